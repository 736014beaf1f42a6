// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { MoreProvider } from '../../providers/MoreProvider';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import { HeadeWithNotification, titleAndBottomSheet } from '../SharedUI/SharedUI';
import { Headers } from './Headers';
import { fakeScreenContext } from '../../test/fakes';

// The queries below find buttons by their English names, also in the cases that set the language
// to 'ar', where the picture is what changes.
beforeAll(async () => {
  await Translations.load('en');
});
// Unmounts what was rendered; this hook does not put back values a test has set on a holder, such
// as the language.
afterEach(cleanup);

/**
 * Renders a header inside a fake screen context and returns that context, so a test can count the
 * calls to `pop`.
 */
function withNav(el: ReactElement) {
  const nav = fakeScreenContext();
  render(<ScreenContextProvider value={nav}>{el}</ScreenContextProvider>);
  return nav;
}

describe('back arrow', () => {
  it.each([
    { language: 'ar', src: 'assets/Arrow onlyright.png' },
    { language: 'en', src: 'assets/Arrow Left.png' },
    { language: undefined, src: 'assets/Arrow Left.png' },
  ])('language $language shows $src and closes one page', ({ language, src }) => {
    // Set before rendering, so the first render already reads it and no listener has to be
    // notified.
    getHolder(AppStateProvider).language = language;
    const nav = withNav(Headers.headerWithLogoandBack());
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.querySelector('img')).toHaveAttribute('src', src);
    fireEvent.click(back);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // The headers are wrapped in functions because this table is built while tests are being
  // collected, before `beforeAll` has loaded the texts.
  it.each([
    ['headerWithLogoAndNotification', () => Headers.headerWithLogoAndNotification()],
    ['headerWithBackAndNotification', () => Headers.headerWithBackAndNotification()],
    ['headerWithBack', () => Headers.headerWithBack('FAQ')],
    ['headerWithWhiteBackandLogo', () => Headers.headerWithWhiteBackandLogo()],
  ])('%s has the arrow and the logo or title', (_name, build) => {
    withNav(build());
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // `queryByRole` gives null where there is no logo, and only then is the title looked for;
    // `getByRole` throws if that is absent too.
    expect(screen.queryByRole('img', { name: 'Tilmora' }) ?? screen.getByRole('heading', { name: 'FAQ' })).toBeInTheDocument();
  });

  it('the follow-the-language arrow changes when the language does', () => {
    const app = getHolder(AppStateProvider);
    app.language = 'en';
    withNav(Headers.headerWithLogoandBack());
    // Here the header is already mounted, so the change has to be announced through
    // `notifyListeners`; `act` lets the re-render finish before the picture is read.
    act(() => {
      app.language = 'ar';
      app.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Back' }).querySelector('img')).toHaveAttribute('src', 'assets/Arrow onlyright.png');
  });
});

describe('menu and payment headers', () => {
  it('the menu header shows only the logo unless asked for the back button', () => {
    withNav(Headers.menuHeaderLogoWithNotification());
    expect(screen.queryByRole('button')).toBeNull();
    // Takes the first header off the page so that the second one is examined alone.
    cleanup();
    const nav = withNav(Headers.menuHeaderLogoWithNotification({ showBackButton: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    { language: 'ar', trailing: 'assets/ArrowLeft.svg' },
    { language: 'en', trailing: 'assets/ArrowRightBlue.svg' },
  ])('payment pages in $language: close and trailing arrow each close one page', ({ language, trailing }) => {
    getHolder(AppStateProvider).language = language;
    const nav = withNav(Headers.PayZakatPagesHeaderWithBack());
    // Buttons come back in document order, so this also fixes the close button before the trailing
    // arrow.
    const [close, arrow] = screen.getAllByRole('button');
    expect(close.querySelector('img')).toHaveAttribute('src', 'assets/Close.svg');
    expect(arrow.querySelector('img')).toHaveAttribute('src', trailing);
    fireEvent.click(close);
    fireEvent.click(arrow);
    // Both clicks go to the same fake context, one `pop` from each button.
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });
});

describe('bell', () => {
  it('a guest sees no bell, only a box keeping the title centred', () => {
    // Relies on the signed-in flag still being unset: the test that signs in comes after this one.
    withNav(HeadeWithNotification('Contact'));
    expect(screen.queryByRole('button', { name: 'My Notifications' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Contact' })).toBeInTheDocument();
  });

  it('follows the signed-in flag and opens the reminders', () => {
    const more = getHolder(MoreProvider);
    const onBell = vi.fn();
    withNav(HeadeWithNotification('Contact', { onBell }));
    // Signing in happens after the render, so the bell must appear in a header that is already
    // mounted.
    act(() => more.setLogged(true));
    const bell = screen.getByRole('button', { name: 'My Notifications' });
    expect(bell.querySelector('img')).toHaveAttribute('src', 'assets/Bell Notification.svg');
    fireEvent.click(bell);
    expect(onBell).toHaveBeenCalledTimes(1);
    // Checks that the bell goes away again, and leaves the flag off for the tests that follow.
    act(() => more.setLogged(false));
    expect(screen.queryByRole('button', { name: 'My Notifications' })).toBeNull();
  });
});

describe('titles', () => {
  it('homePageHeader: no subtitle line when empty, the video link only when given', () => {
    withNav(Headers.homePageHeader('', 'Summary'));
    // The searches below are confined to the header element that holds the title.
    const header = screen.getByRole('heading', { name: 'Summary' }).closest('header')!;
    // An empty subtitle must leave out the paragraph itself, not render an empty one.
    expect(header.querySelector('p')).toBeNull();
    expect(header.querySelector('a')).toBeNull();
    cleanup();
    // The link is handed over as a ready element, so it is looked up by its own text.
    withNav(Headers.homePageHeader('All payments', 'History', { videoLink: <a href="#v">video</a> }));
    expect(screen.getByText('All payments')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'video' })).toBeInTheDocument();
  });

  it('SectionHeader and titleAndBottomSheet show their title', () => {
    // Both are rendered together, so their different titles are what tells the two headings apart.
    withNav(
      <>
        {Headers.SectionHeader('Step')}
        {titleAndBottomSheet('Terms')}
      </>,
    );
    expect(screen.getByRole('heading', { name: 'Step' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Terms' })).toBeInTheDocument();
  });
});
