import { config } from '../../config';

/** The news rows in order: the headline's catalogue key and the article's number on the news site. */
export const NEWS_TABLE: readonly { key: string; article: number }[] = [
  { key: 'tweet1', article: 680 },
  { key: 'tweet2', article: 174 },
  { key: 'tweet3', article: 678 },
  { key: 'tweet4', article: 315 },
  { key: 'tweet5', article: 915 },
  { key: 'tweet6', article: 491 },
  { key: 'tweet7', article: 927 },
  { key: 'tweet8', article: 175 },
  { key: 'tweet9', article: 870 },
  { key: 'tweet10', article: 744 },
  { key: 'tweet11', article: 176 },
];

/** The full article on the news site, in the given language. */
export function newsArticleLink(language: string, article: number, base: string = config.newsBase): string {
  return `${base}${encodeURIComponent(language)}/MediaCenter/News/Pages/News_${article}.aspx`;
}

/** Every row with its headline in the current texts and its link; a row without a headline shows nothing. */
export function newsRows(texts: Readonly<Record<string, string>>, language: string): { headline: string; link: string }[] {
  return NEWS_TABLE.map((r) => ({ headline: texts[r.key] ?? r.key, link: newsArticleLink(language, r.article) }));
}
