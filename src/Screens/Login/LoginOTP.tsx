import { IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import type { LoginBody } from '../../Model/Body/LoginBody';
import { ProfileProvider } from '../../providers/ProfileProvider';
import { HomeApi } from '../../repository/Home/Home_api';
import { Common } from '../../utils/common';
import { useCountdown } from '../../utils/CountDown';
import { useT } from '../../utils/language/translation';
import { useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useRunGate } from '../../utils/useSingleRun';
import { BoxDecorations } from '../../utils/Stayles';
import { Headers } from '../../Widgets/Headers/Headers';
import { CodeEntryBlock } from '../../Widgets/SharedUI/CodeEntryBlock';
import { useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { showToast } from '../../Widgets/toast/toast';
import { REsendCode, sendVerifyCodeApi } from './loginFlow';

/** The navy picture behind the sign-in and code screens. */
export const signInBackground = { '--background': `#0e2445 url("assets/background.png") center / cover no-repeat` } as CSSProperties;

/** Seconds a code may be typed in before the screen offers a new one (or, for a profile change, signs out). */
export const CODE_SECONDS = 120;

export interface LoginOTPProps {
  /** The user name and password of the sign-in attempt (sign-in mode). */
  loginBody?: LoginBody;
  /** True: sign-in. False: confirming a profile change of e-mail or mobile number. */
  isLogin: boolean;
  newMobileNumber?: string;
  /** A new e-mail address: the code has 6 digits and went to that address. */
  newEmail?: string;
}

/**
 * The code screen of the password sign-in, and of the profile's e-mail and mobile changes. The
 * countdown runs once per screen; a resend does not restart it, so one resend is offered per screen.
 * The resend link follows this screen's own countdown, never another code screen's.
 */
export function LoginOTP({ loginBody, isLogin, newMobileNumber, newEmail }: LoginOTPProps) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  const [canResend, setCanResend] = useState(false);
  const codeController = useTextEditingController();
  const [homeApi] = useState(() => new HomeApi());
  const once = useRunGate();

  const { seconds } = useCountdown(CODE_SECONDS, () => {
    if (isLogin) {
      setCanResend(true);
      return;
    }
    showToast(t.expireOtpSseeion, { kind: 'error', length: 'long', fontSize: 4.0 });
    void Common.logOutUser(nav, nav);
  });

  useEffect(() => {
    void getHolder(AppStateProvider).getLang();
  }, []);

  const completed = async (code: string) => {
    const release = once.take();
    if (!release) return;
    try {
      if (isLogin) await sendVerifyCodeApi(code, loginBody ?? { username: '', password: '', grant_type: 'password', otp: '' }, nav, homeApi);
      else await getHolder(ProfileProvider).sendVerifyPhoneEmail(nav, code, newEmail, newMobileNumber);
    } finally {
      release();
    }
  };

  const resend = async () => {
    if (once.busy) return;
    setCanResend(false);
    const release = once.take();
    if (!release) return;
    try {
      if (isLogin) await REsendCode(loginBody ?? { username: '', password: '', grant_type: 'password', otp: '' });
      else
        await getHolder(ProfileProvider).updateUserData(nav, undefined, undefined, {
          isEmailUpdate: newEmail !== undefined,
          isPhoneUpdate: newMobileNumber !== undefined,
        });
    } finally {
      release();
    }
  };

  const card: CSSProperties = {
    ...BoxDecorations.mainContainer,
    flex: 1,
    marginTop: u.v(3),
    paddingInline: u.h(4.8),
    paddingBlock: u.v(2),
    display: 'flex',
    flexDirection: 'column',
  };
  return (
    <IonContent style={signInBackground}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {Headers.headerWithWhiteBackandLogo()}
        <div style={card}>
          <CodeEntryBlock
            message={newEmail !== undefined ? t.verifyCodeMsgEmail : t.verifyCodeMsg}
            title={t.verifyCode}
            controller={codeController}
            length={newEmail !== undefined ? 6 : 4}
            onCompleted={(code) => void completed(code)}
            seconds={seconds}
            showResend={canResend}
            onResend={() => void resend()}
          />
        </div>
      </div>
    </IonContent>
  );
}
