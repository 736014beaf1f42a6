import type { BrowserContext, Page } from 'playwright-core';
import { settle, snap } from './app';

/** One thing the page showed, said, stored or sent, with where it was seen. */
export interface Seen {
  where: 'console' | 'pageError' | 'toast' | 'monitoring' | 'request' | 'location' | 'storage' | 'screenText' | 'inputValue';
  /** The screen, the input's label, the storage key or the console level. */
  label: string;
  text: string;
}

/** What the app sent: each request's body (JSON or form fields) and each token reply. */
export interface Sent {
  path: string;
  body: unknown;
}

/** The secure store's sealed values (the only storage entries allowed to hold a secret, sealed). */
const SEALED_PREFIX = 'tilmora.secure.';

/**
 * Records everything a page leaves behind where a secret must never be: console and page errors,
 * toasts, the monitoring agent's records, every address requested or shown, the storages, and at
 * each `screen` call its visible text and input values (with a screenshot for a person to look at).
 */
export class Recorder {
  readonly seen: Seen[] = [];
  readonly sent: Sent[] = [];
  readonly replies: Sent[] = [];

  private constructor(private readonly page: Page) {}

  static async attach(context: BrowserContext, page: Page): Promise<Recorder> {
    const r = new Recorder(page);
    const add = (where: Seen['where'], label: string, text: string) => r.seen.push({ where, label, text });
    await context.exposeBinding('__recordSeen', (_src, where: Seen['where'], label: string, text: string) => add(where, label, text));
    await context.addInitScript(() => {
      const report = (window as unknown as { __recordSeen: (w: string, l: string, t: string) => void }).__recordSeen;
      const shown = new WeakMap<Element, string>();
      const readToasts = () =>
        document.querySelectorAll('.tl-toast').forEach((t) => {
          const text = t.textContent ?? '';
          if (shown.get(t) !== text) {
            shown.set(t, text);
            report('toast', '', text);
          }
        });
      new MutationObserver(readToasts).observe(document, { subtree: true, childList: true, characterData: true });
      const where = () => report('location', 'history', location.href);
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history);
        history[name] = (...args: Parameters<History['pushState']>) => {
          original(...args);
          where();
        };
      }
      addEventListener('hashchange', where);
      addEventListener('popstate', where);
    });
    page.on('console', (m) => add('console', m.type(), m.text()));
    page.on('pageerror', (e) => add('pageError', e.name, `${e.message}\n${e.stack ?? ''}`));
    page.on('framenavigated', (f) => add('location', f === page.mainFrame() ? 'page' : 'frame', f.url()));
    page.on('request', (q) => {
      add('request', q.method(), q.url());
      const data = q.postData();
      if (data === null) return;
      const path = new URL(q.url()).pathname;
      const type = q.headers()['content-type'] ?? '';
      if (type.includes('json')) r.sent.push({ path, body: safeJson(data) });
      else if (type.includes('form-urlencoded')) r.sent.push({ path, body: Object.fromEntries(new URLSearchParams(data)) });
      else r.sent.push({ path, body: data });
    });
    page.on('response', async (res) => {
      if (!(res.headers()['content-type'] ?? '').includes('json')) return;
      const path = new URL(res.url()).pathname;
      try {
        r.replies.push({ path, body: await res.json() });
      } catch {
        // A reply cut short by the next page is no record.
      }
    });
    return r;
  }

  /** The agent's records and the storages as they are now. */
  async collect(): Promise<void> {
    const records = await this.page.evaluate(() => (window as unknown as { __monitoringRecords?: () => unknown[] }).__monitoringRecords?.() ?? null);
    if (records === null) throw new Error('this build does not expose the monitoring records');
    for (const rec of records) this.seen.push({ where: 'monitoring', label: (rec as { kind: string }).kind, text: JSON.stringify(rec) });
    const stores = await this.page.evaluate(async (sealed) => {
      const out: [string, string][] = [];
      for (const [name, s] of [
        ['local', localStorage],
        ['session', sessionStorage],
      ] as const) {
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i)!;
          // A sealed value is ciphertext; its key name is still read.
          out.push([`${name}:${k}`, k.startsWith(sealed) ? k : `${k}=${s.getItem(k)}`]);
        }
      }
      const describe = (v: unknown): string => (v instanceof CryptoKey ? `[CryptoKey extractable=${v.extractable}]` : JSON.stringify(v, (_k, x) => (x instanceof CryptoKey ? '[CryptoKey]' : x)));
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => ok(open.result);
          open.onerror = () => fail(open.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const rows = await new Promise<[unknown, unknown][]>((ok, fail) => {
            const list: [unknown, unknown][] = [];
            const cursor = db.transaction(store).objectStore(store).openCursor();
            cursor.onsuccess = () => {
              const c = cursor.result;
              if (!c) return ok(list);
              list.push([c.key, c.value]);
              c.continue();
            };
            cursor.onerror = () => fail(cursor.error);
          });
          for (const [k, v] of rows) out.push([`indexedDB:${info.name}/${store}`, `${String(k)}=${describe(v)}`]);
        }
        db.close();
      }
      return out;
    }, SEALED_PREFIX);
    for (const [label, text] of stores) this.seen.push({ where: 'storage', label, text });
  }

  /** The screen as a person sees it once transitions end: its text, its input values, and a screenshot. */
  async screen(name: string): Promise<void> {
    const page = this.page;
    await settle(page);
    await snap(page, `secrets-${name}`);
    const shown = await page.evaluate(() => {
      const texts: string[] = [];
      const inputs: [string, string][] = [];
      const labelOf = (el: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement) =>
        el.getAttribute('aria-label') ?? (el.labels?.[0]?.textContent || el.getAttribute('autocomplete') || el.getAttribute('placeholder') || el.name || el.tagName);
      const walk = (root: Node) => {
        for (const node of Array.from(root.childNodes)) {
          if (node.nodeType === Node.TEXT_NODE) {
            const parent = node.parentElement;
            const t = node.textContent?.trim();
            if (t && parent?.checkVisibility({ visibilityProperty: true })) texts.push(t);
          } else if (node instanceof Element) {
            if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement || node instanceof HTMLSelectElement) {
              const hidden = node instanceof HTMLInputElement && node.type === 'hidden';
              const password = node instanceof HTMLInputElement && node.type === 'password';
              if (!hidden && !password && node.value !== '' && node.checkVisibility()) inputs.push([labelOf(node), node.value]);
            }
            if (node.shadowRoot) walk(node.shadowRoot);
            walk(node);
          }
        }
      };
      walk(document.body);
      return { texts, inputs };
    });
    this.seen.push({ where: 'screenText', label: name, text: shown.texts.join('\n') });
    for (const [label, value] of shown.inputs) this.seen.push({ where: 'inputValue', label: `${name}: ${label}`, text: value });
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Keys whose values are secrets when long enough: passwords, codes, tokens and identity numbers. */
const SECRET_KEY = /pass|otp|code|token|idnumber|identity|nationalid/i;
/** Values of those keys that are words, not secrets (a grant type, a boolean written out). */
const NOT_SECRET = /^(password|nafath|true|false|null|bearer|sadad|mada|visa|ar|en)$/i;

/** The secret-looking leaves of what was sent: every value of a secret key, four characters or more. */
export function secretFields(sent: Sent[]): { path: string; key: string; value: string }[] {
  const out: { path: string; key: string; value: string }[] = [];
  const visit = (path: string, key: string, v: unknown) => {
    if (Array.isArray(v)) v.forEach((x) => visit(path, key, x));
    else if (v !== null && typeof v === 'object') for (const [k, x] of Object.entries(v)) visit(path, k, x);
    else if ((typeof v === 'string' || typeof v === 'number') && SECRET_KEY.test(key)) {
      const value = String(v).trim();
      if (value.length >= 4 && !NOT_SECRET.test(value)) out.push({ path, key, value });
    }
  };
  for (const s of sent) visit(s.path, '', s.body);
  return out;
}
