/*
 * Draws the sign-in form and routes the main button, the Enter key and the biometric button into
 * one submit routine. Typed text lives in two controllers: the inputs show values taken from them,
 * while the submit routine reads the controllers themselves, so text written by the biometric path
 * is sent without waiting for a render. That routine checks the form first, then makes the token
 * call through a run gate and passes along a callback that opens the code screen. The password
 * reset, registration and Nafath pages are imported only when their buttons are tapped.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import type { LoginBody } from '../../Model/Body/LoginBody';
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useRunGate } from '../../utils/useSingleRun';
import { BoxDecorations, FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { useControllerText, useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { showToast } from '../../Widgets/toast/toast';
import { biometricLogin } from './fastLogin';
import { loginFormMessage, performLogin } from './loginFlow';
import { LoginOTP, signInBackground } from './LoginOTP';
import { backArrowPictures } from '../../Widgets/Headers/parts';

/** What the page's first frame draws. */
export const pictures = [...backArrowPictures, 'assets/User.svg', 'assets/Password.svg', 'assets/Show Password.svg', 'assets/hidden_password.svg', 'assets/BioLogin.png'];

/**
 * The row is fixed left to right whatever the page's direction, so children keep the order they
 * are given: in the password row the eye button stays on the left and the picture on the right.
 */
function InputRow({ children }: { children: ReactNode }) {
  const u = useUnits();
  return (
    <div
      dir="ltr"
      className="tl-field tl-login-row"
      style={{ ...BoxDecorations.loginInput, boxSizing: 'border-box', height: 48, display: 'flex', alignItems: 'center', gap: u.h(2), paddingInline: u.h(3) }}
    >
      {children}
    </div>
  );
}

/**
 * `as const` keeps values such as 'contain' as literal types, which the style prop needs; as a
 * plain string `objectFit` would not type-check. `flex: 'none'` stops a picture from shrinking
 * beside the input.
 */
const icon = { width: 24, height: 24, objectFit: 'contain', flex: 'none' } as const;

/** Sign-in with user name and password; the server then asks for the code sent by SMS. */
export default function Login() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const app = useHolder(AppStateProvider);
  // The controllers hold the text that is really submitted. Code that fills the form must write to
  // them, not to the two derived values below.
  const userNameController = useTextEditingController();
  const passwordController = useTextEditingController();
  const userName = useControllerText(userNameController);
  const password = useControllerText(passwordController);
  const [obscurePassword, setObscurePassword] = useState(true);
  // The number itself is never used. Raising it only forces a render, in which the biometric
  // status is read from the holder again.
  const [, setRead] = useState(0);
  // One gate serves both ways of signing in: the submit routine runs inside it, and the biometric
  // tap checks it before prompting.
  const once = useRunGate();

  // The switch is read again whenever this screen opens; it may have changed in settings. The
  // page is built again only when the fast sign-in button comes or goes.
  useEffect(() => {
    // Guards the pending read: once the cleanup has run, a late answer no longer touches the state
    // of a screen that has gone.
    let live = true;
    // Taken before the read starts, so the answer is compared with what the page shows now. With
    // no status yet, `shown` is false: an answer of 'true' differs and brings the button in, while
    // 'false' matches and causes no render.
    const shown = app.biometricStatus === 'true';
    // The second handler swallows a failed read, so the button stays as it was drawn and no
    // unhandled rejection is raised.
    void app.getBiometricStatus().then(
      (now) => live && (now === 'true') !== shown && setRead((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app]);

  // The body travels on to the code screen, which needs the same user name and password again to
  // send the code or to ask for another. `isLogin` selects that screen's sign-in mode: four
  // digits, and a resend when the countdown ends.
  const openCode = (body: LoginBody) => MyNavigator.goToNewScreen(nav, <LoginOTP loginBody={body} isLogin />);

  /** The form check, then the first token call; a tap while one runs is ignored. */
  const sendLoginApi = async () => {
    // Tested before the form check, so a second tap during a running call does not raise a toast
    // either.
    if (once.busy) return;
    // An undefined message means the form may be sent; any other result is shown and ends the
    // attempt before the gate is taken.
    const message = loginFormMessage(userNameController.text, passwordController.text);
    if (message !== undefined) {
      showToast(message, { kind: 'info', fontPx: 16 });
      return;
    }
    // Reads the controllers rather than `userName` and `password`: the biometric path fills them
    // and submits within the same closure, where the rendered values are still those from before
    // the fill.
    await once.run(() => performLogin(userNameController.text, passwordController.text, openCode));
  };

  // The biometric path passes `sendLoginApi` itself, so filled-in credentials meet the same form
  // check, gate and code screen as typed ones. When no password is left on the device, both fields
  // are cleared and that same check decides what follows.
  const biometricTap = () => {
    if (once.busy) return;
    void biometricLogin(
      nav,
      (name, pass) => {
        // Both controllers are set before `biometricLogin` calls the submit routine, which depends
        // on that order.
        userNameController.text = name;
        passwordController.text = pass;
      },
      sendLoginApi,
    );
  };

  const white: CSSProperties = { color: Palette.white, fontFamily: FONT_FAMILY, margin: 0 };
  // Only the exact string 'true' shows the button; a status that is 'false' or not loaded yet
  // hides it.
  const showBiometric = app.biometricStatus === 'true';

  return (
    <IonContent style={signInBackground} className="tl-login">
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', paddingBottom: u.v(4) }}>
        {Headers.headerWithWhiteBackandLogo()}
        <div style={{ paddingInline: u.h(4.8) }}>
          <div style={{ height: u.v(3) }} />
          <h1 style={{ ...white, fontSize: u.fs(8.3), fontWeight: 700 }}>{t.Login}</h1>
          <div style={{ height: u.v(0.8) }} />
          <p style={{ ...white, fontSize: u.fs(4.4), lineHeight: 1.5 }}>{t.loginMSG}</p>
          <div style={{ height: u.v(2) }} />
        </div>
        <div role="separator" style={{ height: 1, background: Palette.white, opacity: 0.2 }} />
        <form
          style={{ paddingInline: u.h(4.8), display: 'flex', flexDirection: 'column', gap: u.v(2), paddingTop: u.v(3) }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
            e.preventDefault();
            void sendLoginApi();
          }}
        >
          <InputRow>
            <input
              aria-label={t.userName}
              // A user name need not be an e-mail address: a text field with the e-mail keyboard,
              // so the form never asks for an "@" and the text goes as typed.
              type="text"
              inputMode="email"
              autoComplete="username"
              autoCapitalize="none"
              spellCheck={false}
              value={userName}
              onChange={(e) => (userNameController.text = e.target.value)}
              style={{ textAlign: 'right', color: Palette.darkNavy, fontSize: u.fs(4.6), fontFamily: FONT_FAMILY }}
            />
            <img src="assets/User.svg" alt="" aria-hidden="true" style={icon} />
          </InputRow>
          <InputRow>
            <button
              type="button"
              className="tl-tap"
              aria-label={obscurePassword ? t.showPassword : t.hidePassword}
              aria-pressed={!obscurePassword}
              onClick={() => setObscurePassword((o) => !o)}
              style={{ borderRadius: 8, flex: 'none', marginInlineStart: -10 }}
            >
              <img src={obscurePassword ? 'assets/Show Password.svg' : 'assets/hidden_password.svg'} alt="" aria-hidden="true" style={icon} />
            </button>
            <input
              aria-label={t.password}
              type={obscurePassword ? 'password' : 'text'}
              autoComplete="current-password"
              autoCapitalize="none"
              spellCheck={false}
              value={password}
              onChange={(e) => (passwordController.text = e.target.value)}
              style={{ textAlign: 'right', color: Palette.darkNavy, fontSize: u.fs(4.6), fontFamily: FONT_FAMILY }}
            />
            <img src="assets/Password.svg" alt="" aria-hidden="true" style={icon} />
          </InputRow>
          <div>
            <button
              type="button"
              className="tl-tap"
              onClick={() => void import('../ResetPassword/ResetPassword').then((m) => MyNavigator.goToNewScreen(nav, <m.default />))}
              style={{ ...white, fontSize: u.fs(4.2), textDecoration: 'underline', justifyContent: 'flex-start' }}
            >
              {t.forgetPassword}
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <MainButton text={t.Login} onClick={() => void sendLoginApi()} />
            </div>
            {showBiometric && (
              <button type="button" className="tl-tap" aria-label={t.activeFastLoginMenuTitle} onClick={biometricTap} style={{ flex: 'none', borderRadius: 10 }}>
                <img src="assets/BioLogin.png" alt="" aria-hidden="true" style={{ width: 45, height: 48 }} />
              </button>
            )}
          </div>
          <MainButton text={t.NafathLogin} background={Palette.tealText} onClick={() => void import('./nafath/NafathLogin').then((m) => MyNavigator.goToNewScreen(nav, m.nafathLoginPage()))} />
          <p style={{ ...white, fontSize: u.fs(4.2), textAlign: 'center', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 6 }}>
            <span>{t.dontHaveAccount}</span>
            <button
              type="button"
              className="tl-tap"
              onClick={() => void import('../Register/Register').then((m) => MyNavigator.goToNewScreen(nav, <m.default />))}
              style={{ color: Palette.teal, fontFamily: FONT_FAMILY, fontSize: u.fs(4.2), fontWeight: 700 }}
            >
              {t.RegisterNewAccount}
            </button>
          </p>
          {/* Enter on the keyboard signs in, as the button does. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </div>
    </IonContent>
  );
}
