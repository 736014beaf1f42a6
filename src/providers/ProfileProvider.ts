import { ChangeNotifier } from '../core/ChangeNotifier';
import { TextEditingController } from '../core/TextEditingController';
import { uiPort } from '../core/uiPort';
import { preferences } from '../platform/preferences';
import type { UserInfoBody } from '../Model/Body/UserInfoBody';
import type { UserInfoResponse } from '../Model/Response/UserInfoReponse';
import { profilePaths, sendVerifyEmailPhone, updateUserInfoData } from '../repository/account/account_api';
import { SignInExpiredError } from '../repository/expiredSignIn';
import type { ScreenPort } from '../repository/Login/screenPort';
import { localMobile } from '../repository/Login/session';
import { ApiError } from '../repository/transport';
import type { Country } from '../utils/countries';
import { toLocalDateTimeText } from '../utils/formatting';
import { isEmailAddress } from '../utils/email';
import { Common } from '../utils/common';
import { Translations } from '../utils/language/translation';
import { Pref } from '../utils/storeKeys';
import type { ScreenContext } from '../utils/my_navigator';
import { profileCodeScreen } from './profileCodeScreen';
import type { RegisterProvider } from './RegisterProvider';

/** Which change a profile update asks for; neither flag is the plain update. */
export interface ProfileUpdateKind {
  isEmailUpdate?: boolean;
  isPhoneUpdate?: boolean;
}

/** The record's "d/M/yyyy" as that local day; none for anything that is not three whole numbers of a real day. */
export function readRecordBirthdate(text: string | undefined): Date | undefined {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  day.setFullYear(y, mo - 1, d); // years below 100 stay as written
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of the local date-time, as the profile call reads a birth date. */
export function birthDateText(date: Date): string {
  return toLocalDateTimeText(date).replace('T', ' ');
}

/** A Saudi mobile number as typed after "+966": nine digits, the first a 5. */
export const SAUDI_MOBILE = /^5\d{8}$/;

/** The gender the user has given, as the body's flag; none while neither is chosen. */
function isMaleOf(register: RegisterProvider | undefined): boolean | undefined {
  if (!register || (register.selectedGender !== 0 && register.selectedGender !== 1)) return undefined;
  return register.selectedGender === 0;
}

/**
 * What a failed profile call shows: the call's own failure text, or "ErrorInRequest" when it has
 * none. A lost connection or an unreadable reply carries only the runtime's wording, never shown.
 */
function failureMessage(e: unknown): string {
  return e instanceof ApiError && e.text ? e.text : Translations.of().ErrorInRequest;
}

/** The profile form's state and its calls: saving or starting a change, and confirming a change's code. */
export class ProfileProvider extends ChangeNotifier {
  fullNameController = new TextEditingController();
  /** Mobile digits without any prefix. */
  phoneController = new TextEditingController();
  userNameController = new TextEditingController();
  emailController = new TextEditingController();
  idNumberController = new TextEditingController();
  /** The country of a new mobile number; kept for the life of the process once picked. */
  country: Country | undefined;
  allowNotifications = false;
  /** The record the last update worked on; a call without one (a resend) reuses it. */
  userInfo: UserInfoResponse | undefined;
  /** Whether the form of this visit has been filled from the record. */
  private filled = false;

  /** Every visit of the profile starts from empty fields; the record and the country stay. */
  renewControllers(): void {
    this.fullNameController = new TextEditingController();
    this.phoneController = new TextEditingController();
    this.userNameController = new TextEditingController();
    this.emailController = new TextEditingController();
    this.idNumberController = new TextEditingController();
    this.filled = false;
  }

  setCountry(country: Country): void {
    this.country = country;
    this.notifyListeners();
  }

  toggleAllowNotifications(): void {
    this.allowNotifications = !this.allowNotifications;
    this.notifyListeners();
  }

  /**
   * Fills the form from the record, once per visit: later builds keep what the user typed (even
   * when the record has no user name). The birth date and gender are the record's, or none: a
   * save never sends a date or gender the user did not give.
   */
  setUserData(record: UserInfoResponse, register: RegisterProvider): void {
    if (this.filled || this.userNameController.text !== '') return;
    this.filled = true;
    this.allowNotifications = record.allowNotifications === true;
    this.userNameController.text = record.userName ?? '';
    this.phoneController.text = record.mobile ?? '';
    this.emailController.text = record.email ?? '';
    this.idNumberController.text = record.idNumber ?? '';
    // The Arabic name shows in both languages.
    this.fullNameController.text = record.fullNameAr ?? '';
    register.setBirthDate(readRecordBirthdate(record.birthdate));
    register.setSelectedGender(record.isMale === undefined ? -1 : record.isMale ? 0 : 1);
    this.notifyListeners();
  }

  /** The first refusal of the kind's rules, or none. */
  private refusal(kind: ProfileUpdateKind): string | undefined {
    const t = Translations.of();
    if (kind.isPhoneUpdate) {
      const digits = this.phoneController.text;
      if (digits === '') return t.pleaseCompleteYourData;
      if (this.country?.isoCode.toUpperCase() === 'SA' && !SAUDI_MOBILE.test(digits)) return t.phoneNumberisIncorrect;
      return undefined;
    }
    if (kind.isEmailUpdate) {
      const email = this.emailController.text.trim();
      if (email === '') return t.pleaseCompleteYourData;
      if (!isEmailAddress(email)) return t.EmailValidation;
      return undefined;
    }
    return this.userNameController.text.trim() === '' ? t.pleaseCompleteYourData : undefined;
  }

  /** The request body of the kind: a change sends the record as it is but for the changed value. */
  buildBody(record: UserInfoResponse, register: RegisterProvider | undefined, kind: ProfileUpdateKind): UserInfoBody {
    const isMale = isMaleOf(register);
    if (!kind.isEmailUpdate && !kind.isPhoneUpdate) {
      const birth = register?.birthDate;
      return {
        userName: this.userNameController.text,
        birthDate: birth ? birthDateText(birth) : undefined,
        fullName: this.fullNameController.text,
        isMale,
        // The mobile number and e-mail change only through their confirmed changes.
        email: record.email,
        mobileNumber: record.mobile,
        allowNotifications: this.allowNotifications,
        idNumber: this.idNumberController.text,
      };
    }
    const dialCode = this.country?.dialCode ?? '966';
    return {
      userName: record.userName,
      birthDate: record.birthdate,
      fullName: record.fullNameAr,
      isMale,
      email: kind.isEmailUpdate ? this.emailController.text.trim() : record.email,
      mobileNumber: kind.isPhoneUpdate ? `+${dialCode}${this.phoneController.text}` : record.mobile,
      allowNotifications: record.allowNotifications,
      idNumber: record.idNumber,
    };
  }

  /**
   * Saves the profile, or asks for a code to confirm a new e-mail address or mobile number and
   * opens the code screen. The code screen's resend calls it without record or registration state.
   */
  async updateUserData(
    context: ScreenContext,
    register: RegisterProvider | undefined,
    userRecord: UserInfoResponse | undefined,
    kind: ProfileUpdateKind = {},
  ): Promise<void> {
    const t = Translations.of();
    if (userRecord !== undefined) this.userInfo = userRecord;
    const record = this.userInfo;
    if (!record) return;
    const refused = this.refusal(kind);
    if (refused !== undefined) {
      uiPort.toast(refused, { kind: 'info', length: 'long' });
      return;
    }
    const hideDialog = await uiPort.progress();
    const body = this.buildBody(record, register, kind);
    const path = kind.isEmailUpdate ? profilePaths.sendEmailCode : kind.isPhoneUpdate ? profilePaths.sendMobileCode(body.mobileNumber ?? '') : profilePaths.update;
    const screen: ScreenPort = {
      showToast: (toast) => uiPort.toast(toast.text, { kind: 'darkError', length: toast.long ? 'long' : 'short', fontSize: toast.fontSize }),
      closePage: () => void context.pop(),
    };
    let reply;
    try {
      reply = await updateUserInfoData(body, path, screen);
    } catch (e) {
      await hideDialog();
      uiPort.toast(failureMessage(e), { kind: 'error', length: 'long' });
      return;
    }
    await hideDialog();
    // A refused call has told the user itself (and, for an expired sign-in, signed out).
    if (!reply) return;
    if (reply.success !== true) {
      uiPort.toast(reply.errorMessages?.errors?.[0]?.value, { kind: 'info', length: 'long' });
      return;
    }
    if (kind.isEmailUpdate || kind.isPhoneUpdate) {
      const screenArgs = kind.isEmailUpdate ? { newEmail: body.email } : { newMobileNumber: body.mobileNumber };
      await context.push(profileCodeScreen.build(screenArgs));
      uiPort.toast(reply.successMessage, { kind: 'info', length: 'long' });
      return;
    }
    uiPort.toast(t.SuccessfullyUpdatedProfile, { kind: 'info', length: 'long' });
    await context.pop();
  }

  /**
   * Confirms an e-mail (6 digits) or mobile (4 digits) change with its code. Success closes the code
   * screen and the two pages below it; exhausted attempts sign the user out.
   */
  async sendVerifyPhoneEmail(context: ScreenContext, code: string, newEmail: string | undefined, newMobileNumber: string | undefined): Promise<void> {
    const t = Translations.of();
    const hideDialog = await uiPort.progress();
    if (newEmail === undefined && newMobileNumber === undefined) {
      await hideDialog();
      uiPort.toast(t.enterValidData, { kind: 'info', length: 'long' });
      return;
    }
    let reply;
    try {
      const path = newEmail !== undefined ? profilePaths.confirmEmail(code, newEmail) : profilePaths.confirmMobile(newMobileNumber!, code);
      reply = await sendVerifyEmailPhone(path);
    } catch (e) {
      await hideDialog();
      // An expired sign-in restarts the app as a guest; only the server's own words are worth a toast.
      if (!(e instanceof SignInExpiredError) || e.text) uiPort.toast(failureMessage(e), { kind: 'error', length: 'long' });
      return;
    }
    await hideDialog();
    const errors = reply.errorMessages?.errors ?? [];
    // An answer without an error text shows the generic failure text.
    uiPort.toast(reply.success ? t.SuccessfullyUpdatedProfile : errors[0]?.value, { kind: 'info', length: 'long' });
    if (reply.success) {
      // The payer box of a payment offers the stored number: it is the new one from now on, in the
      // form sign-in stores.
      if (newEmail === undefined) await preferences.setString(Pref.UserMobileNumber, localMobile(newMobileNumber!)).catch(() => undefined);
      for (let i = 0; i < 3; i++) await context.pop();
      return;
    }
    const exhausted = newEmail !== undefined ? errors[0]?.name === 'otp_attempt' : errors.length === 3;
    if (exhausted && newEmail === undefined) uiPort.toast(errors[0]?.value, { kind: 'info' });
    // Three errors mean the attempts are spent, whatever the change.
    if (errors.length === 3) uiPort.toast(errors[1]?.value, { kind: 'info', length: 'long' });
    if (exhausted || errors.length === 3) await Common.logOutUser(context, context);
  }
}
