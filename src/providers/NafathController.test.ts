/*
 * Drives NafathController through sign-in and registration with its surroundings replaced: api and
 * screens through nafathPort, toasts and progress dialogs through uiPort, storage through
 * installFakes, time through fake timers. A test changes the replies it cares about, starts an
 * attempt with confirmationUp and moves the clock 9 seconds to the first status poll. A completed
 * status then leads to a grant for a known id, or to the form, the code and the account creation
 * for a new one. Outcomes are read from the recorded toasts, screens, stores and open dialogs.
 */
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHolder, resetHolders } from '../core/holders';
import { appRestart } from '../core/restart';
import { uiPort } from '../core/uiPort';
import type { NafathRegisterBody } from '../Model/Body/NafathRegisterBody';
import type { NafathLoginResponse } from '../Model/Response/NafathLoginResponse';
import { fakeFetch, type FakeRoute, fakeScreenContext, installFakes } from '../test/fakes';
import { Translations } from '../utils/language/translation';
import { MoreProvider } from './MoreProvider';
import { FIRST_POLL_DELAY_MS, NafathController, POLL_PERIOD_MS, registrationFormMessage, REQUEST_LIFETIME_MS, UserIDState } from './NafathController';
import { type NafathApi, nafathPort } from './nafathPort';
import { SmsProvider } from './SmsProvider';

const ID = '1012345678';
const TXN = 'txn-1';

const toasts: { text: string | null | undefined; kind?: string; seconds?: number }[] = [];
/**
 * Goes up when a progress dialog opens and down when it closes, so 0 at the end of a test means
 * that no path left one open.
 */
const dialog = { open: 0 };
const restart = vi.fn();

/** An issuer reply with the number to choose. */
const issued = (over: Partial<NafathLoginResponse> = {}, txn = TXN, number = '42'): NafathLoginResponse => ({
  success: true,
  value: { header: { status: {} }, result: { transactionId: txn, randomNumber: number } },
  ...over,
});

/** A status reply. */
const status = (state: string, errors: string[] = []): NafathLoginResponse => ({
  success: true,
  payload: { header: { status: {} }, result: { status: state, person: { id: Number(ID), arName: { full: 'سارة أحمد' } } } },
  errorMessages: errors.length ? { errors: errors.map((value) => ({ name: 'nafath', value })) } : undefined,
});

/**
 * The UserID differs from the national id, so a test can tell which of the two was stored. The
 * number carries +966, which the stored form is expected to lose.
 */
const token = { accessToken: 'tok-1', UserID: 'user-guid', userName: 'demo', mobilenumber: '+966512345678' };

/**
 * The default replies describe a known id whose request is issued and stays waiting, so polling
 * goes on until a test supplies another status. The wider return types let a test also resolve
 * undefined, the case of a call that gave no answer.
 */
function fakeApi() {
  return {
    checkIsIDNumberExistApi: vi.fn(async (): Promise<NafathLoginResponse> => ({ success: true, successMessage: 'User Exist' })),
    performNafathLoginApi: vi.fn(async (): Promise<NafathLoginResponse | undefined> => issued()),
    checkNafathStatusApi: vi.fn(async (): Promise<NafathLoginResponse> => status('WAITING')),
    loginNafathOtpApi: vi.fn(async () => token as typeof token | undefined),
    mobileNumberAvailability: vi.fn(async (): Promise<'free' | 'taken'> => 'free'),
    nafathRegisterApi: vi.fn(async () => ({ success: true, value: { userName: 'sara', idNumber: ID } })),
  };
}

let api: ReturnType<typeof fakeApi>;
let stores: ReturnType<typeof installFakes>;
/**
 * Screens in the order they were opened, with the props they received. Tests read the newest from
 * the end and pass its props on as the real screen would.
 */
const opened: { kind: string; props: Record<string, unknown> }[] = [];

beforeAll(async () => {
  await Translations.load('en');
});

beforeEach(() => {
  // The fake clock is in place before a controller exists, so the timers it starts are ones the
  // tests can move.
  vi.useFakeTimers();
  resetHolders();
  stores = installFakes({ LANGUAGE: 'en', fireBaseToken: 'push-1' });
  // The arrays are emptied in place, because they are constants that the installed callbacks and
  // the helpers share.
  toasts.length = 0;
  opened.length = 0;
  dialog.open = 0;
  restart.mockReset();
  appRestart.install(restart);
  uiPort.install({
    toast: (text, opts) => void toasts.push({ text, kind: opts?.kind, seconds: opts?.seconds }),
    progress: async () => {
      dialog.open++;
      let closed = false;
      return async () => {
        // Closing the same dialog twice lowers the count once. Without the flag a double close
        // could hide another dialog that stayed open.
        if (!closed) dialog.open--;
        closed = true;
      };
    },
  });
  api = fakeApi();
  nafathPort.install({
    api: api as unknown as NafathApi,
    screens: {
      // The comma expression records the call and then returns an element, as the port expects
      // something that can be rendered.
      confirmation: (issuerResponse, attemptId) => (opened.push({ kind: 'confirmation', props: { issuerResponse, attemptId } }), createElement('i')),
      registration: (statusResponse) => (opened.push({ kind: 'registration', props: { statusResponse } }), createElement('i')),
      code: (registerBody, sendSmsResponse) => (opened.push({ kind: 'code', props: { registerBody, sendSmsResponse } }), createElement('i')),
    },
  });
  // Some requests go out through fetch and not through the api fakes; these two routes answer them
  // for the tests that end signed in.
  fakeFetch({ 'POST Account/MobileLogin': { body: {} }, 'POST Service/RegisterFireBaseToken': { body: { success: true, value: { isValid: true } } } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Starts an attempt and puts its confirmation screen up; returns the screen's closer and release. */
async function confirmationUp(c: NafathController, id = ID) {
  const nav = fakeScreenContext();
  await c.sendNafathLoginApi(nav, id);
  // Takes the newest confirmation, since a test may start a second attempt while the first one's
  // record is still in the list.
  const screen = opened.filter((o) => o.kind === 'confirmation').at(-1);
  if (!screen) throw new Error('no confirmation opened');
  const response = screen.props.issuerResponse as NafathLoginResponse;
  const close = vi.fn();
  // Does what the confirmation screen does when it mounts. The attempt id comes from the screen's
  // own props, which ties this closer and release to one attempt even when a later one is running.
  // The optional chaining lets a reply without a number or transaction id through as undefined.
  const release = c.holdConfirmation(screen.props.attemptId as number, response.value?.result.randomNumber, response.value?.result.transactionId, close);
  return { nav, close, release, attemptId: screen.props.attemptId as number };
}

const texts = () => toasts.map((t) => t.text);

describe('starting a Nafath sign-in', () => {
  // The last column is the id expected at the server, and undefined means refused before any
  // request. The limit lies between 100 characters, which are sent, and 101, which are not.
  // Letters and an inner blank pass, so the check covers length after trimming and not the shape
  // of an id.
  it.each([
    ['an empty id', '', undefined],
    ['blanks only', '  ', undefined],
    ['101 characters', '1'.repeat(101), undefined],
    ['100 characters', '1'.repeat(100), '1'.repeat(100)],
    ['letters', 'abc', 'abc'],
    ['a blank inside', '10123 45678', '10123 45678'],
    ['Arabic-Indic digits between blanks', ' ١٠١٢٣٤٥٦٧٨ ', ID],
  ])('%s: refused with the navy one-second id message, or sent as the server reads it', async (_n, typed, sent) => {
    const c = new NafathController();
    await c.sendNafathLoginApi(fakeScreenContext(), typed);
    // The typed text is kept as it was, while the requests carry the converted one: ' ١٠١٢٣٤٥٦٧٨ '
    // stays in idNumber but goes out as 1012345678.
    expect(c.idNumber).toBe(typed);
    // The fakes are declared without parameters, so TypeScript sees their calls as empty tuples;
    // the cast makes the first argument readable.
    expect(api.checkIsIDNumberExistApi.mock.calls.map((call) => (call as unknown[])[0])).toEqual(sent === undefined ? [] : [sent]);
    expect(api.performNafathLoginApi.mock.calls.map((call) => (call as unknown[])[0])).toEqual(sent === undefined ? [] : [sent]);
    const refusals = toasts.filter((x) => x.text === 'please enter valid identity / residence card number');
    expect(refusals).toEqual(sent === undefined ? [{ text: 'please enter valid identity / residence card number', kind: 'info', seconds: 1 }] : []);
  });

  // The match ignores case but takes the whole text: 'User NOT EXIST' means a new id, while the
  // same words with a full stop do not. An absent or empty message also counts as an existing id,
  // so a new one has to be stated outright.
  it.each([
    ['User NOT EXIST', UserIDState.newId],
    ['user not exist.', UserIDState.existId],
    [undefined, UserIDState.existId],
    ['', UserIDState.existId],
  ])('an existence answer %j means %s', async (successMessage, state) => {
    api.checkIsIDNumberExistApi.mockResolvedValue({ success: true, successMessage });
    const c = new NafathController();
    await c.sendNafathLoginApi(fakeScreenContext(), ID);
    expect(c.userIdState).toBe(state);
  });

  // In the last column [undefined] means one toast without a text, and [] means no toast. A known
  // id goes on to the confirmation even when success is false, provided the reply has its record;
  // a new id with the same kind of reply is stopped with the first error's text.
  it.each<[string, string, NafathLoginResponse | undefined, boolean, (string | undefined)[]]>([
    ['an existing id, refused but with a record', 'User Exist', issued({ success: false }), true, []],
    ['a new id, refused with a record', 'User not exist', issued({ success: false, errorMessages: { errors: [{ value: 'Refused' }] } }), false, ['Refused']],
    ['a reply without its record', 'User Exist', { success: true }, false, [undefined]],
    ['no answer (the call showed the refusal)', 'User Exist', undefined, false, []],
  ])('%s', async (_n, successMessage, answer, opens, shown) => {
    api.checkIsIDNumberExistApi.mockResolvedValue({ success: true, successMessage });
    api.performNafathLoginApi.mockResolvedValue(answer);
    const c = new NafathController();
    await c.sendNafathLoginApi(fakeScreenContext(), ID);
    expect(opened.some((o) => o.kind === 'confirmation')).toBe(opens);
    expect(texts()).toEqual(shown);
    expect(dialog.open).toBe(0);
  });

  it('a failed start shows its text in red, or the generic one, and closes the dialog', async () => {
    api.performNafathLoginApi.mockRejectedValue(Object.assign(new Error(), { text: undefined }));
    const c = new NafathController();
    await c.sendNafathLoginApi(fakeScreenContext(), ID);
    // The rejection has no text of its own, and the toast is expected to receive undefined as it
    // is, in the error kind for 3 seconds.
    expect(toasts).toEqual([{ text: undefined, kind: 'error', seconds: 3 }]);
    expect(dialog.open).toBe(0);
  });

  it('ignores a second tap while the first runs', async () => {
    let answer!: (r: NafathLoginResponse) => void;
    // Holds the first tap inside its existence check. A second tap that got through would meet the
    // default reply, run to the end and make the count below 2. The promise's executor runs at
    // once, so answer is assigned before it is called.
    api.checkIsIDNumberExistApi.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = new NafathController();
    const first = c.sendNafathLoginApi(fakeScreenContext(), ID);
    await c.sendNafathLoginApi(fakeScreenContext(), ID);
    answer({ success: true });
    await first;
    expect(api.performNafathLoginApi).toHaveBeenCalledTimes(1);
  });
});

describe('status polling', () => {
  it('polls first 9 seconds after the start (4 s, then the 5-second period), then every 5 seconds', async () => {
    const c = new NafathController();
    await confirmationUp(c);
    // With 4 seconds of delay and a period of 5 this stops at 8,999 ms, one short of the first
    // poll, so a poll sent too early is caught.
    await vi.advanceTimersByTimeAsync(FIRST_POLL_DELAY_MS + POLL_PERIOD_MS - 1);
    expect(api.checkNafathStatusApi).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The issuer's number arrives as the text '42' and is sent back as the number 42.
    expect(api.checkNafathStatusApi).toHaveBeenCalledWith(ID, TXN, 42);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(api.checkNafathStatusApi).toHaveBeenCalledTimes(2);
  });

  it('leaving the confirmation within 4 seconds sends no poll at all; a remount in place keeps polling', async () => {
    const c = new NafathController();
    const first = await confirmationUp(c);
    // The navigator mounts a pushed page again at once: no stop.
    first.release();
    // No time passes between the release and this hold, and the poll at 9 seconds still comes. A
    // release therefore can't end the attempt on the spot; it has to leave room for the same
    // attempt to be held again.
    c.holdConfirmation(first.attemptId, '42', TXN, first.close);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(api.checkNafathStatusApi).toHaveBeenCalledTimes(1);

    const second = await confirmationUp(c);
    // Drops the first attempt's poll from the record, so the check after the minute covers both
    // attempts: neither the replaced one nor the released one may poll.
    api.checkNafathStatusApi.mockClear();
    await vi.advanceTimersByTimeAsync(3_000);
    second.release();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.checkNafathStatusApi).not.toHaveBeenCalled();
    expect(c.pollingActive).toBe(false);
  });

  it('a reply without a result shows nothing to poll: no poll is sent', async () => {
    api.performNafathLoginApi.mockResolvedValue({ success: true, value: { header: { status: {} }, result: {} } });
    const c = new NafathController();
    await confirmationUp(c);
    // Thirty seconds would hold five polls, at 9, 14, 19, 24 and 29 seconds, had the attempt been
    // polled without a transaction id.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.checkNafathStatusApi).not.toHaveBeenCalled();
  });

  // The status is compared without regard to case. An error text can end the attempt while the
  // status still says WAITING, but only the first error is read: with 'pending' first and 'رفض'
  // second the polling goes on. A refusal and an expiry end alike, with the screen closed and the
  // 'expired' text shown.
  it.each<[string, 'grant' | 'ended' | 'polling', NafathLoginResponse[]]>([
    ['completed in capitals', 'grant', [status('COMPLETED')]],
    ['expired in capitals', 'ended', [status('EXPIRED')]],
    ['a refusal by status', 'ended', [status('REJECTED')]],
    ['a first error with "رفض"', 'ended', [status('WAITING', ['تم رفض الطلب'])]],
    ['a first error with "إنتهت"', 'ended', [status('WAITING', ['إنتهت صلاحية الطلب'])]],
    ['an English expiry text', 'ended', [status('WAITING', ['The request has expired'])]],
    ['"رفض" only in a later error', 'polling', [status('WAITING', ['pending', 'رفض'])]],
    ['waiting', 'polling', [status('WAITING')]],
  ])('%s: %s', async (_n, outcome, answers) => {
    for (const a of answers) api.checkNafathStatusApi.mockResolvedValueOnce(a);
    const c = new NafathController();
    const { close } = await confirmationUp(c);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(api.loginNafathOtpApi).toHaveBeenCalledTimes(outcome === 'grant' ? 1 : 0);
    expect(close).toHaveBeenCalledTimes(outcome === 'ended' ? 1 : 0);
    expect(texts().includes('expired')).toBe(outcome === 'ended');
    // One more period separates the outcomes: an attempt still polling asks a second time, while a
    // granted or ended one stays at a single call.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(api.checkNafathStatusApi).toHaveBeenCalledTimes(outcome === 'polling' ? 2 : 1);
  });

  it('a failed status call is ignored and the next tick polls again', async () => {
    api.checkNafathStatusApi.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(status('COMPLETED'));
    const c = new NafathController();
    await confirmationUp(c);
    // Covers two ticks: the poll at 9 seconds fails, and the one at 14 seconds brings the
    // completed status and the grant.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(api.loginNafathOtpApi).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('stops after the request lifetime with the expired outcome', async () => {
    const c = new NafathController();
    const { close } = await confirmationUp(c);
    await vi.advanceTimersByTimeAsync(REQUEST_LIFETIME_MS);
    // The number of polls is taken as found and compared again a minute later. What matters is
    // that none follows the end, not how many fit into the lifetime.
    const polls = api.checkNafathStatusApi.mock.calls.length;
    expect(close).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['expired']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.checkNafathStatusApi).toHaveBeenCalledTimes(polls);
  });
});

describe('late and overlapping answers', () => {
  it('a "completed" that arrives after the user cancelled changes nothing', async () => {
    let answer!: (r: NafathLoginResponse) => void;
    api.checkNafathStatusApi.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = new NafathController();
    const { release } = await confirmationUp(c);
    await vi.advanceTimersByTimeAsync(9_000);
    release();
    // Moving the clock by 1 ms lets the release take effect before the reply arrives. Answering
    // straight away would test a screen that might still be mounted again.
    await vi.advanceTimersByTimeAsync(1);
    answer(status('COMPLETED'));
    await vi.advanceTimersByTimeAsync(1);
    expect(api.loginNafathOtpApi).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });

  it('two "completed" answers of one attempt give one grant; for a new id, one registration form', async () => {
    // Both kinds of account run inside one test, so beforeEach doesn't step in between; the grant
    // calls and the opened screens are therefore reset by hand in the loop.
    for (const newId of [false, true]) {
      api.checkIsIDNumberExistApi.mockResolvedValue({ success: true, successMessage: newId ? 'User not exist' : 'User Exist' });
      const pending: ((r: NafathLoginResponse) => void)[] = [];
      api.checkNafathStatusApi.mockImplementation(() => new Promise((r) => pending.push(r)));
      api.loginNafathOtpApi.mockClear();
      opened.length = 0;
      const c = new NafathController();
      await confirmationUp(c);
      // Slow polls overlap.
      await vi.advanceTimersByTimeAsync(14_000);
      // The polls at 9 and 14 seconds are both out, which shows that a tick doesn't wait for the
      // previous answer. The first completed answer must therefore claim the attempt, or the
      // second would sign in or open the form again.
      expect(pending).toHaveLength(2);
      pending[0](status('COMPLETED'));
      pending[1](status('COMPLETED'));
      await vi.advanceTimersByTimeAsync(1);
      expect(api.loginNafathOtpApi).toHaveBeenCalledTimes(newId ? 0 : 1);
      expect(opened.filter((o) => o.kind === 'registration')).toHaveLength(newId ? 1 : 0);
    }
  });

  it("an old attempt's late expiry never closes the new attempt's screen", async () => {
    let oldAnswer!: (r: NafathLoginResponse) => void;
    api.checkNafathStatusApi.mockReturnValueOnce(new Promise((r) => (oldAnswer = r)));
    const c = new NafathController();
    const old = await confirmationUp(c);
    await vi.advanceTimersByTimeAsync(9_000);
    old.release();
    await vi.advanceTimersByTimeAsync(1);
    // The second attempt gets its own transaction and number, so the last poll shows which attempt
    // is being followed: it must ask for txn-2 with 17.
    api.performNafathLoginApi.mockResolvedValue(issued({}, 'txn-2', '17'));
    const fresh = await confirmationUp(c);
    oldAnswer(status('EXPIRED'));
    await vi.advanceTimersByTimeAsync(1);
    // The old closer is checked as well as the new one: an answer for a replaced attempt has no
    // effect on either screen and shows no toast.
    expect(old.close).not.toHaveBeenCalled();
    expect(fresh.close).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(api.checkNafathStatusApi).toHaveBeenLastCalledWith(ID, 'txn-2', 17);
  });

  it('leaving the sign-in screen stops the attempt, even while its request is out', async () => {
    let answer!: (r: NafathLoginResponse | undefined) => void;
    api.performNafathLoginApi.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = new NafathController();
    const release = c.holdLoginScreen();
    const started = c.sendNafathLoginApi(fakeScreenContext(), ID);
    // Lets the existence check finish, so the start request is the one in flight when the screen
    // is released.
    await vi.advanceTimersByTimeAsync(1);
    release();
    await vi.advanceTimersByTimeAsync(1);
    answer(issued());
    await started;
    // The issuer did answer, yet no confirmation opens, because the attempt ended while its
    // request was out. The progress dialog still has to close on this path.
    expect(opened).toEqual([]);
    expect(dialog.open).toBe(0);
  });
});

describe('signing in an existing account', () => {
  it('keeps the token and user data, never the national id as the user id, then sets the flag and restarts', async () => {
    api.checkNafathStatusApi.mockResolvedValue(status('COMPLETED'));
    const c = new NafathController();
    await confirmationUp(c);
    await vi.advanceTimersByTimeAsync(9_000);
    // The key is spelled idNUmber in the request, and the test holds the controller to that
    // spelling.
    expect(api.loginNafathOtpApi).toHaveBeenCalledWith({ idNUmber: ID, transactionId: TXN }, expect.anything());
    expect(stores.secure.get('AuthorizationToken')).toBe('tok-1');
    expect(stores.secure.get('KEY_IDENTITY')).toBe('true');
    expect(stores.secure.has('KEY_PASSWORD')).toBe(false);
    // The user id is the token's UserID and the mobile number is kept without +966. Other
    // preference keys may exist, as the match is partial.
    expect(Object.fromEntries(stores.prefs)).toMatchObject({ KEY_USERNAME: 'demo', UserID: 'user-guid', UserName: 'demo', UserMobileNumber: '512345678' });
    expect(stores.prefs.has('AuthorizationToken')).toBe(false);
    const userData = stores.agent.records.filter((r) => r.kind === 'userData');
    expect(userData).toContainEqual({ kind: 'userData', key: 'userId', value: 'user-guid' });
    // Searches the serialised records as a whole, so the national id would be found under any kind
    // or key, not just as the user id.
    expect(JSON.stringify(stores.agent.records)).not.toContain(ID);
    expect(getHolder(MoreProvider).isLogged).toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(dialog.open).toBe(0);
  });

  // The changes are wrapped in functions because the table is built while the tests are collected,
  // before beforeEach has created api.
  it.each([
    ['a refused grant', () => api.loginNafathOtpApi.mockRejectedValue(Object.assign(new Error(), { text: 'Not complete' })), ['Not complete']],
    ['no grant (the call told why)', () => api.loginNafathOtpApi.mockResolvedValue(undefined), []],
  ])('%s: its text, the confirmation closed, nothing stored', async (_n, arrange, shown) => {
    arrange();
    api.checkNafathStatusApi.mockResolvedValue(status('COMPLETED'));
    const c = new NafathController();
    const { close } = await confirmationUp(c);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(texts()).toEqual(shown);
    // Without a grant the completed request leads nowhere, so the confirmation must close here
    // too, though no 'expired' text is shown.
    expect(close).toHaveBeenCalledTimes(1);
    expect(stores.secure.has('AuthorizationToken')).toBe(false);
    expect(restart).not.toHaveBeenCalled();
    expect(dialog.open).toBe(0);
  });
});

describe('registering a new id', () => {
  // One message comes back at a time, and undefined means the form is accepted. A mobile number is
  // nine digits beginning with 5: 412345678 has the wrong start and 51234 is too short. An e-mail
  // needs a dot in its domain and may not contain a blank.
  it.each([
    ['', 'A', 'a@b.sa', 'Please Complete Your Data (Mobile Number)'],
    ['512345678', '', 'a@b.sa', 'Please Complete Your Data (Full Name)'],
    ['412345678', 'A', 'a@b.sa', 'Please enter a valid mobile number'],
    ['51234', 'A', 'a@b.sa', 'Please enter a valid mobile number'],
    ['512345678', 'A', 'a@b', 'Please Enter Valid Email'],
    ['512345678', 'A', 'a b@c.sa', 'Please Enter Valid Email'],
    ['512345678', 'A', 'sara.q@example.sa', undefined],
  ])('mobile %j, name %j, e-mail %j: %s', (mobile, name, email, message) => {
    const t = Translations.of();
    // The opening words come from the translations, so they are swapped in here, while the part in
    // brackets is compared as written. For an accepted form the optional chaining keeps undefined.
    const expected = message?.replace('Please Complete Your Data', t.pleaseCompleteYourData);
    expect(registrationFormMessage(mobile, name, email)).toBe(expected);
  });

  /** A completed request of a new id, up to the registration form. */
  async function formUp() {
    api.checkIsIDNumberExistApi.mockResolvedValue({ success: true, successMessage: 'User not exist' });
    api.checkNafathStatusApi.mockResolvedValue(status('COMPLETED'));
    const c = new NafathController();
    await confirmationUp(c);
    await vi.advanceTimersByTimeAsync(9_000);
    // Stops at once if the form didn't open, so that a failure in the sign-in part isn't taken for
    // one in the registration tests.
    expect(opened.at(-1)?.kind).toBe('registration');
    return c;
  }

  // Replaces the fetch routes with answers for a registration that succeeds. A test's own routes
  // are spread last and so win over the default of the same name. The request list is built when
  // requests() is called and holds what was sent up to then.
  function backEnd(routes: Record<string, FakeRoute | ((req: { body: string | undefined }) => FakeRoute)> = {}) {
    const f = fakeFetch({
      'POST Account/MobileLogin': { body: {} },
      'POST Service/RegisterFireBaseToken': { body: { success: true } },
      'POST Account/CheckEmailAndUsernameExistence': { body: { success: true, value: { isEmailExsit: false, isUsernameExsit: false } } },
      'POST Service/SendMobileVerficationCodeMobile': { body: { success: true, successMessage: 'sent', value: { id: 'sms-1' } } },
      'POST Service/ConfirmMobileVerficationCode': { body: { success: true, value: 'ok' } },
      ...routes,
    });
    return { requests: () => f.sent.map((r) => ({ url: r.url, body: r.body })) };
  }

  it.each<[string, () => void, string | undefined]>([
    ['a failed number check says no connection, never "taken"', () => api.mobileNumberAvailability.mockRejectedValue(new Error()), undefined],
    ['a taken number', () => api.mobileNumberAvailability.mockResolvedValue('taken'), 'Mobile number is taken before'],
  ])('%s', async (_n, arrange, shown) => {
    const c = await formUp();
    const be = backEnd();
    arrange();
    await c.sendMobileVerificationCodeAPI(getHolder(SmsProvider), fakeScreenContext(), '598765431', 'سارة أحمد', 'sara@example.sa');
    expect(api.mobileNumberAvailability).toHaveBeenCalledWith('+966598765431');
    // The translated text is looked up inside the test, since the translations load in beforeAll,
    // after the table was built. A check that failed says nothing about the number, so it must not
    // be reported as taken.
    expect(texts()).toEqual([shown ?? Translations.of().No_Internet]);
    expect(be.requests().filter((r) => r.url.includes('SendMobile'))).toEqual([]);
    expect(dialog.open).toBe(0);
  });

  it('a send-code answer with success false shows its text and opens nothing', async () => {
    const c = await formUp();
    backEnd({ 'POST Service/SendMobileVerficationCodeMobile': { body: { success: false, errorMessage: 'Try later' } } });
    await c.sendMobileVerificationCodeAPI(getHolder(SmsProvider), fakeScreenContext(), '598765431', 'سارة أحمد', 'sara@example.sa');
    expect(texts()).toEqual(['Try later']);
    // The form is still the last screen opened, so the user can try again from there.
    expect(opened.at(-1)?.kind).toBe('registration');
  });

  it('sends the code to the nine digits, confirms with the id of the latest send, registers without a password and ends signed in', async () => {
    const c = await formUp();
    let sends = 0;
    const be = backEnd({
      'POST Service/SendMobileVerficationCodeMobile': () => ({ body: { success: true, value: { id: `sms-${++sends}` } } }),
    });
    await c.sendMobileVerificationCodeAPI(getHolder(SmsProvider), fakeScreenContext(), '598765431', 'سارة أحمد', 'sara@example.sa');
    const code = opened.at(-1)!;
    expect(code.kind).toBe('code');
    const body = code.props.registerBody as NafathRegisterBody;
    // The registration body has the number with +966, whereas the send, confirm and create
    // requests checked below have the nine digits alone. The id and transaction come from the
    // completed request and not from the form.
    expect(body).toEqual({ fullName: 'سارة أحمد', email: 'sara@example.sa', mobileNumber: '+966598765431', allowNotifications: true, idNumber: ID, transactionId: TXN });

    c.codeScreenOpened();
    await c.resendCode();
    c.codeController.text = '1234';
    await c.confirmMobileVerificationCodeAPI(fakeScreenContext(), body);

    const requests = be.requests();
    const smsBodies = requests.filter((r) => r.url.includes('SendMobile')).map((r) => JSON.parse(r.body!));
    expect(smsBodies).toEqual([{ mobileNumber: '598765431' }, { mobileNumber: '598765431' }]);
    const confirm = requests.find((r) => r.url.includes('ConfirmMobile'))!;
    // sms-2 belongs to the resend; confirming with sms-1 would check the code against a message
    // the user has replaced.
    expect(JSON.parse(confirm.body!)).toEqual({ mobileNumber: '598765431', verificationCode: '1234', id: 'sms-2' });
    const form = (api.nafathRegisterApi.mock.calls[0] as unknown[])[0] as Record<string, string>;
    expect(form).toMatchObject({ idNumber: ID, transactionId: TXN, mobileNumber: '598765431', fullName: 'سارة أحمد' });
    expect(JSON.stringify(form)).not.toMatch(/password/i);
    // The same completed request signs the new account in.
    expect(api.loginNafathOtpApi).toHaveBeenCalledWith({ idNUmber: ID, transactionId: TXN }, expect.anything());
    expect(stores.secure.get('AuthorizationToken')).toBe('tok-1');
    expect(stores.secure.has('KEY_PASSWORD')).toBe(false);
    expect(getHolder(MoreProvider).isLogged).toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(dialog.open).toBe(0);
  });

  // The refusal comes once as a reply with success false and once as status 400. Both must stop
  // before the account is created and show the server's own text.
  it.each([
    ['a refused code', { body: { success: false, errorMessage: 'Wrong code' } }, 'Wrong code'],
    ['a failed confirmation', { status: 400, body: { errorMessage: 'Expired code' } }, 'Expired code'],
  ])('%s: its text, no account', async (_n, route, shown) => {
    const c = await formUp();
    backEnd({ 'POST Service/ConfirmMobileVerficationCode': route });
    c.codeScreenOpened();
    c.codeController.text = '1234';
    await c.confirmMobileVerificationCodeAPI(fakeScreenContext(), { mobileNumber: '+966598765431', idNumber: ID, transactionId: TXN });
    expect(texts()).toEqual([shown]);
    expect(api.nafathRegisterApi).not.toHaveBeenCalled();
    expect(dialog.open).toBe(0);
  });

  it('a failed creation after a confirmed code is retried without confirming the spent code again', async () => {
    const c = await formUp();
    const be = backEnd();
    await c.sendMobileVerificationCodeAPI(getHolder(SmsProvider), fakeScreenContext(), '598765431', 'سارة أحمد', 'sara@example.sa');
    const body = opened.at(-1)!.props.registerBody as NafathRegisterBody;
    api.nafathRegisterApi.mockRejectedValueOnce(Object.assign(new Error(), { text: 'Try later' }));
    c.codeScreenOpened();
    c.codeController.text = '1234';
    await c.confirmMobileVerificationCodeAPI(fakeScreenContext(), body);
    expect(texts()).toEqual(['Try later']);
    await c.confirmMobileVerificationCodeAPI(fakeScreenContext(), body);
    // Two taps give one confirmation and two creations. The controller has to remember that the
    // code was accepted, because asking the server to accept a used code again could block the
    // retry for good.
    expect(be.requests().filter((r) => r.url.includes('ConfirmMobile'))).toHaveLength(1);
    expect(api.nafathRegisterApi).toHaveBeenCalledTimes(2);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(dialog.open).toBe(0);
  });

  // A reply counts as a created account only if it says so: an empty object is treated like
  // success false, with no text to show. The text may come from errorDetails or, in its absence,
  // from errorMessage.
  it.each([
    ['success false with its text', { success: false, errorDetails: 'The id is already registered' }, 'The id is already registered'],
    ['success false with only a message', { success: false, errorMessage: 'Try later' }, 'Try later'],
    ['no success at all', {}, undefined],
  ])('a creation answered 200 with %s made no account: its text, the code screen stays, and only the creation is tried again', async (_n, reply, shown) => {
    const c = await formUp();
    const be = backEnd();
    await c.sendMobileVerificationCodeAPI(getHolder(SmsProvider), fakeScreenContext(), '598765431', 'سارة أحمد', 'sara@example.sa');
    const body = opened.at(-1)!.props.registerBody as NafathRegisterBody;
    api.nafathRegisterApi.mockResolvedValueOnce(reply as Awaited<ReturnType<typeof api.nafathRegisterApi>>);
    c.codeScreenOpened();
    c.codeController.text = '1234';
    await c.confirmMobileVerificationCodeAPI(fakeScreenContext(), body);
    expect(texts()).toEqual([shown]);
    // Telling the user to sign in would be wrong here, as there is no account yet; the grant and
    // the restart are held back for the same reason.
    expect(texts()).not.toContain(Translations.of().nafathRegisteredPleaseSignIn);
    expect(api.loginNafathOtpApi).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
    expect(getHolder(MoreProvider).isLogged).toBe(false);
    expect(dialog.open).toBe(0);

    await c.confirmMobileVerificationCodeAPI(fakeScreenContext(), body);
    // The second tap meets the default reply, so the creation succeeds and the restart follows,
    // still with one confirmation in total.
    expect(be.requests().filter((r) => r.url.includes('ConfirmMobile'))).toHaveLength(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('an account whose grant then fails: the user is told to sign in, nothing signed in is kept', async () => {
    const c = await formUp();
    backEnd();
    api.loginNafathOtpApi.mockRejectedValue(new Error('down'));
    await c.sendRegisterApi({ mobileNumber: '+966598765431', idNumber: ID, transactionId: TXN });
    // The account exists by now, so the grant's own failure isn't shown; the user learns that
    // signing in is what remains.
    expect(texts()).toEqual([Translations.of().nafathRegisteredPleaseSignIn]);
    expect(stores.secure.has('AuthorizationToken')).toBe(false);
    expect(stores.secure.has('KEY_IDENTITY')).toBe(false);
    expect(getHolder(MoreProvider).isLogged).toBe(false);
    // The restart happens even without a token, and the signed-in flag stays false.
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('an empty code field asks for the code and sends nothing', async () => {
    const c = new NafathController();
    const be = backEnd();
    c.codeScreenOpened();
    await c.confirmMobileVerificationCodeAPI(fakeScreenContext(), { mobileNumber: '+966598765431' });
    expect(texts()).toEqual([Translations.of().pleaseCompleteYourData]);
    // backEnd starts with an empty record, so this rules out any request at all, not just the
    // confirmation.
    expect(be.requests()).toEqual([]);
  });
});
