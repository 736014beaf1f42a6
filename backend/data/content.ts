/*
 * Holds the seeded content in Arabic and English: platform figures, slides, quotes with their
 * documents, partner logos and the menu tree. Bilingual rows and small drawing helpers stay
 * private, and the exported functions turn them into reply objects. Slides, quotes and menu are
 * built for one language per call, while partners returns both languages at once. Pictures come
 * from drawings.ts as data URIs; SVG ones are drawn on each call, and the PNG ones are painted
 * once when the module loads. Nothing here changes the rows, so repeated calls give equal results.
 */
import { BLUE, GOLD, hex, NAVY, png, type Rgba, SILVER, svg } from './drawings.ts';

/**
 * The two values double as the keys of the bilingual rows, which is why `q[lang]` and `n[lang]`
 * can pick the text directly.
 */
type Lang = 'ar' | 'en';

/** Platform figures before today's arrivals are counted. */
export const statistics = {
  billsTotalSum: 1843276519.75,
  billsTotalCount: 2387541,
  activeUsersBase: 1243,
  todayUsersBase: 18754,
};

/** The slides are as wide, for their height, as the app's band on an ordinary phone, so they show whole. */
const W = 360;
/**
 * 360 by 144 is a ratio of 5:2. The bitmap slide is painted at 180 by 72, half the size but the
 * same ratio, so both kinds fill the band alike.
 */
const H = 144;

/**
 * A slide's caption runs along its top, from the start of the reading direction: the app lays its
 * dots over the bottom-left corner, which every slide keeps clear.
 */
const caption = (text: string, lang: Lang) =>
  `<text x="${lang === 'ar' ? W - 24 : 24}" y="38" text-anchor="start" direction="${lang === 'ar' ? 'rtl' : 'ltr'}" font-family="Noto Sans Arabic, Arial, sans-serif" font-size="20" font-weight="700" fill="#fff">${text}</text>`;

/**
 * The crescent is a gold circle seen through a mask: white keeps, and the second circle, black by
 * default, cuts away. Its centre lies 12 right of and 8 above the moon's, so the crescent's open
 * side faces the upper right.
 */
const night = (lang: Lang) =>
  svg(
    W,
    H,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${NAVY}"/><stop offset="1" stop-color="#1d3f73"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#g)"/><mask id="m"><rect width="${W}" height="${H}" fill="#fff"/><circle cx="308" cy="88" r="24"/></mask><circle cx="296" cy="96" r="26" fill="${GOLD}" mask="url(#m)"/>` +
      `<circle cx="120" cy="96" r="2" fill="#fff"/><circle cx="170" cy="70" r="1.5" fill="#fff"/><circle cx="214" cy="110" r="2" fill="#fff"/><circle cx="246" cy="62" r="1.5" fill="#fff"/>` +
      caption(lang === 'ar' ? 'ادفع زكاتك بسهولة' : 'Pay your zakat with ease', lang),
  );

/**
 * The gold coins sit at y 118, 104, 90 and 76. SVG paints in document order, so each later coin
 * covers part of the one below and the stack reads from the bottom up; reversing the order would
 * put the lowest coin in front.
 */
const coins = (lang: Lang) =>
  svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${BLUE}"/>` +
      [0, 1, 2, 3].map((i) => `<ellipse cx="286" cy="${118 - i * 14}" rx="42" ry="12" fill="${GOLD}" stroke="#9a7a12" stroke-width="2"/>`).join('') +
      `<ellipse cx="214" cy="118" rx="30" ry="9" fill="${SILVER}" stroke="#7d858e" stroke-width="2"/>` +
      caption(lang === 'ar' ? 'احسب زكاتك في دقيقة' : 'Your zakat in a minute', lang),
  );

/**
 * The shape is a heart, moved by (100, 36), so its tip at (180, 98) lands at (280, 134), just
 * inside the height of 144.
 */
const hands = (lang: Lang) =>
  svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#2e7d6b"/><path transform="translate(100 36)" d="M180 98c-30-22-48-36-48-54a22 22 0 0 1 48-8 22 22 0 0 1 48 8c0 18-18 32-48 54z" fill="#fff" opacity=".9"/>` +
      caption(lang === 'ar' ? 'زكاتك تصل إلى مستحقيها' : 'Zakat for those in need', lang),
  );

/** A patterned banner without text, so one slide is a bitmap. */
const pattern = png(180, 72, (x, y): Rgba => ((Math.floor(x / 18) + Math.floor(y / 18)) % 2 === 0 ? hex(NAVY) : hex(BLUE)));

export const slides = (lang: Lang) => [
  { imageName: night(lang), linkUrl: 'https://tilmora.sa/pay' },
  { imageName: coins(lang), linkUrl: 'https://tilmora.sa/calculator' },
  { imageName: hands(lang), linkUrl: 'https://tilmora.sa/beneficiaries' },
  { imageName: pattern, linkUrl: 'https://tilmora.sa' },
];

export const SLIDER_SPEED = 5;

/**
 * Initials and colour go into the markup as they are, so a character such as "&" would have to be
 * written as an XML entity.
 */
const avatar = (initials: string, colour: string) =>
  svg(
    64,
    64,
    `<circle cx="32" cy="32" r="32" fill="${colour}"/><text x="32" y="40" text-anchor="middle" font-family="Arial, sans-serif" font-size="22" font-weight="700" fill="#fff">${initials}</text>`,
  );

/** A document the quotes link to, served by the back end. */
export interface QuoteDocument {
  /**
   * Appended unencoded to DOCUMENT_PATH to form the link, so keep it to characters that are valid
   * in a URL path. The titles are only shown and may hold any script.
   */
  file: string;
  titleAr: string;
  titleEn: string;
  /** ASCII lines of the PDF page. */
  lines: string[];
}

/**
 * Quote rows point here by position, so add new documents at the end; inserting one at the front
 * would shift the existing links.
 */
export const documents: QuoteDocument[] = [
  {
    file: 'zakat-on-shares.pdf',
    titleAr: 'دليل زكاة الأسهم.pdf',
    titleEn: 'Zakat-on-shares-guide.pdf',
    lines: ['Zakat on shares', 'Shares held for trading: 2.5% of market value.', 'Shares held for investment: 2.5% of the zakatable book value.'],
  },
  {
    file: 'nisab-explained.pdf',
    titleAr: 'شرح النصاب.pdf',
    titleEn: 'Nisab-explained.pdf',
    lines: ['The nisab', 'Gold: 85 grams of 24-carat gold.', 'Silver: 595 grams of silver.'],
  },
];

const quoteRows: {
  id: string;
  /**
   * Passed on as data, not applied here: the second row has order 1 yet is still returned second.
   */
  order: number;
  /**
   * A hidden row is still returned, with this flag set, so the receiver has to leave it out.
   */
  isHidden: boolean;
  initials: string;
  colour: string;
  ar: { name: string; adjective: string; summary: string };
  en: { name: string; adjective: string; summary: string };
  /**
   * Index into `documents`, where 0 is a valid value.
   */
  doc?: number;
  url?: string;
}[] = [
  {
    id: 'a3f1c6d2-0b7e-4f4a-9d52-61c8e0b7a101',
    order: 2,
    isHidden: false,
    initials: 'NH',
    colour: NAVY,
    ar: { name: 'د. نورة الحربي', adjective: 'أستاذة الفقه المقارن', summary: 'حساب الزكاة بدقة يطمئن المزكّي ويضمن وصول الحق إلى أهله في وقته.' },
    en: { name: 'Dr. Noura Alharbi', adjective: 'Professor of Comparative Jurisprudence', summary: 'Working out zakat precisely reassures the giver and brings the right to those entitled to it, on time.' },
    doc: 0,
  },
  {
    id: 'a3f1c6d2-0b7e-4f4a-9d52-61c8e0b7a102',
    order: 1,
    isHidden: false,
    initials: 'KS',
    colour: BLUE,
    ar: { name: 'خالد السبيعي', adjective: 'مستشار مالي', summary: 'أصبحت أعرف نصاب الذهب والفضة كل يوم دون أن أبحث عن الأسعار بنفسي.' },
    en: { name: 'Khalid Alsubaie', adjective: 'Financial adviser', summary: 'I now know the gold and silver nisab every day without looking the prices up myself.' },
    doc: 1,
  },
  {
    id: 'a3f1c6d2-0b7e-4f4a-9d52-61c8e0b7a103',
    order: 3,
    isHidden: false,
    initials: 'RM',
    colour: '#2e7d6b',
    ar: { name: 'ريم المطيري', adjective: 'رائدة أعمال', summary: 'حاسبة عروض التجارة وفّرت عليّ ساعات من العمل في نهاية كل حول.' },
    en: { name: 'Reem Almutairi', adjective: 'Entrepreneur', summary: 'The trade-goods calculator saves me hours of work at the end of every lunar year.' },
    url: 'https://tilmora.sa/stories/trade-goods',
  },
  {
    id: 'a3f1c6d2-0b7e-4f4a-9d52-61c8e0b7a104',
    order: 4,
    isHidden: false,
    initials: 'AQ',
    colour: GOLD,
    ar: { name: 'عبدالرحمن القحطاني', adjective: 'موظف حكومي', summary: 'دفعت زكاة راتبي في خطوات قليلة ووصلتني رسالة التأكيد فورًا.' },
    en: { name: 'Abdulrahman Alqahtani', adjective: 'Civil servant', summary: 'I paid the zakat on my salary in a few steps and got the confirmation at once.' },
  },
  {
    id: 'a3f1c6d2-0b7e-4f4a-9d52-61c8e0b7a105',
    order: 5,
    isHidden: true,
    initials: 'SA',
    colour: SILVER,
    ar: { name: 'سارة العتيبي', adjective: 'معلمة', summary: 'اقتباس قيد المراجعة.' },
    en: { name: 'Sara Alotaibi', adjective: 'Teacher', summary: 'A quote under review.' },
  },
];

export const DOCUMENT_PATH = '/api/Home/DownloadQuoteDocument/';

export const quotes = (lang: Lang) =>
  quoteRows.map((q) => {
    const t = q[lang];
    // Compares with undefined because a plain truth test would drop the document at index 0, which
    // the first row uses.
    const doc = q.doc === undefined ? undefined : documents[q.doc];
    // The document link and `documentURL` are independent: the third row has only a URL, the
    // fourth has neither and gets null in all three document fields.
    return {
      id: q.id,
      image: avatar(q.initials, q.colour),
      summary: t.summary,
      authorName: t.name,
      authorAdjective: t.adjective,
      docuemnetDownloadLink: doc ? DOCUMENT_PATH + doc.file : null,
      documentTitle: doc ? (lang === 'ar' ? doc.titleAr : doc.titleEn) : null,
      order: q.order,
      isHidden: q.isHidden,
      documentURL: q.url ?? null,
    };
  });

/**
 * The two layouts mirror each other: the coloured block keeps 12 from its edge and the text starts
 * 10 beyond it. With `rtl`, "start" anchors the text's right end, so it runs left from x 110.
 */
const wordmark = (text: string, colour: string, rtl: boolean) =>
  svg(
    160,
    64,
    `<rect width="160" height="64" rx="8" fill="#fff"/><rect x="${rtl ? 120 : 12}" y="16" width="28" height="32" rx="6" fill="${colour}"/>` +
      `<text x="${rtl ? 110 : 50}" y="39" text-anchor="start" direction="${rtl ? 'rtl' : 'ltr'}" font-family="Noto Sans Arabic, Arial, sans-serif" font-size="15" font-weight="700" fill="${colour}">${text}</text>`,
  );

// Two logos as bitmaps: a ring and a diamond on white.
const ring = png(64, 64, (x, y): Rgba => {
  // Pixels run from 0 to 63, so 31.5 is the exact middle and the ring comes out symmetrical.
  const d = Math.hypot(x - 31.5, y - 31.5);
  return d > 18 && d < 28 ? hex('#2e7d6b') : hex('#ffffff');
});
/**
 * Adding the horizontal and vertical distances gives a diamond: pixel (10, 31) scores 21.5 + 0.5 =
 * 22 and is gold, while (10, 10) scores 43 and stays white.
 */
const diamond = png(64, 64, (x, y): Rgba => (Math.abs(x - 31.5) + Math.abs(y - 31.5) < 26 ? hex(GOLD) : hex('#ffffff')));

const partnerRows = [
  { ar: 'جمعية النماء', en: 'Al Namaa Society', colour: NAVY, url: 'https://example.sa/alnamaa' },
  { ar: 'بنك الخير', en: 'Alkhair Bank', colour: BLUE, url: 'https://example.sa/alkhair' },
];

/**
 * A row added to `partnerRows` reaches both lists, but a bitmap logo has to be added to each by
 * hand to keep them in step.
 */
export const partners = () => ({
  partnerImagesAr: [
    ...partnerRows.map((p) => ({ imageName: wordmark(p.ar, p.colour, true), imageUrl: p.url })),
    { imageName: ring, imageUrl: 'https://example.sa/charity' },
    { imageName: diamond, imageUrl: 'https://example.sa/payments' },
  ],
  partnerImagesEn: [
    ...partnerRows.map((p) => ({ imageName: wordmark(p.en, p.colour, false), imageUrl: p.url })),
    { imageName: ring, imageUrl: 'https://example.sa/charity' },
    { imageName: diamond, imageUrl: 'https://example.sa/payments' },
  ],
});

interface MenuNode {
  ar: string;
  en: string;
  /**
   * Not unique across the tree: 8 stands on a top-level node and on one of its children, so don't
   * use it as a lookup key.
   */
  id: number;
  /**
   * Left out means visible. A node set to false is still sent, carrying the flag.
   */
  visible?: boolean;
  children?: MenuNode[];
}

/** The More tab's tree; page identifiers tie each node to the app's local menu rows. */
const menuTree: MenuNode[] = [
  {
    ar: 'عن تيلمورا',
    en: 'About Tilmora',
    id: 1,
    children: [
      { ar: 'من نحن', en: 'Who We Are', id: 2 },
      { ar: 'كلمة المحافظ', en: "Governor's Speech", id: 3 },
      { ar: 'قالوا عن تيلمورا', en: 'What People Say', id: 4 },
    ],
  },
  {
    ar: 'الخدمات الإلكترونية',
    en: 'E-Services',
    id: 5,
    children: [
      { ar: 'دفع الزكاة', en: 'Pay Zakat', id: 6 },
      { ar: 'حاسبة الزكاة', en: 'Zakat Calculator', id: 7 },
    ],
  },
  {
    ar: 'مركز المعرفة',
    en: 'Knowledge Center',
    id: 8,
    children: [
      { ar: 'الأدلة الإرشادية', en: 'How-to Guides', id: 9 },
      { ar: 'الإصدارات', en: 'Publications', id: 10 },
      { ar: 'الأسئلة الشائعة', en: 'FAQ', id: 11 },
      { ar: 'الفيديوهات التوعوية', en: 'Awareness Videos', id: 12 },
      {
        ar: 'المركز الإعلامي',
        en: 'Media Center',
        id: 8,
        children: [
          { ar: 'الأخبار', en: 'News', id: 13 },
          { ar: 'الفعاليات', en: 'Events', id: 14, visible: false },
        ],
      },
    ],
  },
  { ar: 'تواصل معنا', en: 'Contact Us', id: 15 },
];

type MenuJson = { name: string; visible: boolean; children?: MenuJson[]; pageIdentifier: number };

/**
 * Recurses through the children in their given order. The conditional spread leaves the `children`
 * key out entirely for a leaf, instead of sending an empty list.
 */
const toJson = (n: MenuNode, lang: Lang): MenuJson => ({
  name: n[lang],
  visible: n.visible ?? true,
  ...(n.children ? { children: n.children.map((c) => toJson(c, lang)) } : {}),
  pageIdentifier: n.id,
});

export const menu = (lang: Lang) => menuTree.map((n) => toJson(n, lang));
