/*
 * Checks the calculator's settings and the lookup lists as the app's repository functions return
 * them. Prices and unit values arrive as text and are compared through Decimal, which avoids
 * binary rounding. KINDS is the shared reference for the zakat types, both for their ids and their
 * order. Tests of the "reduced" scenario reset the back end first, then read again.
 */
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { getCalculateZakatData } from '../../src/repository/CalculateZakat/CalculateZakat_api';
import { getAllZakatTypesLookUpsData, getDeptData, getInvestMentData, getStocksData, getStocksNemoData } from '../../src/repository/LookUps/LookUps_api';
import { withBackend } from '../../src/test/backendClient';
import { installFakes } from '../../src/test/fakes';

const backend = withBackend();
/**
 * getCalculateZakatData hands its result to this setter as well; the tests use only the returned
 * value, so the setter does nothing.
 */
const sink = { setZakatPriceModelResponse: () => undefined };

/** The kinds' fixed identifiers, in the calculator's order. */
const KINDS = [
  '91973890-4ec7-481d-a8c4-07de27b6a885',
  '12ff5188-4552-4a42-bd99-625103573948',
  '714ba438-4027-486c-9ca5-ce183a0f3024',
  'd7ce22f7-1a21-43d6-ac53-3b5ebe6d0647',
  'd7a343d4-52a8-4f8c-8b88-8948f90614f2',
  'b4f27b46-94b9-48b3-b752-16dd01a43258',
  '8e6a5344-1265-4999-8650-14acfea69879',
  '2cad205b-95cb-4514-86cd-ef083c37521c',
  'e1a0db08-bf0b-4e8b-8565-6efcafdbda3b',
  'f8f12ab0-4791-4eba-9a2d-0fc6081e6a1f',
  '9d950757-1958-4462-bb86-42fa88063ac6',
];
/**
 * SILVER and BONDS are picked by position, so a change to the order of KINDS must change these
 * indexes too.
 */
const SILVER = KINDS[1];
const BONDS = KINDS[7];

describe('metal prices and calculator settings', () => {
  it('gives gram prices, the nisab weights and a lowest nisab that agree', async () => {
    const v = (await getCalculateZakatData(sink)).value!;
    const gold = new Decimal(v.goldPrice);
    const silver = new Decimal(v.silverPrice);
    expect(gold.toNumber()).toBeGreaterThan(250);
    expect(silver.toNumber()).toBeGreaterThan(2);
    const b = v.businessSetting!;
    expect([b.goldQuorum, b.silverQuorum]).toEqual(['85', '595']);
    // The nisab in money is price per gram times weight, and the lower metal wins. With gold at
    // 300 and silver at 3, 85 grams give 25500 and 595 grams give 1785, so 1785 is expected.
    const lowest = Decimal.min(gold.times(b.goldQuorum!), silver.times(b.silverQuorum!));
    expect(new Decimal(v.lowstQuorumZakatValue).equals(lowest)).toBe(true);
    expect(new Decimal(v.minBillPayment).lessThan(v.maxBillPayment)).toBe(true);
    // The messages must quote the limits in exactly the text form of the fields, so a limit and
    // its message have to change together.
    expect(v.minBillPaymentMessageEn).toContain(v.minBillPayment);
    expect(v.maxBillPaymentMessageAr).toContain(v.maxBillPayment);
  });

  // The Arabic pattern asks for at least one Arabic letter, so Latin words may be mixed in; the
  // English one allows none and also rejects an empty hint.
  it.each([
    ['ar', /[\u0600-\u06ff]/],
    ['en', /^[^\u0600-\u06ff]+$/],
  ])('gives hints and video links in %s', async (lang, script) => {
    installFakes({ LANGUAGE: lang });
    const h = (await getCalculateZakatData(sink)).value!.hintSettingMobile!;
    for (const k of ['gold', 'silver', 'cash', 'commerce', 'stocks', 'instruments', 'bonds', 'investmentBoxes', 'debitInvestment', 'salaries', 'land', 'quorumDesciprion'] as const) {
      expect(h[k]).toMatch(script);
    }
    for (const k of ['goldVideoLink', 'silverVideoLink', 'cashVideoLink', 'landVideoLink', 'salariesVideoLink'] as const) {
      expect(h[k]).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
    }
    expect(h.bondsVideoLink).toBe('');
  });

  it('switches silver and bonds off in the "reduced" scenario', async () => {
    await backend.reset({ zakatTypes: 'reduced' });
    const b = (await getCalculateZakatData(sink)).value!.businessSetting!;
    // Gold is checked as a control: the scenario must switch off the two kinds and not everything.
    expect([b.showSilver, b.showBonds, b.showGold]).toEqual([false, false, true]);
  });
});

describe('zakat types', () => {
  it('lists the eleven kinds with their fixed identifiers and icons', async () => {
    const types = (await getAllZakatTypesLookUpsData()).value!;
    // The comparison covers order as well as content, so a reordered list fails.
    expect(types.map((t) => t.id)).toEqual(KINDS);
    for (const t of types) {
      expect(t.arName).toMatch(/[\u0600-\u06ff]/);
      expect(t.enName).toMatch(/^[A-Z]/);
      expect(t.imageURL).toMatch(/^data:image\/svg\+xml;base64,/);
      expect(t.imageActiveURL).not.toBe(t.imageURL);
      expect(t.isActive).toBe(true);
    }
  });

  it('leaves silver and bonds out in the "reduced" scenario', async () => {
    await backend.reset({ zakatTypes: 'reduced' });
    const ids = (await getAllZakatTypesLookUpsData()).value!.map((t) => t.id);
    // filter keeps the order of KINDS, so the nine remaining kinds must also come in their usual
    // order.
    expect(ids).toEqual(KINDS.filter((k) => k !== SILVER && k !== BONDS));
  });
});

describe('asset lookups', () => {
  const lists = [
    { name: 'main-market shares', run: getStocksData, path: '/api/Lookups/GetStockDropDown' },
    { name: 'parallel-market shares', run: getStocksNemoData, path: '/api/Inquiry/GetStockNamaMobileList' },
    { name: 'investment funds', run: getInvestMentData, path: '/api/Lookups/GetInvestmentDropDown' },
    { name: 'sukuk', run: getDeptData, path: '/api/Lookups/GetDeptDropDown' },
  ];

  // Each list is read twice, first in the language in force at the start, which must give Arabic
  // names, then in English. Equal id lists show that the language changes the names but neither
  // the entries nor their order.
  it.each(lists)('$name are named in the asked language with exact unit values', async ({ run }) => {
    const ar = (await run())!.value!;
    installFakes({ LANGUAGE: 'en' });
    const en = (await run())!.value!;
    expect(ar.length).toBeGreaterThan(2);
    expect(en.map((e) => e.id)).toEqual(ar.map((e) => e.id));
    // A missing name becomes empty text, which fails both patterns.
    expect(ar.every((e) => /[\u0600-\u06ff]/.test(e.name ?? ''))).toBe(true);
    expect(en.every((e) => /^[^\u0600-\u06ff]+$/.test(e.name ?? ''))).toBe(true);
    for (const e of ar) {
      // Every field other than id and name counts as an amount, so a new field that is not numeric
      // text would make Decimal throw. The length check stops an entry with no amounts from
      // passing the loop untested.
      const amounts = Object.entries(e).filter(([k]) => k !== 'id' && k !== 'name');
      expect(amounts.length).toBeGreaterThan(0);
      for (const [, t] of amounts) expect(new Decimal(t as string).greaterThan(0)).toBe(true);
    }
  });

  it('keep the main and the parallel market apart', async () => {
    const main = (await getStocksData())!.value!.map((s) => s.id);
    const parallel = (await getStocksNemoData())!.value!.map((s) => s.id);
    // No id may be in both markets, or a share could not be told apart by its id alone.
    expect(main.filter((id) => parallel.includes(id))).toEqual([]);
  });

  it.each(lists)('$name give nothing when the back end fails', async ({ run, path }) => {
    // The override answers this one path with a 500, so path in the table above must match the
    // address that run calls.
    await backend.override({ method: 'GET', path, status: 500, body: { errorMessage: 'down' } });
    // Warnings are silenced during the failing call, and the real console.warn is put back
    // afterwards.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure must end in undefined and not in a rejected promise, so callers have to handle a
    // missing result.
    await expect(run()).resolves.toBeUndefined();
    warn.mockRestore();
  });
});
