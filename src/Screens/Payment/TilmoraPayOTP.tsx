import { useRef, useState } from 'react';
import { getHolder } from '../../core/holders';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { codeScreens } from '../../providers/codeScreens';
import { type ChannelOutcome, PaymentProvider, paymentFailureText } from '../../providers/PaymentProvider';
import { SmsProvider } from '../../providers/SmsProvider';
import type { ConfirmSmsResponse } from '../../Model/Response/ConfirmSmsResponse';
import { replyText } from '../../Model/Response/Envelope';
import { type CodeSend, confirmSmsCode } from '../../repository/Sms/SmsApi';
import { useCountdown } from '../../utils/CountDown';
import { useT } from '../../utils/language/translation';
import { type ScreenContext, useNav } from '../../utils/my_navigator';
import { useUnits } from '../../utils/responsive_handler';
import { useRunGate } from '../../utils/useSingleRun';
import { FONT_FAMILY, Palette } from '../../utils/Stayles';
import { showProgressDialog } from '../../Widgets/ProgressDialog/progressDialog';
import { CodeEntryBlock } from '../../Widgets/SharedUI/CodeEntryBlock';
import { useTextEditingController } from '../../Widgets/SharedUI/TextEditingController';
import { showToast } from '../../Widgets/toast/toast';
import { PayWizardPage } from './PayWizardPage';
import './paymentResults';

/** Seconds a payment code may be typed in before a new one is asked for. */
export const PAY_CODE_SECONDS = 120;

/** Starts the chosen channel; an unknown method starts nothing. */
export function startChannel(payment: PaymentProvider, context: ScreenContext, body: PaymentBody): Promise<ChannelOutcome> | undefined {
  switch (payment.paymentMethod) {
    case 'Sadad':
      return payment.sendSdadPaymentApi(context, body);
    case 'mada':
      return payment.sendMadaPaymentApi(context, body);
    case 'visa':
      return payment.sendVisaPaymentApi(context, body);
    case 'applePay':
      return payment.payWithApple(context, body);
    default:
      return undefined;
  }
}

/** "Mobile Number XXXXXXXX678": only the last three characters of the number are shown. */
export function maskedNumberLine(label: string, mobile: string): string {
  return `${label} XXXXXXXX${mobile.slice(-3)}`;
}

/**
 * The wizard's third page: the 4-digit code sent to the payer's number, then the chosen channel.
 * A code is confirmed once: after the countdown, or once a confirmed code's payment failed, the
 * completed code asks for a new one instead. The page confirms and resends with its own send,
 * whatever another flow sends meanwhile.
 */
export function TilmoraPayOTP({ paymentBody, send }: { paymentBody: PaymentBody; send: CodeSend }) {
  const t = useT();
  const u = useUnits();
  const nav = useNav();
  /** This page's countdown has run out, or its confirmed code was spent: the resend link shows. */
  const [canResend, setCanResend] = useState(false);
  const codeController = useTextEditingController();
  /** The countdown has run out. */
  const expired = useRef(false);
  /** A confirmed code whose payment then failed: it is never sent again. */
  const spent = useRef(false);
  /** A confirmation, a payment or a resend is under way. */
  const once = useRunGate();
  /** The payment ended (paid, or refused by the server): this page only waits to leave. */
  const finished = useRef(false);
  /** The payment got no answer in time and may have gone through: no new code before the countdown ends. */
  const unconfirmed = useRef(false);

  const { seconds } = useCountdown(PAY_CODE_SECONDS, () => {
    expired.current = true;
    setCanResend(true);
  });

  const resend = async () => {
    if (finished.current || getHolder(PaymentProvider).isPaying) return;
    const release = once.take();
    if (!release) return;
    try {
      // A code that did not go out leaves the link, so another can be asked for.
      if (await getHolder(SmsProvider).sendSmsApi(nav, send.mobileNumber, { paymentBody })) setCanResend(false);
    } finally {
      release();
    }
  };

  const sendVerifyCodeApi = async () => {
    const payment = getHolder(PaymentProvider);
    if (once.busy || finished.current || payment.isPaying) return;
    const code = codeController.text;
    if (code === '') {
      showToast(t.pleaseCompleteYourData);
      return;
    }
    const release = once.take();
    if (!release) return;
    try {
      const hide = await showProgressDialog();
      let reply: ConfirmSmsResponse;
      try {
        reply = await confirmSmsCode({ mobileNumber: send.mobileNumber, verificationCode: code, id: send.smsId });
      } catch (e) {
        await hide();
        showToast(paymentFailureText(e), { kind: 'error' });
        return;
      }
      await hide();
      // A code the server did not take says why (or the generic text); the page stays.
      if (reply.success !== true) {
        showToast(replyText(reply), { kind: 'error' });
        return;
      }
      const outcome = await startChannel(payment, nav, paymentBody);
      if (outcome === 'succeeded' || outcome === 'refused') finished.current = true;
      else if (outcome === 'failed') {
        // The server took this code: a new one is offered at once.
        spent.current = true;
        codeController.clear();
        setCanResend(true);
      } else if (outcome === 'unconfirmed') {
        spent.current = true;
        unconfirmed.current = true;
        codeController.clear();
      }
    } finally {
      release();
    }
  };

  const completed = () => {
    if (unconfirmed.current && !expired.current) showToast(t.paymentUnconfirmedMsg, { kind: 'error' });
    else if (expired.current || spent.current) void resend();
    else void sendVerifyCodeApi();
  };

  return (
    <PayWizardPage testId="pay-zakat-code">
        <CodeEntryBlock
          message={t.verifyCodeMsg}
          title={t.verifyCode}
          controller={codeController}
          length={4}
          onCompleted={completed}
          seconds={seconds}
          showResend={canResend}
          onResend={() => void resend()}
          resendMinHeight={44}
        >
          <p data-testid="code-number" style={{ margin: 0, marginBottom: u.v(2), textAlign: 'center', color: Palette.greyText, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY }}>
            {maskedNumberLine(t.PhoneNumber, send.mobileNumber)}
          </p>
        </CodeEntryBlock>
    </PayWizardPage>
  );
}

codeScreens.register('payment', (paymentBody, send) => <TilmoraPayOTP paymentBody={paymentBody} send={send} />);
