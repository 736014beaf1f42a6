// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { RECORD_READ_LIMIT_MS } from '../../platform/realtimeDatabase';
import { getHolder } from '../../core/holders';
import { MoreProvider } from '../../providers/MoreProvider';
import { installFakes } from '../../test/fakes';
import { type ScreenContext, ScreenContextProvider } from '../../utils/my_navigator';
import { MainScreen } from '../MainTab/MainScreen';
import { goToNext, Splash } from './Splash';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function fakeNav() {
  const calls: [string, unknown][] = [];
  const nav = {
    push: vi.fn(async (page: { type: unknown }) => void calls.push(['push', page.type])),
    replace: vi.fn(async (page: { type: unknown }) => void calls.push(['replace', page.type])),
  } as unknown as ScreenContext;
  return { nav, calls };
}

describe('leaving the splash', () => {
  it.each([
    ['a guest', {}, false],
    ['a stored token', { AuthorizationToken: 't' }, true],
  ])('with %s sets the signed-in flag and replaces the splash by the tab page', async (_n, secure, logged) => {
    installFakes({}, secure);
    const { nav, calls } = fakeNav();
    await goToNext(nav, undefined);
    expect(getHolder(MoreProvider).isLogged).toBe(logged);
    expect(calls).toEqual([['replace', MainScreen]]);
  });

  it('with a link opens the sign-in screen above the tab page', async () => {
    installFakes();
    const { nav, calls } = fakeNav();
    await goToNext(nav, 'tilmora://open');
    expect(calls.map((c) => c[0])).toEqual(['replace', 'push']);
    expect(calls[1][1]).not.toBe(MainScreen);
  });
});

describe('the forced-update check', () => {
  it('goes on to the tab page when the record read never answers', async () => {
    vi.useFakeTimers();
    installFakes();
    // The record's read stalls for good; every other request (the tab screens' chunks) is local.
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
    const { nav, calls } = fakeNav();
    render(
      <ScreenContextProvider value={nav}>
        <Splash link={undefined} />
      </ScreenContextProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(config.splashDelayMs + RECORD_READ_LIMIT_MS - 1));
    expect(calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(calls).toEqual([['replace', MainScreen]]));
  });
});
