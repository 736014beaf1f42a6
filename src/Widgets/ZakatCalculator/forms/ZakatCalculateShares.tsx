/*
 * Builds share rows from two alternative forms that write into one set of text controllers. The
 * tab numbers in ZakatCalculatorProvieder decide whether the Saudi or the foreign form is shown,
 * and which Saudi market is current. The Saudi form fills name and value from a picked entry,
 * while the foreign form has them typed next to a currency picker. The add button sends name,
 * count and value to the holder whichever form is shown, and the main button commits the holder's
 * rows through CalculateZakatTypesProvider. Changing a tab empties the controllers, because a text
 * left from one form would be read by the other.
 */
import { type ChangeEvent, useId, useState } from 'react';
import { getHolder, useHolder } from '../../../core/holders';
import { createLoaderKey } from '../../../core/loaderRegistry';
import { SectionLoader } from '../../../core/sectionLoader';
import { entryValueText, isOtherEntry } from '../../../Model/Project/ListFormValues';
import type { Share } from '../../../Model/Response/StocksResponse';
import { CalculateZakatTypesProvider } from '../../../providers/CalculateZakatTypesProvider';
import { ZakatCalculatorProvieder } from '../../../providers/ZakatCalculatorProvieder';
import { useT } from '../../../utils/language/translation';
import { useUnits } from '../../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../../utils/Stayles';
import { selectedTab, unselectedTab } from '../../Cards/Cards';
import { MainButton } from '../../MainButton/MainButton';
import { textInputWithSR, textInputWithSrReadOnly } from '../../SharedUI/amountFields';
import { textInput } from '../../SharedUI/fields';
import { currencyLabel } from '../../SharedUI/inputRules';
import { type TextEditingController, useTextEditingController } from '../../SharedUI/TextEditingController';
import { ClearFields } from '../ClearFields';
import { AddRowButton, AssetFormPage, Gap, RowCards, UnreadableNote, useAnyText, useCloseForm, useUnitText } from './FormParts';
import { TypeAhead } from './TypeAhead';

/**
 * Both tab pairs draw the same two images, so the foreign tab and the parallel market tab use them
 * as well.
 */
const ACTIVE = 'assets/saudiStocksActive.png';
const IDLE = 'assets/saudiStocksNonActive.png';

/** Two choice cards side by side; the current one drawn selected. */
function TabPair({ name, labels, current, onSelect, testId }: { name: string; labels: [string, string]; current: number; onSelect: (i: 0 | 1) => void; testId: string }) {
  const u = useUnits();
  return (
    <div role="group" aria-label={name} data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: u.h(3), marginBottom: u.v(2) }}>
      {labels.map((label, i) => (
        <div key={i} style={{ flex: 1, display: 'flex' }}>
          {i === current ? selectedTab(ACTIVE, label, () => onSelect(i as 0 | 1)) : unselectedTab(IDLE, label, () => onSelect(i as 0 | 1))}
        </div>
      ))}
    </div>
  );
}

/**
 * Created once in ZakatCalculateShares and handed to whichever form is shown, so the add button
 * reads the same controllers for both.
 */
interface Fields {
  /**
   * What the picker shows and filters by. It is kept apart from name, which is what the add sends:
   * for an "Other" entry the picker keeps the entry's label while the user types the real name.
   */
  search: TextEditingController;
  name: TextEditingController;
  count: TextEditingController;
  /**
   * Filled from the picked entry on the Saudi form, or typed in the picked currency on the foreign
   * one.
   */
  value: TextEditingController;
}

/** The currency a foreign price is quoted in; the one shown is the one used. */
function CurrencyPicker() {
  const t = useT();
  const u = useUnits();
  const id = useId();
  const calc = useHolder(ZakatCalculatorProvieder);
  const change = (e: ChangeEvent<HTMLSelectElement>) => {
    // The select yields only a code, so the entry is looked up again; the first one with that code
    // wins, and a code without a match changes nothing.
    const picked = calc.currencies.find((c) => c.currencyCode === e.target.value);
    if (picked) calc.changedCurrencyTypeDropDownTypeItem(picked);
  };
  return (
    <div>
      <div style={{ height: u.v(1) }} />
      <label htmlFor={id} style={{ display: 'block', paddingInline: u.h(2), color: Palette.greyText, fontSize: 16, fontFamily: FONT_FAMILY }}>
        {t.currencyType}
      </label>
      <div style={{ height: u.v(1) }} />
      <div
        className="tl-field"
        style={{ ...BoxDecorations.InputsBorder, ...thinBorder(Palette.lightGrey), position: 'relative', boxSizing: 'border-box', height: u.v(6), minHeight: 44, display: 'flex', alignItems: 'center' }}
      >
        <select
          id={id}
          value={calc.selectedCurrency?.currencyCode ?? ''}
          onChange={change}
          style={{
            appearance: 'none',
            border: 0,
            outline: 'none',
            background: 'transparent',
            width: '100%',
            height: '100%',
            paddingInline: u.h(3),
            color: Palette.darkNavy,
            fontSize: u.fs(4.8),
            fontWeight: 500,
            fontFamily: FONT_FAMILY,
          }}
        >
          {calc.currencies.map((c, i) => (
            <option key={`${c.currencyCode}-${i}`} value={c.currencyCode ?? ''}>
              {c.currencyCode}
            </option>
          ))}
        </select>
        <img src="assets/ArrowDropdown.svg" alt="" aria-hidden="true" style={{ position: 'absolute', insetInlineEnd: u.h(3), width: u.h(5), height: u.h(5), pointerEvents: 'none' }} />
      </div>
    </div>
  );
}

function SaudiStockForm({ fields, listKey }: { fields: Fields; listKey: ReturnType<typeof createLoaderKey> }) {
  const t = useT();
  const calc = useHolder(ZakatCalculatorProvieder);
  // An "Other" entry brings no name or price of its own, so it opens a name field and lifts the
  // read-only flag from the value.
  const other = isOtherEntry(calc.selectedShare);
  const pick = (share: Share) => {
    // This has to be written before the function returns: TypeAhead reads the controller right
    // after onPick and treats that text as the pick. Any later change to it then triggers unpick.
    fields.search.text = share.name ?? '';
    calc.changedSharesDropDownTypeItem(share);
    fields.value.text = entryValueText(share.marketValue);
    // For an "Other" entry the name starts empty, so that the entry's label is not sent as the
    // name of the share.
    fields.name.text = isOtherEntry(share) ? '' : (share.name ?? '');
  };
  // A retyped name is no longer the pick: its name and value go with it, so the add cannot take them.
  const unpick = () => {
    // The search text is left alone, since the user is in the middle of typing it. The count stays
    // too, as it does not come from the pick.
    calc.dropPick('shares');
    fields.name.clear();
    fields.value.clear();
  };
  return (
    <>
      <SectionLoader
        loaderKey={listKey}
        load={() => calc.fetchZakatShares()}
        builder={() => (
          <TypeAhead testId="share-picker" label={t.ShareName} hint={t.ShareName} controller={fields.search} entries={calc.shares} nameOf={(s) => s.name ?? ''} onPick={pick} onUnpick={unpick} />
        )}
      />
      {other && textInput(t.ShareName, fields.name, 'name', { lengthText: 50 })}
      {textInputWithSR(t.NumberofShares, fields.count, { type: '', lengthText: 7 })}
      <UnreadableNote controller={fields.count} />
      {textInputWithSrReadOnly(t.stockmarketvalue, fields.value, !other)}
      <UnreadableNote controller={fields.value} />
    </>
  );
}

/**
 * Name and price are typed straight into the shared controllers; the search controller has no part
 * here. The currency list is loaded by this form, so it is not requested while the Saudi form is
 * shown.
 */
function ForeignStockForm({ fields, listKey }: { fields: Fields; listKey: ReturnType<typeof createLoaderKey> }) {
  const t = useT();
  const calc = useHolder(ZakatCalculatorProvieder);
  return (
    <>
      {textInput(t.ShareName, fields.name, 'text', { lengthText: 50 })}
      {textInputWithSR(t.NumberofShares, fields.count, { type: '', lengthText: 7 })}
      <UnreadableNote controller={fields.count} />
      <SectionLoader loaderKey={listKey} load={() => calc.fetchCurrencyTypes()} builder={() => <CurrencyPicker />} />
      {/* The price is in the picked currency, whose code the field shows. */}
      {textInputWithSR(t.stockmarketvalue, fields.value, { type: calc.selectedCurrency ? currencyLabel(calc.selectedCurrency.currencyCode, t.SR) : '', lengthText: 7 })}
      <UnreadableNote controller={fields.value} />
    </>
  );
}

/** Shares of the main and parallel markets (picked or "Other") and foreign shares, as rows in the display currency. */
export function ZakatCalculateShares() {
  const t = useT();
  const calc = useHolder(ZakatCalculatorProvieder);
  // The four hooks sit inside the literal and run in this order on every render, so none of them
  // may be made conditional.
  const fields: Fields = {
    search: useTextEditingController(),
    name: useTextEditingController(),
    count: useTextEditingController(),
    value: useTextEditingController(),
  };
  // The initializer runs once per mount, so the section loader and the market tabs keep referring
  // to the same key. A key created in the render body would be a new one on each redraw.
  const [shareListKey] = useState(() => createLoaderKey('shares'));
  const [currencyListKey] = useState(() => createLoaderKey('currencies'));
  const anyText = useAnyText(fields.name, fields.count, fields.value);
  const unit = useUnitText();
  const close = useCloseForm();
  // Main tab 0 is the Saudi one. It decides both the form shown and whether the market tabs
  // appear.
  const saudi = calc.stocksSelectedMainTabs === 0;

  // Used after a tab change and after a successful add. It touches only the typed text; the rows
  // stay in the holder.
  const clearData = () => {
    fields.search.clear();
    fields.name.clear();
    fields.count.clear();
    fields.value.clear();
  };
  const selectMain = (i: 0 | 1) => {
    if (i === 0) calc.selectMainSaudiStocksTab();
    else calc.selectMainEnglishStocksTab();
    clearData();
  };
  const selectMarket = (i: 0 | 1) => {
    // The key is the one the share picker's loader uses, which lets the holder address that list
    // when the market changes. The main tabs need no key.
    if (i === 0) calc.selectSubMainStocksTab(shareListKey);
    else calc.selectSubParallelStocksTab(shareListKey);
    clearData();
  };
  const add = () => {
    const { name, count, value } = fields;
    // A refused row leaves the text in place for correction; only an accepted one empties the
    // fields.
    if (calc.addCalculatorSharesModelItem(name.text, count.text, value.text)) clearData();
  };
  // Unlike clearData, this also calls the holder's clear for the share rows, so it belongs to the
  // clear button and not to a tab change.
  const clear = () => {
    fields.name.clear();
    fields.count.clear();
    fields.value.clear();
    calc.clearCalculatorSharesModelItem();
  };

  // Passed to the page as beforeHint instead of as a child. The market pair is drawn only on the
  // Saudi tab, since foreign shares have no such split.
  const tabs = (
    <>
      <TabPair testId="share-main-tabs" name={t.ZakatofShares} labels={[t.saudiStocks, t.englishStocks]} current={calc.stocksSelectedMainTabs} onSelect={selectMain} />
      {saudi && <TabPair testId="share-market-tabs" name={t.saudiStocks} labels={[t.mainSaudiStocks, t.parallelSaudiStocks]} current={calc.stocksSelectedSubTabs} onSelect={selectMarket} />}
    </>
  );

  return (
    <AssetFormPage kind="shares" title={t.ZakatofShares} testId="form-shares" beforeHint={tabs}>
      {saudi ? <SaudiStockForm fields={fields} listKey={shareListKey} /> : <ForeignStockForm fields={fields} listKey={currencyListKey} />}
      <AddRowButton label={t.addstock} onAdd={add} />
      <RowCards
        rows={calc.calculatorSharesModelItems}
        countLabel={t.NumberofShares}
        valueLabel={t.ThemarketvalueofthestockhasbeendeductedIncludingbookvalue}
        grouped
        unit={unit}
        onRemove={(row) => calc.removeCalculatorSharesModelItem(row)}
      />
      <Gap />
      <MainButton text={t.AddtoCalculator} onClick={() => getHolder(CalculateZakatTypesProvider).calculateShares(close)} />
      {anyText && (
        <>
          <Gap v={1.5} />
          <ClearFields clearAction={clear} />
        </>
      )}
    </AssetFormPage>
  );
}
