import { randomUUID } from 'node:crypto';
import { toCardinal as arabicWords } from 'n2words/ar-SA';
import { toCardinal as englishWords } from 'n2words/en-US';
import { accounts, demoAccount } from '../accounts.ts';
import { type Area, type Ctx, envelope, fail, langOf, type Reply } from '../router.ts';

type Bi = { ar: string; en: string };
const bi = (ar: string, en: string): Bi => ({ ar, en });

export type Channel = 'sadad' | 'mada' | 'visa' | 'applePay';
export type PaymentStatus = 'pending' | 'paid' | 'failed' | 'expired';

/** The payment methods, in the record shape the server also uses for SADAD statuses. */
export const METHODS: Record<Channel, { id: string; name: Bi }> = {
  sadad: { id: '5b7d2c1e-0a3f-4e6b-9c8d-7f1e2a3b4c01', name: bi('سداد', 'SADAD') },
  mada: { id: '5b7d2c1e-0a3f-4e6b-9c8d-7f1e2a3b4c02', name: bi('مدى', 'Mada') },
  visa: { id: '5b7d2c1e-0a3f-4e6b-9c8d-7f1e2a3b4c03', name: bi('فيزا / ماستركارد', 'Visa / Master Card') },
  applePay: { id: '5b7d2c1e-0a3f-4e6b-9c8d-7f1e2a3b4c04', name: bi('أبل باي', 'Apple Pay') },
};

/** A payment's own status. */
const STATUSES: Record<PaymentStatus, { id: string; name: Bi }> = {
  pending: { id: '0c6e4a2b-1d3f-4b5a-8e7c-9a1b2c3d4e01', name: bi('بانتظار الدفع', 'Awaiting payment') },
  paid: { id: '0c6e4a2b-1d3f-4b5a-8e7c-9a1b2c3d4e02', name: bi('مدفوعة', 'Paid') },
  failed: { id: '0c6e4a2b-1d3f-4b5a-8e7c-9a1b2c3d4e03', name: bi('لم تكتمل', 'Failed') },
  expired: { id: '0c6e4a2b-1d3f-4b5a-8e7c-9a1b2c3d4e04', name: bi('منتهية', 'Expired') },
};

/** A SADAD bill's status, as the bill transaction carries it. */
const BILL_STATUSES: Record<PaymentStatus, { id: string; name: Bi }> = {
  pending: { id: '7e2a9c4d-5b1f-4a3e-8d6c-2f9a1b3c5d01', name: bi('فاتورة غير مسددة', 'Unpaid bill') },
  paid: { id: '7e2a9c4d-5b1f-4a3e-8d6c-2f9a1b3c5d02', name: bi('فاتورة مسددة', 'Paid bill') },
  failed: { id: '7e2a9c4d-5b1f-4a3e-8d6c-2f9a1b3c5d03', name: bi('فاتورة ملغاة', 'Cancelled bill') },
  expired: { id: '7e2a9c4d-5b1f-4a3e-8d6c-2f9a1b3c5d04', name: bi('فاتورة منتهية الصلاحية', 'Expired bill') },
};

/** A payment the stand-in recorded. */
export interface PaymentRecord {
  paymentId: string;
  /** The signed-in payer; guests' payments belong to no history. */
  userId?: string;
  userName: string;
  channel: Channel;
  /** Riyals as plain decimal text. */
  amount: string;
  contactFullName: string;
  contactMobileNumber: string;
  mobileNumber: string;
  regionId: string;
  caseId: string;
  billNumber: string;
  created: Date;
  updated: Date;
  expiry: Date;
  status: PaymentStatus;
  /** The card session of a Mada or Visa/Master payment. */
  session?: { sessionId: string; sessionUrl: string; ePayTransId: string; localPayTransId: string };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's date-time text, "dd/MM/yyyy HH:mm". */
export const serverDateTime = (d: Date) =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The amount in words, as the server writes it on its receipts. */
export function amountInWords(amount: string, lang: 'ar' | 'en'): string {
  const [riyals, fraction = ''] = amount.split('.');
  const halalas = Number(`${fraction}00`.slice(0, 2));
  if (lang === 'ar') {
    const words = `${arabicWords(riyals)} ريال سعودي`;
    return halalas ? `${words} و${arabicWords(String(halalas), { gender: 'feminine' })} هللة فقط لا غير` : `${words} فقط لا غير`;
  }
  const words = `${englishWords(riyals)} Saudi riyals`;
  return halalas ? `${words} and ${englishWords(String(halalas))} halalas only` : `${words} only`;
}

/** Amounts of the seeded history, in riyals. */
const SEED_AMOUNTS = ['1500', '250.5', '3750.75', '10', '12500', '899.99', '425', '60.25', '2000', '7310.4', '150', '985', '33.33'];
const SEED_CHANNELS: Channel[] = ['sadad', 'mada', 'sadad', 'visa', 'applePay', 'sadad', 'mada'];
const SEED_STATUSES: PaymentStatus[] = ['paid', 'paid', 'pending', 'paid', 'expired', 'failed'];
const SEED_CONTACTS: [string, string][] = [['', ''], ['محمد عبدالله القحطاني', '551234567'], ['', ''], ['Sarah Alotaibi', '538765432'], ['', '']];

/** The demo account's history: `count` payments, newest first, one every 17 days back from 20 April 2026. */
function seedHistory(count: number): PaymentRecord[] {
  const demo = demoAccount();
  const out: PaymentRecord[] = [];
  for (let i = 0; i < count; i++) {
    const channel = SEED_CHANNELS[i % SEED_CHANNELS.length];
    let status = SEED_STATUSES[i % SEED_STATUSES.length];
    // A wallet payment is settled at once or not at all.
    if (channel === 'applePay' && status !== 'paid') status = 'failed';
    const created = new Date(2026, 3, 20 - 17 * i, 9 + (i % 10), (i * 7) % 60);
    const [contactFullName, contactMobileNumber] = SEED_CONTACTS[i % SEED_CONTACTS.length];
    out.push({
      paymentId: `9a0c3e5f-2b4d-4c6e-8f1a-${String(100000000000 + i)}`,
      userId: demo.id,
      userName: demo.userName,
      channel,
      amount: SEED_AMOUNTS[i % SEED_AMOUNTS.length],
      contactFullName,
      contactMobileNumber,
      mobileNumber: `+966${demo.mobile}`,
      regionId: '',
      caseId: '',
      billNumber: String(7000000000 + 1357 * (count - i)),
      created,
      updated: new Date(created.getTime() + 3_600_000),
      expiry: new Date(created.getTime() + 3 * 86_400_000),
      status,
    });
  }
  return out;
}

/** Every recorded payment, newest first; made anew at every reset. */
let payments: PaymentRecord[] = [];

/** Records a new payment at the head of the history. */
export function recordPayment(p: Omit<PaymentRecord, 'paymentId' | 'created' | 'updated'> & { paymentId?: string }): PaymentRecord {
  const now = new Date();
  const rec: PaymentRecord = { ...p, paymentId: p.paymentId ?? randomUUID(), created: now, updated: now };
  payments.unshift(rec);
  return rec;
}

export function findPayment(paymentId: string): PaymentRecord | undefined {
  return payments.find((p) => p.paymentId === paymentId);
}

export function settlePayment(p: PaymentRecord, status: PaymentStatus): void {
  p.status = status;
  p.updated = new Date();
}

const statusRecord = (s: { id: string; name: Bi }, lang: 'ar' | 'en', when: string) => ({
  id: s.id,
  nameAr: s.name.ar,
  name: s.name[lang],
  nameEn: s.name.en,
  isActive: true,
  createdBy: 'system',
  createdOn: when,
  updatedBy: null,
  updatedOn: null,
});

/** The payer and amount fields every payment reply starts with. */
export function paymentValue(p: PaymentRecord) {
  return {
    contactFullName: p.contactFullName,
    contactMobileNumber: p.contactMobileNumber,
    amount: Number(p.amount),
    mobileNumber: p.mobileNumber,
    notes: null,
  };
}

/** One payment as "Service/MyPayments" lists it. */
export function historyItem(p: PaymentRecord, lang: 'ar' | 'en') {
  const createdOn = serverDateTime(p.created);
  const status = STATUSES[p.status];
  const bill = BILL_STATUSES[p.status];
  return {
    ...paymentValue(p),
    paymentId: p.paymentId,
    amountInWord: amountInWords(p.amount, lang),
    billNumber: p.billNumber,
    expiryDate: serverDateTime(p.expiry),
    statusId: status.id,
    statusNameAr: status.name.ar,
    statusNameEn: status.name.en,
    createdBy: p.userName,
    createdOn,
    updatedBy: p.userName,
    updatedOn: serverDateTime(p.updated),
    paymentMethod: statusRecord(METHODS[p.channel], lang, '01/01/2024 00:00'),
    // Only a SADAD payment has bill transactions; the app then titles the row by the method.
    sadadTransaction:
      p.channel === 'sadad'
        ? [
            {
              id: `${p.paymentId.slice(0, -4)}b111`,
              paymentId: p.paymentId,
              number: p.billNumber,
              code: '020',
              expiryDate: serverDateTime(p.expiry),
              isActive: p.status === 'pending',
              sadadStatusId: bill.id,
              createdBy: p.userName,
              createdOn,
              updatedBy: null,
              updatedOn: null,
              sadadStatus: statusRecord(bill, lang, createdOn),
            },
          ]
        : [],
  };
}

const TEXT = {
  denied: bi('غير مصرح لك بهذا الطلب، يرجى تسجيل الدخول', 'Authorization has been denied for this request. Please sign in'),
  badPage: bi('رقم الصفحة غير صحيح', 'The page number is invalid'),
};

function myPayments(ctx: Ctx): Reply {
  const lang = langOf(ctx);
  const user = accounts.userOf(ctx);
  if (!user) return fail(401, TEXT.denied[lang]);
  const b = (ctx.body ?? {}) as { pageNumber?: unknown; pageSize?: unknown };
  const number = b.pageNumber;
  const size = b.pageSize ?? 10;
  if (!Number.isInteger(number) || (number as number) < 1 || !Number.isInteger(size) || (size as number) < 1 || (size as number) > 100) {
    return fail(400, TEXT.badPage[lang]);
  }
  const mine = payments.filter((p) => p.userId === user.id);
  const from = ((number as number) - 1) * (size as number);
  return {
    status: 200,
    body: envelope({
      pageNumber: number,
      pageSize: size,
      totalItemCount: mine.length,
      items: mine.slice(from, from + (size as number)).map((p) => historyItem(p, lang)),
    }),
  };
}

/** The longest seeded history: enough to try a long list (scenario `historySize` "1000"). */
const MAX_SEEDED_HISTORY = 1000;

/**
 * The payments the stand-in knows and the signed-in user's history. Scenario `historySize` sets
 * how many past payments the demo account starts with (default 25, at most 1,000).
 */
export const history: Area = {
  register(r, scenario) {
    const size = Number(scenario().historySize ?? 25);
    payments = seedHistory(Number.isInteger(size) && size >= 0 ? Math.min(size, MAX_SEEDED_HISTORY) : 25);
    r.post('/api/Service/MyPayments', myPayments);
  },
};
