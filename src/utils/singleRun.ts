/**
 * One action, started once at a time: from its first tap until it has finished, a further start
 * does nothing (a second tap, a double click, a tap through a fading dialog). "Finished" is what
 * the action awaits: its request's answer and, after a success, what follows it (the dialog
 * closed, the page popped, the calendar dialog answered); after a failure it returns once its
 * message shows, so the action works again at once. Each action (or a screen's actions that must
 * not overlap) has its own; there is no app-wide lock.
 */
export class SingleRun {
  private held = false;

  /** Whether a run is under way. */
  get busy(): boolean {
    return this.held;
  }

  /** Starts a run by hand: its release (safe to call twice), or none while another run is under way. */
  take(): (() => void) | undefined {
    if (this.held) return undefined;
    this.held = true;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held = false;
    };
  }

  /** Runs `action` unless a run is under way; resolves with its result, or with `undefined` for a start that was dropped. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    const release = this.take();
    if (!release) return undefined;
    try {
      return await action();
    } finally {
      release();
    }
  }
}
