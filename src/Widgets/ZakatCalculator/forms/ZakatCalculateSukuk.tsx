/*
 * Wires the shared lookup form to the shared holders for sukuk. Loading, picking and adding rows
 * go through the calculator holder; the final commit goes through the types holder, which receives
 * the callback that closes the form.
 */
import { useT } from '../../../utils/language/translation';
import { LookupRowsForm } from './LookupRowsForm';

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
        load: (calc) => calc.fetchZakatDepts(),
        pick: (calc, entry) => calc.changedDeptDropDownTypeItem(entry),
        // Runs when a picked name is retyped, so that a later add cannot use the former entry's
        // value.
        unpick: (calc) => calc.dropPick('depts'),
        keepTypedText: true,
        addRow: (calc, name, count, value) => calc.addCalculatorSukukModelItem(name, count, value),
        commit: (types, close) => types.calculateSukuk(close),
      }}
    />
  );
}
