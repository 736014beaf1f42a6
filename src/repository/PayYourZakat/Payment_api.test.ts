/*
 * Checks the payment calls, their lookups, the card page address and Apple Pay against a fake
 * fetch. A payment call takes the typed body and a provider holding the chosen region and case,
 * checks them, writes the ids into the body and only then sends it; bad input must fail with a
 * marker text and no request. The rules for replies differ: the three creation calls return a 200
 * reply as it is, the lookups fail with one fixed text, and Apple Pay turns a 200 it can't read
 * into a reply without success.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ApplePayBody } from '../../Model/Body/applePayBody';
import type { PaymentBody } from '../../Model/Body/SadadPaymentBody';
import { JsonReadError } from '../../Model/json';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { type FakeRoute, fakeFetch, installFakes } from '../../test/fakes';
import { ApiError, FETCH_FAILED } from '../transport';
import {
  applePay,
  cardPageAddress,
  getCases,
  getRegions,
  INVALID_AMOUNT,
  madaPayment,
  NO_CASE,
  NO_REGION,
  PaymentInputError,
  paymentAmountText,
  sdadPayment,
  visaPayment,
} from './Payment_api';

/**
 * No test passes this id in: the calls add it themselves, and the same one is expected for all
 * four ways to pay.
 */
const ACTIVITY = 'a3a2be49-7c66-45f9-9327-b6c68f6e6bde';
const riyadh = { id: 'r-riyadh', name: 'الرياض' };
const orphans = { id: 'c-orphans', name: 'الأيتام' };
const widows = { id: 'c-widows', name: 'الأرامل' };

/**
 * By default there are two cases, none of them chosen, and no region. A call then falls back to
 * the first case, c-orphans, but fails for want of a region, so tests that expect a request pass
 * one.
 */
function provider(opts: { cases?: (typeof orphans)[]; selectedCase?: typeof orphans; region?: typeof riyadh } = {}) {
  const p = new PaymentProvider();
  p.setCases(opts.cases ?? [orphans, widows]);
  if (opts.selectedCase) p.changedCaseTypeDropDownTypeItem(opts.selectedCase);
  if (opts.region !== undefined) p.changedRegionsDropDownTypeItem(opts.region);
  return p;
}

/**
 * Builds a new object each time because the calls write the target ids into the body they are
 * given; a shared one would carry them into the next test.
 */
const wizardBody = (amount = '1500.0'): PaymentBody => ({ contactFullName: '', contactMobileNumber: '', amount, mobileNumber: '+966512345678' });
const envelope = (value: unknown, extra: Record<string, unknown> = {}) => ({ errorDetails: null, errorMessage: null, success: true, responseStatus: 200, value, successMessage: null, ...extra });
/**
 * Gives a text for each ending, so a call that returned, or failed with something other than an
 * ApiError, shows up in the comparison instead of passing unseen.
 */
const failureText = (p: Promise<unknown>) => p.then(() => 'no failure', (e: ApiError) => (e instanceof ApiError ? e.text : `other: ${String(e)}`));

/**
 * The Visa call goes under the site root and the other two under the API root. The route keys
 * don't show the root, so the full address is kept to be checked as well.
 */
const CALLS = {
  sdadPayment: { run: sdadPayment, route: 'POST Service/MakePayment', url: `${config.apiRoot}Service/MakePayment` },
  madaPayment: { run: madaPayment, route: 'POST Service/CreateMadaPayment', url: `${config.apiRoot}Service/CreateMadaPayment` },
  visaPayment: { run: visaPayment, route: 'POST payment/CreateVisaPayment', url: `${config.siteRoot}payment/CreateVisaPayment` },
};
const EACH_CALL = Object.entries(CALLS);

describe('the payment creation calls', () => {
  it.each(EACH_CALL)('%s sends the same body shape to its own path, with the target filled in', async (_, call) => {
    installFakes({ LANGUAGE: 'en' });
    const { sent } = fakeFetch({ [call.route]: { body: envelope({ billNumber: '700' }) } });
    const body = { ...wizardBody('1,500.0'), contactFullName: 'Sarah', contactMobileNumber: '538765432' };
    await call.run(body, provider({ region: riyadh }));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: call.url });
    // "1,500.0" loses its grouping comma but keeps its last zero, and stays a text. The notes that
    // were never given go out as null.
    expect(sent[0].body).toBe(
      '{"contactFullName":"Sarah","contactMobileNumber":"538765432","amount":"1500.0","mobileNumber":"+966512345678","notes":null,' +
        `"tilmoraRegoinId":"r-riyadh","tilmoraCaseId":"c-orphans","tilmoraActivityId":"${ACTIVITY}"}`,
    );
    expect(sent[0].headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', lang: 'en' });
    // No token is stored in this test, so a guest's payment must go out without the header.
    expect(sent[0].headers.authorization).toBeUndefined();
    // The caller's body keeps the ids it was given.
    expect(body).toMatchObject({ tilmoraRegoinId: 'r-riyadh', tilmoraCaseId: 'c-orphans', tilmoraActivityId: ACTIVITY });
  });

  it('sends the chosen case over the first one, and the bearer token of a signed-in payer', async () => {
    installFakes({}, { AuthorizationToken: 'tok' });
    const { sent } = fakeFetch({ 'POST Service/MakePayment': { body: envelope(null) } });
    await sdadPayment(wizardBody(), provider({ selectedCase: widows, region: riyadh }));
    expect(JSON.parse(sent[0].body!).tilmoraCaseId).toBe('c-widows');
    expect(sent[0].headers.authorization).toBe('Bearer tok');
  });

  it('the Visa call is tracked under the site root', async () => {
    const { agent } = installFakes();
    fakeFetch({ 'POST payment/CreateVisaPayment': { body: envelope(null) } });
    await visaPayment(wizardBody(), provider({ region: riyadh }));
    // Records of other kinds map to an empty array, which flatMap drops, leaving just the
    // addresses of the tracked requests.
    const tracked = agent.records.flatMap((r) => (r.kind === 'request' ? [r.tracker.url] : []));
    expect(tracked).toEqual([`${config.siteRoot}payment/CreateVisaPayment`]);
  });

  it.each(EACH_CALL)('%s returns a 200 reply whatever its success says', async (_, call) => {
    fakeFetch({ [call.route]: { body: envelope(null, { success: false, errorMessage: 'Try later' }) } });
    // A refusal inside a 200 comes back as a normal reply, so callers have to look at success
    // themselves.
    const reply = await call.run(wizardBody(), provider({ region: riyadh }));
    expect(reply).toMatchObject({ success: false, errorMessage: 'Try later' });
  });

  it.each(EACH_CALL)('%s fails a non-200 reply with its errorMessage, and an unreadable one with the decoding failure', async (_, call) => {
    fakeFetch({ [call.route]: { status: 400, body: envelope(null, { success: false, errorMessage: 'المنطقة غير معروفة' }) } });
    expect(await failureText(call.run(wizardBody(), provider({ region: riyadh })))).toBe('المنطقة غير معروفة');
    fakeFetch({ [call.route]: { status: 502, text: '<html>Bad gateway</html>' } });
    await expect(call.run(wizardBody(), provider({ region: riyadh }))).rejects.toBeInstanceOf(JsonReadError);
  });

  it.each([
    ['no region chosen', provider(), NO_REGION],
    ['no case chosen and an empty list', provider({ cases: [], region: riyadh }), NO_CASE],
    ['a chosen region without an id', provider({ region: { id: '', name: 'x' } }), NO_REGION],
  ])('with %s nothing is sent and the call fails with its marker', async (_, p, marker) => {
    const { sent } = fakeFetch({});
    const body = wizardBody();
    // Turns the failure into a value. Had the call returned, its reply would land here and fail
    // the instanceof check.
    const failure = await sdadPayment(body, p).catch((e) => e);
    expect(failure).toBeInstanceOf(PaymentInputError);
    expect(failure.text).toBe(marker);
    expect(sent).toHaveLength(0);
    // In the row without a region a case was at hand, and still it isn't written: the whole target
    // is checked before the body is touched.
    expect(body.tilmoraCaseId).toBeUndefined();
  });

  // Digits are needed on both sides of the mark, so ".5" and "5." fail. Grouping must be in
  // threes, which rules out "1,00,000", and a dot can't group, which rules out "1.000,50".
  it.each(['', '0', '0.00', '-5', '1.2.3', '.', '1e5', 'NaN', 'Infinity', 'abc', '.5', '5.', '1,00,000', '1.000,50', undefined])(
    'refuses the amount %j before sending',
    async (amount) => {
      const { sent } = fakeFetch({});
      for (const call of Object.values(CALLS)) {
        // The amount is spread over the body and not passed to wizardBody, whose default would
        // turn undefined into the valid "1500.0".
        expect(await failureText(call.run({ ...wizardBody(), amount }, provider({ region: riyadh })))).toBe(INVALID_AMOUNT);
      }
      expect(sent).toHaveLength(0);
    },
  );

  it.each([
    ['150.0', '150.0'],
    ['1,500.00', '1500.00'],
    ['١٢٥٫٥', '125.5'],
    // A decimal comma is a decimal mark, never grouping dropped blindly.
    ['12,50', '12.50'],
    ['10.555', '10.555'],
  ])('sends the amount %s as the plain decimal %s', (typed, plain) => {
    // The digits after the mark decide what a comma means: in "1,500.00" it groups and goes, in
    // "12,50" it becomes the dot. Arabic digits and their decimal mark turn into plain ones, and
    // nothing is rounded or padded.
    expect(paymentAmountText(typed)).toBe(plain);
  });
});

describe('the lookups', () => {
  it.each([
    ['getRegions', getRegions, 'GET Lookups/GetRegions'],
    ['getCases', getCases, 'GET Lookups/GetCases'],
  ] as const)('%s reads the list, returns a 200 whatever its success, and fails others with the fixed text', async (_, run, route) => {
    fakeFetch({ [route]: { body: envelope([riyadh], { success: false }) } });
    expect(await run()).toMatchObject({ success: false, value: [riyadh] });
    // A null list is read as undefined, so callers have one kind of "no list" to handle.
    fakeFetch({ [route]: { body: envelope(null) } });
    expect((await run()).value).toBeUndefined();
    // A payment call would fail with the decoding failure on such a body; the lookups hide it
    // behind their fixed text.
    fakeFetch({ [route]: { status: 500, text: 'not json' } });
    expect(await failureText(run())).toBe(FETCH_FAILED);
  });
});

describe('cardPageAddress', () => {
  // The values hold a space, a plus, a slash, "?" and "&", each of which would change the address
  // if it went in as it is.
  const session = { paymentId: 'P 1', billNumber: '700', ePayTransId: 'E+1', localPayTransId: 'L/1', sessionId: 'S1', sessionUrl: 'https://pay.example/s?a=1&b=2' };

  it('builds the page address from the six fields, each percent-encoded, with the fixed Arabic tail', () => {
    // The space becomes %20 and the plus %2B; a bare plus would be read back as a space.
    expect(cardPageAddress(session)).toBe(
      `${config.siteRoot}payment/MadaPayment?id=P%201&billNumber=700&epayTransId=E%2B1&localPayTransId=L%2F1` +
        '&sessionId=S1&sessionUrl=https%3A%2F%2Fpay.example%2Fs%3Fa%3D1%26b%3D2&lang=ar&mode=mobile',
    );
  });

  it('a session address with "&" and "?" reads back as one field, and a new session never carries the old one', () => {
    const q = new URL(cardPageAddress(session)).searchParams;
    expect(q.get('sessionUrl')).toBe(session.sessionUrl);
    // The "&b=2" inside the session address must not turn up as a field of its own.
    expect([...q.keys()]).toEqual(['id', 'billNumber', 'epayTransId', 'localPayTransId', 'sessionId', 'sessionUrl', 'lang', 'mode']);
    // Fields the session lacks stay in the address with empty values, in the same order.
    expect(cardPageAddress({ paymentId: 'P2' })).toBe(`${config.siteRoot}payment/MadaPayment?id=P2&billNumber=&epayTransId=&localPayTransId=&sessionId=&sessionUrl=&lang=ar&mode=mobile`);
  });
});

describe('applePay', () => {
  const body = () => ApplePayBody.fromPayment({ ...wizardBody('1,500.00'), contactFullName: 'Sarah', contactMobileNumber: '' }, '{"version":"EC_v1"}');
  // Starts the payment at once but hands back its promise unawaited, so a test can check either
  // the reply or the rejection.
  const run = (route: FakeRoute) => {
    const { sent } = fakeFetch({ 'POST Service/MakeApplePayment': route });
    return { sent, result: applePay(body(), provider({ region: riyadh })) };
  };

  it('posts the wallet body with the amount as a number and the target filled in', async () => {
    const { sent, result } = run({ body: envelope('P1') });
    // The request must have gone out before sent is read.
    await result;
    expect(sent[0].url).toBe(`${config.apiRoot}Service/MakeApplePayment`);
    // "1,500.00" goes out as the number 1500, unlike the text of the other payment calls. The
    // wallet token is JSON kept as a string, hence its escaped quotes.
    expect(sent[0].body).toBe(
      '{"contactFullName":"Sarah","contactMobileNumber":"","amount":1500,"mobileNumber":"+966512345678","appleToken":"{\\"version\\":\\"EC_v1\\"}",' +
        `"addContent":false,"tilmoraRegoinId":"r-riyadh","tilmoraCaseId":"c-orphans","tilmoraActivityId":"${ACTIVITY}"}`,
    );
  });

  // A 200 never rejects here: an empty, unreadable or wrongly typed body gives success false. A
  // missing success stays undefined, and a readable 400 comes back as a reply too.
  it.each([
    ['200 saying success', { body: envelope('P1') }, { success: true }],
    ['200 refusing', { body: envelope(null, { success: false, errorMessage: 'Declined' }) }, { success: false, errorMessage: 'Declined' }],
    ['200 without success', { body: { value: 'P1' } }, { success: undefined }],
    ['empty 200', { text: '' }, { success: false }],
    ['unreadable 200', { text: '<html>ok</html>' }, { success: false }],
    ['200 with a wrongly typed success', { body: { success: 'true' } }, { success: false }],
    ['400 refusing', { status: 400, body: envelope(null, { success: false, errorMessage: 'The bank declined the payment' }) }, { success: false, errorMessage: 'The bank declined the payment' }],
  ])('%s: the reply model, success only when the server says so', async (_, route, expected) => {
    const reply = await run(route as FakeRoute).result;
    expect(reply).toMatchObject(expected);
    // Compares with true strictly, so the text "true" or a missing value can't count as a paid
    // donation.
    expect(reply.success === true).toBe(expected.success === true);
  });

  it('a non-200 reply that is not JSON fails with the decoding failure; a lost connection fails unchanged', async () => {
    await expect(run({ status: 500, text: 'oops' }).result).rejects.toBeInstanceOf(JsonReadError);
    // With no route the fetch itself fails, and its TypeError must reach the caller unwrapped.
    fakeFetch({});
    await expect(applePay(body(), provider({ region: riyadh }))).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['no amount', { amount: undefined }, INVALID_AMOUNT],
    ['a zero amount', ApplePayBody.fromPayment({ amount: '0' }, 't'), INVALID_AMOUNT],
    ['a negative amount', ApplePayBody.fromPayment({ amount: '-1' }, 't'), INVALID_AMOUNT],
  ])('refuses %s before sending', async (_, b, marker) => {
    const { sent } = fakeFetch({});
    expect(await failureText(applePay(b as ApplePayBody, provider({ region: riyadh })))).toBe(marker);
    expect(sent).toHaveLength(0);
  });

  it('fails before sending without a region', async () => {
    const { sent } = fakeFetch({});
    expect(await failureText(applePay(body(), provider()))).toBe(NO_REGION);
    expect(sent).toHaveLength(0);
  });
});
