/*
 * Pins how `decodeBody` picks a charset: a named one first, then UTF-8 for JSON types, else
 * ISO-8859-1.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './http';

const utf8 = new TextEncoder().encode('{"n":"زكاة"}');
/**
 * A lone 0xE9 is "é" in ISO-8859-1 but malformed UTF-8, so a wrong choice of charset changes the
 * text.
 */
const latin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9]);

describe('decodeBody', () => {
  it.each([
    ['application/json', utf8, '{"n":"زكاة"}'],
    ['application/json; charset=utf-8', utf8, '{"n":"زكاة"}'],
    ['application/problem+json', utf8, '{"n":"زكاة"}'],
    ['text/plain', latin1, 'café'],
    ['text/plain; charset=iso-8859-1', latin1, 'café'],
    ['text/html; charset=klingon', latin1, 'café'],
    [null, latin1, 'café'],
  ])('%s', (ct, bytes, text) => expect(decodeBody(bytes, ct)).toBe(text));
});
