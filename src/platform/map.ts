import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export interface MapCamera {
  target: { lat: number; lng: number };
  zoom: number;
}

export interface MapMarker {
  id: string;
  position: { lat: number; lng: number };
}

/** A map shown by the platform; `destroy` removes it with its markers. */
export interface NativeMapHandle {
  destroy(): Promise<void>;
}

/**
 * Whether the vendor's map can be shown: only on the phone, and only when the build has a key.
 * Everywhere else the contact page shows the map the app draws itself.
 */
export function nativeMapAvailable(): boolean {
  return Capacitor.isNativePlatform() && config.mapsApiKey !== '';
}

let nextId = 1;

/**
 * Shows the vendor's map in the element: the given camera, its default settings otherwise, and
 * the markers without title or text (so a tap opens no info window). Fails when the map cannot load.
 */
export async function createNativeMap(element: HTMLElement, camera: MapCamera, markers: readonly MapMarker[]): Promise<NativeMapHandle> {
  const { GoogleMap } = await import('@capacitor/google-maps');
  const map = await GoogleMap.create({
    id: `contact-map-${nextId++}`,
    element,
    apiKey: config.mapsApiKey,
    forceCreate: true,
    config: { center: camera.target, zoom: camera.zoom },
  });
  try {
    await map.addMarkers(markers.map((m) => ({ coordinate: m.position })));
  } catch (e) {
    await map.destroy().catch(() => undefined);
    throw e;
  }
  // On Android the map lies beneath the web view, which must let it show through.
  const through = Capacitor.getPlatform() === 'android';
  if (through) document.documentElement.classList.add('tl-native-map');
  return {
    async destroy() {
      if (through) document.documentElement.classList.remove('tl-native-map');
      await map.destroy();
    },
  };
}
