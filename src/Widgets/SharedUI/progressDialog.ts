import { loadingController } from '@ionic/core/components';
import { Translations } from '../../utils/language/translation';

/**
 * Registers the dialog's element: the tree-shaken toolkit defines an element only where a component
 * uses it, and a controller alone would wait for the definition forever.
 */
export async function defineLoadingDialog(): Promise<void> {
  if (typeof customElements === 'undefined' || customElements.get('ion-loading')) return;
  (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
}

/** The one modal "Loading" dialog: a tap outside or the back key never closes it. */
let shown: Promise<HTMLIonLoadingElement> | undefined;

const blockBack = (ev: Event) => (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(200, () => undefined);

export const ProgressDialog = {
  /** Shows the dialog; showing it while it is up does nothing. */
  async show(): Promise<void> {
    if (shown) {
      await shown;
      return;
    }
    shown = (async () => {
      await defineLoadingDialog();
      const el = await loadingController.create({ message: Translations.of().Loading, backdropDismiss: false, keyboardClose: true });
      document.addEventListener('ionBackButton', blockBack);
      await el.present();
      return el;
    })();
    try {
      await shown;
    } catch (e) {
      shown = undefined;
      throw e;
    }
  },

  /** Hides the dialog; hiding it while it is down does nothing. */
  async hide(): Promise<void> {
    const pending = shown;
    if (!pending) return;
    shown = undefined;
    document.removeEventListener('ionBackButton', blockBack);
    const el = await pending.catch(() => undefined);
    await el?.dismiss().catch(() => undefined);
  },

  get isShown(): boolean {
    return shown !== undefined;
  },
};
