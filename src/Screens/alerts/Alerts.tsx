import { IonContent, IonInfiniteScroll, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { useHolder } from '../../core/holders';
import { LoadingView, SectionLoader } from '../../core/sectionLoader';
import type { Items } from '../../Model/Response/MyAlertsResponse';
import { AlertsProvider } from '../../providers/AlertsProvider';
import { SignInExpiredError } from '../../repository/expiredSignIn';
import { useT } from '../../utils/language/translation';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { NoInternetWidget } from '../../Widgets/no_internet/NoInternetWidget';
import { showToast } from '../../Widgets/toast/toast';
import { AlertsTile } from './AlertsTile';
import '../../Widgets/ZakatCalculator/calculator.css';
import './alerts.css';

/**
 * IonContent paints its background from this CSS variable, so it is set here in place of an
 * ordinary background property. The cast is needed because CSSProperties does not know custom
 * properties.
 */
const background = { '--background': '#0e2445 url("assets/background.png") center / cover no-repeat' } as CSSProperties;

// Rows are keyed by the message record itself, so a different record always gets a fresh row.
const keys = new WeakMap<Items, number>();
/**
 * Shared by the whole module and never reset, so a number is not handed out twice while the app
 * runs.
 */
let nextKey = 0;
/**
 * Works by object identity, not by id: the first record seen gets 1 and keeps it on every redraw,
 * while an equal record built anew by a reload gets the next number. The weak map does not keep
 * dropped records alive.
 */
function keyOf(item: Items): number {
  let k = keys.get(item);
  if (k === undefined) {
    k = ++nextKey;
    keys.set(item, k);
  }
  return k;
}

/**
 * Under the rows, always: the end of the list, or the sign that more may come. Reaching the end
 * while scrolling asks for the next page, on the last page too: messages sent since may be there.
 */
function ListFooter({ isLastPage, loadMore }: { isLastPage: boolean; loadMore: () => Promise<void> }) {
  const t = useT();
  const onInfinite = (e: CustomEvent<void>) => {
    const target = e.target as HTMLIonInfiniteScrollElement;
    void loadMore().finally(() => void target.complete());
  };
  // The footer is the scroll watcher's content: one without height never reports the end.
  return (
    <IonInfiniteScroll threshold="80px" onIonInfinite={onInfinite}>
      <div className="tl-alerts-footer" data-testid="alerts-footer">
        {isLastPage ? (
          <span style={{ fontFamily: FONT_FAMILY }}>{t.noMoreData}</span>
        ) : (
          <span className="tl-alerts-spinner" role="progressbar" aria-busy="true" aria-label={t.Loading} />
        )}
      </div>
    </IonInfiniteScroll>
  );
}

/** The messages with their footer. */
export function alertsList(list: Items[], isLastPage: boolean, loadMore: () => Promise<void>): ReactElement {
  return (
    <div data-testid="alerts-list" data-count={list.length}>
      {list.map((item, index) => (
        <AlertsTile key={keyOf(item)} item={item} index={index} />
      ))}
      <ListFooter isLastPage={isLastPage} loadMore={loadMore} />
    </div>
  );
}

/**
 * Carries its own header with the subtitle alertsMsg; the list's header passes an empty string in
 * that place.
 */
function EmptyView() {
  const t = useT();
  const u = useUnits();
  return (
    <div data-testid="alerts-empty">
      {Headers.homePageHeader(t.alertsMsg, t.alerts)}
      <div className="tl-alerts-empty">
        <img src="assets/notifications 1.svg" alt="" aria-hidden="true" style={{ width: u.h(40), maxWidth: 180 }} />
        <p style={{ margin: 0, color: Palette.greyText, fontFamily: FONT_FAMILY, fontSize: u.fs(4.4) }}>{t.alertsEmptyMsg}</p>
      </div>
    </div>
  );
}

/** Messages from the administration: pages of 10, pulled down to start over, more on scrolling. */
export default function Alerts() {
  const t = useT();
  const u = useUnits();
  const alerts = useHolder(AlertsProvider);
  const messages = alerts.alertsResponse?.value?.items ?? [];
  const hasList = messages.length > 0;

  const _onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The indicator closes whatever the answer; a failed reload keeps the list and says so.
    alerts
      .refresh()
      .catch(() => showToast(t.No_Internet, { kind: 'error' }))
      .finally(() => e.detail.complete());
  };

  const body = () =>
    hasList ? (
      <>
        {Headers.homePageHeader('', t.alerts)}
        {alertsList(messages, alerts.isLastPage, () => alerts.loadMore())}
      </>
    ) : (
      <EmptyView />
    );

  return (
    <IonContent style={background} data-testid="alerts-page">
      {hasList && (
        <IonRefresher slot="fixed" onIonRefresh={_onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className="tl-calc-page">
        {Headers.headerLogoWithNotification()}
        <section className="tl-calc-card" style={{ ...BoxDecorations.mainContainer, paddingInline: u.h(4.8), paddingBottom: u.v(2) }}>
          <SectionLoader
            loaderKey={alerts.alertsLoaderKey}
            load={() => alerts.refresh()}
            builder={body}
            // An expired sign-in restarts the app as a guest: a retry could never succeed.
            error={(key, e) => (e instanceof SignInExpiredError ? <LoadingView /> : <NoInternetWidget loaderKey={key} />)}
          />
        </section>
      </div>
    </IonContent>
  );
}
