import type { Area } from '../router.ts';

/** The forced-update record, served where the realtime database would serve it. */
export const appVersions: Area = {
  register(r, scenario) {
    r.get('/AppVersions.json', () => {
      // The "outdated" scenario requires a version above any installed one.
      const required = scenario().appVersions === 'outdated' ? '999' : '100';
      const entry = (link: string) => ({
        StoreLink: link,
        VersionNumber: required,
        ARMsg: 'يتوفر إصدار جديد من تلمورا. يرجى تحديث التطبيق للمتابعة.',
        ENMsg: 'A new version of Tilmora is available. Please update the app to continue.',
      });
      return { status: 200, body: { Android: entry('sa.tilmora.app'), Ios: entry('id6470000000') } };
    });
  },
};
