import { loadingController } from '@ionic/core/components';
import { appRestart } from '../core/restart';
import { HomeApi } from '../repository/Home/Home_api';
import { clearStoredSignIn, withdrawStoredPushToken } from '../repository/Login/session';
import { sendUserLogout } from '../repository/account/account_api';
import { Translations } from './language/translation';
import type { ScreenContext } from './my_navigator';
import { defineLoadingDialog } from '../Widgets/SharedUI/progressDialog';

/**
 * The whole sign-out. The push token is withdrawn first, while the request still carries the
 * sign-in; no failure on the way (logout refused, no network) keeps the user signed in on the device,
 * and the progress dialog is always hidden.
 */
export async function logOutUser(_page: ScreenContext, dialog: ScreenContext): Promise<void> {
  await defineLoadingDialog();
  const loading = await loadingController.create({ message: Translations.of().Loading, backdropDismiss: false, keyboardClose: true });
  await loading.present();
  // The back key must not close it either.
  const blockBack = (ev: Event) => (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(200, () => undefined);
  document.addEventListener('ionBackButton', blockBack);
  try {
    await withdrawStoredPushToken();
    await sendUserLogout().catch((e: unknown) => console.warn('logout was not confirmed by the server', (e as Error).message));
    await new HomeApi().decreaseUser().catch(() => undefined);
  } finally {
    document.removeEventListener('ionBackButton', blockBack);
    await loading.dismiss();
  }
  await clearStoredSignIn();
  await dialog.pop();
  appRestart.restart();
}
