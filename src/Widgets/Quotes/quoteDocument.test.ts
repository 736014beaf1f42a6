/*
 * Checks how a quote's document is named, addressed, captioned and downloaded. File access, the
 * toast and the opening of outside links are replaced by mocks, so a download can be followed by
 * the calls it makes. The first group runs tables through the naming functions; the second sets
 * the permission and the answer for each case, awaits the download and reads the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import type { Value as Quote } from '../../Model/Response/qoute_response';

/**
 * Vitest moves vi.mock above the other statements, so what its factories use has to be created in
 * vi.hoisted to exist by then.
 */
const files = vi.hoisted(() => ({
  storagePermission: vi.fn(),
  requestStoragePermission: vi.fn(async () => undefined),
  downloadFolder: vi.fn(async () => 'Download'),
  ensureFolder: vi.fn(),
  downloadFile: vi.fn(),
}));
vi.mock('../../platform/files', () => files);
const toast = vi.hoisted(() => vi.fn());
vi.mock('../toast/toast', () => ({ ToastClass: { toast } }));
const opened = vi.hoisted(() => vi.fn(() => true));
vi.mock('../../platform/device', () => ({ openExternal: opened }));

/**
 * Loaded after the mocks are set up, so the module receives them in place of the real platform
 * calls.
 */
const { documentAddress, documentFileName, downloadQuoteDocument, quoteLinkText } = await import('./quoteDocument');

const UUID = '123e4567-e89b-42d3-a456-426614174000';

describe('quote document naming', () => {
  // When permission had to be asked for, only the first dot gets the UUID before it; otherwise
  // every dot does. So a.b.pdf becomes a, UUID, .b.pdf in the one case and has the UUID twice in
  // the other. A name with no dot gets none, folders are dropped, and an empty or absent title
  // falls back to documentLitter.pdf.
  it.each([
    ['report.pdf', true, `report${UUID}.pdf`],
    ['report.pdf', false, `report${UUID}.pdf`],
    ['a.b.pdf', true, `a${UUID}.b.pdf`],
    ['a.b.pdf', false, `a${UUID}.b${UUID}.pdf`],
    ['notes', false, 'notes'],
    ['folder/sub/report.pdf', false, `report${UUID}.pdf`],
    ['../../etc/passwd', false, 'passwd'],
    ['', true, `documentLitter${UUID}.pdf`],
    [undefined, false, `documentLitter${UUID}.pdf`],
  ])('%s (asked for permission: %s) is saved as %s', (title, asked, name) => expect(documentFileName(title, UUID, asked)).toBe(name));

  // A link may come with or without the leading /api/ and leads to the same address; one that
  // climbs out with ../ gives undefined.
  it.each([
    ['/api/Home/Doc/x.pdf', `${config.apiRoot}Home/Doc/x.pdf`],
    ['Home/Doc/x.pdf', `${config.apiRoot}Home/Doc/x.pdf`],
    // Only the first "/api/" goes; the rest is appended to the API root as it is.
    ['/api/api/x.pdf', `${config.apiRoot}api/x.pdf`],
    ['../../../other', undefined],
  ])('the document at %s is fetched from %s', (link, address) => expect(documentAddress(link)).toBe(address));

  // A title alone is not enough: without a download link or a web address the text is empty, and
  // QuoteCard then draws no link.
  it.each<[string, Partial<Quote>, string]>([
    ['a download with a title', { docuemnetDownloadLink: '/api/d', documentTitle: 'Guide.pdf' }, 'Guide.pdf'],
    ['a download without a title', { docuemnetDownloadLink: '/api/d', documentTitle: '' }, 'Document Litter'],
    ['an address with a title', { documentURL: 'https://x', documentTitle: 'Story' }, 'Story'],
    ['an address without a title', { documentURL: 'https://x' }, 'Document Litter'],
    ['neither', { documentTitle: 'Orphan' }, ''],
  ])('the link of %s reads %j', (_name, quote, text) => expect(quoteLinkText(quote, 'Document Litter')).toBe(text));
});

describe('quote document download', () => {
  const quote: Quote = { docuemnetDownloadLink: '/api/Home/Doc/a.b.pdf', documentTitle: 'a.b.pdf' };
  beforeEach(() => {
    // Clearing forgets the recorded calls but keeps the answers set by earlier tests, so the
    // permission is put back to granted here and each downloading test sets its own download
    // answer.
    vi.clearAllMocks();
    files.storagePermission.mockResolvedValue('granted');
  });

  it('a 200 answer saves the file in the download folder and shows the success toast', async () => {
    files.downloadFile.mockResolvedValue({ status: 200 });
    await downloadQuoteDocument(quote);
    const [url, target] = files.downloadFile.mock.calls[0];
    expect(url).toBe(`${config.apiRoot}Home/Doc/a.b.pdf`);
    // Permission already granted: the UUID goes before every ".".
    expect(target).toMatch(/^Download\/a([0-9a-f-]{36})\.b\1\.pdf$/);
    expect(files.requestStoragePermission).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('without the permission it is asked for, the download goes ahead, and the UUID goes before the first "." only', async () => {
    // The request's mock answers nothing and the permission still reads denied, yet the file is
    // expected to be fetched.
    files.storagePermission.mockResolvedValue('denied');
    files.downloadFile.mockResolvedValue({ status: 200 });
    await downloadQuoteDocument(quote);
    expect(files.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(files.downloadFile.mock.calls[0][1]).toMatch(/^Download\/a[0-9a-f-]{36}\.b\.pdf$/);
  });

  it.each([
    ['another status', () => files.downloadFile.mockResolvedValue({ status: 404 })],
    ['a failed request', () => files.downloadFile.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('%s shows nothing', async (_name, arrange) => {
    // The answers are wrapped in functions so that they are set now, after beforeEach, and not
    // while the table is built.
    arrange();
    // A failure must not reject: QuoteCard starts the download without awaiting it, so nobody
    // would catch the error.
    await expect(downloadQuoteDocument(quote)).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('two taps make two files with their own names', async () => {
    files.downloadFile.mockResolvedValue({ status: 200 });
    // Both downloads are under way together with the same title, so only the UUID can tell their
    // targets apart.
    await Promise.all([downloadQuoteDocument(quote), downloadQuoteDocument(quote)]);
    const [a, b] = files.downloadFile.mock.calls.map((c) => c[1]);
    expect(a).not.toBe(b);
  });

  it('without a download link the web address opens outside the app; with neither nothing happens', async () => {
    await downloadQuoteDocument({ documentURL: 'https://tilmora.sa/story' });
    expect(opened).toHaveBeenCalledWith('https://tilmora.sa/story');
    // Forgets the first opening, so the check below speaks for the second quote alone.
    opened.mockClear();
    await downloadQuoteDocument({ documentTitle: 'x' });
    expect(opened).not.toHaveBeenCalled();
    expect(files.downloadFile).not.toHaveBeenCalled();
  });
});
