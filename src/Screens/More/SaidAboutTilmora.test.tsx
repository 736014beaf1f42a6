// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeFetch, fakeScreenContext } from '../../test/fakes';
import { Translations } from '../../utils/language/translation';
import { ScreenContextProvider } from '../../utils/my_navigator';
import SaidAboutTilmora from './SaidAboutTilmora';

const t = Translations.of();
/**
 * The data: prefix is what the first test's img[src^="data:"] selector looks for, so the quote's
 * own picture is told apart from images loaded by path.
 */
const PICTURE = 'data:image/svg+xml;base64,PHN2Zy8+';
const quote = (authorName: string, order: number, isHidden: boolean, image = '') => ({ id: authorName, authorName, order, isHidden, image, summary: 's' });

beforeAll(async () => {
  await Translations.load('en');
});
afterEach(cleanup);

/**
 * The fake is set up before the render, so the page's very first request already meets it. The
 * reply is a function because the retry test needs a different answer on the second call.
 */
function open(reply: () => { status?: number; body: unknown }) {
  fakeFetch({ 'GET Home/GetMobileUIQuotes': reply });
  render(
    <ScreenContextProvider value={fakeScreenContext()}>
      <SaidAboutTilmora />
    </ScreenContextProvider>,
  );
}

/**
 * getAllByTestId throws while there are no cards, which is what keeps the waitFor in the retry
 * test polling.
 */
const authors = () => screen.getAllByTestId('quote-card').map((c) => c.querySelector('p')?.textContent);

describe('the testimonials page', () => {
  it('lists every quote in the server order, hidden ones too, with the picture in its own shape', async () => {
    // Sorting by order would give A, B, C and dropping hidden quotes would lose A, so the expected
    // C, A, B rules out both.
    open(() => ({ body: { success: true, value: [quote('C', 3, false, PICTURE), quote('A', 1, true), quote('B', 2, false)] } }));
    await screen.findAllByTestId('quote-card');
    expect(authors()).toEqual(['C', 'A', 'B']);
    const picture = screen.getAllByTestId('quote-card')[0].querySelector('img[src^="data:"]') as HTMLImageElement;
    expect(picture.style.borderRadius).toBe('');
    expect(picture.style.objectFit).toBe('contain');
  });

  it.each([{ value: [] }, {}])('shows nothing below the header for a reply of %j', async (body) => {
    open(() => ({ body: { success: true, ...body } }));
    // The list container is drawn only once a load has succeeded. Without this wait, the check for
    // zero cards would also pass while loading.
    await screen.findByTestId('testimonials');
    expect(screen.queryAllByTestId('quote-card')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: t.Retry })).toBeNull();
  });

  it('shows the no-connection view on a failed load, and Retry asks again', async () => {
    let calls = 0;
    open(() => (++calls === 1 ? { status: 500, body: {} } : { body: { success: true, value: [quote('A', 1, false)] } }));
    fireEvent.click(await screen.findByRole('button', { name: t.Retry }));
    await waitFor(() => expect(authors()).toEqual(['A']));
    expect(calls).toBe(2);
  });
});
