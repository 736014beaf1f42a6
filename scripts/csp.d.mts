/**
 * Types for the page's policy; `withPolicy` accepts no `inlineScripts`, since it collects them
 * from the HTML it is given.
 */
export const VIDEO_ORIGIN: string;
export interface PolicySettings {
  siteRoot?: string;
  realtimeDatabaseUrl?: string;
  monitoringCollector?: string;
}
export function scriptHash(text: string): string;
export function contentSecurityPolicy(settings: PolicySettings & { inlineScripts?: string[] }): string;
export function inlineScriptsOf(html: string): string[];
export function withPolicy(html: string, settings: PolicySettings): string;
