/*
 * Draws one reminder as a read-only list of labels and values under the page header. Everything
 * shown comes from the item passed in: the component sends no request and keeps no copy, so it
 * changes only when its props, the language or the screen units do. Labels come from the current
 * texts, while the type name and the status are chosen by language from the record itself. A
 * missing title, date or lead time leaves its value blank but keeps the row.
 */
import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { useLanguage } from '../../Widgets/SharedUI/language';
import { recordTypeName } from '../Notifications/reminderRecord';
import '../../Widgets/ZakatCalculator/calculator.css';
import { backArrowPictures } from '../../Widgets/Headers/parts';

/** What the page's first frame draws. */
export const pictures = [...backArrowPictures, 'assets/background.png'];

/**
 * Each row is a grid of its own, and the two equal columns are what line the values up from row to
 * row. The last row drops its bottom line because the surrounding list already has a border there.
 */
function Row({ label, children, last }: { label: string; children: ReactNode; last?: boolean }) {
  const u = useUnits();
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u.h(3), alignItems: 'center', paddingBlock: u.v(1.6), paddingInline: u.h(3), borderBottom: last ? undefined : `1px solid ${Palette.border}` }}>
      <dt style={{ margin: 0, color: Palette.darkNavy, fontWeight: 700, fontSize: u.fs(4) }}>{label}</dt>
      <dd style={{ margin: 0, color: Palette.greyText, fontSize: u.fs(4), overflowWrap: 'anywhere' }}>{children}</dd>
    </div>
  );
}

/** One reminder, read-only, as it was when its row was tapped. */
export function NotificationDetails({ item }: { item: NotificationsItems }) {
  const t = useT();
  const u = useUnits();
  const lang = useLanguage();
  // Arabic has its own field and every other language gets the English one. An empty name draws no
  // badge, but the row with its label remains.
  const status = lang === 'ar' ? item.alertStatusNameAr : item.alertStatusNameEn;
  // Ionic's content takes its background from the --background custom property, which
  // CSSProperties does not list, hence the cast. The date sits in a bdi element so its digits and
  // slashes keep their order inside right-to-left text.
  return (
    <IonContent style={{ '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties}>
      <div className="tl-calc-page" data-testid="notification-details">
        {Headers.headerWithLogoandBack()}
        <section className="tl-calc-card" style={{ ...BoxDecorations.mainContainer, paddingInline: u.h(4.8), paddingBottom: u.v(3), fontFamily: FONT_FAMILY }}>
          <h1 style={{ margin: 0, paddingBlock: u.v(2), color: Palette.darkNavy, fontSize: u.fs(6), fontWeight: 600 }}>{t.MyNotifications}</h1>
          <dl style={{ margin: 0, borderRadius: u.h(3), ...thinBorder(Palette.lightGrey) }}>
            <Row label={t.ZakatType}>{recordTypeName(item, lang)}</Row>
            <Row label={t.Title}>{item.title ?? ''}</Row>
            <Row label={t.AlarmDate}>
              <bdi>{item.hijriDate ?? ''}</bdi>
            </Row>
            <Row label={t.DaysCount}>{` ${item.alertBefor ?? ''} `}</Row>
            <Row label={t.AlertStatus} last>
              {status !== '' && (
                <span data-testid="alert-status" style={{ display: 'inline-block', paddingInline: u.h(3), paddingBlock: 4, borderRadius: 999, background: '#e8f3fb', color: Palette.navy, fontWeight: 600, fontSize: u.fs(3.6) }}>
                  {status}
                </span>
              )}
            </Row>
          </dl>
        </section>
      </div>
    </IonContent>
  );
}
