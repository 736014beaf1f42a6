/*
 * Draws one weight field per carat and derives everything else from what the holder reads out of
 * them. An edit notifies useGoldTexts, which redraws the form; the render then calls readGold
 * again and works out the net weight, the nisab warning and the clear button from the result.
 * Committing and resetting are both left to CalculateZakatTypesProvider, so no weight is copied
 * into component state.
 */
import { useSyncExternalStore } from 'react';
import { useHolder } from '../../../core/holders';
import { GOLD_CARATS, type GoldCarat, isBelowGoldNisab } from '../../../Model/Project/MetalValues';
import { CalculateZakatTypesProvider } from '../../../providers/CalculateZakatTypesProvider';
import { useT } from '../../../utils/language/translation';
import { numberText } from '../../../utils/money';
import { NumberInputFormatter } from '../../../utils/NumberFormater';
import { MainButton } from '../../MainButton/MainButton';
import { labelInputWithGram, textInputWithGram } from '../../SharedUI/amountFields';
import { hintGoldMessage } from '../../SharedUI/hints';
import { currencyLabel } from '../../SharedUI/inputRules';
import { ClearFields } from '../ClearFields';
import { AssetFormPage, Gap, UnreadableNote, useCloseForm } from './FormParts';

/**
 * The Record type makes the compiler demand a translation key for each carat, so a carat added to
 * GoldCarat cannot be left without a label.
 */
const CARAT_KEY: Record<GoldCarat, string> = { 24: 'gold24k', 22: 'gold22k', 21: 'gold21k', 18: 'gold18k', 14: 'gold14k', 12: 'gold12k' };

/** Redraws on every edit of the six weights (the net box, the warning and the clear button follow them). */
function useGoldTexts(types: CalculateZakatTypesProvider): string {
  // The snapshot is one string because React compares snapshots by identity: a new array on each
  // call would look like a constant change. The separator keeps "1" and "23" distinct from "12"
  // and "3".
  return useSyncExternalStore(
    (changed) => {
      // The subscribe function is new on each render, so React subscribes again each time; the
      // returned cleanup must take off every listener or they would pile up.
      const offs = types.goldFields.map((f) => f.addListener(changed));
      return () => offs.forEach((off) => off());
    },
    () => types.goldFields.map((f) => f.text).join('\u0000'),
  );
}

/** Gold by carat, turned into net 24-carat grams and valued at today's price. The weights live in the holder. */
export function ZakatCalculateGold() {
  const t = useT();
  const types = useHolder(CalculateZakatTypesProvider);
  useGoldTexts(types);
  const close = useCloseForm();
  const reading = types.readGold();
  // While a weight does not read, no net weight is shown: the field says what is wrong.
  const gold = reading.ok ? reading.gold : undefined;
  // The box stays empty for a zero net weight as well as for an unreadable one.
  const net = gold && !gold.net.isZero() ? numberText(gold.net) : '';
  const priceText = types.zakatPriceModelResponse?.value?.goldPrice ?? '';

  return (
    <AssetFormPage kind="gold" title={t.ZakatofGold} testId="form-gold">
      {labelInputWithGram(t.GoldPrice24K, NumberInputFormatter.addComma(priceText === 'null' ? '' : priceText), { type: currencyLabel('SAR', t.SR) })}
      {GOLD_CARATS.map((carat) => (
        <div key={carat}>
          {textInputWithGram(`${t.Goldweight} (${t[CARAT_KEY[carat]]})`, types.goldFieldOf(carat), () => types.calcNetGold())}
          <UnreadableNote controller={types.goldFieldOf(carat)} />
        </div>
      ))}
      <div data-testid="net-gold">{labelInputWithGram(t.netweight, net)}</div>
      {gold && isBelowGoldNisab(gold) && (
        <>
          <Gap v={1.5} />
          {hintGoldMessage(t.netGoldMin)}
        </>
      )}
      <Gap />
      <MainButton text={t.AddtoCalculator} onClick={() => types.calculateGold(close)} />
      {types.goldDataListenerHasValue() && (
        <>
          <Gap v={1.5} />
          <ClearFields clearAction={() => types.resetGoldData()} />
        </>
      )}
    </AssetFormPage>
  );
}
