import { AppStateProvider } from '../../AppStateProvider';
import { useHolder } from '../../core/holders';
import { currentLanguage } from '../../utils/language/translation';

/** "ar" or "en" as the application state knows it, else the language the texts are in. */
export function useLanguage(): string {
  const app = useHolder(AppStateProvider);
  return app.language ?? currentLanguage();
}
