/*
 * Exercises the home screen's calls against a faked fetch, from the outgoing request to the model
 * returned. The statistics come back even when the server says success false. The slider, nisab
 * and quotes calls pass their reply to a real HomeProvider, whose listener shows whether a
 * notification happened. The partners call is stricter and rejects unless success is true. The
 * active-user reports depend on the stored user id, so those tests set up preferences with
 * installFakes before calling.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { HomeProvider } from '../../providers/HomeProvider';
import { fakeFetch, installFakes } from '../../test/fakes';
import { getPartners } from '../partner/partner_repo';
import { FETCH_FAILED, HttpStatusError } from '../transport';
import { HomeApi } from './Home_api';
import { QuoteApi } from './qoutes_repo';
import { SliderApi } from './slider';

/**
 * The extra keys are spread last, so a test can override success or errorMessage as well as add
 * fields.
 */
const envelope = (value: unknown, extra: object = {}) => ({ errorDetails: null, errorMessage: null, success: true, responseStatus: 200, value, successMessage: null, ...extra });

/**
 * Uses a real HomeProvider with one listener, so heard counts the notifications that the setters
 * cause, not the setter calls themselves.
 */
function watched() {
  const holder = new HomeProvider();
  const heard = vi.fn();
  holder.addListener(heard);
  return { holder, heard };
}

describe('HomeApi.getHomeData', () => {
  it('sends GET with the JSON headers and returns a refused reply as read', async () => {
    installFakes({ LANGUAGE: 'en' }, { AuthorizationToken: 'tok' });
    const { sent } = fakeFetch({ 'GET Service/GeneralReport': { body: envelope(null, { success: false, errorMessage: 'later' }) } });
    const m = await new HomeApi().getHomeData();
    expect(m).toMatchObject({ success: false, errorMessage: 'later', value: undefined });
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${config.apiRoot}Service/GeneralReport`, body: undefined });
    expect(sent[0].headers).toMatchObject({ lang: 'en', 'Accept-Language': 'en', authorization: 'Bearer tok' });
  });

  it('reads the statistics: the paid total as its exact number text, the counts as numbers', async () => {
    // The body is raw text because 12345678901234567.89 has more digits than a double can hold;
    // built from an object, the number would be rounded before the reader saw it.
    fakeFetch({
      'GET Service/GeneralReport': {
        text: '{"success":true,"responseStatus":200,"value":{"billsTotalSum":12345678901234567.89,"billsTotalCount":1520,"currentActiveUsersCount":7,"todayUsersCount":31,"showUserStatistics":true}}',
      },
    });
    expect((await new HomeApi().getHomeData()).value).toEqual({
      billsTotalSum: '12345678901234567.89',
      billsTotalCount: 1520,
      currentActiveUsersCount: 7,
      todayUsersCount: 31,
      showUserStatistics: true,
    });
  });

  it('fails a 500 with the fixed text, whatever the body says', async () => {
    fakeFetch({ 'GET Service/GeneralReport': { status: 500, body: envelope(null, { errorMessage: 'server says' }) } });
    // The body holds 'server says', yet the fixed text must win: this call does not pass server
    // messages on.
    await expect(new HomeApi().getHomeData()).rejects.toThrow(FETCH_FAILED);
  });
});

describe('the holder-notifying home calls', () => {
  // The unreadable body differs by row because the readers demand different things: slides need a
  // value, show must not be text, and neither must a quote's order. The good quotes reply has
  // success false and a null value, which shows that neither stops the notification and that null
  // reads as an empty list.
  const calls = [
    {
      name: 'SliderApi.getSliders',
      path: 'Home/GetMobilePortalSlider',
      run: (h: HomeProvider) => SliderApi.getSliders(h),
      good: envelope({ images: [{ imageName: 'data:x', linkUrl: 'https://x' }], sliderSpeed: 3 }),
      parsed: { success: true, value: { images: [{ imageName: 'data:x', linkUrl: 'https://x' }], sliderSpeed: 3 } },
      unreadable: envelope(null),
    },
    {
      name: 'QuoteApi.getQuorumSilverGolds',
      path: 'Home/GetShowHideQuorumSilverGold',
      run: (h: HomeProvider) => QuoteApi.getQuorumSilverGolds(h),
      good: { show: true, gold: 236.5 },
      parsed: { show: true, gold: '236.5', silver: 'null' },
      unreadable: { show: 'yes' },
    },
    {
      name: 'QuoteApi.getQuotes',
      path: 'Home/GetMobileUIQuotes',
      run: (h: HomeProvider) => QuoteApi.getQuotes(h),
      good: envelope(null, { success: false }),
      parsed: { success: false, value: [] },
      unreadable: envelope([{ order: '1' }]),
    },
  ];

  it.each(calls)('$name notifies once, then returns the reply as read', async ({ path, run, good, parsed }) => {
    fakeFetch({ [`GET ${path}`]: { body: good } });
    const { holder, heard } = watched();
    const reply = await run(holder);
    expect(reply).toMatchObject(parsed);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each(calls)('$name fails and notifies nobody on a 404, an unreadable reply or an array body', async ({ path, run, unreadable }) => {
    const { holder, heard } = watched();
    // One holder goes through all three failures, so the single check at the end covers them
    // together. The route is set again before the next run.
    fakeFetch({ [`GET ${path}`]: { status: 404, body: {} } });
    await expect(run(holder)).rejects.toThrow(FETCH_FAILED);
    fakeFetch({ [`GET ${path}`]: { body: unreadable } });
    await expect(run(holder)).rejects.toThrow();
    // An array is valid JSON, but the readers need an object at the top level.
    fakeFetch({ [`GET ${path}`]: { body: [] } });
    await expect(run(holder)).rejects.toThrow();
    expect(heard).not.toHaveBeenCalled();
  });

  it('reads the nisab prices as text', async () => {
    fakeFetch({ 'GET Home/GetShowHideQuorumSilverGold': { text: '{"show":false,"gold":236.5}' } });
    // The comparison covers the whole reply: 236.5 turns into '236.5', and the absent silver turns
    // into the text 'null'.
    expect(await QuoteApi.getQuorumSilverGolds(new HomeProvider())).toEqual({ show: false, gold: '236.5', silver: 'null' });
  });
});

describe('getPartners', () => {
  // Builds a fresh holder for a test, so calls recorded in one case cannot count in another.
  const sink = () => ({ setPartners: vi.fn() });

  it('hands a successful reply to the holder and returns it', async () => {
    const { sent } = fakeFetch({ 'GET Home/GetPortalPartners': { body: envelope({ partnerImagesAr: [{ imageName: 'data:a' }], partnerImagesEn: [] }) } });
    const s = sink();
    const reply = await getPartners(s);
    expect(s.setPartners).toHaveBeenCalledWith(reply);
    // The reply has no imageUrl; toEqual accepts the key either set to undefined or left out.
    expect(reply.value.partnerImagesAr).toEqual([{ imageName: 'data:a', imageUrl: undefined }]);
    expect(sent[0].headers).toMatchObject({ 'content-type': 'application/json', XSECV: config.xsecv });
  });

  // Unlike the slider and quotes calls, this one treats a success that is false or absent as a
  // failure. A missing list fails with an error that names the field.
  it.each([
    ['success false', { body: envelope({ partnerImagesAr: [], partnerImagesEn: [] }, { success: false, errorMessage: 'no partners' }) }, 'no partners'],
    ['success absent', { body: { value: { partnerImagesAr: [], partnerImagesEn: [] } } }, ''],
    ['no English list', { body: envelope({ partnerImagesAr: [] }) }, /partnerImagesEn/],
    ['status 500', { status: 500, body: envelope(null) }, FETCH_FAILED],
  ])('fails on %s and tells nobody', async (_n, route, message) => {
    fakeFetch({ 'GET Home/GetPortalPartners': route });
    const s = sink();
    await expect(getPartners(s)).rejects.toThrow(message);
    expect(s.setPartners).not.toHaveBeenCalled();
  });
});

describe('active-user reports', () => {
  // The const assertion keeps the names as literal types, which lets the tests call new
  // HomeApi()[name]() with type checking. The two reports differ in path and in content type.
  const ops = [
    { name: 'increaseUser', path: 'Account/MobileLogin?UserId=', type: 'application/x-www-form-urlencoded;charset=utf-8' },
    { name: 'decreaseUser', path: 'Account/MobileLogout?UserId=', type: 'application/json' },
  ] as const;

  it.each(ops)('$name sends POST with no body, the header map and its content type', async ({ name, path, type }) => {
    installFakes({ UserID: 'u-42', LANGUAGE: 'en' }, { AuthorizationToken: 'tok' });
    // The route key leaves out the query: 'Account/MobileLogin?UserId=' is registered as 'POST
    // Account/MobileLogin'. The full address, with the id, is checked on the sent request.
    const { sent } = fakeFetch({ [`POST ${path.split('?')[0]}`]: { body: envelope(true) } });
    await expect(new HomeApi()[name]()).resolves.toMatchObject({ value: true });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${config.apiRoot}${path}u-42`, body: undefined });
    // The whole header map is compared, so an additional header fails the test just as a missing
    // one does.
    expect(sent[0].headers).toEqual({ 'content-type': type, lang: 'en', 'Accept-Language': 'en', XSECV: config.xsecv, authorization: 'Bearer tok' });
  });

  it.each(ops)('$name is not tracked by the monitoring agent', async ({ name, path }) => {
    const { agent } = installFakes({ UserID: 'u-42' });
    fakeFetch({ [`POST ${path.split('?')[0]}`]: { body: envelope(true) } });
    await new HomeApi()[name]();
    // An id is stored, so a request does go out; the empty list shows that it went round the
    // agent.
    expect(agent.records).toEqual([]);
  });

  // A missing id and an empty one both mean a guest. The call resolves to undefined before
  // reaching the network, so callers need no check of their own.
  it.each([
    ...ops.map((o) => [o.name, 'no id stored', {}] as const),
    ...ops.map((o) => [o.name, 'an empty id', { UserID: '' }] as const),
  ])('%s with %s sends nothing and completes', async (name, _n, prefs) => {
    installFakes(prefs);
    const { sent } = fakeFetch({});
    await expect(new HomeApi()[name]()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('escapes an id that would change the address', async () => {
    installFakes({ UserID: 'a&b c' });
    const { sent } = fakeFetch({ 'POST Account/MobileLogin': { body: envelope(true) } });
    await new HomeApi().increaseUser();
    // The id 'a&b c' becomes 'a%26b%20c'. Left as it is, the & would end UserId after 'a' and
    // begin another parameter.
    expect(sent[0].url).toBe(`${config.apiRoot}Account/MobileLogin?UserId=a%26b%20c`);
  });

  // The two statuses fail in different places. A 201 counts as success for the client, so the
  // report's own check for 200 rejects it with the fixed text. A 500 is rejected by the client
  // itself, and its HttpStatusError passes through unchanged.
  it.each(ops)('$name fails with the fixed text on 201 and with the client failure on 500', async ({ name, path }) => {
    installFakes({ UserID: 'u-1' });
    fakeFetch({ [`POST ${path.split('?')[0]}`]: { status: 201, body: envelope(true) } });
    await expect(new HomeApi()[name]()).rejects.toThrow(FETCH_FAILED);
    fakeFetch({ [`POST ${path.split('?')[0]}`]: { status: 500, body: { errorMessage: 'x' } } });
    await expect(new HomeApi()[name]()).rejects.toBeInstanceOf(HttpStatusError);
  });
});
