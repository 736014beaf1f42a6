import { useRef } from 'react';

/** Wraps a screen's action so that a tap while it is still running does nothing (no double submission). */
export function useSingleRun<A extends unknown[]>(run: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  const busy = useRef(false);
  return async (...args: A) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run(...args);
    } finally {
      busy.current = false;
    }
  };
}
