/*
 * Shows the server's currencies as cards and makes the marked one the app's display currency when
 * the button is pressed. The list and its mark live in CurrencyProvider: the section loader fills
 * them, a tap on a card moves the mark, and the update reads the choice back from there, so no
 * component passes it along. The update then carries the choice to the secure store, to
 * AppStateProvider and, if needed, to the calculator, in that order.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, SectionLoader } from '../../core/sectionLoader';
import type { CurrencyCustom } from '../../Model/Response/CurrencyCustomModel';
import { secureStore } from '../../platform/secureStore';
import { CurrencyProvider } from '../../providers/CurrencyProvider';
import { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { useSingleRun } from '../../utils/useSingleRun';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Secure } from '../../utils/storeKeys';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { showProgressDialog } from '../../Widgets/ProgressDialog/progressDialog';
import { hintMessage } from '../../Widgets/SharedUI/hints';
import { pageBackground } from '../Settings/pageBackground';
import './currency.css';

/**
 * "update": remembers the chosen currency, makes it the display currency and, when the long
 * calculator has a kind ticked, clears the calculator. A failure (nothing chosen, the store
 * refusing) stops where it happened, silently; the page stays open either way.
 */
export async function updateDisplayCurrency(): Promise<void> {
  // Opened outside the try: if the dialog cannot be shown, there is nothing to close and nothing
  // has been changed yet.
  const close = await showProgressDialog();
  try {
    // Read once and kept, so the name stored and the currency applied belong to the same entry
    // even if the mark moves while the store is writing.
    const chosen = getHolder(CurrencyProvider).currentCurrencyType;
    const name = chosen?.currencyName;
    // A missing or empty name counts as no choice. Throwing here, before the write, leaves the
    // stored value and the currency in use as they were.
    if (!chosen || !name) throw new Error('no currency chosen');
    // The write goes first and is awaited: if it is refused, the steps below are skipped, so the
    // app does not switch to a currency it has not remembered. The value stored is the name, not
    // the code: an entry with code USD and name "US dollar" stores "US dollar".
    await secureStore.write(Secure.CurrencyCode, name);
    // The calculator drops its amounts itself when the currency changes.
    getHolder(AppStateProvider).setCurrentCurrency(chosen);
    const calculator = getHolder(ZakatCalculatorProvieder);
    // Covers applying the currency already in use, where no change makes the calculator drop its
    // amounts. With cash ticked and riyals applied over riyals, this line does the clearing; with
    // no kind ticked, it leaves the calculator alone.
    if (calculator.zakatCalculateLongItems.some((k) => k.isSelected)) calculator.clearLongCalculator();
  } catch (e) {
    // The error ends here, so a caller sees the promise resolve and cannot tell a failed update
    // from a finished one.
    console.log('the display currency was not changed', (e as Error).message);
  } finally {
    // Runs after a failure too, and is awaited so that the update counts as finished only once the
    // dialog has been closed.
    await close();
  }
}

/** One currency: its code in a round badge, then the Arabic and the other name. */
export function CurrencyCardTile({ currency, position, provider }: { currency: CurrencyCustom; position: number; provider: CurrencyProvider }) {
  const u = useUnits();
  // Called for the subscription alone: the mark is a field of the entry, read at each render, so
  // the card must redraw when the provider gives notice.
  useHolder(CurrencyProvider);
  const marked = currency.selected;
  return (
    <button
      type="button"
      className="tl-tap tl-currency-card"
      data-testid="currency-card"
      data-code={currency.currencyCode}
      aria-pressed={marked}
      onClick={() => provider.cLickCurrencyCardItem(position)}
      style={{
        minHeight: Math.max(96, u.v(13)),
        borderRadius: u.h(4),
        padding: u.h(3.5),
        background: marked ? Palette.navy : Palette.white,
        color: marked ? Palette.white : Palette.text,
      }}
    >
      <span className="tl-currency-badge" style={{ background: marked ? Palette.white : Palette.navy, color: marked ? Palette.navy : Palette.white }}>
        {currency.currencyCode}
      </span>
      <span className="tl-currency-name" style={{ fontSize: u.fs(4.2), fontWeight: 700 }}>
        {currency.currencyNameAr}
      </span>
      <span className="tl-currency-name" style={{ fontSize: u.fs(3.8), color: marked ? Palette.white : Palette.greyText }}>
        {currency.currencyName}
      </span>
    </button>
  );
}

function CurrencyGrid() {
  const u = useUnits();
  // Position is the entry's index in the provider's list and is what a tap sends back, so sorting
  // or filtering the cards here would mark the wrong currency. The index in the key keeps entries
  // with a missing or repeated code apart: two without a code get "0-" and "1-".
  const provider = useHolder(CurrencyProvider);
  return (
    <div className="tl-currency-grid" data-testid="currency-grid" style={{ gap: u.h(3), paddingBlock: u.v(2) }}>
      {provider.currencies.map((c, i) => (
        <CurrencyCardTile key={`${i}-${c.currencyCode ?? ''}`} currency={c} position={i} provider={provider} />
      ))}
    </div>
  );
}

/** The display-currency page: the server's currencies as cards, the current one marked. */
export default function CurrencyList() {
  const t = useT();
  const u = useUnits();
  // Neither this result nor the next is used; the calls only redraw the page when those providers
  // give notice.
  useHolder(CurrencyProvider);
  useHolder(ZakatCalculatorProvieder);
  // One load per visit of the page, and on retry.
  const [loaderKey] = useState(() => createLoaderKey('currency-list'));
  // A missing choice or a refused write is already caught inside the update, so the button can
  // drop the promise.
  const update = useSingleRun(updateDisplayCurrency);
  return (
    <IonContent style={pageBackground}>
      <section className="tl-currency-page" data-testid="currency-screen" aria-label={t.currencyTitle}>
        {Headers.headerWithLogoAndNotification()}
        <section style={{ ...BoxDecorations.mainContainer, flex: 1, paddingInline: u.h(4.8), paddingBlock: u.v(2), fontFamily: FONT_FAMILY }}>
          {Headers.homePageHeader(t.currencyMSG, t.currencyTitle)}
          <div style={{ height: u.v(1.5) }} />
          {hintMessage(t.currencyHint)}
          <SectionLoader loaderKey={loaderKey} load={() => getHolder(CurrencyProvider).fetchCurrencyTypes()} builder={() => <CurrencyGrid />} />
          <div style={{ height: u.v(1) }} />
          <MainButton text={t.update} onClick={() => void update()} />
        </section>
      </section>
    </IonContent>
  );
}
