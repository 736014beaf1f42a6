/*
 * Answers a form-encoded POST to /Token with a bearer token or a 400 refusal. The handler picks
 * the grant by "grant_type"; each grant checks its own proof against the shared `accounts` store,
 * and both end in the same token reply. The password grant needs two requests, because the code
 * issued by the first is looked up under the same key by the second. The Nafath grant needs a
 * request in `accounts.nafath` that has reached COMPLETED, and marks it as used so that a repeat
 * is refused.
 */
import { type Account, accounts, NAFATH_LIFETIME_MS } from '../accounts.ts';
import { type Area, type Ctx, formFields, langOf, type Reply } from '../router.ts';

type Bi = { ar: string; en: string };
const bi = (ar: string, en: string): Bi => ({ ar, en });

const TEXT = {
  missing: bi('يرجى إدخال اسم المستخدم وكلمة المرور', 'Please enter the user name and the password'),
  badCredentials: bi('اسم المستخدم أو كلمة المرور غير صحيحة', 'The user name or password is incorrect.'),
  // A function because the sentence includes the mobile's last digits, which are known only per
  // request.
  codeSent: (last: string) => bi(`تم إرسال رمز التحقق إلى جوالك المنتهي بـ ${last}`, `A verification code was sent to your mobile ending in ${last}`),
  wrongCode: bi('رمز التحقق غير صحيح', 'The verification code is incorrect.'),
  expiredCode: bi('انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد', 'The verification code has expired, please request a new one.'),
  lockedCode: bi('تجاوزت عدد المحاولات المسموح بها، يرجى طلب رمز جديد', 'Too many wrong codes, please request a new one.'),
  nafathNotDone: bi('لم يكتمل التحقق عبر نفاذ', 'The Nafath verification is not complete.'),
  nafathNoAccount: bi('لا يوجد حساب مرتبط برقم الهوية', 'No account is linked to this ID number.'),
  unsupported: bi('نوع الطلب غير مدعوم', 'The grant type is not supported.'),
};

/**
 * Each refusal made here has status 400, so a caller tells the cases apart by `error`, not by
 * status.
 */
function refuse(ctx: Ctx, error: string, text: Bi): Reply {
  const t = text[langOf(ctx)];
  // The Nafath grant's caller reads "errorMessage", the password grant's "error_description".
  return { status: 400, body: { error, error_description: t, errorMessage: t } };
}

function tokenReply(user: Account): Reply {
  const { token, expiresIn } = accounts.issueToken(user.id);
  // One clock reading serves both dates: with `expiresIn` 3600, `expires` is exactly one hour
  // after `issued`.
  const now = new Date();
  return {
    status: 200,
    body: {
      access_token: token,
      token_type: 'bearer',
      expires_in: expiresIn,
      UserID: user.id,
      userName: user.userName,
      mobilenumber: `+966${user.mobile}`,
      issued: now.toUTCString(),
      expires: new Date(now.getTime() + expiresIn * 1000).toUTCString(),
    },
  };
}

/** The password grant: the right password first brings a code, then the code in "otp" a token. */
function passwordGrant(ctx: Ctx, form: Record<string, string>): Reply {
  const name = form.username ?? '';
  const password = form.password ?? '';
  if (name === '' || password === '') return refuse(ctx, 'invalid_request', TEXT.missing);
  const user = accounts.byUserName(name);
  // Nafath-only accounts have no password and never match.
  if (!user || user.password === '' || user.password !== password) return refuse(ctx, 'invalid_grant', TEXT.badCredentials);
  const otp = String(ctx.headers.otp ?? '');
  const key = `login:${user.id}`;
  // "0000" counts as no code yet, just like a missing header, so it requests a new code and never
  // reaches `checkCode`.
  if (otp === '' || otp === '0000') {
    accounts.issueCode(key, 4, `sign-in code for ${user.userName}`);
    // The first step succeeds with a 400 too: "verify_otp" tells the caller to ask for the code.
    return refuse(ctx, 'verify_otp', TEXT.codeSent(user.mobile.slice(-4)));
  }
  switch (accounts.checkCode(key, otp)) {
    case 'ok':
      return tokenReply(user);
    case 'wrong':
      return refuse(ctx, 'invalid_otp', TEXT.wrongCode);
    case 'locked':
      return refuse(ctx, 'invalid_otp', TEXT.lockedCode);
    // Any other result of `checkCode` is answered as expired.
    default:
      return refuse(ctx, 'invalid_otp', TEXT.expiredCode);
  }
}

/** The Nafath grant: a completed request of this id number, once. */
function nafathGrant(ctx: Ctx, form: Record<string, string>): Reply {
  if (ctx.scenario.nafathGrant === 'unsupported') return { status: 400, body: { error: 'unsupported_grant_type' } };
  const id = form.idNUmber ?? '';
  const request = accounts.nafath.get(form.transactionId ?? '');
  // An unknown transaction, another person's id number and an already used request get the same
  // answer.
  if (!request || request.idNumber !== id || request.granted) return refuse(ctx, 'invalid_grant', TEXT.nafathNotDone);
  // Age is checked only on use, and only for WAITING; a COMPLETED request does not expire here.
  if (request.state === 'WAITING' && Date.now() - request.created > NAFATH_LIFETIME_MS) request.state = 'EXPIRED';
  if (request.state !== 'COMPLETED') return refuse(ctx, 'invalid_grant', TEXT.nafathNotDone);
  const user = accounts.byIdNumber(id);
  if (!user) return refuse(ctx, 'invalid_grant', TEXT.nafathNoAccount);
  // Set after the account is found, so a request without a linked account is not used up.
  request.granted = true;
  return tokenReply(user);
}

/** "Token" under the site root: the form-encoded token endpoint. */
export const token: Area = {
  register(r) {
    r.post('/Token', (ctx) => {
      const form = formFields(ctx);
      if (form.grant_type === 'password') return passwordGrant(ctx, form);
      if (form.grant_type === 'NAFATH') return nafathGrant(ctx, form);
      return { status: 400, body: { error: 'unsupported_grant_type', error_description: TEXT.unsupported[langOf(ctx)] } };
    });
  },
};
