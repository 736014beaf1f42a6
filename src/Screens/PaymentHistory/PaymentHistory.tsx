/*
 * Shows the payment history as a searchable list that grows page by page. One HistoryPaging, made
 * with the screen, fetches the pages and writes them into the PaymentHistoryProvider holder; the
 * screen draws the holder's `shownItems` and never keeps rows itself. SectionLoader starts the
 * paging and decides between the loading view, the list and the error view, while the footer under
 * the list works on the same paging object. Typed text goes both to local state, for the field,
 * and to the provider, for the filtering. Leaving the screen cancels the paging.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useId, useRef, useState } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, isLoaderMounted, LoadingView, restartLoader, SectionLoader } from '../../core/sectionLoader';
import { PaymentHistoryProvider } from '../../providers/PaymentHistoryProvider';
import { SignInExpiredError } from '../../repository/expiredSignIn';
import { dropStrayCaret } from '../../utils/caretDrop';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette, thinBorder } from '../../utils/Stayles';
import { BottomSheet } from '../../Widgets/BottomSheet/BottomSheet';
import { Headers } from '../../Widgets/Headers/Headers';
import { NoInternetWidget } from '../../Widgets/no_internet/NoInternetWidget';
import { PagingFooter } from '../../Widgets/PagedList/PagingFooter';
import { listPaymentHistoryVertical } from '../../Widgets/PaymentHistory/listPaymentHistoryVertical';
import { paymentHistoryFilterWidget } from '../../Widgets/PaymentHistory/paymentHistoryFilterWidget';
import { HistoryPaging } from './historyPaging';
import '../../Widgets/ZakatCalculator/calculator.css';
import { backArrowPictures } from '../../Widgets/Headers/parts';

/** What the page's first frame draws. */
export const pictures = [...backArrowPictures, 'assets/background.png', 'assets/filter_icon.svg'];

/**
 * Holds no text of its own: the value comes from the screen and every keystroke goes back through
 * `onChange`. The visible hint is only a placeholder, so a hidden label tied by `useId` gives the
 * input its name.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const t = useT();
  const u = useUnits();
  const id = useId();
  return (
    <div
      className="tl-field"
      style={{
        ...BoxDecorations.InputsBorder,
        ...thinBorder(Palette.lightGrey),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: u.h(2),
        minHeight: 44,
        height: u.v(6),
        marginInline: u.h(4.8),
        marginBottom: u.v(2),
        paddingInline: u.h(4),
      }}
    >
      <label htmlFor={id} className="tl-visually-hidden" style={hidden}>
        {t.Search}
      </label>
      <input
        id={id}
        type="search"
        enterKeyHint="search"
        placeholder={t.Search}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ color: Palette.darkNavy, fontSize: u.fs(4.4), fontFamily: FONT_FAMILY }}
      />
      <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 22, color: Palette.grey, flex: 'none' }} />
    </div>
  );
}

/**
 * Takes the label out of sight but leaves it in the accessibility tree; `display: none` would
 * remove it there too, and the input would lose its label.
 */
const hidden: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' };

/** The signed-in user's past payments: searched and filtered over every page read. */
export default function PaymentHistory() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const provider = useHolder(PaymentHistoryProvider);
  // Made once by the state initialiser: the loader and the pull to refresh must use the same key
  // for as long as the screen lives.
  const [_loaderKey] = useState(() => createLoaderKey('paymentHistory'));
  // Kept in state for the same reason. A new object at each render would forget how far the
  // reading had come, and the cleanup would cancel a different one from the one being read.
  const [paging] = useState(() => new HistoryPaging(getHolder(PaymentHistoryProvider)));
  const [query, setQuery] = useState('');
  const contentRef = useRef<HTMLIonContentElement>(null);
  // State and not a ref, because the element arrives after the first render and the list has to be
  // drawn again to receive it.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  // Leaving the screen drops the pages still under way; the next visit reads from page 1.
  useEffect(() => () => paging.cancel(), [paging]);
  // Otherwise the browser places a caret no one sees again at every row the list mounts.
  useEffect(() => dropStrayCaret(), []);
  // Finds the element that really scrolls inside IonContent, for the list to follow. The method is
  // checked first, since the custom element may not be defined yet, as in a plain DOM. If it is
  // absent or fails, the list simply keeps null.
  useEffect(() => {
    let alive = true;
    const content = contentRef.current;
    if (content && typeof content.getScrollElement === 'function') {
      // The promise may settle after the screen has gone; `alive` then keeps it from setting
      // state.
      void content.getScrollElement().then((el) => alive && setScrollElement(el), () => undefined);
    }
    return () => {
      alive = false;
    };
  }, []);

  // Restarting the loader runs `paging.start()` again. The refresher is completed at once without
  // waiting for the reply, so the pull indicator closes and the section's own loader shows the
  // progress.
  const _onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    if (isLoaderMounted(_loaderKey)) void restartLoader(_loaderKey);
    e.detail.complete();
  };

  // The field is redrawn from `query` and the list from the provider, so both must get the same
  // text.
  const onSearch = (text: string) => {
    setQuery(text);
    provider.search(text);
  };

  // A function and not a ready element: SectionLoader calls it once the load has succeeded, and it
  // reads `shownItems` as they are at that render.
  const body = () => (
    <div data-testid="payment-history">
      {Headers.homePageHeader(t.PaymentHistoryMsg, t.PaymentHistory)}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: u.v(1.5) }}>
        <button
          type="button"
          className="tl-tap"
          aria-label={t.AdvancedSearch}
          onClick={() => BottomSheet.showBottomNave(paymentHistoryFilterWidget(), nav, { label: t.AdvancedSearch })}
          style={{ borderRadius: 8 }}
        >
          <img src="assets/filter_icon.svg" alt="" aria-hidden="true" style={{ width: 26, height: 26 }} />
        </button>
      </div>
      {listPaymentHistoryVertical(provider.shownItems, { scrollElement, footer: <PagingFooter paging={paging} testId="history-page-failed" /> })}
    </div>
  );

  // The search field stands outside SectionLoader, so a reload or an error replaces only the
  // card's content and leaves the field and its text in place.
  return (
    <IonContent ref={contentRef} style={{ '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties}>
      <IonRefresher slot="fixed" onIonRefresh={_onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="tl-calc-page">
        {Headers.headerWithLogoAndNotification()}
        <SearchField value={query} onChange={onSearch} />
        {/* The page's content area is already the main landmark. */}
        <section className="tl-calc-card" style={{ ...BoxDecorations.mainContainer, paddingInline: u.h(4.8), paddingBottom: u.v(2) }}>
          <SectionLoader
            loaderKey={_loaderKey}
            load={() => paging.start()}
            builder={body}
            // An expired sign-in is not a lost connection: the app is already restarting as a guest.
            error={(key, e) => (e instanceof SignInExpiredError ? <LoadingView /> : <NoInternetWidget loaderKey={key} />)}
          />
        </section>
      </div>
    </IonContent>
  );
}
