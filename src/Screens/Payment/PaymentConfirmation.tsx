/*
 * Shows that an Apple Pay payment was received: where the zakat went, and the amount in digits and
 * in words. The amount comes from the body passed in, the case and region names from
 * PaymentProvider, and the display currency from AppStateProvider decides how the amount is
 * written. One formatted text feeds both amount rows, so digits and words cannot drift apart. The
 * button replaces the screen with a lazily loaded home page and works once.
 */
import { IonContent } from '@ionic/react';
import { lazy, Suspense, useRef } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder, useHolder } from '../../core/holders';
import { loadHomePage } from '../../core/homePagePort';
import { LoadingView } from '../../core/sectionLoader';
import type { ApplePayBody } from '../../Model/Body/applePayBody';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { formateNumberToMoney } from '../../utils/formatting';
import { useT } from '../../utils/language/translation';
import { type Decimal, moneyText, numberText } from '../../utils/money';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { useLanguage } from '../../Widgets/SharedUI/language';
import { ResultHeading, resultBackground } from './SuccessSadadPayment';

/**
 * Created once at module level, because a lazy component made during a render would be a new type
 * each time and would lose its state. React expects a module with a default export, hence the
 * wrapping object.
 */
const HomeScreen = lazy(async () => ({ default: await loadHomePage() }));

/** The paid amount as the confirmation shows it: two decimals once a display currency is known, else its own number text. */
export function confirmationAmountText(amount: Decimal | undefined, withCurrency: boolean): string {
  // Without an amount the text is empty, not a zero that would read as a real payment of nothing.
  if (amount === undefined) return '';
  return withCurrency ? moneyText(amount) : numberText(amount);
}

/** The sentence naming where the zakat went; a missing case or region reads as empty. */
export function deliveredSentence(t: Record<string, string>, payment: PaymentProvider): string {
  // Falls back from the chosen case to the first in the list: with nothing chosen and a list
  // holding just "Orphans", the sentence names "Orphans". An empty chosen name is kept, since ??
  // skips only null and undefined.
  const caseName = payment.selectedCaseName ?? payment.casesList[0]?.name ?? '';
  const regionName = payment.selectedRegionName ?? '';
  // An empty name still adds its separator, which leaves two spaces in the string; HTML shows them
  // as one.
  return [t.zakatSucsessPaidMsgOne, caseName, t.inText, regionName, t.zakatSucsessPaidMsgTwo].join(' ');
}

/** Confirms a recorded Apple Pay payment; its button opens a fresh home page and ends nothing else. */
export function PaymentConfirmation({ body }: { body: ApplePayBody }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const language = useLanguage();
  const app = useHolder(AppStateProvider);
  // Never set back, because the page is replaced once the button has worked.
  const leaving = useRef(false);
  // Depends on whether a currency is known, not on which one it is; the row below prints the SR
  // label in either case.
  const amount = confirmationAmountText(body.amount, app.currentCurrency !== undefined);
  const sentence = deliveredSentence(t, getHolder(PaymentProvider));

  const homePage = () => {
    if (leaving.current) return;
    leaving.current = true;
    // The Suspense boundary travels with the new screen, so the loading view stands in until the
    // home page's code has arrived.
    MyNavigator.goToNewReplaceScreen(
      nav,
      <Suspense fallback={<LoadingView />}>
        <HomeScreen />
      </Suspense>,
    );
  };

  // The test id sits on the value alone, so a test reads it without the label. The label keeps to
  // 45% of the width and the value may break anywhere, so long amounts in words wrap inside the
  // row.
  const row = (label: string, value: string, testId: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: u.h(3), paddingBlock: u.v(1), fontFamily: FONT_FAMILY }}>
      <span style={{ color: Palette.greyText, fontSize: u.fs(3.8), flex: 'none', maxWidth: '45%' }}>{label}</span>
      <span data-testid={testId} style={{ color: Palette.darkNavy, fontSize: u.fs(4.2), fontWeight: 600, textAlign: 'end', overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );

  return (
    <IonContent style={resultBackground}>
      <section data-testid="apple-pay-confirmation" style={{ paddingInline: u.h(4.8), paddingBlock: u.v(4), boxSizing: 'border-box' }}>
        <ResultHeading title={t.zakatSucsessPaidTitle} />
        <p data-testid="delivered" style={{ margin: 0, marginTop: u.v(1.2), textAlign: 'center', color: Palette.white, fontSize: u.fs(4.2), lineHeight: 1.6, fontFamily: FONT_FAMILY }}>
          {sentence}
        </p>
        <div style={{ ...BoxDecorations.mainContainer, borderRadius: u.h(4), marginTop: u.v(3), padding: u.h(4) }}>
          <h2 style={{ margin: 0, color: Palette.darkNavy, fontSize: u.fs(4.8), fontWeight: 600, fontFamily: FONT_FAMILY }}>{t['Summary of Zakat Paid']}</h2>
          <div style={{ ...thinBorder(Palette.border), borderRadius: u.h(3), paddingInline: u.h(3.5), marginTop: u.v(1.5) }}>
            {row(t.totalpriceDigit, `${amount} ${t.SR}`, 'paid-digits')}
            {row(t.totalpriceText, `${formateNumberToMoney(amount, t, language)} ${t.only}`, 'paid-words')}
          </div>
        </div>
        <div style={{ height: u.v(4) }} />
        <MainButton text={t.HomePage} onClick={homePage} />
      </section>
    </IonContent>
  );
}
