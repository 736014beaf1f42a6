/*
 * Converts a page of zakat reminders between JSON and typed objects, through four nested levels:
 * envelope, page, reminder and delivery channel. Each level has its own reader and writer, which
 * the level above passes along as a callback. No level catches errors, so one wrongly typed member
 * rejects the whole page. Missing members are mostly undefined in memory, and each writer decides
 * whether that becomes null or a dropped key.
 */
import { type JsonObject, readFlag, readInt, readList, readRecord, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** Delivery channel numbers of a reminder. */
export const AlertType = { SMS: 1, EMAIL: 2, PUSH: 3, CALENDAR: 4 } as const;

/** One delivery channel chosen for a reminder. */
export interface AlertTypesDTOs {
  /** 1 SMS, 2 e-mail, 3 push message, 4 device calendar. */
  typeID?: number;
  alertTypeNameAr?: string;
  alertTypeNameEn?: string;
}

export const AlertTypesDTOs = {
  // The number is not checked against `AlertType` here, so code that branches on it should expect
  // other values and undefined.
  fromJson: (o: JsonObject): AlertTypesDTOs => ({
    typeID: readInt(o, 'typeID'),
    alertTypeNameAr: readText(o, 'alertTypeNameAr'),
    alertTypeNameEn: readText(o, 'alertTypeNameEn'),
  }),
  toJson: (t: AlertTypesDTOs) => ({
    typeID: t.typeID ?? null,
    alertTypeNameAr: t.alertTypeNameAr ?? null,
    alertTypeNameEn: t.alertTypeNameEn ?? null,
  }),
};

/** One zakat-due reminder. Dates stay the server's text: an odd one never breaks the page. */
export interface NotificationsItems {
  id?: string;
  /** Hijri day, month and year separated by "/". */
  hijriDate?: string;
  UserID?: string;
  title?: string;
  description?: string;
  zakatTypeId?: string;
  /** Gregorian "dd/MM/yyyy", ASCII digits. */
  date?: string;
  /** Lead time in days (the bodies' `daysBefor`). */
  alertBefor?: number;
  alertStatusId?: string;
  isActive?: boolean;
  createdBy?: string;
  createdOn?: string;
  updatedBy?: string;
  updatedOn?: string;
  zakatTypeNameEn?: string;
  zakatTypeNameAr?: string;
  /** Empty, never none, when the server leaves it out. */
  alertStatusNameAr: string;
  /**
   * Required like its Arabic twin, so an object built by hand must supply both names; the writer
   * adds no fallback for them.
   */
  alertStatusNameEn: string;
  /**
   * Undefined when the server sent null or nothing, and an empty list when it sent one.
   */
  alertTypesDTOs?: AlertTypesDTOs[];
  sendDate?: string;
}

export const NotificationsItems = {
  // Dates go through the text reader, so "31/02/2026" is kept as it is, and code that needs a real
  // date must parse it and handle failure. The two status names fall back to "", which means a
  // null from the server is written back as "" and not as null.
  fromJson: (o: JsonObject): NotificationsItems => ({
    id: readText(o, 'id'),
    hijriDate: readText(o, 'hijriDate'),
    UserID: readText(o, 'UserID'),
    title: readText(o, 'title'),
    description: readText(o, 'description'),
    zakatTypeId: readText(o, 'zakatTypeId'),
    date: readText(o, 'date'),
    alertBefor: readInt(o, 'alertBefor'),
    alertStatusId: readText(o, 'alertStatusId'),
    isActive: readFlag(o, 'isActive'),
    createdBy: readText(o, 'createdBy'),
    createdOn: readText(o, 'createdOn'),
    updatedBy: readText(o, 'updatedBy'),
    updatedOn: readText(o, 'updatedOn'),
    zakatTypeNameEn: readText(o, 'zakatTypeNameEn'),
    zakatTypeNameAr: readText(o, 'zakatTypeNameAr'),
    alertStatusNameAr: readText(o, 'alertStatusNameAr') ?? '',
    alertStatusNameEn: readText(o, 'alertStatusNameEn') ?? '',
    alertTypesDTOs: readList(o, 'alertTypesDTOs', AlertTypesDTOs.fromJson),
    sendDate: readText(o, 'sendDate'),
  }),
  // The order of the keys here is the order in the JSON text, which the tests compare literally.
  // Missing channels are written as null, unlike the page's missing `items`, whose key is dropped;
  // an empty channel list stays `[]`.
  toJson: (n: NotificationsItems) => ({
    id: n.id ?? null,
    hijriDate: n.hijriDate ?? null,
    UserID: n.UserID ?? null,
    title: n.title ?? null,
    description: n.description ?? null,
    zakatTypeId: n.zakatTypeId ?? null,
    date: n.date ?? null,
    alertBefor: n.alertBefor ?? null,
    alertStatusId: n.alertStatusId ?? null,
    isActive: n.isActive ?? null,
    createdBy: n.createdBy ?? null,
    createdOn: n.createdOn ?? null,
    updatedBy: n.updatedBy ?? null,
    updatedOn: n.updatedOn ?? null,
    zakatTypeNameEn: n.zakatTypeNameEn ?? null,
    zakatTypeNameAr: n.zakatTypeNameAr ?? null,
    alertStatusNameAr: n.alertStatusNameAr,
    alertStatusNameEn: n.alertStatusNameEn,
    alertTypesDTOs: n.alertTypesDTOs?.map(AlertTypesDTOs.toJson) ?? null,
    sendDate: n.sendDate ?? null,
  }),
};

/** One page of reminders. */
export interface Value {
  pageNumber?: number;
  pageSize?: number;
  totalItemCount?: number;
  items?: NotificationsItems[];
}

export const Value = {
  // `items` is undefined for both null and an absent key, so callers must handle that as well as
  // an empty list.
  fromJson: (o: JsonObject): Value => ({
    pageNumber: readInt(o, 'pageNumber'),
    pageSize: readInt(o, 'pageSize'),
    totalItemCount: readInt(o, 'totalItemCount'),
    items: readList(o, 'items', NotificationsItems.fromJson),
  }),
  // Missing counters become null, but missing items leave no key: `{ pageNumber: 1 }` is written
  // with `pageNumber`, `pageSize` and `totalItemCount` alone.
  toJson: (v: Value) => {
    const out: Record<string, unknown> = {
      pageNumber: v.pageNumber ?? null,
      pageSize: v.pageSize ?? null,
      totalItemCount: v.totalItemCount ?? null,
    };
    // Added last so that `items` follows the counters in the output.
    if (v.items !== undefined) out.items = v.items.map(NotificationsItems.toJson);
    return out;
  },
};

export type MyNotificationsResponse = Envelope<Value>;

export const MyNotificationsResponse = {
  fromJson: (o: JsonObject): MyNotificationsResponse => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  // The `true` extends the same rule to the envelope: without a page, the `value` key is left out.
  toJson: (m: MyNotificationsResponse) => writeEnvelope(m, Value.toJson, true),
};
