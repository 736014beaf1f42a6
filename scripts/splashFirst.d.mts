/**
 * Types the page rewrite and the attribute marking its stylesheet preloads.
 */
export const DEFERRED_STYLES: string;
export function splashFirstPage(html: string): string;
