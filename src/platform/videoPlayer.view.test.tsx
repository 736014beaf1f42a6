// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webVideoPlayer } from './videoPlayer';

afterEach(cleanup);

/**
 * Compared as text, so the keys must stand in the same order as in the message the component
 * sends.
 */
const PAUSE = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });

describe('the web player leaving the page', () => {
  it('pauses its own frame while the frame is still attached, so the message arrives', () => {
    const r = render(<webVideoPlayer.View videoId="dQw4w9WgXcQ" label="Video" />);
    const frame = screen.getByTestId('video-frame') as HTMLIFrameElement;
    const win = frame.contentWindow!;
    const sent: [string, boolean][] = [];
    // Whether the frame is attached is noted at the moment of the call; read after the unmount, it
    // would be false even for a message sent in time.
    vi.spyOn(win, 'postMessage').mockImplementation((message: unknown) => void sent.push([String(message), frame.isConnected]));
    r.unmount();
    expect(sent).toContainEqual([PAUSE, true]);
  });
});
