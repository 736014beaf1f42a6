import { useEffect } from 'react';
import { AppStateProvider } from '../../AppStateProvider';
import { getHolder } from '../../core/holders';
import { useT } from '../../utils/language/translation';
import { TitledScreen } from '../MainTab/TitledScreen';

/** The home tab. */
export function HomeScreen({ isLogged: _isLogged }: { isLogged: boolean }) {
  useEffect(() => {
    // The app-wide state loads when home starts; nobody waits for it.
    const state = getHolder(AppStateProvider);
    void state.getLang();
    void state.getBiometricStatus().catch(() => undefined);
    void state.fetchCurrencyTypes().catch(() => undefined);
  }, []);
  return <TitledScreen title={useT().home} />;
}
