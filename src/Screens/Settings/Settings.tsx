import { IonContent, IonItem, IonLabel, IonList, IonToggle } from '@ionic/react';
import { lazy, Suspense, useEffect } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import { LoadingView } from '../../core/sectionLoader';
import { Common } from '../../utils/common';
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { showBottomNave } from '../../Widgets/BottonSheet/BottonSheet';
import { Headers } from '../../Widgets/Headers/Headers';
import { ToggelSheetFastLogin } from '../Login/fastLogin';
import { pageBackground } from '../More/MenuSubScreen';

const PaymentHistory = lazy(() => import('../PaymentHistory/PaymentHistory'));

/**
 * The settings page; `isLogged` is the signed-in flag when the page was opened. For now it holds a
 * signed-in user's payment history, fast sign-in switch and sign-out.
 */
export default function Settings({ isLogged }: { isLogged: boolean }) {
  const t = useT();
  const nav = useNav();
  const app = useHolder(AppStateProvider);

  useEffect(() => {
    void app.getBiometricStatus().then(() => app.notifyListeners(), () => undefined);
  }, [app]);

  const openFastLogin = () => showBottomNave(<ToggelSheetFastLogin />, nav, { label: t.activeFastLoginMenuTitle });

  return (
    <IonContent style={pageBackground}>
      <section data-testid="settings-page" aria-label={t.settings}>
        {Headers.headerWithBack(t.settings)}
        {isLogged && (
          <IonList inset>
            <IonItem
              button
              detail={false}
              onClick={() =>
                MyNavigator.goToNewScreen(
                  nav,
                  <Suspense fallback={<LoadingView />}>
                    <PaymentHistory />
                  </Suspense>,
                )
              }
            >
              <IonLabel>{t.PaymentHistory}</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={openFastLogin}>
              <IonLabel>{t.activeFastLoginMenuTitle}</IonLabel>
              <IonToggle
                slot="end"
                aria-label={t.activeFastLoginMenuTitle}
                checked={(app.biometricStatus ?? 'false') !== 'false'}
                // The sheet decides: a tap on the switch opens it like a tap on the row.
                style={{ pointerEvents: 'none' }}
              />
            </IonItem>
            <IonItem button detail={false} onClick={() => void Common.logOutUser(nav, nav)}>
              <IonLabel color="danger">{t.logout}</IonLabel>
            </IonItem>
          </IonList>
        )}
      </section>
    </IonContent>
  );
}
