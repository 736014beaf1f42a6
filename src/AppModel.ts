import { createContext, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './core/ChangeNotifier';
import { preferences } from './platform/preferences';
import { Pref } from './utils/storeKeys';

export type Language = 'ar' | 'en';

/** The language the root was started with; a new AppModel starts from it. */
let rootLanguage: Language = 'ar';

export function setRootLanguage(l: Language): void {
  rootLanguage = l;
}

/** The current locale of the app; lives above the restart point. */
export class AppModel extends ChangeNotifier {
  private locale: Language = rootLanguage;

  get appLocal(): Language {
    return this.locale;
  }

  /** Switches the language; the caller restarts the app so every screen follows it. */
  async changeDirection(code: Language): Promise<void> {
    await preferences.getString(Pref.LANGUAGE);
    this.locale = code;
    void preferences.setString(Pref.LANGUAGE, code);
    this.notifyListeners();
  }
}

export const AppModelContext = createContext<AppModel | null>(null);

/** The app model, re-rendering when it notifies. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('AppModel is not provided');
  useSyncExternalStore(
    (cb) => model.addListener(cb),
    () => model.version,
  );
  return model;
}
