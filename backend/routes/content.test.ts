/*
 * Checks the content the backend serves for the home screen, partners and More menu by fetching it
 * through the app's own repository calls. Beyond comparing fields, it decodes the pictures and
 * downloads the linked documents, so a reply of the right shape with unreadable data still fails.
 * Scenarios set through a backend reset switch to variant answers, and installed fakes supply the
 * language and the signed-in user. Both have to be in place before the call they are meant to
 * affect.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import type { Value as MenuNode } from '../../src/Model/Response/MenuStructureResponse';
import { HomeProvider } from '../../src/providers/HomeProvider';
import { getCalculateZakatData } from '../../src/repository/CalculateZakat/CalculateZakat_api';
import { HomeApi } from '../../src/repository/Home/Home_api';
import { QuoteApi } from '../../src/repository/Home/qoutes_repo';
import { SliderApi } from '../../src/repository/Home/slider';
import { MenuStructure_api } from '../../src/repository/MenuSettings/MenuStructure_api';
import { getPartners } from '../../src/repository/partner/partner_repo';
import { FETCH_FAILED } from '../../src/repository/transport';
import { withBackend } from '../../src/test/backendClient';
import { installFakes } from '../../src/test/fakes';

const backend = withBackend();

/** The bytes of a base64 data URI, after its last ",". */
const bytesOf = (uri: string) => Buffer.from(uri.slice(uri.lastIndexOf(',') + 1), 'base64');

/**
 * An SVG is checked as text from its opening to its closing tag and returns early; a PNG goes on
 * to the byte checks.
 */
function expectImage(uri: string | undefined) {
  expect(uri).toMatch(/^data:image\/(svg\+xml|png);base64,/);
  const bytes = bytesOf(uri!);
  if (uri!.includes('svg+xml')) {
    expect(bytes.toString('utf8')).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
    return;
  }
  // A PNG whose one image chunk inflates to exactly its rows of RGBA pixels.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The 8-byte signature is followed by the IHDR chunk: 4 bytes of length, 4 of type, 13 of data
  // and 4 of checksum. Width therefore sits at 16 and height at 20, and the next chunk starts at
  // 33 with its length, its type at 37 and its data at 41.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idatLength = bytes.readUInt32BE(33);
  expect(bytes.subarray(37, 41).toString('ascii')).toBe('IDAT');
  // Each row holds one filter byte and four bytes per pixel, so a 2 by 2 picture inflates to (2 *
  // 4 + 1) * 2 = 18 bytes. This holds for 8-bit RGBA without interlacing.
  expect(inflateSync(bytes.subarray(41, 41 + idatLength)).length).toBe((width * 4 + 1) * height);
}

/**
 * A new provider per call keeps the results of one request apart from those of another.
 */
const holder = () => new HomeProvider();

describe('home statistics and active-user reports', () => {
  it('counts a reported user as active until they leave', async () => {
    installFakes({ UserID: 'user-1' });
    const api = new HomeApi();
    const before = (await api.getHomeData()).value!;
    expect(before.showUserStatistics).toBe(true);
    expect(Number(before.billsTotalSum)).toBeGreaterThan(0);

    // The same user reports twice, yet both counts below may rise by just one: repeats must not
    // add up.
    await api.increaseUser();
    await api.increaseUser();
    const during = (await api.getHomeData()).value!;
    expect(during.currentActiveUsersCount).toBe(before.currentActiveUsersCount! + 1);
    expect(during.todayUsersCount).toBe(before.todayUsersCount! + 1);

    await api.decreaseUser();
    expect((await api.getHomeData()).value?.currentActiveUsersCount).toBe(before.currentActiveUsersCount);
  });

  it('hides the user counts in the "hidden" scenario', async () => {
    await backend.reset({ homeStatistics: 'hidden' });
    expect((await new HomeApi().getHomeData()).value?.showUserStatistics).toBe(false);
  });

  // No user id is installed here, and the empty request log shows that the call resolves without
  // contacting the backend.
  it('sends no report for a guest', async () => {
    await new HomeApi().increaseUser();
    expect(await backend.log()).toEqual([]);
  });

  it('fails a report answered with 204 with the fixed text', async () => {
    installFakes({ UserID: 'user-1' });
    // A 204 is a success status without a body, so this covers an answer that is not an HTTP error
    // but still has to reject.
    await backend.override({ method: 'POST', path: '/api/Account/MobileLogin', status: 204 });
    await expect(new HomeApi().increaseUser()).rejects.toThrow(FETCH_FAILED);
  });
});

describe('slider', () => {
  it.each(['ar', 'en'])('serves readable pictures in %s', async (lang) => {
    installFakes({ LANGUAGE: lang });
    const m = await SliderApi.getSliders(holder());
    expect(m.value.sliderSpeed).toBeGreaterThan(0);
    expect(m.value.images.length).toBeGreaterThanOrEqual(3);
    // Makes sure that the PNG branch of `expectImage` runs at least once.
    expect(m.value.images.some((i) => i.imageName?.startsWith('data:image/png'))).toBe(true);
    for (const i of m.value.images) {
      expectImage(i.imageName);
      expect(i.linkUrl).toMatch(/^https:\/\//);
    }
  });

  // The first request is made before a language is installed and is expected in Arabic. The
  // captions are read out of the picture itself, so the first slide has to be an SVG whose text
  // stays readable after decoding.
  it('captions the slides in the asked language', async () => {
    const ar = await SliderApi.getSliders(holder());
    installFakes({ LANGUAGE: 'en' });
    const en = await SliderApi.getSliders(holder());
    expect(bytesOf(ar.value.images[0].imageName!).toString('utf8')).toMatch(/[\u0600-\u06ff]/);
    expect(bytesOf(en.value.images[0].imageName!).toString('utf8')).not.toMatch(/[\u0600-\u06ff]/);
  });
});

describe('nisab cards', () => {
  it('show the same gram prices as the price lookup', async () => {
    const cards = await QuoteApi.getQuorumSilverGolds(holder());
    // The lookup wants a setter for its result; a stub is enough because the test reads the
    // returned value.
    const prices = await getCalculateZakatData({ setZakatPriceModelResponse: () => undefined });
    expect(cards.show).toBe(true);
    expect(cards.gold).toBe(prices.value?.goldPrice);
    expect(cards.silver).toBe(prices.value?.silverPrice);
  });

  it('ask for a single card in the "single" scenario', async () => {
    await backend.reset({ nisabCards: 'single' });
    expect((await QuoteApi.getQuorumSilverGolds(holder())).show).toBe(false);
  });
});

describe('quotes', () => {
  it.each(['ar', 'en'])('serve pictures, documents and links in %s', async (lang) => {
    installFakes({ LANGUAGE: lang });
    const m = await QuoteApi.getQuotes(holder());
    // A set drops duplicates, so equal sizes mean that no two quotes share an `order`.
    expect(new Set(m.value.map((q) => q.order)).size).toBe(m.value.length);
    // Hidden quotes are part of the answer, marked by a flag rather than left out.
    expect(m.value.some((q) => q.isHidden)).toBe(true);
    expect(m.value.some((q) => !q.docuemnetDownloadLink && q.documentURL)).toBe(true);
    for (const q of m.value) {
      expectImage(q.image);
      expect(q.summary).toBeTruthy();
      if (lang === 'ar') expect(q.authorName).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it('link documents that download as PDF files from the API root', async () => {
    const m = await QuoteApi.getQuotes(holder());
    const links = m.value.filter((q) => q.docuemnetDownloadLink);
    // Without this check an empty list would skip the loop and the test would pass without
    // downloading anything.
    expect(links.length).toBeGreaterThan(0);
    for (const q of links) {
      expect(q.documentTitle).toMatch(/\.pdf$/);
      // The link starts with '/api/', which the API root already covers, so that part is cut
      // before joining: '/api/Home/x.pdf' becomes 'Home/x.pdf'.
      const res = await fetch(config.apiRoot + q.docuemnetDownloadLink!.replace('/api/', ''));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      const text = await res.text();
      expect(text.startsWith('%PDF-1.4')).toBe(true);
      // The number after `startxref` is the byte offset of the cross-reference table. Using it as
      // a string index works while the file is plain ASCII, one character per byte. If it is
      // missing, the result is NaN, the slice is empty and the next check fails.
      const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
      expect(text.slice(xref, xref + 4)).toBe('xref');
    }
  });

  it('answer an unknown document with 404', async () => {
    expect((await fetch(`${config.apiRoot}Home/DownloadQuoteDocument/none.pdf`)).status).toBe(404);
  });
});

describe('partners', () => {
  it('serve both logo lists with pictures and addresses', async () => {
    const m = await getPartners({ setPartners: () => undefined });
    const { partnerImagesAr, partnerImagesEn } = m.value;
    // The Arabic and English lists must have the same length, so a partner added to one has to be
    // added to the other.
    expect(partnerImagesAr.length).toBe(partnerImagesEn.length);
    for (const p of [...partnerImagesAr, ...partnerImagesEn]) {
      expectImage(p.imageName);
      expect(p.imageUrl).toMatch(/^https:\/\//);
    }
  });
});

describe('More menu', () => {
  // Lists a parent before its children at any depth, and treats missing children as none: node 1
  // holding 2 and 3 gives 1, 2, 3.
  const flatten = (nodes: MenuNode[] | undefined): MenuNode[] => (nodes ?? []).flatMap((n) => [n, ...flatten(n.children)]);

  it.each(['ar', 'en'])('gives a tree over the fifteen local rows in %s', async (lang) => {
    installFakes({ LANGUAGE: lang });
    const m = await new MenuStructure_api().getMenuStructureSettings();
    const all = flatten(m.value);
    // Equal sets mean that identifiers 1 to 15 all occur somewhere in the tree and no other does.
    expect(new Set(all.map((n) => n.pageIdentifier))).toEqual(new Set(Array.from({ length: 15 }, (_, i) => i + 1)));
    // The top level is compared as an array, so its order counts too.
    expect(m.value?.map((n) => n.pageIdentifier)).toEqual([1, 5, 8, 15]);
    expect(all.some((n) => n.visible === false)).toBe(true);
    // A group nested inside a group.
    expect(m.value?.[2].children?.some((c) => c.children?.length)).toBe(true);
    // A missing name becomes an empty string, which fails both patterns. Arabic names need at
    // least one Arabic letter, while English names may contain none.
    expect(all.every((n) => (lang === 'ar' ? /[\u0600-\u06ff]/ : /^[^\u0600-\u06ff]+$/).test(n.name ?? ''))).toBe(true);
  });
});
