/*
 * Converts one page of administration messages between JSON and typed objects. Reading descends
 * from envelope to page to message, and a wrongly typed member at any of these levels throws, so
 * the caller gets no partial page. Writing climbs through the matching writers.
 */
import { type JsonObject, readFlag, readInt, readList, readRecord, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** One administration message. */
export interface Items {
  id?: string;
  title?: string;
  description?: string;
  /** Shown as the server sends it. */
  sendDate?: string;
  createdOn?: string;
  createdBy?: string;
  /** An address the message screen offers to copy or open; may be empty. */
  link?: string;
}

export const Items = {
  fromJson: (o: JsonObject): Items => ({
    id: readText(o, 'id'),
    title: readText(o, 'title'),
    description: readText(o, 'description'),
    sendDate: readText(o, 'sendDate'),
    createdOn: readText(o, 'createdOn'),
    createdBy: readText(o, 'createdBy'),
    link: readText(o, 'link'),
  }),
  toJson: (i: Items) => ({
    id: i.id ?? null,
    title: i.title ?? null,
    description: i.description ?? null,
    sendDate: i.sendDate ?? null,
    createdOn: i.createdOn ?? null,
    createdBy: i.createdBy ?? null,
    link: i.link ?? null,
  }),
};

/** One page of administration messages. */
export interface Value {
  pageNumber?: number;
  pageSize?: number;
  isSended?: boolean;
  totalItemCount?: number;
  items?: Items[];
}

export const Value = {
  // The counters are taken as sent and not compared with the length of `items`.
  fromJson: (o: JsonObject): Value => ({
    pageNumber: readInt(o, 'pageNumber'),
    pageSize: readInt(o, 'pageSize'),
    isSended: readFlag(o, 'isSended'),
    totalItemCount: readInt(o, 'totalItemCount'),
    items: readList(o, 'items', Items.fromJson),
  }),
  // Built step by step, not as one literal, so that `items` can be left out while the missing
  // counters are still written as null.
  toJson: (v: Value) => {
    const out: Record<string, unknown> = {
      pageNumber: v.pageNumber ?? null,
      pageSize: v.pageSize ?? null,
      isSended: v.isSended ?? null,
      totalItemCount: v.totalItemCount ?? null,
    };
    // Tests for undefined, not for length: `[]` is written as an empty list, and undefined leaves
    // the key out.
    if (v.items !== undefined) out.items = v.items.map(Items.toJson);
    return out;
  },
};

export type MyAlertsResponse = Envelope<Value>;

export const MyAlertsResponse = {
  fromJson: (o: JsonObject): MyAlertsResponse => readEnvelope(o, (j, k) => readRecord(j, k, Value.fromJson)),
  toJson: (m: MyAlertsResponse) => writeEnvelope(m, Value.toJson, true),
};
