import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactElement, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PaymentHistoryItems } from '../../Model/Response/PaymentHistoryResponse';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { useLanguage } from '../SharedUI/language';
import { PaymentHistoryTile, tileVariables } from './PaymentHistoryTile';

/** Up to this many rows are simply laid out; a longer list draws only the rows near the screen. */
export const PLAIN_LIST_LIMIT = 50;

const ROW_GAP = 12;
/** A row's height, gap included, until one is measured. */
const ROW_ESTIMATE = 128;

// Rows are keyed by the payment itself, so a different payment always gets a fresh row.
const keys = new WeakMap<PaymentHistoryItems, number>();
let nextKey = 0;
function keyOf(item: PaymentHistoryItems): number {
  let k = keys.get(item);
  if (k === undefined) {
    k = ++nextKey;
    keys.set(item, k);
  }
  return k;
}

/** What every row of one list shares: the language and the captions. */
interface RowContext {
  lang: string;
  billLabel: string;
  amountLabel: string;
}

function EmptyList() {
  const t = useT();
  return (
    <p data-testid="history-empty" style={{ textAlign: 'center', color: Palette.greyText, fontFamily: FONT_FAMILY, margin: 0, padding: '32px 8px' }}>
      {t.historyEmpty}
    </p>
  );
}

function PlainList({ items, row }: { items: PaymentHistoryItems[]; row: RowContext }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ROW_GAP }}>
      {items.map((item) => (
        <PaymentHistoryTile key={keyOf(item)} item={item} {...row} />
      ))}
    </div>
  );
}

/**
 * One placed row. The list is drawn again whenever a row comes near the screen or leaves it; the
 * rows that stay where they were are then left alone rather than compared again.
 */
const VirtualRow = memo(function VirtualRow({
  index,
  top,
  item,
  row,
  measured,
}: {
  index: number;
  top: number;
  item: PaymentHistoryItems;
  row: RowContext;
  measured: (el: HTMLDivElement | null) => void;
}) {
  return (
    <div ref={measured} data-index={index} style={{ position: 'absolute', top: 0, insetInline: 0, transform: `translateY(${top}px)`, paddingBottom: ROW_GAP }}>
      <PaymentHistoryTile item={item} {...row} />
    </div>
  );
});

/** The long list inside the page's own scroll area: only the rows near the screen exist. */
function VirtualList({ items, scrollElement, row }: { items: PaymentHistoryItems[]; scrollElement: HTMLElement; row: RowContext }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const list = listRef.current;
      if (!list) return;
      setMargin(list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop);
    };
    measure();
    // Whatever above the list changes size (a wrapped subtitle, a late font) moves its top.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    const page = listRef.current?.parentElement?.parentElement;
    if (page) observer?.observe(page);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [scrollElement]);
  // Rows not yet drawn are taken to be as tall as the first one measured: they mostly are, so a row
  // scrolling in neither moves the rows below it nor changes the list's height, and the list is not
  // drawn again for it.
  const [typical, setTypical] = useState<number | undefined>(undefined);
  const estimateSize = useCallback(() => typical ?? ROW_ESTIMATE, [typical]);
  // The list works out every row's place again whenever its key function changes, so that changes
  // only with the rows and the estimate: a new one at each drawing meant all thousand places again
  // as rows scrolled in.
  const getItemKey = useCallback((i: number) => keyOf(items[i]), [items, typical]); // eslint-disable-line react-hooks/exhaustive-deps
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    overscan: 4,
    scrollMargin: margin,
    getItemKey,
  });
  const measured = useCallback(
    (el: HTMLDivElement | null) => {
      virtualizer.measureElement(el);
      if (!el) return;
      const size = virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(virtualizer.indexFromElement(el)));
      if (size) setTypical((was) => was ?? size);
    },
    [virtualizer],
  );
  return (
    <div ref={listRef} data-testid="history-virtual" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <VirtualRow key={v.key} index={v.index} top={v.start - margin} item={items[v.index]} row={row} measured={measured} />
      ))}
    </div>
  );
}

function HistoryList({ list, scrollElement, footer }: { list: PaymentHistoryItems[]; scrollElement?: HTMLElement | null; footer?: ReactNode }) {
  const t = useT();
  const u = useUnits();
  const lang = useLanguage();
  const row = useMemo<RowContext>(() => ({ lang, billLabel: t.BillNumber, amountLabel: t.Amount_SAR }), [lang, t.BillNumber, t.Amount_SAR]);
  const body =
    list.length === 0 ? (
      <EmptyList />
    ) : list.length > PLAIN_LIST_LIMIT && scrollElement ? (
      <VirtualList items={list} scrollElement={scrollElement} row={row} />
    ) : (
      <PlainList items={list} row={row} />
    );
  return (
    <div data-testid="history-list" data-count={list.length} style={tileVariables(u)}>
      {body}
      {footer}
    </div>
  );
}

/**
 * The history's list: exactly the given rows, then the footer (progress or retry of a later page).
 * With no rows it says so.
 */
export function listPaymentHistoryVertical(list: PaymentHistoryItems[], opts: { scrollElement?: HTMLElement | null; footer?: ReactNode } = {}): ReactElement {
  return <HistoryList list={list} scrollElement={opts.scrollElement} footer={opts.footer} />;
}
