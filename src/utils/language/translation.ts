import {
  canonicalizedLocale,
  getCurrentMessageLocale,
  initializeMessages,
  lookupMessage,
  setCurrentMessageLocale,
  shortLocale,
} from './messages_all';

/** Screens read every text as a property named like its key; a missing key shows the key itself. */
export type Translations = Readonly<Record<string, string>>;

/** A locale as the shell knows it: a name such as "en", "en_US", "en-US", or its parts. */
export type LocaleInput = string | { readonly languageCode: string; readonly scriptCode?: string; readonly countryCode?: string };

/** Properties whose key is not a plain identifier, or differs from the property name. */
export const propertyKeys: Readonly<Record<string, { readonly key: string; readonly fallback: string }>> = {
  downloadSuccess: { key: 'downloadSuccess ', fallback: 'downloadSuccess ' },
  documentLitter: { key: 'documentLitter ', fallback: 'documentLitter ' },
  LongCalculation: { key: 'Long Calculation', fallback: 'Long Calculation' },
  ShortCalculation: { key: 'Short Calculation', fallback: 'Short Calculation' },
  AmountofTradeOffers: { key: 'Amount of Trade Offers', fallback: 'Amount of Trade Offers' },
  SummaryofZakatPaid: { key: 'Summary of Zakat Paid', fallback: 'Summary of Zakat Paid' },
  HumanResourcesandSocialDevelopment: {
    key: 'Human Resources and Social Development',
    fallback: 'Human Resources and Social Development',
  },
  ZakatActivities: { key: 'Zakat Activities', fallback: 'Zakat Activities' },
  Thezakatbaseislessthanthecashnisabthevalueofthelowestnisabis: {
    key: 'The zakat base is less than the cash nisab, the value of the lowest nisab is',
    fallback: 'The zakat base is less than the cash nisab, the value of the lowest nisab is',
  },
  silverGram: { key: 'SilverGram', fallback: 'SilverGram' },
  nafathLogin: { key: 'NafathLogin', fallback: 'NafathLogin' },
  youCanNafathLogin: { key: 'YouCanNafathLogin', fallback: 'YouCanNafathLogin' },
  idResidenceCardNo: { key: 'IdResidenceCardNo', fallback: 'IdResidenceCardNo' },
  pleaseOpenNafath: { key: 'PleaseOpenNafath', fallback: 'PleaseOpenNafath' },
  verifyNafathCode: { key: 'VerifyNafathCode', fallback: 'VerifyNafathCode' },
  registerByNafath: { key: 'RegisterByNafath', fallback: 'RegisterByNafath' },
  agreeReceiveNotifications: { key: 'agree receive notifications', fallback: 'agreeReceiveNotifications' },
};

/** The text properties that screens read, in catalogue order. */
export const textProperties: readonly string[] = [
  'ChooseFavLanguage', 'Payyourzakat', 'Payzakat', 'Payyourzakatdes', 'ZakatAmount', 'Zakatstatistics', 'partners',
  'goTo', 'totalZakatPaid', 'riyalSaudi', 'numberofzakatpayers', 'Person', 'Add', 'ZakatofGold', 'ZakatofSilver',
  'ZakatofSalary', 'ZakatofSukuk', 'ZakatofDocumentsSalaries', 'CalculateyourZakat', 'CalculateyourZakatdes',
  'Login', 'PaymentHistory', 'FAQ', 'ContactUs', 'Changelanguage', 'logout', 'ZakatofTrade', 'ZakatofCash',
  'ZakatofShares', 'ZakatofFunds', 'ZakatofDebts', 'gold24k', 'gold21k', 'gold18k', 'gold22k', 'gold14k', 'gold12k',
  'privacyItem1', 'privacyItem2', 'privacyItem3', 'privacyItem4', 'privacyItem5', 'privacyItem6', 'privacyItem7',
  'privacyItem1des', 'privacyItem2des', 'privacyItem3des', 'privacyItem4des', 'privacyItem5des', 'privacyItem6des',
  'privacyItem7des', 'Privacy', 'PhoneNumber', 'Goldweight', 'netweight', 'SR', 'Gm', 'Silver', 'FundName',
  'Numberofunits', 'unitvalue', 'NumberofShares', 'ShareName', 'news', 'settings', 'saidAboutTilmora', 'Summary',
  'Zakatdue', 'Retry', 'No_Internet', 'pleaseCompleteYourData', 'verifyCodeMsg', 'verifyCode', 'fullName',
  'billNumber', 'expiryDate', 'zakatSucsessPaidTitle', 'zakatSucsessPaidMsgOne', 'inText', 'exchangeParty',
  'zakatSucsessPaidMsgTwo', 'Thebillednumber', 'currency', 'profile', 'Headquarters', 'Address', 'street',
  'callInfo', 'Hotline', 'email', 'socialMedia', 'twitter', 'resetPassword', 'restPasswordMsg', 'forgetPassword',
  'loginMSG', 'pleaseEnterTheAmountOfZakat', 'pleaseEnterValidAmountOfZakat', 'pleaseEnterValidAmountOfZakat2',
  'newAccount', 'home', 'userName', 'password', 'ErrorInRequest', 'PaymentHistoryMsg', 'Date', 'Amount_SAR',
  'BillNumber', 'Search', 'AdvancedSearch', 'DateofHegira', 'GregorianDate', 'From', 'To', 'MyNotifications',
  'MyNotificationsMsg', 'AddNewNotification', 'Description', 'DaysCount', 'AlarmDate', 'AlertStatus',
  'EditNotification', 'Title', 'SuccessfullyAddedNewNotification', 'DoYouWantToDeleteThis', 'downloadSuccess',
  'documentLitter', 'ReSendverifyCode', 'phoneNumberisIncorrect', 'EmailValidation', 'PasswordValidation',
  'LongCalculation', 'ShortCalculation', 'zakatItemsYouOwn', 'Yes', 'No', 'Confirm', 'EmailExistMsg', 'Next',
  'Region', 'PaymentDeatils', 'totalpriceDigit', 'totalpriceText', 'HomePage', 'RyalSaudi', 'pay', 'Cancel',
  'Iagreetothis', 'TermsandConditions', 'DeatilsOftheMozaka', 'AddMozakaDetails', 'tilmoraWheretoGo',
  'BeneficiaryStatus', 'MyZakatWhereToGoDesc', 'RegistrationData', 'RegistrationDoneSuccessfuly',
  'RegistrationDoneSuccessfulyMsg', 'dontHaveAccount', 'RegisterNewAccount', 'only', 'Zakatdetails', 'Halala', 'and',
  'Sadad', 'Mada', 'GoldPrice24K', 'ApplePay', 'PleaseEnterMobileNumber', 'PleaseAcceptInstructions',
  'PleaseSelectPaymentMethod', 'MailSent', 'PleaseCheckYourMail', 'ResetPassword', 'ZakaCalculator', 'LastLogin',
  'hour', 'Tilmora', 'todayWeight', 'todayWeightFrom', 'shorCalcultordefination', 'cashamount', 'Remainingsalaries',
  'AddtoCalculator', 'SukName', 'SukukCount', 'SukValue', 'addSuk', 'SukValueWithRyal', 'Total', 'zakatbase',
  'Wouldyouliketoaddanotheramount', 'anotheramount', 'stockmarketvalue', 'addstock',
  'ThemarketvalueofthestockhasbeendeductedIncludingbookvalue', 'bondname', 'AmountofTradeOffers', 'bondCounts',
  'bondvalue', 'add', 'Birthdate', 'Male', 'Female', 'addbond', 'BondValueWithSR', 'Edit', 'Days',
  'Therearenonewalerts', 'ZakatType', 'Loading', 'SuccessfullyUpdatedNotification', 'SummaryofZakatPaid', 'ConFirm',
  'cancel', 'AreYouSureLogout', 'zakatbaseHint', 'Unspecifiedbeneficiary', 'SocialSecuritybeneficiaries',
  'HumanResourcesandSocialDevelopment', 'ZakatActivities', 'anotheramountHint', 'Belna', 'credit_card', 'Gender',
  'selectByRejon', 'notifuctionTitle', 'zakatDate', 'reminderDate', 'selectNotificationType',
  'sendNotificationLocal', 'sendNotificationEmail', 'sendNotificationPhone', 'oneDay', 'twoDays', 'threeDays',
  'week', 'month', 'alertsEmptyMsg', 'alertsMsg', 'alerts', 'zakatType', 'netGoldMin', 'zakatSadadSucsessPaidTitle',
  'Thezakatbaseislessthanthecashnisabthevalueofthelowestnisabis', 'landForRent', 'landForSale', 'landType',
  'noOFlands', 'Marketvalueofland', 'RemainingRentalincome', 'addLand', 'landName', 'hintForRent', 'hintForSale',
  'silverGram', 'GoldGram', 'informationKORVAMayCollectDesc', 'informationKORVAMayCollect', 'cookiesDesc', 'cookies',
  'useAndBenefitFromInformationDesc', 'useAndBenefitFromInformation', 'disclosureOfYourInformationDesc',
  'disclosureOfYourInformation', 'otherRelevantRegulationsAndPolicies', 'otherRelevantRegulationsAndPoliciesDesc',
  'yourRights', 'yourRightsDesc', 'changesInTheAuthorityPrivacyPolicy', 'changesInTheAuthorityPrivacyPolicyDesc',
  'contactUS', 'contactUSDesc', 'privacyPolicy', 'currencyType', 'mainSaudiStocks', 'parallelSaudiStocks',
  'englishStocks', 'saudiStocks', 'ServiceDefinitionVideo', 'aboutTilmoraData', 'aboutTilmora', 'Save',
  'SuccessfullyUpdatedProfile', 'ConfirmLoginData', 'back', 'ChanegMobileNumber', 'PasswordIsNotCorrect',
  'ChanegEmailAddress', 'verifyCodeMsgEmail', 'clearFields', 'expireOtpSseeion', 'fastSignInStepTwoTitle',
  'fastSignInStepTwoSubTitle', 'fastSignInStepPopUp', 'usePassword', 'disable', 'enable', 'deActiveFastLoginMassage',
  'activeFastLoginMassage', 'activeFastLoginMenuTitle', 'nafathLogin', 'youCanNafathLogin', 'idResidenceCardNo',
  'pleaseOpenNafath', 'verifyNafathCode', 'registerByNafath', 'idNumber', 'pleaseEnterValidIdNumber', 'mobileTaken',
  'emailNotActiveMsg', 'activeNafathMsg', 'twitterNews', 'newsLink', 'tweet1', 'tweet2', 'tweet3', 'tweet4',
  'tweet5', 'tweet6', 'tweet7', 'tweet8', 'tweet9', 'tweet10', 'tweet11', 'currentUsers', 'currentUsersToday',
  'SarRate', 'currencyMSG', 'currencyHint', 'currencyTitle', 'update', 'addToCalender', 'fqaTitle1', 'fqaDesc1',
  'fqaTitle2', 'fqaDesc2', 'fqaTitle3', 'fqaDesc3', 'fqaTitle4', 'fqaDesc4', 'fqaTitle5', 'fqaDesc5', 'fqaTitle6',
  'fqaDesc6', 'fqaTitle7', 'fqaDesc7', 'fqaTitle8', 'fqaDesc8', 'fqaTitle9', 'fqaDesc9', 'fqaTitle10', 'fqaDesc10',
  'fqaTitle11', 'fqaDesc11', 'fqaTitle12', 'fqaDesc12', 'fqaTitle13', 'fqaDesc13', 'fqaTitle14', 'fqaDesc14',
  'fqaTitle15', 'fqaDesc15', 'UpdateNow', 'UpdateLater', 'paymentFailedMsg', 'Other', 'paymentCards',
  'UserNameExistMsg', 'agreeReceiveNotifications',
];

/** The key a property looks up and the text it shows when the key is missing. */
export function keyOfProperty(property: string): { readonly key: string; readonly fallback: string } {
  return Object.hasOwn(propertyKeys, property) ? propertyKeys[property] : { key: property, fallback: property };
}

// One object serves every screen: it has no language of its own, each read looks the text up afresh,
// so a language switch needs nothing invalidated.
const texts: Translations = new Proxy(Object.freeze({}) as Record<string, string>, {
  get: (_target, property) => {
    if (typeof property !== 'string') return undefined;
    const { key, fallback } = keyOfProperty(property);
    return lookupMessage(key, fallback);
  },
});

function languageCodeOf(locale: LocaleInput): string {
  return typeof locale === 'string' ? locale.split(/[-_]/)[0] : locale.languageCode;
}

/** The message locale name of a locale: "ar", "en", "en_US". */
export function localeNameOf(locale: LocaleInput): string {
  if (typeof locale === 'string') return canonicalizedLocale(locale);
  const { languageCode, scriptCode, countryCode } = locale;
  if (countryCode === '') return languageCode;
  let name = languageCode;
  if (scriptCode) name += `_${scriptCode}`;
  if (countryCode) name += `_${countryCode}`;
  return canonicalizedLocale(name);
}

export const Translations = {
  /** The texts of the current language. The screen context, when given, is not needed. */
  of(_context?: unknown): Translations {
    return texts;
  },

  /**
   * Makes a language current for texts and formatting. The catalogue is loaded and registered on
   * first need; the locale becomes current whether or not one exists for it.
   */
  async load(locale: LocaleInput): Promise<Translations> {
    const name = localeNameOf(locale);
    try {
      await initializeMessages(name);
    } finally {
      setCurrentMessageLocale(name);
    }
    return texts;
  },

  /** The current message locale name ("ar" until the first load), which formatting also follows. */
  get currentLocale(): string {
    return getCurrentMessageLocale();
  },
};

/** The current locale as a BCP 47 tag for `Intl` ("ar", "en", "en-US"). */
export function currentFormattingLocale(): string {
  return getCurrentMessageLocale().replace(/_/g, '-');
}

/** The current language's short code, "ar" or "en" for the app's own locales. */
export function currentLanguage(): string {
  return shortLocale(getCurrentMessageLocale());
}

/** The localisation delegate of the shell: which locales have texts, and loading them. */
export const TranslationsDelegate = Object.freeze({
  isSupported(locale: LocaleInput): boolean {
    const language = languageCodeOf(locale);
    return language === 'en' || language === 'ar';
  },
  load(locale: LocaleInput): Promise<Translations> {
    return Translations.load(locale);
  },
  /** A delegate rebuilt for the same locale never reloads. */
  shouldReload(_previous?: unknown): boolean {
    return false;
  },
});

/** The texts of the current language, for components. Screens are re-mounted on a language switch. */
export function useT(): Translations {
  return Translations.of();
}
