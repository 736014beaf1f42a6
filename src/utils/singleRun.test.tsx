// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreenContext } from '../test/fakes';
import { MyNavigator, NavProvider, type NavStack, useNav } from './my_navigator';
import { SingleRun } from './singleRun';
import { useRunGate } from './useSingleRun';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a single run', () => {
  it('is held from the start through what follows a success, then released', async () => {
    const gate = new SingleRun();
    const reply = deferred<string>();
    const popped = deferred();
    const steps: string[] = [];
    // The mock's call count is what proves that the tap made in between never reached the action.
    const action = vi.fn(async () => {
      const answer = await reply.promise;
      steps.push(`answered ${answer}`);
      // What follows the success: the dialog fades, the page slides away.
      await popped.promise;
      steps.push('popped');
      return answer;
    });
    const first = gate.run(action);
    // Checked with no `await` after `run`, so the gate has to be taken synchronously. Were it
    // taken later, two taps in the same tick could both get through.
    expect(gate.busy).toBe(true);
    reply.resolve('ok');
    await vi.waitFor(() => expect(steps).toEqual(['answered ok']));
    // Reply in, follow-up under way: a tap now sends nothing and resolves at once.
    await expect(gate.run(action)).resolves.toBeUndefined();
    // The dropped run must not release a gate that the first run still holds.
    expect(gate.busy).toBe(true);
    popped.resolve();
    await expect(first).resolves.toBe('ok');
    expect(gate.busy).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    // The next tap runs again.
    await gate.run(async () => steps.push('again'));
    expect(steps.at(-1)).toBe('again');
  });

  it.each([
    { how: 'returns once its message shows', fail: async (shown: string[]) => void shown.push('refused') },
    {
      how: 'throws',
      fail: async (shown: string[]) => {
        shown.push('refused');
        throw new Error('lost connection');
      },
    },
  ])('is released as soon as an action that failed $how', async ({ fail }) => {
    const gate = new SingleRun();
    const shown: string[] = [];
    // The `catch` lets the throwing row carry on to the checks that matter here, the message shown
    // and the gate free again, whether or not `run` passes the error on.
    await gate.run(() => fail(shown)).catch(() => undefined);
    expect(shown).toEqual(['refused']);
    expect(gate.busy).toBe(false);
    await expect(gate.run(async () => 'sent')).resolves.toBe('sent');
  });

  it('taken by hand, is released once, and a second release frees no other run', () => {
    const gate = new SingleRun();
    // `take` gives back a release function, or undefined while the gate is held; the `!` relies on
    // the gate being new.
    const release = gate.take()!;
    expect(gate.take()).toBeUndefined();
    release();
    const next = gate.take()!;
    // A stale release: the first holder calls its function again while `next` holds the gate. If
    // releasing merely cleared a flag, `busy` would turn false here and a third run could start
    // beside the second.
    release();
    expect(gate.busy).toBe(true);
    next();
    expect(gate.busy).toBe(false);
  });

  it('runs are separate per gate: one action under way holds back no other', async () => {
    const save = new SingleRun();
    const pay = new SingleRun();
    const reply = deferred();
    void save.run(() => reply.promise);
    await expect(pay.run(async () => 'paid')).resolves.toBe('paid');
    // Lets the pending save finish, so that no run is left open when the test ends.
    reply.resolve();
  });
});

// ---- on a screen: held until the page change it asked for has finished ----

/** A navigator whose pushes slide in until the test lets them finish. */
function slidingStack() {
  const slides: (() => void)[] = [];
  const pages: ReactElement[] = [];
  const stack: NavStack = {
    // The page is built at once but the promise stays open, so `pages` counts the pushes asked for
    // while their slides are still under way.
    push: (component) => {
      pages.push(component());
      return new Promise<boolean>((r) => slides.push(() => r(true)));
    },
    pop: async () => true,
    removeIndex: async () => true,
    getLength: async () => pages.length,
    canGoBack: async () => true,
  };
  // `splice(0)` empties the list as it reads it, so each slide is finished once and a later call
  // touches only newer pushes.
  return { stack, pages, finishSlides: () => slides.splice(0).forEach((f) => f()) };
}

/**
 * The counter goes up inside the gated action, so the number shown is that of runs let through,
 * not of clicks.
 */
function SendAndOpen({ send }: { send: () => Promise<void> }) {
  const nav = useNav();
  // The action returns without waiting for its push, so a gate that lasted only as long as the
  // action would open mid-slide. The gate from `useRunGate` has to outlast it until the page
  // change is over.
  const once = useRunGate();
  const [sent, setSent] = useState(0);
  return (
    <>
      <span data-testid="sent">{sent}</span>
      <button
        onClick={() =>
          void once.run(async () => {
            setSent((n) => n + 1);
            await send();
            // As the flows do: the next page is asked for and not waited on.
            void MyNavigator.goToNewScreen(nav, <p>next</p>);
          })
        }
      >
        send
      </button>
    </>
  );
}

describe("a screen's single run", () => {
  it('lasts until the page its action opened has slid in', async () => {
    const { stack, pages, finishSlides } = slidingStack();
    const ref = { current: stack };
    render(
      <NavProvider navRef={ref}>
        <SendAndOpen send={async () => undefined} />
      </NavProvider>,
    );
    const send = screen.getByRole('button', { name: 'send' });
    await act(async () => fireEvent.click(send));
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    // The reply is in and the next page sliding in: a second tap sends nothing.
    await act(async () => fireEvent.click(send));
    expect(screen.getByTestId('sent').textContent).toBe('1');
    // Finished inside an async `act`, so that the release following the slide has been worked off
    // before the next click.
    await act(async () => finishSlides());
    await act(async () => fireEvent.click(send));
    expect(screen.getByTestId('sent').textContent).toBe('2');
  });
});

describe('a push asked for by a tap', () => {
  it('drops a second one while the first slides in; the next after it goes through', async () => {
    const nav = fakeScreenContext();
    const slide = deferred();
    // Only the first push is held back; later ones fall through to the fake's own behaviour.
    nav.push.mockImplementationOnce(() => slide.promise.then(() => undefined));
    const first = MyNavigator.goToNewScreen(nav, <p>a</p>);
    // Awaiting this call while the first slide is still open also shows that a dropped push
    // resolves at once instead of waiting its turn.
    await MyNavigator.goToNewScreen(nav, <p>a</p>);
    expect(nav.push).toHaveBeenCalledTimes(1);
    slide.resolve();
    await first;
    await MyNavigator.goToNewScreen(nav, <p>b</p>);
    // Two pushes for three requests: the dropped one was discarded, not queued, or the count would
    // be three.
    expect(nav.push).toHaveBeenCalledTimes(2);
  });

  it('that failed frees the next one', async () => {
    const nav = fakeScreenContext();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nav.push.mockRejectedValueOnce(new Error('no navigator'));
    // The push rejects, yet this `await` must not throw: the failure is only logged. The second
    // call then reaches `push` only if the failed one gave up its hold.
    await MyNavigator.goToNewScreen(nav, <p>a</p>);
    await MyNavigator.goToNewScreen(nav, <p>a</p>);
    expect(nav.push).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('navigation failed', expect.any(Error));
  });
});
