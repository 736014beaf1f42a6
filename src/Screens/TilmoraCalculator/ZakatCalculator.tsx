import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { ClearPaymentEvent, useAppEvent } from '../../core/EventBus';
import { getHolder, useHolder } from '../../core/holders';
import { createLoaderKey, isLoaderMounted, LoadingView, restartLoader, SectionLoader } from '../../core/sectionLoader';
import { CalculateZakatTypesProvider } from '../../providers/CalculateZakatTypesProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { SmsProvider } from '../../providers/SmsProvider';
import { ZakatCalculatorProvieder } from '../../providers/ZakatCalculatorProvieder';
import { getCalculateZakatData } from '../../repository/CalculateZakat/CalculateZakat_api';
import { getAllZakatTypesLookUpsData } from '../../repository/LookUps/LookUps_api';
import { useT } from '../../utils/language/translation';
import { Headers } from '../../Widgets/Headers/Headers';
import { warmLongMenuPictures, ZakatLongCalculator } from '../../Widgets/ZakatCalculator/ZakatLongCalculator';
import { ZakatShortCalculator } from '../../Widgets/ZakatCalculator/ZakatShortCalculator';
import { CalculatorPage } from './CalculatorPage';
import { ZakatCalculatorTabs } from './ZakatCalculatorTabs';

/** A payment has completed: the long calculation and the pending payment state are emptied. */
export function _restHome(): void {
  getHolder(ZakatCalculatorProvieder).clearData();
  const sms = getHolder(SmsProvider);
  sms.setZakatAmount();
  sms.setOperationType();
  const payment = getHolder(PaymentProvider);
  payment.setSdadExpiryDate('');
  payment.setSdadBillNumber('');
}

/** Loads the server's active kinds into the menu; any failure shows the section's no-connection view. */
async function getAllZakatTypes(): Promise<null> {
  const calc = getHolder(ZakatCalculatorProvieder);
  try {
    const reply = await getAllZakatTypesLookUpsData();
    if (!reply.value) throw new Error('no list');
    calc.setAllZakatTypes(reply.value);
  } catch {
    throw new Error('error');
  }
  // The stored list does not notify by itself; the page is asked to draw the new menu.
  calc.notifyListeners();
  warmLongMenuPictures(calc.zakatCalculateLongItems);
  return null;
}

/**
 * The zakat calculator page: the first tab, and a full page pushed from home and the More menu
 * (`isPushedPage`, which adds the back arrow).
 */
export function ZakatCalculator({ isPushedPage = false }: { isPushedPage?: boolean }) {
  const t = useT();
  const calc = getHolder(ZakatCalculatorProvieder);
  // The page follows the chosen calculation only; each calculator follows its own figures, so a
  // keystroke redraws the calculator and not the whole page.
  const selectedTab = useSyncExternalStore(
    (cb) => calc.addListener(cb),
    () => calc.selectedTab,
  );
  const types = useHolder(CalculateZakatTypesProvider);
  const [priceKey] = useState(() => createLoaderKey('calculatorPrices'));
  const [typesKey] = useState(() => createLoaderKey('calculatorTypes'));
  const pushed = isPushedPage;

  useAppEvent(ClearPaymentEvent, useCallback(() => _restHome(), []));

  const _onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    if (isLoaderMounted(priceKey)) void restartLoader(priceKey);
    if (isLoaderMounted(typesKey)) void restartLoader(typesKey);
    // The indicator ends at once; each section shows its own progress.
    e.detail.complete();
  };

  const header = pushed ? Headers.headerWithLogoAndNotification() : Headers.headerLogoWithNotification();
  const refresher = (
    <IonRefresher slot="fixed" onIonRefresh={_onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );

  return (
    <CalculatorPage header={header} before={refresher}>
      <div data-testid="zakat-calculator">
        {Headers.homePageHeader(t.CalculateyourZakatdes, t.CalculateyourZakat)}
        <ZakatCalculatorTabs calculatorProvider={calc} />
        <SectionLoader
          loaderKey={priceKey}
          load={() => getCalculateZakatData(types)}
          loading={<LoadingView />}
          builder={(reply) =>
            selectedTab !== 0 ? <ZakatLongCalculator typesProvider={types} /> : <ZakatShortCalculator calculatorProvider={calc} priceResponse={reply} />
          }
        />
        <SectionLoader loaderKey={typesKey} load={getAllZakatTypes} builder={() => null} />
      </div>
    </CalculatorPage>
  );
}

export default ZakatCalculator;
