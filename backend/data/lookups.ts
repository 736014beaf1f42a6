/*
 * Holds the reference data for zakat calculations: metal prices, nisab weights, form settings,
 * hint texts, the kinds of wealth and the lists of shares, funds and sukuk. Prices and weights are
 * kept as strings so that Decimal multiplies them exactly, and lowestNisab() turns them into one
 * riyal amount. When the module loads, each kind is joined with its glyph, drawn in two colours;
 * activeZakatTypes() then only filters that finished list. The reduced switch works in two
 * separate places, the show flags of businessSetting() and the ids in REDUCED_OFF, and these must
 * name the same kinds.
 */
import Decimal from 'decimal.js';
import { BLUE, GOLD, NAVY, SILVER, svg } from './drawings.ts';

/** Today's 24-carat prices per gram, in riyals. */
export const prices = { gold: '329.85', silver: '4.12' };
/** Grams of the nisab. */
export const nisabGrams = { gold: '85', silver: '595' };

/**
 * Rounds to two decimals as the last step, after the exact products have been formed and compared;
 * rounding earlier could shift the result. toFixed gives a string, and Number turns it into a
 * plain number, which drops trailing zeros. With the prices above, gold gives 329.85 × 85 =
 * 28037.25 and silver 4.12 × 595 = 2451.40, so lowestNisab() returns 2451.4.
 */
const riyals = (d: Decimal) => Number(d.toFixed(2));

/** The lowest nisab: the smaller of the gold and the silver nisab at today's prices. */
export const lowestNisab = () =>
  riyals(Decimal.min(new Decimal(prices.gold).times(nisabGrams.gold), new Decimal(prices.silver).times(nisabGrams.silver)));

/**
 * Plain numbers, unlike the price strings above. Nothing in this module applies them: the code
 * that imports them makes the comparison and decides whether the two ends themselves are allowed.
 */
export const billLimits = { min: 10, max: 500000 };

/**
 * The reduced switch hides silver and bonds only. silverQuorum is still sent then, and
 * lowestNisab() goes on counting silver, since neither looks at the switch. The two quorums are
 * grams taken from nisabGrams, so a change there reaches this record and lowestNisab() together.
 * The hint texts below spell out 85 and 595 grams, and about 3 kilograms for zakat al-fitr, in
 * words, so they must be edited by hand to stay in step with these numbers.
 */
export const businessSetting = (reduced: boolean) => ({
  id: 'c4b1f0e2-7a3d-4e59-9b8a-2f6d1c0e5a47',
  showCash: true,
  showGold: true,
  showSilver: !reduced,
  showCommerce: true,
  showInvestmentBox: true,
  showDebitLoans: true,
  showInvestmentLoans: true,
  showStocks: true,
  showAnimals: false,
  iftarKGAmount: 3,
  goldQuorum: Number(nisabGrams.gold),
  silverQuorum: Number(nisabGrams.silver),
  showSalaries: true,
  showBonds: !reduced,
  showInstruments: true,
});

/**
 * The id is put into the address as it stands, so it must consist of characters that need no
 * escaping in a query, as the letters and digits used below do. This constant has to stay above
 * hintSetting: that object calls video() while the module loads, and a const arrow function cannot
 * be used before its own line has run.
 */
const video = (id: string) => `https://www.youtube.com/watch?v=${id}`;

/** The hint record carries both languages; the app picks its own keys. */
export const hintSetting = {
  id: '5e8d2a91-3c47-4f06-b1d9-7a2e6c4f8b13',
  gold: 'تجب الزكاة في الذهب إذا بلغ 85 غرامًا من الذهب الخالص (عيار 24) وحال عليه الحول، ومقدارها 2.5% من قيمته.',
  goldEn: 'Zakat is due on gold that reaches 85 grams of pure (24-carat) gold held for a full lunar year; it is 2.5% of its value.',
  silver: 'تجب الزكاة في الفضة إذا بلغت 595 غرامًا وحال عليها الحول، ومقدارها 2.5% من قيمتها.',
  silverEn: 'Zakat is due on silver that reaches 595 grams held for a full lunar year; it is 2.5% of its value.',
  cash: 'تشمل النقود الأرصدة البنكية والمدخرات النقدية إذا بلغ مجموعها النصاب وحال عليها الحول.',
  cashEn: 'Cash covers bank balances and savings whose total reaches the nisab and has been held for a lunar year.',
  commerce: 'تُقوَّم عروض التجارة بسعر السوق في يوم وجوب الزكاة، وتُضاف إليها النقود المعدّة للتجارة.',
  commerceEn: 'Trade goods are valued at their market price on the day zakat falls due, together with the cash kept for trade.',
  investmentBoxes: 'تُحسب زكاة الصناديق الاستثمارية على عدد الوحدات مضروبًا في قيمة الوحدة الحالية.',
  investmentBoxesEn: 'Zakat on investment funds is the number of units times the current unit value.',
  debitInvestment: 'الديون المرجوّة السداد التي لك على الغير تُضاف إلى وعاء الزكاة.',
  debitInvestmentEn: 'Debts owed to you that you expect to be repaid are added to the zakat base.',
  debitLoans: 'القروض التي عليك وحلّ أجل سدادها تُخصم من وعاء الزكاة.',
  debitLoansEn: 'Loans you owe that are now due are deducted from the zakat base.',
  stocks: 'تُزكّى أسهم المتاجرة بقيمتها السوقية، وأسهم الاستثمار بقيمتها الدفترية.',
  stocksEn: 'Shares held for trading are valued at market value, shares held for investment at book value.',
  animals: 'تجب الزكاة في بهيمة الأنعام السائمة إذا بلغت النصاب.',
  animalsEn: 'Zakat is due on grazing livestock that reaches the nisab.',
  wealthZakatAmount: 'مقدار زكاة المال 2.5% من وعاء الزكاة.',
  wealthZakatAmountEn: 'The zakat on wealth is 2.5% of the zakat base.',
  extraAmount: 'يمكنك إضافة مبلغ تطوعي إلى زكاتك.',
  extraAmountEn: 'You may add a voluntary amount to your zakat.',
  personsCount: 'عدد الأفراد الذين تُخرج عنهم زكاة الفطر.',
  personsCountEn: 'The number of people you pay zakat al-fitr for.',
  feterDueAmount: 'زكاة الفطر صاع عن كل فرد، أي نحو 3 كيلوغرامات من قوت البلد.',
  feterDueAmountEn: 'Zakat al-fitr is one saa per person, about 3 kilograms of the local staple food.',
  salaries: 'تُزكّى المدخرات من الرواتب إذا بلغت النصاب وحال عليها الحول.',
  salariesEn: 'Savings from salaries are zakatable once they reach the nisab and a lunar year has passed.',
  bonds: 'تُزكّى السندات بقيمتها الاسمية مع ما استحق من عوائدها.',
  bondsEn: 'Bonds are zakatable at their face value together with the returns now due.',
  instruments: 'تُزكّى الصكوك وأدوات الدين بقيمتها السوقية يوم وجوب الزكاة.',
  instrumentsEn: 'Sukuk and debt instruments are zakatable at their market value on the day zakat falls due.',
  landAR: 'الأراضي والعقارات المعدّة للبيع تُزكّى بقيمتها السوقية، والمؤجّرة تُزكّى أجرتها المدّخرة.',
  landEN: 'Land and property held for sale are zakatable at market value; for rented property the saved rent is zakatable.',
  goldVideoLink: video('Tm1GoldAr01'),
  goldEnVideoLink: video('Tm1GoldEn01'),
  silverVideoLink: video('Tm2SilvAr02'),
  silverEnVideoLink: video('Tm2SilvEn02'),
  salariesVideoLink: video('Tm4SalrAr04'),
  salariesEnVideoLink: video('Tm4SalrEn04'),
  commerceVideoLink: video('Tm5TradAr05'),
  commerceEnVideoLink: video('Tm5TradEn05'),
  stocksVideoLink: video('Tm6StokAr06'),
  stocksEnVideoLink: video('Tm6StokEn06'),
  instrumentsVideoLink: video('Tm7SukkAr07'),
  instrumentsEnVideoLink: video('Tm7SukkEn07'),
  // Bonds have no explanatory video yet: the form shows no video button.
  bondsVideoLink: '',
  bondsEnVideoLink: '',
  investmentBoxesVideoLink: video('Tm9FundAr09'),
  investmentBoxesEnVideoLink: video('Tm9FundEn09'),
  debitInvestmentVideoLink: video('TmADebtAr10'),
  debitInvestmentEnVideoLink: video('TmADebtEn10'),
  cashVideoLink: video('Tm3CashAr03'),
  cashVideoLinkEn: video('Tm3CashEn03'),
  landVideoLink: video('TmBLandAr11'),
  landENVideoLink: video('TmBLandEn11'),
  quorumDesciprionAr: 'النصاب هو أقل مقدار من المال تجب فيه الزكاة: قيمة 85 غرامًا من الذهب أو 595 غرامًا من الفضة.',
  quorumDesciprion: 'The nisab is the least wealth on which zakat is due: the value of 85 grams of gold or 595 grams of silver.',
};

// Small line drawings on a 48-unit grid, one per kind.
const GLYPHS: Record<string, string> = {
  gold: `<path d="M8 34h32l-5-12H13z" fill="${GOLD}"/><path d="M14 20h20l-4-8H18z" fill="${GOLD}" opacity=".8"/><path d="M6 39h36" stroke="C" stroke-width="3"/>`,
  silver: `<circle cx="24" cy="24" r="14" fill="${SILVER}" stroke="C" stroke-width="2"/><circle cx="24" cy="24" r="9" fill="none" stroke="#fff" stroke-width="2"/>`,
  cash: `<rect x="6" y="14" width="36" height="20" rx="3" fill="C"/><circle cx="24" cy="24" r="5" fill="#fff"/>`,
  salary: `<rect x="8" y="14" width="32" height="22" rx="4" fill="C"/><rect x="28" y="21" width="12" height="8" rx="2" fill="#fff"/>`,
  trade: `<path d="M8 12h6l4 18h18l4-12H16" fill="none" stroke="C" stroke-width="3"/><circle cx="20" cy="36" r="3" fill="C"/><circle cx="33" cy="36" r="3" fill="C"/>`,
  shares: `<rect x="9" y="26" width="6" height="12" fill="C"/><rect x="21" y="18" width="6" height="20" fill="C"/><rect x="33" y="10" width="6" height="28" fill="C"/>`,
  sukuk: `<rect x="11" y="8" width="26" height="32" rx="2" fill="none" stroke="C" stroke-width="3"/><circle cx="24" cy="30" r="4" fill="C"/><path d="M17 16h14M17 22h14" stroke="C" stroke-width="2"/>`,
  bonds: `<rect x="11" y="8" width="26" height="32" rx="2" fill="none" stroke="C" stroke-width="3"/><path d="M17 16h14M17 22h14M17 28h9" stroke="C" stroke-width="2"/>`,
  funds: `<circle cx="24" cy="24" r="14" fill="none" stroke="C" stroke-width="3"/><path d="M24 10v14h14A14 14 0 0 0 24 10z" fill="C"/>`,
  debts: `<path d="M10 20h24l-6-6M38 28H14l6 6" fill="none" stroke="C" stroke-width="3"/>`,
  land: `<path d="M8 24 24 10l16 14" fill="none" stroke="C" stroke-width="3"/><rect x="14" y="24" width="20" height="14" fill="C"/>`,
};

/**
 * In the glyphs, "C" is a placeholder for the colour. The search includes the quotation marks, so
 * it matches whole attribute values only and would leave a capital C inside path data alone, where
 * it is a curve command. The marks are put back with the colour: for cash in navy, fill="C"
 * becomes fill="#0E2445" and the white circle stays white. For gold only the base line changes, as
 * the bars have a fixed colour. A glyph name missing from GLYPHS throws here, which stops the
 * module from loading, because zakatTypes draws its icons at once.
 */
const icon = (glyph: string, colour: string) => svg(48, 48, GLYPHS[glyph].replaceAll('"C"', `"${colour}"`));

/** The eleven kinds with their fixed identifiers, in the calculator's order. */
const kinds: { id: string; glyph: string; arName: string; enName: string }[] = [
  { id: '91973890-4ec7-481d-a8c4-07de27b6a885', glyph: 'gold', arName: 'الذهب', enName: 'Gold' },
  { id: '12ff5188-4552-4a42-bd99-625103573948', glyph: 'silver', arName: 'الفضة', enName: 'Silver' },
  { id: '714ba438-4027-486c-9ca5-ce183a0f3024', glyph: 'cash', arName: 'النقود', enName: 'Cash' },
  { id: 'd7ce22f7-1a21-43d6-ac53-3b5ebe6d0647', glyph: 'salary', arName: 'الرواتب', enName: 'Salaries' },
  { id: 'd7a343d4-52a8-4f8c-8b88-8948f90614f2', glyph: 'trade', arName: 'عروض التجارة', enName: 'Trade Goods' },
  { id: 'b4f27b46-94b9-48b3-b752-16dd01a43258', glyph: 'shares', arName: 'الأسهم', enName: 'Shares' },
  { id: '8e6a5344-1265-4999-8650-14acfea69879', glyph: 'sukuk', arName: 'الصكوك وأدوات الدين', enName: 'Sukuk' },
  { id: '2cad205b-95cb-4514-86cd-ef083c37521c', glyph: 'bonds', arName: 'السندات', enName: 'Bonds' },
  { id: 'e1a0db08-bf0b-4e8b-8565-6efcafdbda3b', glyph: 'funds', arName: 'الصناديق الاستثمارية', enName: 'Investment Funds' },
  { id: 'f8f12ab0-4791-4eba-9a2d-0fc6081e6a1f', glyph: 'debts', arName: 'الديون', enName: 'Debts' },
  { id: '9d950757-1958-4462-bb86-42fa88063ac6', glyph: 'land', arName: 'العقارات', enName: 'Real Estate' },
];

/** Kinds switched off in the "reduced" scenario: silver and bonds. */
export const REDUCED_OFF = new Set(['12ff5188-4552-4a42-bd99-625103573948', '2cad205b-95cb-4514-86cd-ef083c37521c']);

/**
 * Made once at load, in the order of kinds, with a navy icon for the normal state and a blue one
 * for the active state. isActive is true on every entry; a kind that is switched off is left out
 * of the list by activeZakatTypes(), not marked false, so the reduced list has nine entries
 * instead of eleven. The filter returns a new array holding these same objects, so a caller that
 * changes an entry changes it for later callers too.
 */
const zakatTypes = kinds.map(({ id, glyph, arName, enName }) => ({
  id,
  arName,
  enName,
  imageURL: icon(glyph, NAVY),
  imageActiveURL: icon(glyph, BLUE),
  isActive: true,
}));

/** The kinds now active. */
export const activeZakatTypes = (reduced: boolean) => zakatTypes.filter((t) => !(reduced && REDUCED_OFF.has(t.id)));

/**
 * The common part of the four lists below; shares add a market and a book value, while funds and
 * sukuk add a single value per unit. Ids are strings even where they look like numbers, so compare
 * '3021' as text. The F- and S- prefixes keep fund and sukuk ids apart from each other and from
 * the share ids. The values are plain numbers, unlike the price strings, so put them through
 * Decimal before multiplying by a quantity if the result must be exact to the halala.
 */
type Named = { id: string; ar: string; en: string };

/** Main-market shares: market and book value of one share. */
export const mainMarket: (Named & { market: number; book: number })[] = [
  { id: '3021', ar: 'شركة الواحة للأسمنت', en: 'Al Waha Cement', market: 38.45, book: 21.1 },
  { id: '1142', ar: 'مصرف الديرة', en: 'Al Deera Bank', market: 72.3, book: 41.85 },
  { id: '2087', ar: 'رمال للبتروكيماويات', en: 'Rimal Petrochemicals', market: 55.9, book: 48.2 },
  { id: '7013', ar: 'سحاب للاتصالات', en: 'Sahab Telecom', market: 41.75, book: 19.6 },
  { id: '6055', ar: 'الجود للأغذية', en: 'Al Jood Foods', market: 118.4, book: 37.05 },
  { id: '4290', ar: 'نجد للتطوير العقاري', en: 'Najd Real Estate Development', market: 24.18, book: 16.9 },
  { id: '8231', ar: 'المرسى للتأمين', en: 'Al Marsa Insurance', market: 29.6, book: 12.45 },
  { id: '4188', ar: 'الخزامى للتجزئة', en: 'Khuzama Retail', market: 87.25, book: 30.4 },
];

/** Parallel-market shares. */
export const parallelMarket: (Named & { market: number; book: number })[] = [
  { id: '9512', ar: 'شركة أفق للتقنية', en: 'Ufuq Technology', market: 63.5, book: 14.2 },
  { id: '9547', ar: 'مزارع الوادي', en: 'Al Wadi Farms', market: 18.72, book: 11.3 },
  { id: '9583', ar: 'بناء للمقاولات', en: 'Binaa Contracting', market: 35.1, book: 22.75 },
  { id: '9609', ar: 'سدرة للرعاية الصحية', en: 'Sidra Healthcare', market: 96, book: 40.5 },
];

/** Investment funds: value of one unit. */
export const funds: (Named & { value: number })[] = [
  { id: 'F-101', ar: 'صندوق المرابحة بالريال', en: 'Riyal Murabaha Fund', value: 12.4871 },
  { id: 'F-102', ar: 'صندوق الأسهم السعودية', en: 'Saudi Equity Fund', value: 27.3302 },
  { id: 'F-103', ar: 'صندوق الدخل العقاري', en: 'Real Estate Income Fund', value: 9.8815 },
  { id: 'F-104', ar: 'صندوق الصكوك المتوازن', en: 'Balanced Sukuk Fund', value: 105.62 },
  { id: 'F-105', ar: 'صندوق أسواق الخليج', en: 'Gulf Markets Fund', value: 15.009 },
];

/** Sukuk: value of one certificate. */
export const sukuk: (Named & { value: number })[] = [
  { id: 'S-201', ar: 'صكوك الحكومة 2030', en: 'Government Sukuk 2030', value: 1000 },
  { id: 'S-202', ar: 'صكوك الادخار الشهرية', en: 'Monthly Savings Sukuk', value: 1012.5 },
  { id: 'S-203', ar: 'صكوك الواحة للأسمنت', en: 'Al Waha Cement Sukuk', value: 987.25 },
  { id: 'S-204', ar: 'صكوك مصرف الديرة الثانوية', en: 'Al Deera Bank Tier 2 Sukuk', value: 1003.8 },
];
