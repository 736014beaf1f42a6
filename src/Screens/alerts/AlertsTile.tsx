import { IonIcon } from '@ionic/react';
import { copyOutline, megaphoneOutline } from 'ionicons/icons';
import type { Items } from '../../Model/Response/MyAlertsResponse';
import { copyText } from '../../platform/clipboard';
import { openExternal } from '../../platform/device';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { showToast } from '../../Widgets/toast/toast';
import './alerts.css';

/** Opens a message's link outside the app; a link nothing may open is noted on the console only. */
export function _launchUrl(link: string): void {
  if (!openExternal(link)) console.log(`Could not launch ${link}`);
}

/** Copies the link, then says so at the bottom of the screen. */
async function copyLink(link: string, copied: string): Promise<void> {
  try {
    await copyText(link);
  } catch {
    console.log('the link could not be copied');
    return;
  }
  showToast(copied, { position: 'bottom', length: 'short' });
}

/**
 * One administration message: title, text, the link on a line of its own when there is one, and
 * the send date as the server wrote it. Every field is shown as plain text.
 */
export function AlertsTile({ item, index }: { item: Items; index: number }) {
  const t = useT();
  const u = useUnits();
  const link = item.link?.trim() ?? '';
  return (
    <article className="tl-alert" data-testid="alert-tile" data-index={index} style={{ paddingBlock: u.v(1.6), gap: u.h(3) }}>
      <span className="tl-alert-icon" aria-hidden="true">
        <IonIcon icon={megaphoneOutline} />
      </span>
      <div className="tl-alert-body">
        {item.title ? (
          <h2 className="tl-alert-title" style={{ fontSize: u.fs(4.4), fontFamily: FONT_FAMILY }}>
            {item.title}
          </h2>
        ) : null}
        {item.description ? (
          <p className="tl-alert-text" style={{ fontSize: u.fs(4.0), fontFamily: FONT_FAMILY }}>
            {item.description}
          </p>
        ) : null}
        {link !== '' && (
          <div className="tl-alert-link" data-testid="alert-link">
            <button type="button" className="tl-alert-open" dir="ltr" onClick={() => _launchUrl(link)} style={{ fontSize: u.fs(3.8), fontFamily: FONT_FAMILY }}>
              {link}
            </button>
            <button type="button" className="tl-alert-copy tl-tap" aria-label={t.copyLink} onClick={() => void copyLink(link, t.textCopied)}>
              <IonIcon icon={copyOutline} aria-hidden="true" />
            </button>
          </div>
        )}
        {item.sendDate ? (
          <p className="tl-alert-date" data-testid="alert-date" style={{ fontSize: u.fs(3.4), fontFamily: FONT_FAMILY, color: Palette.greyText }}>
            <bdi dir="ltr">{item.sendDate}</bdi>
          </p>
        ) : null}
      </div>
    </article>
  );
}
