/**
 * Keys of the screens' separately loaded sections. A screen keeps its sections' keys, and anything
 * holding a key (the section's Retry, pull-to-refresh, another screen) can run that section again.
 */
export interface LoaderKey {
  readonly name: string;
}

interface LoaderHandle {
  rerun(): Promise<void>;
}

const mounted = new Map<LoaderKey, LoaderHandle>();

/** A new key; each loader on screen is registered under its own key. */
export function createLoaderKey(name = 'section'): LoaderKey {
  return Object.freeze({ name });
}

export function registerLoader(key: LoaderKey, handle: LoaderHandle): () => void {
  mounted.set(key, handle);
  return () => {
    if (mounted.get(key) === handle) mounted.delete(key);
  };
}

export function isLoaderMounted(key: LoaderKey): boolean {
  return mounted.has(key);
}

/**
 * Runs the section's load step again: its loading view, then content or error view.
 * Resolves false, doing nothing, when no loader with the key is on screen.
 */
export async function restartLoader(key: LoaderKey): Promise<boolean> {
  const h = mounted.get(key);
  if (!h) return false;
  await h.rerun();
  return true;
}

/** Runs several sections again side by side (pull-to-refresh of a screen). */
export async function restartLoaders(keys: readonly LoaderKey[]): Promise<void> {
  await Promise.all(keys.map((k) => restartLoader(k)));
}
