import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ZakatPriceModelResponse } from '../../Model/Response/ZakatPriceModelResponse';
import { useHolder } from '../../core/holders';
import { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { AppStateProvider } from '../../AppStateProvider';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { HintWidget } from '../HintWidget/HintWidget';
import { MainButton } from '../MainButton/MainButton';
import { hintMessage } from '../SharedUI/hints';
import { textInputWithSR } from '../SharedUI/amountFields';
import { CalculatorSimpleResult } from './CalculatorSimpleResult';
import { calculatorUi, closeKeyboard } from './calculatorUi';
import { InvalidAmountNote } from './InvalidAmountNote';
import { NisabWarning } from './NisabWarning';

/** The element lies wholly inside the window and inside the content area that scrolls it. */
function inView(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  // The part of the window left visible (above an on-screen keyboard that overlays the page).
  const vv = window.visualViewport;
  const top = Math.max(0, vv?.offsetTop ?? 0);
  const bottom = Math.min(window.innerHeight, vv ? vv.offsetTop + vv.height : Infinity);
  if (r.top < top || r.bottom > bottom) return false;
  const area = el.closest('ion-content')?.getBoundingClientRect();
  return !area || (r.top >= area.top && r.bottom <= area.bottom);
}

/** One figure of the calculator, redrawing only the component that reads it, and only when it changes. */
function useFigure<T>(calc: ZakatCalculatorProvieder, pick: () => T): T {
  return useSyncExternalStore((cb) => calc.addListener(cb), pick);
}

function ShortInvalidNote({ calc }: { calc: ZakatCalculatorProvieder }) {
  return useFigure(calc, () => calc.shortCalcInvalid) ? <InvalidAmountNote /> : null;
}

function ShortNisabNote({ calc, reply }: { calc: ZakatCalculatorProvieder; reply: ZakatPriceModelResponse }) {
  // The nisab in riyals follows the display currency's rate as well as the amount.
  useHolder(AppStateProvider);
  const below = useFigure(calc, () => calc.shortBelowNisab(reply));
  return <NisabWarning reply={reply} hidden={!below} />;
}

function ShortDue({ calc }: { calc: ZakatCalculatorProvieder }) {
  return <CalculatorSimpleResult amountText={useFigure(calc, () => calc.shortCalTotal)} exactDue={useFigure(calc, () => calc.shortCalDue)} />;
}

/**
 * Zakat on one cash amount, worked out on every keystroke. Everything it shows lives in the holder;
 * a keystroke redraws the field and the figures that follow it, not the hints and the button.
 */
export function ZakatShortCalculator({
  calculatorProvider,
  priceResponse,
}: {
  calculatorProvider: ZakatCalculatorProvieder;
  priceResponse: ZakatPriceModelResponse;
}) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  // The unit of the field follows the display currency.
  useHolder(AppStateProvider);
  const calc = calculatorProvider;

  // While the cash is typed, the due stays in view above the keyboard: after each keystroke, and
  // when the keyboard opening shrinks the screen.
  const result = useRef<HTMLDivElement>(null);
  // Asking to scroll walks every scroller up to the page; the box is nearly always in view already.
  const showResult = () =>
    requestAnimationFrame(() => {
      const el = result.current;
      if (el && !inView(el)) el.scrollIntoView?.({ block: 'nearest' });
    });
  useEffect(() => {
    const resized = () => {
      const active = document.activeElement;
      if (active instanceof HTMLInputElement && result.current?.parentElement?.contains(active)) showResult();
    };
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);

  // The same handler at every keystroke, so the button is not drawn again with the due.
  const latest = useRef({ nav, priceResponse });
  latest.current = { nav, priceResponse };
  const pay = useCallback(() => {
    closeKeyboard();
    calc.sendShortCalaToApi(calculatorUi(latest.current.nav), latest.current.priceResponse);
  }, [calc]);

  return (
    <section data-testid="short-calculator">
      <HintWidget text={t.shorCalcultordefination} />
      {textInputWithSR(t.cashamount, calc.shortCalcMoneyTextEditingController, {
        onChange: (text) => {
          calc.calculateShortCalc(text);
          showResult();
        },
      })}
      <ShortInvalidNote calc={calc} />
      {/* Always there, so the first digit only has to show it; empty and without margins, the box
          takes no room while the note is hidden. */}
      <div style={{ position: 'relative' }}>
        <ShortNisabNote calc={calc} reply={priceResponse} />
      </div>
      <div ref={result}>
        <ShortDue calc={calc} />
      </div>
      <div style={{ height: u.v(2) }} />
      {hintMessage(t.currencyHint)}
      <div style={{ height: u.v(2) }} />
      <MainButton text={t.pay} onClick={pay} />
      <div style={{ height: u.v(2) }} />
    </section>
  );
}
