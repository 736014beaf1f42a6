import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactElement, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { PaymentHistoryItems } from '../../Model/Response/PaymentHistoryResponse';
import { useT } from '../../utils/language/translation';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { PaymentHistoryTile } from './PaymentHistoryTile';

/** Up to this many rows are simply laid out; a longer list draws only the rows near the screen. */
export const PLAIN_LIST_LIMIT = 50;

const ROW_GAP = 12;
const ROW_ESTIMATE = () => 128;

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

function EmptyList() {
  const t = useT();
  return (
    <p data-testid="history-empty" style={{ textAlign: 'center', color: Palette.greyText, fontFamily: FONT_FAMILY, margin: 0, padding: '32px 8px' }}>
      {t.historyEmpty}
    </p>
  );
}

function PlainList({ items }: { items: PaymentHistoryItems[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: ROW_GAP }}>
      {items.map((item, index) => (
        <PaymentHistoryTile key={keyOf(item)} item={item} index={index} />
      ))}
    </div>
  );
}

/** The long list inside the page's own scroll area: only the rows near the screen exist. */
function VirtualList({ items, scrollElement }: { items: PaymentHistoryItems[]; scrollElement: HTMLElement }) {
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
  // The list works out every row's place again whenever its key function changes, so that changes
  // only with the rows: a new one at each drawing meant all thousand places again as rows scrolled in.
  const getItemKey = useCallback((i: number) => keyOf(items[i]), [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: ROW_ESTIMATE,
    overscan: 4,
    scrollMargin: margin,
    getItemKey,
  });
  return (
    <div ref={listRef} data-testid="history-virtual" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          style={{ position: 'absolute', top: 0, insetInline: 0, transform: `translateY(${row.start - margin}px)`, paddingBottom: ROW_GAP }}
        >
          <PaymentHistoryTile item={items[row.index]} index={row.index} />
        </div>
      ))}
    </div>
  );
}

/**
 * The history's list: exactly the given rows, then the footer (progress or retry of a later page).
 * With no rows it says so.
 */
export function listPaymentHistoryVertical(list: PaymentHistoryItems[], opts: { scrollElement?: HTMLElement | null; footer?: ReactNode } = {}): ReactElement {
  const body =
    list.length === 0 ? (
      <EmptyList />
    ) : list.length > PLAIN_LIST_LIMIT && opts.scrollElement ? (
      <VirtualList items={list} scrollElement={opts.scrollElement} />
    ) : (
      <PlainList items={list} />
    );
  return (
    <div data-testid="history-list" data-count={list.length}>
      {body}
      {opts.footer}
    </div>
  );
}
