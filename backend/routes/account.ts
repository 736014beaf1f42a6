/*
 * Serves the account calls of a signed-in user: signing out, reading and changing the profile,
 * moving to a new e-mail or mobile number, and storing push tokens. signedIn finds the caller
 * through accounts and passes the Account object on, and the handlers write straight to that
 * object. A change of e-mail or mobile takes two calls: the first issues a code under a key built
 * from the user id and the new value, and the second must rebuild the same key to check it.
 * Refused profile changes travel as HTTP 200 with the errors in the body, while a missing sign-in
 * is a real 401.
 */
import { type Account, accounts, localMobile } from '../accounts.ts';
import { type Area, type Ctx, envelope, fail, fieldsOf, flag, langOf, ok, type Reply, text } from '../router.ts';

type Bi = { ar: string; en: string };
const bi = (ar: string, en: string): Bi => ({ ar, en });

const TEXT = {
  denied: 'Authorization has been denied for this request.',
  loggedOut: bi('تم تسجيل الخروج', 'You have signed out'),
  updated: bi('تم تحديث بياناتك بنجاح', 'Your profile was updated'),
  badName: bi('الاسم الكامل مطلوب', 'The full name is required'),
  badId: bi('رقم الهوية غير صحيح', 'The ID number is invalid'),
  badBirth: bi('تاريخ الميلاد غير صحيح', 'The birth date is invalid'),
  useVerification: bi('لتغيير البريد الإلكتروني أو رقم الجوال يلزم التحقق برمز', 'Changing the e-mail or the mobile number needs a verification code'),
  badEmail: bi('البريد الإلكتروني غير صحيح', 'The e-mail address is invalid'),
  emailTaken: bi('البريد الإلكتروني مستخدم من قبل', 'The e-mail address is already used'),
  badMobile: bi('رقم الجوال غير صحيح', 'The mobile number is invalid'),
  mobileTaken: bi('رقم الجوال مستخدم من قبل', 'The mobile number is already used'),
  sameValue: bi('القيمة الجديدة مطابقة للحالية', 'The new value is the same as the current one'),
  emailCodeSent: bi('تم إرسال رمز التحقق إلى بريدك الإلكتروني الجديد', 'A verification code was sent to your new e-mail address'),
  mobileCodeSent: bi('تم إرسال رمز التحقق إلى رقم جوالك الجديد', 'A verification code was sent to your new mobile number'),
  wrongCode: bi('رمز التحقق غير صحيح', 'The verification code is incorrect'),
  noCode: bi('انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد', 'The verification code has expired, please request a new one'),
  tooMany: bi('لقد تجاوزت عدد المحاولات المسموح بها', 'You have used up the allowed attempts'),
  emailChanged: bi('تم تغيير البريد الإلكتروني بنجاح', 'Your e-mail address was changed'),
  mobileChanged: bi('تم تغيير رقم الجوال بنجاح', 'Your mobile number was changed'),
  tokenRequired: bi('رمز الإشعارات مطلوب', 'The notification token is required'),
  tokenSaved: bi('تم حفظ رمز الإشعارات', 'The notification token was saved'),
  tokenRemoved: bi('تم حذف رمز الإشعارات', 'The notification token was removed'),
};

/** Wrong codes allowed in a profile change before it must start again. */
const CHANGE_TRIES = 3;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Both readers find their text: the profile update reads "message", the envelope readers "errorMessage". */
function denied(): Reply {
  // The envelope has no "message" key, so spreading it after "message" leaves both texts in the
  // body.
  return { status: 401, body: { message: TEXT.denied, ...envelope(null, { success: false, errorMessage: TEXT.denied, responseStatus: 401 }) } };
}

/**
 * Guards the routes that need a user: the callback runs with the account found for the request,
 * and without one it is skipped and the 401 goes out.
 */
function signedIn(ctx: Ctx, then: (user: Account) => Reply): Reply {
  const user = accounts.userOf(ctx);
  return user ? then(user) : denied();
}


/** The reply of the profile calls. */
function profileReply(success: boolean, message?: string, errors: { name: string; value: string }[] = []): Reply {
  // The HTTP status stays 200 on failure too; the outcome is in success and in responseStatus, 200
  // or 400. A message passed along with success false is dropped, since failures speak through
  // errorMessages.
  return {
    status: 200,
    body: {
      success,
      successMessage: success ? (message ?? null) : null,
      errorMessages: errors.length ? { errors, isValid: false } : null,
      responseStatus: success ? 200 : 400,
    },
  };
}

/**
 * One named error in the request's language. The name tells the app which field or step the text
 * belongs to.
 */
const refused = (ctx: Ctx, name: string, text: Bi) => profileReply(false, undefined, [{ name, value: text[langOf(ctx)] }]);

/**
 * Copies the account field by field, so a field newly added to Account stays out of the reply
 * until it is listed here. The time stamp is null until a first change has set it.
 */
function record(u: Account) {
  return {
    fullNameAr: u.fullNameAr,
    fullNameEn: u.fullNameEn,
    email: u.email,
    hasRegistered: true,
    loginProvider: null,
    userName: u.userName,
    mobile: u.mobile,
    allowNotifications: u.allowNotifications,
    isNafathUser: u.isNafathUser,
    isMale: u.isMale,
    birthdate: u.birthdate,
    userType: 1,
    userRoles: ['Individual'],
    idNumber: u.idNumber,
    updateProfileTimeStamp: u.updateProfileTimeStamp ?? null,
  };
}

/** "1990-03-15 00:00:00.000" or "1990-03-15T..." as the record's "15/03/1990". */
function birthRecord(text: string): string | undefined {
  // The pattern has no end anchor, so whatever follows the day, such as a time, is ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose
  // month and day no longer match the input, so it is refused below. A birth date after the
  // present moment is refused as well.
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || date.getTime() > Date.now()) return undefined;
  // Built from the matched text and not from the numbers, which keeps the leading zeros:
  // "1990-03-05" gives "05/03/1990".
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/**
 * Checks first and writes last: each field is read and tested before the first assignment, so a
 * refusal or a BadRequest thrown by text or flag leaves the account as it was. Fields that are
 * absent or null keep their stored value.
 */
function updateProfile(ctx: Ctx, u: Account): Reply {
  const b = fieldsOf(ctx);
  const email = text(b, 'email');
  const mobile = text(b, 'mobileNumber');
  const isMale = flag(b, 'isMale');
  const allowNotifications = flag(b, 'allowNotifications');
  // The app may send the current e-mail and mobile back along with the rest. E-mails are compared
  // without regard to case and the mobile in its localMobile form, so the same value written
  // differently is no change; a different one has to go through the code calls.
  if ((email !== undefined && email.toLowerCase() !== u.email.toLowerCase()) || (mobile !== undefined && localMobile(mobile) !== u.mobile)) {
    return refused(ctx, 'verification', TEXT.useVerification);
  }
  const fullName = text(b, 'fullName')?.trim();
  const idNumber = text(b, 'idNumber')?.trim();
  const birth = text(b, 'birthDate');
  // Nafath accounts take their name and id from Nafath: those fields are not theirs to change.
  if (!u.isNafathUser) {
    // An empty name is refused, while an empty ID number counts as not sent and is skipped here
    // and at the assignment below.
    if (fullName !== undefined && fullName === '') return refused(ctx, 'fullName', TEXT.badName);
    // Ten digits, the first being 1 or 2.
    if (idNumber !== undefined && idNumber !== '' && !/^[12]\d{9}$/.test(idNumber)) return refused(ctx, 'idNumber', TEXT.badId);
  }
  const birthdate = birth === undefined ? undefined : birthRecord(birth);
  // birthRecord gives undefined for a bad date, so the raw field is tested too: an absent date is
  // fine, an unreadable or empty one is refused.
  if (birth !== undefined && birthdate === undefined) return refused(ctx, 'birthDate', TEXT.badBirth);
  if (!u.isNafathUser && fullName !== undefined) {
    u.fullNameAr = fullName;
    // A name without Arabic letters fills both name fields; one with at least one Arabic letter
    // changes the Arabic field and leaves the English one alone.
    if (!/[\u0600-\u06FF]/.test(fullName)) u.fullNameEn = fullName;
  }
  if (!u.isNafathUser && idNumber !== undefined && idNumber !== '') u.idNumber = idNumber;
  if (birthdate !== undefined) u.birthdate = birthdate;
  if (isMale !== undefined) u.isMale = isMale;
  if (allowNotifications !== undefined) u.allowNotifications = allowNotifications;
  u.updateProfileTimeStamp = new Date().toISOString();
  return profileReply(true, TEXT.updated[langOf(ctx)]);
}

/**
 * First step of an e-mail change. The account is not touched here; the new address lives in the
 * code's key until confirmEmail is called with it.
 */
function sendEmailCode(ctx: Ctx, u: Account): Reply {
  const email = text(fieldsOf(ctx), 'email')?.trim() ?? '';
  if (!EMAIL.test(email)) return refused(ctx, 'email', TEXT.badEmail);
  if (email.toLowerCase() === u.email.toLowerCase()) return refused(ctx, 'email', TEXT.sameValue);
  if (accounts.byEmail(email)) return refused(ctx, 'email', TEXT.emailTaken);
  // The user id and the lower-cased address in the key tie the code to this user and this address.
  // confirmEmail builds the key in the same way, so the two must change together.
  accounts.issueCode(`email:${u.id}:${email.toLowerCase()}`, 6, `e-mail change code for ${u.userName}`, CHANGE_TRIES);
  return profileReply(true, TEXT.emailCodeSent[langOf(ctx)]);
}

function sendMobileCode(ctx: Ctx, u: Account): Reply {
  // The number comes from the query string, not from the body, and is brought to its localMobile
  // form so that comparisons, lookups and the key all use one spelling.
  const mobile = localMobile(ctx.query.get('newMobileNumber') ?? '');
  if (!mobile) return refused(ctx, 'mobile', TEXT.badMobile);
  if (mobile === u.mobile) return refused(ctx, 'mobile', TEXT.sameValue);
  if (accounts.byMobile(mobile)) return refused(ctx, 'mobile', TEXT.mobileTaken);
  accounts.issueCode(`mobile:${u.id}:${mobile}`, 4, `mobile change code for ${u.userName}`, CHANGE_TRIES);
  return profileReply(true, TEXT.mobileCodeSent[langOf(ctx)]);
}

/** A wrong mobile code answers one error per wrong try; the third ends the change. */
function confirmMobile(ctx: Ctx, u: Account): Reply {
  const lang = langOf(ctx);
  const mobile = localMobile(ctx.query.get('newMobileNumber') ?? '');
  if (!mobile) return refused(ctx, 'mobile', TEXT.badMobile);
  const key = `mobile:${u.id}:${mobile}`;
  // Read before checkCode so that the count stands for the earlier wrong tries; the current one is
  // added by tries + 1 below.
  const tries = accounts.wrongTries(key);
  const result = accounts.checkCode(key, ctx.query.get('code') ?? '');
  if (result === 'ok') {
    // Asked again although sendMobileCode asked already: another account may have taken the number
    // between the two calls.
    if (accounts.byMobile(mobile)) return refused(ctx, 'mobile', TEXT.mobileTaken);
    u.mobile = mobile;
    u.updateProfileTimeStamp = new Date().toISOString();
    return profileReply(true, TEXT.mobileChanged[lang]);
  }
  // With no earlier wrong try the reply has one "otp" error, and with one earlier it has two.
  if (result === 'wrong') return profileReply(false, undefined, Array.from({ length: tries + 1 }, () => ({ name: 'otp', value: TEXT.wrongCode[lang] })));
  // The locked reply has CHANGE_TRIES errors: the first says the attempts are used up, the
  // remaining two that the code is wrong.
  if (result === 'locked') return profileReply(false, undefined, Array.from({ length: CHANGE_TRIES }, (_, i) => ({ name: 'otp', value: (i === 0 ? TEXT.tooMany : TEXT.wrongCode)[lang] })));
  return refused(ctx, 'otp', TEXT.noCode);
}

/** A wrong e-mail code names itself; the third names "otp_attempt" first. */
function confirmEmail(ctx: Ctx, u: Account): Reply {
  const lang = langOf(ctx);
  // Trimmed as in sendEmailCode, and lower-cased for the key alone: the account stores the address
  // in the letter case sent with this call.
  const email = (ctx.query.get('newUserEmail') ?? '').trim();
  const key = `email:${u.id}:${email.toLowerCase()}`;
  const result = accounts.checkCode(key, ctx.query.get('code') ?? '');
  if (result === 'ok') {
    if (accounts.byEmail(email)) return refused(ctx, 'email', TEXT.emailTaken);
    u.email = email;
    u.updateProfileTimeStamp = new Date().toISOString();
    return profileReply(true, TEXT.emailChanged[lang]);
  }
  if (result === 'wrong') return refused(ctx, 'otp', TEXT.wrongCode);
  if (result === 'locked') {
    return profileReply(false, undefined, [
      { name: 'otp_attempt', value: TEXT.tooMany[lang] },
      { name: 'otp', value: TEXT.wrongCode[lang] },
    ]);
  }
  return refused(ctx, 'otp', TEXT.noCode);
}

/** The signed-in user's account, profile changes and the device's push token. */
export const account: Area = {
  register(r) {
    r.post('/api/Account/Logout', (ctx) =>
      signedIn(ctx, () => {
        // Revoking works from the request, which is why the callback takes no user.
        accounts.revoke(ctx);
        return ok(null, { successMessage: TEXT.loggedOut[langOf(ctx)] });
      }),
    );
    // The record goes out bare, without the envelope that ok would put around it.
    r.get('/api/Account/UserInfo', (ctx) => signedIn(ctx, (u) => ({ status: 200, body: record(u) })));
    r.post('/api/Account/UpdateUserInfo', (ctx) => signedIn(ctx, (u) => updateProfile(ctx, u)));
    r.post('/api/Account/SendVerificationUpdateEmail', (ctx) => signedIn(ctx, (u) => sendEmailCode(ctx, u)));
    r.post('/api/Account/SendOTPUpdateMobile', (ctx) => signedIn(ctx, (u) => sendMobileCode(ctx, u)));
    r.post('/api/Account/ValidateMobileUpdateOTP', (ctx) => signedIn(ctx, (u) => confirmMobile(ctx, u)));
    r.post('/api/Account/ValidateUpdateEmailCode', (ctx) => signedIn(ctx, (u) => confirmEmail(ctx, u)));

    r.post('/api/Service/RegisterFireBaseToken', (ctx) =>
      signedIn(ctx, (u) => {
        const t = text(fieldsOf(ctx), 'token');
        if (!t) return fail(400, TEXT.tokenRequired[langOf(ctx)]);
        // One user may have several devices, so the tokens are kept in a set: registering the same
        // token twice leaves one entry.
        if (!accounts.pushTokens.has(u.id)) accounts.pushTokens.set(u.id, new Set());
        accounts.pushTokens.get(u.id)!.add(t);
        return ok({ isValid: true }, { successMessage: TEXT.tokenSaved[langOf(ctx)] });
      }),
    );
    // The device token itself is the proof: a signed-out device may still withdraw it.
    r.post('/api/Service/RemoveFireBaseToken', (ctx) => {
      const t = text(fieldsOf(ctx), 'token');
      if (!t) return fail(400, TEXT.tokenRequired[langOf(ctx)]);
      // No user is looked up here, so the token is taken out of each user's set. A token that
      // nobody holds gets the same success reply.
      for (const set of accounts.pushTokens.values()) set.delete(t);
      return ok(null, { successMessage: TEXT.tokenRemoved[langOf(ctx)] });
    });
  },
};
