// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import type { ApplePayBody } from '../Model/Body/applePayBody';
import type { PaymentBody } from '../Model/Body/SadadPaymentBody';
import { setWallet } from '../platform/wallet';
import { registerPaymentResultScreens } from './paymentResultScreens';
import { fakeWallet, walletToken } from '../test/fakeWallet';
import { type FakeRoute, fakeFetch, fakeScreenContext } from '../test/fakes';
import { messages as en } from '../utils/language/messages_en';
import { Translations } from '../utils/language/translation';
import { cancelToast } from '../Widgets/toast/toast';
import { setProgressDialogHost } from '../Widgets/ProgressDialog/progressDialog';
import type { ScreenContext } from '../utils/my_navigator';
import { PaymentProvider } from './PaymentProvider';

const riyadh = { id: 'r1', name: 'الرياض' };
const orphans = { id: 'c1', name: 'الأيتام' };
const widows = { id: 'c2', name: 'الأرامل' };
/**
 * A successful reply by default; `extra` is spread last, so a case can override `success` or
 * `errorMessage`. The HTTP status is set separately on the route, so a 500 can carry a body that
 * claims success.
 */
const envelope = (value: unknown, extra: Record<string, unknown> = {}) => ({ errorDetails: null, errorMessage: null, success: true, responseStatus: 200, value, successMessage: null, ...extra });
const site = config.siteRoot;

/** The progress dialog's steps, as the user would see them. */
let dialog: string[] = [];
/** The Apple Pay bodies the confirmation screen was opened with. */
let confirmed: ApplePayBody[] = [];

// The expected texts are read from the English catalogue, so the provider's own lookups must use
// that language too.
beforeAll(async () => {
  await Translations.load('en');
});

beforeEach(() => {
  dialog = [];
  confirmed = [];
  setProgressDialogHost({ present: async (m) => void dialog.push(`shown ${m}`), dismiss: async () => void dialog.push('hidden') });
  // The screens are bare elements that are not rendered: the tests read just the `type` of the
  // pushed element to tell which screen was opened.
  registerPaymentResultScreens({
    SuccessSadadPayment: () => createElement('sadad-result'),
    PayWebPageScreen: () => createElement('card-page'),
    PaymentConfirmation: (body) => {
      confirmed.push(body);
      return createElement('apple-pay-confirmation');
    },
  });
});

// The toast, wallet, screens and dialog host live outside the provider, so a new provider does not
// reset them. A toast left in the document would be read by the next test as its own.
afterEach(() => {
  cancelToast();
  setWallet(undefined);
  registerPaymentResultScreens(undefined);
  setProgressDialogHost(undefined);
});

const toastText = () => document.querySelector('.tl-toast')?.textContent ?? null;
const toastKind = () => (document.querySelector('.tl-toast') as HTMLElement | null)?.dataset.kind;

/**
 * A provider that can pay: the region is chosen, but no case is. The Apple Pay test still expects
 * case id c1, the first entry of this list, so the order of the two cases matters.
 */
function ready() {
  const p = new PaymentProvider();
  p.setRegions([riyadh]);
  p.changedRegionsDropDownTypeItem(riyadh);
  p.setCases([orphans, widows]);
  return p;
}

const wizardBody = (o: Partial<PaymentBody> = {}): PaymentBody => ({ contactFullName: '', contactMobileNumber: '', amount: '1500.0', mobileNumber: '+966512345678', ...o });

describe('PaymentProvider state', () => {
  it('starts empty, with the activity, no method and the bare card page', () => {
    const p = new PaymentProvider();
    expect(p).toMatchObject({
      casesList: [],
      regionsList: [],
      selectedCase: undefined,
      selectedRegion: undefined,
      paymentMethod: '',
      sdadBillNumber: '',
      madaPaymentUrl: `${site}payment/MadaPayment`,
      zakatActivityId: 'a3a2be49-7c66-45f9-9327-b6c68f6e6bde',
    });
  });

  // Three choices notify three times, and clearing adds none: in a reload the region list's setter
  // follows at once and notifies for both changes.
  it('keeps a choice and its name together; clearing the region forgets both without notifying', () => {
    const p = new PaymentProvider();
    let told = 0;
    p.addListener(() => told++);
    p.changedRegionsDropDownTypeItem(riyadh);
    p.changedCaseTypeDropDownTypeItem(orphans);
    p.setPaymentMethod('Sadad');
    expect(told).toBe(3);
    p.clearDropDownRegions();
    expect(told).toBe(3);
    expect([p.selectedRegion, p.selectedRegionName, p.selectedCase, p.selectedCaseName, p.paymentMethod]).toEqual([undefined, undefined, orphans, 'الأيتام', 'Sadad']);
  });

  // The new region list still contains the chosen region, yet the choice is dropped; the chosen
  // case survives although the new case list no longer holds it.
  it('reloading the regions forgets the chosen region; reloading the cases keeps the chosen case', async () => {
    fakeFetch({ 'GET Lookups/GetRegions': { body: envelope([riyadh]) }, 'GET Lookups/GetCases': { body: envelope([widows]) } });
    const p = ready();
    p.changedCaseTypeDropDownTypeItem(orphans);
    await p.fetchZakatRegions();
    await p.fetchZakatCases();
    expect([p.regionsList, p.selectedRegion, p.casesList, p.selectedCase]).toEqual([[riyadh], undefined, [widows], orphans]);
  });

  // The first route's body says `success: true`, so the HTTP status alone has to make the lookup
  // fail.
  it.each<[string, FakeRoute | undefined]>([
    ['a status other than 200', { status: 500, body: envelope(null) }],
    ['an unreadable reply', { text: '<html>' }],
    ['no connection', undefined],
  ])('a lookup failing with %s raises "error" and stores nothing', async (_, route) => {
    fakeFetch(route ? { 'GET Lookups/GetRegions': route, 'GET Lookups/GetCases': route } : {});
    const p = ready();
    await expect(p.fetchZakatRegions()).rejects.toThrow(/^error$/);
    await expect(p.fetchZakatCases()).rejects.toThrow(/^error$/);
    // The old lists and the chosen region survive because the provider changes its state after the
    // reply has been read, not before the request.
    expect([p.regionsList, p.selectedRegion, p.casesList]).toEqual([[riyadh], riyadh, [orphans, widows]]);
  });

  it('a lookup reply without a list stores an empty one', async () => {
    fakeFetch({ 'GET Lookups/GetCases': { body: envelope(null) } });
    const p = ready();
    await p.fetchZakatCases();
    expect(p.casesList).toEqual([]);
  });
});

describe('the card-payment page address', () => {
  // Nearly every value holds a character with a meaning in a URL, such as a space, &, /, ? or =,
  // so a setter that skipped the encoding would change the address.
  const session = {
    paymentId: 'p 1',
    billNumber: '700&x=1',
    ePayTransId: 'e/2',
    localPayTransId: 'l?3',
    sessionId: 's=4',
    sessionUrl: 'https://pay.example/s?a=1&b=2#f',
  };

  it('carries every value percent-encoded, in order, always in Arabic; a second payment starts again from the base', async () => {
    const p = ready();
    fakeFetch({ 'POST Service/CreateMadaPayment': { body: envelope(session) } });
    let told = 0;
    p.addListener(() => told++);
    expect(await p.sendMadaPaymentApi(fakeScreenContext(), wizardBody())).toBe('succeeded');
    const expected =
      `${site}payment/MadaPayment?id=p%201&billNumber=700%26x%3D1&epayTransId=e%2F2&localPayTransId=l%3F3` +
      '&sessionId=s%3D4&sessionUrl=https%3A%2F%2Fpay.example%2Fs%3Fa%3D1%26b%3D2%23f&lang=ar&mode=mobile';
    expect(p.madaPaymentUrl).toBe(expected);
    // Each of the eight steps notified.
    expect(told).toBe(8);
    const url = new URL(p.madaPaymentUrl);
    expect(url.searchParams.get('sessionUrl')).toBe(session.sessionUrl);
    expect(url.searchParams.get('billNumber')).toBe('700&x=1');

    fakeFetch({ 'POST payment/CreateVisaPayment': { body: envelope({ paymentId: 'v9', sessionUrl: 'https://pay.example/v9' }) } });
    await p.sendVisaPaymentApi(fakeScreenContext(), wizardBody());
    expect(p.madaPaymentUrl).toBe(
      `${site}payment/MadaPayment?id=v9&billNumber=&epayTransId=&localPayTransId=&sessionId=&sessionUrl=https%3A%2F%2Fpay.example%2Fv9&lang=ar&mode=mobile`,
    );
  });
});

const CHANNELS = {
  SADAD: { run: 'sendSdadPaymentApi', route: 'POST Service/MakePayment', pops: 3, screen: 'sadad-result' },
  // Both card channels close the whole wizard: the card page lies on the page that opened it.
  Mada: { run: 'sendMadaPaymentApi', route: 'POST Service/CreateMadaPayment', pops: 3, screen: 'card-page' },
  Visa: { run: 'sendVisaPaymentApi', route: 'POST payment/CreateVisaPayment', pops: 3, screen: 'card-page' },
} as const;

type Outcome = 'success' | 'success without a value' | 'success false' | 'success false without text' | 'raised error' | 'raised without text';

const REPLIES: Record<Outcome, FakeRoute | undefined> = {
  success: { body: envelope({ billNumber: '900100', expiryDate: '2030-01-02T10:00:00', paymentId: 'p1', sessionId: 's1', sessionUrl: 'https://pay.example/s1' }) },
  // Neither a bill nor a card page: a failure with an answer, whatever the server's own text.
  'success without a value': { body: envelope(null, { errorMessage: 'ignored' }) },
  'success false': { body: envelope(null, { success: false, errorMessage: 'The bank declined' }) },
  'success false without text': { body: envelope(null, { success: false }) },
  'raised error': { status: 400, body: envelope(null, { success: false, errorMessage: 'The amount is invalid' }) },
  'raised without text': undefined,
};

const EXPECTED: Record<Outcome, { result: string; pushed: boolean; toast: string | null; popped: boolean }> = {
  success: { result: 'succeeded', pushed: true, toast: null, popped: true },
  'success without a value': { result: 'refused', pushed: false, toast: en.paymentFailedMsg, popped: true },
  'success false': { result: 'refused', pushed: false, toast: 'The bank declined', popped: true },
  'success false without text': { result: 'refused', pushed: false, toast: en.paymentFailedMsg, popped: true },
  'raised error': { result: 'failed', pushed: false, toast: 'The amount is invalid', popped: false },
  'raised without text': { result: 'failed', pushed: false, toast: en.ErrorInRequest, popped: false },
};

describe('the server-created channels', () => {
  // Crosses the three channels with the five outcomes, giving fifteen cases.
  const table = Object.entries(CHANNELS).flatMap(([name, c]) => (Object.keys(REPLIES) as Outcome[]).map((o) => [name, o, c] as const));

  it.each(table)('%s, %s', async (_, outcome, channel) => {
    const p = ready();
    const route = REPLIES[outcome];
    fakeFetch(route ? { [channel.route]: route } : {});
    const nav = fakeScreenContext();
    const want = EXPECTED[outcome];

    expect(await p[channel.run](nav, wizardBody())).toBe(want.result);

    // A success closes pages too, before the result screen is pushed, so the count is the same for
    // a success and a refusal of one channel.
    expect(nav.pop).toHaveBeenCalledTimes(want.popped ? channel.pops : 0);
    expect(nav.push.mock.calls.map(([page]) => page.type)).toEqual(want.pushed ? [channel.screen] : []);
    expect(toastText()).toBe(want.toast);
    if (want.toast) expect(toastKind()).toBe('error');
    // The dialog is always hidden, and before anything else happens.
    expect(dialog).toEqual([`shown ${en.Loading}`, 'hidden']);
    // The flag is released in a `finally`, so a failed request must not leave later payments
    // answered with "busy".
    expect(p.isPaying).toBe(false);
    // The successful reply carries both a bill number and a payment id for every channel, so these
    // checks show that SADAD stores just the bill and the card channels just the page address.
    const sadadStored = outcome === 'success' && channel.run === 'sendSdadPaymentApi';
    expect([p.sdadBillNumber, p.sdadExpiryDate]).toEqual(sadadStored ? ['900100', '2030-01-02T10:00:00'] : ['', '']);
    const cardStored = outcome === 'success' && channel.run !== 'sendSdadPaymentApi';
    expect(p.madaPaymentUrl.includes('?id=p1&')).toBe(cardStored);
  });

  it.each([
    ['SADAD', 'a bill without its number', { billNumber: ' ', expiryDate: '2030-01-02T10:00:00', paymentId: 'p1' }],
    ['Mada', 'a session without its address', { paymentId: 'p1', sessionId: 's1', billNumber: '900100' }],
    ['Visa', 'a session without its payment', { sessionId: 's1', sessionUrl: 'https://pay.example/s1' }],
  ] as const)('%s answering success with %s is a failed payment: the red failure text, the wizard closed, nothing stored', async (name, _, value) => {
    const channel = CHANNELS[name];
    const p = ready();
    const before = p.madaPaymentUrl;
    fakeFetch({ [channel.route]: { body: envelope(value) } });
    const nav = fakeScreenContext();
    expect(await p[channel.run](nav, wizardBody())).toBe('refused');
    expect([toastText(), toastKind()]).toEqual([en.paymentFailedMsg, 'error']);
    expect(nav.pop).toHaveBeenCalledTimes(channel.pops);
    expect(nav.push).not.toHaveBeenCalled();
    expect([p.sdadBillNumber, p.sdadExpiryDate, p.madaPaymentUrl]).toEqual(['', '', before]);
  });

  // The bill is written in the channel's `store` step, which runs only when `success` is true, so
  // the earlier 111 stays.
  it('a refused payment keeps the last bill', async () => {
    const p = ready();
    p.setSdadBillNumber('111');
    fakeFetch({ 'POST Service/MakePayment': REPLIES['success false']! });
    await p.sendSdadPaymentApi(fakeScreenContext(), wizardBody());
    expect(p.sdadBillNumber).toBe('111');
  });

  // The first two cases spoil the provider. The third leaves it alone, and its bad amount is put
  // in the body further down, picked out by its expected text.
  it.each([
    ['no region', (p: PaymentProvider) => p.clearDropDownRegions(), en.paymentNoRegion],
    ['no case', (p: PaymentProvider) => p.setCases([]), en.paymentNoCase],
    ['an amount that is no number', () => undefined, en.pleaseEnterValidAmountOfZakat],
  ])('a payment with %s is refused before sending, with the catalogue text', async (_, spoil, text) => {
    const p = ready();
    spoil(p);
    const { sent } = fakeFetch({});
    const nav = fakeScreenContext();
    const body = wizardBody(text === en.pleaseEnterValidAmountOfZakat ? { amount: 'abc' } : {});
    expect(await p.sendSdadPaymentApi(nav, body)).toBe('failed');
    // No route is registered and no request is recorded: the input error is raised before anything
    // reaches the network, then shown through the same failure path as a server error.
    expect(sent).toHaveLength(0);
    expect(toastText()).toBe(text);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The first payment is held at its progress dialog, whose promise stays pending until `release`
  // is called. `isPaying` is already true by then, because it is set before the first await, so
  // the Mada and Apple Pay calls return "busy" at once.
  it('sends nothing while another payment is under way, nor without its result screens', async () => {
    const p = ready();
    let release!: () => void;
    const { sent } = fakeFetch({ 'POST Service/MakePayment': () => REPLIES.success! });
    setProgressDialogHost({ present: () => new Promise<void>((r) => (release = r)), dismiss: async () => undefined });
    const first = p.sendSdadPaymentApi(fakeScreenContext(), wizardBody());
    expect(await p.sendMadaPaymentApi(fakeScreenContext(), wizardBody())).toBe('busy');
    expect(await p.payWithApple(fakeScreenContext(), wizardBody())).toBe('busy');
    release();
    expect(await first).toBe('succeeded');
    // One request in all: the two busy calls were dropped, not queued to run after the first.
    expect(sent).toHaveLength(1);

    // Without registered screens the payment must stop before its request; otherwise the server
    // could create a payment with no screen to show it. The count of sent requests therefore stays
    // at one.
    registerPaymentResultScreens(undefined);
    // The earlier host would hold this payment at the dialog as well, since each `present` call
    // returns a new promise that waits for its own release.
    setProgressDialogHost({ present: async () => undefined, dismiss: async () => undefined });
    const nav = fakeScreenContext();
    expect(await p.sendSdadPaymentApi(nav, wizardBody())).toBe('failed');
    expect(sent).toHaveLength(1);
    expect(toastText()).toBe(en.ErrorInRequest);
  });
});

describe('Apple Pay', () => {
  // The Arabic letters check that text outside ASCII comes through the token's decoding unchanged.
  const token = '{"version":"EC_v1","data":"قيمة"}';

  it('asks the wallet for the amount in riyals, records its token, and only then completes the sheet with success', async () => {
    const w = fakeWallet({ token: walletToken(token) });
    setWallet(w.bridge);
    /** What the sheet showed when the server was asked and when the confirmation opened. */
    const seen: string[] = [];
    const { sent } = fakeFetch({
      'POST Service/MakeApplePayment': () => {
        seen.push(`server: ${w.sheet()}`);
        return { body: envelope('ok') };
      },
    });
    const nav = fakeScreenContext();
    nav.push.mockImplementation(async () => void seen.push(`confirmation: ${w.sheet()}`));
    const p = ready();

    const outcome = await p.payWithApple(nav, wizardBody({ amount: '1,500.00', contactFullName: 'Sara', contactMobileNumber: '' }));

    expect(outcome).toBe('succeeded');
    expect(w.checks).toEqual(['isAvailable', 'canMakePayments:mada,mastercard,visa']);
    expect(w.requests).toEqual([
      { merchantId: config.applePayMerchantId, currencyCode: 'SAR', countryCode: 'SA', label: 'Zakat Amount', amount: '1500', networks: ['mada', 'mastercard', 'visa'] },
    ]);
    expect(sent[0].body).toBe(
      `{"contactFullName":"Sara","contactMobileNumber":"","amount":1500,"mobileNumber":"+966512345678","appleToken":${JSON.stringify(token)},` +
        `"addContent":false,"tilmoraRegoinId":"r1","tilmoraCaseId":"c1","tilmoraActivityId":"a3a2be49-7c66-45f9-9327-b6c68f6e6bde"}`,
    );
    expect(nav.pop).toHaveBeenCalledTimes(3);
    expect(nav.push.mock.calls.map(([page]) => page.type)).toEqual(['apple-pay-confirmation']);
    expect(confirmed[0]).toMatchObject({ appleToken: token, addContent: false });
    // The sheet kept processing while the server recorded the payment.
    expect(seen).toEqual(['server: processing', 'confirmation: success']);
    expect(w.completions).toEqual(['success']);
    // No progress dialog on this channel.
    expect(dialog).toEqual([]);
  });

  it.each<[string, FakeRoute | undefined, { result: string; toast: string | null; pops: number }]>([
    ['success false', { body: envelope(null, { success: false, errorMessage: 'The bank declined the payment' }) }, { result: 'refused', toast: 'The bank declined the payment', pops: 3 }],
    ['success false without text', { status: 400, body: envelope(null, { success: false }) }, { result: 'refused', toast: en.paymentFailedMsg, pops: 3 }],
    // An empty 200 reply says nothing about the payment: not a success.
    ['an empty 200 reply', { text: '' }, { result: 'refused', toast: en.paymentFailedMsg, pops: 3 }],
    ['a 200 reply of the wrong shape', { body: ['not', 'the', 'expected', 'shape'] }, { result: 'refused', toast: en.paymentFailedMsg, pops: 3 }],
    ['a server error', { status: 500, body: { errorMessage: 'Internal error', success: false } }, { result: 'refused', toast: 'Internal error', pops: 3 }],
    ['no connection', undefined, { result: 'failed', toast: en.ErrorInRequest, pops: 0 }],
  ])('the server answering %s: the sheet fails, no success tick', async (_, route, want) => {
    const w = fakeWallet();
    setWallet(w.bridge);
    fakeFetch(route ? { 'POST Service/MakeApplePayment': route } : {});
    const nav = fakeScreenContext();
    expect(await ready().payWithApple(nav, wizardBody())).toBe(want.result);
    expect(w.completions).toEqual(['failure']);
    expect(w.sheet()).toBe('failure');
    expect(toastText()).toBe(want.toast);
    expect(toastKind()).toBe('error');
    expect(nav.pop).toHaveBeenCalledTimes(want.pops);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled sheet', { token: new Error('User cancelled') }, []],
    // An authorised sheet waits for its outcome: one the app cannot use fails it.
    ['an answer without a token', { answer: {} }, ['failure']],
    ['a token that is not Base64', { token: '%%%' }, ['failure']],
  ])('%s sends nothing and says so in the app language; the wallet checks never stop a payment', async (_, opts, completions) => {
    const w = fakeWallet({ ...opts, checksFail: true });
    setWallet(w.bridge);
    const { sent } = fakeFetch({});
    const nav = fakeScreenContext();
    expect(await ready().payWithApple(nav, wizardBody())).toBe('failed');
    expect(w.requests).toHaveLength(1);
    expect(sent).toHaveLength(0);
    expect(toastText()).toBe(en.applePayNotCompleted);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(w.completions).toEqual(completions);
  });

  // The name and the mobile number are both filled here, giving true; the earlier payment with a
  // name but an empty number expects false.
  it('addContent is true only with both payer fields', async () => {
    setWallet(fakeWallet().bridge);
    const { sent } = fakeFetch({ 'POST Service/MakeApplePayment': { body: envelope('ok') } });
    await ready().payWithApple(fakeScreenContext(), wizardBody({ contactFullName: 'Sara', contactMobileNumber: '512345678' }));
    expect(JSON.parse(sent[0].body!).addContent).toBe(true);
  });
});

describe('a payment call that gets no answer in time', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['SADAD', (p: PaymentProvider, nav: ScreenContext) => p.sendSdadPaymentApi(nav, wizardBody()), 30_000, [`shown ${en.Loading}`, 'hidden']],
    ['Mada', (p: PaymentProvider, nav: ScreenContext) => p.sendMadaPaymentApi(nav, wizardBody()), 30_000, [`shown ${en.Loading}`, 'hidden']],
    ['Visa/Master', (p: PaymentProvider, nav: ScreenContext) => p.sendVisaPaymentApi(nav, wizardBody()), 30_000, [`shown ${en.Loading}`, 'hidden']],
    [
      'Apple Pay',
      (p: PaymentProvider, nav: ScreenContext) => {
        setWallet(fakeWallet().bridge);
        return p.payWithApple(nav, wizardBody());
      },
      20_000,
      [],
    ],
  ] as const)('%s: says it may have gone through and sends to the payment history; the code screen stays', async (_, pay, limit, dialogSteps) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
    const p = ready();
    const nav = fakeScreenContext();
    let outcome: string | undefined;
    void pay(p, nav).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect([outcome, p.isPaying]).toEqual([undefined, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('unconfirmed');
    expect(toastText()).toBe(en.paymentUnconfirmedMsg);
    expect(dialog).toEqual(dialogSteps);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(p.isPaying).toBe(false);
  });
});
