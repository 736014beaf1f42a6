import { signOut } from '../session';
import type { ScreenContext } from './my_navigator';
import { showProgressDialog } from '../Widgets/ProgressDialog/progressDialog';

/**
 * The whole sign-out as the screens start it: the session's steps, with the progress dialog
 * always hidden and the back key held while the server is told.
 */
export async function logOutUser(_page: ScreenContext, dialog: ScreenContext): Promise<void> {
  await signOut({
    async whileBusy(steps) {
      const close = await showProgressDialog();
      try {
        await steps();
      } finally {
        await close();
      }
    },
    closeDialog: () => dialog.pop(),
  });
}
