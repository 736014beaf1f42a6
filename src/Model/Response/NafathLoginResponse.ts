/*
 * Turns a decoded Nafath reply into typed records and back into plain objects for JSON.
 * NafathLoginResponse.fromJson starts the descent: payload and value each go through Value to
 * Header and Result, and Result goes on to Person with its names, dates and nationality. Optional
 * fields read as undefined when absent, while a missing required block or a malformed date throws
 * JsonReadError; nothing here catches it, so one bad field fails the whole reply. On the way out,
 * toJson follows the same tree and writes null for absent fields, so the keys stay the same for
 * every reply.
 */
import { encodeJson, type Json, JsonReadError, type JsonObject, readFlag, readInt, readList, readRecord, readText } from '../json';

/**
 * A date of the person record, in either calendar: the figures as sent, never converted
 * (a Hijri 1445-03-12 stays 1445-03-12).
 */
export interface NafathDate {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * Groups 1 to 3 are the date and must be there; groups 4 to 6 are the time and may be absent. A
 * fraction of a second and a zone are accepted but not captured, so they are dropped and the hour
 * is never shifted: "2023-09-27T23:30:00+03:00" keeps hour 23.
 */
const ISO = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

export const NafathDate = {
  parse(text: string, key: string): NafathDate {
    const m = ISO.exec(text.trim());
    if (!m) throw new JsonReadError(`"${key}" is not a date-time`);
    // Groups that did not match are undefined and become 0, so "2023-09-27" gives 2023, 9, 27, 0,
    // 0, 0.
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
    // The pattern only proves digits, so the ranges are checked here: "2023-13-01" matches it but
    // fails on the month. The day limit is 31 for every month, because the same parse serves both
    // calendars and knows neither month's length; a Hijri 1445-02-30 passes.
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      throw new JsonReadError(`"${key}" is not a date-time`);
    }
    return { year, month, day, hour, minute, second };
  },
  /** Year, month and day joined by hyphens. */
  format: (d: NafathDate) => `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`,
};

/**
 * Keeps two cases apart: an absent date gives undefined, while a text that is present but
 * unreadable throws with its key in the message.
 */
function readDate(o: JsonObject, key: string): NafathDate | undefined {
  const t = readText(o, key);
  return t === undefined ? undefined : NafathDate.parse(t, key);
}

/**
 * Makes an optional read mandatory: readRecord reports an absent record as undefined, and this
 * turns that into an error naming the key. Callers can then declare the field without a question
 * mark.
 */
function requireRecord<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T {
  const v = readRecord(o, key, read);
  if (v === undefined) throw new JsonReadError(`"${key}" is missing`);
  return v;
}

/**
 * Gives null for undefined and otherwise applies the writer. JSON.stringify leaves out undefined
 * properties, so null is what keeps the key in the written text.
 */
const orNull = <T, R>(v: T | undefined, w: (v: T) => R): R | null => (v === undefined ? null : w(v));

export interface Name {
  full?: string;
  first?: string;
  father?: string;
  grandfather?: string;
  family?: string;
}

export const Name = {
  fromJson: (o: JsonObject): Name => ({
    full: readText(o, 'full'),
    first: readText(o, 'first'),
    father: readText(o, 'father'),
    grandfather: readText(o, 'grandfather'),
    family: readText(o, 'family'),
  }),
  toJson: (n: Name) => ({ full: n.full ?? null, first: n.first ?? null, father: n.father ?? null, grandfather: n.grandfather ?? null, family: n.family ?? null }),
};

export interface Nationality {
  code?: number;
  arName?: string;
  enName?: string;
}

export const Nationality = {
  fromJson: (o: JsonObject): Nationality => ({ code: readInt(o, 'code'), arName: readText(o, 'arName'), enName: readText(o, 'enName') }),
  toJson: (n: Nationality) => ({ code: n.code ?? null, arName: n.arName ?? null, enName: n.enName ?? null }),
};

/** Who Nafath says the user is. */
export interface Person {
  id?: number;
  idVersion?: number;
  idIssueDateH?: NafathDate;
  idIssueDateG?: NafathDate;
  idExpiryDateH?: NafathDate;
  idExpiryDateG?: NafathDate;
  arName?: Name;
  enName?: Name;
  dateOfBirthH?: NafathDate;
  dateOfBirthG?: NafathDate;
  gender?: string;
  nationality?: Nationality;
  language?: string;
}

export const Person = {
  // No field is required, so an empty object gives a person with every field undefined. A date
  // that is present must still parse, or the reply that holds this person is rejected too.
  fromJson: (o: JsonObject): Person => ({
    id: readInt(o, 'id'),
    idVersion: readInt(o, 'idVersion'),
    idIssueDateH: readDate(o, 'idIssueDateH'),
    idIssueDateG: readDate(o, 'idIssueDateG'),
    idExpiryDateH: readDate(o, 'idExpiryDateH'),
    idExpiryDateG: readDate(o, 'idExpiryDateG'),
    arName: readRecord(o, 'arName', Name.fromJson),
    enName: readRecord(o, 'enName', Name.fromJson),
    dateOfBirthH: readDate(o, 'dateOfBirthH'),
    dateOfBirthG: readDate(o, 'dateOfBirthG'),
    gender: readText(o, 'gender'),
    nationality: readRecord(o, 'nationality', Nationality.fromJson),
    language: readText(o, 'language'),
  }),
  // Dates are written through NafathDate.format, which uses only year, month and day. A birth date
  // read with 14:30 therefore comes back without its time, and reading it again gives hour 0.
  toJson: (p: Person) => ({
    id: p.id ?? null,
    idVersion: p.idVersion ?? null,
    idIssueDateH: orNull(p.idIssueDateH, NafathDate.format),
    idIssueDateG: orNull(p.idIssueDateG, NafathDate.format),
    idExpiryDateH: orNull(p.idExpiryDateH, NafathDate.format),
    idExpiryDateG: orNull(p.idExpiryDateG, NafathDate.format),
    arName: orNull(p.arName, Name.toJson),
    enName: orNull(p.enName, Name.toJson),
    dateOfBirthH: orNull(p.dateOfBirthH, NafathDate.format),
    dateOfBirthG: orNull(p.dateOfBirthG, NafathDate.format),
    gender: p.gender ?? null,
    nationality: orNull(p.nationality, Nationality.toJson),
    language: p.language ?? null,
  }),
};

export interface Status {
  code?: string;
  description?: string;
}

export const Status = {
  fromJson: (o: JsonObject): Status => ({ code: readText(o, 'code'), description: readText(o, 'description') }),
  toJson: (s: Status) => ({ code: s.code ?? null, description: s.description ?? null }),
};

export interface Header {
  requestID?: string;
  /**
   * Required, unlike requestID: a header without it fails to read. Its own code and description
   * may both be absent.
   */
  status: Status;
}

export const Header = {
  fromJson: (o: JsonObject): Header => ({ requestID: readText(o, 'requestID'), status: requireRecord(o, 'status', Status.fromJson) }),
  toJson: (h: Header) => ({ requestID: h.requestID ?? null, status: Status.toJson(h.status) }),
};

export interface Result {
  transactionId?: string;
  randomNumber?: string;
  /** Whatever the server sends; callers compare its text. */
  status?: Json;
  person?: Person;
}

export const Result = {
  // Status is taken over without a type check, so it may be a text, a number or an object; null is
  // folded into undefined so that absence has one form. The other fields go through typed readers.
  fromJson: (o: JsonObject): Result => ({
    transactionId: readText(o, 'transactionId'),
    randomNumber: readText(o, 'randomNumber'),
    status: o.status === null ? undefined : o.status,
    person: readRecord(o, 'person', Person.fromJson),
  }),
  toJson: (r: Result) => ({
    transactionId: r.transactionId ?? null,
    randomNumber: r.randomNumber ?? null,
    status: r.status ?? null,
    person: orNull(r.person, Person.toJson),
  }),
  /** The status as lower-case text ("" when there is none), for the completed/expired tests. */
  statusText(r: Result | undefined): string {
    const s = r?.status;
    if (s === undefined || s === null) return '';
    // A text is used as it is, since encoding it would add quotes and "COMPLETED" would no longer
    // equal "completed" after lowering. Other values are compared by their JSON text, where a
    // caller has to search for the word: {"state":"Expired"} contains "expired" but does not equal
    // it.
    return (typeof s === 'string' ? s : String(encodeJson(s))).toLowerCase();
  },
};

/** The value record of the issuer and status replies. */
export interface Value {
  header: Header;
  result: Result;
}

export const Value = {
  // Header is read before result, so when both are missing the error names "header".
  fromJson: (o: JsonObject): Value => ({ header: requireRecord(o, 'header', Header.fromJson), result: requireRecord(o, 'result', Result.fromJson) }),
  toJson: (v: Value) => ({ header: Header.toJson(v.header), result: Result.toJson(v.result) }),
};

export interface NafathError {
  name?: string;
  /** The message shown to the user. */
  value?: string;
}

export const NafathError = {
  fromJson: (o: JsonObject): NafathError => ({ name: readText(o, 'name'), value: readText(o, 'value') }),
  toJson: (e: NafathError) => ({ name: e.name ?? null, value: e.value ?? null }),
};

/** The error block of a Nafath reply (unlike the profile one, its list is required). */
export interface ErrorMessages {
  errors: NafathError[];
  isValid?: boolean;
}

export const ErrorMessages = {
  fromJson: (o: JsonObject): ErrorMessages => {
    const errors = readList(o, 'errors', NafathError.fromJson);
    // Only an absent list is an error. An empty one is kept, and joined then gives "".
    if (errors === undefined) throw new JsonReadError('"errors" is missing');
    return { errors, isValid: readFlag(o, 'isValid') };
  },
  toJson: (m: ErrorMessages) => ({ errors: m.errors.map(NafathError.toJson), isValid: m.isValid ?? null }),
  /** Every error's message, one per line. */
  joined: (m: ErrorMessages | undefined) => (m?.errors ?? []).map((e) => e.value ?? '').join('\n'),
};

/** The shared reply of the id check, the issuer and the status calls. */
export interface NafathLoginResponse {
  errorDetails?: Json;
  success: boolean;
  errorMessages?: ErrorMessages;
  responseStatus?: number;
  /** Where the status reply puts its record. */
  payload?: Value;
  /** Where the issuer reply puts its record. */
  value?: Value;
  successMessage?: string;
}

export const NafathLoginResponse = {
  // Payload and value are read independently, so a reply may fill one, both or neither, and
  // callers must check the one they need. A missing success reads as false, so a reply that does
  // not say it succeeded counts as failed.
  fromJson: (o: JsonObject): NafathLoginResponse => ({
    errorDetails: o.errorDetails === null ? undefined : o.errorDetails,
    success: readFlag(o, 'success') ?? false,
    // The server names the block either way; the singular wins when it holds something.
    errorMessages:
      o.errorMessage !== undefined && o.errorMessage !== null
        ? readRecord(o, 'errorMessage', ErrorMessages.fromJson)
        : readRecord(o, 'errorMessages', ErrorMessages.fromJson),
    responseStatus: readInt(o, 'responseStatus'),
    payload: readRecord(o, 'payload', Value.fromJson),
    value: readRecord(o, 'value', Value.fromJson),
    successMessage: readText(o, 'successMessage'),
  }),
  // The error block is written as "errorMessages" whichever key it was read from, so a reply that
  // came with "errorMessage" does not keep that spelling.
  toJson: (r: NafathLoginResponse) => ({
    errorDetails: r.errorDetails ?? null,
    success: r.success,
    errorMessages: orNull(r.errorMessages, ErrorMessages.toJson),
    responseStatus: r.responseStatus ?? null,
    payload: orNull(r.payload, Value.toJson),
    value: orNull(r.value, Value.toJson),
    successMessage: r.successMessage ?? null,
  }),
};
