/*
 * Checks what selecting a tab sends to the server and how the counts in the shared `MoreProvider`
 * holder change, then the contrast of the badge colours. `fakeFetch` answers by method and path
 * and records the requests in `sent`. A test puts its starting counts on the holder, calls into
 * `tabs`, and compares both the holder and `sent` afterwards. The contrast group needs none of
 * this: it reads the style sheet from disk and does the arithmetic itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { getHolder } from '../../core/holders';
import { registerLoader } from '../../core/loaderRegistry';
import { AlertsProvider } from '../../providers/AlertsProvider';
import { MoreProvider } from '../../providers/MoreProvider';
import { fakeFetch, installFakes } from '../../test/fakes';
import { _fetchNotification, _readNotificationsCount, badgeText, onTabSelected } from './tabs';

// Lets the started calls run: the fake replies at once, so one macrotask turn is enough.
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Null stands for a count the server leaves empty inside an otherwise good reply.
 */
const counts = (a: number | null, n: number | null) => ({ body: { value: { totalAlertsCount: a, totalNotificationsCount: n } } });

// Zero and undefined both mean no badge at all; 9 is the last count shown as it is, and from 10 on
// the text stays "+9".
describe('tab page', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [3, '3'],
    [9, '9'],
    [10, '+9'],
    [250, '+9'],
  ])('badge for %s is %s', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('what selecting a tab sends', () => {
  it('a guest sends nothing', async () => {
    installFakes();
    const { sent } = fakeFetch({});
    for (const tab of ['home', 'more', 'calculator'] as const) onTabSelected(tab, false);
    // `onTabSelected` returns nothing to await, so without this turn the check could run before a
    // wrongly started request was recorded.
    await settle();
    expect(sent).toEqual([]);
  });

  it('reminders: the badge clears at once, then counts and mark-read go side by side', async () => {
    installFakes({}, { AuthorizationToken: 't' });
    const { sent } = fakeFetch({ 'GET Alerts/GetUserNotificationsAlertsCounts': counts(4, 12), 'POST Alerts/ReadAlerts': { body: { success: true } } });
    const more = getHolder(MoreProvider);
    more.setAlertsCount(5);
    onTabSelected('notifications', true);
    // Nothing has been awaited yet, so the 0 can only come from the clearing itself; the 4 below
    // comes later, from the reply.
    expect(more.alertsCount).toBe(0);
    await vi.waitFor(() => expect([more.alertsCount, more.notificationCount]).toEqual([4, 12]));
    // The order follows the two calls in `onTabSelected`, neither of which waits for the other.
    expect(sent.map((r) => r.url.split('/api/')[1])).toEqual(['Alerts/GetUserNotificationsAlertsCounts', 'Alerts/ReadAlerts']);
  });

  it('messages: the badge clears and the messages are marked read', async () => {
    installFakes({}, { AuthorizationToken: 't' });
    const { sent } = fakeFetch({ 'POST Alerts/ReadNotifications': { body: { success: true } } });
    const more = getHolder(MoreProvider);
    more.setNotificationCount(7);
    // The names cross here: the tab `alerts` clears `notificationCount`, while the tab
    // `notifications` clears `alertsCount`.
    onTabSelected('alerts', true);
    expect(more.notificationCount).toBe(0);
    await vi.waitFor(() => expect(sent.map((r) => r.url.split('/api/')[1])).toEqual(['Alerts/ReadNotifications']));
  });

  it.each([
    ['a failed call', { status: 500, body: {} }],
    ['a reply without value', { body: { value: null } }],
  ])('%s keeps both counts', async (_n, route) => {
    installFakes({}, { AuthorizationToken: 't' });
    fakeFetch({ 'GET Alerts/GetUserNotificationsAlertsCounts': route });
    const more = getHolder(MoreProvider);
    more.setAlertsCount(2);
    more.setNotificationCount(3);
    // The awaited call has to resolve even for status 500; a rejection would fail the test before
    // the counts are compared.
    await _readNotificationsCount();
    expect([more.alertsCount, more.notificationCount]).toEqual([2, 3]);
  });

  it('a count missing from the reply removes its badge', async () => {
    installFakes({}, { AuthorizationToken: 't' });
    fakeFetch({ 'GET Alerts/GetUserNotificationsAlertsCounts': counts(null, 2) });
    const more = getHolder(MoreProvider);
    more.setAlertsCount(6);
    await _readNotificationsCount();
    // The old 6 is neither kept nor turned into 0: a null count inside a value clears, whereas a
    // null value changes nothing.
    expect([more.alertsCount, more.notificationCount]).toEqual([undefined, 2]);
  });

  it('home reloads the first page of messages only once their screen exists', async () => {
    installFakes({}, { AuthorizationToken: 't' });
    const { sent } = fakeFetch({ 'POST Alerts/GetAllUserNotifications': { body: { value: { items: [] } } } });
    await _fetchNotification();
    expect(sent).toEqual([]);

    const alerts = getHolder(AlertsProvider);
    const rerun = vi.fn(async () => undefined);
    const unregister = registerLoader(alerts.alertsLoaderKey, { rerun });
    // Starting away from page 1 makes the return to it visible in the last check.
    alerts.page = 4;
    await _fetchNotification();
    expect(rerun).toHaveBeenCalledOnce();
    expect(JSON.parse(sent[0].body!)).toEqual({ pageNumber: 1, pageSize: 10 });
    expect([alerts.page, alerts.isLastPage, alerts.alertsResponse?.value?.items]).toEqual([1, false, []]);
    unregister();
  });
});

describe('badge text contrast', () => {
  // WCAG relative luminance of a "#rrggbb" colour.
  const luminance = (hex: string) => {
    // Each pair of hex digits becomes a share of 255 and is then made linear: 80 is 128 / 255 =
    // 0.502, which gives about 0.216.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: string, b: string) => {
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter; black
    // and white give 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it('meets 4.5:1 for the badge colours the bar uses', () => {
    const css = readFileSync(new URL('./mainScreen.css', import.meta.url), 'utf8');
    const rule = /\.tl-tab-badge \{([^}]*)\}/.exec(css)![1];
    const value = (name: string) => new RegExp(`${name}:\\s*(#[0-9a-f]{3,6})`, 'i').exec(rule)![1];
    // `luminance` reads six digits, so a short colour is doubled first: #fff has length 4 with its
    // hash and becomes #ffffff.
    const full = (hex: string) => (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex);
    expect(ratio(full(value('--background')), full(value('--color')))).toBeGreaterThanOrEqual(4.5);
  });
});
