import { config } from '../../config';
import type { Value as Quote } from '../../Model/Response/qoute_response';
import { openExternal } from '../../platform/device';
import { downloadFile, downloadFolder, ensureFolder, requestStoragePermission, storagePermission } from '../../platform/files';
import { Translations } from '../../utils/language/translation';
import { randomUuid } from '../../utils/uuid';
import { ToastClass } from '../toast/toast';

/** What a quote's link reads: the document's title, the generic document text, or nothing without a document. */
export function quoteLinkText(quote: Quote, documentText: string): string {
  if (quote.docuemnetDownloadLink || quote.documentURL) return quote.documentTitle ? quote.documentTitle : documentText;
  return '';
}

/**
 * Where a document is fetched from: the API root followed by the back-end path less its first
 * "/api/". None when the path would lead outside the API root.
 */
export function documentAddress(link: string): string | undefined {
  const path = link.replace('/api/', '');
  try {
    const url = new URL(config.apiRoot + path);
    return url.href.startsWith(config.apiRoot) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The saved file's name: the title's last path part with the UUID put before its first "." when
 * the storage permission had to be asked for, or before every "." when it was already granted; a
 * title without "." stays as it is. An empty title gives "documentLitter", the UUID and ".pdf".
 */
export function documentFileName(title: string | undefined, uuid: string, permissionRequested: boolean): string {
  const name = (title ?? '').slice(Math.max((title ?? '').lastIndexOf('/'), (title ?? '').lastIndexOf('\\')) + 1);
  if (name === '') return `documentLitter${uuid}.pdf`;
  return permissionRequested ? name.replace('.', `${uuid}.`) : name.split('.').join(`${uuid}.`);
}

/** The download folder, as text. */
export function _findLocalPath(): Promise<string> {
  return downloadFolder();
}

/** The download folder, whose creation is started when it is missing. */
export async function _localPath(): Promise<string> {
  const folder = await _findLocalPath();
  ensureFolder(folder);
  return folder;
}

/** Whether the storage permission had to be asked for; the download goes ahead either way. */
async function askStorageIfNeeded(): Promise<boolean> {
  let granted = false;
  try {
    granted = (await storagePermission()) === 'granted';
  } catch {
    granted = false;
  }
  if (!granted) await requestStoragePermission().catch(() => undefined);
  return !granted;
}

/**
 * A tap on a quote's link: its document is downloaded into the download folder (a success toast
 * only when the server answered 200), or, without one, its web address opens outside the app.
 * A failed download shows nothing. Each tap is a download of its own, with its own file name.
 */
export async function downloadQuoteDocument(quote: Quote): Promise<void> {
  const link = quote.docuemnetDownloadLink;
  if (link) {
    try {
      const requested = await askStorageIfNeeded();
      const folder = await _localPath();
      const address = documentAddress(link);
      if (address === undefined) return;
      const { status } = await downloadFile(address, `${folder}/${documentFileName(quote.documentTitle, randomUuid(), requested)}`);
      if (status === 200) ToastClass.toast(Translations.of().downloadSuccess);
    } catch {
      // No toast and no message: nothing was saved.
    }
    return;
  }
  if (quote.documentURL && !openExternal(quote.documentURL)) console.log(`Could not launch ${quote.documentURL}`);
}
