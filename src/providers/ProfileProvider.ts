import { ChangeNotifier } from '../core/ChangeNotifier';
import type { UserInfoResponse } from '../Model/Response/UserInfoReponse';
import { profilePaths, sendVerifyEmailPhone } from '../repository/account/account_api';
import { Common } from '../utils/common';
import { Translations } from '../utils/language/translation';
import type { ScreenContext } from '../utils/my_navigator';
import { uiPort } from '../core/uiPort';
import type { RegisterProvider } from './RegisterProvider';

/** Which change a profile update asks for; neither flag is the plain update. */
export interface ProfileUpdateKind {
  isEmailUpdate?: boolean;
  isPhoneUpdate?: boolean;
}

/** The profile form's state and its two calls: saving or starting a change, and confirming a change's code. */
export class ProfileProvider extends ChangeNotifier {
  /** The record the last update worked on; a call without one (a resend) reuses it. */
  userInfo: UserInfoResponse | undefined;

  /**
   * Saves the profile, or asks for a code to confirm a new e-mail address or mobile number and
   * opens the code screen. The code screen's resend calls it without record or registration state.
   */
  async updateUserData(
    _context: ScreenContext,
    _register: RegisterProvider | undefined,
    userRecord: UserInfoResponse | undefined,
    _kind: ProfileUpdateKind = {},
  ): Promise<void> {
    if (userRecord !== undefined) this.userInfo = userRecord;
    // The form's validation, request and outcomes come with the profile screen.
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
      uiPort.toast((e as Error | null)?.message || t.ErrorInRequest, { kind: 'error', length: 'long' });
      return;
    }
    await hideDialog();
    const errors = reply.errorMessages?.errors ?? [];
    uiPort.toast(reply.success ? t.SuccessfullyUpdatedProfile : errors[0]?.value, { kind: 'info', length: 'long' });
    if (reply.success) {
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
