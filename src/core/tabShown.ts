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

/**
 * Whether the widget's tab has been on screen at least once. It stops listening then, so later
 * switches redraw nothing.
 */
export function useShownOnce(): boolean {
  const source = useContext(TabShownContext);
  const [seen, setSeen] = useState(() => source.shown());
  useEffect(() => {
    if (seen) return;
    const check = () => {
      if (source.shown()) setSeen(true);
    };
    check();
    return source.subscribe(check);
  }, [seen, source]);
  return seen;
}
