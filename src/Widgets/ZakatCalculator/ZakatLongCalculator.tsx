/*
 * Draws the grid of zakat kinds and, while at least one line is active, a card of those lines with
 * a button to the summary page. The calculator at the bottom subscribes to the provider; the tiles
 * and the card use the same provider without subscribing, so a tick writes to the provider and the
 * redraw comes down from the calculator. Tapping a tile stores the kind's name in the provider and
 * then pushes the form for that kind. The kinds' icon addresses go through one scheme check, both
 * when they are drawn and when they are warmed in advance.
 */
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder, useHolder } from '../../core/holders';
import { warmPictures } from '../../core/warmPictures';
import type { ZakatCalculateItem } from '../../Model/Project/ZakatCalculateItem';
import type { ZakatCalculateLongItem } from '../../Model/Project/ZakatCalculateLongItem';
import type { CalculateZakatTypesProvider } from '../../providers/CalculateZakatTypesProvider';
import { calculatorCurrency, ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { ZakatLongCalculatorSummary } from '../../Screens/TilmoraCalculator/ZakatLongCalculatorSummary';
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { NumberInputFormatter } from '../../utils/NumberFormater';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { MainButton } from '../MainButton/MainButton';
import { amountUnit } from '../SharedUI/inputRules';
import { useLanguage } from '../SharedUI/language';
import { ClearFields } from './ClearFields';
import { zakatFormFor } from './forms/assetForms';
import './calculator.css';

/** The server's kind icon, drawn only from a secure or inline source; any other scheme draws nothing. */
export function safeIconSource(icon: string): string | undefined {
  let url: URL;
  try {
    // There is no base address, so a relative path or an empty text throws and ends up as
    // undefined, just like a refused scheme.
    url = new URL(icon);
  } catch {
    return undefined;
  }
  // The parser lowercases the scheme, so "HTTPS:" passes too, while "http:" does not. The text is
  // returned as it was received, not in the parser's normalised form.
  return url.protocol === 'https:' || url.protocol === 'data:' ? icon : undefined;
}

/** What the menu's first frame draws besides the kinds' icons, the tabs above it included. */
const LONG_MENU_PICTURES = [
  'assets/long-calc.png',
  'assets/short-calc-unselected.png',
  'assets/Unselected@3x.png',
  'assets/cardSelected.png',
  'assets/check_iocn.svg',
  'assets/calculate_summary_backgroud.png',
];

/** Warms, in idle time, every picture the menu's first frame draws, the server's icons of `kinds` included. */
export function warmLongMenuPictures(kinds: readonly ZakatCalculateLongItem[]): void {
  // Icons go through the same check as in the tile, so nothing is fetched ahead that the tile
  // would refuse to draw. A refused icon leaves an undefined entry in the list.
  warmPictures([...LONG_MENU_PICTURES, ...kinds.map((k) => safeIconSource(k.icon))]);
}

/** The physical side where a line starts in the document's direction (object-position has no logical keyword). */
function inlineStartSide(): 'left' | 'right' {
  // Read anew at each draw, so a tile follows the document's direction as of its latest render.
  // Without a document the answer is left.
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'right' : 'left';
}

/** One kind of the menu: a tap opens its form, the check box switches its lines on or off. */
export function ZakatCalculatorLongTile({ model }: { model: ZakatCalculateLongItem }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const language = useLanguage();
  // Only "ar" picks the Arabic name; any other language falls back to the English one.
  const name = language === 'ar' ? model.arName : model.enName;
  // The tick comes from the model and is not kept in the tile, so it changes only when the
  // provider changes the model.
  const selected = model.isSelected;

  const open = () => {
    // A kind without a form leaves the user on the menu with a console warning; the check comes
    // first so that the provider's stored name is not changed for a form that never opens.
    const form = zakatFormFor(model.kind);
    if (!form) {
      console.warn('no form for kind', model.kind);
      return;
    }
    // Stored before the push, so the name is in place when the form first draws. This is the name
    // in the language shown, unlike the Arabic one that the check box passes.
    getHolder(ZakatCalculatorProvieder).setSelectedZakatCalculateItemName(name);
    MyNavigator.goToNewScreen(nav, form);
  };
  // Lines carry the Arabic kind name, whatever the language shown.
  const toggle = () => getHolder(ZakatCalculatorProvieder).setSelectedCalcLongItemActive(model.arName, !selected);

  // The two buttons are siblings, because a button may not contain another. The check box lies
  // over the corner of the main button and above it in the stack, so a tap there toggles the lines
  // without also opening the form.
  return (
    <div
      data-testid="kind-tile"
      data-kind={model.kind}
      data-selected={selected}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        // At least the grid's tile size; a long name at large text makes the row taller.
        minHeight: Math.max(96, u.v(14.8)),
        display: 'flex',
        borderRadius: u.h(4),
        backgroundColor: selected ? Palette.navy : Palette.white,
        backgroundImage: `url("assets/${selected ? 'cardSelected.png' : 'Unselected@3x.png'}")`,
        backgroundSize: '100% 100%',
        boxShadow: selected ? undefined : `0 1px 3px ${Palette.shadow1A}`,
        border: selected ? undefined : `1px solid ${Palette.border}`,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        className="tl-tap tl-calc-tile-main"
        onClick={open}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-between',
          gap: u.v(1),
          padding: u.h(3.5),
          textAlign: 'start',
          borderRadius: 'inherit',
        }}
      >
        <img
          src={safeIconSource(model.icon)}
          alt=""
          aria-hidden="true"
          // The server's icon is drawn white on the selected card, at the start edge of its box.
          style={{ height: u.v(3.2), width: u.h(9.6), objectFit: 'contain', objectPosition: inlineStartSide(), alignSelf: 'flex-start', filter: selected ? 'brightness(0) invert(1)' : undefined }}
        />
        <span
          style={{
            color: selected ? Palette.white : Palette.dialogText,
            fontSize: u.fs(4.2),
            fontWeight: 700,
            fontFamily: FONT_FAMILY,
            lineHeight: 1.3,
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </span>
      </button>
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        aria-label={`${t.includeKindInZakat} ${name}`}
        className="tl-tap tl-calc-check"
        onClick={toggle}
        style={{ position: 'absolute', top: 0, insetInlineEnd: 0, zIndex: 1, padding: u.h(2) }}
      >
        <span
          aria-hidden="true"
          style={{
            boxSizing: 'border-box',
            width: u.h(6),
            height: u.h(6),
            borderRadius: 6,
            border: `2px solid ${Palette.blue}`,
            background: selected ? Palette.white : 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {selected && <img src="assets/check_iocn.svg" alt="" style={{ width: '80%', height: '80%' }} />}
        </span>
      </button>
    </div>
  );
}

/** One active line of the summary card; an inactive line takes no room. */
export function ZakatCalculateLongSummaryTile({ item }: { item: ZakatCalculateItem }) {
  const t = useT();
  const u = useUnits();
  // Called for its subscription alone: a change of display currency redraws the row with the new
  // unit.
  useHolder(AppStateProvider);
  const currency = calculatorCurrency();
  // This return has to stay below the hooks, since React needs the same hooks on every render and
  // a line can switch between active and inactive while its row is mounted.
  if (!item.active) return null;
  // The amount is only grouped, not converted: "12500.0" becomes "12,500.0" and the currency's
  // unit is set beside it.
  return (
    <li data-testid="summary-row" style={{ display: 'flex', alignItems: 'baseline', gap: u.h(1.5), paddingBlock: u.v(0.6), color: Palette.white, fontFamily: FONT_FAMILY }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: u.fs(4.2), overflowWrap: 'anywhere' }}>{item.name} : </span>
      <bdi style={{ fontSize: u.fs(4.4), fontWeight: 700 }}>
        {NumberInputFormatter.addComma(item.netAmount)} <span style={{ fontSize: u.fs(3.4), fontWeight: 400 }}>{amountUnit(undefined, currency, t.SR)}</span>
      </bdi>
    </li>
  );
}

/** The card listing the active lines. */
export function ZakatCalculateLongSummary() {
  const t = useT();
  const u = useUnits();
  // Fetched without subscribing, so the card relies on its parent to redraw it when lines change.
  const calc = getHolder(ZakatCalculatorProvieder);
  // Every line is passed on, and the inactive ones draw nothing. The heading's id is fixed, so two
  // of these cards in one document would clash.
  return (
    <section
      data-testid="long-summary"
      aria-labelledby="tl-long-summary-title"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        marginTop: u.v(2),
        borderRadius: u.h(4),
        backgroundColor: Palette.navy,
        backgroundImage: 'url("assets/calculate_summary_backgroud.png")',
        backgroundSize: '100% 100%',
        padding: u.h(4),
        color: Palette.white,
      }}
    >
      <h2 id="tl-long-summary-title" style={{ margin: 0, fontSize: u.fs(5), fontWeight: 700, fontFamily: FONT_FAMILY }}>
        {t.Summary}
      </h2>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.25)', marginBlock: u.v(1) }} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {calc.zakatCalculateItems.map((item, i) => (
          <ZakatCalculateLongSummaryTile key={i} item={item} />
        ))}
      </ul>
    </section>
  );
}

/** The long calculator: the kind menu and, once some line counts, the summary with its buttons. */
export function ZakatLongCalculator({ typesProvider }: { typesProvider: CalculateZakatTypesProvider }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  // This subscription keeps the whole menu current; with a plain getHolder a tick would change the
  // provider and the tiles would go on showing the old state.
  const calc = useHolder(ZakatCalculatorProvieder);
  // Looks at the ticks of the kinds, whereas hasActiveItems below decides on the card. The clear
  // button needs both: some active line and some ticked kind.
  const anySelected = calc.zakatCalculateLongItems.some((m) => m.isSelected);

  // The types provider is not used by the menu itself; it is only handed on to the summary page.
  const openSummary = () => MyNavigator.goToNewScreen(nav, <ZakatLongCalculatorSummary typesProvider={typesProvider} />);

  return (
    <section data-testid="long-calculator">
      <p style={{ margin: 0, marginBottom: u.v(1.5), color: Palette.greyText, fontSize: u.fs(4.4), fontFamily: FONT_FAMILY }}>{t.zakatItemsYouOwn}</p>
      <div className="tl-calc-grid" style={{ gap: u.h(2) }}>
        {calc.zakatCalculateLongItems.map((m) => (
          <ZakatCalculatorLongTile key={m.kind} model={m} />
        ))}
      </div>
      {calc.hasActiveItems && (
        <>
          <ZakatCalculateLongSummary />
          <div style={{ height: u.v(2) }} />
          <MainButton text={t.CalculateyourZakat} onClick={openSummary} />
          {anySelected && (
            <>
              <div style={{ height: u.v(1.5) }} />
              <ClearFields clearAction={() => calc.clearLongCalculator()} />
            </>
          )}
        </>
      )}
      <div style={{ height: u.v(2) }} />
    </section>
  );
}
