/*
 * Reads a page of past payments out of the shared envelope and writes it back. readEnvelope hands
 * the value to PaymentHistoryResponseValue, which reads each item, and each item reads its SADAD
 * transactions and payment method in turn. Most absent fields become undefined, but the texts of
 * an item become "" instead. On writing, absent simple fields turn into null, while absent nested
 * records and lists are left out altogether. The amount stays a text from reading to writing so
 * that its digits do not change.
 */
import { type JsonObject, LosslessNumber, readFlag, readInt, readList, readNumberText, readRecord, readText } from '../json';
import { type Envelope, readEnvelope, writeEnvelope } from './Envelope';

/** A SADAD status, or a payment method in the same shape; missing keys stay absent. */
export interface SadadStatus {
  id?: string;
  nameAr?: string;
  name?: string;
  nameEn?: string;
  isActive?: boolean;
  createdBy?: string;
  createdOn?: string;
  updatedBy?: string;
  updatedOn?: string;
}

export const SadadStatus = {
  // Every field may be absent, which is what lets one reader serve both a transaction's status and
  // an item's payment method.
  fromJson: (o: JsonObject): SadadStatus => ({
    id: readText(o, 'id'),
    nameAr: readText(o, 'nameAr'),
    name: readText(o, 'name'),
    nameEn: readText(o, 'nameEn'),
    isActive: readFlag(o, 'isActive'),
    createdBy: readText(o, 'createdBy'),
    createdOn: readText(o, 'createdOn'),
    updatedBy: readText(o, 'updatedBy'),
    updatedOn: readText(o, 'updatedOn'),
  }),
  // Absent fields are written as null, so the key set is the same for each status; a field that
  // was left out on reading therefore comes back as an explicit null.
  toJson: (s: SadadStatus) => ({
    id: s.id ?? null,
    nameAr: s.nameAr ?? null,
    name: s.name ?? null,
    nameEn: s.nameEn ?? null,
    isActive: s.isActive ?? null,
    createdBy: s.createdBy ?? null,
    createdOn: s.createdOn ?? null,
    updatedBy: s.updatedBy ?? null,
    updatedOn: s.updatedOn ?? null,
  }),
};

/** One SADAD bill transaction of a payment. */
export interface SadadTransaction {
  id?: string;
  paymentId?: string;
  number?: string;
  code?: string;
  expiryDate?: string;
  isActive?: boolean;
  /**
   * Read separately from the sadadStatus record below; nothing here checks that this id matches
   * the id in that record.
   */
  sadadStatusId?: string;
  createdBy?: string;
  createdOn?: string;
  updatedBy?: string;
  updatedOn?: string;
  sadadStatus?: SadadStatus;
}

export const SadadTransaction = {
  fromJson: (o: JsonObject): SadadTransaction => ({
    id: readText(o, 'id'),
    paymentId: readText(o, 'paymentId'),
    number: readText(o, 'number'),
    code: readText(o, 'code'),
    expiryDate: readText(o, 'expiryDate'),
    isActive: readFlag(o, 'isActive'),
    sadadStatusId: readText(o, 'sadadStatusId'),
    createdBy: readText(o, 'createdBy'),
    createdOn: readText(o, 'createdOn'),
    updatedBy: readText(o, 'updatedBy'),
    updatedOn: readText(o, 'updatedOn'),
    sadadStatus: readRecord(o, 'sadadStatus', SadadStatus.fromJson),
  }),
  // Built in two steps because the two kinds of absence differ: the simple fields are written as
  // null, and the nested status is added only when there is one.
  toJson: (t: SadadTransaction) => {
    const out: Record<string, unknown> = {
      id: t.id ?? null,
      paymentId: t.paymentId ?? null,
      number: t.number ?? null,
      code: t.code ?? null,
      expiryDate: t.expiryDate ?? null,
      isActive: t.isActive ?? null,
      sadadStatusId: t.sadadStatusId ?? null,
      createdBy: t.createdBy ?? null,
      createdOn: t.createdOn ?? null,
      updatedBy: t.updatedBy ?? null,
      updatedOn: t.updatedOn ?? null,
    };
    // Without this check SadadStatus.toJson would be called with undefined and throw on its first
    // property.
    if (t.sadadStatus !== undefined) out.sadadStatus = SadadStatus.toJson(t.sadadStatus);
    return out;
  },
};

/** One past payment. Its texts read as "" when the server leaves them out. */
export interface PaymentHistoryItems {
  contactFullName: string;
  contactMobileNumber: string;
  /** Riyals, as the number's source text; absent when the server sent none. */
  amount?: string;
  mobileNumber: string;
  notes: string;
  paymentId: string;
  /** The amount in words, from the server. */
  amountInWord: string;
  billNumber: string;
  expiryDate: string;
  statusId: string;
  statusNameAr: string;
  statusNameEn: string;
  createdBy: string;
  /** "dd/MM/yyyy HH:mm" as the server writes it; shown unchanged. */
  createdOn: string;
  updatedBy: string;
  updatedOn: string;
  paymentMethod?: SadadStatus;
  sadadTransaction?: SadadTransaction[];
}

/**
 * Folds an absent text into "", so an item can be shown without checks. The difference between
 * absent and empty is lost here: a missing "notes" is written back as "" and not as null.
 */
const text = (o: JsonObject, key: string) => readText(o, key) ?? '';

export const PaymentHistoryItems = {
  fromJson: (o: JsonObject): PaymentHistoryItems => {
    // These fields are evaluated first and in this order, so a bad simple field is reported before
    // a bad transaction list or payment method.
    const base = {
      contactFullName: text(o, 'contactFullName'),
      contactMobileNumber: text(o, 'contactMobileNumber'),
      amount: readNumberText(o, 'amount'),
      mobileNumber: text(o, 'mobileNumber'),
      notes: text(o, 'notes'),
      paymentId: text(o, 'paymentId'),
      amountInWord: text(o, 'amountInWord'),
      billNumber: text(o, 'billNumber'),
      expiryDate: text(o, 'expiryDate'),
      statusId: text(o, 'statusId'),
      statusNameAr: text(o, 'statusNameAr'),
      statusNameEn: text(o, 'statusNameEn'),
      createdBy: text(o, 'createdBy'),
      createdOn: text(o, 'createdOn'),
      updatedBy: text(o, 'updatedBy'),
      updatedOn: text(o, 'updatedOn'),
    };
    // The transactions are read before the method, so a bad transaction list is the error reported.
    const sadadTransaction = readList(o, 'sadadTransaction', SadadTransaction.fromJson);
    const paymentMethod = readRecord(o, 'paymentMethod', SadadStatus.fromJson);
    // Both may be undefined here, and toJson relies on that to leave their keys out. The order of
    // the properties does not matter, since toJson sets its own.
    return { ...base, paymentMethod, sadadTransaction };
  },
  toJson: (i: PaymentHistoryItems) => {
    // LosslessNumber writes the amount as a bare JSON number with its source digits: "10.50" goes
    // out as 10.50, where a JavaScript number would give 10.5. An absent amount becomes null,
    // unlike the texts, which already hold "".
    const out: Record<string, unknown> = {
      contactFullName: i.contactFullName,
      contactMobileNumber: i.contactMobileNumber,
      amount: i.amount === undefined ? null : new LosslessNumber(i.amount),
      mobileNumber: i.mobileNumber,
      notes: i.notes,
      paymentId: i.paymentId,
      amountInWord: i.amountInWord,
      billNumber: i.billNumber,
      expiryDate: i.expiryDate,
      statusId: i.statusId,
      statusNameAr: i.statusNameAr,
      statusNameEn: i.statusNameEn,
      createdBy: i.createdBy,
      createdOn: i.createdOn,
      updatedBy: i.updatedBy,
      updatedOn: i.updatedOn,
    };
    if (i.paymentMethod !== undefined) out.paymentMethod = SadadStatus.toJson(i.paymentMethod);
    // An empty list is still written as [], so "no transactions" and "list not sent" stay
    // distinct.
    if (i.sadadTransaction !== undefined) out.sadadTransaction = i.sadadTransaction.map(SadadTransaction.toJson);
    return out;
  },
};

/** One page of the history. */
export interface PaymentHistoryResponseValue {
  pageNumber?: number;
  pageSize?: number;
  /**
   * Taken from the server and not compared with the length of items, which holds this page only.
   */
  totalItemCount?: number;
  items?: PaymentHistoryItems[];
}

export const PaymentHistoryResponseValue = {
  fromJson: (o: JsonObject): PaymentHistoryResponseValue => ({
    pageNumber: readInt(o, 'pageNumber'),
    pageSize: readInt(o, 'pageSize'),
    totalItemCount: readInt(o, 'totalItemCount'),
    items: readList(o, 'items', PaymentHistoryItems.fromJson),
  }),
  // The counters are written as null when absent, but items is left out, so a reader of the output
  // has to allow for a missing "items" key.
  toJson: (v: PaymentHistoryResponseValue) => {
    const out: Record<string, unknown> = {
      pageNumber: v.pageNumber ?? null,
      pageSize: v.pageSize ?? null,
      totalItemCount: v.totalItemCount ?? null,
    };
    if (v.items !== undefined) out.items = v.items.map(PaymentHistoryItems.toJson);
    return out;
  },
};

export type PaymentHistoryResponse = Envelope<PaymentHistoryResponseValue>;

export const PaymentHistoryResponse = {
  // The envelope reader supplies the object and the key, and the callback only says how the record
  // under that key is read. An error in any single item fails the whole page.
  fromJson: (o: JsonObject): PaymentHistoryResponse => readEnvelope(o, (j, k) => readRecord(j, k, PaymentHistoryResponseValue.fromJson)),
  toJson: (m: PaymentHistoryResponse) => writeEnvelope(m, PaymentHistoryResponseValue.toJson, true),
};
