/*
 * Answers the calls for a user's zakat reminders and for the administration's messages, with both
 * kept in memory. Each run of register builds its own lists from the seeds, dated relative to the
 * current day, and the route handlers share them through the closure. A request passes signedIn,
 * then a check of its body, then a read or change of the lists, and one of the Json functions
 * shapes the reply. Whether a reminder has been sent is not stored but worked out from its dates
 * at each read. Refusals take two forms, an HTTP 400 for a malformed body and an HTTP 200 with a
 * failed envelope for a missing session or a reminder that cannot be changed.
 */
import { randomUUID } from 'node:crypto';
import { type Account, accounts, demoAccount } from '../accounts.ts';
import { type Area, type Ctx, envelope, fail, fieldsOf, langOf, ok, type Reply, text } from '../router.ts';

/**
 * Reminders and administration messages. The server's words are crossed: "alerts" are the user's
 * zakat-due reminders, "notifications" the messages the administration sends.
 */

type Lang = 'ar' | 'en';
interface Bi {
  ar: string;
  en: string;
}
const bi = (ar: string, en: string): Bi => ({ ar, en });
/**
 * For text a user typed: there is one wording, so it is stored under both languages and reads the
 * same whichever one is asked for.
 */
const same = (t: string): Bi => ({ ar: t, en: t });

/** The asset kinds a reminder can be for, by their fixed identifiers, named as the zakat-type lookup names them. */
export const ZAKAT_TYPES: Record<string, Bi> = {
  '91973890-4ec7-481d-a8c4-07de27b6a885': bi('الذهب', 'Gold'),
  '12ff5188-4552-4a42-bd99-625103573948': bi('الفضة', 'Silver'),
  '714ba438-4027-486c-9ca5-ce183a0f3024': bi('النقود', 'Cash'),
  'd7ce22f7-1a21-43d6-ac53-3b5ebe6d0647': bi('الرواتب', 'Salaries'),
  'd7a343d4-52a8-4f8c-8b88-8948f90614f2': bi('عروض التجارة', 'Trade Goods'),
  'b4f27b46-94b9-48b3-b752-16dd01a43258': bi('الأسهم', 'Shares'),
  '8e6a5344-1265-4999-8650-14acfea69879': bi('الصكوك وأدوات الدين', 'Sukuk'),
  '2cad205b-95cb-4514-86cd-ef083c37521c': bi('السندات', 'Bonds'),
  'e1a0db08-bf0b-4e8b-8565-6efcafdbda3b': bi('الصناديق الاستثمارية', 'Investment Funds'),
  'f8f12ab0-4791-4eba-9a2d-0fc6081e6a1f': bi('الديون', 'Debts'),
  '9d950757-1958-4462-bb86-42fa88063ac6': bi('العقارات', 'Real Estate'),
};
/**
 * Names the identifiers by position, relying on Object.keys giving them in the order written
 * above. Moving or inserting an entry in ZAKAT_TYPES without the same change here would give seeds
 * the wrong type without any error.
 */
const [GOLD, SILVER, CASH, SALARY, TRADE, SHARES, SUKUK, BONDS, FUNDS, DEBTS, LAND] = Object.keys(ZAKAT_TYPES);

/**
 * The keys are the channel numbers found in a reminder's types. checkReminder has the range 1 to 4
 * written out, and reminderJson looks names up here with no fallback, so a new channel needs a
 * change in both places.
 */
const CHANNELS: Record<number, Bi> = {
  1: bi('رسالة نصية', 'SMS'),
  2: bi('البريد الإلكتروني', 'E-mail'),
  3: bi('إشعارات التطبيق', 'Push notification'),
  4: bi('التقويم', 'Calendar'),
};

/**
 * statusOf hands out these very objects, and the count route compares them by identity, so they
 * must not be copied.
 */
const STATUS = {
  pending: { id: '5b7e2c1a-8d4f-4e6b-9a3c-2f1d0e9c8b7a', name: bi('بانتظار الإرسال', 'Pending') },
  sent: { id: 'a1c9e8d7-6b5f-4a3e-8c2d-1b0a9f8e7d6c', name: bi('تم الإرسال', 'Sent') },
};

const TEXT = {
  expired: bi('انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى', 'Your session has expired, please sign in again'),
  badPage: bi('رقم الصفحة غير صحيح', 'Invalid page number'),
  notFound: bi('التذكير غير موجود', 'The reminder was not found'),
  badTitle: bi('عنوان التذكير مطلوب', 'The reminder title is required'),
  badDate: bi('تاريخ التذكير غير صحيح', 'Invalid reminder date'),
  badDays: bi('عدد الأيام قبل الموعد غير صحيح', 'Invalid number of days before the date'),
  badType: bi('نوع الزكاة غير صحيح', 'Invalid zakat type'),
  badChannels: bi('يرجى اختيار طريقة تنبيه واحدة على الأقل', 'Please choose at least one notification type'),
  created: bi('تمت إضافة التذكير بنجاح', 'The reminder was added'),
  updated: bi('تم تعديل التذكير بنجاح', 'The reminder was updated'),
  deleted: bi('تم حذف التذكير بنجاح', 'The reminder was deleted'),
  keptDelete: bi('لا يمكن حذف هذا التذكير الآن', 'This reminder cannot be deleted right now'),
  keptUpdate: bi('لا يمكن تعديل هذا التذكير الآن', 'This reminder cannot be changed right now'),
};

// ---- dates: Gregorian days as UTC midnights, so no local zone shifts them ----

const DAY = 86_400_000;
/**
 * Takes the calendar day of the server's local zone and expresses it as a UTC midnight, so that it
 * can be compared directly with a reminder's day.
 */
const todayUtc = () => {
  const n = new Date();
  return Date.UTC(n.getFullYear(), n.getMonth(), n.getDate());
};
const two = (n: number) => String(n).padStart(2, '0');
const ddMMyyyy = (t: number) => {
  const d = new Date(t);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
};
/**
 * Works for any moment, not just midnights: messageJson passes it a time of day and gets that
 * moment's UTC day.
 */
const isoDay = (t: number) => new Date(t).toISOString().slice(0, 10);

/**
 * The locale tag picks the Umm al-Qura calendar and Latin digits; without "nu-latn" the numbers
 * could come out in Arabic-Indic digits. The UTC zone matches the way days are stored.
 */
const hijriParts = new Intl.DateTimeFormat('ar-SA-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
/** Day, month and year of the Umm al-Qura calendar, joined by "/". */
export function hijriOf(t: number): string {
  // Formats noon of the day, well away from both day borders. The parts also hold separators and
  // possibly an era, so they are keyed by type and just the three needed are read.
  const p = Object.fromEntries(hijriParts.formatToParts(new Date(t + DAY / 2)).map((x) => [x.type, x.value]));
  return `${p.day}/${p.month}/${p.year}`;
}

/** The day of a local date-time text "yyyy-MM-ddTHH:mm[:ss[.SSS]]", or none when it names no real day. */
function dayOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  // A time has to be present in this shape, but it is dropped afterwards: the result is the
  // midnight of the day.
  const m = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls over instead of failing: 2030-02-30 becomes 2 March, so reading the parts back
  // exposes it. The year is compared too, because Date.UTC takes years 0 to 99 as 1900 to 1999.
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? t : undefined;
}

// ---- records ----

interface Reminder {
  id: string;
  userId: string;
  title: Bi;
  /**
   * Null when the user gave none or only blanks.
   */
  description: Bi | null;
  zakatTypeId: string;
  /** The zakat day. */
  day: number;
  daysBefor: number;
  /**
   * Channel numbers from CHANNELS, ascending and without repeats.
   */
  types: number[];
  createdBy: string;
  /**
   * UTC time as ISO text without a zone mark. It is the sort key of the list, and its year-first
   * form is what makes comparing it as text work.
   */
  createdOn: string;
  updatedBy: string | null;
  updatedOn: string | null;
  /**
   * Whether the reminder has left the unread count; the lists do not show it.
   */
  read: boolean;
}

interface Message {
  id: string;
  title: Bi;
  description: Bi;
  link: string;
  /**
   * Milliseconds since the epoch, with a time of day, unlike a reminder's day, which is a
   * midnight.
   */
  sent: number;
}

/**
 * The day the reminder goes out: for a zakat day of 1 March 2030 and 7 days' notice it is 22
 * February 2030. Both are UTC midnights, so whole days can be subtracted without daylight-saving
 * shifts.
 */
const sendDay = (r: Reminder) => r.day - r.daysBefor * DAY;
/**
 * A reminder counts as sent from its send day on, that day included. As it is worked out at each
 * call, the status turns by itself when the day comes, and an update that moves the date can turn
 * it back to pending.
 */
const statusOf = (r: Reminder) => (sendDay(r) <= todayUtc() ? STATUS.sent : STATUS.pending);

/**
 * The row of the reminder list. Title and description come in the asked language, while the type,
 * status and channel names come in both.
 */
function reminderJson(r: Reminder, lang: Lang) {
  const type = ZAKAT_TYPES[r.zakatTypeId];
  const status = statusOf(r);
  return {
    id: r.id,
    hijriDate: hijriOf(r.day),
    UserID: r.userId,
    title: r.title[lang],
    description: r.description?.[lang] ?? null,
    zakatTypeId: r.zakatTypeId,
    date: ddMMyyyy(r.day),
    alertBefor: r.daysBefor,
    alertStatusId: status.id,
    isActive: true,
    createdBy: r.createdBy,
    createdOn: r.createdOn,
    updatedBy: r.updatedBy,
    updatedOn: r.updatedOn,
    zakatTypeNameEn: type.en,
    zakatTypeNameAr: type.ar,
    alertStatusNameAr: status.name.ar,
    alertStatusNameEn: status.name.en,
    alertTypesDTOs: r.types.map((t) => ({ typeID: t, alertTypeNameAr: CHANNELS[t].ar, alertTypeNameEn: CHANNELS[t].en })),
    sendDate: ddMMyyyy(sendDay(r)),
  };
}

/**
 * The shorter answer to Create and Update. It names its fields as the request body does, alertDate
 * and daysBefor, where the list row has date and alertBefor.
 */
const storedJson = (r: Reminder, lang: Lang) => ({
  id: r.id,
  title: r.title[lang],
  description: r.description?.[lang] ?? null,
  alertDate: `${isoDay(r.day)}T00:00:00`,
  daysBefor: r.daysBefor,
  zakatTypeId: r.zakatTypeId,
});

/**
 * Both dates are the same UTC moment, sendDate to the minute and createdOn to the second.
 */
function messageJson(m: Message, lang: Lang) {
  const d = new Date(m.sent);
  return {
    id: m.id,
    title: m.title[lang],
    description: m.description[lang],
    sendDate: `${isoDay(m.sent)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`,
    createdOn: new Date(m.sent).toISOString().slice(0, 19),
    createdBy: 'Tilmora Admin',
    link: m.link,
  };
}

// ---- seed ----

type SeedReminder = [type: string, inDays: number, daysBefor: number, types: number[], title: Bi, description: Bi | null];

/**
 * The two numbers are the days from today to the zakat day and the days of notice. A row is
 * already sent when the first is not above the second: [30, 30], [3, 3], [-20, 3] and [-5, 7] are,
 * the others still wait. The tests count on these four and on 23 rows in all.
 */
const SEED_REMINDERS: SeedReminder[] = [
  [GOLD, 12, 7, [1, 3], bi('زكاة ذهب الزوجة', "Wife's gold zakat"), bi('الحلي المحفوظة في الخزنة', 'Jewellery kept in the safe')],
  [CASH, 30, 30, [2], bi('زكاة المدخرات', 'Savings zakat'), bi('حساب التوفير في البنك', 'Bank savings account')],
  [SALARY, 3, 3, [1, 2, 3], bi('زكاة الراتب', 'Salary zakat'), null],
  [SHARES, 45, 7, [3], bi('زكاة محفظة الأسهم', 'Share portfolio zakat'), bi('أسهم السوق الرئيسية', 'Main market shares')],
  [TRADE, 60, 30, [1, 4], bi('زكاة بضاعة المتجر', 'Shop stock zakat'), bi('جرد المخزون السنوي', 'Yearly stock count')],
  [SILVER, 90, 2, [2, 3], bi('زكاة الفضة', 'Silver zakat'), null],
  [LAND, 120, 30, [1], bi('زكاة أرض المخطط', 'Plot of land zakat'), bi('الأرض المعروضة للبيع', 'The land offered for sale')],
  [FUNDS, 150, 7, [2], bi('زكاة الصندوق الاستثماري', 'Investment fund zakat'), null],
  [SUKUK, 180, 3, [3, 4], bi('زكاة الصكوك', 'Sukuk zakat'), bi('صكوك الادخار', 'Savings sukuk')],
  [DEBTS, 210, 1, [1, 2], bi('زكاة دين مرجو السداد', 'Zakat on a collectable debt'), bi('قرض لأحد الأقارب', 'A loan to a relative')],
  [BONDS, 240, 2, [2], bi('زكاة السندات', 'Bonds zakat'), null],
  [GOLD, 270, 30, [1, 3, 4], bi('زكاة سبائك الذهب', 'Gold bars zakat'), bi('سبيكتان من عيار 24', 'Two 24-carat bars')],
  [CASH, 300, 7, [3], bi('زكاة النقد في المنزل', 'Cash at home zakat'), null],
  [SALARY, 33, 1, [1], bi('زكاة مكافأة نهاية العام', 'Year-end bonus zakat'), bi('المكافأة السنوية', 'Annual bonus')],
  [TRADE, 75, 7, [2, 3], bi('زكاة المتجر الإلكتروني', 'Online shop zakat'), null],
  [SHARES, 105, 3, [1, 2], bi('زكاة الأسهم الأجنبية', 'Foreign shares zakat'), bi('أسهم مقومة بالدولار', 'Shares held in dollars')],
  [LAND, 135, 30, [4], bi('زكاة العقار المؤجر', 'Rented property zakat'), bi('الإيجار المحصل', 'Rent collected')],
  [CASH, 165, 2, [1, 2, 3, 4], bi('زكاة حساب الأبناء', "Children's account zakat"), null],
  [FUNDS, 195, 7, [3], bi('زكاة صندوق المرابحة', 'Murabaha fund zakat'), null],
  [SILVER, 225, 1, [2], bi('زكاة أواني الفضة', 'Silverware zakat'), bi('طقم الضيافة', 'The serving set')],
  [GOLD, 255, 3, [1], bi('زكاة ذهب البنات', "Daughters' gold zakat"), null],
  [DEBTS, -20, 3, [1, 3], bi('زكاة دين الشريك', "Partner's debt zakat"), bi('تم التذكير', 'Already reminded')],
  [CASH, -5, 7, [2], bi('زكاة الوديعة', 'Deposit zakat'), null],
];

type SeedMessage = [title: Bi, description: Bi, link: string];

/**
 * Listed newest first: the position decides the sending time, and the first DEMO_UNREAD_MESSAGES
 * entries are the unread ones. A message added at the top therefore makes the third one read.
 */
const SEED_MESSAGES: SeedMessage[] = [
  [bi('تحديث التطبيق', 'App update'), bi('أطلقنا نسخة جديدة بتحسينات في الأداء وسهولة الاستخدام.', 'A new version brings faster screens and easier use.'), 'https://tilmora.sa/app'],
  [bi('اقترب موعد زكاتك', 'Your zakat date is near'), bi('تذكّر مراجعة أموالك قبل حلول الحول.', 'Remember to review your wealth before the year is complete.'), ''],
  [bi('طرق دفع جديدة', 'New ways to pay'), bi('يمكنك الآن دفع الزكاة بالبطاقات الائتمانية.', 'You can now pay zakat by credit card.'), 'https://tilmora.sa/pay'],
  [bi('زكاة الفطر', 'Zakat al-Fitr'), bi('يبدأ استقبال زكاة الفطر مع بداية العشر الأواخر.', 'Zakat al-Fitr is received from the start of the last ten nights.'), ''],
  [bi('شكراً لك', 'Thank you'), bi('وصلت زكاتك إلى مستحقيها، جزاك الله خيراً.', 'Your zakat has reached those entitled to it. May God reward you.'), ''],
  [bi('صيانة مجدولة', 'Planned maintenance'), bi('قد تتوقف الخدمة لمدة ساعة فجر يوم الجمعة.', 'The service may stop for an hour early on Friday.'), ''],
  [bi('حاسبة الأسهم', 'Shares calculator'), bi('أضفنا حساب زكاة الأسهم الأجنبية بعملتها.', 'Foreign shares can now be calculated in their own currency.'), 'https://tilmora.sa/calculator'],
  [bi('نصاب الذهب اليوم', "Today's gold nisab"), bi('تغير نصاب الذهب تبعاً لأسعار السوق.', 'The gold nisab changed with market prices.'), ''],
  [bi('أسئلة شائعة', 'Common questions'), bi('اطلع على إجابات أكثر الأسئلة تكراراً عن زكاة الرواتب.', 'Read the answers to the most asked questions on salary zakat.'), 'https://tilmora.sa/faq'],
  [bi('حماية حسابك', 'Protect your account'), bi('لا تشارك رمز التحقق مع أي شخص.', 'Never share your verification code with anyone.'), ''],
  [bi('المحاضرة التوعوية', 'Awareness lecture'), bi('تابع محاضرة أحكام زكاة عروض التجارة مساء الخميس.', 'Join the lecture on zakat of trade goods on Thursday evening.'), 'https://tilmora.sa/events'],
  [bi('تفعيل الدخول السريع', 'Fast sign-in'), bi('فعّل الدخول بالبصمة من صفحة الإعدادات.', 'Turn on fingerprint sign-in in the settings page.'), ''],
  [bi('تذكيرات الزكاة', 'Zakat reminders'), bi('أضف تذكيراً ليصلك تنبيه قبل موعد زكاتك.', 'Add a reminder to be told before your zakat is due.'), ''],
  [bi('تقرير العام', 'Yearly report'), bi('نشرنا التقرير السنوي لأعمال المنصة.', "The platform's yearly report is published."), 'https://tilmora.sa/report'],
  [bi('زكاة العقار', 'Real-estate zakat'), bi('تعرف على متى تجب الزكاة في الأراضي المعروضة للبيع.', 'Learn when zakat is due on land offered for sale.'), ''],
  [bi('خدمة العملاء', 'Customer care'), bi('فريقنا في خدمتك عبر الرقم الموحد طوال أيام الأسبوع.', 'Our team is on the hotline every day of the week.'), ''],
  [bi('الحساب بالعملات', 'Other currencies'), bi('يمكنك عرض المبالغ بعملتك المفضلة.', 'Amounts can now be shown in your preferred currency.'), ''],
  [bi('رمضان مبارك', 'Ramadan Mubarak'), bi('نسأل الله أن يتقبل منا ومنكم صالح الأعمال.', 'May God accept our good deeds and yours.'), ''],
  [bi('دليل الاستخدام', 'How-to guide'), bi('دليل مصور لخطوات دفع الزكاة عبر التطبيق.', 'A picture guide to paying zakat in the app.'), 'https://tilmora.sa/guide'],
  [bi('تحديث الشروط', 'Terms updated'), bi('حدثنا شروط الاستخدام وسياسة الخصوصية.', 'We have updated the terms of use and the privacy policy.'), 'https://tilmora.sa/terms'],
  [bi('زكاة الصناديق', 'Fund zakat'), bi('أصبح حساب زكاة الصناديق الاستثمارية متاحاً.', 'Zakat on investment funds can now be calculated.'), ''],
  [bi('سداد', 'SADAD'), bi('يمكنك الدفع عبر فاتورة سداد من تطبيق البنك.', 'You can pay with a SADAD bill from your bank app.'), ''],
  [bi('تقييم التطبيق', 'Rate the app'), bi('رأيك يهمنا، قيّم التطبيق في المتجر.', 'Your opinion matters: rate the app in the store.'), 'https://tilmora.sa/rate'],
  [bi('مرحباً بك', 'Welcome'), bi('أهلاً بك في تطبيق تلمورا لحساب الزكاة ودفعها.', 'Welcome to Tilmora, to work out and pay your zakat.'), ''],
];

/** The newest messages the demo user has not read yet. */
const DEMO_UNREAD_MESSAGES = 3;

// ---- routes ----

const unauthorised = (ctx: Ctx): Reply => ({
  status: 200,
  body: envelope(null, { success: false, responseStatus: 401, errorMessage: TEXT.expired[langOf(ctx)] }),
});
/**
 * For a request that is well formed but cannot be carried out, such as one for an unknown
 * reminder: the transport succeeds and the envelope carries the failure.
 */
const refused = (ctx: Ctx, text: Bi): Reply => ({
  status: 200,
  body: envelope(null, { success: false, responseStatus: 400, errorMessage: text[langOf(ctx)] }),
});
/**
 * For a body that breaks a rule: the HTTP status itself is 400, and so is the one in the envelope.
 */
const invalid = (ctx: Ctx, text: Bi): Reply => fail(400, text[langOf(ctx)]);

/** Runs a handler for the signed-in user; a missing or expired token gets the server's 401 in a 200 reply. */
const signedIn = (handler: (ctx: Ctx, user: Account) => Reply) => (ctx: Ctx) => {
  // Looked up at each request and not when the route is registered, so a token that has since been
  // revoked or expired is noticed.
  const user = accounts.userOf(ctx);
  return user ? handler(ctx, user) : unauthorised(ctx);
};

/**
 * Reads the paging fields; the caller answers 400 when this gives undefined. The page number is
 * required, and the size falls back to 10 when it is absent or null.
 */
function pageOf(body: unknown): { number: number; size: number } | undefined {
  const b = body as { pageNumber?: unknown; pageSize?: unknown } | undefined;
  const number = b?.pageNumber;
  const size = b?.pageSize ?? 10;
  // Number.isInteger is false for text, so a page number sent as "2" is refused and not converted.
  if (!Number.isInteger(number) || (number as number) < 1) return undefined;
  // At most 100 rows a page.
  if (!Number.isInteger(size) || (size as number) < 1 || (size as number) > 100) return undefined;
  return { number: number as number, size: size as number };
}

/**
 * The value holds what a user may set. The omitted fields are set by the server, so Create and
 * Update have to supply them and a body cannot overwrite them. A field added to Reminder must be
 * either checked or added to this list.
 */
type Checked = { ok: true; value: Omit<Reminder, 'id' | 'userId' | 'createdBy' | 'createdOn' | 'updatedBy' | 'updatedOn' | 'read'> } | { ok: false; text: Bi };

/** A reminder body as the app writes it, checked field by field. */
function checkReminder(body: unknown): Checked {
  // A missing or non-object body is read as one without fields, so it ends in the title refusal
  // below instead of throwing.
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  // The length is measured after trimming, and the trimmed title is the one stored. The checks
  // stop at the first failure, so a body with several faults reports just the earliest.
  if (title === '' || title.length > 100) return { ok: false, text: TEXT.badTitle };
  const day = dayOf(b.alertDate);
  if (day === undefined) return { ok: false, text: TEXT.badDate };
  const daysBefor = b.daysBefor;
  // Zero is allowed and means the reminder goes out on the zakat day itself; the upper limit is
  // 365.
  if (!Number.isInteger(daysBefor) || (daysBefor as number) < 0 || (daysBefor as number) > 365) return { ok: false, text: TEXT.badDays };
  if (typeof b.zakatTypeId !== 'string' || !(b.zakatTypeId in ZAKAT_TYPES)) return { ok: false, text: TEXT.badType };
  const types = Array.isArray(b.types) ? b.types : [];
  // One bad channel number refuses the whole list; it is not filtered out.
  if (types.length === 0 || !types.every((t) => Number.isInteger(t) && t >= 1 && t <= 4)) return { ok: false, text: TEXT.badChannels };
  // A blank description is stored as none; any other is kept as typed, outer spaces included.
  const description = typeof b.description === 'string' && b.description.trim() !== '' ? same(b.description) : null;
  // Repeats are removed and the channels sorted as numbers: [4, 1, 4] is stored as [1, 4].
  return {
    ok: true,
    value: { title: same(title), description, zakatTypeId: b.zakatTypeId, day, daysBefor: daysBefor as number, types: [...new Set(types as number[])].sort((x, y) => x - y) },
  };
}

/**
 * Scenario switches of the reset: `refuseDelete` / `refuseUpdate` make the server refuse those
 * calls in a 200 reply with its text, as it does for a reminder it will not change.
 */
export const alerts: Area = {
  // The lists are created here and not at module level, so registering again starts from the seeds
  // with new ids and drops the changes made before.
  register(r, scenario) {
    const demo = demoAccount();
    const now = Date.now();
    // Taken once, to place the seeds. statusOf asks for the current day afresh, so a server left
    // running past midnight sees seeds become sent.
    const today = todayUtc();

    const reminders: Reminder[] = SEED_REMINDERS.map(([type, inDays, daysBefor, types, title, description], i) => ({
      id: randomUUID(),
      userId: demo.id,
      title,
      description,
      zakatTypeId: type,
      day: today + inDays * DAY,
      daysBefor,
      types,
      createdBy: demo.userName,
      // Newest first in the list: the seed's order.
      createdOn: new Date(now - (i + 1) * 3_600_000).toISOString().slice(0, 19),
      updatedBy: null,
      updatedOn: null,
      read: false,
    }));
    // Messages lie two and a half days apart, the newest one hour back and the 24th another 57.5
    // days earlier. There is one list for all users; what differs between users is who has read
    // what.
    const messages: Message[] = SEED_MESSAGES.map(([title, description, link], i) => ({
      id: randomUUID(),
      title,
      description,
      link,
      sent: now - i * 2.5 * DAY - 3_600_000,
    }));
    /** Message ids each user has read. */
    const readMessages = new Map<string, Set<string>>([[demo.id, new Set(messages.slice(DEMO_UNREAD_MESSAGES).map((m) => m.id))]]);
    // A user seen for the first time gets an empty set, so all messages count as unread for them.
    // The set returned is the stored one, so ids added to it are kept.
    const readBy = (user: Account) => readMessages.get(user.id) ?? readMessages.set(user.id, new Set()).get(user.id)!;

    // Newest created first, so a new reminder heads page 1.
    const mine = (user: Account) => reminders.filter((x) => x.userId === user.id).sort((a, b) => b.createdOn.localeCompare(a.createdOn));
    // Matches the owner as well as the id: another user's reminder looks the same as one that does
    // not exist. An undefined id finds nothing.
    const find = (user: Account, id: string | undefined) => reminders.find((x) => x.userId === user.id && x.id === id);
    // Keeps the milliseconds, so that reminders created within one second can still be told apart
    // in the newest-first order.
    const stamp = () => new Date().toISOString().slice(0, 23);

    r.get(
      '/api/Alerts/GetUserNotificationsAlertsCounts',
      signedIn((_ctx, user) => {
        // Reminders carry their own read mark, while messages are checked against the user's set,
        // because a message is shared by all users.
        const read = readBy(user);
        return ok({
          totalAlertsCount: mine(user).filter((x) => !x.read && statusOf(x) === STATUS.sent).length,
          totalNotificationsCount: messages.filter((m) => !read.has(m.id)).length,
        });
      }),
    );

    r.post(
      '/api/Alerts/GetAllUserNotifications',
      signedIn((ctx) => {
        const page = pageOf(ctx.body);
        if (!page) return invalid(ctx, TEXT.badPage);
        const lang = langOf(ctx);
        // Sorts a copy, because sort works in place and would otherwise reorder the shared list.
        const all = [...messages].sort((a, b) => b.sent - a.sent);
        // Page 3 of size 10 is slice(20, 30), which gives the last 4 of 24; past the end slice
        // gives an empty list, while totalItemCount still holds the full number.
        const items = all.slice((page.number - 1) * page.size, page.number * page.size).map((m) => messageJson(m, lang));
        return ok({ pageNumber: page.number, pageSize: page.size, isSended: true, totalItemCount: all.length, items });
      }),
    );

    r.post(
      '/api/Alerts/UserAlerts',
      signedIn((ctx, user) => {
        const page = pageOf(ctx.body);
        if (!page) return invalid(ctx, TEXT.badPage);
        const lang = langOf(ctx);
        // mine filters into a new array before sorting, so the stored order is left alone.
        const all = mine(user);
        const items = all.slice((page.number - 1) * page.size, page.number * page.size).map((x) => reminderJson(x, lang));
        return ok({ pageNumber: page.number, pageSize: page.size, totalItemCount: all.length, items });
      }),
    );

    r.post(
      '/api/Alerts/ReadAlerts',
      signedIn((_ctx, user) => {
        // The filtered array holds the same objects as reminders, so setting the mark here changes
        // the stored reminder.
        for (const x of mine(user)) x.read = true;
        return ok('');
      }),
    );

    r.post(
      '/api/Alerts/ReadNotifications',
      signedIn((_ctx, user) => {
        const read = readBy(user);
        for (const m of messages) read.add(m.id);
        return ok('');
      }),
    );

    r.post(
      '/api/Alerts/Create',
      signedIn((ctx, user) => {
        const checked = checkReminder(ctx.body);
        if (!checked.ok) return invalid(ctx, checked.text);
        // Created as read, so a user's own new reminder does not raise their unread count, even
        // when its send day has already come.
        const x: Reminder = { ...checked.value, id: randomUUID(), userId: user.id, createdBy: user.userName, createdOn: stamp(), updatedBy: null, updatedOn: null, read: true };
        reminders.push(x);
        return ok(storedJson(x, langOf(ctx)), { successMessage: TEXT.created[langOf(ctx)] });
      }),
    );

    r.post(
      '/api/Alerts/Update',
      signedIn((ctx, user) => {
        // An id that is not a text makes text throw BadRequest before anything is looked up.
        const x = find(user, text(fieldsOf(ctx), 'id'));
        if (!x) return refused(ctx, TEXT.notFound);
        // The switches are fetched at each request, not captured when the routes are registered.
        // The reminder is looked up first, so an unknown id still says "not found" in this
        // scenario.
        if (scenario().refuseUpdate) return refused(ctx, TEXT.keptUpdate);
        const checked = checkReminder(ctx.body);
        if (!checked.ok) return invalid(ctx, checked.text);
        // Changes the stored object in place and replaces all the user's fields at once: a body
        // without a description clears the old one. The id, owner, creation time and read mark
        // stay, so the row keeps its place in the list.
        Object.assign(x, checked.value, { updatedBy: user.userName, updatedOn: stamp() });
        return ok(storedJson(x, langOf(ctx)), { successMessage: TEXT.updated[langOf(ctx)] });
      }),
    );

    // A deletion made with GET. The id is the last path segment, which the router puts into
    // params.
    r.get(
      '/api/Alerts/Delete/:id',
      signedIn((ctx, user) => {
        const x = find(user, ctx.params?.id);
        if (!x) return refused(ctx, TEXT.notFound);
        if (scenario().refuseDelete) return refused(ctx, TEXT.keptDelete);
        // Removes from the array itself, which the other handlers share. find returned the stored
        // object, so indexOf is sure to locate it.
        reminders.splice(reminders.indexOf(x), 1);
        return ok(x.id, { successMessage: TEXT.deleted[langOf(ctx)] });
      }),
    );
  },
};
