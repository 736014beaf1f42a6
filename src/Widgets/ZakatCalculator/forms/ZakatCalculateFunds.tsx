import { useT } from '../../../utils/language/translation';
import { LookupRowsForm } from './LookupRowsForm';
import { addFundRow, changedInvestmentDropDownTypeItem, fetchZakatInvestments } from './operations';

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
        cardValueLabel: () => t.unitvalue,
        grouped: false,
        entries: (calc) => calc.investments,
        selected: (calc) => calc.selectedInvestment,
        load: fetchZakatInvestments,
        pick: changedInvestmentDropDownTypeItem,
        keepTypedText: false,
        addRow: addFundRow,
      }}
    />
  );
}
