// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installFakes } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import Settings from './Settings';

// Both tests take their expected labels from Translations.of(), so the English texts are loaded
// before either runs.
beforeAll(() => Translations.load('en'));
afterEach(cleanup);

/**
 * Labels in page order, so comparing the whole list also catches a moved, missing or extra row.
 */
const rows = () => screen.getAllByTestId('more-tile').map((r) => r.textContent);

describe('the settings page', () => {
  it('offers a guest the language and currency rows and the sign-in button only', () => {
    installFakes();
    const t = Translations.of();
    render(<Settings isLogged={false} />);
    expect(rows()).toEqual([t.Changelanguage, t.currency]);
    // queryByRole gives null for a missing element where getByRole would throw, so absence can be
    // asserted.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('button', { name: t.Login })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t.logout })).toBeNull();
  });

  it.each([
    ['true', 'true'],
    ['false', 'false'],
    [undefined, 'false'],
  ])('for a signed-in user with fast sign-in stored as %s, the switch shows %s', async (stored, shown) => {
    // With undefined the key is left out altogether, which covers a user who never chose a
    // setting.
    installFakes({}, stored === undefined ? {} : { KEY_LOCAL_AUTH_ENABLED: stored });
    const t = Translations.of();
    render(<Settings isLogged />);
    expect(rows()).toEqual([t.profile, t.PaymentHistory, t.paymentCards, t.Changelanguage, t.currency]);
    // The row reads the setting asynchronously after mounting, so the assertion is retried until
    // the switch settles.
    await waitFor(() => expect(screen.getByRole('switch', { name: t.activeFastLoginMenuTitle })).toHaveAttribute('aria-checked', shown));
    expect(screen.getByRole('button', { name: t.logout })).toBeInTheDocument();
  });
});
