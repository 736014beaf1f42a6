/*
 * Reads the profile update reply straight from the top-level object and writes it back, with
 * validation errors nested one level down. Nothing is required: every absent field reads as
 * undefined. On writing, simple fields become null, while an absent error block or error list is
 * left out.
 */
import { type JsonObject, readFlag, readInt, readList, readRecord, readText } from '../json';

/** One validation error: its code (such as "otp_attempt") and the message to show. */
export interface Errors {
  name?: string;
  value?: string;
}

export const Errors = {
  fromJson: (o: JsonObject): Errors => ({ name: readText(o, 'name'), value: readText(o, 'value') }),
  toJson: (e: Errors) => ({ name: e.name ?? null, value: e.value ?? null }),
};

export interface ErrorMessages {
  errors?: Errors[];
  isValid?: boolean;
}

export const ErrorMessages = {
  // Here a block without errors is accepted, so callers must allow for both a missing list and an
  // empty one.
  fromJson: (o: JsonObject): ErrorMessages => ({ errors: readList(o, 'errors', Errors.fromJson), isValid: readFlag(o, 'isValid') }),
  toJson: (m: ErrorMessages) => {
    // Filled step by step so that errors, when present, comes before isValid in the written text.
    const out: Record<string, unknown> = {};
    if (m.errors !== undefined) out.errors = m.errors.map(Errors.toJson);
    out.isValid = m.isValid ?? null;
    return out;
  },
};

/** The reply of the profile update and code-check calls; not the usual envelope. */
export interface UpdateProfileResponse {
  success?: boolean;
  successMessage?: string;
  errorMessages?: ErrorMessages;
  responseStatus?: number;
}

export const UpdateProfileResponse = {
  fromJson: (o: JsonObject): UpdateProfileResponse => ({
    success: readFlag(o, 'success'),
    successMessage: readText(o, 'successMessage'),
    errorMessages: readRecord(o, 'errorMessages', ErrorMessages.fromJson),
    responseStatus: readInt(o, 'responseStatus'),
  }),
  // Success may be undefined after reading and is then written as null, so a reply that did not
  // state it is not turned into false.
  toJson: (r: UpdateProfileResponse) => {
    const out: Record<string, unknown> = { success: r.success ?? null, successMessage: r.successMessage ?? null };
    if (r.errorMessages !== undefined) out.errorMessages = ErrorMessages.toJson(r.errorMessages);
    out.responseStatus = r.responseStatus ?? null;
    return out;
  },
};
