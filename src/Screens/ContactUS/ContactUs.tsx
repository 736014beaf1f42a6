/*
 * Draws the contact page as one scrolling card under a fixed header: the address, a map, then
 * buttons for the hotline, the e-mail and the social page. The small helpers at the top supply the
 * shared heading, box and label styling, scaled through useUnits. The three buttons take their
 * links from the ContactUsProvider holder and hand them to the same opener, whatever the kind of
 * link. The camera and markers go to ContactMap, which needs them to keep their identity between
 * renders.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { config } from '../../config';
import { useHolder } from '../../core/holders';
import type { MapMarker } from '../../platform/map';
import { ContactUsProvider } from '../../providers/ContactUsProvider';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { HeadeWithNotification, useLanguage } from '../../Widgets/SharedUI/SharedUI';
import { ContactMap } from './ContactMap';
import { _makePhoneCall } from './links';
import { pageBackground } from '../More/MenuSubScreen';
import './contact.css';
import { backArrowPictures } from '../../Widgets/Headers/parts';

/**
 * In pixels, unlike the spacing and font sizes that go through useUnits; ContactMap gives its
 * container this fixed height.
 */
const MAP_HEIGHT = 245;

/** What the page's first frame draws. */
export const pictures = [
  ...backArrowPictures,
  'assets/map.png',
  'assets/Phone.png',
  'assets/Message.png',
  'assets/twitter.svg',
  'assets/ArrowLeft.svg',
  'assets/GrayArrowright.png',
];

/**
 * The zero margin comes first to clear the browser's default for h2, then the top and bottom
 * values override it.
 */
function Heading({ children }: { children: ReactNode }) {
  const u = useUnits();
  return <h2 style={{ margin: 0, marginTop: u.v(2.5), marginBottom: u.v(1.2), color: Palette.darkNavy, fontFamily: FONT_FAMILY, fontSize: u.fs(4.8), fontWeight: 700 }}>{children}</h2>;
}

/**
 * One frame for both the address row and the tappable rows. The border follows the spread so that
 * it wins over any border in InputsBorder. The font and alignment are set here because a button
 * does not take them from the page by default, and border-box keeps the padding inside the full
 * width. The inline paddings follow the text direction, so Arabic and English need no separate
 * styles.
 */
function useBox(): CSSProperties {
  const u = useUnits();
  return {
    ...BoxDecorations.InputsBorder,
    border: `1px solid ${Palette.border}`,
    boxSizing: 'border-box',
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: u.h(3),
    minHeight: 56,
    paddingInline: u.h(4),
    paddingBlock: u.v(1.2),
    marginBottom: u.v(1.2),
    fontFamily: FONT_FAMILY,
    textAlign: 'start',
  };
}

/**
 * It never shrinks or grows in its row, leaving the remaining width to the value beside it. The
 * icon is hidden from screen readers because the text already names the row.
 */
function Label({ icon, text }: { icon: string; text: string }) {
  const u = useUnits();
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: u.h(2), flex: 'none' }}>
      <img src={icon} alt="" aria-hidden="true" style={{ width: 24, height: 24, objectFit: 'contain' }} />
      <span style={{ color: Palette.greyText, fontSize: u.fs(3.8) }}>{text}</span>
    </span>
  );
}

/** The maker's address with its map, the hotline, the e-mail address and the social page. */
export default function ContactUs() {
  const t = useT();
  const u = useUnits();
  const language = useLanguage();
  // Supplies the tap targets only; the phone number and e-mail address shown on the buttons are
  // read from config.
  const contact = useHolder(ContactUsProvider);
  const box = useBox();
  // A new marker set with every opening of the page, there from its first build.
  const [markers] = useState<readonly MapMarker[]>(() => [{ id: '1', position: { lat: config.contactMarkerLat, lng: config.contactMarkerLng } }]);
  // ContactMap lists the camera and the markers among its effect's dependencies, so an object
  // created on every render would destroy and rebuild the native map each time.
  const camera = ContactUsProvider._kGooglePlex;
  const white: CSSProperties = { background: Palette.white, paddingInline: u.h(4.8) };
  // The zero minimum width lets this flex item become narrower than its content, and wrapping
  // anywhere then breaks a long e-mail address instead of pushing it out of the box.
  const value: CSSProperties = { flex: 1, minWidth: 0, color: Palette.text, fontSize: u.fs(4.0), fontWeight: 500, textAlign: 'end', overflowWrap: 'anywhere' };
  // Scrolling is turned off on IonContent because the card scrolls itself, which keeps the header
  // in place; the card's minHeight of 0 lets it shrink below its content so that overflowY takes
  // effect. The phone number and e-mail sit in left-to-right bdi elements so their characters keep
  // their order on a right-to-left page. The arrow is picked by language: "ar" gets the
  // left-pointing picture, any other value the right-pointing one.
  return (
    <IonContent className="tl-contact-content" style={pageBackground} scrollY={false}>
      <div data-testid="contact-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {HeadeWithNotification(t.ContactUs)}
        <div className="tl-contact-card" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <section style={{ ...white, ...BoxDecorations.mainContainer, paddingTop: u.v(2.5), paddingBottom: u.v(1.2) }}>
            <p style={{ margin: 0, color: Palette.darkNavy, fontFamily: FONT_FAMILY, fontSize: u.fs(5.5), fontWeight: 700 }}>{t.Belna}</p>
            <Heading>{t.Headquarters}</Heading>
            <div data-testid="contact-address" style={box}>
              <Label icon="assets/map.png" text={t.Address} />
              <span style={{ ...value, fontSize: u.fs(3.6) }}>{t.street}</span>
            </div>
          </section>
          <div style={{ flex: 'none', paddingInline: u.h(4.8) }} className="tl-contact-map">
            <ContactMap camera={camera} markers={markers} address={t.street} height={MAP_HEIGHT} />
          </div>
          <section style={{ ...white, flex: 1, paddingBottom: u.v(3) }}>
            <Heading>{t.callInfo}</Heading>
            <button type="button" className="tl-tap" data-testid="contact-hotline" data-link={contact.phoneLink} onClick={() => _makePhoneCall(contact.phoneLink)} style={box}>
              <Label icon="assets/Phone.png" text={t.Hotline} />
              <bdi dir="ltr" style={value}>
                {config.contactPhone}
              </bdi>
            </button>
            <button type="button" className="tl-tap" data-testid="contact-email" data-link={contact.emailLink} onClick={() => _makePhoneCall(contact.emailLink)} style={box}>
              <Label icon="assets/Message.png" text={t.email} />
              <bdi dir="ltr" style={value}>
                {config.contactEmail}
              </bdi>
            </button>
            <Heading>{t.socialMedia}</Heading>
            <button type="button" className="tl-tap" data-testid="contact-social" data-link={contact.twitterLink} onClick={() => _makePhoneCall(contact.twitterLink)} style={box}>
              <img src="assets/twitter.svg" alt="" aria-hidden="true" style={{ width: 32, height: 32, objectFit: 'contain', flex: 'none' }} />
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span style={{ color: Palette.text, fontSize: u.fs(4.0), fontWeight: 600 }}>{t.Tilmora}</span>
                <span style={{ color: Palette.greyText, fontSize: u.fs(3.6) }}>{t.twitter}</span>
              </span>
              <img
                src={language === 'ar' ? 'assets/ArrowLeft.svg' : 'assets/GrayArrowright.png'}
                alt=""
                aria-hidden="true"
                data-testid="social-arrow"
                style={{ width: 20, height: 20, objectFit: 'contain', flex: 'none' }}
              />
            </button>
          </section>
        </div>
      </div>
    </IonContent>
  );
}
