import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { ClearPaymentEvent, useAppEvent } from '../../core/EventBus';
import { startFetchingAhead } from '../../core/fetchAhead';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, isLoaderMounted, restartLoader, SectionLoader } from '../../core/sectionLoader';
import { useShownOnce } from '../../core/tabShown';
import { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { HomeProvider } from '../../providers/HomeProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { SmsProvider } from '../../providers/SmsProvider';
import { QuoteApi } from '../../repository/Home/qoutes_repo';
import { SliderApi } from '../../repository/Home/slider';
import { getPartners } from '../../repository/partner/partner_repo';
import { useT } from '../../utils/language/translation';
import { parseTypedAmount } from '../../utils/money';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { textInputWithSR } from '../../Widgets/SharedUI/amountFields';
import { type TextEditingController, useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { showToast } from '../../Widgets/toast/toast';
import { _readNotificationsCount, _setAlertsRead } from '../MainTab/tabs';
import { preloadPayZakatService } from '../Payment/payZakatServicePage';
import { openPayWizard } from './openPayWizard';
import { PartnersWidget } from './PartnersWidget';
import { NisabLoading, PartnersLoading, QuotesLoading, SliderLoading } from './loadingViews';
import { getHomeData, statisticsLoadingView, statisticsWidget } from './statistics';
import './home.css';

/** A section's reply together with the code that shows it, loaded side by side. */
async function withView<R, M>(reply: Promise<R>, view: Promise<M>): Promise<{ reply: R; view: M }> {
  const [r, v] = await Promise.all([reply, view]);
  return { reply: r, view: v };
}

/** A payment has completed elsewhere: the typed amount and the pending payment's data are emptied. */
export function _restHome(zakatAmountController: TextEditingController): void {
  zakatAmountController.clear();
  const sms = getHolder(SmsProvider);
  sms.setZakatAmount();
  sms.setOperationType();
  const payment = getHolder(PaymentProvider);
  payment.setSdadExpiryDate('');
  payment.setSdadBillNumber('');
}

function blurFocused(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The home tab: the picture band, the pay entry and the calculator link, today's nisab, the
 * platform's statistics, quotes and partners. Each section loads on its own and fails on its own.
 * `isLogged` is the tab page's signed-in flag; a home page opened by a button passes nothing.
 */
export function HomePage({ isLogged = false }: { isLogged?: boolean }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const home = useHolder(HomeProvider);
  useHolder(SmsProvider);
  useHolder(AppStateProvider);
  const zakatAmountController = useTextEditingController();
  const [keys] = useState(() => ({
    slider: createLoaderKey('homeSlider'),
    nisab: createLoaderKey('homeNisab'),
    statistics: createLoaderKey('homeStatistics'),
    quotes: createLoaderKey('homeQuotes'),
    partners: createLoaderKey('homePartners'),
  }));
  const started = useRef(false);
  const countsRead = useRef(false);
  // The page is built behind the splash: its sections load then, but what changes the server's
  // state (the reminders' mark-read), and the counts with it, waits for the tab page.
  const shown = useShownOnce();

  // The tab page opens on home: from here on, the screens opened most are fetched while idle.
  useEffect(() => startFetchingAhead(), []);

  useEffect(() => {
    if (!shown || countsRead.current) return;
    countsRead.current = true;
    if (isLogged) {
      void _readNotificationsCount();
      void _setAlertsRead();
    }
  }, [isLogged, shown]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // After the first frame; nobody waits for these.
    const state = getHolder(AppStateProvider);
    void state.getLang();
    void state.getBiometricStatus().catch(() => undefined);
    void state.fetchCurrencyTypes().catch(() => undefined);
  }, []);

  // Every build refreshes the stored language; it tells nobody.
  useEffect(() => {
    void getHolder(AppStateProvider).getLang();
  });

  // The typed amount is in the currency in use: once that changes it would mean another amount.
  useEffect(() => getHolder(AppStateProvider).onCurrencyInUseChange(() => zakatAmountController.clear()), [zakatAmountController]);

  useAppEvent(
    ClearPaymentEvent,
    useCallback(() => _restHome(zakatAmountController), [zakatAmountController]),
  );

  const selectPayment = () => {
    blurFocused();
    const amount = zakatAmountController.text;
    if (amount === '') {
      showToast(t.pleaseEnterTheAmountOfZakat);
      return;
    }
    // What cannot be read as an amount of at most two decimals is refused here, and kept for mending.
    const typed = parseTypedAmount(amount);
    if (!typed || typed.decimalPlaces() > 2) {
      showToast(t.pleaseEnterValidAmountOfZakat);
      return;
    }
    // The operation's notice redraws this whole page: it is given once the step covers the page,
    // so that redraw stays out of the frames that build and show the step.
    void openPayWizard(nav, PaymentBody.withAmount(amount)).then(() => getHolder(SmsProvider).setOperationType());
    zakatAmountController.clear();
  };

  const _onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    for (const key of [keys.statistics, keys.partners, keys.quotes, keys.nisab, keys.slider]) {
      if (isLoaderMounted(key)) void restartLoader(key);
    }
    void _readNotificationsCount();
    // The indicator closes at once; each section shows its own progress.
    e.detail.complete();
  };

  const openCalculator = () => {
    void import('../TilmoraCalculator/ZakatCalculator').then(
      ({ ZakatCalculator }) => MyNavigator.goToNewScreen(nav, <ZakatCalculator isPushedPage />),
      (err: unknown) => console.error('the calculator did not load', err),
    );
  };

  const text = (style: CSSProperties): CSSProperties => ({ fontFamily: FONT_FAMILY, margin: 0, ...style });

  return (
    <IonContent style={{ '--background': `${Palette.navy} url("assets/background.png") center / cover no-repeat` } as CSSProperties}>
      <IonRefresher slot="fixed" onIonRefresh={_onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="tl-home-page" data-testid="home-screen">
        {Headers.headerLogoWithNotification()}
        <main className="tl-home-card" style={{ ...BoxDecorations.mainContainer, paddingBottom: u.v(2) }}>
          <SectionLoader
            ahead
            loaderKey={keys.slider}
            loading={<SliderLoading />}
            load={() => withView(SliderApi.getSliders(home), import('./OnBoardingPage'))}
            builder={({ reply, view }) => (
              <div style={{ background: Palette.navy, borderRadius: '16px 16px 0 0', overflow: 'hidden' }}>
                <view.OnBoardingPage sliderResponse={reply} />
              </div>
            )}
          />
          <div style={{ paddingInline: u.h(4.8), textAlign: 'start' }}>
            {/* Typing an amount comes before the tap on pay: the amount step's code is fetched then. */}
            <section data-testid="pay-entry" style={{ paddingTop: u.v(1) }} onFocus={preloadPayZakatService}>
              {textInputWithSR(t.ZakatAmount, zakatAmountController, { onChange: () => home.notifyListeners() })}
              <div style={{ height: u.v(2) }} />
              <MainButton text={t.Payzakat} onClick={selectPayment} />
              <div style={{ height: u.v(1.5) }} />
              <p style={text({ textAlign: 'center', fontSize: u.fs(4.2) })}>
                <button type="button" className="tl-tap tl-home-link" onClick={openCalculator} data-testid="calculator-link">
                  <span style={{ color: Palette.greyText }}>{t.goTo}</span>
                  <span style={{ color: Palette.darkNavy, fontWeight: 700 }}>{t.ZakaCalculator}</span>
                </button>
              </p>
            </section>
            <SectionLoader
              ahead
              loaderKey={keys.nisab}
              loading={<NisabLoading />}
              load={() => withView(QuoteApi.getQuorumSilverGolds(home), import('./QuorumSilverGoldsWidget'))}
              builder={({ reply, view }) => <view.QuorumSilverGoldsWidget response={reply} />}
            />
            <h2 style={text({ color: Palette.darkNavy, fontSize: u.fs(5.5), fontWeight: 600, marginTop: u.v(2) })}>{t.Zakatstatistics}</h2>
            <div role="separator" style={{ height: 1, background: Palette.border, marginTop: u.v(0.8) }} />
            <SectionLoader ahead loaderKey={keys.statistics} load={getHomeData} loading={statisticsLoadingView(home)} builder={() => statisticsWidget(home)} />
            <SectionLoader
              ahead
              loaderKey={keys.quotes}
              loading={<QuotesLoading />}
              load={() => withView(QuoteApi.getQuotes(home), import('./Elkhetab'))}
              builder={({ reply, view }) => <view.Elkhetab quoteResponse={reply} />}
            />
            <SectionLoader
              ahead
              loaderKey={keys.partners}
              loading={<PartnersLoading />}
              load={async () => {
                const { CalculateZakatTypesProvider } = await import('../../providers/CalculateZakatTypesProvider');
                return getPartners(getHolder(CalculateZakatTypesProvider));
              }}
              builder={(reply) => <PartnersWidget partners={reply} />}
            />
          </div>
        </main>
      </div>
    </IonContent>
  );
}

