import { useT } from '../../../utils/language/translation';
import { LookupRowsForm } from './LookupRowsForm';
import { addSukukRow, changedDeptDropDownTypeItem, fetchZakatDepts } from './operations';

/** Sukuk: picked from the server's list (or "Other"), valued per unit in the display currency. */
export function ZakatCalculateSukuk() {
  const t = useT();
  return (
    <LookupRowsForm
      config={{
        kind: 'sukuk',
        list: 'sukuk',
        testId: 'form-sukuk',
        title: t.ZakatofSukuk,
        nameLabel: t.SukName,
        countLabel: t.SukukCount,
        valueLabel: t.SukValue,
        addLabel: t.addSuk,
        cardValueLabel: (unit) => `${t.SukValueWithRyal} ${unit}`,
        grouped: true,
        entries: (calc) => calc.depts,
        selected: (calc) => calc.selectedDept,
        load: fetchZakatDepts,
        pick: changedDeptDropDownTypeItem,
        keepTypedText: true,
        addRow: addSukukRow,
      }}
    />
  );
}
