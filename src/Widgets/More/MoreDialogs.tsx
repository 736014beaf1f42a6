import { useEffect } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { useAppModel } from '../../AppModel';
import { getHolder } from '../../core/holders';
import { RestartWidget } from '../../RestartWidget';
import { Common } from '../../utils/common';
import { useT } from '../../utils/language/translation';
import { type ScreenContext, useNav } from '../../utils/my_navigator';
import { useSingleRun } from '../../utils/useSingleRun';
import '../../styles/kit.css';
import './more.css';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Switches the interface to the other language and restarts the app in it: English goes to Arabic,
 * any other stored language to English.
 */
export function LanguageDialog({ context: _context }: { context: ScreenContext }) {
  const t = useT();
  const dialog = useNav();
  const appModel = useAppModel();
  useEffect(() => {
    void getHolder(AppStateProvider).getLang();
  }, []);
  const yes = useSingleRun(async () => {
    const next = getHolder(AppStateProvider).language === 'en' ? 'ar' : 'en';
    await dialog.pop();
    await wait(500);
    await appModel.changeDirection(next);
    RestartWidget.restartApp();
  });
  return (
    <div className="tl-dialog-card">
      <h2>{t.ChooseFavLanguage}</h2>
      <div className="tl-dialog-buttons">
        <button type="button" className="tl-tap tl-dialog-primary" onClick={() => void yes()}>
          {t.Yes}
        </button>
        <button type="button" className="tl-tap tl-dialog-secondary" onClick={() => void dialog.pop()}>
          {t.No}
        </button>
      </div>
    </div>
  );
}

/** Asks before signing out; confirming signs out with the page's context and closes this dialog. */
export function LogoutDialog({ context }: { context: ScreenContext }) {
  const t = useT();
  const dialog = useNav();
  // One sign-out however fast the taps come.
  const confirm = useSingleRun(() => Common.logOutUser(context, dialog));
  return (
    <div className="tl-dialog-card">
      <h2>{t.AreYouSureLogout}</h2>
      <div className="tl-dialog-buttons">
        <button type="button" className="tl-tap tl-dialog-secondary" onClick={() => void dialog.pop()}>
          {t.cancel}
        </button>
        <button type="button" className="tl-tap tl-dialog-primary" onClick={() => void confirm()}>
          {t.ConFirm}
        </button>
      </div>
    </div>
  );
}
