import { useCallback, useEffect, useRef, useState } from 'react';
import { useUnits } from './responsive_handler';
import { FONT_FAMILY, Palette } from './Stayles';

/** m:ss of a number of seconds; whole hours are dropped. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const m = Math.floor(s / 60) % 60;
  const r = s % 60;
  return `${m}:${String(r).padStart(2, '0')}`;
}

/** The running clock under a code entry, built again on every tick of its value. */
export function Countdown({ animation }: { animation: number }) {
  const u = useUnits();
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <img src="assets/Clock.svg" alt="" aria-hidden="true" style={{ width: u.h(6), height: u.v(2.9), objectFit: 'contain' }} />
      <span style={{ width: u.h(1.9) }} />
      <span
        role="timer"
        aria-live="off"
        style={{ color: Palette.greyText, fontSize: u.fs(4.0), fontFamily: FONT_FAMILY, fontVariantNumeric: 'tabular-nums' }}
      >
        {countdownText(animation)}
      </span>
    </div>
  );
}

/**
 * A stepped count from `from` seconds down to 0, one step a second, measured against the clock so
 * a busy thread never stretches it. `onEnd` runs once when it reaches 0; `restart` starts it again.
 */
export function useCountdown(from: number, onEnd?: () => void): { seconds: number; restart: () => void } {
  const [deadline, setDeadline] = useState(() => Date.now() + from * 1000);
  const [seconds, setSeconds] = useState(from);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    let ended = false;
    const tick = () => {
      const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      setSeconds(left);
      if (left === 0 && !ended) {
        ended = true;
        clearInterval(id);
        onEndRef.current?.();
      }
    };
    const id = setInterval(tick, 250);
    return () => clearInterval(id);
  }, [deadline]);

  const restart = useCallback(() => {
    setSeconds(from);
    setDeadline(Date.now() + from * 1000);
  }, [from]);
  return { seconds, restart };
}
