import { type CSSProperties, memo } from 'react';
import type { PaymentHistoryItems } from '../../Model/Response/PaymentHistoryResponse';
import { amountText } from '../../providers/PaymentHistoryProvider';
import { useT } from '../../utils/language/translation';
import { NumberInputFormatter } from '../../utils/NumberFormater';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { useLanguage } from '../SharedUI/language';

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

// The row's texts stand at the right in both languages, as the receipts do.
const right: CSSProperties = { textAlign: 'right', margin: 0, fontFamily: FONT_FAMILY, overflowWrap: 'anywhere' };

/** One past payment. A row already drawn is not drawn again while the list scrolls or grows. */
export const PaymentHistoryTile = memo(function PaymentHistoryTile({ item }: { item: PaymentHistoryItems; index: number }) {
  const t = useT();
  const u = useUnits();
  const lang = useLanguage();
  const label: CSSProperties = { ...right, color: Palette.greyText, fontSize: u.fs(3.6) };
  const value: CSSProperties = { ...right, color: Palette.darkNavy, fontSize: u.fs(4.2), fontWeight: 600, fontVariantNumeric: 'tabular-nums' };
  return (
    <article
      data-testid="history-tile"
      style={{
        ...BoxDecorations.InputsBorder,
        ...thinBorder(Palette.border),
        boxSizing: 'border-box',
        padding: u.h(4),
        display: 'flex',
        flexDirection: 'column',
        gap: u.v(0.6),
      }}
    >
      <h2 data-testid="tile-title" style={{ ...right, color: Palette.darkNavy, fontSize: u.fs(4.4), fontWeight: 600, whiteSpace: 'pre-wrap' }}>
        {tileTitle(item, lang)}
      </h2>
      {/* A date and a time are two runs of digits: kept left to right so they never swap places. */}
      <p dir="ltr" data-testid="tile-date" style={{ ...right, color: Palette.greyText, fontSize: u.fs(3.8) }}>
        {item.createdOn}
      </p>
      <div role="separator" style={{ height: 1, background: Palette.border, marginBlock: u.v(0.4) }} />
      <div style={{ display: 'flex', gap: u.h(4) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={label}>{t.BillNumber}</p>
          <p dir="ltr" data-testid="tile-bill" style={value}>
            {tileBillNumber(item)}
          </p>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={label}>{t.Amount_SAR}</p>
          <p dir="ltr" data-testid="tile-amount" style={value}>
            {NumberInputFormatter.addComma(amountText(item.amount))}
          </p>
        </div>
      </div>
    </article>
  );
});
