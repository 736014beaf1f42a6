// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { warmPictures } from '../../core/warmPictures';
import { lazyScreen, preloadScreen } from './lazyScreen';

// Fetching ahead runs at once here; the pictures it warms are recorded.
vi.mock('../../core/fetchAhead', () => ({ fetchAhead: (load: () => Promise<unknown>) => void load() }));
// A bare spy: nothing is loaded, and the tests can check which pictures were asked for.
vi.mock('../../core/warmPictures', () => ({ warmPictures: vi.fn() }));

function Page({ name }: { name: string }) {
  return <p>page {name}</p>;
}

describe('a lazily loaded page', () => {
  it('shows the progress view until its code arrives, and fetches the code once', async () => {
    // Assigned only when `load` runs, which the first render triggers, so it can't be called
    // before `render`.
    let arrive!: () => void;
    const load = vi.fn(() => new Promise<{ default: typeof Page }>((resolve) => (arrive = () => resolve({ default: Page }))));
    const Screen = lazyScreen<{ name: string }>(load);
    render(<Screen name="a" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('page a')).toBeTruthy();
    // The second page mounts after the code has come, so it is drawn from the stored component and
    // `load` stays at one call.
    render(<Screen name="b" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws in its first frame, with no progress view, once a press has fetched its code', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const Screen = lazyScreen<{ name: string }>(load);
    preloadScreen(<Screen name="x" />);
    // The empty `act` lets the fetch settle. Rendering before that would find no component yet and
    // show the progress view.
    await act(async () => undefined);
    render(<Screen name="x" />);
    // No wait: the page is there in the same render.
    expect(screen.getByText('page x')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch again when a press fetched nothing', async () => {
    // The first call fails and later ones succeed. The failure clears the pending promise, so
    // rendering starts a second fetch; that makes the two calls expected below.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page });
    const Screen = lazyScreen<{ name: string }>(load);
    Screen.preload();
    await act(async () => undefined);
    render(<Screen name="y" />);
    expect(await screen.findByText('page y')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('warms the pictures a page fetched ahead says it draws first, and only for such a page', async () => {
    const load = vi.fn(async () => ({ default: Page, pictures: ['assets/a.svg'] }));
    // The returned component isn't needed: with `ahead`, defining the page already starts the
    // fetch.
    lazyScreen<{ name: string }>(load, { ahead: true });
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(warmPictures).toHaveBeenCalledWith(['assets/a.svg']);
    // Forgets the call made by the first half, so the last check speaks only for the page fetched
    // by `preload()`.
    vi.mocked(warmPictures).mockClear();
    const Screen = lazyScreen<{ name: string }>(load);
    Screen.preload();
    await act(async () => undefined);
    expect(warmPictures).not.toHaveBeenCalled();
  });
});
