import { randomInt, randomUUID } from 'node:crypto';
import { type Account, accounts, localMobile } from '../accounts.ts';
import { type Area, type Ctx, envelope, fail, flag, langOf, type Reply, text } from '../router.ts';

type Bi = { ar: string; en: string };
const bi = (ar: string, en: string): Bi => ({ ar, en });

/** A code may be used for two minutes, the app's countdown. */
export const CODE_LIFETIME_MS = 120_000;
/** The third wrong code drops the code. */
export const CODE_MAX_WRONG = 3;
/** After its code is confirmed, a number may be registered for ten minutes. */
const VERIFIED_FOR_MS = 10 * 60_000;

const TEXT = {
  badMobile: bi('رقم الجوال غير صحيح', 'The mobile number is invalid'),
  sent: bi('تم إرسال رمز التحقق', 'The verification code was sent'),
  noCode: bi('رمز التحقق غير صالح، يرجى طلب رمز جديد', 'The verification code is not valid, please request a new one'),
  expired: bi('انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد', 'The verification code has expired, please request a new one'),
  wrong: bi('رمز التحقق غير صحيح', 'The verification code is incorrect'),
  locked: bi('تم تجاوز عدد المحاولات المسموح، يرجى طلب رمز جديد', 'Too many wrong tries, please request a new code'),
  confirmed: bi('تم التحقق من رقم الجوال', 'The mobile number was verified'),
  badBody: bi('بيانات الطلب غير مكتملة', 'The request data is incomplete'),
  badUserName: bi('اسم المستخدم غير صحيح', 'The user name is invalid'),
  badEmail: bi('البريد الإلكتروني غير صحيح', 'The e-mail address is invalid'),
  badPassword: bi('يجب ألا تقل كلمة المرور عن 6 أحرف', 'The password must have at least 6 characters'),
  emailTaken: bi('البريد الإلكتروني مستخدم من قبل', 'The e-mail address is already used'),
  userNameTaken: bi('اسم المستخدم مستخدم من قبل', 'The user name is already used'),
  mobileTaken: bi('رقم الجوال مستخدم من قبل', 'The mobile number is already used'),
  notVerified: bi('لم يتم التحقق من رقم الجوال', 'The mobile number has not been verified'),
  registered: bi('تم إنشاء الحساب بنجاح', 'Your account was created'),
  emailRequired: bi('البريد الإلكتروني مطلوب', 'The e-mail address is required'),
  resetSent: bi('إذا كان البريد مسجلاً فستصلك رسالة لاستعادة كلمة المرور', 'If the address is registered, a password-recovery e-mail is on its way'),
};

/** A number with its international prefix, or a Saudi number as its nine digits alone (the Nafath registration sends those). */
const MOBILE = /^(?:\+\d{8,15}|5\d{8})$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const USER_NAME = /^[\p{L}\p{N}._-]{3,50}$/u;

interface SentCode {
  id: string;
  mobile: string;
  code: string;
  expires: number;
  wrong: number;
}

/** Codes sent and numbers confirmed; made anew at every reset. */
class CodeStore {
  /** The open code of each number: a new code replaces the one before. */
  readonly byMobile = new Map<string, SentCode>();
  /** Numbers whose code was confirmed, until when they may be registered. */
  readonly verified = new Map<string, number>();
}

let store = new CodeStore();

/** Where the stand-in "sends" its SMS and e-mail: its own console, never a reply. Tests swap it. */
export const outbox = {
  deliver(line: string): void {
    if (!process.env.VITEST) console.log(line);
  },
};

/** Codes are kept by number: a Saudi number by its nine digits, whichever form a call sends. */
const codeKey = (mobile: string) => localMobile(mobile) ?? mobile;

/** The code last sent to a number and still open (tests in this process only). */
export function lastCodeFor(mobile: string): string | undefined {
  return store.byMobile.get(codeKey(mobile))?.code;
}

const bodyOf = (ctx: Ctx): Record<string, unknown> | undefined =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : undefined;

const pad = (n: number) => String(n).padStart(2, '0');
const localDateTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function sendCode(ctx: Ctx, scenario: Record<string, string>): Reply {
  const lang = langOf(ctx);
  const mobile = text(bodyOf(ctx), 'mobileNumber');
  if (!mobile || !MOBILE.test(mobile)) return fail(400, TEXT.badMobile[lang]);
  // Browser tests cannot read this process, so a scenario may fix the code.
  const fixed = scenario.otp;
  const code = fixed && /^\d{4}$/.test(fixed) ? fixed : String(randomInt(0, 10_000)).padStart(4, '0');
  const now = Date.now();
  const sent: SentCode = { id: randomUUID(), mobile, code, expires: now + CODE_LIFETIME_MS, wrong: 0 };
  store.byMobile.set(codeKey(mobile), sent);
  // The tests' control route shows it too, so browser flows can type it.
  accounts.lastCode = code;
  accounts.sent.push({ key: `sms:${codeKey(mobile)}`, label: 'mobile verification code', code });
  outbox.deliver(`[sms] code for ${mobile}: ${code}`);
  // The tests' control route lists it with the other codes sent since the reset.
  accounts.lastCode = code;
  accounts.sent.push({ key: `sms:${mobile}`, label: `SMS code for ${mobile}`, code });
  return {
    status: 200,
    body: envelope(
      {
        sentDate: localDateTime(new Date(now)),
        expiryDate: localDateTime(new Date(sent.expires)),
        amount: null,
        paymentId: null,
        mobileNumber: mobile,
        verificationCode: null,
        id: sent.id,
      },
      { successMessage: TEXT.sent[lang] },
    ),
  };
}

function confirmCode(ctx: Ctx): Reply {
  const lang = langOf(ctx);
  const b = bodyOf(ctx);
  const mobile = text(b, 'mobileNumber') ?? '';
  const typed = text(b, 'verificationCode') ?? '';
  const key = codeKey(mobile);
  const sent = store.byMobile.get(key);
  if (!sent || sent.id !== text(b, 'id')) return fail(400, TEXT.noCode[lang]);
  if (sent.expires <= Date.now()) {
    store.byMobile.delete(key);
    return fail(400, TEXT.expired[lang]);
  }
  if (typed.trim() !== sent.code) {
    sent.wrong++;
    if (sent.wrong >= CODE_MAX_WRONG) {
      store.byMobile.delete(key);
      return fail(400, TEXT.locked[lang]);
    }
    return fail(400, TEXT.wrong[lang]);
  }
  store.byMobile.delete(key);
  store.verified.set(key, Date.now() + VERIFIED_FOR_MS);
  return { status: 200, body: envelope(TEXT.confirmed[lang], { successMessage: TEXT.confirmed[lang] }) };
}

/** Refusals of the sign-up calls carry their text in `errorDetails`, which the app shows. */
function refuse(ctx: Ctx, text: Bi): Reply {
  const t = text[langOf(ctx)];
  return { status: 400, body: envelope(null, { success: false, responseStatus: 400, errorDetails: t, errorMessage: t }) };
}

function existence(ctx: Ctx): Reply {
  const b = bodyOf(ctx);
  if (!b) return refuse(ctx, TEXT.badBody);
  const email = text(b, 'email') ?? '';
  const userName = text(b, 'userName') ?? '';
  return {
    status: 200,
    body: envelope({ isEmailExsit: email !== '' && accounts.byEmail(email) !== undefined, isUsernameExsit: userName !== '' && accounts.byUserName(userName) !== undefined }),
  };
}

function register(ctx: Ctx): Reply {
  const b = bodyOf(ctx);
  if (!b) return refuse(ctx, TEXT.badBody);
  const userName = text(b, 'userName') ?? '';
  const email = text(b, 'email') ?? '';
  const mobile = text(b, 'mobileNumber') ?? '';
  const password = text(b, 'password') ?? '';
  const allowNotifications = flag(b, 'allowNotifications') === true;
  if (!USER_NAME.test(userName)) return refuse(ctx, TEXT.badUserName);
  if (!EMAIL.test(email) || email.length > 50) return refuse(ctx, TEXT.badEmail);
  if (!MOBILE.test(mobile)) return refuse(ctx, TEXT.badMobile);
  if (password.length < 6) return refuse(ctx, TEXT.badPassword);
  const until = store.verified.get(codeKey(mobile));
  if (until === undefined || until <= Date.now()) return refuse(ctx, TEXT.notVerified);
  if (accounts.byEmail(email)) return refuse(ctx, TEXT.emailTaken);
  if (accounts.byUserName(userName)) return refuse(ctx, TEXT.userNameTaken);
  if (accounts.byMobile(mobile)) return refuse(ctx, TEXT.mobileTaken);
  const user: Account = {
    id: randomUUID(),
    userName,
    password,
    email,
    // Saudi numbers are kept as their nine digits, like every account; others with their prefix.
    mobile: localMobile(mobile) ?? mobile,
    idNumber: '',
    fullNameAr: '',
    fullNameEn: '',
    isMale: null,
    birthdate: null,
    allowNotifications,
    isNafathUser: false,
  };
  accounts.users.push(user);
  store.verified.delete(codeKey(mobile));
  return {
    status: 200,
    body: envelope(
      { userName, birthDateH: null, birthDateG: null, fullName: null, isMale: null, email, mobileNumber: mobile, idNumber: null },
      { successMessage: TEXT.registered[langOf(ctx)] },
    ),
  };
}

function forgotPassword(ctx: Ctx): Reply {
  const lang = langOf(ctx);
  const email = (text(bodyOf(ctx), 'email') ?? '').trim();
  if (email === '') return fail(400, TEXT.emailRequired[lang]);
  if (!EMAIL.test(email)) return fail(400, TEXT.badEmail[lang]);
  const user = accounts.byEmail(email);
  if (user) outbox.deliver(`[mail] password-recovery mail sent to ${user.userName}`);
  // The same answer either way, so the call cannot tell who has an account.
  return { status: 200, body: envelope(null, { successMessage: TEXT.resetSent[lang] }) };
}

/**
 * One-time SMS codes (4 digits, 120 seconds, three wrong tries), the sign-up existence check and
 * account creation, and the password-recovery mail. Codes go to the stand-in's console only.
 * Scenario `otp` fixes the code for browser tests.
 */
export const codes: Area = {
  register(r, scenario) {
    store = new CodeStore();
    r.post('/api/Service/SendMobileVerficationCodeMobile', (ctx) => sendCode(ctx, scenario()));
    r.post('/api/Service/ConfirmMobileVerficationCode', confirmCode);
    r.post('/api/Account/CheckEmailAndUsernameExistence', existence);
    r.post('/api/Account/Register', register);
    r.post('/api/Account/ForgotPassword', forgotPassword);
  },
};
