/*
 * Runs the real-estate form as two tabs over one shared calculator holder. The holder's
 * selectedLandTab decides both which choice card looks selected and which LandsTab is mounted.
 * Each LandsTab has its own text fields but keeps its rows in the holder, under a list for sale or
 * for rent, so added rows do not depend on the tab staying mounted. An add sends the typed texts
 * to the holder, the cards draw that list back with a computed total, and the main button calls
 * the commit of the tab shown with the callback that closes the form.
 */
import { getHolder, useHolder } from '../../../core/holders';
import type { CalculatorSukukModel } from '../../../Model/Project/CalculatorSukukModel';
import { CalculateZakatTypesProvider } from '../../../providers/CalculateZakatTypesProvider';
import { ZakatCalculatorProvieder } from '../../../providers/ZakatCalculatorProvieder';
import { useT } from '../../../utils/language/translation';
import { Decimal, numberText, parsePlainDecimal } from '../../../utils/money';
import { useUnits } from '../../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../../utils/Stayles';
import { selectedTab, unselectedTab } from '../../Cards/Cards';
import { MainButton } from '../../MainButton/MainButton';
import { textInputWithSR } from '../../SharedUI/amountFields';
import { textInput } from '../../SharedUI/fields';
import { hintMessage } from '../../SharedUI/hints';
import { useTextEditingController } from '../../SharedUI/TextEditingController';
import { AddRowButton, AssetFormPage, Gap, RowCards, UnreadableNote, useClearOnCurrencyChange, useCloseForm, useUnitText } from './FormParts';

/** A card's total: value × number as plain number text ("1500.0"). */
function landTotal(row: CalculatorSukukModel): string {
  // A value or count that does not parse counts as 0, so the card shows a zero total instead of
  // failing. With value "500" and count "3" the product is 1500, shown as "1500.0".
  const v = parsePlainDecimal(row.sukValue) ?? new Decimal(0);
  const c = parsePlainDecimal(row.count) ?? new Decimal(0);
  return numberText(v.times(c));
}

/** The two choice cards: for sale first. */
export function ZakatLandsTabs({ calculatorProvider }: { calculatorProvider: ZakatCalculatorProvieder }) {
  const t = useT();
  const u = useUnits();
  // Tab 0 is sale and every other number is rent. ZakatCalculateLands makes the same split; if the
  // two tests differed, the highlighted card and the fields below it would disagree.
  const sale = calculatorProvider.selectedLandTab === 0;
  return (
    <div role="group" aria-label={t.lands} data-testid="land-tabs" style={{ display: 'flex', justifyContent: 'space-between', gap: u.h(3), marginBlock: u.v(1.5) }}>
      <div style={{ flex: 1, display: 'flex' }}>
        {sale
          ? selectedTab('assets/land_for_sale_Selected.png', t.landForSale, () => calculatorProvider.selectSellTab())
          : unselectedTab('assets/land_for_sale_unSelected.png', t.landForSale, () => calculatorProvider.selectSellTab())}
      </div>
      <div style={{ flex: 1, display: 'flex' }}>
        {sale
          ? unselectedTab('assets/land_for_Rent_unSelected.png', t.landForRent, () => calculatorProvider.selectRentTab())
          : selectedTab('assets/land_for_Rent_Selected.png', t.landForRent, () => calculatorProvider.selectRentTab())}
      </div>
    </div>
  );
}

/** One tab's content: its own three fields, its rows, and the commit of both tabs' rows. */
function LandsTab({ rent }: { rent: boolean }) {
  const t = useT();
  const u = useUnits();
  const calc = useHolder(ZakatCalculatorProvieder);
  const name = useTextEditingController();
  const count = useTextEditingController();
  const value = useTextEditingController();
  const unit = useUnitText();
  const close = useCloseForm();
  // This key selects both the rows drawn and the list a removal acts on. It has to match the add
  // method chosen in add, or a new row would land in a list this tab does not show.
  const list = rent ? 'rentLands' : 'saleLands';
  const length = rent ? 26 : 7;
  const clearData = () => {
    name.clear();
    count.clear();
    value.clear();
  };
  // Only the typed value is tied to the display currency, so name and count stay. Rows already in
  // the holder are not touched here.
  useClearOnCurrencyChange(() => value.clear());

  const add = () => {
    // Taking the method off the holder and calling it on its own loses its `this`, so both add
    // methods have to work without it, for example as arrow-function fields.
    const addRow = rent ? calc.addCalculatorRentLandsModelItem : calc.addCalculatorSaleLandsModelItem;
    // The fields are emptied for the next row only when the add reports success; otherwise the
    // typed text stays and can be corrected.
    if (addRow(name.text, count.text, value.text)) clearData();
  };

  return (
    <section data-testid={rent ? 'lands-for-rent' : 'lands-for-sale'}>
      {hintMessage(rent ? t.hintForRent : t.hintForSale)}
      <h2 style={{ margin: 0, marginTop: u.v(2), color: Palette.darkNavy, fontSize: u.fs(5), fontWeight: 700, fontFamily: FONT_FAMILY }}>
        {rent ? t.landForRent : t.landForSale}
      </h2>
      {textInput(t.landName, name, 'text', { lengthText: 20 })}
      {textInputWithSR(t.noOFlands, count, { type: '', lengthText: length })}
      <UnreadableNote controller={count} />
      {textInputWithSR(rent ? t.RemainingRentalincome : t.Marketvalueofland, value, { lengthText: length })}
      <UnreadableNote controller={value} />
      <AddRowButton label={t.addLand} onAdd={add} />
      <RowCards
        rows={calc.rows(list)}
        countLabel={t.noOFlands}
        valueLabel={rent ? t.RemainingRentalincome : t.Marketvalueofland}
        grouped={false}
        total={landTotal}
        unit={unit}
        unitGap={rent ? ' ' : '  '}
        onRemove={(row) => calc.removeRow(list, row)}
      />
      <Gap />
      {/* Either tab commits the rows of both, the rent rows first; the tab shown must hold one. */}
      <MainButton
        text={t.AddtoCalculator}
        onClick={() => {
          // Fetched at the tap because nothing drawn in this tab depends on this holder.
          const types = getHolder(CalculateZakatTypesProvider);
          if (rent) types.calculateRentLands(close);
          else types.calculateSaleLands(close);
        }}
      />
    </section>
  );
}

/** Real estate for sale and for rent: rows of name, number and value in the display currency. */
export function ZakatCalculateLands() {
  const t = useT();
  const u = useUnits();
  const calc = useHolder(ZakatCalculatorProvieder);
  const rent = calc.selectedLandTab !== 0;
  // The fallbacks apply only to null or undefined: a selected name that is an empty string is used
  // as it is, and the land type's arName is tried only when no name is set.
  const title = calc.selectedZakatCalculateItemName ?? calc.zakatTypeOf('land')?.arName ?? '';
  return (
    <AssetFormPage kind="land" title={title} testId="form-land">
      <p style={{ margin: 0, marginTop: u.v(2), color: Palette.greyText, fontSize: u.fs(4.4), fontFamily: FONT_FAMILY }}>{t.landType}</p>
      <ZakatLandsTabs calculatorProvider={calc} />
      {/* Each tab has its own fields: choosing the other tab drops what was typed and not added. */}
      <LandsTab key={rent ? 'rent' : 'sale'} rent={rent} />
    </AssetFormPage>
  );
}
