/*
 * Draws a page whose amounts live in the `ZakatCalculatorProvieder` holder, not in component
 * state. The two text fields pass what is typed to the holder's setters, and the nisab warning,
 * the invalid-amount note and the total are read back from it on each render. The price reply
 * comes in through `typesProvider` and serves both the nisab check and the payment call. The
 * holder is restarted when the page mounts, the base is settled when its field is left, and the
 * pay button hands over to `sendLongCalaToApi`.
 */
import { useEffect, useRef } from 'react';
import { useHolder } from '../../core/holders';
import type { CalculateZakatTypesProvider } from '../../providers/CalculateZakatTypesProvider';
import { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { AppStateProvider } from '../../AppStateProvider';
import { isEmptyOrNonNegative } from '../../utils/money';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { NumberInputFormatter } from '../../utils/NumberFormater';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { textInputWithSR } from '../../Widgets/SharedUI/amountFields';
import { hintMessage } from '../../Widgets/SharedUI/hints';
import { CalculatorAddOtherNumberSelection } from '../../Widgets/ZakatCalculator/CalculatorAddOtherNumberSelection';
import { CalculatorSimpleResult } from '../../Widgets/ZakatCalculator/CalculatorSimpleResult';
import { calculatorUi, closeKeyboard } from '../../Widgets/ZakatCalculator/calculatorUi';
import { InvalidAmountNote } from '../../Widgets/ZakatCalculator/InvalidAmountNote';
import { NisabWarning } from '../../Widgets/ZakatCalculator/NisabWarning';
import { CalculatorPage } from './CalculatorPage';

/** The long calculation's page: the zakat base (raised to the lines' sum on leaving it), another amount, the total and pay. */
export function ZakatLongCalculatorSummary({ typesProvider }: { typesProvider: CalculateZakatTypesProvider }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const calc = useHolder(ZakatCalculatorProvieder);
  // This component does not subscribe to `typesProvider` itself: a reply that changes reaches the
  // warning with the next redraw, whatever causes it.
  const reply = typesProvider.zakatPriceModelResponse;
  useHolder(AppStateProvider);
  // The refs sit on wrapping divs, and `invalidInputs` looks up the input inside when the note
  // calls it. The second field is drawn only while `selectedAddOtherNumber` is 0; otherwise its
  // ref is null and the lookup gives undefined.
  const baseField = useRef<HTMLDivElement>(null);
  const otherField = useRef<HTMLDivElement>(null);
  // The note names whichever field holds the text that is not an amount.
  const invalidInputs = () => [
    isEmptyOrNonNegative(calc.zakatBaseTextEditingController.text) ? null : baseField.current?.querySelector('input'),
    isEmptyOrNonNegative(calc.otherMoneyTextEditingController.text) ? null : otherField.current?.querySelector('input'),
  ];

  // Every visit starts the base again from the sum of the active lines.
  useEffect(() => {
    // Runs after the first render, so that render still shows what the holder held before. Redraws
    // do not repeat it while the holder is the same object; otherwise it would start the base over
    // during typing.
    calc.startLongSummary();
  }, [calc]);

  // Reads the reply at the tap instead of using `reply` from the last render, so a reply replaced
  // in between is the one sent.
  const pay = () => {
    closeKeyboard();
    calc.sendLongCalaToApi(calculatorUi(nav), typesProvider.zakatPriceModelResponse);
  };

  return (
    <CalculatorPage header={Headers.headerWithBackAndNotification()}>
      <div data-testid="long-summary-page">
        {Headers.homePageHeader(t.CalculateyourZakatdes, t.CalculateyourZakat)}
        <div ref={baseField}>
          {textInputWithSR(t.zakatbase, calc.zakatBaseTextEditingController, {
            isHint: true,
            hintMessage: t.zakatbaseHint,
            onChange: (text) => calc.setZakatBaseText(text),
            // A base below the lines' sum is raised once the user leaves the field, not while typing.
            onBlur: () => calc.settleZakatBase(),
          })}
        </div>
        {calc.longBelowNisab(reply) && <NisabWarning reply={reply} />}
        <p style={{ margin: 0, marginTop: u.v(2), color: Palette.greyText, fontSize: u.fs(4.4), fontFamily: FONT_FAMILY }}>{t.Wouldyouliketoaddanotheramount}</p>
        <CalculatorAddOtherNumberSelection calculatorProvider={calc} />
        {calc.selectedAddOtherNumber === 0 && (
          <div ref={otherField}>
            {textInputWithSR(t.anotheramount, calc.otherMoneyTextEditingController, {
              isHint: true,
              hintMessage: t.anotheramountHint,
              // The text is stored before the notify, so listeners already find the new amount
              // when they are told.
              onChange: (text) => {
                calc.setOtherMoneyText(text);
                calc.notifyListeners();
              },
            })}
          </div>
        )}
        {calc.longCalcInvalid && <InvalidAmountNote inputs={invalidInputs} />}
        <CalculatorSimpleResult amountText={NumberInputFormatter.addComma(calc.longCalTotal)} exactDue={calc.longCalDue} />
        <div style={{ height: u.v(2) }} />
        {hintMessage(t.currencyHint)}
        <div style={{ height: u.v(2) }} />
        <MainButton text={t.pay} onClick={pay} />
      </div>
    </CalculatorPage>
  );
}
