import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { Headers } from '../../Widgets/Headers/Headers';
import { MainButton } from '../../Widgets/MainButton/MainButton';
import { textInput } from '../../Widgets/SharedUI/fields';
import { useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { signInBackground } from '../Login/LoginOTP';
import { forgetPasswordApi as runForgetPassword } from '../Register/registerFlow';
import { usePanelStyle } from '../Register/registerParts';
import { ResetPasswordSecondScreen } from './ResetPasswordSecondScreen';

/** Asks for a password-recovery e-mail; the address stays in the form while the mail-sent page is above it. */
export default function ResetPassword() {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const emailController = useTextEditingController();
  const busy = useRef(false);
  const panel = usePanelStyle();

  const forgetPasswordApi = async () => {
    if (busy.current) return;
    busy.current = true;
    const email = emailController.text;
    try {
      await runForgetPassword(email, () => MyNavigator.goToNewScreen(nav, <ResetPasswordSecondScreen sentToEmail={email} />));
    } finally {
      busy.current = false;
    }
  };

  return (
    <IonContent style={signInBackground}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {Headers.headerWithWhiteBackandLogo()}
        <form
          style={panel}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void forgetPasswordApi();
          }}
        >
          {Headers.homePageHeader(t.restPasswordMsg, t.resetPassword)}
          {textInput(t.email, emailController, 'email', { lengthText: 50 })}
          <div style={{ height: u.v(4) }} />
          <MainButton text={t.ResetPassword} onClick={() => void forgetPasswordApi()} />
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </div>
    </IonContent>
  );
}
