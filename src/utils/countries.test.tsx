// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { countryList, countryName, SAUDI_ARABIA } from './countries';
import { countryDropdownItem, dialLabel } from './countryRow';
import { Flag, hasDrawnFlag } from './flags';

describe('countryList', () => {
  const list = countryList();
  const codes = list.map((c) => c.isoCode);

  it('puts Saudi Arabia first, then every other country once, by ISO code unit by unit', () => {
    expect(list[0]).toEqual(SAUDI_ARABIA);
    const rest = codes.slice(1);
    expect(rest).not.toContain('SA');
    expect(new Set(codes).size).toBe(codes.length);
    // The strict comparison also rules out equal neighbours. It starts after Saudi Arabia, which
    // stands outside the order.
    for (let i = 1; i < rest.length; i++) expect(rest[i - 1] < rest[i]).toBe(true);
    // Code-unit order, not a locale's: "AX" before "AZ", "BA" after both.
    expect(rest.indexOf('AX')).toBeLessThan(rest.indexOf('AZ'));
    expect(rest.indexOf('AZ')).toBeLessThan(rest.indexOf('BA'));
  });

  // The United States and Canada share "1", so a dialling code does not identify a country; the
  // lookup goes by ISO code.
  it.each([
    ['SA', '966'],
    ['AE', '971'],
    ['EG', '20'],
    ['US', '1'],
    ['CA', '1'],
    ['GB', '44'],
    ['AC', '247'],
    ['XK', '383'],
  ])('%s dials +%s', (iso, dial) => {
    expect(list.find((c) => c.isoCode === iso)?.dialCode).toBe(dial);
  });

  it('hands each caller its own array', () => {
    const mine = countryList();
    // The list is built once and copied for each caller. Were the stored array handed out, this
    // reversal would put the last country first for everyone after.
    mine.reverse();
    expect(countryList()[0]).toEqual(SAUDI_ARABIA);
  });

  it('names a country in either language', () => {
    expect(countryName(SAUDI_ARABIA, 'en')).toBe('Saudi Arabia');
    // Only part of the name is matched, as the full wording comes from the runtime's own language
    // data and can differ.
    expect(countryName(SAUDI_ARABIA, 'ar')).toMatch(/السعودية/);
  });
});

describe('flags', () => {
  it('draws the Gulf states and the neighbours, and badges the rest with their code', () => {
    for (const iso of ['SA', 'AE', 'KW', 'QA', 'BH', 'OM', 'YE', 'JO', 'EG', 'IQ']) expect(hasDrawnFlag(iso)).toBe(true);
    // "KI" stands for the countries without a drawing: the flag then shows the code as text and
    // marks itself as not drawn.
    const badge = renderToStaticMarkup(<Flag isoCode="KI" />);
    expect(badge).toContain('data-drawn="false"');
    expect(badge).toContain('>KI</text>');
  });

  it('draws every country of the list without a fault, at 24 by 16', () => {
    for (const { isoCode } of countryList()) {
      const html = renderToStaticMarkup(<Flag isoCode={isoCode} />);
      expect(html).toContain('width="24" height="16"');
      // Either word in the markup would mean that a coordinate or attribute was worked out from a
      // missing value.
      expect(html).not.toMatch(/NaN|undefined/);
    }
  });

  it('shows the drawn flag in the drop-down row once its drawing has loaded', async () => {
    render(<Suspense>{countryDropdownItem({ isoCode: 'sa', dialCode: '966' })}</Suspense>);
    // The label lies outside the row's inner Suspense boundary, so it can be read at once while
    // the flag is still loading.
    expect(screen.getByText('+966(SA)')).toBeTruthy();
    // The matcher looks at an attribute and ignores the text. The find call keeps trying until the
    // lazily loaded drawing has replaced the empty slot. The code is passed in lower case and
    // expected in upper case.
    const flag = await screen.findByText((_, el) => el?.getAttribute('data-flag') === 'SA');
    expect(flag.getAttribute('data-drawn')).toBe('true');
    expect(dialLabel({ isoCode: 'ae', dialCode: '971' })).toBe('+971(AE)');
  });
});
