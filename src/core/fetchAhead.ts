/**
 * Code of the screens a person is likely to open next, fetched while the app is idle: one chunk at
 * a time, in the order asked, from a moment after the tab page is up, so a tap finds it ready.
 */

/** How long after the tab page is up the first chunk is fetched: the first taps come before. */
export const AHEAD_DELAY_MS = 2000;

const queue: (() => Promise<unknown>)[] = [];
let asked = false;
let open = false;
let running = false;

/**
 * A chunk is fetched in a long idle moment only (one where no frame is due), so its compile does
 * not hold back a tap that comes while the page is at work; at the latest after `IDLE_WAIT_MS`.
 */
export const LONG_IDLE_MS = 30;
export const IDLE_WAIT_MS = 2000;

function whenIdle(run: () => void): void {
  // The phone's web view on iOS has no idle callback.
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(run, 50);
    return;
  }
  const latest = Date.now() + IDLE_WAIT_MS;
  const ask = () =>
    requestIdleCallback(
      (idle) => {
        if (idle.didTimeout || idle.timeRemaining() >= LONG_IDLE_MS || Date.now() >= latest) run();
        else ask();
      },
      { timeout: Math.max(1, latest - Date.now()) },
    );
  ask();
}

function pump(): void {
  if (!open || running) return;
  const next = queue.shift();
  if (!next) return;
  running = true;
  whenIdle(() => {
    // A chunk that fails now is fetched again when its screen opens.
    void next()
      .catch(() => undefined)
      .finally(() => {
        running = false;
        pump();
      });
  });
}

/** Puts a chunk's loader in the queue; it runs once fetching ahead has started. */
export function fetchAhead(load: () => Promise<unknown>): void {
  queue.push(load);
  pump();
}

/** Starts fetching ahead, `delayMs` from now; later calls change nothing. */
export function startFetchingAhead(delayMs = AHEAD_DELAY_MS): void {
  if (asked) return;
  asked = true;
  setTimeout(() => {
    open = true;
    pump();
  }, delayMs);
}
