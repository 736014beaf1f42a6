import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import { lazy, Suspense, useEffect } from 'react';
import { LoadingView } from '../../core/sectionLoader';
import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import { MoreProvider } from '../../providers/MoreProvider';
import { Common } from '../../utils/common';
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { showBottomNave } from '../../Widgets/BottonSheet/BottonSheet';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { ToggelSheetFastLogin } from '../Login/fastLogin';

const Login = lazy(() => import('../Login/Login'));
const PaymentHistory = lazy(() => import('../PaymentHistory/PaymentHistory'));

/** The More tab: sign-in for a guest; sign-out and the fast-sign-in switch for a signed-in user. */
export default function MoreScreen() {
  const t = useT();
  const nav = useNav();
  const more = useHolder(MoreProvider);
  const app = useHolder(AppStateProvider);

  useEffect(() => {
    void app.getBiometricStatus().then(() => app.notifyListeners(), () => undefined);
  }, [app]);

  const openFastLogin = () =>
    showBottomNave(<ToggelSheetFastLogin />, nav, { label: t.activeFastLoginMenuTitle });

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t.tabMore}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 16 }}>
        {more.isLogged ? (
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
        ) : (
          <MainButton
            text={t.Login}
            onClick={() =>
              MyNavigator.goToNewScreen(
                nav,
                <Suspense fallback={<LoadingView />}>
                  <Login />
                </Suspense>,
              )
            }
          />
        )}
        </div>
      </IonContent>
    </>
  );
}
