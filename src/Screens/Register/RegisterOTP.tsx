import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import type { Register_body } from '../../Model/Body/Register_body';
import { codeScreens } from '../../providers/codeScreens';
import { SmsProvider } from '../../providers/SmsProvider';
import type { CodeSend } from '../../repository/Sms/SmsApi';
import { useCountdown } from '../../utils/CountDown';
import { useT } from '../../utils/language/translation';
import { MyNavigator, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useRunGate } from '../../utils/useSingleRun';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { CodeEntryBlock } from '../../Widgets/SharedUI/CodeEntryBlock';
import { useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { CODE_SECONDS, signInBackground } from '../Login/LoginOTP';
import { RegisterConfirmation } from './RegisterConfirmation';
import { type CodeAttempt, confirmAndRegister } from './registerFlow';
import { usePanelStyle } from './registerParts';

/** "XXXXXXXX" and what follows the ninth character of the number: a Saudi number's last four digits. */
export function maskedNumber(mobile: string): string {
  return `XXXXXXXX${mobile.slice(9)}`;
}

/**
 * Sign-up, step three: the code sent by SMS confirms the number, then the account is made and the
 * sign-up pages give way to the confirmation. A code completed once its time is up asks for a new one.
 * The screen confirms and resends with its own send, whatever another flow sends meanwhile.
 */
export function RegisterOTP({ registerData, send }: { registerData: Register_body; send: CodeSend }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  /** This screen's countdown has run out: its resend link shows. */
  const [canResend, setCanResend] = useState(false);
  const codeController = useTextEditingController();
  const attempt = useRef<CodeAttempt>({ confirmed: false });
  const expired = useRef(false);
  const once = useRunGate();
  const panel = usePanelStyle();

  const { seconds } = useCountdown(CODE_SECONDS, () => {
    expired.current = true;
    setCanResend(true);
  });

  useEffect(() => {
    void getHolder(AppStateProvider).getLang();
  }, []);

  const resend = async () => {
    const release = once.take();
    if (!release) return;
    try {
      await getHolder(SmsProvider).sendSmsApi(nav, send.mobileNumber, { register_body: registerData });
    } finally {
      setCanResend(false);
      release();
    }
  };

  const completed = async (typedCode: string) => {
    if (once.busy) return;
    if (expired.current) {
      await resend();
      return;
    }
    const release = once.take();
    if (!release) return;
    try {
      const created = await confirmAndRegister(attempt.current, typedCode, registerData, send);
      if (!created) return;
      // The code screen, the review page and the form close together; the confirmation lies above
      // the page that opened the sign-up.
      for (let i = 0; i < 3; i++) await nav.pop({ animated: false });
      MyNavigator.goToNewScreen(nav, <RegisterConfirmation registerResult={created} />);
    } finally {
      release();
    }
  };

  return (
    <IonContent style={signInBackground}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {Headers.headerWithWhiteBackandLogo()}
        <div style={panel}>
          <CodeEntryBlock
            message={t.verifyCodeMsg}
            title={t.verifyCode}
            controller={codeController}
            length={4}
            onCompleted={(code) => void completed(code)}
            seconds={seconds}
            showResend={canResend}
            onResend={() => void resend()}
          >
            <p style={{ margin: 0, marginBottom: u.v(2.5), textAlign: 'center', color: Palette.greyText, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY }}>
              {t.PhoneNumber} <bdi dir="ltr">{maskedNumber(send.mobileNumber)}</bdi>
            </p>
          </CodeEntryBlock>
        </div>
      </div>
    </IonContent>
  );
}

// The one-time-code state puts a fresh screen of this kind in place when a new code is sent.
codeScreens.register('register', (body, send) => <RegisterOTP registerData={body ?? {}} send={send} />);
