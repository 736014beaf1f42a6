/*
 * Exercises the metal-price call against a faked fetch: which request goes out, how the reply is
 * read, and when the holder passed in is told. A test registers one canned reply under PATH, runs
 * the call with a holder, then looks at the returned model and at the holder's setter. A reply
 * marked successful reaches the holder even when its value is null. A refused, failed or
 * unreadable one rejects and leaves the holder untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { JsonReadError } from '../../Model/json';
import { fakeFetch, installFakes } from '../../test/fakes';
import { FETCH_FAILED } from '../transport';
import { getCalculateZakatData } from './CalculateZakat_api';

const PATH = 'GET Lookups/GetMetalPricesMobile';
/**
 * The value is spliced in as raw JSON text, so 330.0 keeps its trailing zero in the body;
 * JSON.stringify would write 330.
 */
const reply = (value: string, extra = '"success":true') => `{"errorDetails":null,"errorMessage":null,${extra},"responseStatus":200,"value":${value},"successMessage":null}`;
const hints = '{"hintSettingMobile":{"quorumDesciprionAr":"النصاب","quorumDesciprion":"Nisab","cashVideoLink":"ar","cashVideoLinkEn":"en"}}';

describe('getCalculateZakatData', () => {
  it('hands a successful reply to the holder, then returns it', async () => {
    const { sent } = fakeFetch({ [PATH]: { text: reply('{"goldPrice":330.0,"minBillPayment":1}') } });
    const holder = { setZakatPriceModelResponse: vi.fn() };
    const m = await getCalculateZakatData(holder);
    // Numbers are compared as text: 330.0 must come back as '330.0', and the missing silverPrice
    // reads as the string 'null', not as undefined.
    expect(m.value).toMatchObject({ goldPrice: '330.0', minBillPayment: '1', silverPrice: 'null' });
    expect(holder.setZakatPriceModelResponse).toHaveBeenCalledExactlyOnceWith(m);
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${config.apiRoot}Lookups/GetMetalPricesMobile`, body: undefined });
  });

  it.each([
    ['ar', {}, 'النصاب', 'ar'],
    ['en', { LANGUAGE: 'en' }, 'Nisab', 'en'],
  ])('reads the hints in the language sent (%s)', async (lang, prefs, nisab, cash) => {
    // With no LANGUAGE stored the call sends 'ar' and picks the Arabic hint and link; 'en' picks
    // the fields for English.
    installFakes(prefs);
    const { sent } = fakeFetch({ [PATH]: { text: reply(hints) } });
    const m = await getCalculateZakatData({ setZakatPriceModelResponse: () => undefined });
    expect(m.value?.hintSettingMobile).toMatchObject({ quorumDesciprion: nisab, cashVideoLink: cash });
    expect(sent[0].headers.lang).toBe(lang);
  });

  it('still hands over a successful reply without a value', async () => {
    fakeFetch({ [PATH]: { text: reply('null') } });
    const holder = { setZakatPriceModelResponse: vi.fn() };
    expect((await getCalculateZakatData(holder)).value).toBeUndefined();
    expect(holder.setZakatPriceModelResponse).toHaveBeenCalledOnce();
  });

  // The helper fixes errorMessage at null, so rows that need a message patch the finished text.
  it.each([
    ['success false', { text: reply('{}', '"success":false').replace('"errorMessage":null', '"errorMessage":"prices later"') }, 'prices later'],
    ['success absent', { text: '{"value":{}}' }, ''],
    ['status 500 with an envelope', { status: 500, text: reply('null', '"success":false').replace('"errorMessage":null', '"errorMessage":"inner"') }, FETCH_FAILED],
    ['a nisab weight as text', { text: reply('{"businessSetting":{"goldQuorum":"85"}}') }, JsonReadError],
    ['an array body', { text: '[]' }, JsonReadError],
  ])('fails on %s and leaves the holder alone', async (_n, route, want) => {
    fakeFetch({ [PATH]: route });
    const holder = { setZakatPriceModelResponse: vi.fn() };
    const e = await getCalculateZakatData(holder).catch((x: unknown) => x as Error);
    // A string row compares the whole message, so '' demands an empty one; a class row checks only
    // the error type.
    if (typeof want === 'string') expect(e).toMatchObject({ message: want });
    else expect(e).toBeInstanceOf(want);
    expect(holder.setZakatPriceModelResponse).not.toHaveBeenCalled();
  });
});
