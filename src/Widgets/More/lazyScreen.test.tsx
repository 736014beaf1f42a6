// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadScreen } from './lazyScreen';

function Page({ name }: { name: string }) {
  return <p>page {name}</p>;
}

describe('a lazily loaded page', () => {
  it('shows the progress view until its code arrives, and fetches the code once', async () => {
    let arrive!: () => void;
    const load = vi.fn(() => new Promise<{ default: typeof Page }>((resolve) => (arrive = () => resolve({ default: Page }))));
    const Screen = lazyScreen<{ name: string }>(load);
    render(<Screen name="a" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('page a')).toBeTruthy();
    render(<Screen name="b" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws in its first frame, with no progress view, once a press has fetched its code', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const Screen = lazyScreen<{ name: string }>(load);
    preloadScreen(<Screen name="x" />);
    await act(async () => undefined);
    render(<Screen name="x" />);
    // No wait: the page is there in the same render.
    expect(screen.getByText('page x')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch again when a press fetched nothing', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page });
    const Screen = lazyScreen<{ name: string }>(load);
    Screen.preload();
    await act(async () => undefined);
    render(<Screen name="y" />);
    expect(await screen.findByText('page y')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
