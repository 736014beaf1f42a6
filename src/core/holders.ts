import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

type HolderClass<T extends ChangeNotifier> = new () => T;

// One instance per holder class for the life of the page; restarts never touch it.
const instances = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

/** The holder of this class, made at its first lookup. */
export function getHolder<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  let h = instances.get(cls);
  if (!h) {
    h = new cls();
    instances.set(cls, h);
  }
  return h as T;
}

/** Reads a holder and re-renders the component whenever it notifies. */
export function useHolder<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const holder = getHolder(cls);
  useSyncExternalStore(
    (cb) => holder.addListener(cb),
    () => holder.version,
  );
  return holder;
}

/** Tests start from fresh holders. */
export function resetHolders(): void {
  instances.clear();
}
