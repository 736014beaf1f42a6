/*
 * Pins what the English and Arabic catalogues hold: the number of keys and where the two differ,
 * which texts are empty, and the exact wording that other code relies on. Presence is tested with
 * Object.hasOwn, because a text that a catalogue lacks shows as its own key on screen and the gap
 * would be easy to miss. The expected counts, key lists and texts are literals, so adding,
 * removing or rewording an entry can require an edit here, sometimes in more than one test. The
 * tests only read the catalogues, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { appMessages as arApp, messages as ar } from './messages_ar';
import { appMessages as enApp, messages as en } from './messages_en';
import { keyOfProperty, textProperties } from './translation';

/**
 * Keys with no Arabic counterpart, spelled exactly as the English catalogue spells them;
 * correcting a spelling here alone breaks the match.
 */
const ONLY_EN = ['CompaintSentMessage', 'Debets For Zakat', 'InquirySentSuccsesfully'];
const ONLY_AR = ['ContactDetails'];

describe('catalogue contents', () => {
  // The four numbers depend on each other: 503 + 501 - 500 = 504. The 3 keys of ONLY_EN make up
  // 503 - 500 and the single key of ONLY_AR makes up 501 - 500, so a key added to one language
  // changes its count, the total and one of those lists.
  it('holds 504 distinct keys: 503 in English, 501 in Arabic, 500 in both', () => {
    // Sorted because only the set of keys has to agree, not the order in which each file declares
    // them.
    expect(Object.keys(arApp).sort()).toEqual(Object.keys(enApp).sort());
    const appKeys = Object.keys(enApp);
    // The appMessages keys are taken out before counting, so a new text added to both appMessages
    // objects leaves the totals below as they are. The line above this one has already made sure
    // that the English key list serves for both languages.
    const enKeys = Object.keys(en).filter((k) => !appKeys.includes(k));
    const arKeys = Object.keys(ar).filter((k) => !appKeys.includes(k));
    expect(enKeys).toHaveLength(503);
    expect(arKeys).toHaveLength(501);
    expect(new Set([...enKeys, ...arKeys]).size).toBe(504);
    expect(enKeys.filter((k) => Object.hasOwn(ar, k))).toHaveLength(500);
    expect(enKeys.filter((k) => !Object.hasOwn(ar, k)).sort()).toEqual([...ONLY_EN].sort());
    // Compared without sorting, which works while there is one key; with a second one, ONLY_AR
    // would have to follow the order of the Arabic catalogue.
    expect(arKeys.filter((k) => !Object.hasOwn(en, k))).toEqual(ONLY_AR);
  });

  it('gives every text property that screens read a key held by both catalogues', () => {
    // The Set collapses repeated names, so 369 is the number of distinct properties, not the
    // length of the list.
    expect(new Set(textProperties).size).toBe(369);
    const missing = textProperties.filter((p) => {
      // A property name need not equal its catalogue key, so it is translated first; looking up
      // the property name directly could report texts as missing that are present.
      const { key } = keyOfProperty(p);
      return !Object.hasOwn(en, key) || !Object.hasOwn(ar, key);
    });
    // Comparing the list with [] instead of checking its length makes a failure print the names of
    // the missing properties.
    expect(missing).toEqual([]);
  });

  // An empty text is present, not missing: a fallback such as `texts[key] ?? key` keeps "" and
  // shows nothing, whereas an absent key would show its name.
  it('leaves exactly four texts empty', () => {
    const empty = [
      ...Object.keys(en).filter((k) => en[k] === '').map((k) => `en:${k}`),
      ...Object.keys(ar).filter((k) => ar[k] === '').map((k) => `ar:${k}`),
    ];
    // The default sort compares character by character, so "ar:" comes before "en:" and "tweet10"
    // before "tweet4". A new entry in this list has to be placed in that order.
    expect(empty.sort()).toEqual(['ar:zakatSucsessPaidMsgOne', 'en:tweet10', 'en:tweet4', 'en:tweet8']);
  });

  it('holds only plain texts, with no placeholder left for a value', () => {
    const all = [...Object.values(en), ...Object.values(ar)];
    // Has to be checked apart from the pattern below, because RegExp.test turns its argument into
    // a string first: a number such as 5 would become "5" and pass there unnoticed.
    expect(all.every((t) => typeof t === 'string')).toBe(true);
    // Catches template remains such as "${" or "{0}", and the traces of a value joined in badly,
    // "undefined" and "[object". An ordinary sentence containing the word "undefined" would fail
    // too.
    expect(all.filter((t) => /\$\{|\{\d\}|undefined|\[object/.test(t))).toEqual([]);
  });
});

// Texts that other code compares, joins or shows as messages; each is used exactly, spaces included.
// null: the English text is ours to word.
const QUOTED: [key: string, english: string | null, arabic: string | null][] = [
  ["goTo", "Or go to ", null],
  ["No_Internet", "Something Went wrong. Please Try again", "حدث خطأ عند الإتصال من فضلك حاول مجددا"],
  ["Retry", "Retry", "إعادة المحاولة"],
  ["ErrorInRequest", "Error In Request", "حدث خطأاثناء الاتصال"],
  ["pleaseCompleteYourData", "Please Complete All Data", "الرجاء أكمل التفاصيل أدناه"],
  ["pleaseEnterTheAmountOfZakat", "Please Enter The Amount of Zakat", "الرجاء ادخال قيمة الزكاة"],
  ["pleaseEnterValidAmountOfZakat", "Please Enter a Valid Amount", "الرجاء ادخال قيمة صالحة"],
  ["pleaseEnterValidAmountOfZakat2", "Please Enter a Valid Amount", "الوعاء الزكوي أقل من النصاب"],
  ["phoneNumberisIncorrect", "Please enter a valid mobile number", "الرجاء ادخال رقم جوال صحيح"],
  ["EmailValidation", "Please Enter Valid Email", "البريد الالكتروني غير صحيح"],
  ["PasswordValidation", "Please Enter Valid Password", "كلمة المرور غير صالحه"],
  ["PasswordIsNotCorrect", "Password is not correct", "كلمة المرور غير صحيحة"],
  ["EmailExistMsg", "This email is already exist", "هذا الايميل موجود مسبقا"],
  ["UserNameExistMsg", null, "اسم المستخدم موجود مسبقا"],
  ["mobileTaken", "Mobile number is taken before", "رقم الهاتف مستخدم من قبل، برجاء ادخال رقم جديد!"],
  ["emailNotActiveMsg", "The account has not been confirmed by email\nplease activate your email", "لم يتم تأكيد الحساب بواسطة البريد الالكتروني\nبرجاء تفعيل البريد الإلكتروني"],
  ["expireOtpSseeion", "Your account has been logged out, because you did not enter the verification code within the specified time limit", "تم تسجيل الخروج من حسابك، بسبب عدم ادخال رمز التحقق خلال المهلة الزمنية المحددة"],
  ["pleaseEnterValidIdNumber", "please enter valid identity / residence card number", "الرجاء إدخال رقم بطاقة الأحوال/الاقامة"],
  ["PleaseAcceptInstructions", "Please Accept Instructions and Conditions", "يجب الموافقة على التعليمات والشروط"],
  ["PleaseEnterMobileNumber", "Please Enter Mobile Number", "يجب ادخال رقم الجوال"],
  ["PleaseSelectPaymentMethod", "Please Select Payment Method", "يجب اختيار طريقة الدفع"],
  ["paymentFailedMsg", "Payment failed. Please check your bank", "فشلت عملية الدفع .. الرجاء مراجعة البنك"],
  ["netGoldMin", "The amount required to be zakat is less than the nisab for gold (85 grams)", "المقدار المطلوب تزكيته أقل من نصاب الذهب (٨٥ جرام)"],
  ["The zakat base is less than the cash nisab, the value of the lowest nisab is", "Since the Zakat Base is less than the Quorum (Nisab), you may continue to pay Zakat if you wish", "الوعاء الزكوي أقل من النصاب النقدي ، قيمة أقل نصاب هو "],
  ["SuccessfullyAddedNewNotification", "Notification Successfully Added", "تم إضافة التنبيه بنجاح"],
  ["SuccessfullyUpdatedNotification", "Notification Successfully Updated", "تم تحديث الاشعار بنجاح"],
  ["SuccessfullyUpdatedProfile", "Successfully Updated Profile", "تم تعديل الملف الشخصي بنجاح"],
  ["downloadSuccess ", "Download Success", "نجح التنزيل"],
  ["documentLitter ", "Document Litter", "وثيقه الخطاب"],
  ["MailSent", "Password recovery email has been sent successfully", "تم إرسال البريد الإلكتروني الخاص بإسترجاع كلمة المرور بنجاح"],
  ["PleaseCheckYourMail", "Please check your email to change your password", "الرجاء مراجعة البريد الإلكتروني لتغيير كلمة المرور الخاصة بك"],
  ["RegistrationDoneSuccessfuly", "Tilmora account has been registered", "تم تسجيل حساب تيلمورا"],
  ["RegistrationDoneSuccessfulyMsg", "To login please use your email or username", "لتسجيل الدخول يرجى استخدام البريد الإلكتروني أو اسم المستخدم"],
  ["ChooseFavLanguage", "Change language", "تغيير  اللغة "],
  ["Yes", "Yes", "نعم"],
  ["No", "No", "لا"],
  ["AreYouSureLogout", "Are You Sure Logout ?", "هل تريد تسجيل الخروج ؟"],
  ["ConFirm", "Confirm", "تطبيق"],
  ["cancel", "Cancel", "إلغاء"],
  ["Cancel", "Cancel", "إلغاء"],
  ["Confirm", "Confirm", "تطبيق"],
  ["DoYouWantToDeleteThis", "Do You Want To Delete This ?", "هل تريد حذف هذا ؟"],
  ["Wouldyouliketoaddanotheramount", "Would you like to add another amount", "هل ترغب في إضافة مبلغ آخر"],
  ["fastSignInStepPopUp", "Use Face Recognition or fingerprint to autofill your username and password", "استخدم التعرف على الوجوه أو بصمة الإصبع للملء التلقائي لاسم المستخدم وكلمة المرور"],
  ["fastSignInStepTwoSubTitle", "Are you sure to allow the Tilmora app to use your fingerprint for quick login?", "هل أنت متأكد من السماح لتطبيق تيلمورا باستخدام البصمة لتسجيل الدخول السريع ؟"],
  ["activeFastLoginMassage", "To Enable Fingerprint / Face login Select Yes", "لتفعيل الدخول ببصمة الأصبع /الوجة اختر نعم  "],
  ["deActiveFastLoginMassage", "To Cancellation of fingerprint / face login Select Yes", "لإلغاء  الدخول ببصمة الأصبع /الوجة اختر نعم  "],
  ["UpdateNow", "Update Now", "تحديث الاَن"],
  ["UpdateLater", "Update Later", "تحديث لاحقًا"],
  ["Loading", "Loading ......", "....... تحميل "],
  ["activeNafathMsg", "To complete registration via NAFATH service, kindly to insert your national ID number", "لاستكمال التسجيل عن طريقة نفاذ، يرجى إدخال رقم الهوية"],
  ["Therearenonewalerts", "There are no new alerts", " لا يوجد تنبيهات جديدة "],
  ["alertsEmptyMsg", "You have no notifications", "لا يوجد لديك إشعارات"],
  ["Changelanguage", "تغيير للغة العربية", "English"],
  ["logout", "logout", "تسجيل خروج"],
  ["Other", "Other", "آخرى"],
  ["paymentCards", null, "بطاقات الدفع"],
  ["ApplePay", "Apple Pay", "Apple Pay"],
  ["agree receive notifications", null, "أوافق على تلقي الإشعارات لتلقّي تنبيهات الزكاة"],
  ["news", "Korva News", "اخبار تيلمورا"],
  ["totalpriceDigit", "The total amount in digit", "المبلغ الإجمالي رقماً"],
  ["zakatSucsessPaidMsgOne", "Your Zakat amount has been delivered to", ""],
  ["inText", "in", "في"],
  ["zakatSucsessPaidMsgTwo", "May God reward you for what you have been given, and bless you for what you have kept, and make it pure for you as TILMORA", " آجرك الله فيما أعطيت، وبارك لك فيما أبقيت، وجعله لك طهوًرا تيلمورا"],
  ["RyalSaudi", "SAR", "ريال سعودي"],
  ["Halala", "Halala", "هللة"],
  ["and", "and", "و"],
  ["SR", "SAR", "ر.س "],
  ["SarRate", "SAR Rate Exchange : ", "قيمه العملة بالريال السعودي :  "],
  ["Gm", "Gm", "جرام"],
];

describe('fixed texts', () => {
  // %j prints the key as JSON, in quotes, so the trailing space of "downloadSuccess " can be seen
  // in the test name.
  it.each(QUOTED)('%j reads exactly as fixed', (key, english, arabic) => {
    expect(Object.hasOwn(en, key)).toBe(true);
    expect(Object.hasOwn(ar, key)).toBe(true);
    // A null in either column skips only the wording check for that language; the key must still
    // exist in both. For "goTo" the English text is fixed, trailing space included, while the
    // Arabic may be reworded freely.
    if (english !== null) expect(en[key]).toBe(english);
    if (arabic !== null) expect(ar[key]).toBe(arabic);
  });

  // These are the rows whose English column is null in QUOTED. Since their wording is open, the
  // test only rules out a text that is empty or absent, one that repeats the key, and one copied
  // from the Arabic. A further null in that column calls for a row here.
  it.each([
    ['paymentCards'],
    ['UserNameExistMsg'],
    ['agree receive notifications'],
  ])('%j has an English text of its own', (key) => {
    expect(en[key]).toBeTruthy();
    expect(en[key]).not.toBe(key);
    expect(en[key]).not.toBe(ar[key]);
  });

  // The QUOTED row for this key therefore has Arabic text in its English column and English text
  // in its Arabic one; putting them "right" would make the switch name the language already in
  // use.
  it('names the language the switch leads to, in that language', () => {
    expect(en.Changelanguage).toBe('تغيير للغة العربية');
    expect(ar.Changelanguage).toBe('English');
  });

  it('keeps entries that differ only in case apart', () => {
    // The real keys end in a space, as QUOTED lists them. A trimmed twin would be a second entry,
    // and code using one spelling would not see changes made to the other.
    expect(Object.hasOwn(en, 'downloadSuccess')).toBe(false);
    expect(Object.hasOwn(en, 'documentLitter')).toBe(false);
    for (const [a, b] of [
      ['Add', 'add'],
      ['ZakatType', 'zakatType'],
      ['resetPassword', 'ResetPassword'],
      ['billNumber', 'BillNumber'],
      ['privacyPolicy', 'Privacypolicy'],
      ['ContactUs', 'contactUS'],
      ['PaymentDeatils', 'PaymentDetails'],
    ]) {
      // Object keys are case-sensitive, so "Add" and "add" are two entries, and merging them would
      // leave one of the two lookups without a text. The last pair differs in the order of two
      // letters instead of in case. Only presence is checked; the two texts of a pair may be
      // equal.
      expect(Object.hasOwn(en, a) && Object.hasOwn(en, b)).toBe(true);
      expect(Object.hasOwn(ar, a) && Object.hasOwn(ar, b)).toBe(true);
    }
  });

  it('shows the English news headlines except rows 4, 8 and 10, and every Arabic one', () => {
    const rows = Array.from({ length: 11 }, (_, i) => `tweet${i + 1}`);
    // filter keeps the row order, so the expected list runs from 1 to 11 with 4, 8 and 10 left
    // out. Those are the same three English texts the empty-text test lists, so filling one in
    // means changing both tests.
    expect(rows.filter((k) => en[k] !== '')).toEqual(['tweet1', 'tweet2', 'tweet3', 'tweet5', 'tweet6', 'tweet7', 'tweet9', 'tweet11']);
    expect(rows.filter((k) => ar[k] !== '')).toHaveLength(11);
  });
});

describe('operator contact details', () => {
  it.each([
    ['en', en],
    ['ar', ar],
  ])('the %s privacy contact section carries the configured e-mail, telephone and web address', (_lang, texts) => {
    for (const value of [config.contactEmail, config.contactPhone, config.contactWebsite]) {
      // A substring check: the wording around the three values is free, but a value changed in the
      // configuration has to appear in both languages' texts, character for character.
      expect(texts.contactUSDesc).toContain(value);
    }
  });
});

describe('texts that screens compare', () => {
  // A screen that recognises an entry by its displayed text would mistake a second entry with the
  // same text for it, so these three must be unique within each language.
  it.each([
    ['en', en],
    ['ar', ar],
  ])('no other %s entry reads like "Other", "Changelanguage" or "logout"', (_lang, texts) => {
    for (const compared of ['Other', 'Changelanguage', 'logout']) {
      // Only the compared key itself is left out, so the three are also checked against each
      // other. Equality is exact: in English, "Logout" would not clash with "logout", but an
      // Arabic entry reading "English" would clash with Changelanguage.
      const same = Object.keys(texts).filter((k) => k !== compared && texts[k] === texts[compared]);
      expect(same).toEqual([]);
    }
  });
});
