import { useT } from '../../../utils/language/translation';
import { SingleAmountForm } from './SingleAmountForm';

/** The trade-goods form: one amount in the display currency becomes one line. */
export function ZakatCalculateTrade() {
  const t = useT();
  return <SingleAmountForm kind="trade" title={t.ZakatofTrade} label={t.AmountofTradeOffers} testId="form-trade" />;
}
