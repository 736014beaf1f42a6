import { IonNav } from '@ionic/react';
import {
  createContext,
  Fragment,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createRoot } from 'react-dom/client';
import { dropCaretsOfLeftFields } from './caretDrop';
import { SingleRun } from './singleRun';

/** What the app uses of a tab's `ion-nav`; tests hand in a small fake with the same shape. */
export interface NavStack {
  push(component: () => ReactElement, componentProps?: null, opts?: { animated?: boolean; deepWait?: boolean } | null): Promise<boolean>;
  pop(opts?: { animated?: boolean } | null): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: { animated?: boolean } | null): Promise<boolean>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
}

/** Draws one overlay; `close` removes it from the host. */
export type OverlayRender = (close: () => void) => ReactNode;

/**
 * The screen context that the kit's operations take: the nearest navigator (a tab's stack, or
 * a sheet shown above it) and the place its sheets are drawn.
 */
export interface ScreenContext {
  /** Opens a page above the current one. */
  push(page: ReactElement): Promise<void>;
  /** Puts a page in place of the current one; back then skips the replaced page. */
  replace(page: ReactElement): Promise<void>;
  /** Closes the top route: the page, or the sheet when called from inside one. */
  pop(opts?: { animated?: boolean }): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  /** Shows an overlay (a sheet) within this navigator's part of the tree; returns its closer. */
  addOverlay(render: OverlayRender): () => void;
}

/**
 * A pushed page starts its transition in the frame after it is built, without first waiting for
 * every component inside it to report ready: its content is drawn by then, and a late icon shows
 * under the fade-in. A fresh object each time: the navigator writes its own settings into it.
 */
const pushOptions = () => ({ deepWait: false });

/**
 * For each navigator: resolves once every stack change asked for so far has finished. Keyed by its
 * `push`, which the contexts of its sheets and dialogs share.
 */
const settledOf = new WeakMap<ScreenContext['push'], () => Promise<void>>();

/**
 * Resolves once the navigator of `context` has finished every stack change under way (a page a
 * screen's action pushed, popped or put in place); at once for a context that is no navigator's.
 */
export function navigationDone(context: ScreenContext): Promise<void> {
  return settledOf.get(context.push)?.() ?? Promise.resolve();
}

function stackContext(getStack: () => NavStack | null | undefined, addOverlay: ScreenContext['addOverlay']): ScreenContext {
  const need = (): NavStack => {
    const s = getStack();
    if (!s) throw new Error('no navigator is mounted here');
    return s;
  };
  // Stack changes run one after another, in the order they were asked for: a push asked for
  // right after a replace lands above the new page.
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T,>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  };
  const ctx: ScreenContext = {
    push: (page) =>
      inOrder(async () => {
        // The route's builder hands back the same page object every time it is asked.
        await need().push(() => page, null, pushOptions());
      }),
    replace: (page) =>
      inOrder(async () => {
        const s = need();
        await s.push(() => page, null, pushOptions());
        // Once the new page is in, the one it replaces leaves without a transition.
        const length = await s.getLength();
        if (length >= 2) await s.removeIndex(length - 2, 1, { animated: false });
      }),
    pop: (opts) =>
      inOrder(async () => {
        const s = getStack();
        if (!s || !(await s.canGoBack())) return false;
        return opts ? s.pop(opts) : s.pop();
      }),
    async canGoBack() {
      const s = getStack();
      return !!s && (await s.canGoBack());
    },
    addOverlay,
  };
  settledOf.set(ctx.push, async () => {
    // A change may queue another (a replace's push, then its removal): wait until none is left.
    let seen: Promise<unknown>;
    do {
      seen = queue;
      await seen;
    } while (seen !== queue);
  });
  return ctx;
}

// ---- Overlays drawn where no navigator provides a place (tests, pages outside the tab page) ----

type OverlayEntry = { id: number; render: OverlayRender };
let detachedOverlays: OverlayEntry[] = [];
const detachedListeners = new Set<() => void>();
let detachedRootMounted = false;
let nextOverlayId = 1;

function setDetached(next: OverlayEntry[]) {
  detachedOverlays = next;
  for (const l of [...detachedListeners]) l();
}

function DetachedOverlays() {
  const list = useSyncExternalStore(
    (cb) => {
      detachedListeners.add(cb);
      return () => detachedListeners.delete(cb);
    },
    () => detachedOverlays,
  );
  return (
    <>
      {list.map((o) => (
        <Fragment key={o.id}>{o.render(() => setDetached(detachedOverlays.filter((x) => x.id !== o.id)))}</Fragment>
      ))}
    </>
  );
}

/** Closes every sheet drawn outside a navigator (a restart throws them away with the screens). */
export function clearDetachedOverlays(): void {
  if (detachedOverlays.length) setDetached([]);
}

function addDetachedOverlay(render: OverlayRender): () => void {
  if (!detachedRootMounted && typeof document !== 'undefined') {
    detachedRootMounted = true;
    const host = document.createElement('div');
    host.className = 'tl-overlay-root';
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    createRoot(host).render(<DetachedOverlays />);
  }
  const id = nextOverlayId++;
  setDetached([...detachedOverlays, { id, render }]);
  return () => setDetached(detachedOverlays.filter((x) => x.id !== id));
}

const detachedContext: ScreenContext = stackContext(() => null, addDetachedOverlay);

const NavContext = createContext<ScreenContext>(detachedContext);

/** The screen context of the nearest navigator. */
export function useNav(): ScreenContext {
  return useContext(NavContext);
}

/** Places a screen context (e.g. a sheet's own) over part of the tree. */
export const ScreenContextProvider = NavContext.Provider;

/**
 * Gives every page of one navigator (and the sheets opened from them) its screen context.
 * The tab page wraps each tab's `IonNav` in one, passing the nav's ref.
 */
export function NavProvider({ navRef, children }: { navRef: RefObject<NavStack | null>; children: ReactNode }) {
  const [overlays, setOverlays] = useState<OverlayEntry[]>([]);
  const ctx = useMemo(
    () =>
      stackContext(
        () => navRef.current,
        (render) => {
          const id = nextOverlayId++;
          setOverlays((list) => [...list, { id, render }]);
          return () => setOverlays((list) => list.filter((o) => o.id !== id));
        },
      ),
    [navRef],
  );
  return (
    <NavContext.Provider value={ctx}>
      {children}
      {overlays.map((o) => (
        <Fragment key={o.id}>{o.render(() => setOverlays((list) => list.filter((x) => x.id !== o.id)))}</Fragment>
      ))}
    </NavContext.Provider>
  );
}

/**
 * One navigator with its context: an `IonNav` whose root page is built once, so later renders of
 * the tab page never reset the stack.
 */
export function TabNav({ root, navRef }: { root: () => ReactElement; navRef?: RefObject<HTMLIonNavElement | null> }) {
  const ownRef = useRef<HTMLIonNavElement | null>(null);
  const ref = navRef ?? ownRef;
  const [stableRoot] = useState(() => root);
  // Pages this navigator hides would otherwise hold the cursor of a field left on them.
  useEffect(() => dropCaretsOfLeftFields(), []);
  return (
    <NavProvider navRef={ref as unknown as RefObject<NavStack | null>}>
      <IonNav ref={ref} root={stableRoot} />
    </NavProvider>
  );
}

/**
 * Each navigator's push (keyed by its `push`, shared by its sheets' contexts), and each page's
 * dialog or sheet, asked for by a tap: until it has finished, another is dropped.
 */
const tapPushes = new WeakMap<object, SingleRun>();
const tapOverlays = new WeakMap<object, SingleRun>();

function gateOf(gates: WeakMap<object, SingleRun>, key: object): SingleRun {
  let gate = gates.get(key);
  if (!gate) gates.set(key, (gate = new SingleRun()));
  return gate;
}

/**
 * Page navigation for what a row, a link or a screen's action opens. Each resolves once the
 * change has finished (never with a result, never waiting for the page to close).
 */
export const MyNavigator = {
  /**
   * Pushes the ready-made page onto the navigator of the given context. While one pushed this way
   * is still sliding in, another asked of that navigator is dropped: a double click opens one page.
   */
  goToNewScreen(context: ScreenContext, page: ReactElement): Promise<void> {
    return gateOf(tapPushes, context.push).run(() => context.push(page).catch((e: unknown) => console.error('navigation failed', e)));
  },
  /**
   * Shows the dialog or sheet a tap asked for over the page of the given context. While it is
   * open, another asked of that page this way shows nothing: a double click opens one.
   */
  openOverlay(context: ScreenContext, render: OverlayRender): void {
    void gateOf(tapOverlays, context).run(
      () =>
        new Promise<void>((closed) => {
          context.addOverlay((close) =>
            render(() => {
              close();
              closed();
            }),
          );
        }),
    );
  },
  /** Replaces the current page of the navigator of the given context with the page. */
  goToNewReplaceScreen(context: ScreenContext, page: ReactElement): Promise<void> {
    return context.replace(page).catch((e: unknown) => console.error('navigation failed', e));
  },
};
