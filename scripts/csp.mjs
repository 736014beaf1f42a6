// The app's Content-Security-Policy, written into index.html at build time from the build settings.
import { createHash } from 'node:crypto';

/** Where the video player's frames come from. */
export const VIDEO_ORIGIN = 'https://www.youtube-nocookie.com';

const originOf = (url) => {
  if (!url) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    throw new Error(`not an address: ${url}`);
  }
};

/** The hash source of an inline script, as the policy names it. */
export const scriptHash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy for the given settings and inline scripts. Without a configured site root the app
 * talks to the origin that serves it; the card page (a frame a later screen may show) lives there too.
 */
export function contentSecurityPolicy({ siteRoot, realtimeDatabaseUrl, monitoringCollector, inlineScripts = [] }) {
  const site = originOf(siteRoot) ?? "'self'";
  const connect = [...new Set([site, originOf(realtimeDatabaseUrl), originOf(monitoringCollector)].filter(Boolean))];
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'", ...inlineScripts.map(scriptHash)],
    // Ionic's components and React's style props write inline styles.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...connect],
    ['frame-src', VIDEO_ORIGIN, site],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // No form of the app submits natively; an injected one posts nowhere (the card page is its own document).
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Every inline (source-less) classic script of a page, exactly as the browser hashes it. */
export function inlineScriptsOf(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

/** Puts the policy right after the charset, ahead of every script it governs. */
export function withPolicy(html, settings) {
  const policy = contentSecurityPolicy({ ...settings, inlineScripts: inlineScriptsOf(html) });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="[^"]*" \/?>/;
  return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${meta}`) : html.replace('<head>', `<head>\n    ${meta}`);
}
