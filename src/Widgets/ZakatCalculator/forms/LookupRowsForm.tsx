import { useState } from 'react';
import { getHolder, useHolder } from '../../../core/holders';
import { createLoaderKey } from '../../../core/loaderRegistry';
import { SectionLoader } from '../../../core/sectionLoader';
import { entryValueText, isOtherEntry } from '../../../Model/Project/ListFormValues';
import type { Investment } from '../../../Model/Response/InvestmentLookupResponse';
import { CalculateZakatTypesProvider, type CloseForm, type CommitOutcome } from '../../../providers/CalculateZakatTypesProvider';
import { type RowList, ZakatCalculatorProvieder } from '../../../providers/ZakatCalculatorProvieder';
import { useT } from '../../../utils/language/translation';
import { MainButton } from '../../MainButton/MainButton';
import { textInputWithSR, textInputWithSrReadOnly } from '../../SharedUI/amountFields';
import { textInput } from '../../SharedUI/fields';
import { useTextEditingController } from '../../SharedUI/TextEditingController';
import { ClearFields } from '../ClearFields';
import { AddRowButton, AssetFormPage, Gap, RowCards, UnreadableNote, useAnyText, useCloseForm, useUnitText } from './FormParts';
import { TypeAhead } from './TypeAhead';

/** What sets the sukuk form and the investment-funds form apart. */
export interface LookupRowsConfig {
  kind: 'sukuk' | 'funds';
  list: Extract<RowList, 'sukuk' | 'funds'>;
  testId: string;
  title: string;
  nameLabel: string;
  countLabel: string;
  valueLabel: string;
  addLabel: string;
  /** The value label of the row cards. */
  cardValueLabel: (unit: string) => string;
  /** Thousands separators on the cards. */
  grouped: boolean;
  entries: (calc: ZakatCalculatorProvieder) => readonly Investment[];
  selected: (calc: ZakatCalculatorProvieder) => Investment | undefined;
  load: (calc: ZakatCalculatorProvieder) => Promise<void>;
  pick: (calc: ZakatCalculatorProvieder, entry: Investment) => void;
  /** Forgets the pick once the type-ahead's text no longer reads as it. */
  unpick: (calc: ZakatCalculatorProvieder) => void;
  /** After a pick the type-ahead keeps what was typed (sukuk) or shows the entry's name (funds). */
  keepTypedText: boolean;
  addRow: (calc: ZakatCalculatorProvieder, name: string, count: string, value: string) => boolean;
  /** "AddtoCalculator": every row becomes a line and the form closes. */
  commit: (types: CalculateZakatTypesProvider, close: CloseForm) => CommitOutcome;
}

/**
 * A list form whose unit is picked from a server list by a type-ahead (or typed freely under
 * "Other"): the count is typed, the riyal unit value comes from the list, and each row is
 * valued in the display currency.
 */
export function LookupRowsForm({ config }: { config: LookupRowsConfig }) {
  const t = useT();
  const calc = useHolder(ZakatCalculatorProvieder);
  const search = useTextEditingController();
  const name = useTextEditingController();
  const count = useTextEditingController();
  const value = useTextEditingController();
  const [listKey] = useState(() => createLoaderKey(config.kind));
  const anyText = useAnyText(name, count, value);
  const unit = useUnitText();
  const close = useCloseForm();
  const other = isOtherEntry(config.selected(calc));

  const pick = (entry: Investment) => {
    if (!config.keepTypedText) search.text = entry.name ?? '';
    config.pick(calc, entry);
    value.text = entryValueText(entry.value);
    name.text = isOtherEntry(entry) ? '' : (entry.name ?? '');
  };
  // A retyped name is no longer the pick: its name and value go with it, so the add cannot take them.
  const unpick = () => {
    config.unpick(calc);
    name.clear();
    value.clear();
  };
  const clearData = () => {
    search.clear();
    name.clear();
    count.clear();
    value.clear();
  };
  const add = () => {
    if (config.addRow(calc, name.text, count.text, value.text)) clearData();
  };
  const clear = () => {
    name.clear();
    count.clear();
    value.clear();
    calc.clearRows(config.list);
  };

  return (
    <AssetFormPage kind={config.kind} title={config.title} testId={config.testId}>
      <SectionLoader
        loaderKey={listKey}
        load={() => config.load(calc)}
        builder={() => (
          <TypeAhead
            testId={`${config.kind}-picker`}
            label={config.nameLabel}
            hint={config.nameLabel}
            controller={search}
            entries={config.entries(calc)}
            nameOf={(e) => e.name ?? ''}
            onPick={pick}
            onUnpick={unpick}
          />
        )}
      />
      {other && textInput(config.nameLabel, name, 'name', { lengthText: 50 })}
      {textInputWithSR(config.countLabel, count, { type: '', lengthText: 7 })}
      <UnreadableNote controller={count} />
      {textInputWithSrReadOnly(config.valueLabel, value, !other)}
      <UnreadableNote controller={value} />
      <AddRowButton label={config.addLabel} onAdd={add} />
      <RowCards
        rows={calc.rows(config.list)}
        countLabel={config.countLabel}
        valueLabel={config.cardValueLabel(unit)}
        grouped={config.grouped}
        unit={unit}
        onRemove={(row) => calc.removeRow(config.list, row)}
      />
      <Gap />
      <MainButton text={t.AddtoCalculator} onClick={() => config.commit(getHolder(CalculateZakatTypesProvider), close)} />
      {anyText && (
        <>
          <Gap v={1.5} />
          <ClearFields clearAction={clear} />
        </>
      )}
    </AssetFormPage>
  );
}
