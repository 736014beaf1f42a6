import { useState } from 'react';
import { getHolder, useHolder } from '../../../core/holders';
import type { NafathRegisterBody } from '../../../Model/Body/NafathRegisterBody';
import type { SendSmsResponse } from '../../../Model/Response/SendSmsResponse';
import { AppStateProvider } from '../../../AppStateProvider';
import { NafathController } from '../../../providers/NafathController';
import { SmsProvider } from '../../../providers/SmsProvider';
import { Countdown, useCountdown } from '../../../utils/CountDown';
import { useT } from '../../../utils/language/translation';
import { useNav } from '../../../utils/my_navigator';
import { useUnits } from '../../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../../utils/Stayles';
import { Headers } from '../../../Widgets/Headers/Headers';
import { ScreenProgress } from '../../../Widgets/ScreenProgress/ScreenProgress';
import { PinCodeField } from '../../../Widgets/SharedUI/PinCodeField';
import { CODE_SECONDS } from '../LoginOTP';
import { RegistrationCard } from './NafathRegistration';

/**
 * The registration's code screen: four digits confirm the number and create the account. The
 * countdown runs once per screen, so one resend is offered per screen.
 */
export function NafathLoginOTP({ registerBody }: { registerBody: NafathRegisterBody; sendSmsResponse: SendSmsResponse }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  useHolder(AppStateProvider);
  const sms = useHolder(SmsProvider);
  const [controller] = useState(() => {
    const c = getHolder(NafathController);
    c.codeScreenOpened();
    return c;
  });
  const [codeController] = useState(() => controller.codeController);
  const [resent, setResent] = useState(false);

  const { seconds } = useCountdown(CODE_SECONDS, () => getHolder(SmsProvider).changeResendCodeValue(true));

  const resend = async () => {
    setResent(true);
    await controller.resendCode();
    sms.changeResendCodeValue(false);
  };

  const mobile = registerBody.mobileNumber;
  return (
    <RegistrationCard testId="nafath-code">
      <ScreenProgress index={2} />
      {Headers.homePageHeader(t.verifyCodeMsg, t.verifyCode)}
      {mobile !== undefined && mobile !== '' && (
        <p dir="ltr" style={{ textAlign: 'center', color: Palette.greyText, fontFamily: FONT_FAMILY, fontSize: u.fs(4.0), margin: `0 0 ${u.v(2)}px` }}>
          <bdi>{t.PhoneNumber}</bdi> XXXXXXXX{mobile.slice(9)}
        </p>
      )}
      <PinCodeField
        controller={codeController}
        length={4}
        masked
        label={t.verifyCode}
        autoFocus
        onChanged={(code) => (controller.verificationCode = code)}
        onCompleted={() => void controller.confirmMobileVerificationCodeAPI(nav, registerBody)}
      />
      <div style={{ height: u.v(3) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Countdown animation={seconds} />
      </div>
      <div style={{ height: u.v(2) }} />
      {sms.canResendCode && !resent && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            className="tl-tap"
            onClick={() => void resend()}
            style={{ color: Palette.blueStrong, fontFamily: FONT_FAMILY, fontSize: u.fs(4.8), textDecoration: 'underline', paddingInline: 12, borderRadius: 8 }}
          >
            {t.ReSendverifyCode}
          </button>
        </div>
      )}
    </RegistrationCard>
  );
}
