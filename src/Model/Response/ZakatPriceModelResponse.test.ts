/*
 * Pins how the zakat price reply is read and written, above all where its rules are irregular. The
 * helpers wrap a value text in a full envelope, decode it and read it for a language, "ar" unless
 * told otherwise. The groups then cover price texts, the business setting, hints by language and
 * the reply as a whole. Number spelling and key order count as part of the result, so the inputs
 * are raw JSON texts and not objects passed to JSON.stringify.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject, encodeJson, JsonReadError } from '../json';
import { HintSetting, ZakatPriceModelResponse } from './ZakatPriceModelResponse';

/**
 * The value is pasted in as raw text on purpose: JSON.stringify would turn 85.0 into 85 and 4.10
 * into 4.1 before the reader saw them.
 */
const reply = (value: string) => `{"errorDetails":null,"errorMessage":null,"success":true,"responseStatus":200,"value":${value},"successMessage":null}`;
const read = (value: string, lang = 'ar') => ZakatPriceModelResponse.fromJson(decodeJsonObject(reply(value)), lang).value;

describe('price texts', () => {
  it.each([
    ['an integer', '1', '1'],
    ['a whole real', '1.0', '1.0'],
    ['a real', '236.5', '236.5'],
    ['a real with a trailing zero', '4.10', '4.10'],
    ['a large integer', '500000', '500000'],
    ['a string', '"10 SAR"', '10 SAR'],
    ['a flag', 'false', 'false'],
    ['null', 'null', 'null'],
  ])('minBillPayment sent as %s reads as its text form', (_n, json, text) => {
    // The field is a text whatever JSON type was sent, and a number keeps its own spelling, so 1
    // and 1.0 give different texts.
    expect(read(`{"minBillPayment":${json}}`)?.minBillPayment).toBe(text);
  });

  it('holds every absent price text as the four letters "null"', () => {
    const v = read('{}');
    // An absent price is the string "null" and not undefined, so a truthiness test on it succeeds.
    // The two nested records do become undefined.
    expect(v).toMatchObject({ goldPrice: 'null', silverPrice: 'null', lowstQuorumZakatValue: 'null', maxBillPaymentMessageEn: 'null' });
    expect(v?.businessSetting).toBeUndefined();
    expect(v?.hintSettingMobile).toBeUndefined();
  });

  it('keeps "85.0" and "1000" apart through reading and writing', () => {
    const m = ZakatPriceModelResponse.fromJson(decodeJsonObject(reply('{"businessSetting":{"goldQuorum":85.0,"silverQuorum":595},"goldPrice":1000}')), 'ar');
    expect(m.value?.businessSetting).toMatchObject({ goldQuorum: '85.0', silverQuorum: '595' });
    // The digits survive both directions; a JavaScript number would print 85.0 as 85. The expected
    // text also fixes the two keys as neighbours, in this order.
    expect(encodeJson(ZakatPriceModelResponse.toJson(m))).toContain('"goldQuorum":85.0,"silverQuorum":595');
  });
});

describe('BusinessSetting', () => {
  it('reads switches and constants', () => {
    // Covers three outcomes at once: a switch sent as false stays false, one that was not sent is
    // undefined, and numeric constants are held as text with their spelling, so 595.0 becomes
    // "595.0".
    const b = read('{"businessSetting":{"id":"b1","showCash":true,"showSilver":false,"iftarKGAmount":3,"goldQuorum":85,"silverQuorum":595.0,"showInstruments":true}}')?.businessSetting;
    expect(b).toMatchObject({ id: 'b1', showCash: true, showSilver: false, showGold: undefined, iftarKGAmount: '3', goldQuorum: '85', silverQuorum: '595.0', showInstruments: true });
  });

  it.each([
    ['a nisab weight as text, unlike the price texts', '{"goldQuorum":"85"}'],
    ['a switch as a number', '{"showGold":1}'],
    ['an id as a number', '{"id":7}'],
  ])('fails on %s', (_n, setting) => {
    // The valid goldPrice beside the setting does not help: one bad setting field fails the whole
    // read.
    expect(() => read(`{"businessSetting":${setting},"goldPrice":"330"}`)).toThrow(JsonReadError);
  });

  it('writes its sixteen keys in order', () => {
    // The setting is empty, so this also shows that keys without a value are still written and not
    // left out.
    const m = ZakatPriceModelResponse.fromJson(decodeJsonObject(reply('{"businessSetting":{}}')), 'ar');
    const out = ZakatPriceModelResponse.toJson(m).value as { businessSetting: object };
    expect(Object.keys(out.businessSetting)).toEqual([
      'id', 'showCash', 'showGold', 'showSilver', 'showCommerce', 'showInvestmentBox', 'showDebitLoans', 'showInvestmentLoans',
      'showStocks', 'showAnimals', 'iftarKGAmount', 'goldQuorum', 'silverQuorum', 'showSalaries', 'showBonds', 'showInstruments',
    ]);
  });
});

describe('HintSetting by language', () => {
  // Holds both languages at once, with decoys marked "wrong". The English link key follows no
  // single pattern: goldEnVideoLink, cashVideoLinkEn and landENVideoLink. A reader that built its
  // keys by one rule would pick up a decoy. The quorum text is turned round as well: the bare key
  // is the English one, and the Arabic one ends in "Ar".
  const both =
    '{"id":"h1","gold":"ذهب","goldEn":"Gold","cash":"نقد","cashEn":"Cash","cashVideoLink":"v-ar","cashVideoLinkEn":"v-en","cashEnVideoLink":"wrong",' +
    '"landAR":"أرض","landEN":"Land","landVideoLink":"l-ar","landENVideoLink":"l-en","landEnVideoLink":"wrong",' +
    '"quorumDesciprionAr":"النصاب","quorumDesciprion":"Nisab","goldVideoLink":"g-ar","goldEnVideoLink":"g-en"}';

  it.each([
    ['ar', { gold: 'ذهب', cash: 'نقد', cashVideoLink: 'v-ar', land: 'أرض', landVideoLink: 'l-ar', quorumDesciprion: 'النصاب', goldVideoLink: 'g-ar', id: 'h1' }],
    ['en', { gold: 'Gold', cash: 'Cash', cashVideoLink: 'v-en', land: 'Land', landVideoLink: 'l-en', quorumDesciprion: 'Nisab', goldVideoLink: 'g-en', id: 'h1' }],
    // Only exactly "en" is English.
    ['EN', { gold: 'ذهب', quorumDesciprion: 'النصاب' }],
  ])('with %s reads its own keys, the irregular ones included', (lang, want) => {
    expect(read(`{"hintSettingMobile":${both}}`, lang)?.hintSettingMobile).toMatchObject(want);
  });

  it('leaves the fields empty when only the other language was sent', () => {
    // There is no fallback between languages: both texts sent here are English, so reading with
    // "ar" finds neither.
    const h = read('{"hintSettingMobile":{"goldEn":"Gold","quorumDesciprion":"Nisab"}}', 'ar')?.hintSettingMobile;
    expect(h?.gold).toBeUndefined();
    expect(h?.quorumDesciprion).toBeUndefined();
  });

  it('fails on a hint of another type, but not on one of the other language', () => {
    // Only the keys of the chosen language are read. With "ar" the number under "gold" is a type
    // error; with "en" the reader looks at "goldEn", finds nothing and never meets the 5.
    expect(() => read('{"hintSettingMobile":{"gold":5}}', 'ar')).toThrow(JsonReadError);
    expect(read('{"hintSettingMobile":{"gold":5}}', 'en')?.hintSettingMobile?.gold).toBeUndefined();
  });

  it('writes the sixteen texts and "id" under the Arabic keys, and nothing else', () => {
    // Read as English but written under the Arabic keys, so the output does not record its
    // language: reading it again with "ar" would give "Gold", and with "en" nothing. The land
    // text, the video links and the quorum text are read but not written.
    const h = HintSetting.fromJson(decodeJsonObject(both), 'en');
    const out = HintSetting.toJson(h);
    expect(Object.keys(out)).toEqual([
      'gold', 'silver', 'cash', 'commerce', 'investmentBoxes', 'debitInvestment', 'debitLoans', 'stocks', 'animals',
      'wealthZakatAmount', 'extraAmount', 'personsCount', 'feterDueAmount', 'salaries', 'bonds', 'instruments', 'id',
    ]);
    expect(out.gold).toBe('Gold');
  });
});

describe('ZakatPriceModelResponse', () => {
  it.each([
    ['the value as a list', '[]'],
    ['businessSetting as text', '{"businessSetting":"x"}'],
    ['hintSettingMobile as a list', '{"hintSettingMobile":[]}'],
  ])('fails on %s', (_n, value) => {
    expect(() => read(value)).toThrow(JsonReadError);
  });

  it('writes "value" only when present, and the price texts after the two records', () => {
    // A response built by hand without a value has no "value" key at all, not a null one.
    expect(Object.keys(ZakatPriceModelResponse.toJson({ success: true }))).not.toContain('value');
    const m = ZakatPriceModelResponse.fromJson(decodeJsonObject(reply('{"goldPrice":330.25}')), 'ar');
    // Only goldPrice was sent, yet all the price texts are written, because the absent ones hold
    // "null". The two nested records are absent and leave no key, so the list starts with
    // goldPrice.
    expect(Object.keys(ZakatPriceModelResponse.toJson(m).value as object)).toEqual([
      'goldPrice', 'silverPrice', 'lowstQuorumZakatValue', 'minBillPayment', 'maxBillPayment',
      'minBillPaymentMessageAr', 'minBillPaymentMessageEn', 'maxBillPaymentMessageAr', 'maxBillPaymentMessageEn',
    ]);
  });
});
