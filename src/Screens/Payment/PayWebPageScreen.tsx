import { IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ClearPaymentEvent, useEventBus } from '../../core/EventBus';
import { getHolder } from '../../core/holders';
import { cardPageInOwnBrowser, type CardPageSession, openCardPage } from '../../platform/cardPage';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';

/**
 * What the card page's frame may do on the web: run its scripts and post its form. Never its own
 * origin (so it cannot reach the app's storage), never the top page, never pop-ups.
 */
export const CARD_FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * The card-payment page of the Mada and Visa/Master channels, apart from the app: on the phone in
 * the in-app browser's own web view, on the web in a sandboxed frame under the page's bar. The
 * close icon (and on the phone the browser's own close) ends the payment.
 */
export function PayWebPageScreen() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const bus = useEventBus();
  // Read once: a later payment builds a new address for its own page.
  const [url] = useState(() => getHolder(PaymentProvider).madaPaymentUrl);
  const own = cardPageInOwnBrowser();
  const leaving = useRef(false);

  const close = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await nav.pop();
    bus.fire(new ClearPaymentEvent());
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    console.log('Page started loading: ');
    if (!own) return;
    let session: CardPageSession | undefined;
    let gone = false;
    // A browser view closed because this page already left ends nothing more.
    openCardPage(url, () => void (gone || closeRef.current())).then(
      (s) => {
        session = s;
        if (gone) void s.close();
      },
      (e: unknown) => console.error('the card page could not be opened', e instanceof Error ? e.message : ''),
    );
    return () => {
      // Left by the back action: the browser view goes with the page.
      gone = true;
      void session?.close();
    };
  }, [own, url]);

  return (
    <>
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 56,
          paddingInline: u.h(3),
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: Palette.navy,
        }}
      >
        <button
          type="button"
          className="tl-tap"
          aria-label={t.close}
          onClick={() => void close()}
          style={{ position: 'absolute', insetInlineStart: u.h(2), minWidth: 44, minHeight: 44, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src="assets/Close.svg" alt="" aria-hidden="true" style={{ width: 22, height: 22, filter: 'brightness(0) invert(1)' }} />
        </button>
        <h1 style={{ margin: 0, color: Palette.white, fontSize: u.fs(4.8), fontWeight: 600, fontFamily: FONT_FAMILY }}>{t.Payyourzakat}</h1>
      </header>
      <IonContent scrollY={false} style={{ '--background': Palette.white } as CSSProperties}>
        {!own && (
          <iframe
            data-testid="card-page"
            title={t.cardPageFrame}
            src={url}
            sandbox={CARD_FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            allow=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, display: 'block', background: 'transparent' }}
          />
        )}
      </IonContent>
    </>
  );
}
