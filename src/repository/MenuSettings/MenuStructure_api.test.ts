/*
 * Checks that the menu call returns the tree of any readable 200 reply and fails otherwise. A
 * readable reply with another status becomes an ApiError carrying the server's message, while a
 * body that can't be read as the model becomes a JsonReadError. Each case fakes the single route
 * before it makes the call.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { JsonReadError } from '../../Model/json';
import { fakeFetch } from '../../test/fakes';
import { ApiError } from '../transport';
import { MenuStructure_api } from './MenuStructure_api';

/**
 * The defaults describe a successful reply; extra is spread last and overrides them.
 */
const envelope = (value: unknown, extra: object = {}) => ({ errorDetails: null, errorMessage: null, success: true, responseStatus: 200, value, successMessage: null, ...extra });

describe('MenuStructure_api.getMenuStructureSettings', () => {
  it('returns the tree of a 200 reply, even with success false', async () => {
    const { sent } = fakeFetch({
      'GET Home/GetMobileMenuStructureSettings': { body: envelope([{ name: 'A', visible: true, children: [{ name: 'A1', visible: true, pageIdentifier: 2 }], pageIdentifier: 1 }], { success: false }) },
    });
    const m = await new MenuStructure_api().getMenuStructureSettings();
    // Looks at a nested entry to prove that children are read by the same rules as their parent.
    // A1 has no children of its own, so that field stays undefined.
    expect(m.value?.[0].children?.[0]).toEqual({ name: 'A1', visible: true, children: undefined, pageIdentifier: 2 });
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${config.apiRoot}Home/GetMobileMenuStructureSettings` });
  });

  it('fails another status with the reply message, or with no text when it is null', async () => {
    fakeFetch({ 'GET Home/GetMobileMenuStructureSettings': { status: 500, body: envelope(null, { errorMessage: 'menu down' }) } });
    await expect(new MenuStructure_api().getMenuStructureSettings()).rejects.toThrow('menu down');
    fakeFetch({ 'GET Home/GetMobileMenuStructureSettings': { status: 500, body: envelope(null) } });
    // Turning the rejection into a plain value allows both the error's class and its text to be
    // checked. A null message must arrive as undefined, not as the word "null".
    const e = await new MenuStructure_api().getMenuStructureSettings().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).text).toBeUndefined();
  });

  // The first row shows that the body is read even when the status is already an error, so an HTML
  // page ends as a reading failure instead of an ApiError. The second fails with status 200,
  // because of a field's type alone.
  it.each([
    ['an HTML error page with status 503', { status: 503, text: '<html></html>', contentType: 'text/html' }],
    ['a page identifier as text', { body: envelope([{ pageIdentifier: '1' }]) }],
  ])('fails with the reading failure on %s', async (_n, route) => {
    fakeFetch({ 'GET Home/GetMobileMenuStructureSettings': route });
    await expect(new MenuStructure_api().getMenuStructureSettings()).rejects.toThrow(JsonReadError);
  });
});
