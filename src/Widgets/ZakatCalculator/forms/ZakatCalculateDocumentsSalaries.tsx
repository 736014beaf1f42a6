/*
 * Builds a list of bond rows and commits it. The three fields belong to the form, while the rows
 * live in the calculator holder: an add passes the typed texts there, and the cards draw the
 * holder's list back and remove from it. The main button hands only the close callback to the
 * calculation holder, so text that was typed but not added as a row is not passed along with the
 * commit.
 */
import { getHolder, useHolder } from '../../../core/holders';
import { CalculateZakatTypesProvider } from '../../../providers/CalculateZakatTypesProvider';
import { ZakatCalculatorProvieder } from '../../../providers/ZakatCalculatorProvieder';
import { useT } from '../../../utils/language/translation';
import { MainButton } from '../../MainButton/MainButton';
import { textInputWithSR } from '../../SharedUI/amountFields';
import { textInput } from '../../SharedUI/fields';
import { useTextEditingController } from '../../SharedUI/TextEditingController';
import { ClearFields } from '../ClearFields';
import { AddRowButton, AssetFormPage, Gap, RowCards, UnreadableNote, useAnyText, useClearOnCurrencyChange, useCloseForm, useUnitText } from './FormParts';

/** Bonds: rows of name, count and the value of one bond in the display currency, taken as typed. */
export function ZakatCalculateDocumentsSalaries() {
  const t = useT();
  const calc = useHolder(ZakatCalculatorProvieder);
  const name = useTextEditingController();
  const count = useTextEditingController();
  const value = useTextEditingController();
  // Decides only whether the clear button appears; rows already added do not bring it up once the
  // fields are empty.
  const anyText = useAnyText(name, count, value);
  const unit = useUnitText();
  const close = useCloseForm();
  // Only the value is money. A "500" left standing after the switch would be read as 500 of the
  // new currency, while name and count mean the same in both.
  useClearOnCurrencyChange(() => value.clear());

  // The fields keep their text after an add: a second tap adds the same row again.
  const add = () => calc.addCalculatorDocumentsSalariesModelItem(name.text, count.text, value.text);
  // Emptying the three controllers does not reach the holder, so its own clear operation is called
  // as well.
  const clear = () => {
    name.clear();
    count.clear();
    value.clear();
    calc.clearCalculatorDocumentsSalariesModelItem();
  };

  return (
    <AssetFormPage kind="bonds" title={t.ZakatofDocumentsSalaries} testId="form-bonds">
      {textInput(t.bondname, name, 'name', { lengthText: 50 })}
      {textInputWithSR(t.bondCounts, count, { type: '', lengthText: 7 })}
      <UnreadableNote controller={count} />
      {textInputWithSR(t.bondvalue, value, { lengthText: 7 })}
      <UnreadableNote controller={value} />
      <AddRowButton label={t.addbond} onAdd={add} />
      <RowCards
        rows={calc.calculatorDocumentsSalariesModelItems}
        countLabel={t.bondCounts}
        valueLabel={`${t.BondValueWithSR} ${unit}`}
        grouped
        unit={unit}
        onRemove={(row) => calc.removeCalculatorDocumentsSalariesModelItem(row)}
      />
      <Gap />
      <MainButton text={t.AddtoCalculator} onClick={() => getHolder(CalculateZakatTypesProvider).calculateDocumentsSalaries(close)} />
      {anyText && (
        <>
          <Gap v={1.5} />
          <ClearFields clearAction={clear} />
        </>
      )}
    </AssetFormPage>
  );
}
