import { useState } from 'react';
import { navigationDone, useNav } from './my_navigator';
import { SingleRun } from './singleRun';

/** A screen's single run: `run` starts an action under it, `busy` tells whether one is under way. */
export interface ScreenRun {
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>;
  /** Starts a run by hand: its release, or none while another run is under way. */
  take(): (() => void) | undefined;
  readonly busy: boolean;
}

/**
 * The single run of a screen, for actions that must not overlap one another (a code screen's
 * confirm and resend). A run also lasts until the page changes it asked of the screen's
 * navigator have finished, so a tap while the next page slides in sends nothing.
 */
export function useRunGate(): ScreenRun {
  const nav = useNav();
  const [gate] = useState(() => new SingleRun());
  return {
    run: (action) =>
      gate.run(async () => {
        const result = await action();
        await navigationDone(nav);
        return result;
      }),
    take() {
      const release = gate.take();
      return release && (() => void navigationDone(nav).then(release));
    },
    get busy() {
      return gate.busy;
    },
  };
}

/** Wraps one action of a screen so that it runs once at a time (see `useRunGate`). */
export function useSingleRun<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  const gate = useRunGate();
  return async (...args: A) => {
    await gate.run(() => action(...args));
  };
}
