import { isLosslessNumber } from 'lossless-json';
import { encodeJson, type JsonObject } from '../json';

/**
 * Prices and limits are kept as the text of whatever the server sent, so "85.0" and "1000" stay
 * apart: a string unchanged, a number in its source text, a flag as "true"/"false", and an absent
 * key or null as the four letters "null". Readers parse the numbers back from the text.
 */
export function readConvertedText(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (isLosslessNumber(v)) return v.value;
  // A record or list has no number in it to parse back; its JSON text at least reads as no amount.
  return encodeJson(v) ?? 'null';
}
