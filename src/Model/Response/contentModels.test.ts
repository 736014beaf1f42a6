/*
 * Runs JSON text through the readers of the content replies and, for several of them, back through
 * the writers. Much of it pins how each model treats a missing value, because they differ: some
 * give undefined, some an empty list, and some throw JsonReadError. Shared helpers decode the text
 * and wrap a value in the common envelope, so most cases state just the value. Amounts are
 * compared as text, since their exact digits must survive.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonObject, encodeJson, JsonReadError } from '../json';
import { HomeResponse } from './HomeResponse';
import { MenuStructureResponse, type Value as MenuNode } from './MenuStructureResponse';
import { Partners } from './partner';
import { QuoteResponseModel } from './qoute_response';
import { QuorumSilverGoldResponse } from './quorum_silver_old_response';
import { SliderModelResponse } from './slider_response_model';

/**
 * Starts from text, not from a ready object, so the decoding step that preserves number digits is
 * part of what each case exercises.
 */
const read = <T>(fromJson: (o: ReturnType<typeof decodeJsonObject>) => T, text: string) => fromJson(decodeJsonObject(text));
/**
 * The value is spliced in as raw JSON, so 'null' and '[]' become the literals. The key order
 * matters too: the round-trip tests compare the writer's output with this string character by
 * character.
 */
const env = (value: string, extra = '') => `{"errorDetails":null,"errorMessage":null,"success":true,"responseStatus":200,"value":${value},"successMessage":null${extra}}`;

describe('HomeResponse', () => {
  it('reads the statistics, keeping the paid total exact', () => {
    const m = read(
      HomeResponse.fromJson,
      env('{"billsTotalSum":1843276519.75,"billsTotalCount":2387541,"currentActiveUsersCount":12,"todayUsersCount":300,"showUserStatistics":true}'),
    );
    // The sum comes back as a string and the counts as numbers: 1843276519.75 keeps its source
    // digits, while 2387541 is an ordinary integer.
    expect(m.value).toEqual({ billsTotalSum: '1843276519.75', billsTotalCount: 2387541, currentActiveUsersCount: 12, todayUsersCount: 300, showUserStatistics: true });
  });

  it('returns a refused reply as read, with no value', () => {
    const m = read(HomeResponse.fromJson, '{"success":false,"errorMessage":"down","value":null}');
    expect(m).toMatchObject({ success: false, errorMessage: 'down', value: undefined });
  });

  // Types are not coerced. A quoted "12" is refused for the sum even though the model itself holds
  // that sum as a string, and 1 does not pass for true.
  it.each([
    ['a count with a fraction', '{"billsTotalCount":3.5}'],
    ['a count as text', '{"todayUsersCount":"3"}'],
    ['the sum as text', '{"billsTotalSum":"12"}'],
    ['the switch as a number', '{"showUserStatistics":1}'],
    ['the value as a list', '[]'],
  ])('fails on %s', (_n, value) => {
    expect(() => read(HomeResponse.fromJson, env(value))).toThrow(JsonReadError);
  });

  it('writes "value" only when present', () => {
    // Object.keys would also list a key set to undefined, which JSON text would hide, so this
    // shows that the key is not created at all.
    expect(Object.keys(HomeResponse.toJson({ success: true }))).toEqual(['errorDetails', 'errorMessage', 'success', 'responseStatus', 'successMessage']);
    const m = read(HomeResponse.fromJson, env('{"billsTotalSum":10.50}'));
    // A JavaScript number would print 10.50 as 10.5. The trailing zero survives because the digits
    // travel as text from reader to writer.
    expect(encodeJson(HomeResponse.toJson(m))).toContain('"billsTotalSum":10.50');
  });
});

describe('SliderModelResponse', () => {
  it('reads the slides in order with their speed', () => {
    const m = read(SliderModelResponse.fromJson, env('{"images":[{"imageName":"data:a","linkUrl":"https://x"},{"imageName":"data:b"}],"sliderSpeed":4}'));
    expect(m.value).toEqual({ images: [{ imageName: 'data:a', linkUrl: 'https://x' }, { imageName: 'data:b', linkUrl: undefined }], sliderSpeed: 4 });
  });

  // A missing image list becomes an empty one, so callers can loop over it without a check. The
  // speed gets no default and stays undefined.
  it.each([
    ['{}', { images: [], sliderSpeed: undefined }],
    ['{"images":null}', { images: [], sliderSpeed: undefined }],
  ])('value %s gives an empty image list and no speed', (value, want) => {
    expect(read(SliderModelResponse.fromJson, env(value)).value).toEqual(want);
  });

  // The value is required here: null and absent both throw, where HomeResponse reads a null value
  // as undefined.
  it.each([
    ['null value', 'null'],
    ['absent value', undefined],
    ['a slide that is not an object', '{"images":["data:a"]}'],
    ['a speed as text', '{"sliderSpeed":"5"}'],
    ['a picture as a number', '{"images":[{"imageName":1}]}'],
  ])('fails on %s', (_n, value) => {
    // Here undefined means that the key is left out. Passing it to env would splice in the bare
    // word undefined, which is not JSON, and the case would no longer test an absent key.
    const text = value === undefined ? '{"success":true}' : env(value);
    expect(() => read(SliderModelResponse.fromJson, text)).toThrow(JsonReadError);
  });

  it('writes all six keys', () => {
    const m = read(SliderModelResponse.fromJson, env('{"images":[]}'));
    expect(Object.keys(SliderModelResponse.toJson(m))).toEqual(['errorDetails', 'errorMessage', 'success', 'responseStatus', 'value', 'successMessage']);
  });
});

describe('QuorumSilverGoldResponse', () => {
  // These fields sit at the top level of the reply, with no envelope around them. Gold and silver
  // accept a number, text, a flag or nothing and keep its text form, so 85.0 stays '85.0' and a
  // missing key becomes the four letters 'null', not undefined.
  it.each([
    ['a real', '{"show":true,"gold":236.5,"silver":4.10}', { show: true, gold: '236.5', silver: '4.10' }],
    ['a whole real and an integer', '{"gold":85.0,"silver":1000}', { show: undefined, gold: '85.0', silver: '1000' }],
    ['text', '{"show":false,"gold":"330.25","silver":"4"}', { show: false, gold: '330.25', silver: '4' }],
    ['missing and null', '{"gold":null}', { show: undefined, gold: 'null', silver: 'null' }],
    ['flags', '{"gold":true,"silver":false}', { show: undefined, gold: 'true', silver: 'false' }],
  ])('keeps the text form of %s', (_n, text, want) => {
    expect(read(QuorumSilverGoldResponse.fromJson, text)).toEqual(want);
  });

  it('fails when the switch is not a flag', () => {
    // The switch is strict, unlike the two amounts beside it: text in its place is an error.
    expect(() => read(QuorumSilverGoldResponse.fromJson, '{"show":"yes"}')).toThrow(JsonReadError);
  });
});

describe('QuoteResponseModel', () => {
  const quote =
    '{"id":"q1","image":"data:i","summary":"s","authorName":"a","authorAdjective":"t","docuemnetDownloadLink":"/api/d","documentTitle":"d.pdf","order":2,"isHidden":false,"documentURL":null}';

  it('reads every field of a quote', () => {
    expect(read(QuoteResponseModel.fromJson, env(`[${quote}]`)).value).toEqual([
      {
        id: 'q1',
        image: 'data:i',
        summary: 's',
        authorName: 'a',
        authorAdjective: 't',
        docuemnetDownloadLink: '/api/d',
        documentTitle: 'd.pdf',
        order: 2,
        isHidden: false,
        documentURL: undefined,
      },
    ]);
  });

  // Null and an empty list look the same to callers of this model. MenuStructureResponse keeps
  // them apart.
  it.each(['null', '[]'])('value %s gives an empty list', (value) => {
    expect(read(QuoteResponseModel.fromJson, env(value)).value).toEqual([]);
  });

  it.each([
    ['an order as text', '[{"order":"1"}]'],
    ['a hidden flag as text', '[{"isHidden":"false"}]'],
    ['a quote that is a string', '["q"]'],
    ['the list as an object', '{}'],
  ])('fails on %s', (_n, value) => {
    expect(() => read(QuoteResponseModel.fromJson, env(value))).toThrow(JsonReadError);
  });

  it('writes the quote keys in order', () => {
    const m = read(QuoteResponseModel.fromJson, env(`[${quote}]`));
    // Full string equality covers key order, the number and the flag at once. The null documentURL
    // is read as undefined and must be written back as null, not dropped.
    expect(encodeJson(QuoteResponseModel.toJson(m))).toBe(env(`[${quote}]`));
  });
});

describe('Partners', () => {
  it('reads both logo lists', () => {
    const m = read(Partners.fromJson, env('{"partnerImagesAr":[{"imageName":"data:ar","imageUrl":"https://a"}],"partnerImagesEn":[]}'));
    expect(m.value).toEqual({ partnerImagesAr: [{ imageName: 'data:ar', imageUrl: 'https://a' }], partnerImagesEn: [] });
  });

  // Both language lists must be present, and null counts as missing. An empty list is fine, as the
  // test above shows with partnerImagesEn.
  it.each([
    ['no value', 'null'],
    ['no English list', '{"partnerImagesAr":[]}'],
    ['a null Arabic list', '{"partnerImagesAr":null,"partnerImagesEn":[]}'],
    ['a logo address as a number', '{"partnerImagesAr":[{"imageUrl":5}],"partnerImagesEn":[]}'],
  ])('fails with %s', (_n, value) => {
    expect(() => read(Partners.fromJson, env(value))).toThrow(JsonReadError);
  });
});

describe('MenuStructureResponse', () => {
  // The tree covers the cases the tests below rely on: three levels, a hidden node (A1a), an empty
  // child list (A2) and no children key (B). A1 has identifier 8 and comes before A2 with 2, so
  // sorting by identifier would be noticed.
  const tree = env(
    '[{"name":"A","visible":true,"children":[{"name":"A1","visible":true,"children":[{"name":"A1a","visible":false,"pageIdentifier":13},{"name":"A1b","visible":true,"pageIdentifier":14}],"pageIdentifier":8},{"name":"A2","visible":true,"children":[],"pageIdentifier":2}],"pageIdentifier":1},{"name":"B","visible":true,"pageIdentifier":15}]',
  );

  // Reduces each node to name, identifier and children, recursively. On a node without children
  // the optional call yields undefined and ends the recursion, so a missing list stays distinct
  // from an empty one, which gives [].
  const names = (nodes: MenuNode[] | undefined): unknown => nodes?.map((n) => [n.name, n.pageIdentifier, names(n.children)]);

  it('reads three levels completely, in the server order at every level', () => {
    const m = read(MenuStructureResponse.fromJson, tree);
    expect(names(m.value)).toEqual([
      ['A', 1, [['A1', 8, [['A1a', 13, undefined], ['A1b', 14, undefined]]], ['A2', 2, []]]],
      ['B', 15, undefined],
    ]);
    // The reduced form above leaves visibility out, so it is checked separately. Hidden nodes are
    // kept in the tree with their flag, not filtered out by the reader.
    expect(m.value?.[0].children?.[0].children?.[0].visible).toBe(false);
  });

  it('tells an empty child list from none', () => {
    const [a, b] = read(MenuStructureResponse.fromJson, tree).value ?? [];
    expect(a.children?.[1].children).toEqual([]);
    expect(b.children).toBeUndefined();
  });

  // One bad field at the third level rejects the whole reply, so a caller does not receive a
  // partly read menu.
  it.each([
    ['a page identifier as text at the top', '[{"name":"A","pageIdentifier":"1"}]'],
    ['a page identifier as text deep down', '[{"children":[{"children":[{"pageIdentifier":"2"}]}]}]'],
    ['children as an object', '[{"children":{}}]'],
    ['a visibility as text', '[{"visible":"true"}]'],
  ])('fails on %s', (_n, value) => {
    expect(() => read(MenuStructureResponse.fromJson, env(value))).toThrow(JsonReadError);
  });

  it.each(['null', undefined])('value %s gives no list', (value) => {
    const text = value === undefined ? '{"success":true}' : env(value);
    expect(read(MenuStructureResponse.fromJson, text).value).toBeUndefined();
  });

  it('writes the tree back as read, leaving out absent children', () => {
    // Equality with the source text means A2 keeps its empty list and B gets no children key, not
    // even a null one. Children must also be written before pageIdentifier.
    expect(encodeJson(MenuStructureResponse.toJson(read(MenuStructureResponse.fromJson, tree)))).toBe(tree);
  });
});
