// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setVideoPlayer, stubVideoPlayer, webVideoPlayer } from '../../../platform/videoPlayer';
import { Translations } from '../../../utils/language/translation';
import { type ScreenContext, ScreenContextProvider } from '../../../utils/my_navigator';
import { CalculatorServiceDefinitionVideo, ServiceDefinitionVideoContent } from './ServiceDefinitionVideo';

/**
 * Checks the video page against a stub player that records its calls in a log and lets a test
 * report a title or the end of playback. The page content is rendered without its modal, and
 * closing is observed through a mock. The last test covers the header link, which opens the page
 * through the navigator's overlay.
 */
const t = Translations.of();
let stub: ReturnType<typeof stubVideoPlayer>;

beforeEach(async () => {
  await Translations.load('en');
  stub = stubVideoPlayer();
  // Must come before render, because the components fetch the current player while they draw.
  setVideoPlayer(stub.player);
});
afterEach(() => {
  // Unmounting runs the page's effect cleanup, which calls the current player, so the stub has to
  // stay in place until this is done.
  cleanup();
  setVideoPlayer(webVideoPlayer);
});

describe('service-definition video page', () => {
  it('loads the video without playing, shows the title once known, and stops it when closed', () => {
    const close = vi.fn();
    const { unmount } = render(<ServiceDefinitionVideoContent videoLink="https://www.youtube.com/watch?v=Tm1GoldAr01" close={close} />);
    expect(screen.getByTestId('video-stub')).toHaveAttribute('data-video', 'Tm1GoldAr01');
    // The exact list shows that loading was the only call logged so far.
    expect(stub.log).toEqual(['load Tm1GoldAr01']);
    act(() => stub.reportTitle('Zakat on gold'));
    expect(screen.getByTestId('video-band')).toHaveTextContent('Zakat on gold');
    // This area is hidden from assistive technology, so it is found by test id; the back name then
    // matches only the upper button.
    fireEvent.click(screen.getByTestId('video-close-below'));
    fireEvent.click(screen.getByRole('button', { name: t.back }));
    expect(close).toHaveBeenCalledTimes(2);
    unmount();
    // Sound stops with the page, and no orientation lock is left behind.
    expect([...stub.log].sort()).toEqual(['load Tm1GoldAr01', 'orientations', 'stop Tm1GoldAr01']);
  });

  it('the end of the video frees the orientations', () => {
    render(<ServiceDefinitionVideoContent videoLink="https://youtu.be/Tm1GoldAr01" close={vi.fn()} />);
    act(() => stub.end());
    // The page is still mounted, so the entry comes from the end of the video and not from the
    // cleanup on closing.
    expect(stub.log).toContain('orientations');
  });

  it('a link without a video id shows a note, and the areas still close the page', () => {
    const close = vi.fn();
    render(<ServiceDefinitionVideoContent videoLink="https://example.com/not-a-video" close={close} />);
    expect(screen.queryByTestId('video-stub')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent(t.videoUnavailable);
    fireEvent.click(screen.getByTestId('video-close-above'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the header link opens the page over the current one', () => {
    // The mock never calls the builder it is given, so the modal itself is not drawn here.
    const addOverlay = vi.fn(() => () => undefined);
    const nav = { push: vi.fn(), replace: vi.fn(), pop: vi.fn(), canGoBack: vi.fn(), addOverlay } as unknown as ScreenContext;
    render(
      <ScreenContextProvider value={nav}>
        <CalculatorServiceDefinitionVideo definitionVideo="https://youtu.be/Tm1GoldAr01" />
      </ScreenContextProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: t.ServiceDefinitionVideo }));
    expect(addOverlay).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });
});
