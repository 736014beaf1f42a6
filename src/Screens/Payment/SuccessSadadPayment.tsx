/*
 * Tells the payer that a SADAD bill has been made and shows its number, expiry and biller code,
 * with a button to copy the number. Number and expiry are read from PaymentProvider, the biller
 * code from the configuration. Leaving first pops the page and then fires ClearPaymentEvent on the
 * bus, in that order, because the page still draws from the provider while it is on screen. The
 * background and the heading are exported for the Apple Pay confirmation, which shares this look.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { config } from '../../config';
import { ClearPaymentEvent, useEventBus } from '../../core/EventBus';
import { useHolder } from '../../core/holders';
import { copyText } from '../../platform/clipboard';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { showToast } from '../../Widgets/toast/toast';

/**
 * IonContent paints its background from this CSS variable, not from the plain background property.
 * The cast is needed because CSSProperties does not know custom properties.
 */
export const resultBackground = { '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties;

/** A grey label on one side, its value on the other, in a bordered row. */
export function ResultRow({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  // Children and not a text are taken as the value, so the bill number can bring its copy button
  // along in the same row.
  const u = useUnits();
  return (
    <div
      data-testid={testId}
      style={{
        ...thinBorder(Palette.border),
        borderRadius: u.h(3),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: u.h(3),
        paddingInline: u.h(3.5),
        paddingBlock: u.v(1.2),
        marginTop: u.v(1.2),
        fontFamily: FONT_FAMILY,
      }}
    >
      <span style={{ color: Palette.greyText, fontSize: u.fs(3.8), flex: 'none' }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: u.h(1.5), color: Palette.darkNavy, fontSize: u.fs(4.2), fontWeight: 600, textAlign: 'end', overflowWrap: 'anywhere' }}>
        {children}
      </span>
    </div>
  );
}

/** The picture and title over which a finished payment is told. */
export function ResultHeading({ title }: { title: string }) {
  // The picture is hidden from screen readers, as the title beside it already says the same.
  const u = useUnits();
  return (
    <>
      <img src="assets/Success.svg" alt="" aria-hidden="true" style={{ display: 'block', width: u.h(26), height: u.h(26), margin: '0 auto' }} />
      <h1 style={{ margin: 0, marginTop: u.v(2), textAlign: 'center', color: Palette.white, fontSize: u.fs(6.4), fontWeight: 600, fontFamily: FONT_FAMILY }}>{title}</h1>
    </>
  );
}

/** The SADAD bill the payer now pays at a bank: its number to copy, its expiry and the biller number. */
export function SuccessSadadPayment() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const bus = useEventBus();
  // Read through the hook, so the page follows the provider, and an emptied bill would show here
  // at once.
  const payment = useHolder(PaymentProvider);
  // A ref, so that a second tap in the same moment already sees it, without waiting for a render.
  const leaving = useRef(false);

  const copyBill = async () => {
    // Taken before the wait, so the text copied is the number that was on screen at the tap.
    const bill = payment.sdadBillNumber;
    try {
      await copyText(bill);
    } catch {
      // A failed copy ends quietly: without this return the payer would be told that the text was
      // copied when it was not.
      return;
    }
    showToast('Text Copied', { position: 'bottom' });
  };

  /** Published once this page has left, so no emptied bill is seen on the way out. */
  const clearData = () => bus.fire(new ClearPaymentEvent());

  const home = async () => {
    // A second tap during the transition would otherwise pop one more page and fire the event
    // twice.
    if (leaving.current) return;
    leaving.current = true;
    // Waited for because the clearing must come after the page has left.
    await nav.pop();
    clearData();
  };

  // The values are set left-to-right so that digits, dates and separators keep their order in the
  // Arabic layout as well.
  return (
    <IonContent style={resultBackground}>
      <section data-testid="sadad-result" style={{ paddingInline: u.h(4.8), paddingBlock: u.v(4), boxSizing: 'border-box' }}>
        <ResultHeading title={t.zakatSucsessPaidTitle} />
        <p style={{ margin: 0, marginTop: u.v(1.2), textAlign: 'center', color: Palette.white, fontSize: u.fs(4.2), lineHeight: 1.6, fontFamily: FONT_FAMILY }}>
          {t.zakatSadadSucsessPaidTitle}
        </p>
        <div style={{ ...BoxDecorations.mainContainer, borderRadius: u.h(4), marginTop: u.v(3), padding: u.h(4) }}>
          <ResultRow label={t.billNumber} testId="bill-number">
            <span dir="ltr" data-testid="bill-number-value">
              {payment.sdadBillNumber}
            </span>
            <button
              type="button"
              className="tl-tap"
              aria-label={t.copyBillNumber}
              onClick={() => void copyBill()}
              style={{ minWidth: 44, minHeight: 44, borderRadius: 8, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <img src="assets/copy.png" alt="" aria-hidden="true" style={{ width: 22, height: 22 }} />
            </button>
          </ResultRow>
          <ResultRow label={t.expiryDate} testId="bill-expiry">
            <span dir="ltr">{payment.sdadExpiryDate}</span>
          </ResultRow>
          <ResultRow label={t.Thebillednumber} testId="biller-number">
            <span dir="ltr">{config.sadadBillerCode}</span>
          </ResultRow>
        </div>
        <div style={{ height: u.v(4) }} />
        <MainButton text={t.home} onClick={() => void home()} />
      </section>
    </IonContent>
  );
}
