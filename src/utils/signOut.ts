import { loadingController } from '@ionic/core/components';
import { signOut } from '../session';
import { Translations } from './language/translation';
import type { ScreenContext } from './my_navigator';

/**
 * The whole sign-out as the screens start it: the session's steps, with the progress dialog
 * always hidden and the back key held while the server is told.
 */
export async function logOutUser(_page: ScreenContext, dialog: ScreenContext): Promise<void> {
  await signOut({
    async whileBusy(steps) {
      const loading = await loadingController.create({ message: Translations.of().Loading, backdropDismiss: false, keyboardClose: true });
      await loading.present();
      // The back key must not close it either.
      const blockBack = (ev: Event) => (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(200, () => undefined);
      document.addEventListener('ionBackButton', blockBack);
      try {
        await steps();
      } finally {
        document.removeEventListener('ionBackButton', blockBack);
        await loading.dismiss();
      }
    },
    closeDialog: () => dialog.pop(),
  });
}
