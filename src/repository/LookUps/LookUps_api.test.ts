/*
 * Checks two opposite failure rules for the lookup calls. The zakat types call lets its failures
 * reach the caller, while the asset lookups turn theirs into undefined, some of them with a
 * console warning. Every case fakes one route, or none to stand for a lost connection, and then
 * looks at the result, the request sent or the number of warnings. The asset lookups share one
 * table, so a new one is covered by adding a row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { JsonReadError } from '../../Model/json';
import { fakeFetch } from '../../test/fakes';
import { getAllZakatTypesLookUpsData, getDeptData, getInvestMentData, getStocksData, getStocksNemoData } from './LookUps_api';

/**
 * The extra fields are spread last, so a case can override any default, for example success.
 */
const envelope = (value: unknown, extra: object = {}) => ({ errorDetails: null, errorMessage: null, success: true, responseStatus: 200, value, successMessage: null, ...extra });

describe('getAllZakatTypesLookUpsData', () => {
  it('returns a 200 reply whatever its success says', async () => {
    const { sent } = fakeFetch({ 'GET Lookups/GetActiveZakatTypes': { body: envelope([{ id: 'g', arName: 'الذهب' }], { success: false }) } });
    const m = await getAllZakatTypesLookUpsData();
    // toEqual treats a key holding undefined like a missing one, so the undefined fields here
    // document the model more than they test it.
    expect(m.value).toEqual([{ id: 'g', arName: 'الذهب', enName: undefined, imageURL: undefined, imageActiveURL: undefined, isActive: undefined }]);
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${config.apiRoot}Lookups/GetActiveZakatTypes` });
  });

  // The last column is either a text, which the error message must contain, or a class, which the
  // error must be an instance of.
  it.each([
    ['an envelope with a message', { status: 400, body: envelope(null, { errorMessage: 'no types' }) }, 'no types'],
    ['an empty body', { status: 400, text: '' }, JsonReadError],
    ['an HTML page', { status: 502, text: '<html>bad gateway</html>', contentType: 'text/html' }, JsonReadError],
  ])('fails another status with %s', async (_n, route, want) => {
    fakeFetch({ 'GET Lookups/GetActiveZakatTypes': route });
    await expect(getAllZakatTypesLookUpsData()).rejects.toThrow(want as never);
  });

  it('lets a reading failure through', async () => {
    // The status is 200, but the id is a number where the model reads text, so the failure comes
    // from reading the body and not from the status.
    fakeFetch({ 'GET Lookups/GetActiveZakatTypes': { body: envelope([{ id: 1 }]) } });
    await expect(getAllZakatTypesLookUpsData()).rejects.toThrow(JsonReadError);
  });
});

describe('asset lookups', () => {
  // One spy serves the whole group and keeps test output quiet. mockClear resets only the call
  // count, so the silent replacement stays in place between cases.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  afterEach(() => warn.mockClear());

  // In each row, wrong holds one field of a type the model refuses, and logs says whether a
  // failure of that lookup is warned about.
  const lookups = [
    { name: 'getStocksData', run: getStocksData, path: 'Lookups/GetStockDropDown', entry: { id: 's', name: 'n', marketValue: 1, bookValue: 2 }, wrong: { marketValue: '1' }, logs: false },
    { name: 'getStocksNemoData', run: getStocksNemoData, path: 'Inquiry/GetStockNamaMobileList', entry: { id: 's', name: 'n', marketValue: 1, bookValue: 2 }, wrong: { bookValue: '2' }, logs: false },
    { name: 'getInvestMentData', run: getInvestMentData, path: 'Lookups/GetInvestmentDropDown', entry: { id: 'f', name: 'n', value: 12.5 }, wrong: { value: '12.5' }, logs: true },
    { name: 'getDeptData', run: getDeptData, path: 'Lookups/GetDeptDropDown', entry: { id: 'd', name: 'n', value: 1000 }, wrong: { value: true }, logs: true },
  ];

  it.each(lookups)('$name reads its own path', async ({ run, path, entry }) => {
    const { sent } = fakeFetch({ [`GET ${path}`]: { body: envelope([entry], { success: false }) } });
    const m = await run();
    expect(m?.value).toHaveLength(1);
    expect(sent[0].url).toBe(`${config.apiRoot}${path}`);
  });

  // Crosses every lookup with every kind of failure: 4 lookups by 4 failures give 16 cases. In the
  // last kind a good entry comes first, which shows that one bad entry discards the whole list.
  const failures = lookups.flatMap((l) => [
    { ...l, how: 'status 500 with a message', route: { status: 500, body: envelope(null, { errorMessage: 'down' }) } },
    { ...l, how: 'status 400 with an empty body', route: { status: 400, text: '' } },
    { ...l, how: 'a body that is not JSON', route: { text: 'oops' } },
    { ...l, how: 'an entry of the wrong type', route: { body: envelope([l.entry, l.wrong]) } },
  ]);

  it.each(failures)('$name gives nothing on $how', async ({ run, path, route, logs }) => {
    fakeFetch({ [`GET ${path}`]: route });
    await expect(run()).resolves.toBeUndefined();
    // An exact count catches a silent lookup that starts to warn as well as a logging one that
    // warns twice.
    expect(warn).toHaveBeenCalledTimes(logs ? 1 : 0);
  });

  it.each(lookups)('$name gives nothing when the connection fails', async ({ run }) => {
    // With no route the fetch itself rejects, so there is no status or body to judge.
    fakeFetch({});
    await expect(run()).resolves.toBeUndefined();
  });
});
