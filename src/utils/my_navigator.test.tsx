// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { forwardRef, type ReactElement, useImperativeHandle, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyNavigator, NavProvider, type NavStack, useNav } from './my_navigator';

/**
 * Ids serve as React keys. A replacement page gets a new id and mounts afresh, while a page that
 * stays keeps its id and therefore its state.
 */
let seq = 0;

/** A stack that keeps every page mounted (covered ones hidden), as the tab navigator does. */
const FakeNav = forwardRef<NavStack, { root: () => ReactElement }>(function FakeNav({ root }, ref) {
  const [pages, setPages] = useState<{ id: number; el: ReactElement }[]>(() => [{ id: ++seq, el: root() }]);
  // The stack as the last operation left it, whichever render's handle runs the next one.
  const [latest] = useState(() => ({ pages }));
  // `latest` keeps its identity for the life of the component, so the handle is created once and
  // its methods must read the pages through `current()`, not from the render's closure.
  useImperativeHandle(ref, () => {
    // `latest.pages` is updated at once, before React renders. Two operations started in one click
    // therefore build on each other; working from the `pages` state, the second would overwrite
    // the first.
    const set = (next: typeof pages) => {
      latest.pages = next;
      setPages(next);
    };
    const current = () => latest.pages;
    return {
      async push(component) {
        set([...current(), { id: ++seq, el: component() }]);
        return true;
      },
      async pop() {
        // Nothing here stops the last page from being removed, so the test of back on the first
        // page depends on the navigator checking before it pops.
        set(current().slice(0, -1));
        return true;
      },
      async removeIndex(start, count = 1) {
        // Keeps what lies outside the range: from [root, a, b], `removeIndex(1)` leaves [root, b].
        set(current().filter((_, i) => i < start || i >= start + count));
        return true;
      },
      async getLength() {
        return current().length;
      },
      async canGoBack() {
        return current().length > 1;
      },
    };
  }, [latest]);
  return (
    <>
      {pages.map((p, i) => (
        <div key={p.id} hidden={i !== pages.length - 1} data-testid="page">
          {p.el}
        </div>
      ))}
    </>
  );
});

/**
 * The name records how a page came about: a push appends "+", a replace appends "~", so "root+~"
 * replaced the page pushed from root. The counter is local state, which shows whether a page
 * stayed mounted.
 */
function Page({ name }: { name: string }) {
  const nav = useNav();
  const [count, setCount] = useState(0);
  return (
    <section aria-label={name}>
      <span data-testid={`count-${name}`}>{count}</span>
      <button onClick={() => setCount((c) => c + 1)}>add {name}</button>
      <button onClick={() => MyNavigator.goToNewScreen(nav, <Page name={`${name}+`} />)}>push {name}</button>
      <button onClick={() => MyNavigator.goToNewReplaceScreen(nav, <Page name={`${name}~`} />)}>replace {name}</button>
      <button onClick={() => void nav.pop()}>back {name}</button>
      <button
        onClick={() => {
          // As the splash does: replace itself, then push a page above without waiting.
          MyNavigator.goToNewReplaceScreen(nav, <Page name={`${name}~`} />);
          MyNavigator.goToNewScreen(nav, <Page name={`${name}~+`} />);
        }}
      >
        replace and push {name}
      </button>
    </section>
  );
}

function App() {
  // Held in state so that the provider receives the same ref object on each render.
  const [ref] = useState(() => ({ current: null as NavStack | null }));
  return (
    <NavProvider navRef={ref}>
      <FakeNav ref={(n) => void (ref.current = n)} root={() => <Page name="root" />} />
    </NavProvider>
  );
}

const click = async (name: string) => {
  await act(async () => {
    // Covered pages are hidden but still mounted, and role queries skip hidden elements unless
    // `hidden` is set. The async `act` lets the navigator's promises settle before the test goes
    // on.
    fireEvent.click(screen.getByRole('button', { name, hidden: true }));
  });
};
/**
 * Names the pages that are not covered; one entry is expected, the top of the stack.
 */
const visible = () => screen.getAllByTestId('page').filter((p) => !p.hidden).map((p) => p.querySelector('section')!.getAttribute('aria-label'));

// Unmounts each test's tree, so the document-wide queries find no pages of an earlier test.
afterEach(cleanup);

describe('MyNavigator on a tab stack', () => {
  it('push covers the page, back returns to it with its state kept', async () => {
    render(<App />);
    await click('add root');
    await click('add root');
    await click('push root');
    expect(visible()).toEqual(['root+']);
    await click('add root+');
    await click('push root+');
    expect(screen.getAllByTestId('page')).toHaveLength(3);
    await click('back root++');
    await click('back root+');
    expect(visible()).toEqual(['root']);
    // The two clicks made before the push are still counted, so root was covered, not remounted.
    expect(screen.getByTestId('count-root').textContent).toBe('2');
  });

  it('replace takes the place of the current page, so back skips it', async () => {
    render(<App />);
    await click('push root');
    await click('add root+');
    await click('replace root+');
    expect(visible()).toEqual(['root+~']);
    // Root and the replacement; with the replaced page still in the stack there would be three.
    expect(screen.getAllByTestId('page')).toHaveLength(2);
    await click('back root+~');
    expect(visible()).toEqual(['root']);
  });

  it('a page pushed right after a replace lands above the new page', async () => {
    render(<App />);
    await click('replace and push root');
    // The replacement takes root's place first and the push then lands on it, giving [root~,
    // root~+]. Started together, the two operations must still finish in that order.
    expect(visible()).toEqual(['root~+']);
    await click('back root~+');
    expect(visible()).toEqual(['root~']);
    expect(screen.getAllByTestId('page')).toHaveLength(1);
  });

  it('back on the first page leaves it in place', async () => {
    render(<App />);
    await click('back root');
    expect(visible()).toEqual(['root']);
  });

  it('each navigator gets options of its own: one that writes its settings into them never steers another', async () => {
    // As the tab navigator does: it keeps its own renderer in the options it is handed.
    const stackNamed = (name: string) => {
      const seen: Record<string, unknown>[] = [];
      const stack: NavStack = {
        async push(_component, _props, opts) {
          const o = opts as Record<string, unknown>;
          // Writes only when no delegate is set. If both navigators were handed one shared options
          // object, b would find "a" already there and record it.
          o.delegate ??= name;
          // A copy is recorded, so later writes to the options cannot change what was seen.
          seen.push({ ...o });
          return true;
        },
        pop: async () => true,
        removeIndex: async () => true,
        // A fixed depth of two with back allowed; this test looks only at the options passed to
        // `push`.
        getLength: async () => 2,
        canGoBack: async () => true,
      };
      return { stack, seen };
    };
    const a = stackNamed('a');
    const b = stackNamed('b');
    // Each Probe stores its context here while rendering, so the test can call the navigators
    // directly.
    const ctx: Record<string, ReturnType<typeof useNav>> = {};
    function Probe({ name }: { name: string }) {
      ctx[name] = useNav();
      return null;
    }
    render(
      <>
        <NavProvider navRef={{ current: a.stack }}>
          <Probe name="a" />
        </NavProvider>
        <NavProvider navRef={{ current: b.stack }}>
          <Probe name="b" />
        </NavProvider>
      </>,
    );
    await ctx.a.push(<p />);
    await ctx.b.push(<p />);
    await ctx.b.replace(<p />);
    expect(a.seen.map((o) => o.delegate)).toEqual(['a']);
    // Two entries, because `replace` also goes through the stack's `push`.
    expect(b.seen.map((o) => o.delegate)).toEqual(['b', 'b']);
    expect([...a.seen, ...b.seen].every((o) => o.deepWait === false)).toBe(true);
  });

  it('a screen outside any navigator is told so instead of pushing into nowhere', async () => {
    function Lost() {
      const nav = useNav();
      // The rejection message is put in the document title, where the test can read it after the
      // click.
      return <button onClick={() => void nav.push(<p />).catch((e: Error) => (document.title = e.message))}>go</button>;
    }
    render(<Lost />);
    await click('go');
    expect(document.title).toBe('no navigator is mounted here');
    // Without a navigator `push` rejects, whereas `pop` resolves to false.
    expect(await useNavOutside().pop()).toBe(false);
  });
});

/**
 * Renders a probe with no provider around it and returns the context it received. `render`
 * finishes before returning, so `ctx` is set by then.
 */
function useNavOutside() {
  let ctx: ReturnType<typeof useNav> | undefined;
  function Probe() {
    ctx = useNav();
    return null;
  }
  render(<Probe />);
  return ctx!;
}
