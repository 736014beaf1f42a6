import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppModel, AppModelContext, type Language, setRootLanguage } from './AppModel';
import { deepLinks } from './platform/deepLinks';
import { monitoring } from './platform/monitoring';
import { HomeApi } from './repository/Home/Home_api';
import { RestartWidget } from './RestartWidget';
import { InnerApp } from './Screens/Splash/InnerApp';
// The kit's toast and progress dialog install themselves behind the state holders' port.
import './Widgets/toast/toast';
import './Widgets/ProgressDialog/progressDialog';

/** The launching link is read once per process. */
let launchLinkRead = false;

/** Hands the agent's crash summaries to the console and reports them as one exception. */
export function crashReportCallback(summaries: string[]): void {
  console.log(summaries);
  void monitoring.reportError(String(summaries), undefined, 1);
}

/**
 * The root: the app model, the link subscription and the active/gone reports live here for the
 * whole process; everything below `RestartWidget` can be rebuilt.
 */
export function MyApp({ language }: { language: Language }) {
  setRootLanguage(language);
  const [model] = useState(() => new AppModel());
  const [homeApi] = useState(() => new HomeApi());
  const [link, setLink] = useState<string | undefined>(undefined);

  useEffect(() => {
    const stop = deepLinks.listen(
      (url) => {
        console.log(`got uri: ${url}`);
        setLink(url);
      },
      (err) => {
        console.log(`got err: ${String(err)}`);
        setLink(undefined);
      },
    );
    if (!launchLinkRead) {
      launchLinkRead = true;
      deepLinks.launchLink().then(
        // A start from a link behaves as a plain start; the link is only noted.
        (url) => console.log(url === undefined ? 'no initial uri' : `got initial uri: ${url}`),
        () => console.log('falied to get initial uri'),
      );
    }
    homeApi.increaseUser().catch(() => undefined);
    return () => {
      stop();
      homeApi.decreaseUser().catch(() => undefined);
    };
  }, [homeApi]);

  return (
    <AppModelContext.Provider value={model}>
      <IonApp>
        <RestartWidget link={link}>{(l) => <InnerApp link={l} />}</RestartWidget>
      </IonApp>
    </AppModelContext.Provider>
  );
}
