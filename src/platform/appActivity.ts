import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type Listener = (active: boolean) => void;

const listeners = new Set<Listener>();
let active = typeof document === 'undefined' || document.visibilityState !== 'hidden';
let subscribed = false;

function set(next: boolean): void {
  if (next === active) return;
  active = next;
  for (const l of [...listeners]) l(next);
}

// One platform subscription for the whole process; screens come and go as listeners.
function subscribeOnce(): void {
  if (subscribed) return;
  subscribed = true;
  if (Capacitor.isNativePlatform()) void App.addListener('appStateChange', (s) => set(s.isActive));
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', () => set(document.visibilityState !== 'hidden'));
}

/** True while the app is in the foreground. */
export function isAppActive(): boolean {
  subscribeOnce();
  return active;
}

/** Tells the listener each time the app goes to the background or comes back; returns the unsubscriber. */
export function onAppActiveChange(listener: Listener): () => void {
  subscribeOnce();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
