import { AddNotificationBody, UpdateNotificationBody } from '../../Model/Body/AddNotificationBody';
import { PaymentHistoryBody } from '../../Model/Body/PaymentHistoryBody';
import { decodeJsonObject, type JsonObject } from '../../Model/json';
import { AddNotificationResponse } from '../../Model/Response/AddNotificationReponse';
import { AlertReadResponse } from '../../Model/Response/AlertReadResponse';
import { alertCountsResponse } from '../../Model/Response/alertCountsResponse';
import { DeleteNotificationResponse } from '../../Model/Response/DeleteNotificationResponse';
import { MyAlertsResponse } from '../../Model/Response/MyAlertsResponse';
import { MyNotificationsResponse } from '../../Model/Response/MyNotificationsResponse';
import { endExpiredSignIn } from '../../session';
import type { HttpReply } from '../../utils/http';
import { EXPIRED, expiredByStatus, startExpiredSignIn } from '../expiredSignIn';
import { ApiError, failureOf, sendJson } from '../transport';

/** The failure text of an update the server does not know the path of. */
export const SERVER_ERROR = 'Server Error';

interface Status {
  success?: boolean;
  errorMessage?: string;
  responseStatus?: number;
}

/** A reply of HTTP 401 starts the expired sign-in rule and fails the call with `SignInExpiredError`. */
function signedIn(reply: HttpReply): HttpReply {
  if (reply.status === EXPIRED) throw expiredByStatus(reply);
  return reply;
}

/**
 * The reminder and administration-message calls. The server's words are crossed: its "alerts"
 * are the user's reminders and its "notifications" the administration messages.
 * Holds nothing; callers make one per call.
 */
export class MyNotitications_api {
  /** Both unread counts; none on any failure at all, so a badge simply keeps its value. */
  async getNotificationsNumber(): Promise<alertCountsResponse | undefined> {
    try {
      const reply = await sendJson('Alerts/GetUserNotificationsAlertsCounts');
      if (reply.status === EXPIRED) startExpiredSignIn();
      if (reply.status !== 200) return undefined;
      return this.read(reply, alertCountsResponse.fromJson);
    } catch {
      return undefined;
    }
  }

  /** One page of administration messages. */
  async getMyAlertsData(body: PaymentHistoryBody): Promise<MyAlertsResponse> {
    const reply = signedIn(await sendJson('Alerts/GetAllUserNotifications', PaymentHistoryBody.toJson(body)));
    if (reply.status !== 200) throw failureOf(reply, 'errorMessage');
    return this.read(reply, MyAlertsResponse.fromJson);
  }

  /** Marks the reminders read. */
  setAlertsRead(): Promise<AlertReadResponse> {
    return this.markRead('Alerts/ReadAlerts');
  }

  /** Marks the administration messages read. */
  setNotificationsRead(): Promise<AlertReadResponse> {
    return this.markRead('Alerts/ReadNotifications');
  }

  /** One page of reminders. */
  async getMyNotificationsData(body: PaymentHistoryBody): Promise<MyNotificationsResponse> {
    const reply = signedIn(await sendJson('Alerts/UserAlerts', PaymentHistoryBody.toJson(body)));
    if (reply.status !== 200) throw failureOf(reply, 'errorMessage');
    return this.read(reply, MyNotificationsResponse.fromJson);
  }

  /**
   * Deletes a reminder. A refusal carries no text of the server's; a 200 reply that says it did
   * not delete fails with its message, so the row and its calendar copy stay. The id is escaped so
   * that it can only ever name one path segment.
   */
  async deleteNotificationData(id: string): Promise<DeleteNotificationResponse> {
    const reply = signedIn(await sendJson(`Alerts/Delete/${encodeURIComponent(id)}`));
    if (reply.status !== 200) {
      DeleteNotificationResponse.fromJson(decodeJsonObject(reply.body));
      throw new ApiError(undefined);
    }
    return this.succeeded(this.read(reply, DeleteNotificationResponse.fromJson));
  }

  /** Creates a reminder. */
  async addNotificationsData(body: AddNotificationBody): Promise<AddNotificationResponse> {
    const reply = signedIn(await sendJson('Alerts/Create', AddNotificationBody.toJson(body)));
    if (reply.status !== 200) throw failureOf(reply, 'errorMessage');
    return this.succeeded(this.read(reply, AddNotificationResponse.fromJson));
  }

  /** Changes a reminder; a 200 reply that refuses it fails, so the form keeps the user's edits. */
  async editNotificationsData(body: UpdateNotificationBody): Promise<AddNotificationResponse> {
    const reply = signedIn(await sendJson('Alerts/Update', UpdateNotificationBody.toJson(body)));
    if (reply.status === 404) throw new ApiError(SERVER_ERROR);
    if (reply.status !== 200) throw failureOf(reply, 'errorMessage');
    return this.succeeded(this.read(reply, AddNotificationResponse.fromJson));
  }

  /**
   * The expired sign-in rule: a 401 while a token is stored ends the sign-in on
   * this device (token and preferences gone, the language kept) and restarts the app as a guest.
   * The secure sign-in keys, the push token and the server's session are sign-out's business.
   */
  logOut(responseStatus: number | undefined): Promise<void> {
    return responseStatus === EXPIRED ? endExpiredSignIn() : Promise.resolve();
  }

  private async markRead(path: string): Promise<AlertReadResponse> {
    const reply = signedIn(await sendJson(path, {}));
    if (reply.status !== 200) throw failureOf(reply, 'errorMessage');
    return this.succeeded(this.read(reply, AlertReadResponse.fromJson));
  }

  /**
   * Reads a 200 reply and starts the expired sign-in rule detached. It starts on a later turn so
   * the caller always has the reply before the app restarts under it.
   */
  private read<T extends Status>(reply: HttpReply, fromJson: (o: JsonObject) => T): T {
    const model = fromJson(decodeJsonObject(reply.body));
    if (model.responseStatus === EXPIRED) startExpiredSignIn();
    return model;
  }

  private succeeded<T extends Status>(model: T): T {
    if (model.success !== true) throw new ApiError(model.errorMessage);
    return model;
  }
}
