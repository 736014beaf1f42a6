import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * Decoded JSON with every number kept as its source text, so "85.0" and "1000" stay apart
 * and no amount passes through binary floating point on the way in.
 */
export type Json = null | boolean | string | LosslessNumber | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** A reply that does not have the shape its model expects. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function decodeJson(text: string): Json {
  try {
    return parse(text) as Json;
  } catch (e) {
    throw new JsonReadError(`FormatException: ${(e as Error).message}`);
  }
}

export function isJsonObject(v: Json | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** The body of a reply must be one JSON object. */
export function decodeJsonObject(text: string): JsonObject {
  const v = decodeJson(text);
  if (!isJsonObject(v)) throw new JsonReadError('The reply is not a JSON object');
  return v;
}

function wrong(key: string, want: string): never {
  throw new JsonReadError(`"${key}" is not ${want}`);
}

/** Absent and null both read as none. */
function present(o: JsonObject, key: string): Json | undefined {
  const v = o[key];
  return v === null ? undefined : v;
}

export function readText(o: JsonObject, key: string): string | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  return typeof v === 'string' ? v : wrong(key, 'a string');
}

export function readFlag(o: JsonObject, key: string): boolean | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  return typeof v === 'boolean' ? v : wrong(key, 'a boolean');
}

/** A JSON number without fraction or exponent. */
export function readInt(o: JsonObject, key: string): number | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) return Number(v.value);
  return wrong(key, 'an integer');
}

/** Any JSON number, as its source text (exact; never rounded through a float). */
export function readNumberText(o: JsonObject, key: string): string | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  return isLosslessNumber(v) ? v.value : wrong(key, 'a number');
}

/** Any JSON number, as a number: for counts and figures that are only shown. */
export function readNum(o: JsonObject, key: string): number | undefined {
  const t = readNumberText(o, key);
  return t === undefined ? undefined : Number(t);
}

export function readRecord<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  return isJsonObject(v) ? read(v) : wrong(key, 'an object');
}

/** A list of records: none when absent or null, never an empty stand-in. */
export function readList<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) return wrong(key, 'a list');
  return v.map((e) => (isJsonObject(e) ? read(e) : wrong(key, 'a list of objects')));
}

/** A list of strings. */
export function readTextList(o: JsonObject, key: string): string[] | undefined {
  const v = present(o, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) return wrong(key, 'a list');
  return v.map((e) => (typeof e === 'string' ? e : wrong(key, 'a list of strings')));
}

/** JSON text of a model's writer output; numbers given as LosslessNumber keep their text. */
export { stringify as encodeJson } from 'lossless-json';
export { LosslessNumber };
