/*
 * Plays the two unread counts against replies that come back in different orders. The deferred
 * fetch leaves a request open until the test answers it, so a refresh and a mark-read can overlap
 * in a chosen way. The final counts then show which of the two won.
 */
import { describe, expect, it, vi } from 'vitest';
import { uiPort } from '../core/uiPort';
import { deferredFetch, settle } from '../test/deferredFetch';
import { installFakes } from '../test/fakes';
import { MoreProvider } from './MoreProvider';

const COUNTS = 'Alerts/GetUserNotificationsAlertsCounts';
const READ = { alerts: 'Alerts/ReadAlerts', notifications: 'Alerts/ReadNotifications' } as const;
const counts = (totalAlertsCount: number, totalNotificationsCount: number) => ({ success: true, value: { totalAlertsCount, totalNotificationsCount } });

/**
 * The starting counts 5 and 7 differ from the replied 3 and 9 and from the cleared 0, so an
 * expected number tells where it came from: untouched, stored or marked read.
 */
function signedIn() {
  installFakes({}, { AuthorizationToken: 't' });
  const more = new MoreProvider();
  more.alertsCount = 5;
  more.notificationCount = 7;
  return { more, ...deferredFetch() };
}

describe('MoreProvider', () => {
  it('starts signed out with both counts at 0', () => {
    const more = new MoreProvider();
    expect([more.isLogged, more.alertsCount, more.notificationCount]).toEqual([false, 0, 0]);
  });

  describe('a count reply against a mark-read of the same count', () => {
    // A reply of 3 alerts is expected to count only in the last order, where the refresh starts
    // after the marking was answered. In the other three the badge ends at 0, while the 9 messages
    // are stored in all four.
    it.each([
      {
        name: 'the reply left before the marking: the cleared badge stays cleared, the other count is stored',
        order: ['refresh', 'mark', 'answer mark', 'answer counts'],
        want: { alerts: 0, notifications: 9 },
      },
      {
        name: 'the reply left before the marking and arrives first: the marking still clears it',
        order: ['refresh', 'answer counts', 'mark', 'answer mark'],
        want: { alerts: 0, notifications: 9 },
      },
      {
        name: 'the reply left while the marking was under way',
        order: ['mark', 'refresh', 'answer counts', 'answer mark'],
        want: { alerts: 0, notifications: 9 },
      },
      {
        name: 'the reply left after the marking was answered: it is the server’s new number',
        order: ['mark', 'answer mark', 'refresh', 'answer counts'],
        want: { alerts: 3, notifications: 9 },
      },
    ])('$name', async ({ order, want }) => {
      const { more, next } = signedIn();
      const running: Promise<void>[] = [];
      for (const step of order) {
        // The promise is collected and not awaited here, because its reply comes in a later step
        // and awaiting it would block the loop.
        if (step === 'refresh') running.push(more.refreshCounts());
        if (step === 'mark') running.push(more.markRead('alerts'));
        if (step === 'answer counts') (await next(COUNTS)).reply(counts(3, 9));
        if (step === 'answer mark') (await next(READ.alerts)).reply({ success: true });
        await settle();
      }
      await Promise.all(running);
      expect({ alerts: more.alertsCount, notifications: more.notificationCount }).toEqual(want);
    });
  });

  it('the More tab refresh stores the messages count only', async () => {
    const { more, next } = signedIn();
    const done = more.refreshCounts(['notifications']);
    (await next(COUNTS)).reply(counts(3, 9));
    await done;
    expect([more.alertsCount, more.notificationCount]).toEqual([5, 9]);
  });

  it.each(['alerts', 'notifications'] as const)('a refused or lost %s marking leaves its count at 0 and shows nothing', async (kind) => {
    const { more, next } = signedIn();
    const toast = vi.fn();
    uiPort.install({ toast });
    let notified = 0;
    more.addListener(() => notified++);
    const done = more.markRead(kind);
    // Checked before the marking is answered: the badge is expected to clear at the tap, and the
    // refusal that follows neither restores it nor notifies a second time.
    expect(kind === 'alerts' ? more.alertsCount : more.notificationCount).toBe(0);
    (await next(READ[kind])).reply({ success: false, errorMessage: 'no' });
    await done;
    expect(kind === 'alerts' ? more.alertsCount : more.notificationCount).toBe(0);
    expect(notified).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
