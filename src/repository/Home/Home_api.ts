import type { Json } from '../../Model/json';
import { HomeResponse } from '../../Model/Response/HomeResponse';
import { preferences } from '../../platform/preferences';
import { requestHeader } from '../../utils/requestHeaders';
import { Pref } from '../../utils/storeKeys';
import { ApiError, FETCH_FAILED, jsonCall, roots, secondClientPost } from '../transport';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * Tells the back end that the stored user arrived or left. Guests (no stored id) send nothing.
 * These reports bypass the request tracker; callers ignore their outcome.
 */
async function reportUser(path: string, contentType?: string): Promise<Json | string | undefined> {
  const headers = await requestHeader();
  const id = (await preferences.getString(Pref.UserID)) ?? '';
  if (id === '') return undefined;
  if (contentType !== undefined) headers['content-type'] = contentType;
  const reply = await secondClientPost(roots.api(path + encodeURIComponent(id)), { headers });
  if (reply.status !== 200) throw new ApiError(FETCH_FAILED);
  return reply.data;
}

/** Home statistics and the active-user reports. Holds nothing; create one wherever needed. */
export class HomeApi {
  /** The platform statistics; returned whatever its `success` says. */
  getHomeData(): Promise<HomeResponse> {
    return jsonCall('Service/GeneralReport', HomeResponse.fromJson, 'fixed');
  }

  /** Reports the signed-in user as active. */
  increaseUser(): Promise<Json | string | undefined> {
    return reportUser('Account/MobileLogin?UserId=', FORM_TYPE);
  }

  /** Reports the signed-in user as gone. */
  decreaseUser(): Promise<Json | string | undefined> {
    return reportUser('Account/MobileLogout?UserId=');
  }
}
