// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Countdown, countdownText, useCountdown } from './CountDown';

// Unmounting comes first, so the countdown's interval is cleared on the same fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// 3725 seconds are 1 h 2 min 5 s and show as 2:05, because the hours are dropped; for the same
// reason 3600 shows 0:00.
describe('countdown text', () => {
  it.each([
    [120, '2:00'],
    [65, '1:05'],
    [9, '0:09'],
    [0, '0:00'],
    [3600, '0:00'],
    [3725, '2:05'],
  ])('%i seconds show %s', (s, text) => {
    expect(countdownText(s)).toBe(text);
  });
});

function Clock({ onEnd }: { onEnd: () => void }) {
  const { seconds, restart } = useCountdown(120, onEnd);
  return (
    <>
      <Countdown animation={seconds} />
      <button onClick={restart}>again</button>
    </>
  );
}

describe('code countdown', () => {
  it('steps from 2:00 to 0:00 in 120 seconds and ends once', () => {
    // The fake clock must be in place before rendering, since the first render computes the
    // deadline from `Date.now()`.
    vi.useFakeTimers();
    const onEnd = vi.fn();
    render(<Clock onEnd={onEnd} />);
    const timer = () => screen.getByRole('timer').textContent;
    expect(timer()).toBe('2:00');
    act(() => void vi.advanceTimersByTime(1000));
    expect(timer()).toBe('1:59');
    act(() => void vi.advanceTimersByTime(54_000));
    expect(timer()).toBe('1:05');
    // Now 119,999 ms have passed. The last tick ran at 119,750 ms with a quarter second left,
    // which rounds up to 1, so the end is not reached early.
    act(() => void vi.advanceTimersByTime(64_999));
    expect(timer()).toBe('0:01');
    expect(onEnd).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(timer()).toBe('0:00');
    // Ten more seconds would bring further ticks if the interval were still running; the single
    // call shows that it stopped.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('starts again from the full time', () => {
    vi.useFakeTimers();
    render(<Clock onEnd={() => undefined} />);
    act(() => void vi.advanceTimersByTime(30_000));
    expect(screen.getByRole('timer').textContent).toBe('1:30');
    act(() => screen.getByRole('button').click());
    // One tick after the restart 119.75 seconds remain, rounded up to 120, so the clock still
    // shows the full time. Had the old deadline stayed, this tick would have put it back to 1:30.
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.getByRole('timer').textContent).toBe('2:00');
  });
});
