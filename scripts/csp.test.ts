/*
 * Checks the policy built from the settings and its place in the project's own index.html.
 * Policies are parsed back into source lists by directive, so a failure points at one directive.
 * The page test runs extraction, hashing and insertion together, so an edit to that page can
 * change its outcome.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptsOf, withPolicy } from './csp.mjs';

/**
 * The first word of each part becomes the key and the rest its list, in order; a repeated
 * directive would keep only its last list.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the app page policy', () => {
  // Only origins survive, so the /zakat/ and /eum paths drop out. With no settings the site falls
  // back to 'self' and the undefined origins are filtered away.
  it.each([
    {
      name: 'a same-origin build',
      settings: {},
      connect: ["'self'"],
      frames: ['https://www.youtube-nocookie.com', "'self'"],
    },
    {
      name: 'configured services',
      settings: { siteRoot: 'https://api.tilmora.sa/zakat/', realtimeDatabaseUrl: 'https://tilmora-1.firebaseio.com', monitoringCollector: 'https://col.example.net/eum' },
      connect: ['https://api.tilmora.sa', 'https://tilmora-1.firebaseio.com', 'https://col.example.net'],
      frames: ['https://www.youtube-nocookie.com', 'https://api.tilmora.sa'],
    },
  ])('$name: connections and frames go only where the settings point', ({ settings, connect, frames }) => {
    const d = directives(contentSecurityPolicy(settings));
    expect(d['connect-src']).toEqual(connect);
    expect(d['frame-src']).toEqual(frames);
    expect(d['img-src']).toEqual(["'self'", 'data:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['form-action']).toEqual(["'none'"]);
    expect(d['default-src']).toEqual(["'self'"]);
  });

  it('allows the page own inline script by its hash and no other inline script', () => {
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    const [script] = inlineScriptsOf(html);
    expect(script).toContain('CapacitorStorage.LANGUAGE');
    const out = withPolicy(html, {});
    // Sources are quoted with single quotes, so the capture up to the next double quote takes the
    // whole policy.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(out)![1];
    const hash = createHash('sha256').update(script).digest('base64');
    // Exact equality means a second inline script in the page would fail here, since its hash
    // would join the list.
    expect(directives(policy)['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    // The policy is in force before the first script.
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'));
  });

  it('refuses a setting that is not an address', () => {
    // Without a scheme the text cannot be parsed as a URL; the wrapper function lets the matcher
    // catch the throw.
    expect(() => contentSecurityPolicy({ monitoringCollector: 'collector' })).toThrow('not an address');
  });
});
