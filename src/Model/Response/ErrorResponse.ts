import { type JsonObject, readFlag, readInt, readText } from '../json';

/** The body of a refused registration, code or Nafath-registration call: the envelope without its payload. */
export interface ErrorResponse {
  errorDetails?: string;
  errorMessage?: string;
  success?: boolean;
  responseStatus?: number;
}

export const ErrorResponse = {
  fromJson: (o: JsonObject): ErrorResponse => ({
    errorDetails: readText(o, 'errorDetails'),
    errorMessage: readText(o, 'errorMessage'),
    success: readFlag(o, 'success'),
    responseStatus: readInt(o, 'responseStatus'),
  }),
  toJson: (m: ErrorResponse) => ({
    errorDetails: m.errorDetails ?? null,
    errorMessage: m.errorMessage ?? null,
    success: m.success ?? null,
    responseStatus: m.responseStatus ?? null,
  }),
};
