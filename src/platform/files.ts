import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { limitedFetch, REQUEST_LIMIT } from '../utils/timeLimit';
import { platformName } from './device';

/**
 * Documents the user downloads: the download folder, the storage permission that guards it, and
 * the download itself. On the phone the file lands in that folder; on the web the browser saves it
 * into its own downloads under the file's name.
 */

export type StoragePermission = 'granted' | 'denied' | 'prompt';

async function fs() {
  return (await import('@capacitor/filesystem')).Filesystem;
}

/** The state of the permission to write to public storage; the web needs none. */
export async function storagePermission(): Promise<StoragePermission> {
  if (!Capacitor.isNativePlatform()) return 'granted';
  const s = (await (await fs()).checkPermissions()).publicStorage;
  return s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'prompt';
}

/** Asks for that permission; the caller goes on whatever the answer. */
export async function requestStoragePermission(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await (await fs()).requestPermissions();
}

/** Android: the public downloads folder; elsewhere the app's documents folder's "Download". */
export async function downloadFolder(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return 'Download';
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const directory = platformName() === 'android' ? Directory.ExternalStorage : Directory.Documents;
  return (await Filesystem.getUri({ directory, path: 'Download' })).uri;
}

/** Starts creating the folder when it is missing; nobody waits for it, and an existing one is fine. */
export function ensureFolder(folder: string): void {
  if (!Capacitor.isNativePlatform()) return;
  void fs()
    .then((f) => f.mkdir({ path: folder, recursive: true }))
    .catch(() => undefined);
}

/** Saves a blob through the browser's own download. */
export function saveBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has taken the data by the time the click returns; free it a little later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function baseName(target: string): string {
  return target.slice(target.lastIndexOf('/') + 1);
}

/**
 * Fetches the address with a plain GET (no headers of the app's) and, when the answer is 200,
 * stores it at the target ("folder/name"). Answers the status; any other status stores nothing.
 * Transport and storage failures reject.
 */
export async function downloadFile(url: string, target: string): Promise<{ status: number }> {
  if (Capacitor.isNativePlatform()) {
    // The native client keeps the two limits itself: connection, then each read of the reply.
    const reply = await CapacitorHttp.request({ url, method: 'GET', responseType: 'blob', connectTimeout: REQUEST_LIMIT.replyMs, readTimeout: REQUEST_LIMIT.idleMs });
    if (reply.status === 200) await (await fs()).writeFile({ path: target, data: String(reply.data), recursive: true });
    return { status: reply.status };
  }
  const reply = await limitedFetch(url, { method: 'GET', credentials: 'omit' });
  if (reply.status === 200) saveBlob(new Blob([reply.bytes as Uint8Array<ArrayBuffer>], { type: reply.headers.get('content-type') ?? '' }), baseName(target));
  return { status: reply.status };
}
