/*
 * Runs the reminder and message calls against fake stores and a fake fetch, and fixes what they
 * send, how they fail and how a 401 ends the sign-in. The CALLS table drives most tests: an
 * operation's name picks the route to fake, the call to run, the request to expect and whether a
 * 200 reply must say success. A call's result or failure is first turned into a plain value, so
 * one test body can check both endings. The clean-up after a 401 runs detached from the call, so
 * tests must wait for it before they look at the stores or count restarts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRestart } from '../../core/restart';
import type { AddNotificationBody, UpdateNotificationBody } from '../../Model/Body/AddNotificationBody';
import { JsonReadError } from '../../Model/json';
import { type FakeRoute, fakeFetch, installFakes } from '../../test/fakes';
import { SignInExpiredError } from '../expiredSignIn';
import { ApiError } from '../transport';
import { MyNotitications_api, SERVER_ERROR } from './MyNotitications_api';

/**
 * The class keeps no state and each call gets its own instance, so anything two calls share, such
 * as the single restart tested further down, must live outside the class.
 */
const api = () => new MyNotitications_api();

/**
 * The add request is compared as text, so the key order of the JSON counts as well as the values.
 */
const addBody: AddNotificationBody = {
  title: 'زكاة الذهب',
  description: 'الحلي',
  alertDate: '2026-03-01T00:00:00.000',
  daysBefor: 7,
  zakatTypeId: 'z-gold',
  types: [1, 4],
};
/**
 * The undefined description is deliberate: it must go out as "description":null, where
 * JSON.stringify alone would drop the key. The id is last here but first in the expected text, so
 * the order comes from the body's toJson and not from this object.
 */
const editBody: UpdateNotificationBody = { ...addBody, id: 'r-1', description: undefined };

type Op =
  | 'getNotificationsNumber'
  | 'getMyAlertsData'
  | 'setAlertsRead'
  | 'getMyNotificationsData'
  | 'deleteNotificationData'
  | 'addNotificationsData'
  | 'editNotificationsData'
  | 'setNotificationsRead';

/** Each call with its route key, how it is sent, and whether a 200 reply must say `success`. */
const CALLS: Record<Op, { route: string; run: () => Promise<unknown>; sent: { method: string; path: string; body?: string }; strict: boolean }> = {
  getNotificationsNumber: {
    route: 'GET Alerts/GetUserNotificationsAlertsCounts',
    // A function and not a promise, so that the request starts only after the test has installed
    // its stores and routes.
    run: () => api().getNotificationsNumber(),
    sent: { method: 'GET', path: 'Alerts/GetUserNotificationsAlertsCounts' },
    strict: false,
  },
  getMyAlertsData: {
    route: 'POST Alerts/GetAllUserNotifications',
    // A caller's page size never reaches the server: pages are of 10.
    run: () => api().getMyAlertsData({ pageNumber: 2, pageSize: 20 }),
    sent: { method: 'POST', path: 'Alerts/GetAllUserNotifications', body: '{"pageNumber":2,"pageSize":10}' },
    strict: false,
  },
  setAlertsRead: {
    route: 'POST Alerts/ReadAlerts',
    // markRead passes an empty object, which makes this a POST with the body {}. A call that
    // passes no body goes out as GET.
    run: () => api().setAlertsRead(),
    sent: { method: 'POST', path: 'Alerts/ReadAlerts', body: '{}' },
    strict: true,
  },
  getMyNotificationsData: {
    route: 'POST Alerts/UserAlerts',
    run: () => api().getMyNotificationsData({ pageNumber: 3, pageSize: 10 }),
    sent: { method: 'POST', path: 'Alerts/UserAlerts', body: '{"pageNumber":3,"pageSize":10}' },
    strict: false,
  },
  deleteNotificationData: {
    route: 'GET Alerts/Delete/3f2a9c1e-77b0-4d5e-9a61-0c8e4b2d7f10',
    // Deletion is a GET with the id in the path, so the route key has to repeat the id exactly.
    run: () => api().deleteNotificationData('3f2a9c1e-77b0-4d5e-9a61-0c8e4b2d7f10'),
    sent: { method: 'GET', path: 'Alerts/Delete/3f2a9c1e-77b0-4d5e-9a61-0c8e4b2d7f10' },
    strict: true,
  },
  addNotificationsData: {
    route: 'POST Alerts/Create',
    run: () => api().addNotificationsData(addBody),
    sent: {
      method: 'POST',
      path: 'Alerts/Create',
      body: '{"title":"زكاة الذهب","description":"الحلي","alertDate":"2026-03-01T00:00:00.000","daysBefor":7,"zakatTypeId":"z-gold","types":[1,4]}',
    },
    strict: true,
  },
  editNotificationsData: {
    route: 'POST Alerts/Update',
    run: () => api().editNotificationsData(editBody),
    sent: {
      method: 'POST',
      path: 'Alerts/Update',
      body: '{"id":"r-1","title":"زكاة الذهب","description":null,"alertDate":"2026-03-01T00:00:00.000","daysBefor":7,"zakatTypeId":"z-gold","types":[1,4]}',
    },
    strict: true,
  },
  setNotificationsRead: {
    route: 'POST Alerts/ReadNotifications',
    run: () => api().setNotificationsRead(),
    sent: { method: 'POST', path: 'Alerts/ReadNotifications', body: '{}' },
    strict: true,
  },
};
/**
 * Object.keys gives plain strings, hence the cast. It holds because the Record type demands an
 * entry for each Op, so a new operation can't compile without one and then joins each test that
 * runs over OPS.
 */
const OPS = Object.keys(CALLS) as Op[];

/**
 * The overrides are spread last and win over the defaults. The responseStatus here is a field of
 * the body, separate from the HTTP status that a route sets: reply({ errorMessage: 'down' }) sent
 * with status 500 still says success true and 200 inside.
 */
const reply = (o: object) => ({ errorDetails: null, errorMessage: null, success: true, responseStatus: 200, value: null, successMessage: null, ...o });

/** Settles a call into what the caller sees. */
async function outcome(p: Promise<unknown>): Promise<{ ok: unknown } | { error: unknown }> {
  try {
    // The await must stay inside the try: handing back the promise itself would let a rejection
    // get past the catch.
    return { ok: await p };
  } catch (e) {
    return { error: e };
  }
}

/** Lets the detached clean-up (started on a later turn) run to its end. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * A new array for each test; the handler pushes to whichever array the variable holds when the
 * restart comes.
 */
let restarts: string[];
beforeEach(() => {
  restarts = [];
  appRestart.install(() => restarts.push('restart'));
});
// Replaces the recording handler with an idle one, so a restart that arrives after a test has
// ended is not recorded.
afterEach(() => appRestart.install(() => undefined));

describe('requests', () => {
  it.each(OPS)('%s sends its request under the API root with the JSON headers and the token', async (op) => {
    installFakes({ LANGUAGE: 'en' }, { AuthorizationToken: 'tok' });
    // The default reply says success true, so the strict calls return as well and a failure here
    // would be a real one.
    const { sent } = fakeFetch({ [CALLS[op].route]: { body: reply({}) } });
    await CALLS[op].run();
    expect(sent).toHaveLength(1);
    const { method, path, body } = CALLS[op].sent;
    expect(sent[0]).toMatchObject({ method, url: `http://127.0.0.1:8787/api/${path}` });
    // The GET entries have no body in the table, so this then demands that none was sent.
    expect(sent[0].body).toBe(body);
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer tok', lang: 'en' });
  });

  it('escapes a reminder id so that it names one path segment only', async () => {
    installFakes();
    // encodeURIComponent turns the slashes into %2F and the question mark into %3F but leaves the
    // dots. Unescaped, "a/../ReadAlerts?x" would resolve to the segment ReadAlerts with x as its
    // query.
    const { sent } = fakeFetch({ 'GET Alerts/Delete/a%2F..%2FReadAlerts%3Fx': { body: reply({}) } });
    await api().deleteNotificationData('a/../ReadAlerts?x');
    expect(sent[0].url).toBe('http://127.0.0.1:8787/api/Alerts/Delete/a%2F..%2FReadAlerts%3Fx');
  });
});

/**
 * One row of the failure table. A row sets exactly one of none, resolves, text and error, and that
 * choice decides which check runs.
 */
interface FailCase {
  op: Op;
  name: string;
  /**
   * Left out, no route is faked at all and fetch fails with a TypeError, as it does without a
   * connection.
   */
  route?: FakeRoute;
  /** What the call yields; `undefined` with `none: true` means it yields nothing. */
  resolves?: object;
  /**
   * Needed because an undefined resolves could not be told from a row that expects a failure.
   */
  none?: boolean;
  /** The failure's text; `null` for a failure that carries none. */
  text?: string | null;
  /**
   * A pattern is matched against the failure's message; a class is checked with instanceof.
   */
  error?: RegExp | typeof JsonReadError | typeof TypeError;
}

/**
 * The HTTP status is judged before the body's own success: the status 500 rows built with reply
 * carry success true and still fail. On a 200, the two page calls return whatever success says,
 * while the strict calls fail unless it is exactly true, so null fails too.
 */
const FAILURES: FailCase[] = [
  // Counts never fail: a badge simply keeps its value.
  { op: 'getNotificationsNumber', name: 'status 500', route: { status: 500, body: reply({ errorMessage: 'down' }) }, none: true },
  { op: 'getNotificationsNumber', name: 'a body that is not JSON', route: { text: '<html>' }, none: true },
  { op: 'getNotificationsNumber', name: 'a count of the wrong type', route: { body: reply({ value: { totalAlertsCount: '2' } }) }, none: true },
  { op: 'getNotificationsNumber', name: 'no connection', none: true },
  { op: 'getNotificationsNumber', name: 'a good reply', route: { body: reply({ value: { totalAlertsCount: 2, totalNotificationsCount: 11 } }) }, resolves: { value: { totalAlertsCount: 2, totalNotificationsCount: 11 } } },

  { op: 'getMyAlertsData', name: 'status 500 with a text', route: { status: 500, body: reply({ errorMessage: 'تعذر جلب الرسائل' }) }, text: 'تعذر جلب الرسائل' },
  { op: 'getMyAlertsData', name: 'status 500 that is not JSON', route: { status: 500, text: 'Internal Server Error' }, error: JsonReadError },
  { op: 'getMyAlertsData', name: 'a page of the wrong shape', route: { body: reply({ value: { items: 'x' } }) }, error: /items/ },
  { op: 'getMyAlertsData', name: 'a 200 reply that says success false', route: { body: reply({ success: false }) }, resolves: { success: false } },
  { op: 'getMyAlertsData', name: 'no connection', error: TypeError },

  { op: 'setAlertsRead', name: 'success false with a text', route: { body: reply({ success: false, errorMessage: 'لم يتم' }) }, text: 'لم يتم' },
  { op: 'setAlertsRead', name: 'success null', route: { body: reply({ success: null, errorMessage: 'x' }) }, text: 'x' },
  { op: 'setAlertsRead', name: 'status 400', route: { status: 400, body: reply({ errorMessage: 'bad' }) }, text: 'bad' },
  { op: 'setAlertsRead', name: 'success true', route: { body: reply({ value: '' }) }, resolves: { success: true, value: '' } },

  { op: 'getMyNotificationsData', name: 'status 500 with a text', route: { status: 500, body: reply({ errorMessage: 'خطأ' }) }, text: 'خطأ' },
  { op: 'getMyNotificationsData', name: 'a channel number as text', route: { body: reply({ value: { items: [{ alertTypesDTOs: [{ typeID: '4' }] }] } }) }, error: /typeID/ },
  { op: 'getMyNotificationsData', name: 'an array body', route: { text: '[]' }, error: JsonReadError },

  { op: 'deleteNotificationData', name: 'status 400 with a JSON body', route: { status: 400, body: reply({ errorMessage: 'ignored' }) }, text: null },
  { op: 'deleteNotificationData', name: 'status 400 that is not JSON', route: { status: 400, text: 'nope' }, error: JsonReadError },
  { op: 'deleteNotificationData', name: 'a 200 reply that did not delete', route: { body: reply({ success: false, errorMessage: 'التذكير غير موجود' }) }, text: 'التذكير غير موجود' },
  { op: 'deleteNotificationData', name: 'a deletion', route: { body: reply({ value: 'r', successMessage: 'تم الحذف' }) }, resolves: { successMessage: 'تم الحذف' } },

  { op: 'addNotificationsData', name: 'success false', route: { body: reply({ success: false, errorMessage: 'العنوان مطلوب' }) }, text: 'العنوان مطلوب' },
  { op: 'addNotificationsData', name: 'status 422', route: { status: 422, body: reply({ errorMessage: 'Invalid date' }) }, text: 'Invalid date' },
  { op: 'addNotificationsData', name: 'a stored reminder', route: { body: reply({ value: { id: 'new', daysBefor: 7 } }) }, resolves: { value: { id: 'new', daysBefor: 7 } } },

  { op: 'editNotificationsData', name: 'status 404 whatever the body', route: { status: 404, body: reply({ errorMessage: 'not this' }) }, text: SERVER_ERROR },
  { op: 'editNotificationsData', name: 'status 404 that is not JSON', route: { status: 404, text: '<html>' }, text: SERVER_ERROR },
  { op: 'editNotificationsData', name: 'status 500', route: { status: 500, body: reply({ errorMessage: 'down' }) }, text: 'down' },
  // A refused update fails, so the form keeps the user's edits and the calendar copy stays.
  { op: 'editNotificationsData', name: 'a 200 reply that refuses', route: { body: reply({ success: false, errorMessage: 'مرفوض' }) }, text: 'مرفوض' },
  { op: 'editNotificationsData', name: 'an update', route: { body: reply({ value: { id: 'r-1' } }) }, resolves: { value: { id: 'r-1' } } },

  { op: 'setNotificationsRead', name: 'success false', route: { body: reply({ success: false, errorMessage: 'لا' }) }, text: 'لا' },
  { op: 'setNotificationsRead', name: 'status 500', route: { status: 500, body: {} }, text: null },
];

describe('failure rules', () => {
  it.each(FAILURES)('$op: $name', async ({ op, route, resolves, none, text, error }) => {
    installFakes({}, { AuthorizationToken: 'tok' });
    fakeFetch(route ? { [CALLS[op].route]: route } : {});
    const got = await outcome(CALLS[op].run());
    // toEqual treats an undefined property as missing, yet a failure is still caught, because its
    // error property would be one too many.
    if (none) return expect(got).toEqual({ ok: undefined });
    if (resolves) return expect(got).toMatchObject({ ok: resolves });
    // Stops a call that returned where a failure was due, before the cast below reads an error
    // that isn't there.
    expect(got).toHaveProperty('error');
    const e = (got as { error: Error }).error;
    // Undefined means the row doesn't check the text, while null means an ApiError whose text is
    // undefined. The deletion answered with 400 shows the second: the server wrote "ignored", and
    // the caller must get no text.
    if (text !== undefined) {
      expect(e).toBeInstanceOf(ApiError);
      expect((e as ApiError).text).toBe(text ?? undefined);
    }
    if (error instanceof RegExp) expect(e.message).toMatch(error);
    else if (error) expect(e).toBeInstanceOf(error);
  });
});

describe('expired sign-in', () => {
  // Sent as HTTP 200, this body starts the rule through its responseStatus once it has been read.
  // Sent with HTTP 401, the status alone starts it and the body is never read as the call's model.
  const expired = reply({ success: false, responseStatus: 401, errorMessage: 'انتهت الجلسة' });
  // Seeds more than the token, so the tests can tell what the clean-up removes (the other
  // preferences, the push token's among them) from what it leaves (the language and the other
  // secure keys).
  const signedIn = () =>
    installFakes(
      { LANGUAGE: 'en', UserID: 'u-1', UserName: 'demo', fireBaseToken: 'push' },
      { AuthorizationToken: 'tok', KEY_IDENTITY: 'false', KEY_IS_NORMAL_LOGIN: 'true' },
    );

  it.each(OPS)('%s: returns or fails by its own rule first, then clears the sign-in and restarts', async (op) => {
    const stores = signedIn();
    fakeFetch({ [CALLS[op].route]: { body: expired } });
    const events: string[] = [];
    appRestart.install(() => events.push('restart'));

    const got = await outcome(CALLS[op].run());
    // Recorded as soon as the call has settled; a restart that came before the answer would stand
    // first in events and fail the order checked below.
    events.push('reply');
    // The caller has its answer while the sign-in is still in place.
    expect(stores.secure.get('AuthorizationToken')).toBe('tok');
    // The strict calls fail here because the body says success false. The rule was started while
    // the reply was read, before that check, so the failure doesn't stop the clean-up.
    if (CALLS[op].strict) expect((got as { error: ApiError }).error.text).toBe('انتهت الجلسة');
    else expect(got).toMatchObject({ ok: { responseStatus: 401 } });

    // The call hands out no promise for the clean-up, so the test polls until both events are
    // there.
    await vi.waitFor(() => expect(events).toEqual(['reply', 'restart']));
    expect(stores.secure.has('AuthorizationToken')).toBe(false);
    // The language is a device setting and stays; the sign-in's other secure keys are sign-out's.
    expect([...stores.prefs.entries()]).toEqual([['LANGUAGE', 'en']]);
    expect(stores.secure.get('KEY_IS_NORMAL_LOGIN')).toBe('true');
  });

  // The first row has the 401 but no sign-in to end; the others have a sign-in but no 401 in the
  // body. Both are needed for a restart.
  it.each([
    { name: 'no token stored', token: false, route: { body: expired } },
    { name: 'responseStatus absent', token: true, route: { body: { success: true } } },
    { name: 'responseStatus null', token: true, route: { body: reply({ responseStatus: null }) } },
    { name: 'responseStatus 200', token: true, route: { body: reply({}) } },
  ])('does nothing with $name', async ({ token, route }) => {
    const stores = installFakes({ LANGUAGE: 'ar', UserID: 'u-1' }, token ? { AuthorizationToken: 'tok' } : {});
    fakeFetch({ 'POST Alerts/UserAlerts': route });
    await outcome(api().getMyNotificationsData({ pageNumber: 1, pageSize: 10 }));
    // Something that must not happen can't be polled for, so the test gives the clean-up time to
    // run before it checks that nothing changed.
    await settle();
    expect(restarts).toEqual([]);
    expect(stores.prefs.get('UserID')).toBe('u-1');
    expect(stores.secure.has('AuthorizationToken')).toBe(token);
  });

  it.each(OPS)('%s answered with HTTP 401: fails as an expired sign-in, never a lost connection, then clears the sign-in and restarts', async (op) => {
    const stores = signedIn();
    fakeFetch({ [CALLS[op].route]: { status: 401, body: expired } });
    const events: string[] = [];
    appRestart.install(() => events.push('restart'));

    // With HTTP 401 the calls throw before they reach their own success rule, so strict and
    // lenient ones fail alike. Only the counts differ: they start the rule and return nothing.
    const got = await outcome(CALLS[op].run());
    events.push('reply');
    expect(stores.secure.get('AuthorizationToken')).toBe('tok');
    // The counts keep their badges; every other call fails with the server's text.
    if (op === 'getNotificationsNumber') expect(got).toEqual({ ok: undefined });
    else {
      expect((got as { error: unknown }).error).toBeInstanceOf(SignInExpiredError);
      expect((got as { error: ApiError }).error.text).toBe('انتهت الجلسة');
    }

    await vi.waitFor(() => expect(events).toEqual(['reply', 'restart']));
    expect(stores.secure.has('AuthorizationToken')).toBe(false);
    expect([...stores.prefs.entries()]).toEqual([['LANGUAGE', 'en']]);
  });

  it('restarts once when two calls see the 401 together', async () => {
    signedIn();
    fakeFetch({ 'GET Alerts/GetUserNotificationsAlertsCounts': { body: expired }, 'POST Alerts/ReadAlerts': { body: expired } });
    // outcome keeps the failure of the strict call from rejecting Promise.all, so both calls are
    // sure to have settled before the wait.
    await Promise.all([outcome(api().getNotificationsNumber()), outcome(api().setAlertsRead())]);
    // A fixed wait and not waitFor, which would pass at the first restart and miss a second.
    await settle();
    expect(restarts).toEqual(['restart']);
  });

  it('a 401 outside these calls changes nothing', async () => {
    const stores = signedIn();
    // The same expired body, but from a lookup that doesn't go through the reminder calls, so its
    // responseStatus must be left alone.
    fakeFetch({ 'GET Inquiry/GetCurrencyList': { body: expired } });
    const { getCurrencyList } = await import('../CalculateZakat/CalculateZakat_api');
    await getCurrencyList();
    await settle();
    expect(restarts).toEqual([]);
    expect(stores.secure.get('AuthorizationToken')).toBe('tok');
  });

  it('logOut can be run on its own and ignores other statuses', async () => {
    const stores = signedIn();
    await api().logOut(200);
    await api().logOut(undefined);
    expect(restarts).toEqual([]);
    // Unlike the detached start, logOut returns the clean-up's promise, so the restart can be
    // checked right after the await.
    await api().logOut(401);
    expect(restarts).toEqual(['restart']);
    expect(stores.secure.has('AuthorizationToken')).toBe(false);
  });
});
