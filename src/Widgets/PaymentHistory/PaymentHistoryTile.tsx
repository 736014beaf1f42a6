import { type CSSProperties, memo } from 'react';
import type { PaymentHistoryItems } from '../../Model/Response/PaymentHistoryResponse';
import { amountText } from '../../providers/PaymentHistoryProvider';
import { NumberInputFormatter } from '../../utils/NumberFormater';
import type { Units } from '../../utils/responsive_handler';
import { BoxDecorations, Palette, thinBorder } from '../../utils/Stayles';
import './paymentHistory.css';

/** The row's title: the first bill's status, else the payment method in brackets. */
export function tileTitle(item: PaymentHistoryItems, lang: string): string {
  const bill = item.sadadTransaction?.[0];
  if (bill) return (lang === 'ar' ? bill.sadadStatus?.nameAr : bill.sadadStatus?.nameEn) ?? '';
  const method = item.paymentMethod;
  return ` (${(lang === 'ar' ? method?.nameAr : method?.nameEn) ?? ''})`;
}

/** The bill number the row shows: the first bill's own. */
export function tileBillNumber(item: PaymentHistoryItems): string {
  return item.sadadTransaction?.[0]?.number ?? '';
}

/**
 * The sizes and colours of every row, set once on the list that holds them: a row scrolling in
 * then only takes the shared rules (paymentHistory.css).
 */
export function tileVariables(u: Units): CSSProperties {
  const box = BoxDecorations.InputsBorder;
  const px = (n: number) => `${n}px`;
  return {
    '--tl-ht-gap': px(u.v(0.6)),
    '--tl-ht-pad': px(u.h(4)),
    '--tl-ht-fill': box.background,
    '--tl-ht-border': thinBorder(Palette.border).border,
    '--tl-ht-radius': px(Number(box.borderRadius)),
    '--tl-ht-shadow': box.boxShadow,
    '--tl-ht-ink': Palette.darkNavy,
    '--tl-ht-grey': Palette.greyText,
    '--tl-ht-line': Palette.border,
    '--tl-ht-title': px(u.fs(4.4)),
    '--tl-ht-date': px(u.fs(3.8)),
    '--tl-ht-rule': px(u.v(0.4)),
    '--tl-ht-cells': px(u.h(4)),
    '--tl-ht-label': px(u.fs(3.6)),
    '--tl-ht-value': px(u.fs(4.2)),
  } as CSSProperties;
}

/** What a row writes, worked out once per payment and language rather than at each mount. */
interface TileTexts {
  lang: string;
  title: string;
  bill: string;
  amount: string;
}
const texts = new WeakMap<PaymentHistoryItems, TileTexts>();
function textsOf(item: PaymentHistoryItems, lang: string): TileTexts {
  let x = texts.get(item);
  if (x?.lang !== lang) {
    x = { lang, title: tileTitle(item, lang), bill: tileBillNumber(item), amount: NumberInputFormatter.addComma(amountText(item.amount)) };
    texts.set(item, x);
  }
  return x;
}

/**
 * One past payment; the list above it gives the language, the captions and the sizes. A row
 * already drawn is not drawn again while the list scrolls or grows.
 */
export const PaymentHistoryTile = memo(function PaymentHistoryTile({
  item,
  lang,
  billLabel,
  amountLabel,
}: {
  item: PaymentHistoryItems;
  lang: string;
  billLabel: string;
  amountLabel: string;
}) {
  const x = textsOf(item, lang);
  // The row's texts stand at the right in both languages, as the receipts do.
  return (
    <article data-testid="history-tile" className="tl-history-tile">
      <h2 data-testid="tile-title">{x.title}</h2>
      {/* A date and a time are two runs of digits: kept left to right so they never swap places. */}
      <p dir="ltr" data-testid="tile-date" className="tl-ht-date">
        {item.createdOn}
      </p>
      <div role="separator" className="tl-ht-rule" />
      <div className="tl-ht-cells">
        <div className="tl-ht-cell">
          <p className="tl-ht-label">{billLabel}</p>
          <p dir="ltr" data-testid="tile-bill" className="tl-ht-value">
            {x.bill}
          </p>
        </div>
        <div className="tl-ht-cell">
          <p className="tl-ht-label">{amountLabel}</p>
          <p dir="ltr" data-testid="tile-amount" className="tl-ht-value">
            {x.amount}
          </p>
        </div>
      </div>
    </article>
  );
});
