import { useEffect, useRef, useState } from 'react';
import { createNativeMap, type MapCamera, type MapMarker, nativeMapAvailable } from '../../platform/map';
import { OfflineMap } from './OfflineMap';

/**
 * The contact page's map: the vendor's map on a phone build with a key, the app's own drawn map in
 * the browser and wherever the vendor's map fails to load.
 */
export function ContactMap({ camera, markers, address, height }: { camera: MapCamera; markers: readonly MapMarker[]; address: string; height: number }) {
  const [native, setNative] = useState(nativeMapAvailable);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!native || !el || markers.length === 0) return;
    let live = true;
    let handle: { destroy(): Promise<void> } | undefined;
    // The plugin mounts its view on its own element, which it registers when loaded.
    const mapElement = document.createElement('capacitor-google-map');
    mapElement.style.cssText = 'display:block;width:100%;height:100%';
    el.appendChild(mapElement);
    createNativeMap(mapElement, camera, markers).then(
      (h) => {
        if (live) handle = h;
        else void h.destroy().catch(() => undefined);
      },
      (e: unknown) => {
        console.log('the map could not load', e instanceof Error ? e.message : String(e));
        if (live) setNative(false);
      },
    );
    return () => {
      live = false;
      void handle?.destroy().catch(() => undefined);
      mapElement.remove();
    };
  }, [native, camera, markers]);
  if (!native) return <OfflineMap camera={camera} markers={markers} address={address} height={height} />;
  return <div ref={host} data-testid="native-map" style={{ height, width: '100%' }} />;
}
