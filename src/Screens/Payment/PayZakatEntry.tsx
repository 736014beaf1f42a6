/*
 * Shows the amount found in the payment body, grouped with commas and followed by its currency
 * unit, under the wizard's headers; it only reads the body and offers no input or next step.
 */
import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { useT } from '../../utils/language/translation';
import { NumberInputFormatter } from '../../utils/NumberFormater';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { amountUnit } from '../../Widgets/SharedUI/inputRules';

/**
 * The pay wizard's entry as the calculators open it: the amount handed over, in the display
 * currency. Stands in for the wizard's first step until that step is built.
 */
export function PayZakatEntry({ paymentBody }: { showAmountDetails: boolean; paymentBody: PaymentBody; fromMenu: boolean }) {
  const t = useT();
  const u = useUnits();
  // Read through the hook, so a change in AppStateProvider redraws the unit. The figure itself is
  // not converted here.
  const currency = useHolder(AppStateProvider).currentCurrency;
  // A body without an amount passes an empty string to addComma, so the formatter gets text either
  // way. The bdi element isolates figure and unit from the text around them, which keeps their
  // order stable on a right-to-left page.
  return (
    <IonContent style={{ '--background': Palette.white } as CSSProperties}>
      <div style={{ paddingInline: u.h(4.8) }}>
        {Headers.PayZakatPagesHeaderWithBack()}
        <main data-testid="pay-zakat-entry" style={{ ...BoxDecorations.mainContainer, boxShadow: 'none' }}>
          {Headers.homePageHeader(t.Payyourzakatdes, t.Payyourzakat)}
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', fontFamily: FONT_FAMILY, color: Palette.darkNavy }}>
            <span style={{ fontSize: u.fs(4.4) }}>{t.ZakatAmount}</span>
            <bdi style={{ fontSize: u.fs(5.5), fontWeight: 700 }}>
              <span data-testid="pay-amount">{NumberInputFormatter.addComma(paymentBody.amount ?? '')}</span> {amountUnit(undefined, currency, t.SR)}
            </bdi>
          </div>
        </main>
      </div>
    </IonContent>
  );
}
