// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createLoaderKey } from '../../core/sectionLoader';
import type { NotificationsItems } from '../../Model/Response/MyNotificationsResponse';
import type { ScreenContext } from '../../utils/my_navigator';
import { reminderRowActions } from './rowActions';

/**
 * An async function runs up to its first await within the call, so a page is listed here as soon
 * as push is called. That lets a test tell a push made during the tap from a later one.
 */
function fakeNav() {
  const pushed: ReactElement[] = [];
  const nav: ScreenContext = {
    push: vi.fn(async (page: ReactElement) => void pushed.push(page)),
    replace: vi.fn(async () => undefined),
    pop: vi.fn(async () => true),
    canGoBack: vi.fn(async () => true),
    addOverlay: vi.fn(() => () => undefined),
  };
  return { nav, pushed };
}

const reminder = (id: string, title: string): NotificationsItems => ({ id, title, alertStatusNameAr: 'قيد الانتظار', alertStatusNameEn: 'Pending' });

describe("a reminder row's details", () => {
  it('open after their code arrives the first time, and within the tap itself from then on', async () => {
    const { nav, pushed } = fakeNav();
    const actions = reminderRowActions(nav, createLoaderKey('reminders'), () => undefined);
    actions.onOpen!(reminder('1', 'Savings'));
    // The first tap has to wait for the details module, and even a quick import resolves only
    // after the handler has returned.
    expect(pushed).toHaveLength(0);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // The page must be asked for before the tap's handler returns, or a frame is drawn without it.
    actions.onOpen!(reminder('2', 'Gold'));
    // Checked without waiting on purpose: the module is kept after the first tap, so the push has
    // to happen inside this call.
    expect(pushed).toHaveLength(2);
    expect(pushed.map((p) => (p.props as { item: { title: string } }).item.title)).toEqual(['Savings', 'Gold']);
  });
});
