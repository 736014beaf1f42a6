/*
 * Serves the home screen's content and lists, sends documents as PDF files, and tracks which users
 * are active. Login and logout change a set of user ids and a counter that live inside register,
 * and the general report adds both to fixed base figures on each request. Handlers whose text
 * depends on the language take it from the request through langOf.
 */
import { documents, DOCUMENT_PATH, menu, partners, quotes, SLIDER_SPEED, slides, statistics } from '../data/content.ts';
import { pdf } from '../data/drawings.ts';
import { prices } from '../data/lookups.ts';
import { type Area, type Ctx, fail, langOf, ok } from '../router.ts';

/**
 * Home content, the More menu and the active-user reports. Scenario switches:
 * `homeStatistics: 'hidden'` hides the user counts; `nisabCards: 'single'` asks for one nisab card.
 */
export const content: Area = {
  // The set and the counter belong to one call of register, so registering again starts both from
  // nothing. Handlers call scenario() themselves and so see its value at request time.
  register(r, scenario) {
    // Users who reported themselves active, and arrivals since the last reset.
    const active = new Set<string>();
    let arrivals = 0;

    const userIdOf = (ctx: Ctx) => ctx.query.get('UserId') ?? '';

    r.get('/api/Service/GeneralReport', () =>
      ok({
        billsTotalSum: statistics.billsTotalSum,
        billsTotalCount: statistics.billsTotalCount,
        currentActiveUsersCount: statistics.activeUsersBase + active.size,
        todayUsersCount: statistics.todayUsersBase + arrivals,
        showUserStatistics: scenario().homeStatistics !== 'hidden',
      }),
    );

    r.get('/api/Home/GetMobilePortalSlider', (ctx) => ok({ images: slides(langOf(ctx)), sliderSpeed: SLIDER_SPEED }));

    // This reply has no envelope.
    r.get('/api/Home/GetShowHideQuorumSilverGold', () => ({
      status: 200,
      body: { show: scenario().nisabCards !== 'single', gold: Number(prices.gold), silver: Number(prices.silver) },
    }));

    r.get('/api/Home/GetMobileUIQuotes', (ctx) => ok(quotes(langOf(ctx))));

    r.get(`${DOCUMENT_PATH}:file`, (ctx) => {
      const doc = documents.find((d) => d.file === ctx.params?.file);
      return doc ? { status: 200, body: pdf(doc.lines), contentType: 'application/pdf' } : fail(404, 'Not found');
    });

    r.get('/api/Home/GetPortalPartners', () => ok(partners()));

    r.get('/api/Home/GetMobileMenuStructureSettings', (ctx) => ok(menu(langOf(ctx))));

    r.post('/api/Account/MobileLogin', (ctx) => {
      const id = userIdOf(ctx);
      if (id === '') return fail(400, 'UserId is required');
      // This test must come before the add. Login, login again, logout, login gives two arrivals
      // but one active user.
      if (!active.has(id)) arrivals++;
      active.add(id);
      return ok(true);
    });

    r.post('/api/Account/MobileLogout', (ctx) => {
      const id = userIdOf(ctx);
      if (id === '') return fail(400, 'UserId is required');
      // Logging out an unknown id changes nothing and still succeeds; arrivals never go down.
      active.delete(id);
      return ok(true);
    });
  },
};
