import type { Register_body } from '../../Model/Body/Register_body';
import { replyText } from '../../Model/Response/Envelope';
import type { Register_response } from '../../Model/Response/Register_response';
import { forgetPassword_Api } from '../../repository/ForgetPassword/ForgetPasswordApi';
import { checkMailandUserNAmeExist, registerApi } from '../../repository/Register/RegisterApi';
import { type CodeSend, confirmSmsCode, requestCode } from '../../repository/Sms/SmsApi';
import { ApiError } from '../../repository/transport';
import type { Country } from '../../utils/countries';
import { Translations } from '../../utils/language/translation';
import { ProgressDialog } from '../../Widgets/ProgressDialog/progressDialog';
import { isEmailAddress } from '../../utils/email';
import { cancelToast, showToast } from '../../Widgets/toast/toast';

/** What the sign-up form holds when "Next" is pressed. */
export interface RegisterForm {
  country: Country;
  /** Digits only, without the dialling code. */
  mobile: string;
  userName: string;
  email: string;
  password: string;
}


// One address: a local part of the usual characters (dots between, never doubled or at an end), then
// a domain of letter-or-digit labels (hyphens inside) ending in a top-level name of two letters or more.
/** The first rule the form breaks, as its message; none when it may be sent. Texts are taken as typed. */
export function registerFormMessage(f: RegisterForm): string | undefined {
  const t = Translations.of();
  if (f.mobile === '') return `${t.pleaseCompleteYourData} (${t.PhoneNumber})`;
  if (f.userName === '') return `${t.pleaseCompleteYourData} (${t.userName})`;
  if (!isEmailAddress(f.email)) return t.EmailValidation;
  if ([...f.password].length < 6) return t.PasswordValidation;
  if (f.country.isoCode.toUpperCase() === 'SA' && !/^5\d{8}$/.test(f.mobile)) return t.phoneNumberisIncorrect;
  return undefined;
}

/** The body the three steps carry: the number with "+" and its dialling code, the rest as typed. */
export function buildRegisterBody(f: RegisterForm): Register_body {
  return { mobileNumber: `+${f.country.dialCode}${f.mobile}`, userName: f.userName, email: f.email, password: f.password };
}

/**
 * The server's own words in a failure, or none: a lost connection or an unreadable reply has no
 * words of the server, and the screens then show the generic text rather than a raw error.
 */
export function serverText(e: unknown): string | undefined {
  if (!(e instanceof ApiError) || e.cause !== undefined) return undefined;
  return e.text?.trim() ? e.text : undefined;
}

const info = (text: string) => showToast(text, { kind: 'info', fontSize: 4.0 });
const refuse = (text: string | undefined) => showToast(text, { kind: 'error', fontSize: 4.0 });

/**
 * The form's "Next": the rules in order, then whether the address or the name is taken (the
 * address first), then the review page. A failed check keeps the form as it is.
 */
export async function sendRegisterApi(form: RegisterForm, openReview: (body: Register_body) => void): Promise<void> {
  const message = registerFormMessage(form);
  if (message !== undefined) {
    info(message);
    return;
  }
  const t = Translations.of();
  const body = buildRegisterBody(form);
  await ProgressDialog.show();
  try {
    const reply = await checkMailandUserNAmeExist(body);
    await ProgressDialog.hide();
    if (reply.success === false || reply.value === undefined) return refuse(replyText(reply, 'errorDetails'));
    if (reply.value.isEmailExsit === true) return refuse(t.EmailExistMsg);
    if (reply.value.isUsernameExsit === true) return refuse(t.UserNameExistMsg);
    // A message about the form does not follow the user onto the next page.
    cancelToast();
    openReview(body);
  } catch (e) {
    await ProgressDialog.hide();
    refuse(serverText(e));
  }
}

/**
 * The review page's "Next": the opt-in goes into the body, the first code goes to the number, and
 * the code screen opens with that send. A reply without an id, or one that says it failed, keeps the review page.
 */
export async function sendFirstCode(body: Register_body, notificationsOptIn: boolean, openCode: (send: CodeSend) => void): Promise<void> {
  await ProgressDialog.show();
  body.allowNotifications = notificationsOptIn;
  try {
    const send = await requestCode(body.mobileNumber ?? '');
    await ProgressDialog.hide();
    cancelToast();
    openCode(send);
  } catch (e) {
    await ProgressDialog.hide();
    refuse(serverText(e));
  }
}

/** One code screen's progress: once its code is confirmed, the code is spent and only the creation is retried. */
export interface CodeAttempt {
  confirmed: boolean;
}

/**
 * Confirms the typed code with the screen's own send (unless this screen already has), then
 * creates the account. Resolves with the creation reply on success; on any failure the server's
 * text (or the generic one) is shown in red and the screen stays.
 */
export async function confirmAndRegister(attempt: CodeAttempt, typedCode: string, body: Register_body, send: CodeSend): Promise<Register_response | undefined> {
  try {
    if (!attempt.confirmed) {
      await ProgressDialog.show();
      const confirmed = await confirmSmsCode({ mobileNumber: send.mobileNumber, verificationCode: typedCode, id: send.smsId });
      await ProgressDialog.hide();
      if (confirmed.success !== true) {
        refuse(replyText(confirmed, 'errorMessage'));
        return undefined;
      }
      attempt.confirmed = true;
    }
    await ProgressDialog.show();
    const created = await registerApi(body);
    await ProgressDialog.hide();
    if (created.success !== true) {
      refuse(replyText(created, 'errorDetails'));
      return undefined;
    }
    cancelToast();
    return created;
  } catch (e) {
    await ProgressDialog.hide();
    refuse(serverText(e));
    return undefined;
  }
}

/**
 * The reset form's button: an empty address is refused, anything else is posted as typed. Only a
 * reply that does not say it failed opens the mail-sent page.
 */
export async function forgetPasswordApi(email: string, openSent: () => void): Promise<void> {
  if (email === '') {
    info(Translations.of().pleaseCompleteYourData);
    return;
  }
  await ProgressDialog.show();
  try {
    const reply = await forgetPassword_Api({ email });
    await ProgressDialog.hide();
    if (reply.success === false) return refuse(replyText(reply, 'errorMessage'));
    cancelToast();
    openSent();
  } catch (e) {
    await ProgressDialog.hide();
    refuse(serverText(e));
  }
}
