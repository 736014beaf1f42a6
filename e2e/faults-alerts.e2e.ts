/*
 * Drives the app in a real browser while one backend call at a time is refused, dropped or
 * delayed, and checks what the user still sees. Each test loops over the faults inside `under`:
 * arm the fault, note the request count, act, then compare the screen and the count with what that
 * fault allows. Two suites, one English and one Arabic, each reset the backend and keep one
 * signed-in page for all their tests, so the tests depend on running in the order written. In the
 * save and delete loops the slow reply ends in success and uses up the form or row, so it has to
 * be the last fault in `FAULTS`.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, dayNumber, formatHijri, monthOf, monthTitle, toHijri, today } from '../src/utils/dates';
import { messages as ar } from '../src/utils/language/messages_ar';
import { messages as en } from '../src/utils/language/messages_en';
import { closeBrowser, openApp, overrideRoute, pullDown, requestCount, resetBackend, snap } from './app';
import { type Fault, FAULTS, faultGate, injectFault } from './faults';
import { signInAsDemo } from './signIn';

// Registered outside both suites, so the browser they share closes only after the second one has
// finished.
afterAll(closeBrowser);

interface Call {
  method: string;
  path: string;
}
/**
 * The leading slash and `/api/` matter: `pullFor` and the reminders listener compare this path
 * with the end of a request's URL.
 */
const call = (method: string, path: string): Call => ({ method, path: `/api/${path}` });

const COUNTS = call('GET', 'Alerts/GetUserNotificationsAlertsCounts');
const MESSAGES = call('POST', 'Alerts/GetAllUserNotifications');
const READ_MESSAGES = call('POST', 'Alerts/ReadNotifications');
const READ_REMINDERS = call('POST', 'Alerts/ReadAlerts');
const REMINDERS = call('POST', 'Alerts/UserAlerts');
const ZAKAT_TYPES = call('GET', 'Lookups/GetActiveZakatTypes');
const CREATE = call('POST', 'Alerts/Create');
const UPDATE = call('POST', 'Alerts/Update');

/** Waits long enough for a slow reply. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 });

/**
 * The tests use this as a difference: read it before a step, then expect that value plus the
 * number of requests the step may send. Absolute values mean nothing, since earlier tests have
 * already sent requests.
 */
const answered = (c: Call) => requestCount(c.method, c.path);
/**
 * A slow reply still ends in success, so the tests take the recovery branch for every other fault
 * and the waiting branch for this one.
 */
const failed = (f: Fault) => f !== 'slow reply';

/** Runs one fault's step; a failure names the call and the fault. */
async function under(c: Call, fault: Fault, step: () => Promise<void>): Promise<void> {
  // All faults run inside a single test, so without this wrapper a bare assertion message would
  // not tell which fault was active. The original error stays reachable as `cause`.
  try {
    await step();
  } catch (e) {
    throw new Error(`${c.method} ${c.path} under ${fault}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

/** Pulls the content down until the request it sets off leaves: a pull made while a tab settles can miss. */
async function pullFor(page: Page, testId: string, c: Call): Promise<void> {
  for (let i = 0; i < 3; i++) {
    // The listener starts before the pull, otherwise a quick request could leave unseen. Its
    // timeout is turned into `false` instead of a rejection, so a missed pull leads to another
    // try. Three tries of 3 seconds each are allowed before the error below.
    const sent = page.waitForRequest((r) => r.url().endsWith(c.path), { timeout: 3000 }).then(
      () => true,
      () => false,
    );
    await pullDown(page, testId);
    if (await sent) return;
  }
  throw new Error(`pulling ${testId} down sent no ${c.path}`);
}

const tab = (page: Page, id: string) => page.locator(`ion-tab-button[tab="${id}"]`);
const badge = async (page: Page, id: string) => {
  // The count is checked first because `textContent` on a missing badge would wait for it until
  // the timeout, whereas here a missing badge is a valid answer, given as null.
  const b = tab(page, id).locator('ion-badge');
  return (await b.count()) === 0 ? null : b.textContent();
};
const toast = (page: Page) => page.locator('.tl-toast');
/** Takes the toast shown away, so the next one seen is the next step's. */
const clearToast = (page: Page) => page.evaluate(() => document.querySelectorAll('.tl-toast').forEach((el) => el.remove()));
const progressDialog = (page: Page) => page.locator('ion-loading');

/** The red toast of a failed save: the server's own text for its refusal, the generic text otherwise. */
const failureText = (fault: Fault, m: typeof en) => (fault === 'server error' ? 'Internal error' : m.No_Internet);

/** Two taps within one turn, faster than any finger. */
const doubleTap = (page: Page, name: string, within: string) =>
  page.getByTestId(within).getByRole('button', { name, exact: true }).evaluate((b: HTMLElement) => {
    // Both clicks run in one synchronous script, so no reply or timer can be handled between them.
    // The callers then expect exactly one request, which shows that the second tap was ignored.
    b.click();
    b.click();
  });

describe('messages, badges and mark-read under faults (en)', () => {
  let page: Page;
  const m = en;
  const messagesPage = () => page.getByTestId('alerts-page');
  const tiles = () => page.getByTestId('alert-tile').count();

  beforeAll(async () => {
    // Comes before the app opens, because the counts read after sign-in must be those of the fresh
    // backend; the first test expects a 3 on the messages tab.
    await resetBackend();
    ({ page } = await openApp({ prefs: { LANGUAGE: 'en' } }));
    await signInAsDemo(page);
  });
  afterAll(() => page.context().close());

  it('a count read that fails keeps both badges; the reminders tab opens regardless', async () => {
    // This 3 holds only while the messages tab has not been opened, because opening it clears the
    // badge. That is why this test comes first and visits other tabs only.
    await poll(() => badge(page, 'alerts')).toBe('3');
    for (const fault of FAULTS) {
      await under(COUNTS, fault, async () => {
        await injectFault(COUNTS, fault, 1);
        const before = await answered(COUNTS);
        // From the second fault on, the notifications tab is already showing. Leaving it first
        // makes the next click a real tab change, which is what sends the count read.
        await tab(page, 'calculator').click();
        await tab(page, 'notifications').click();
        await page.getByTestId('notification-tile').first().waitFor();
        await poll(() => answered(COUNTS)).toBe(before + 1);
        // The checks that follow are for things that must not happen, so there is no event to wait
        // for. The pause gives a late badge change or toast time to appear.
        await page.waitForTimeout(200);
        expect([await badge(page, 'alerts'), await badge(page, 'notifications')]).toEqual(['3', null]);
        expect(await toast(page).count()).toBe(0);
      });
    }
  });

  it('a reminders mark-read that fails leaves the badge cleared and shows nothing', async () => {
    for (const fault of FAULTS) {
      await under(READ_REMINDERS, fault, async () => {
        await tab(page, 'home').click();
        // Twelve reminders come due: the home page's next count read says so.
        await overrideRoute({ ...COUNTS, status: 200, body: { success: true, responseStatus: 200, value: { totalAlertsCount: 12, totalNotificationsCount: 0 } }, times: 1 });
        // The pull makes the home page read the counts and so uses up the override, which is good
        // for one reply. The count read sent later by the notifications tab gets the backend's own
        // answer.
        await pullFor(page, 'home-screen', COUNTS);
        // Counts above nine are shown capped, so the 12 in the reply appears as `+9`.
        await poll(() => badge(page, 'notifications')).toBe('+9');
        await injectFault(READ_REMINDERS, fault, 1);
        const before = await answered(READ_REMINDERS);
        // Taken once the badge shows, when the read from the pull is already counted. The only
        // increase left to see is the read the tab itself sends.
        const countsBefore = await answered(COUNTS);
        await tab(page, 'notifications').click();
        // Cleared at once, not when the server answers.
        expect(await badge(page, 'notifications')).toBeNull();
        await poll(() => answered(READ_REMINDERS)).toBe(before + 1);
        // The tab's own count read, sent beside the marking, changes nothing either.
        await poll(() => answered(COUNTS)).toBe(countsBefore + 1);
        await page.waitForTimeout(200);
        expect(await badge(page, 'notifications')).toBeNull();
        expect(await toast(page).count()).toBe(0);
        await page.getByTestId('notification-tile').first().waitFor();
      });
    }
  });

  it('a first page of messages that fails shows the no-connection view, whose Retry loads it', async () => {
    await tab(page, 'alerts').click();
    // Ten tiles are one full page of messages; the other message tests use the same number to
    // recognise a list holding page 1 alone.
    await poll(tiles).toBe(10);
    for (const [i, fault] of FAULTS.entries()) {
      await under(MESSAGES, fault, async () => {
        // Armed before the home tab is tapped, because that tap, not the opening of the messages
        // tab, sends the request meant to fail.
        await injectFault(MESSAGES, fault, 1);
        const before = await answered(MESSAGES);
        // Selecting the home tab reads the messages' first page again.
        await tab(page, 'home').click();
        await tab(page, 'alerts').click();
        if (failed(fault)) {
          await messagesPage().getByText(m.No_Internet).waitFor();
          // One screenshot is enough, as the view is the same for each failing fault.
          if (i === 0) await snap(page, 'faults-messages-offline-en');
          await messagesPage().getByRole('button', { name: m.Retry }).click();
        } else {
          await messagesPage().getByRole('progressbar').first().waitFor();
        }
        await poll(tiles).toBe(10);
        // A failing fault costs two requests, the failed one and the one from Retry. A slow reply
        // costs one, so waiting must not set off a second read.
        expect(await answered(MESSAGES)).toBe(before + (failed(fault) ? 2 : 1));
      });
    }
  });

  it('a messages mark-read that fails leaves the badge cleared and the list shown', async () => {
    for (const fault of FAULTS) {
      await under(READ_MESSAGES, fault, async () => {
        await tab(page, 'home').click();
        // The field names run opposite to the tab ids: `totalNotificationsCount` feeds the badge
        // of the `alerts` tab, and `totalAlertsCount` feeds that of the `notifications` tab. Here
        // 5 therefore shows on `alerts`.
        await overrideRoute({ ...COUNTS, status: 200, body: { success: true, responseStatus: 200, value: { totalAlertsCount: 0, totalNotificationsCount: 5 } }, times: 1 });
        await pullFor(page, 'home-screen', COUNTS);
        await poll(() => badge(page, 'alerts')).toBe('5');
        await injectFault(READ_MESSAGES, fault, 1);
        const before = await answered(READ_MESSAGES);
        await tab(page, 'alerts').click();
        // Read once, without polling, because the badge has to go with the tap itself and not with
        // the reply.
        expect(await badge(page, 'alerts')).toBeNull();
        await poll(() => answered(READ_MESSAGES)).toBe(before + 1);
        await page.waitForTimeout(200);
        expect(await badge(page, 'alerts')).toBeNull();
        expect(await toast(page).count()).toBe(0);
        await poll(tiles).toBe(10);
      });
    }
  });

  it('a pull-down reload that fails keeps the list, says so and closes its indicator', async () => {
    await tab(page, 'alerts').click();
    await poll(tiles).toBe(10);
    for (const fault of FAULTS) {
      await under(MESSAGES, fault, async () => {
        // A toast left by the previous fault would satisfy the wait below before this fault had
        // done anything.
        await clearToast(page);
        await injectFault(MESSAGES, fault, 1);
        const before = await answered(MESSAGES);
        // Returns as soon as the request has left, not when it is answered. Pulls that miss send
        // nothing, so repeated tries do not disturb the count checked below.
        await pullFor(page, 'alerts-page', MESSAGES);
        if (failed(fault)) {
          await toast(page).getByText(m.No_Internet, { exact: true }).waitFor();
          expect(await toast(page).getAttribute('data-kind')).toBe('error');
        } else {
          // Seen while the reply is still held back. Without this step the later wait for the
          // indicator to go could pass before it had ever been shown.
          await page.locator('ion-refresher.refresher-refreshing').waitFor();
        }
        await poll(() => answered(MESSAGES)).toBe(before + 1);
        await page.locator('ion-refresher.refresher-refreshing').waitFor({ state: 'detached' });
        expect(await tiles()).toBe(10);
        if (!failed(fault)) expect(await toast(page).count()).toBe(0);
      });
    }
  });

  it('a further page that fails leaves the list as it was; the next scroll asks for it again', async () => {
    /** Scrolls back a little, then to the end: the end reached anew asks for the next page. */
    const scrollToEnd = async () => {
      // The first pass stops 600 pixels short of the end and the second goes all the way. When the
      // list already stands at its end, setting the same position again would raise no scroll
      // event, and the next page would not be asked for.
      for (const up of [600, 0]) {
        await page.evaluate(async (by) => {
          const content = document.querySelector('[data-testid="alerts-page"]') as unknown as { getScrollElement(): Promise<HTMLElement> };
          // The element that scrolls lies inside the Ionic content component, so it has to be
          // asked for; setting `scrollTop` on the component itself would move nothing.
          const el = await content.getScrollElement();
          // The largest scroll position is the full height minus the visible height. With 3000 and
          // 700 pixels, the two passes set 1700 and then 2300.
          el.scrollTop = el.scrollHeight - el.clientHeight - by;
        }, up);
        await page.waitForTimeout(150);
      }
    };
    for (const fault of FAULTS) {
      await under(MESSAGES, fault, async () => {
        // Back to page 1 alone.
        await tab(page, 'home').click();
        await tab(page, 'alerts').click();
        // The previous fault left two or more pages in the list. Waiting for ten makes sure the
        // reload has replaced them before a new fault is armed, or the fault could hit page 1.
        await poll(tiles).toBe(10);
        await clearToast(page);
        await injectFault(MESSAGES, fault, 1);
        const before = await answered(MESSAGES);
        await scrollToEnd();
        await poll(() => answered(MESSAGES)).toBe(before + 1);
        if (failed(fault)) {
          // A failed further page gives no toast or other sign to wait for, so a fixed pause comes
          // before checking that nothing changed.
          await page.waitForTimeout(200);
          expect(await tiles()).toBe(10);
          expect(await toast(page).count()).toBe(0);
          await scrollToEnd();
        } else {
          // Scrolling on while the page is on its way asks for nothing more.
          await scrollToEnd();
        }
        await poll(tiles).toBeGreaterThanOrEqual(20);
        // Lets a page that the list fetched by itself arrive, so that the titles and the request
        // count below are taken from a settled list.
        await page.waitForTimeout(500);
        // Each page asked for once after the one that failed (the list may go on to the next by itself).
        const titles = await page.getByTestId('alert-tile').locator('h2').allTextContents();
        // A page appended twice would repeat its titles, making the set smaller than the list.
        expect(new Set(titles).size).toBe(titles.length);
        // Page 1 was read before `before` was taken, so only tiles beyond the first ten count.
        // With 20 titles that is one page, so `before + 1` after a slow reply and `before + 2`
        // after a failure. With 23 titles, 13 / 10 rounds up to two pages.
        expect(await answered(MESSAGES)).toBe(before + Math.ceil((titles.length - 10) / 10) + (failed(fault) ? 1 : 0));
      });
    }
  });
});

describe('reminders and their forms under faults (ar)', () => {
  let page: Page;
  const m = ar;
  /** Reminder ids by title, from the list replies. */
  const ids = new Map<string, string>();
  const list = () => page.getByTestId('notifications-list');
  // The attribute is text, so comparisons use strings such as `'23'`.
  const shownCount = () => list().getAttribute('data-count');
  // The title must match exactly. The edit test lengthens a title, and a partial match would let
  // the old title find the renamed row.
  const row = (title: string) => page.getByTestId('notification-tile').filter({ has: page.getByTestId('tile-title').getByText(title, { exact: true }) });
  // Returns the raw JSON text, or null when nothing is stored, so two reads can be compared
  // character for character.
  const calendarOf = () => page.evaluate(() => localStorage.getItem('TilmoraDeviceCalendar'));
  /** What the app wrote to the console: a failed save must not put what was sent there. */
  const logged: string[] = [];

  beforeAll(async () => {
    await resetBackend();
    ({ page } = await openApp({ prefs: { LANGUAGE: 'ar' } }));
    // Both listeners are attached before sign-in, so console output and list replies from then on
    // are captured for the later tests.
    page.on('console', (msg) => logged.push(msg.text()));
    page.on('response', async (r) => {
      if (!r.url().endsWith(REMINDERS.path) || r.status() !== 200) return;
      // A body that cannot be read or parsed gives undefined and adds nothing to the map, so this
      // listener cannot fail a test by itself.
      const reply = (await r.json().catch(() => undefined)) as { value?: { items?: { id: string; title: string }[] } } | undefined;
      for (const item of reply?.value?.items ?? []) ids.set(item.title, item.id);
    });
    await signInAsDemo(page);
  });
  afterAll(() => page.context().close());

  it('a page of reminders that fails: the first shows the no-connection view, a later one its own Retry', async () => {
    // A gate is used here instead of `injectFault` because the pages of one list share a path, and
    // the test has to choose which page number is hit.
    const readGate = await faultGate(page, REMINDERS);
    for (const [i, fault] of FAULTS.entries()) {
      await under(REMINDERS, fault, async () => {
        if (i > 0) {
          // A fresh start: the list's first page is read again when its tab opens.
          await page.reload();
          // Five tab buttons show that the app has drawn its tabs again after the reload, so the
          // next tap has something to hit.
          await page.waitForFunction(() => document.querySelectorAll('ion-tab-button').length === 5);
        }
        // A failure hits page 1 alone. A slow reply holds back pages 1 and 2, so that both the
        // first progress bar and the one within the list stay long enough to be seen.
        readGate.arm(fault, { pages: failed(fault) ? [1] : [1, 2] });
        await tab(page, 'notifications').click();
        if (failed(fault)) {
          await page.getByText(m.No_Internet).filter({ visible: true }).waitFor();
          // The gate is switched over before Retry is tapped: page 1 now gets through and page 2
          // fails once. Arming after the tap could miss page 2, since the list asks for it without
          // any scrolling.
          readGate.disarm();
          // Page 2 alone fails this time.
          readGate.arm(fault, { pages: [2], once: true });
          await page.getByRole('button', { name: m.Retry }).filter({ visible: true }).click();
          const footer = page.getByTestId('notifications-page-failed');
          await footer.getByText(m.No_Internet).waitFor();
          // The rows read so far stay.
          expect(await shownCount()).toBe('10');
          if (i === 0) {
            await footer.scrollIntoViewIfNeeded();
            await snap(page, 'faults-reminders-page-failed-ar');
          }
          const before = await answered(REMINDERS);
          await footer.getByRole('button', { name: m.Retry }).click();
          // The ten rows of page 1 are kept, and the other 13 arrive in two replies.
          await poll(shownCount).toBe('23');
          // The failed page and the one after it.
          expect(await answered(REMINDERS)).toBe(before + 2);
        } else {
          await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
          await poll(shownCount).toBe('10');
          await list().getByRole('progressbar').waitFor();
          await poll(shownCount).toBe('23');
          readGate.disarm();
        }
        expect(await page.getByTestId('notifications-page-failed').count()).toBe(0);
      });
    }
    // Later tests read the reminders again after each save and need those replies untouched.
    await readGate.remove();
  });

  it('the add form: its zakat types that fail show Retry within the form; a save that fails keeps every entry', async () => {
    const day = addDays(today(), 20);
    const title = 'زكاة المحل';
    await tab(page, 'notifications').click();
    await poll(shownCount).toBe('23');
    const screen = page.getByTestId('add-notification-screen');

    const types = await faultGate(page, ZAKAT_TYPES);
    for (const fault of FAULTS) {
      await under(ZAKAT_TYPES, fault, async () => {
        // The form asks for its zakat types on opening, so the gate must be armed before the
        // button is tapped.
        types.arm(fault);
        await page.getByTestId('add-notification').click();
        await screen.waitFor();
        if (failed(fault)) {
          await screen.getByText(m.No_Internet).waitFor();
          types.disarm();
          await screen.getByLabel(m.notifuctionTitle).fill(title);
          await screen.getByRole('button', { name: m.Retry }).click();
        } else {
          await screen.getByRole('progressbar').waitFor();
          types.disarm();
        }
        // Choosing an option by its label works only once the types have arrived, so this also
        // proves the recovery.
        await screen.getByLabel(m.zakatType).selectOption({ label: 'الفضة' });
        if (fault !== 'slow reply') {
          expect(await screen.getByLabel(m.notifuctionTitle).inputValue()).toBe(title);
          // Closes the form so that the next fault starts with a new one and a new read of the
          // types. After a slow reply it is left open for the steps that follow the loop.
          await screen.getByRole('button', { name: m.close }).click();
          await screen.waitFor({ state: 'detached' });
        }
      });
    }

    await types.remove();
    // The form stays open from the last types row: date, lead time and channels added.
    await screen.getByTestId('zakat-date').click();
    await pickHijri(page, m, day);
    await screen.getByLabel(m.reminderDate).selectOption({ label: m.week });
    for (const channel of [m.sendNotificationPhone, m.sendNotificationEmail, m.addToCalender]) await screen.getByRole('checkbox', { name: channel }).click();
    // Reads the form as the user sees it, using the labels of the chosen options instead of their
    // values, so a snapshot can be compared whole after each failed save.
    const entries = async () => ({
      title: await screen.getByLabel(m.notifuctionTitle).inputValue(),
      date: await screen.getByTestId('zakat-date').textContent(),
      type: await screen.getByLabel(m.zakatType).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent),
      lead: await screen.getByLabel(m.reminderDate).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent),
      channels: await screen.getByRole('checkbox', { checked: true }).allTextContents(),
    });
    const typed = await entries();
    expect(typed).toMatchObject({ title, type: 'الفضة', lead: m.week });
    expect(typed.date).toContain(formatHijri(toHijri(day)));
    expect(typed.channels).toHaveLength(3);

    for (const fault of FAULTS) {
      await under(CREATE, fault, async () => {
        await clearToast(page);
        await injectFault(CREATE, fault, 1);
        const before = await answered(CREATE);
        if (failed(fault)) {
          await screen.getByRole('button', { name: m.Add, exact: true }).click();
          await toast(page).getByText(failureText(fault, m), { exact: true }).waitFor();
          expect(await toast(page).getAttribute('data-kind')).toBe('error');
          // The toast alone is not enough: a progress dialog left open would block the form and
          // the next attempt.
          await progressDialog(page).waitFor({ state: 'detached' });
          if (fault === 'lost connection') await snap(page, 'faults-reminder-add-failed-ar');
          // The form is not refilled between faults, so this also guarantees that the next attempt
          // sends the same entries.
          expect(await entries()).toEqual(typed);
          // Nothing went to the calendar for a reminder the server did not keep.
          expect(await page.locator('ion-alert.tl-calendar-offer').count()).toBe(0);
          expect(await shownCount()).toBe('23');
        } else {
          // With the reply held back, the second tap lands while the first save is still under
          // way. The single request expected below shows that it created no second reminder.
          await doubleTap(page, m.Add, 'add-notification-screen');
          await progressDialog(page).waitFor();
          await toast(page).getByText(m.SuccessfullyAddedNewNotification).waitFor();
          await screen.waitFor({ state: 'detached' });
          const offer = page.locator('ion-alert.tl-calendar-offer');
          await offer.waitFor();
          // The offer appears because the calendar channel was ticked. It is declined so that its
          // dialog does not cover the page in later tests.
          await offer.getByRole('button', { name: m.cancel }).click();
          await poll(shownCount).toBe('24');
        }
        expect(await answered(CREATE)).toBe(before + 1);
      });
    }
    // Every attempt above sent this title, so a console line that printed the request would
    // contain it.
    expect(logged.filter((l) => l.includes(title))).toEqual([]);
  });

  it('the edit form: a save that fails keeps the edits and the calendar copy', async () => {
    const shop = { title: 'زكاة بضاعة المتجر', type: 'عروض التجارة' };
    const zakatDay = addDays(today(), 60);
    // Stands for the entry the app would have made for this reminder: the title joined to the type
    // with a hyphen, ending on the zakat day, 60 days ahead, and starting 30 days earlier.
    const copy = { id: 'copy-1', calendarId: 'tilmora-local', title: `${shop.title}-${shop.type}`, start: addDays(zakatDay, -30).getTime(), end: zakatDay.getTime(), allDay: false };
    await page.evaluate((e) => localStorage.setItem('TilmoraDeviceCalendar', JSON.stringify([e])), copy);
    // Kept as raw text, so after a failed save even a rewritten copy with the same meaning but
    // different text would be noticed.
    const stored = await calendarOf();

    await row(shop.title).getByRole('button', { name: m.Edit }).click();
    const screen = page.getByTestId('edit-notification-screen');
    await screen.getByLabel(m.zakatType).waitFor();
    const renamed = `${shop.title} الجديدة`;
    await screen.getByLabel(m.Address).fill(renamed);
    await screen.getByLabel(m.reminderDate).selectOption({ label: m.week });
    await screen.getByRole('checkbox', { name: m.sendNotificationEmail }).click();
    const moved = addDays(today(), 75);
    await screen.getByTestId('zakat-date').click();
    await pickHijri(page, m, moved);
    const entries = async () => ({
      title: await screen.getByLabel(m.Address).inputValue(),
      date: await screen.getByTestId('zakat-date').textContent(),
      lead: await screen.getByLabel(m.reminderDate).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent),
      channels: await screen.getByRole('checkbox', { checked: true }).count(),
    });
    const typed = await entries();
    expect(typed).toEqual({ title: renamed, date: expect.stringContaining(formatHijri(toHijri(moved))), lead: m.week, channels: 3 });

    for (const fault of FAULTS) {
      await under(UPDATE, fault, async () => {
        await clearToast(page);
        await injectFault(UPDATE, fault, 1);
        const before = await answered(UPDATE);
        if (failed(fault)) {
          await screen.getByRole('button', { name: m.Edit, exact: true }).click();
          await toast(page).getByText(failureText(fault, m), { exact: true }).waitFor();
          expect(await toast(page).getAttribute('data-kind')).toBe('error');
          await progressDialog(page).waitFor({ state: 'detached' });
          expect(await entries()).toEqual(typed);
          expect(await calendarOf()).toBe(stored);
        } else {
          await doubleTap(page, m.Edit, 'edit-notification-screen');
          await progressDialog(page).waitFor();
          await toast(page).getByText(m.SuccessfullyUpdatedNotification).waitFor();
          await screen.waitFor({ state: 'detached' });
          // Exactly one pair is expected, so the old copy must be replaced and not joined by a
          // second. Its title takes the new name and its end moves from day 60 to day 75. Polled
          // because the calendar may be written after the form closes.
          await poll(async () => JSON.parse((await calendarOf()) ?? '[]').map((e: { title: string; end: number }) => [e.title, e.end])).toEqual([[`${renamed}-${shop.type}`, moved.getTime()]]);
          await row(renamed).waitFor();
        }
        expect(await answered(UPDATE)).toBe(before + 1);
      });
    }
    expect(logged.filter((l) => l.includes(renamed))).toEqual([]);
  });

  it("a row's calendar action whose update fails offers nothing and keeps its button", async () => {
    const gold = 'زكاة ذهب الزوجة';
    // Looked up afresh on every call, so it follows the row when the list is drawn again. The
    // button is there only while the reminder lacks the calendar channel.
    const action = () => row(gold).getByRole('button', { name: m.addToCalender });
    await action().waitFor();
    const offer = page.locator('ion-alert.tl-calendar-offer');
    for (const fault of FAULTS) {
      await under(UPDATE, fault, async () => {
        await clearToast(page);
        await injectFault(UPDATE, fault, 1);
        const before = await answered(UPDATE);
        if (failed(fault)) {
          await action().click();
          await toast(page).getByText(failureText(fault, m), { exact: true }).waitFor();
          await progressDialog(page).waitFor({ state: 'detached' });
          expect(await offer.count()).toBe(0);
          expect(await action().count()).toBe(1);
        } else {
          // Same double tap as `doubleTap`, written out because that helper finds its container by
          // test id and this button is found through its row.
          await action().evaluate((b: HTMLElement) => {
            b.click();
            b.click();
          });
          await progressDialog(page).waitFor();
          await toast(page).getByText(m.SuccessfullyUpdatedNotification, { exact: true }).waitFor();
          await offer.waitFor();
          await offer.getByRole('button', { name: m.cancel }).click();
          // Read again, the reminder has the calendar channel.
          await poll(() => action().count()).toBe(0);
        }
        expect(await answered(UPDATE)).toBe(before + 1);
      });
    }
  });

  it('a delete that fails keeps the reminder; a slow one is sent once', async () => {
    const gold = 'زكاة ذهب الزوجة';
    await row(gold).waitFor();
    // The id is needed because it is part of the delete path; it comes from the list replies
    // gathered since sign-in.
    const id = ids.get(gold);
    expect(id).toBeDefined();
    const del = call('GET', `Alerts/Delete/${id}`);
    const dialog = page.getByTestId('delete-dialog');
    // Read from the page instead of written as a number, because an earlier test has added a
    // reminder.
    const count = await shownCount();

    for (const fault of FAULTS) {
      // The real id is replaced by a placeholder in the error message only; the fault and the
      // request count still use the full path.
      await under({ ...del, path: '/api/Alerts/Delete/{id}' }, fault, async () => {
        await clearToast(page);
        await injectFault(del, fault, 1);
        const before = await answered(del);
        await row(gold).getByRole('button', { name: m.deleteRow }).click();
        await dialog.getByText(m.DoYouWantToDeleteThis).waitFor();
        if (failed(fault)) {
          await dialog.getByRole('button', { name: m.Yes, exact: true }).click();
          // Unlike the two forms, a delete shows the generic text even when the server refuses it,
          // so `failureText` does not apply here.
          await toast(page).getByText(m.No_Internet, { exact: true }).waitFor();
          expect(await toast(page).getAttribute('data-kind')).toBe('error');
          await progressDialog(page).waitFor({ state: 'detached' });
          await row(gold).waitFor();
          expect(await shownCount()).toBe(count);
        } else {
          await doubleTap(page, m.Yes, 'delete-dialog');
          await progressDialog(page).waitFor();
          await toast(page).getByText('تم حذف التذكير بنجاح').waitFor();
          await poll(() => row(gold).count()).toBe(0);
        }
        expect(await answered(del)).toBe(before + 1);
      });
    }
  });
});

/** In an open month grid (starting on today's month): steps forward to the day's month and confirms it. */
async function pickHijri(page: Page, t: typeof en, day: Date): Promise<void> {
  const grid = page.getByTestId('month-grid');
  await grid.waitFor();
  // The heading is compared in Arabic whatever `t` holds; `t` supplies only the button names. Both
  // callers run in the Arabic suite.
  const title = monthTitle(monthOf('islamic', day), 'ar');
  // Stops at the wanted month, with 24 steps as a limit so that a heading that never matches
  // cannot loop forever. A day 75 days ahead needs two or three steps; one 20 days ahead needs
  // none or one.
  for (let i = 0; i < 24 && (await grid.getByRole('heading').textContent()) !== title; i++) {
    await grid.getByRole('button', { name: t.nextMonth }).click();
  }
  // An exact match is needed, or day 1 would also find 10, 11 and 21.
  await grid.getByTestId('grid-day').getByText(String(dayNumber('islamic', day)), { exact: true }).click();
  await grid.getByRole('button', { name: t.Confirm }).click();
  // The callers read the chosen date from the form next, so the grid has to be gone first.
  await grid.waitFor({ state: 'detached' });
}
