/*
 * Shows the collected sign-up data for a last look, takes the notifications choice and asks for
 * the first SMS code. One registerData object runs through the whole path: sendFirstCode writes
 * the choice into it, and the same object is then handed to RegisterOTP, which creates the account
 * from it. The code screen opens only from the callback that sendFirstCode calls with a finished
 * send, so a failed request leaves this page and its local state in place.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import type { Register_body } from '../../Model/Body/Register_body';
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useSingleRun } from '../../utils/useSingleRun';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { ScreenProgress } from '../../Widgets/ScreenProgress/ScreenProgress';
import { checkBoxWidget } from '../../Widgets/SharedUI/fields';
import { signInBackground } from '../Login/LoginOTP';
import { SummaryRow, usePanelStyle } from './registerParts';
import { RegisterOTP } from './RegisterOTP';
import { sendFirstCode } from './registerFlow';

/** Sign-up, step two: the data for review, the notifications opt-in, and the first code. */
export function RegisterStep2({ registerData }: { registerData: Register_body }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  // Affects the display only: the password in registerData is untouched, and the button's icon,
  // label and pressed state all derive from this flag.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Kept apart from registerData until "Next" is pressed, when sendFirstCode copies it in. An
  // untouched box is therefore sent as false, not left unset, and a change made after coming back
  // replaces the earlier value on the next press.
  const [notificationsOptIn, setNotificationsOptIn] = useState(false);
  const panel = usePanelStyle();
  // The fallback matters because spreading undefined into an array, as the star mask does, would
  // throw. The mask counts code points, like the length rule in registerFormMessage: "secret"
  // gives six stars, and an emoji of one code point gives one.
  const password = registerData.password ?? '';

  // The callback receives the number and id of this very send, which the code screen needs to
  // confirm the typed code.
  const sendSmsApi = useSingleRun(() =>
    sendFirstCode(registerData, notificationsOptIn, (send) => MyNavigator.goToNewScreen(nav, <RegisterOTP registerData={registerData} send={send} />)),
  );

  // The "+" is stripped for display only; the request still uses the stored number. The text
  // beside the tick box is hidden from screen readers because the box is given the same label, yet
  // a click on either one flips the choice.
  return (
    <IonContent style={signInBackground}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {Headers.headerWithWhiteBackandLogo()}
        <div style={panel}>
          <ScreenProgress index={1} />
          {Headers.homePageHeader(t.pleaseCompleteYourData, t.newAccount)}
          <section
            aria-labelledby="register-review-title"
            style={{ border: `1px solid ${Palette.border}`, borderRadius: u.h(4), background: Palette.white, paddingInline: u.h(4), paddingBlock: u.v(1.5), marginTop: u.v(1) }}
          >
            <h2 id="register-review-title" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0, color: Palette.navy, fontSize: u.fs(4.4), fontWeight: 700, fontFamily: FONT_FAMILY }}>
              <img src="assets/Details.svg" alt="" aria-hidden="true" style={{ width: 24, height: 24 }} />
              {t.RegistrationData}
            </h2>
            <div role="separator" style={{ height: 1, background: Palette.border, marginBlock: u.v(1.2) }} />
            <SummaryRow label={t.PhoneNumber}>
              <span dir="ltr">{(registerData.mobileNumber ?? '').replace(/\+/g, '')}</span>
            </SummaryRow>
            <SummaryRow label={t.userName}>
              <bdi>{registerData.userName}</bdi>
            </SummaryRow>
            <SummaryRow label={t.email}>
              <span dir="ltr">{registerData.email}</span>
            </SummaryRow>
            <SummaryRow label={t.password}>
              <button
                type="button"
                className="tl-tap"
                aria-label={obscurePassword ? t.showPassword : t.hidePassword}
                aria-pressed={!obscurePassword}
                onClick={() => setObscurePassword((o) => !o)}
                style={{ borderRadius: 8, flex: 'none', minWidth: 36, minHeight: 36 }}
              >
                <img src={obscurePassword ? 'assets/Show Password.svg' : 'assets/hidden_password.svg'} alt="" aria-hidden="true" style={{ width: 22, height: 22 }} />
              </button>
              <span dir="ltr" data-testid="review-password">
                {obscurePassword ? '*'.repeat([...password].length) : password}
              </span>
            </SummaryRow>
          </section>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: u.v(2) }}>
            {checkBoxWidget(notificationsOptIn, () => setNotificationsOptIn((o) => !o), t.agreeReceiveNotifications)}
            <span aria-hidden="true" onClick={() => setNotificationsOptIn((o) => !o)} style={{ cursor: 'pointer', color: Palette.text, fontSize: u.fs(3.8), fontFamily: FONT_FAMILY, lineHeight: 1.5 }}>
              {t.agreeReceiveNotifications}
            </span>
          </div>
          <div style={{ height: u.v(4) }} />
          <MainButton text={t.Next} onClick={() => void sendSmsApi()} />
        </div>
      </div>
    </IonContent>
  );
}
