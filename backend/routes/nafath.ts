/*
 * Simulates identity checks through Nafath and the sign-up that follows. A request starts as
 * WAITING in the shared accounts.nafath map, is moved on by status polls rather than by a timer,
 * and ends as COMPLETED, REJECTED or EXPIRED. Registration accepts only a completed request, once,
 * and then adds an account to accounts.users. So the calls must come in order: issue, poll until
 * completed, register with the same transaction and id number.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { type Account, accounts, localMobile, NAFATH_LIFETIME_MS, type NafathRequest } from '../accounts.ts';
import { type Area, type Ctx, envelope, formFields, langOf, type Reply } from '../router.ts';

type Bi = { ar: string; en: string };
const bi = (ar: string, en: string): Bi => ({ ar, en });

const TEXT = {
  badId: bi('رقم الهوية أو الإقامة غير صحيح', 'The ID or residence number is invalid'),
  alreadySent: bi('لقد تم إرسال طلب مسبق، يرجى إكماله في تطبيق نفاذ', 'A request was already sent, please complete it in the Nafath app'),
  noRequest: bi('طلب التحقق غير موجود', 'The verification request was not found'),
  refused: bi('تم رفض الطلب من تطبيق نفاذ', 'The request was refused in the Nafath app'),
  expired: bi('إنتهت صلاحية الطلب', 'The request has expired'),
  notCompleted: bi('لم يكتمل التحقق عبر نفاذ', 'The Nafath verification is not complete'),
  idTaken: bi('يوجد حساب مسجل بهذا الرقم', 'An account with this ID number already exists'),
  badMobile: bi('رقم الجوال غير صحيح', 'The mobile number is invalid'),
  mobileTaken: bi('رقم الجوال مستخدم من قبل', 'The mobile number is already used'),
  badEmail: bi('البريد الإلكتروني غير صحيح', 'The e-mail address is invalid'),
  emailTaken: bi('البريد الإلكتروني مستخدم من قبل', 'The e-mail address is already used'),
  badName: bi('الاسم الكامل مطلوب', 'The full name is required'),
  registered: bi('تم إنشاء الحساب بنجاح', 'Your account was created'),
};

/**
 * Accepts a domain such as b.co but not b.c, since at least two characters must follow a dot.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/** Saudi national ids start with 1, residence numbers with 2. */
const ID = /^[12]\d{9}$/;

const form = formFields;

/**
 * The status goes out both as the HTTP status and as responseStatus in the body, so a refusal sent
 * with 200 is told apart by success being false. extra is spread last and would replace a field of
 * the same name; status() uses it to add payload.
 */
function errorsReply(ctx: Ctx, status: number, name: string, text: Bi, extra: Record<string, unknown> = {}): Reply {
  return {
    status,
    body: { ...envelope(null, { success: false, responseStatus: status }), errorMessages: { errors: [{ name, value: text[langOf(ctx)] }], isValid: false }, ...extra },
  };
}

/** People Nafath knows who have no account here yet (any other free id gets one of them). */
const STRANGERS = [
  { ar: ['سارة', 'أحمد', 'علي', 'القحطاني'], en: ['Sarah', 'Ahmed', 'Ali', 'Alqahtani'], gender: 'F', birthG: '1994-07-21', birthH: '1415-02-13' },
  { ar: ['خالد', 'عبدالرحمن', 'سعد', 'العتيبي'], en: ['Khalid', 'Abdulrahman', 'Saad', 'Alotaibi'], gender: 'M', birthG: '1988-11-02', birthH: '1409-03-23' },
];

/**
 * Four or more words fill first, father, grandfather and family in order. Three words A B C give
 * first A, father B and family C; two leave family null as well as grandfather. Missing parts
 * become null so their keys stay in the JSON, where undefined would be dropped.
 */
const name = (parts: string[]) => {
  const [first, father, grandfather, family] = parts.length >= 4 ? parts : [parts[0], parts[1], undefined, parts.slice(2).join(' ') || undefined];
  return { full: parts.join(' '), first, father: father ?? null, grandfather: grandfather ?? null, family: family ?? null };
};

/**
 * An id with an account gets that account's names and fixed birth dates. Any other id picks a
 * STRANGERS entry by its last digit modulo the list length: with two entries, an id ending in 4
 * gives index 0 and one ending in 7 gives index 1. Repeated polls therefore show the same person.
 */
function personOf(id: string) {
  const user = accounts.byIdNumber(id);
  const p = user
    ? {
        ar: user.fullNameAr.split(' ').filter(Boolean),
        en: user.fullNameEn.split(' ').filter(Boolean),
        gender: user.isMale === false ? 'F' : 'M',
        birthG: '1990-03-15',
        birthH: '1410-08-18',
      }
    : STRANGERS[Number(id.slice(-1)) % STRANGERS.length];
  return {
    id: Number(id),
    idVersion: 3,
    idIssueDateH: '1440-01-01T00:00:00',
    idIssueDateG: '2018-09-11T00:00:00',
    idExpiryDateH: '1450-01-01T00:00:00',
    idExpiryDateG: '2028-05-26T00:00:00',
    arName: name(p.ar),
    enName: name(p.en),
    dateOfBirthH: `${p.birthH}T00:00:00`,
    dateOfBirthG: `${p.birthG}T00:00:00`,
    gender: p.gender,
    nationality: { code: 113, arName: 'السعودية', enName: 'Saudi Arabia' },
    language: 'ar',
  };
}

function record(req: NafathRequest, withPerson: boolean) {
  return {
    header: { requestID: req.requestId, status: { code: '200', description: 'OK' } },
    result: { transactionId: req.transactionId, randomNumber: req.randomNumber, status: req.state, person: withPerson ? personOf(req.idNumber) : null },
  };
}

/**
 * Age is checked only when a request is looked at. The WAITING test keeps a completed or refused
 * request from turning into an expired one later.
 */
function expireIfOld(req: NafathRequest): void {
  if (req.state === 'WAITING' && Date.now() - req.created > NAFATH_LIFETIME_MS) req.state = 'EXPIRED';
}

/** After a few polls the user "answers" in the Nafath app, as the scenario says. */
function advance(req: NafathRequest, scenario: Record<string, string>): void {
  expireIfOld(req);
  if (req.state !== 'WAITING') return;
  // With the default of 2, the first poll raises polls to 1 and leaves the request WAITING; the
  // second reaches 2 and settles it.
  req.polls += 1;
  if (req.polls < Number(scenario.nafathPolls ?? 2)) return;
  const outcome = scenario.nafath ?? 'completed';
  // Any outcome other than refused or expired completes the request, so an unknown scenario value
  // acts like the default.
  req.state = outcome === 'refused' ? 'REJECTED' : outcome === 'expired' ? 'EXPIRED' : 'COMPLETED';
}

function issue(ctx: Ctx): Reply {
  const id = (ctx.query.get('IDNumber') ?? '').trim();
  if (!ID.test(id)) return errorsReply(ctx, 200, 'IDNumber', TEXT.badId);
  // The comma expression first expires an old request and then tests its state, so a stale one
  // does not block a new one for the same id. Settled requests do not block either.
  const open = [...accounts.nafath.values()].find((r) => r.idNumber === id && (expireIfOld(r), r.state === 'WAITING'));
  // Scenario "alreadySent": a request of this id is open elsewhere (another device, an earlier run).
  if (open || ctx.scenario.nafath === 'alreadySent') return errorsReply(ctx, 200, 'request', TEXT.alreadySent);
  // randomNumber runs from 10 to 99, as the upper bound of randomInt is exclusive. It is kept as
  // text because status() compares it strictly with a form field.
  const req: NafathRequest = {
    transactionId: randomUUID(),
    requestId: randomUUID(),
    idNumber: id,
    randomNumber: String(randomInt(10, 100)),
    created: Date.now(),
    polls: 0,
    state: 'WAITING',
    granted: false,
    registered: false,
  };
  accounts.nafath.set(req.transactionId, req);
  return { status: 200, body: envelope(record(req, false)) };
}

function status(ctx: Ctx): Reply {
  const f = form(ctx);
  const req = accounts.nafath.get(f.transactionId ?? '');
  // All three values must belong together. A known transaction with another id or number gets the
  // same reply as an unknown one, and the poll is not counted.
  if (!req || req.idNumber !== f.id || req.randomNumber !== f.randomNumber) return errorsReply(ctx, 400, 'transactionId', TEXT.noRequest);
  advance(req, ctx.scenario);
  const payload = record(req, req.state === 'COMPLETED');
  if (req.state === 'REJECTED') return errorsReply(ctx, 200, 'nafath', TEXT.refused, { payload });
  if (req.state === 'EXPIRED') return errorsReply(ctx, 200, 'nafath', TEXT.expired, { payload });
  return { status: 200, body: { ...envelope(null), payload } };
}

function registrationRefused(ctx: Ctx, text: Bi): Reply {
  const t = text[langOf(ctx)];
  return { status: 400, body: envelope(null, { success: false, errorDetails: t, errorMessage: t, responseStatus: 400 }) };
}

/** A user name from the e-mail's local part, unique among the accounts. */
function newUserName(email: string): string {
  // Drops characters outside the allowed set and cuts to 20, so a local part sara+z gives saraz;
  // if that is taken, the loop tries saraz2, then saraz3. A local part with nothing left becomes
  // user.
  const base = email.split('@')[0].replace(/[^A-Za-z0-9._-]/g, '').slice(0, 20) || 'user';
  let n = base;
  for (let i = 2; accounts.byUserName(n); i++) n = `${base}${i}`;
  return n;
}

function register(ctx: Ctx): Reply {
  const f = form(ctx);
  const id = f.idNumber ?? '';
  const req = accounts.nafath.get(f.transactionId ?? '');
  // The state is read as the last poll left it, so the client must have polled to completion
  // first. registered stops a second sign-up with the same transaction.
  if (!req || req.idNumber !== id || req.state !== 'COMPLETED' || req.registered) return registrationRefused(ctx, TEXT.notCompleted);
  if (accounts.byIdNumber(id)) return registrationRefused(ctx, TEXT.idTaken);
  const fullName = (f.fullName ?? '').trim();
  if (fullName === '') return registrationRefused(ctx, TEXT.badName);
  const mobile = localMobile(f.mobileNumber ?? '');
  if (!mobile) return registrationRefused(ctx, TEXT.badMobile);
  if (accounts.byMobile(mobile)) return registrationRefused(ctx, TEXT.mobileTaken);
  const email = (f.email ?? '').trim();
  if (!EMAIL.test(email)) return registrationRefused(ctx, TEXT.badEmail);
  if (accounts.byEmail(email)) return registrationRefused(ctx, TEXT.emailTaken);
  // No account has this id at this point, so personOf returns a STRANGERS entry. The account takes
  // its names from there; the typed fullName is only required and echoed in the reply.
  const person = personOf(id);
  // Splits 1994-07-21 so that birthdate can be stored as 21/07/1994.
  const [y, m, d] = person.dateOfBirthG.slice(0, 10).split('-');
  const user: Account = {
    id: randomUUID(),
    userName: newUserName(email),
    // Nafath accounts sign in through Nafath only.
    password: '',
    email,
    mobile,
    idNumber: id,
    fullNameAr: person.arName.full,
    fullNameEn: person.enName.full,
    isMale: person.gender === 'M',
    birthdate: `${d}/${m}/${y}`,
    allowNotifications: f.allowNotifications !== 'false',
    isNafathUser: true,
  };
  accounts.users.push(user);
  req.registered = true;
  return {
    status: 200,
    body: envelope(
      {
        userName: user.userName,
        birthDateH: null,
        birthDateG: person.dateOfBirthG,
        fullName,
        isMale: user.isMale,
        email,
        mobileNumber: mobile,
        idNumber: id,
      },
      { successMessage: TEXT.registered[langOf(ctx)] },
    ),
  };
}

/**
 * The Nafath simulation: an id number gets a transaction and a two-digit number; after a few polls
 * the request is completed, refused or expired (scenario "nafath", default completed; "nafathPolls"
 * how many polls it takes, default 2). Scenario "nafath" "alreadySent" answers every new request as
 * one already sent. Texts follow the request's language.
 */
export const nafath: Area = {
  register(r) {
    r.post('/api/Account/IsIDNumberExist', (ctx) => {
      const id = (form(ctx).idNumber ?? '').trim();
      if (!ID.test(id)) return errorsReply(ctx, 400, 'idNumber', TEXT.badId);
      return { status: 200, body: envelope(null, { successMessage: accounts.byIdNumber(id) ? 'User Exist' : 'User not exist' }) };
    });
    r.post('/api/Account/NafathAuthenticationIssuer', issue);
    r.post('/api/Account/NafathIssuanceResponse', status);
    r.post('/api/Account/IsMobileNumberExist', (ctx) => {
      const mobile = localMobile(form(ctx).mobileNumber ?? '');
      const message = !mobile ? 'Invalid mobile' : accounts.byMobile(mobile) ? 'Mobile Exist' : 'Mobile not exist';
      return { status: 200, body: envelope(null, { successMessage: message }) };
    });
    r.post('/api/Account/NafathRegister', register);
  },
};
