/*
 * Creates zakat payments and plays the card provider's page. Every creation route runs through
 * create, which validates the body and records a pending payment; SADAD then returns the bill, a
 * card payment gets a session attached, and Apple Pay is settled as paid at once. For cards, the
 * page looks the payment up by its session, the form post settles it, and a redirect shows the
 * result. The payment records live in the history module and are shared with it, so a status set
 * here is what later lookups read.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { accounts } from '../accounts.ts';
import { billLimits } from '../data/lookups.ts';
import { type Area, type Ctx, envelope, fail, langOf, ok, type Reply } from '../router.ts';
import { type Channel, findPayment, METHODS, paymentValue, type PaymentRecord, recordPayment, serverDateTime, settlePayment } from './history.ts';

type Bi = { ar: string; en: string };
type Lang = 'ar' | 'en';
const bi = (ar: string, en: string): Bi => ({ ar, en });

/** The one zakat activity payments are made for. */
export const ZAKAT_ACTIVITY_ID = 'a3a2be49-7c66-45f9-9327-b6c68f6e6bde';

/**
 * Pads the number to twelve digits, so n = 1 ends in -000000000001 and the id has the shape of a
 * GUID.
 */
const gid = (prefix: string, n: number) => `${prefix}-${String(n).padStart(12, '0')}`;

/**
 * Each id comes from the position in this list. Inserting or reordering entries shifts the ids of
 * those that follow, so add new regions at the end.
 */
export const REGIONS: { id: string; name: Bi }[] = [
  bi('منطقة الرياض', 'Riyadh Region'),
  bi('منطقة مكة المكرمة', 'Makkah Region'),
  bi('منطقة المدينة المنورة', 'Madinah Region'),
  bi('المنطقة الشرقية', 'Eastern Province'),
  bi('منطقة القصيم', 'Qassim Region'),
  bi('منطقة عسير', 'Asir Region'),
  bi('منطقة تبوك', 'Tabuk Region'),
  bi('منطقة حائل', 'Hail Region'),
  bi('منطقة الحدود الشمالية', 'Northern Borders Region'),
  bi('منطقة جازان', 'Jazan Region'),
  bi('منطقة نجران', 'Najran Region'),
  bi('منطقة الباحة', 'Al Bahah Region'),
  bi('منطقة الجوف', 'Al Jouf Region'),
].map((name, i) => ({ id: gid('b2c4e6a8-1f3d-4a5c-9e7b', i + 1), name }));

/**
 * Ids follow the position here too, with a prefix of their own, so a region id is never accepted
 * as a case id.
 */
export const CASES: { id: string; name: Bi }[] = [
  bi('الأسر الأشد حاجة', 'Families in greatest need'),
  bi('الأيتام', 'Orphans'),
  bi('الأرامل', 'Widows'),
  bi('الأشخاص ذوو الإعاقة', 'People with disabilities'),
  bi('كبار السن', 'The elderly'),
  bi('أسر السجناء', 'Families of prisoners'),
  bi('المطلقات وأبناؤهن', 'Divorced women and their children'),
].map((name, i) => ({ id: gid('d4e6f8a0-3b5c-4d7e-8f9a', i + 1), name }));

/**
 * The two limit texts are built once, when the module loads, from the same billLimits that
 * checkPayment compares with.
 */
const TEXT = {
  badBody: bi('بيانات الطلب غير مكتملة', 'The request data is incomplete'),
  badAmount: bi('المبلغ غير صحيح', 'The amount is invalid'),
  tooPrecise: bi('لا يقبل المبلغ أكثر من خانتين عشريتين', 'The amount cannot have more than two decimals'),
  belowMin: bi(`أقل مبلغ يمكن دفعه هو ${billLimits.min} ريال`, `The smallest amount that can be paid is ${billLimits.min} SAR`),
  aboveMax: bi(`أكبر مبلغ يمكن دفعه هو ${billLimits.max} ريال`, `The largest amount that can be paid is ${billLimits.max} SAR`),
  badMobile: bi('رقم الجوال غير صحيح', 'The mobile number is invalid'),
  badContact: bi('بيانات المزكى عنه غير صحيحة', 'The details of the person paid for are invalid'),
  badRegion: bi('المنطقة غير معروفة', 'The region is unknown'),
  badCase: bi('الحالة المستفيدة غير معروفة', 'The beneficiary case is unknown'),
  badActivity: bi('النشاط غير معروف', 'The zakat activity is unknown'),
  refused: bi('تعذر إنشاء عملية الدفع، يرجى المحاولة لاحقاً', 'The payment could not be created, please try again later'),
  created: bi('تم إنشاء عملية الدفع', 'The payment was created'),
  badToken: bi('بيانات أبل باي غير صحيحة', 'The Apple Pay data is invalid'),
  declined: bi('رفض البنك العملية', 'The bank declined the payment'),
  applePaid: bi('تم دفع الزكاة بنجاح', 'Your zakat was paid'),
};

/** A payer's number with its international prefix. */
const MOBILE = /^(\+|00)\d{8,15}$/;
/** The person paid for: nine local digits, or nothing. */
const CONTACT_MOBILE = /^(\d{6,15})?$/;

/**
 * The checked part of a payment; create spreads it straight into the new record.
 */
interface Target {
  /**
   * Kept as the text that was sent, so 1500.0 is stored and shown as 1500.0 and not reformatted.
   */
  amount: string;
  mobileNumber: string;
  contactFullName: string;
  contactMobileNumber: string;
  regionId: string;
  caseId: string;
}

/**
 * Gives undefined for anything but a string, so that callers treat a wrong type like a missing
 * value.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** Checks what every payment carries; returns the refusal text or the payment's data. */
function checkPayment(b: Record<string, unknown>, amountText: string | undefined): Bi | Target {
  // Digits with an optional fraction only: a sign, a comma, an exponent, '.5' and '5.' are all
  // refused. This also ensures that Number below cannot give NaN.
  if (amountText === undefined || !/^\d+(\.\d+)?$/.test(amountText)) return TEXT.badAmount;
  // Counts digits in the text, so 10.500 is refused as well although its value has one decimal. It
  // runs before the range checks, so 0.001 gets this message and not the one about the minimum.
  if (/\.\d{3,}$/.test(amountText)) return TEXT.tooPrecise;
  const amount = Number(amountText);
  // Only zero can get here, as the pattern allows no minus sign. 0.00 is thus called invalid,
  // while 9.99 is told the minimum.
  if (amount <= 0) return TEXT.badAmount;
  if (amount < billLimits.min) return TEXT.belowMin;
  if (amount > billLimits.max) return TEXT.aboveMax;
  const mobileNumber = str(b.mobileNumber);
  if (!mobileNumber || !MOBILE.test(mobileNumber)) return TEXT.badMobile;
  // A missing or null contact field becomes an empty string and passes, since both are optional. A
  // value of another type, such as a number, becomes undefined in str and is refused below.
  const contactFullName = str(b.contactFullName ?? '');
  const contactMobileNumber = str(b.contactMobileNumber ?? '');
  if (contactFullName === undefined || contactFullName.length > 100 || contactMobileNumber === undefined || !CONTACT_MOBILE.test(contactMobileNumber)) {
    return TEXT.badContact;
  }
  // The strict comparison with known string ids also proves the type, which is what the casts in
  // the return value rely on.
  if (!REGIONS.some((r) => r.id === b.tilmoraRegoinId)) return TEXT.badRegion;
  if (!CASES.some((c) => c.id === b.tilmoraCaseId)) return TEXT.badCase;
  if (b.tilmoraActivityId !== ZAKAT_ACTIVITY_ID) return TEXT.badActivity;
  return { amount: amountText, mobileNumber, contactFullName, contactMobileNumber, regionId: b.tilmoraRegoinId as string, caseId: b.tilmoraCaseId as string };
}

/**
 * Bi has only ar and en, so the amount key alone tells checked data from a refusal text.
 */
const isTarget = (v: Bi | Target): v is Target => 'amount' in v;

/**
 * null and arrays are also of type object, so both are ruled out explicitly; callers get undefined
 * for them.
 */
const bodyOf = (ctx: Ctx): Record<string, unknown> | undefined =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : undefined;

/** A new payment of a channel, recorded as awaiting payment; a refused one is not recorded. */
function create(ctx: Ctx, channel: Channel, amountText: (b: Record<string, unknown>) => string | undefined, scenario: Record<string, string>): PaymentRecord | Reply {
  const lang = langOf(ctx);
  const b = bodyOf(ctx);
  if (!b) return fail(400, TEXT.badBody[lang]);
  // amountText is supplied by each channel: cards and SADAD send the amount as a string, a wallet
  // as a JSON number. A value of the wrong type becomes undefined and ends as badAmount.
  const checked = checkPayment(b, amountText(b));
  if (!isTarget(checked)) return fail(400, checked[lang]);
  // Comes after validation, so faulty data still gets its own 400 in this scenario. The HTTP
  // status is 200 and only the body says that the payment failed.
  if (scenario.payment === 'refused') return { status: 200, body: envelope(null, { success: false, errorMessage: TEXT.refused[lang], responseStatus: 400 }) };
  // Without a signed-in user the payment is still made, under the name guest and with no userId.
  const user = accounts.userOf(ctx);
  const now = Date.now();
  // The bill number has ten digits: randomInt includes the lower bound and excludes the upper one,
  // giving 1000000000 to 9999999999.
  return recordPayment({
    ...checked,
    userId: user?.id,
    userName: user?.userName ?? 'guest',
    channel,
    billNumber: String(randomInt(1_000_000_000, 10_000_000_000)),
    // A SADAD bill may be paid for three days; a card session lasts half an hour.
    expiry: new Date(now + (channel === 'sadad' ? 3 * 86_400_000 : 30 * 60_000)),
    status: 'pending',
  });
}

/**
 * status cannot tell the two apart, because a record has one as well as a reply; paymentId is
 * found on the record only.
 */
const isRecord = (v: PaymentRecord | Reply): v is PaymentRecord => 'paymentId' in v;


/** The site root as the caller reached it. */
const siteOf = (ctx: Ctx) => `http://${String(ctx.headers.host ?? '127.0.0.1')}/`;

/**
 * The session is attached after the payment is recorded, and sessionPayment later reads it through
 * findPayment. That works only while recordPayment hands out the same object that findPayment
 * returns, so do not copy the record in between.
 */
function cardPayment(ctx: Ctx, channel: 'mada' | 'visa', scenario: Record<string, string>): Reply {
  const made = create(ctx, channel, (b) => str(b.amount), scenario);
  if (!isRecord(made)) return made;
  // A UUID without its dashes has 32 hex digits; the first 24 are kept, which makes 31 characters
  // with the prefix.
  const sessionId = `SESSION${randomUUID().replace(/-/g, '').slice(0, 24).toUpperCase()}`;
  made.session = {
    sessionId,
    // The provider's session address carries its own query, as real ones do.
    sessionUrl: `${siteOf(ctx)}payment/CardSession/${sessionId}?merchant=tilmora&channel=${channel}`,
    ePayTransId: String(randomInt(100_000_000, 1_000_000_000)),
    localPayTransId: `LP-${randomUUID().slice(0, 8)}`,
  };
  return ok({ ...paymentValue(made), ...made.session, paymentId: made.paymentId, billNumber: made.billNumber }, { successMessage: TEXT.created[langOf(ctx)] });
}

/**
 * A SADAD payment gets no session, so the card page answers not found for it. Nothing in these
 * routes settles it; the reply carries the bill number and the expiry set in create.
 */
function sadadPayment(ctx: Ctx, scenario: Record<string, string>): Reply {
  const made = create(ctx, 'sadad', (b) => str(b.amount), scenario);
  if (!isRecord(made)) return made;
  return ok(
    {
      ...paymentValue(made),
      paymentId: made.paymentId,
      billNumber: made.billNumber,
      expiryDate: serverDateTime(made.expiry),
      statusId: '0c6e4a2b-1d3f-4b5a-8e7c-9a1b2c3d4e01',
      statusNameAr: 'بانتظار الدفع',
      statusNameEn: 'Awaiting payment',
    },
    { successMessage: TEXT.created[langOf(ctx)] },
  );
}

/** The JSON number amount of a wallet payment, as plain decimal text. */
function walletAmount(b: Record<string, unknown>): string | undefined {
  const a = b.amount;
  // String gives the shortest form, so 1500.00 becomes '1500' and 10.50 becomes '10.5'. A huge
  // number such as 1e21 turns into '1e+21', which checkPayment then refuses as an invalid amount.
  if (typeof a !== 'number' || !Number.isFinite(a)) return undefined;
  return String(a);
}

function applePayment(ctx: Ctx, scenario: Record<string, string>): Reply {
  const lang = langOf(ctx);
  const b = bodyOf(ctx);
  // A body that is not an object skips this check and is refused in create instead, with the text
  // about incomplete data.
  if (b && (typeof b.appleToken !== 'string' || b.appleToken.trim() === '')) return fail(400, TEXT.badToken[lang]);
  // A decline is answered before create runs, so it leaves no payment in the history.
  if (scenario.applePay === 'declined') return fail(400, TEXT.declined[lang]);
  const made = create(ctx, 'applePay', walletAmount, scenario);
  if (!isRecord(made)) return made;
  // There is no page to complete for a wallet payment, so it moves from pending to paid within the
  // same request.
  settlePayment(made, 'paid');
  return ok(made.paymentId, { successMessage: TEXT.applePaid[lang] });
}

// ---- the card-payment page ----

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * The keys paid, failed, pending and expired must equal the statuses of a payment record, because
 * resultPage looks the title up by status.
 */
const PAGE = {
  title: bi('الدفع بالبطاقة', 'Card payment'),
  amount: bi('المبلغ', 'Amount'),
  sar: bi('ريال', 'SAR'),
  bill: bi('رقم الفاتورة', 'Bill number'),
  method: bi('طريقة الدفع', 'Payment method'),
  note: bi('هذه صفحة دفع تجريبية: لا تُطلب بيانات بطاقة ولا يُخصم أي مبلغ.', 'This is a test payment page: no card details are asked for and nothing is charged.'),
  pay: bi('ادفع', 'Pay'),
  fail: bi('رفض العملية', 'Decline'),
  notFound: bi('عملية الدفع غير موجودة أو انتهت صلاحيتها', 'The payment was not found or has expired'),
  paid: bi('تم دفع الزكاة بنجاح', 'Your zakat was paid'),
  failed: bi('لم تكتمل عملية الدفع', 'The payment was not completed'),
  pending: bi('عملية الدفع بانتظار الإكمال', 'The payment is awaiting completion'),
  expired: bi('انتهت صلاحية عملية الدفع', 'The payment has expired'),
  close: bi('يمكنك إغلاق هذه الصفحة الآن.', 'You can close this page now.'),
};

// The page may be framed by the app alone: it is reached through the app's origin (the dev server
// and the test server forward /payment), so that origin is the page's own.
const CSP = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'";

/**
 * Escapes the title but inserts body as it stands, so callers must pass every variable value
 * through esc first.
 */
function page(lang: Lang, status: number, title: string, body: string): Reply {
  const html = `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font-family:"SST Arabic","Noto Sans Arabic",system-ui,sans-serif;background:#f4f6f9;color:#232323}
main{max-width:28rem;margin:0 auto;padding:1.5rem 1rem}
h1{color:#0e2445;font-size:1.3rem}
dl{background:#fff;border:1px solid #ebebeb;border-radius:.8rem;padding:.5rem 1rem}
dl div{display:flex;justify-content:space-between;padding:.5rem 0;border-bottom:1px solid #ebebeb}
dl div:last-child{border-bottom:0}
dt{color:#999}
p{line-height:1.6}
button{display:block;width:100%;margin-top:.8rem;padding:.9rem;border:0;border-radius:.6rem;font:inherit;font-weight:700;color:#fff;background:#4399d8}
button[value=fail]{background:#aa0c19}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
  // The policy allows inline styles because the page has a style block, and posts to its own
  // origin for the form; scripts stay blocked by default-src. no-store keeps an old pay form from
  // being shown from the cache after the payment is settled.
  return { status, body: html, contentType: 'text/html; charset=utf-8', headers: { 'content-security-policy': CSP, 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' } };
}

/**
 * Anything but 'en' becomes 'ar', so the raw parameter never reaches the lang attribute of the
 * page.
 */
const langParam = (v: string | null | undefined): Lang => (v === 'en' ? 'en' : 'ar');

/** The card payment a page request names, when every session field matches. */
function sessionPayment(q: URLSearchParams): PaymentRecord | undefined {
  const p = findPayment(q.get('id') ?? '');
  const s = p?.session;
  // A payment without a session, such as a SADAD bill, counts as not found.
  if (!p || !s) return undefined;
  // A missing parameter is null and equals none of the stored strings, so the address must carry
  // all five fields as well as the id. sessionUrl has a query of its own and must be URL-encoded
  // in the address to arrive whole.
  const matches =
    q.get('billNumber') === p.billNumber &&
    q.get('epayTransId') === s.ePayTransId &&
    q.get('localPayTransId') === s.localPayTransId &&
    q.get('sessionId') === s.sessionId &&
    q.get('sessionUrl') === s.sessionUrl;
  return matches ? p : undefined;
}

/**
 * No timer runs: a late payment turns expired when the page is opened or its form is posted. Only
 * a pending one can, so a paid payment stays paid after its half hour.
 */
function expireIfLate(p: PaymentRecord): void {
  if (p.status === 'pending' && p.expiry.getTime() < Date.now()) settlePayment(p, 'expired');
}

/**
 * The values go through esc here, so callers can insert the returned markup directly.
 */
function details(p: PaymentRecord, lang: Lang): string {
  const row = (label: Bi, value: string) => `<div><dt>${esc(label[lang])}</dt><dd>${esc(value)}</dd></div>`;
  return `<dl>${row(PAGE.amount, `${p.amount} ${PAGE.sar[lang]}`)}${row(PAGE.bill, p.billNumber)}${row(PAGE.method, METHODS[p.channel].name[lang])}</dl>`;
}

function resultPage(p: PaymentRecord, lang: Lang): Reply {
  const title = PAGE[p.status][lang];
  // data-status holds the status in the same form for both languages, so a reader of the page need
  // not parse the translated title.
  return page(lang, 200, title, `<h1 id="result" data-status="${esc(p.status)}">${esc(title)}</h1>${details(p, lang)}<p>${esc(PAGE.close[lang])}</p>`);
}

function cardPage(ctx: Ctx): Reply {
  const lang = langParam(ctx.query.get('lang'));
  const p = sessionPayment(ctx.query);
  if (!p) return page(lang, 404, PAGE.notFound[lang], `<h1>${esc(PAGE.notFound[lang])}</h1>`);
  // Must run before the status test, or a payment past its time would still be offered for paying.
  expireIfLate(p);
  if (p.status !== 'pending') return resultPage(p, lang);
  // Only the value is escaped; name must stay a fixed literal, as it is in the calls below.
  const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${esc(value)}">`;
  const form =
    `<form method="post" action="MadaPayment/Complete">` +
    hidden('id', p.paymentId) +
    hidden('sessionId', p.session?.sessionId ?? '') +
    hidden('lang', lang) +
    `<button type="submit" name="outcome" value="pay">${esc(PAGE.pay[lang])}</button>` +
    `<button type="submit" name="outcome" value="fail">${esc(PAGE.fail[lang])}</button></form>`;
  return page(lang, 200, PAGE.title[lang], `<h1>${esc(PAGE.title[lang])}</h1>${details(p, lang)}<p>${esc(PAGE.note[lang])}</p>${form}`);
}

function completeCard(ctx: Ctx): Reply {
  // A missing or unusable body becomes an empty object, which finds no payment and ends in the 404
  // page.
  const f = (bodyOf(ctx) ?? {}) as Record<string, string>;
  const lang = langParam(f.lang);
  const p = findPayment(String(f.id ?? ''));
  // Needs just the id and the session id, the two values the form carries in its hidden fields,
  // and not the full set that sessionPayment compares.
  if (!p?.session || p.session.sessionId !== f.sessionId) return page(lang, 404, PAGE.notFound[lang], `<h1>${esc(PAGE.notFound[lang])}</h1>`);
  expireIfLate(p);
  // A second post changes nothing, because the payment is no longer pending and the first outcome
  // stands. Any outcome other than pay, even a missing one, settles it as failed.
  if (p.status === 'pending') settlePayment(p, f.outcome === 'pay' ? 'paid' : 'failed');
  // After a form post, a fresh page the back button cannot post again.
  const q = new URLSearchParams({ id: p.paymentId, sessionId: p.session.sessionId, lang });
  // 303 makes the browser follow with a GET. The relative location resolves from
  // /payment/MadaPayment/Complete to /payment/MadaPayment/Result.
  return { status: 303, headers: { location: `Result?${q.toString()}` }, body: '' };
}

/**
 * Only reads: it settles and expires nothing, so reloading the result is harmless and shows the
 * status as it stands.
 */
function cardResult(ctx: Ctx): Reply {
  const lang = langParam(ctx.query.get('lang'));
  const p = findPayment(ctx.query.get('id') ?? '');
  if (!p?.session || p.session.sessionId !== ctx.query.get('sessionId')) return page(lang, 404, PAGE.notFound[lang], `<h1>${esc(PAGE.notFound[lang])}</h1>`);
  return resultPage(p, lang);
}

/**
 * Regions, beneficiary cases and payment creation by SADAD bill, Mada and Visa/Master card and
 * Apple Pay, and the card-payment page where the tester pays or declines. Scenario switches:
 * `regions: 'empty'`, `cases: 'empty'`, `payment: 'refused'` (creation answered 200 with
 * `success` false) and `applePay: 'declined'`.
 */
export const payment: Area = {
  register(r, scenario) {
    // scenario is called inside the handlers, so each request sees the current switches.
    r.get('/api/Lookups/GetRegions', (ctx) => ok(scenario().regions === 'empty' ? [] : REGIONS.map((x) => ({ id: x.id, name: x.name[langOf(ctx)] }))));
    r.get('/api/Lookups/GetCases', (ctx) => ok(scenario().cases === 'empty' ? [] : CASES.map((x) => ({ id: x.id, name: x.name[langOf(ctx)] }))));
    r.post('/api/Service/MakePayment', (ctx) => sadadPayment(ctx, scenario()));
    r.post('/api/Service/CreateMadaPayment', (ctx) => cardPayment(ctx, 'mada', scenario()));
    r.post('/payment/CreateVisaPayment', (ctx) => cardPayment(ctx, 'visa', scenario()));
    r.post('/api/Service/MakeApplePayment', (ctx) => applePayment(ctx, scenario()));
    // Mada and Visa payments share this page and its form; the method shown comes from the
    // record's channel, not from the path.
    r.get('/payment/MadaPayment', cardPage);
    r.post('/payment/MadaPayment/Complete', completeCard);
    r.get('/payment/MadaPayment/Result', cardResult);
  },
};
