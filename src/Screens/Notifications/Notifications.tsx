/*
 * Lists the signed-in user's zakat reminders, read from the server in pages and kept in an
 * app-wide holder. The section loader starts the paged reader, the reader stores its pages in the
 * holder, and the screen, subscribed to that holder, draws the items it says to show. The search
 * field and the filter sheet both work on the same holder. One loader key ties the parts together:
 * the rows, their actions and the add screen receive it to refer to this list. An expired sign-in
 * travels as its own error type from the fetch to the error view.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useId, useState } from 'react';
import { getHolder, useHolder } from '../../core/holders';
import { PagedReader } from '../../core/pagedReader';
import { createLoaderKey, isLoaderMounted, type LoaderKey, LoadingView, restartLoader, SectionLoader } from '../../core/sectionLoader';
import type { MyNotificationsResponse } from '../../Model/Response/MyNotificationsResponse';
import { NotificationsProvieder } from '../../providers/NotificationsProvieder';
import { MyNotitications_api } from '../../repository/MyNotifications/MyNotitications_api';
import { SignInExpiredError } from '../../repository/expiredSignIn';
import { useT } from '../../utils/language/translation';
import { MyNavigator, type ScreenContext, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { BottomSheet } from '../../Widgets/BottomSheet/BottomSheet';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { NoInternetWidget } from '../../Widgets/no_internet/NoInternetWidget';
import { listReportNotificationsVertical } from '../../Widgets/Notifications/NotificationTile';
import { reminderRowActions } from '../../Widgets/Notifications/rowActions';
import { PagingFooter } from '../../Widgets/PagedList/PagingFooter';
import { NotificationFilterWidget } from './NotificationFilterWidget';
import '../../Widgets/ZakatCalculator/calculator.css';

/** The server pages reminders by ten. */
export const REMINDERS_PAGE_SIZE = 10;

/**
 * Compared with the status inside the reply, since the check below expects the call to return such
 * a reply and not to throw.
 */
const EXPIRED = 401;

/** Reads the reminders page after page into the app-wide holder. */
export function reminderPaging(api = new MyNotitications_api()): PagedReader<MyNotificationsResponse> {
  // The reader and the request take their page size from the same constant, so the two cannot
  // drift apart.
  return new PagedReader<MyNotificationsResponse>({
    pageSize: REMINDERS_PAGE_SIZE,
    // Throwing on an expired sign-in keeps that reply from being handed on as a page, and lets the
    // error view tell it from other failures by its type.
    fetch: async (page) => {
      const reply = await api.getMyNotificationsData({ pageNumber: page, pageSize: REMINDERS_PAGE_SIZE });
      // The call has begun the expired sign-in already; this is no lost connection.
      if (reply.responseStatus === EXPIRED) throw new SignInExpiredError(reply.errorMessage);
      return reply;
    },
    // A reply without a value gives undefined here, not an empty list.
    rows: (reply) => reply.value?.items,
    store: (reply, page) => getHolder(NotificationsProvieder).storePage(reply, page),
    // The expired sign-in is the one error reported as final; for other errors this answers false.
    isFinal: (e) => e instanceof SignInExpiredError,
  });
}

/** Opens the add screen; its code loads on the first tap. */
async function openAddScreen(nav: ScreenContext, loaderKey: LoaderKey): Promise<void> {
  // The navigation waits for the module to arrive. Later taps get the module already loaded, so
  // they need no second download.
  const { AddNotification } = await import('./AddNotification');
  MyNavigator.goToNewScreen(nav, <AddNotification loaderKey={loaderKey} />);
}

/**
 * The button appears in the search bar and again at the top of the card; testId tells the two
 * apart.
 */
function FilterButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  const t = useT();
  return (
    <button type="button" className="tl-tap" aria-label={t.AdvancedSearch} data-testid={testId} onClick={onTap} style={{ borderRadius: 8, flex: 'none' }}>
      <img src="assets/filter_icon.svg" alt="" aria-hidden="true" style={{ width: 26, height: 26 }} />
    </button>
  );
}

/**
 * The typed text is held by the screen and passed in as value, which lets a reload clear the field
 * from outside.
 */
function SearchBar({ value, onChange, onFilter }: { value: string; onChange: (text: string) => void; onFilter: () => void }) {
  const t = useT();
  const u = useUnits();
  const id = useId();
  return (
    <div
      className="tl-field"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: u.h(2),
        minHeight: 44,
        height: u.v(6),
        marginInline: u.h(4.8),
        marginBottom: u.v(2),
        paddingInline: u.h(4),
        borderRadius: u.h(3),
        background: '#f2f3f5',
      }}
    >
      <label htmlFor={id} style={visuallyHidden}>
        {t.Search}
      </label>
      <input
        id={id}
        type="search"
        enterKeyHint="search"
        placeholder={t.Search}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 0, background: 'transparent', color: Palette.darkNavy, fontSize: u.fs(4.4), fontFamily: FONT_FAMILY }}
      />
      <FilterButton onTap={onFilter} testId="search-filter" />
    </div>
  );
}

/**
 * Hides the search label from sight but leaves it to screen readers, which display none would not
 * do.
 */
const visuallyHidden: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' };

/** The white card the loading and error views sit on. */
function Card({ children }: { children: ReactNode }) {
  const u = useUnits();
  return (
    <section className="tl-calc-card" style={{ ...BoxDecorations.mainContainer, paddingInline: u.h(4.8), paddingBottom: u.v(2) }}>
      {children}
    </section>
  );
}

function EmptyState() {
  const t = useT();
  const u = useUnits();
  return (
    <div data-testid="notifications-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u.v(1.5), paddingBlock: u.v(3) }}>
      <img src="assets/NotificationEmpty.svg" alt="" aria-hidden="true" style={{ width: u.h(35), maxWidth: 160 }} />
      <p style={{ margin: 0, color: Palette.lightGrey, fontFamily: FONT_FAMILY, fontSize: u.fs(4.4), textAlign: 'center' }}>{t.Therearenonewalerts}</p>
    </div>
  );
}

/**
 * Takes the place of the large main button once there are reminders; both run the same add action.
 */
function AddRow({ onTap }: { onTap: () => void }) {
  const t = useT();
  const u = useUnits();
  return (
    <button
      type="button"
      className="tl-tap"
      data-testid="add-notification"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u.h(2),
        minHeight: 48,
        borderRadius: u.h(3),
        border: `1px solid ${Palette.border}`,
        background: Palette.white,
        color: Palette.darkNavy,
        fontFamily: FONT_FAMILY,
        fontSize: u.fs(4.4),
        fontWeight: 600,
      }}
    >
      <img src="assets/new.png" alt="" aria-hidden="true" style={{ width: 24, height: 24 }} />
      {t.AddNewNotification}
    </button>
  );
}

/** The signed-in user's zakat reminders: searched and filtered over every page read. */
export default function Notifications() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const provider = useHolder(NotificationsProvieder);
  const [asyncLoaderStateMyNotifications] = useState(() => createLoaderKey('myNotifications'));
  // The loader, the list's footer and the clean-up on leaving must work on one reader, so it is
  // built once per mount and not on each render.
  const [paging] = useState(() => reminderPaging());
  const [query, setQuery] = useState('');
  // Stays false until canGoBack has answered, so the first render shows the header with the
  // notification button and the back header may replace it afterwards.
  const [pushed, setPushed] = useState(false);

  // Leaving the screen drops the pages still under way.
  useEffect(() => () => paging.cancel(), [paging]);
  // Opened from the bell it sits above another page, and needs its way back.
  useEffect(() => {
    // The answer can come after the screen has gone; the clean-up clears this flag so that a late
    // one is ignored.
    let alive = true;
    void nav.canGoBack().then((b) => alive && setPushed(b));
    return () => {
      alive = false;
    };
  }, [nav]);

  // The loader's load step: it empties the search field first, then starts the reader. Awaiting
  // the start lets the loader see when it ends and whether it failed.
  const _fetchPage = async () => {
    setQuery('');
    await paging.start();
  };

  // The list and its row actions hold this callback and may call it late, so a restart is asked
  // for only while the loader is still mounted.
  const _onRefresh = () => {
    if (isLoaderMounted(asyncLoaderStateMyNotifications)) void restartLoader(asyncLoaderStateMyNotifications);
  };

  const openFilter = () => BottomSheet.showBottomNave(NotificationFilterWidget(), nav, { label: t.AdvancedSearch });
  // Both writes are needed: the state keeps the field showing what was typed, and the holder does
  // the searching.
  const onSearch = (text: string) => {
    setQuery(text);
    provider.search(text);
  };
  // The loader key goes along so that the add form can pass it to its save.
  const add = () => void openAddScreen(nav, asyncLoaderStateMyNotifications);

  const body = () => {
    // Emptiness is judged by itemsCount, not by the rows shown. At zero with no search, the user
    // sees the empty picture and the large add button, without a search bar; at zero with
    // searching true, the bar stays. With five items, the bar, the add row and the list appear.
    // The card's own filter button follows SearchItemsCount instead, and shows when that is above
    // zero.
    const empty = provider.itemsCount === 0;
    return (
      <div data-testid="notifications" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {(!empty || provider.searching) && <SearchBar value={query} onChange={onSearch} onFilter={openFilter} />}
        <section className="tl-calc-card" style={{ ...BoxDecorations.mainContainer, paddingInline: u.h(4.8), paddingBottom: u.v(2) }}>
          {Headers.homePageHeader(t.MyNotificationsMsg, t.MyNotifications)}
          <div style={{ display: 'flex', justifyContent: 'flex-end', minHeight: 8 }}>
            {provider.SearchItemsCount > 0 && <FilterButton onTap={openFilter} testId="card-filter" />}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: u.v(1.5) }}>
            {empty && <EmptyState />}
            {empty ? <MainButton text={t.AddNewNotification} onClick={add} /> : <AddRow onTap={add} />}
            {!empty &&
              listReportNotificationsVertical(provider.shownItems, {
                loaderKey: asyncLoaderStateMyNotifications,
                onRefresh: _onRefresh,
                footer: <PagingFooter paging={paging} testId="notifications-page-failed" />,
                actions: reminderRowActions(nav, asyncLoaderStateMyNotifications, _onRefresh),
              })}
          </div>
        </section>
      </div>
    );
  };

  // The header stands outside the section loader, so it and its way back stay on screen during
  // loading and after an error.
  return (
    <IonContent style={{ '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties}>
      <div className="tl-calc-page">
        {pushed ? Headers.headerWithLogoandBack() : Headers.headerLogoWithNotification()}
        <SectionLoader
          loaderKey={asyncLoaderStateMyNotifications}
          load={_fetchPage}
          builder={body}
          // An expired sign-in is not a lost connection: the app is already restarting as a guest.
          loading={<Card><LoadingView /></Card>}
          error={(key, e) => <Card>{e instanceof SignInExpiredError ? <LoadingView /> : <NoInternetWidget loaderKey={key} />}</Card>}
        />
      </div>
    </IonContent>
  );
}
