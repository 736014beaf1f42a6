// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeFetch, installFakes } from '../../test/fakes';
import { pageOf } from '../../test/historyFixtures';
import { Translations } from '../../utils/language/translation';
import Settings from './Settings';

beforeAll(() => Translations.load('en'));
afterEach(cleanup);

const rows = () => screen.getAllByTestId('more-tile').map((r) => r.textContent);

describe('the settings page', () => {
  it('offers a guest the language and currency rows and the sign-in button only', () => {
    installFakes();
    const t = Translations.of();
    render(<Settings isLogged={false} />);
    expect(rows()).toEqual([t.Changelanguage, t.currency]);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('button', { name: t.Login })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t.logout })).toBeNull();
  });

  it.each([
    ['true', 'true'],
    ['false', 'false'],
    [undefined, 'false'],
  ])('for a signed-in user with fast sign-in stored as %s, the switch shows %s', async (stored, shown) => {
    installFakes({}, stored === undefined ? {} : { KEY_LOCAL_AUTH_ENABLED: stored });
    const t = Translations.of();
    render(<Settings isLogged />);
    expect(rows()).toEqual([t.profile, t.PaymentHistory, t.paymentCards, t.Changelanguage, t.currency]);
    await waitFor(() => expect(screen.getByRole('switch', { name: t.activeFastLoginMenuTitle })).toHaveAttribute('aria-checked', shown));
    expect(screen.getByRole('button', { name: t.logout })).toBeInTheDocument();
  });
});

describe('the payment history row', () => {
  it('asks for the first page at the tap itself, and not while the page is merely shown', async () => {
    installFakes({}, { AuthorizationToken: 'token' });
    const { sent } = fakeFetch({ 'POST Service/MyPayments': { body: pageOf([]) } });
    const t = Translations.of();
    render(<Settings isLogged />);
    const reads = () => sent.filter((r) => r.url.includes('Service/MyPayments')).map((r) => JSON.parse(r.body!).pageNumber as number);
    // A press that is not a tap, and a tap on another row, ask for nothing.
    fireEvent.pointerDown(screen.getByRole('button', { name: t.PaymentHistory }));
    fireEvent.click(screen.getByRole('button', { name: t.profile }));
    await new Promise((r) => setTimeout(r, 20));
    expect(reads()).toEqual([]);
    // No page is built here (there is no navigator): the tap alone asks.
    fireEvent.click(screen.getByRole('button', { name: t.PaymentHistory }));
    await waitFor(() => expect(reads()).toEqual([1]));
  });
});
