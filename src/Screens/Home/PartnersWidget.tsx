/*
 * Draws the partners' logos from a reply the caller has already loaded, and hands a tapped logo's
 * link to the platform to open outside the page.
 */
import type { Partners } from '../../Model/Response/partner';
import { openExternal } from '../../platform/device';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { serverImageSrc } from '../../utils/serverImage';
import { sectionTitle } from './loadingViews';

/** The partners' logos in a strip that scrolls sideways; a tap opens the partner's site. The Arabic list serves both languages. */
export function PartnersWidget({ partners }: { partners: Partners }) {
  const t = useT();
  const u = useUnits();
  const logos = partners.value.partnerImagesAr;
  const open = (link: string | undefined) => {
    // A partner without a link keeps its button, but a tap does nothing; a link that cannot be
    // opened is only logged.
    if (link && !openExternal(link)) console.log(`Could not launch ${link}`);
  };
  return (
    <section data-testid="partners" style={{ marginTop: u.v(2.5), marginBottom: u.v(2) }}>
      <h2 style={sectionTitle(u)}>{t.partners}</h2>
      <ul className="tl-partner-strip" style={{ height: u.v(18.5) }}>
        {logos.map((p, i) => {
          // Can come out empty for a picture name that gives no usable source; the list item then
          // stays, without an image.
          const src = serverImageSrc(p.imageName);
          return (
            <li key={i}>
              <button type="button" className="tl-tap" aria-label={t.openLink} onClick={() => open(p.imageUrl)} style={{ padding: 0, height: '100%' }}>
                {src && <img src={src} alt="" style={{ maxHeight: '100%', display: 'block' }} />}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
