import { isUserLogin, loginHeader, requestHeader } from './requestHeaders';
import type { ScreenContext } from './my_navigator';
import type * as CalendarEvents from './calendarEvents';

export type { HeaderMap } from './requestHeaders';

/** Shared helpers of the whole app. Never instantiated. */
export class Common {
  private constructor() {}

  /** Signs the user out on the server and on this device, then restarts. Loaded when first used. */
  static async logOutUser(page: ScreenContext, dialog: ScreenContext): Promise<void> {
    return (await import('./signOut')).logOutUser(page, dialog);
  }

  /** Withdraws the device's push token; never fails. */
  static async clearFireBaseToken(): Promise<void> {
    return (await import('../session')).withdrawStoredPushToken();
  }

  /** Headers of every JSON call, built anew from what is stored now. */
  static requestHeader = requestHeader;

  /** Headers of the form-encoded token and Nafath calls; callers without a code pass "0000". */
  static loginHeader = loginHeader;

  /** Signed in exactly when a token is stored, whatever its value. */
  static isUserLogin = isUserLogin;

  /** The device's calendars, after the permission step. Loaded when first used, as are the two below. */
  static async _fetchCalendars(...a: Parameters<typeof CalendarEvents.fetchCalendars>) {
    return (await import('./calendarEvents')).fetchCalendars(...a);
  }

  /** Removes a reminder's calendar event (start day, title) from every calendar holding it. */
  static async removeEvent(...a: Parameters<typeof CalendarEvents.removeEvent>) {
    return (await import('./calendarEvents')).removeEvent(...a);
  }

  /** Moves a reminder's calendar event, or offers the new one when no calendar held the old. */
  static async updateEvent(...a: Parameters<typeof CalendarEvents.updateEvent>) {
    return (await import('./calendarEvents')).updateEvent(...a);
  }
}
