/*
 * Draws the settings menu for a guest or a signed-in user, with one flag choosing the rows, the
 * fast sign-in switch and the button at the bottom. Taps on the rows and buttons go through the
 * navigation context, which opens pages and dialogs. The switch keeps no setting of its own: it
 * draws what the app state holder reports and leaves changes to a sheet. That sheet's code is
 * fetched on demand, separately from the page.
 */
import { IonContent } from '@ionic/react';
import { logInOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import { useT } from '../../utils/language/translation';
import { MyNavigator, type ScreenContext, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { showBottomNave } from '../../Widgets/BottonSheet/BottonSheet';
import { Headers } from '../../Widgets/Headers/Headers';
import { showDialog } from '../../Widgets/More/dialog';
import { lazyScreen } from '../../Widgets/More/lazyScreen';
import { LanguageDialog, LogoutDialog } from '../../Widgets/More/MoreDialogs';
import { moreTile } from '../../Widgets/More/moreTile';
import { InlineIcon } from '../../Widgets/SharedUI/InlineIcon';
import { pageBackground } from './pageBackground';
import { PaymentCards } from '../More/PlaceholderPages';
import './settings.css';

/**
 * These are created once at module level. Made inside a component, each render would produce a new
 * component type, and React would remount the screen and lose its state.
 */
const Profile = lazyScreen(() => import('../Profile/Profile'));
const PaymentHistory = lazyScreen(() => import('../PaymentHistory/PaymentHistory'), { ahead: true });
const CurrencyList = lazyScreen(() => import('../Currency/CurrencyList'));
const Login = lazyScreen(() => import('../Login/Login'), { ahead: true });

/** What the page's first frame draws, for a guest and a signed-in user. */
export const pictures = [
  'assets/profile.svg',
  'assets/statics-1.svg',
  'assets/wallet.svg',
  'assets/Langauge.svg',
  'assets/PayYourZakat.svg',
  'assets/logoutIcon.svg',
];

/** The fast-sign-in sheet; its code loads with the first tap on the row. */
async function openFastLoginSheet(context: ScreenContext): Promise<void> {
  // The sheet opens only after its module has arrived. Later taps run the same import, but the
  // module loader hands back the copy it already has.
  const { ToggelSheetFastLogin } = await import('../Login/fastLogin');
  showBottomNave(<ToggelSheetFastLogin />, context);
}

/**
 * The fast sign-in row. The switch only shows the setting: a tap anywhere opens the sheet that
 * changes it, and the switch follows when the state holder notifies.
 */
function FaceWidget() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const app = useHolder(AppStateProvider);
  // The count itself is never read. Raising it forces a render, in which the holder's status is
  // looked up again.
  const [, reread] = useState(0);
  useEffect(() => {
    // Cleared by the cleanup below, so a status that arrives after the row has gone, or after the
    // holder has changed, is ignored.
    let alive = true;
    // Built again only when the switch shown changes.
    const shown = app.biometricStatus !== 'false';
    // Compares the fresh status with what was drawn when the effect ran. If the switch was drawn
    // on and the read gives 'false', the two differ and the row renders again; if the read gives
    // 'true', nothing happens. A failed read is swallowed and the switch stays as drawn.
    void app.getBiometricStatus().then(
      (now) => alive && (now !== 'false') !== shown && reread((n) => n + 1),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [app]);
  // Anything except the text 'false' counts as on, a missing value included. The effect above uses
  // the same test, and the two must stay alike or its comparison would no longer match what is
  // drawn.
  const on = app.biometricStatus !== 'false';
  return (
    <div data-testid="settings-face-row">
      <div role="presentation" style={{ height: 1, background: Palette.white, opacity: 0.15, marginInline: u.h(4.8) }} />
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="tl-tap tl-settings-switch-row"
        onClick={() => void openFastLoginSheet(nav)}
        style={{ minHeight: Math.max(52, u.v(7)), paddingInline: u.h(4.8), gap: u.h(4) }}
      >
        <span style={{ flex: 1, minWidth: 0, fontFamily: FONT_FAMILY, fontSize: u.fs(4.4), fontWeight: 500, lineHeight: 1.4, textAlign: 'start' }}>
          {t.activeFastLoginMenuTitle}
        </span>
        <span className="tl-settings-switch" data-on={on} aria-hidden="true">
          <span />
        </span>
      </button>
    </div>
  );
}

/**
 * The tap only opens a confirmation dialog; nothing in this button ends the session. Its height is
 * the larger of 48 and the scaled size, so if u.v(6) came to 40 it would still be 48 pixels tall.
 */
function SignOutButton() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  return (
    <button
      type="button"
      className="tl-tap tl-settings-action tl-settings-logout"
      onClick={() => showDialog(nav, <LogoutDialog context={nav} />, t.AreYouSureLogout)}
      style={{ minHeight: Math.max(48, u.v(6)), borderRadius: u.h(4), fontSize: u.fs(4.8), gap: u.h(2.5) }}
    >
      <img src="assets/logoutIcon.svg" alt="" aria-hidden="true" style={{ width: 24, height: 24, transform: 'rotate(180deg)' }} />
      <span>{t.logout}</span>
    </button>
  );
}

function SignInButton() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  return (
    <button
      type="button"
      className="tl-tap tl-settings-action"
      onClick={() => MyNavigator.goToNewScreen(nav, <Login />)}
      style={{ minHeight: Math.max(48, u.v(6)), borderRadius: u.h(4), fontSize: u.fs(4.8), gap: u.h(2.5) }}
    >
      <InlineIcon icon={logInOutline} flipRtl style={{ fontSize: 24 }} />
      <span>{t.Login}</span>
    </button>
  );
}

/**
 * The settings page. `isLogged` is the signed-in flag when the page was opened: a sign-in or
 * sign-out restarts the app, so it never goes stale.
 */
export default function Settings({ isLogged }: { isLogged: boolean }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  // Binds what the rows have in common, so each call gives only picture, title and target. The
  // language row passes a dialog as its target where the others pass a page.
  const row = (icon: string, title: string, screen: ReactElement) => moreTile(nav, icon, title, screen, { showIcon: false });
  // For a guest, `isLogged && …` yields false, which React draws as nothing, leaving just the
  // language and currency rows.
  return (
    <IonContent style={pageBackground}>
      <section data-testid="settings-screen" aria-label={t.settings}>
        {Headers.menuHeaderLogoWithNotification({ showBackButton: true })}
        <nav data-testid="settings-menu">
          {isLogged && row('assets/profile.svg', t.profile, <Profile />)}
          {isLogged && row('assets/statics-1.svg', t.PaymentHistory, <PaymentHistory />)}
          {isLogged && row('assets/wallet.svg', t.paymentCards, <PaymentCards />)}
          {row('assets/Langauge.svg', t.Changelanguage, <LanguageDialog context={nav} />)}
          {row('assets/PayYourZakat.svg', t.currency, <CurrencyList />)}
        </nav>
        {isLogged && <FaceWidget />}
        <div style={{ height: u.v(4) }} />
        <div style={{ paddingInline: u.h(4.8), paddingBottom: u.v(3) }}>{isLogged ? <SignOutButton /> : <SignInButton />}</div>
      </section>
    </IonContent>
  );
}
