import type { ComponentType } from 'react';

type HomePageLoader = () => Promise<ComponentType>;

let loader: HomePageLoader | undefined;

/**
 * Where a screen far from the home tab finds a fresh home page to open (the Apple Pay
 * confirmation's button), without importing the home tab's code, which itself leads to payment.
 * Start-up registers the loader.
 */
export function registerHomePage(load: HomePageLoader | undefined): void {
  loader = load;
}

/** The home page's component, fetched on first need. */
export function loadHomePage(): Promise<ComponentType> {
  if (!loader) return Promise.reject(new Error('no home page is registered'));
  return loader();
}
