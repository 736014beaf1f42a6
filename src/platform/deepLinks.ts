import { App } from '@capacitor/app';

/** Incoming links: the launching one, and a stream of later ones. */
export interface DeepLinks {
  launchLink(): Promise<string | undefined>;
  /** Subscribes to later links; returns the unsubscribe. */
  listen(onLink: (url: string) => void, onError: (e: unknown) => void): () => void;
}

export const capacitorDeepLinks: DeepLinks = {
  async launchLink() {
    return (await App.getLaunchUrl())?.url || undefined;
  },
  listen(onLink, onError) {
    const handle = App.addListener('appUrlOpen', (e) => onLink(e.url)).catch((e) => {
      onError(e);
      return undefined;
    });
    return () => void handle.then((h) => h?.remove());
  },
};

export let deepLinks: DeepLinks = capacitorDeepLinks;

export function setDeepLinks(d: DeepLinks): void {
  deepLinks = d;
}
