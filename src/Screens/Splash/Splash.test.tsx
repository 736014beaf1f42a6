// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { getHolder } from '../../core/holders';
import { MoreProvider } from '../../providers/MoreProvider';
import { installFakes } from '../../test/fakes';
import type { ScreenContext } from '../../utils/my_navigator';
import { MainScreen } from '../MainTab/MainScreen';
import { goToNext } from './Splash';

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
