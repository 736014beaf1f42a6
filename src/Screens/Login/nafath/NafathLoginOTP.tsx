/*
 * Shows a masked four-digit entry inside the registration card and hands each change to the shared
 * NafathController, whose confirmation call starts once the digits are complete. The controller
 * holds the code and does the requests; the component keeps only two flags, which together decide
 * whether the resend link shows. On opening, codeScreenOpened runs before the code controller is
 * read.
 */
import { useState } from 'react';
import { getHolder, useHolder } from '../../../core/holders';
import type { NafathRegisterBody } from '../../../Model/Body/NafathRegisterBody';
import type { SendSmsResponse } from '../../../Model/Response/SendSmsResponse';
import { AppStateProvider } from '../../../AppStateProvider';
import { NafathController } from '../../../providers/NafathController';
import { useCountdown } from '../../../utils/CountDown';
import { useT } from '../../../utils/language/translation';
import { useNav } from '../../../utils/my_navigator';
import { useUnits } from '../../../utils/responsive_handler';
import { FONT_FAMILY, Palette } from '../../../utils/Stayles';
import { CodeEntryBlock } from '../../../Widgets/SharedUI/CodeEntryBlock';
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
  // The lazy initialiser keeps codeScreenOpened from running again on re-renders, such as those of
  // the ticking countdown.
  const [controller] = useState(() => {
    const c = getHolder(NafathController);
    c.codeScreenOpened();
    return c;
  });
  const [codeController] = useState(() => controller.codeController);
  const [resent, setResent] = useState(false);
  /** This screen's countdown has run out, whatever another code screen's does. */
  const [expired, setExpired] = useState(false);

  const { seconds } = useCountdown(CODE_SECONDS, () => setExpired(true));

  // The flag is set before the request, so the link disappears at once and a second tap cannot
  // send again. It stays set whatever the request's outcome.
  const resend = async () => {
    setResent(true);
    await controller.resendCode();
  };

  // The mask below keeps what follows the ninth character: +966598765431 leaves 5431. A missing or
  // empty number hides the line.
  const mobile = registerBody.mobileNumber;
  return (
    <RegistrationCard testId="nafath-code">
      <CodeEntryBlock
        message={t.verifyCodeMsg}
        title={t.verifyCode}
        controller={codeController}
        length={4}
        masked
        onChanged={(code) => (controller.verificationCode = code)}
        onCompleted={() => void controller.confirmMobileVerificationCodeAPI(nav, registerBody)}
        seconds={seconds}
        showResend={expired && !resent}
        onResend={() => void resend()}
      >
        {mobile !== undefined && mobile !== '' && (
          <p dir="ltr" style={{ textAlign: 'center', color: Palette.greyText, fontFamily: FONT_FAMILY, fontSize: u.fs(4.0), margin: `0 0 ${u.v(2)}px` }}>
            <bdi>{t.PhoneNumber}</bdi> XXXXXXXX{mobile.slice(9)}
          </p>
        )}
      </CodeEntryBlock>
    </RegistrationCard>
  );
}
