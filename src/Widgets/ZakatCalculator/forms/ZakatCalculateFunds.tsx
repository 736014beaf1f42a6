/*
 * Supplies LookupRowsForm with the labels and holder calls for funds; the shared form decides when
 * each callback runs.
 */
import { useT } from '../../../utils/language/translation';
import { LookupRowsForm } from './LookupRowsForm';

/** Investment funds: the sukuk form's twin; units valued in the display currency like every other kind. */
export function ZakatCalculateFunds() {
  const t = useT();
  return (
    <LookupRowsForm
      config={{
        kind: 'funds',
        list: 'funds',
        testId: 'form-funds',
        title: t.ZakatofFunds,
        nameLabel: t.FundName,
        countLabel: t.Numberofunits,
        valueLabel: t.unitvalue,
        addLabel: t.add,
        cardValueLabel: (unit) => `${t.unitvalue} ${unit}`,
        grouped: false,
        // The holder keeps funds under the name investments, while the form's own kind and list
        // are 'funds'.
        entries: (calc) => calc.investments,
        selected: (calc) => calc.selectedInvestment,
        load: (calc) => calc.fetchZakatInvestments(),
        pick: (calc, entry) => calc.changedInvestmentDropDownTypeItem(entry),
        // The key here is the holder's 'investments', not the 'funds' used for list above; the two
        // are not interchangeable.
        unpick: (calc) => calc.dropPick('investments'),
        keepTypedText: false,
        addRow: (calc, name, count, value) => calc.addCalculatorFundModelItem(name, count, value),
        commit: (types, close) => types.calculateFunds(close),
      }}
    />
  );
}
