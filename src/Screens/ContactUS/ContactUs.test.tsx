// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { MoreProvider } from '../../providers/MoreProvider';
import { fakeScreenContext } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import ContactUs from './ContactUs';

// The texts are loaded once, in English; the cases below vary only the language and sign-in state
// kept in the holders.
beforeAll(async () => {
  await Translations.load('en');
});
afterEach(cleanup);

function open() {
  render(
    <ScreenContextProvider value={fakeScreenContext()}>
      <ContactUs />
    </ScreenContextProvider>,
  );
}

describe('the contact page', () => {
  it.each([
    { language: 'ar', logged: true, arrow: 'assets/ArrowLeft.svg', bells: 1 },
    { language: 'en', logged: false, arrow: 'assets/GrayArrowright.png', bells: 0 },
  ])('in $language, signed in: $logged', ({ language, logged, arrow, bells }) => {
    // Both holders are set before the page opens, so its first render already sees them.
    getHolder(AppStateProvider).language = language;
    getHolder(MoreProvider).setLogged(logged);
    open();
    expect(screen.getByTestId('social-arrow')).toHaveAttribute('src', arrow);
    // The queryAll form returns an empty list where getAll would throw, which lets the signed-out
    // case expect 0 bells.
    expect(screen.queryAllByTestId('bell')).toHaveLength(bells);
    // The browser shows the drawn map, with the one marker from the first paint.
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
    // Each button mirrors its target in data-link, so the link can be checked without a tap that
    // would open it.
    expect(screen.getByTestId('contact-hotline')).toHaveAttribute('data-link', 'tel:+966112345678');
    expect(screen.getByTestId('contact-email')).toHaveAttribute('data-link', 'mailto:care@tilmora.sa');
  });
});
