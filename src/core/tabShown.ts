import { createContext, useContext, useEffect, useState } from 'react';

/** Whether the part of the page a widget sits in is on screen, and a way to hear it change. */
export interface ShownSource {
  shown(): boolean;
  subscribe(onChange: () => void): () => void;
}

const always: ShownSource = { shown: () => true, subscribe: () => () => undefined };

/**
 * The tab page's tabs stay laid out while hidden (and it is built behind the splash), so a size
 * of nothing no longer tells a widget that it is off screen; each tab says so through this.
 * Outside the tab page everything counts as shown.
 */
export const TabShownContext = createContext<ShownSource>(always);

/** Runs `fn` once the next frame is painted (at once where there are no frames). */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else fn();
}

/**
 * Whether the widget's tab has been on screen at least once. A tab that comes on screen is drawn
 * first and says so just after, so what this starts never holds up that frame. It stops
 * listening then, so later switches redraw nothing.
 */
export function useShownOnce(): boolean {
  const source = useContext(TabShownContext);
  const [seen, setSeen] = useState(() => source.shown());
  useEffect(() => {
    if (seen) return;
    let live = true;
    let asked = false;
    const check = () => {
      if (asked || !source.shown()) return;
      asked = true;
      afterPaint(() => live && setSeen(true));
    };
    check();
    const stop = source.subscribe(check);
    return () => {
      live = false;
      stop();
    };
  }, [seen, source]);
  return seen;
}
