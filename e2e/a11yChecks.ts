import type { Page } from 'playwright-core';

/**
 * Checks of one screen beyond the axe rules: keyboard reach, and the layout under large text.
 * A scope is a CSS selector; the last visible match is the screen or overlay checked.
 */

/** Web controls a keyboard user must be able to reach. */
const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, summary, [tabindex]:not([tabindex="-1"]), [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="link"], [role="combobox"], ion-button, ion-tab-button, ion-toggle, ion-checkbox, ion-segment-button, ion-item[button]';

/** Marks the scope's element for the in-page checks, returning false when nothing matches. */
async function markScope(page: Page, scope: string): Promise<boolean> {
  return page.evaluate((sel) => {
    document.querySelectorAll('[data-a11y-scope]').forEach((e) => e.removeAttribute('data-a11y-scope'));
    const all = [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.checkVisibility());
    const el = all[all.length - 1];
    el?.setAttribute('data-a11y-scope', '');
    return !!el;
  }, scope);
}

/**
 * The scope's visible, enabled controls that the keyboard cannot reach. Tab is pressed from the
 * start of the page until every control was met, focus came round again, or 24 presses; a control
 * of a long list not met by then must at least be in the Tab order (focusable, tab index ≥ 0).
 */
export async function unreachableByTab(page: Page, scope: string): Promise<string[]> {
  if (!(await markScope(page, scope))) return [`no element for ${scope}`];
  const count = await page.evaluate((sel) => {
    const root = document.querySelector('[data-a11y-scope]')!;
    const w = window as unknown as { __a11yControls: HTMLElement[]; __a11yMet: Set<number>; __a11yFocus: Element[] };
    const inert = (e: Element) => e.closest('[inert], [aria-hidden="true"], [disabled], [aria-disabled="true"]') !== null;
    const list = [...root.querySelectorAll<HTMLElement>(sel)].filter((e) => e.checkVisibility({ visibilityProperty: true }) && !inert(e) && e.getBoundingClientRect().width > 0);
    // A control inside another (an icon button's image, an item's inner button) is reached with it.
    w.__a11yControls = list.filter((e) => !list.some((o) => o !== e && o.contains(e)));
    w.__a11yMet = new Set();
    if (!w.__a11yFocus) document.addEventListener('focusin', (e) => w.__a11yFocus.push(e.composedPath()[0] as Element), { capture: true });
    w.__a11yFocus = [];
    (document.activeElement as HTMLElement | null)?.blur();
    return w.__a11yControls.length;
  }, CONTROLS);
  if (count === 0) return [];
  let cameRound = false;
  for (let done = 0; done < Math.min(count + 6, 24); done += 6) {
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    const finished = await page.evaluate(() => {
      const w = window as unknown as { __a11yControls: HTMLElement[]; __a11yMet: Set<number>; __a11yFocus: Element[] };
      for (const a of w.__a11yFocus) {
        // Climb out of shadow trees so a control's inner button counts as the control.
        const path: Element[] = [];
        for (let e: Node | null = a; e; e = e instanceof ShadowRoot ? e.host : ((e as Element).assignedSlot ?? e.parentNode)) if (e instanceof Element) path.push(e);
        w.__a11yControls.forEach((c, i) => {
          if (path.includes(c)) w.__a11yMet.add(i);
        });
      }
      // Focus that comes back to where it first landed has been everywhere it can go.
      const first = w.__a11yFocus[0];
      const again = w.__a11yFocus.indexOf(first, 1) > 0;
      return { all: w.__a11yMet.size === w.__a11yControls.length, again };
    });
    cameRound = finished.again;
    if (finished.all || finished.again) break;
  }
  return page.evaluate((round) => {
    const w = window as unknown as { __a11yControls: HTMLElement[]; __a11yMet: Set<number> };
    const inOrder = (c: HTMLElement): boolean => {
      const all = [c, ...(c.shadowRoot ? c.shadowRoot.querySelectorAll<HTMLElement>('*') : [])];
      return all.some((e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && (e.tagName !== 'A' || e.hasAttribute('href') || e.hasAttribute('tabindex')));
    };
    // Missed after focus went all the way round, or out of the Tab order: out of reach.
    const open = w.__a11yControls.filter((c, i) => !w.__a11yMet.has(i) && (round || !inOrder(c)));
    (document.activeElement as HTMLElement | null)?.blur();
    return open.map((e) => `not reached by Tab: <${e.tagName.toLowerCase()}> "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40)}"`);
  }, cameRound);
}

/**
 * Large text as a phone's text-size setting gives it: every font size (and fixed line height)
 * doubled, boxes kept as they are. Undone by `resetTextZoom`.
 */
export async function zoomText(page: Page, factor = 2): Promise<void> {
  await page.evaluate((f) => {
    const w = window as unknown as { __a11yZoomed?: [HTMLElement, string, string][] };
    if (w.__a11yZoomed) return;
    const all: HTMLElement[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll<HTMLElement>('*')) {
        all.push(e);
        if (e.shadowRoot) walk(e.shadowRoot);
      }
    };
    walk(document);
    // Read every size first, so no element's new size feeds into its children's.
    const sizes = all.map((e) => {
      const cs = getComputedStyle(e);
      return [Number.parseFloat(cs.fontSize), cs.lineHeight.endsWith('px') ? Number.parseFloat(cs.lineHeight) : 0] as const;
    });
    w.__a11yZoomed = all.map((e, i) => {
      const kept: [HTMLElement, string, string] = [e, e.style.getPropertyValue('font-size'), e.style.getPropertyValue('line-height')];
      e.style.setProperty('font-size', `${sizes[i][0] * f}px`, 'important');
      if (sizes[i][1]) e.style.setProperty('line-height', `${sizes[i][1] * f}px`, 'important');
      return kept;
    });
  }, factor);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

export async function resetTextZoom(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __a11yZoomed?: [HTMLElement, string, string][] };
    for (const [e, fs, lh] of w.__a11yZoomed ?? []) {
      e.style.removeProperty('font-size');
      e.style.removeProperty('line-height');
      if (fs) e.style.setProperty('font-size', fs);
      if (lh) e.style.setProperty('line-height', lh);
    }
    delete w.__a11yZoomed;
  });
}

/**
 * Under large text: the page never scrolls sideways; no text is cut by a box that does not scroll,
 * nor covered by another element; each control can be scrolled into view and tapped.
 */
export async function layoutFaults(page: Page, scope: string): Promise<string[]> {
  if (!(await markScope(page, scope))) return [`no element for ${scope}`];
  return page.evaluate((controlsSel) => {
    const root = document.querySelector<HTMLElement>('[data-a11y-scope]')!;
    const out = new Set<string>();
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const parentOf = (n: Node): Element | null => {
      const el = n as Element;
      if (el.assignedSlot) return el.assignedSlot;
      if (n.parentNode instanceof ShadowRoot) return n.parentNode.host;
      return n.parentElement;
    };
    const label = (t: string) => `"${t.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    const describe = (e: Element) => `<${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? `.${e.className.trim().split(/\s+/).join('.')}` : ''}>`;
    const hidden = (e: Element) => !e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || e.closest('[aria-hidden="true"]') !== null;

    if (document.documentElement.scrollWidth > vw + 1) out.add(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${vw})`);
    // Scroll areas of the screen (ion-content's inner scroller sits in its shadow tree), and
    // those the scope itself sits in: a screen scoped inside its own content scrolls with it.
    const scrollers: HTMLElement[] = [];
    const enclosing: HTMLElement[] = [];
    for (let e = parentOf(root); e && e !== document.documentElement; e = parentOf(e)) enclosing.push(e as HTMLElement);
    for (const c of [...enclosing, root, ...root.querySelectorAll<HTMLElement>('*')]) {
      const inner = c.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (inner && !scrollers.includes(inner)) scrollers.push(inner);
      const cs = getComputedStyle(c);
      // A carousel slides its cards in and out of a box that does not scroll.
      if ((/(auto|scroll)/.test(cs.overflowY + cs.overflowX) || c.classList.contains('swiper')) && !scrollers.includes(c)) scrollers.push(c);
    }
    // A carousel moves only sideways: what its box cuts at the top or bottom no one can bring into view.
    const sliders = scrollers.filter((s) => s.classList.contains('swiper'));
    for (const s of scrollers) {
      const host = s.getRootNode() instanceof ShadowRoot ? ((s.getRootNode() as ShadowRoot).host as HTMLElement) : s;
      // A strip that scrolls sideways on purpose is not the page scrolling sideways.
      if (!s.classList.contains('inner-scroll')) continue;
      if (!hidden(host) && s.scrollWidth > s.clientWidth + 1) out.add(`${describe(host)} scrolls sideways (${s.scrollWidth} > ${s.clientWidth})`);
    }

    const texts: Text[] = [];
    const walk = (n: Node) => {
      for (const c of n.childNodes) {
        if (c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== '') texts.push(c as Text);
        else if (c.nodeType === Node.ELEMENT_NODE) {
          if ((c as Element).shadowRoot) walk((c as Element).shadowRoot!);
          walk(c);
        }
      }
    };
    walk(root);

    /** Text cut by an ancestor that clips without scrolling (hidden overflow, a fixed box). */
    const cut = (t: Text, r: DOMRect) => {
      for (let e = parentOf(t); e && e !== document.documentElement; e = parentOf(e)) {
        const cs = getComputedStyle(e);
        // A scroll area hides only what scrolling brings into view.
        const slider = sliders.includes(e as HTMLElement);
        if (scrollers.includes(e as HTMLElement) && !slider) continue;
        const clipsX = !slider && (cs.overflowX === 'hidden' || cs.overflowX === 'clip');
        const clipsY = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const b = e.getBoundingClientRect();
        // A line wholly outside is a slide or a folded part, not cut; a glyph box a little taller
        // than its line is not a cut either.
        if (r.right <= b.left || r.left >= b.right || r.bottom <= b.top || r.top >= b.bottom) return null;
        const slack = Math.max(2, r.height / 4);
        if ((clipsX && (r.left < b.left - 2 || r.right > b.right + 2)) || (clipsY && (r.top < b.top - slack || r.bottom > b.bottom + slack))) return e;
      }
      return null;
    };
    const pointIn = (x: number, y: number): Element | null => {
      let e = document.elementFromPoint(x, y);
      while (e?.shadowRoot) {
        const inner = e.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === e) break;
        e = inner;
      }
      return e;
    };
    const within = (inner: Element | null, outer: Element) => {
      for (let e: Element | null = inner; e; e = parentOf(e)) if (e === outer) return true;
      return false;
    };

    /** Where a scroll area shows its content: a line outside it is met at another scroll position. */
    const shownBy = (n: Node, r: DOMRect) => {
      for (let e = parentOf(n); e && e !== document.documentElement; e = parentOf(e)) {
        if (!scrollers.includes(e as HTMLElement)) continue;
        const b = e.getBoundingClientRect();
        if (r.top < b.top - 1 || r.bottom > b.bottom + 1) return false;
      }
      return r.top >= 0 && r.bottom <= vh && r.left >= 0 && r.right <= vw;
    };
    // Each line of text, by node and line: cut once is cut; covered counts only if never seen clear.
    const covered = new Map<string, string>();
    const cutLines = new Map<string, string>();
    const whole = new Set<string>();
    const clear = new Set<string>();
    const checkTexts = () => {
      texts.forEach((t, i) => {
        const owner = parentOf(t);
        if (!owner || hidden(owner)) return;
        // Text kept for screen readers only sits in a one-pixel box on purpose.
        const box = owner.getBoundingClientRect();
        if (box.width <= 1 || box.height <= 1) return;
        const range = document.createRange();
        range.selectNodeContents(t);
        [...range.getClientRects()].forEach((r, j) => {
          if (r.width < 1 || r.height < 1) return;
          const key = `${i}/${j}`;
          // A line cut at the edge of a sheet is whole at another scroll position.
          const by = cut(t, r);
          if (by) cutLines.set(key, `text ${label(t.textContent!)} is cut by ${describe(by)}`);
          else whole.add(key);
          if (by || !shownBy(t, r)) return;
          const over = pointIn(r.left + r.width / 2, r.top + r.height / 2);
          if (over && !within(over, owner) && !within(owner, over)) covered.set(key, `text ${label(t.textContent!)} is covered by ${describe(over)}`);
          else clear.add(key);
        });
      });
    };

    // Each scroll area is walked top to bottom, a screen at a time.
    const main = scrollers.filter((s) => !sliders.includes(s) && s.clientHeight > 40 && s.scrollHeight > s.clientHeight + 1);
    checkTexts();
    for (const s of main) {
      for (let y = 0, n = 0; y < s.scrollHeight && n < 80; y += s.clientHeight * 0.5, n++) {
        s.scrollTop = y;
        checkTexts();
      }
      s.scrollTop = 0;
    }
    for (const [key, fault] of covered) if (!clear.has(key)) out.add(fault);
    for (const [key, fault] of cutLines) if (!whole.has(key)) out.add(fault);

    for (const c of root.querySelectorAll<HTMLElement>(controlsSel)) {
      if (hidden(c) || c.closest('[disabled]') || c.getBoundingClientRect().width === 0) continue;
      c.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = c.getBoundingClientRect();
      const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
      const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 20), 0), vh - 1);
      const hit = pointIn(x, y);
      if (r.right <= 0 || r.left >= vw || r.bottom <= 0 || r.top >= vh) out.add(`control ${label(c.getAttribute('aria-label') ?? c.textContent ?? c.tagName)} is off screen`);
      else if (hit && !within(hit, c) && !within(c, hit)) out.add(`control ${label(c.getAttribute('aria-label') ?? c.textContent ?? c.tagName)} is covered by ${describe(hit)}`);
    }
    for (const s of main) s.scrollTop = 0;
    return [...out];
  }, CONTROLS);
}

/**
 * Contrast of the no-connection view (or any view) inside `scope` against what it is drawn on: its
 * text against the page's base colour, the Retry label against its bar, and the bar against the
 * page. The page's base colour is the first colour of the nearest painted background: an element's
 * own background colour, or the colour an `ion-content` paints under its picture. An audit that
 * meets text over a picture reports it as undecided, so this reads the colours itself.
 */
export async function contrastOf(page: Page, scope: string): Promise<{ text: number; label: number; bar: number }> {
  return page.evaluate((sel) => {
    const root = [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => e.checkVisibility()).pop();
    if (!root) throw new Error(`no element for ${sel}`);
    const rgb = (css: string): [number, number, number, number] | undefined => {
      const probe = document.createElement('i');
      probe.style.color = css;
      if (!probe.style.color) return undefined;
      document.body.appendChild(probe);
      const m = getComputedStyle(probe).color.match(/[\d.]+/g)!.map(Number);
      probe.remove();
      return [m[0], m[1], m[2], m[3] ?? 1];
    };
    const baseOf = (el: Element | null): [number, number, number] => {
      for (let e = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) {
        if (e.tagName === 'ION-CONTENT') {
          const first = getComputedStyle(e).getPropertyValue('--background').trim().match(/^(#[0-9a-f]{3,8}|rgba?\([^)]*\)|[a-z]+)/i)?.[0];
          const c = first ? rgb(first) : undefined;
          if (c && c[3] > 0) return [c[0], c[1], c[2]];
        }
        const own = rgb(getComputedStyle(e).backgroundColor);
        if (own && own[3] > 0) return [own[0], own[1], own[2]];
      }
      return [255, 255, 255];
    };
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return Math.round(((x + 0.05) / (y + 0.05)) * 100) / 100;
    };
    const text = root.querySelector('p')!;
    const button = root.querySelector('button')!;
    const pageColour = baseOf(root);
    const barColour = rgb(getComputedStyle(button).backgroundColor)!.slice(0, 3);
    return {
      text: ratio(rgb(getComputedStyle(text).color)!.slice(0, 3), pageColour),
      label: ratio(rgb(getComputedStyle(button).color)!.slice(0, 3), barColour),
      bar: ratio(barColour, pageColour),
    };
  }, scope);
}
