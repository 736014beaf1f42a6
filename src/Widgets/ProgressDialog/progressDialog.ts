import { loadingController } from '@ionic/core/components';
import { uiPort } from '../../core/uiPort';
import { Translations } from '../../utils/language/translation';

/** What draws the modal progress dialog; tests record instead. */
export interface ProgressDialogHost {
  present(message: string): Promise<void>;
  dismiss(): Promise<void>;
}

const ionicHost = (): ProgressDialogHost => {
  let el: HTMLIonLoadingElement | undefined;
  return {
    async present(message) {
      // The tree-shaken toolkit defines an element only where a component uses it; a controller
      // alone would wait for the definition forever.
      if (!customElements.get('ion-loading')) (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
      el = await loadingController.create({ message, backdropDismiss: false, keyboardClose: true });
      await el.present();
    },
    async dismiss() {
      await el?.dismiss();
      el = undefined;
    },
  };
};

let host: ProgressDialogHost | undefined;
let holders = 0;
/** The dialog's present and dismiss steps, in the order they were asked for. */
let queue: Promise<unknown> = Promise.resolve();

// The back key must not close it.
const blockBack = (ev: Event) => (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(200, () => undefined);

function inOrder(step: () => Promise<void>): Promise<void> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Shows the modal "Loading" dialog and resolves once it is shown; resolves with its closer. Callers
 * that overlap share one dialog, which stays until the last of them has closed it.
 */
export async function showProgressDialog(): Promise<() => Promise<void>> {
  host ??= ionicHost();
  const h = host;
  holders++;
  if (holders === 1) {
    if (typeof document !== 'undefined') document.addEventListener('ionBackButton', blockBack);
    await inOrder(() => h.present(Translations.of().Loading));
  } else {
    await queue;
  }
  let closed = false;
  return async () => {
    if (closed) return;
    closed = true;
    holders--;
    if (holders > 0) return;
    if (typeof document !== 'undefined') document.removeEventListener('ionBackButton', blockBack);
    await inOrder(() => h.dismiss());
  };
}

/** Tests draw the dialog with their own host. */
export function setProgressDialogHost(h: ProgressDialogHost | undefined): void {
  host = h;
  holders = 0;
  queue = Promise.resolve();
}

let switchedOn: Promise<() => Promise<void>> | undefined;

/** The dialog as one switch, for flows that show it once and hide it on every way out. */
export const ProgressDialog = {
  /** Shows the dialog; showing it while it is up does nothing. */
  async show(): Promise<void> {
    switchedOn ??= showProgressDialog();
    await switchedOn;
  },
  /** Hides what `show` showed; hiding it while it is down does nothing. */
  async hide(): Promise<void> {
    const on = switchedOn;
    switchedOn = undefined;
    if (on) await (await on)();
  },
};

uiPort.install({ progress: showProgressDialog });
