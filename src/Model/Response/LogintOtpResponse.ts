import { type JsonObject, readText } from '../json';

/** The token endpoint's refusal: "verify_otp" once a code has been sent, or another error. */
export interface LogintOtpResponse {
  error?: string;
  error_description?: string;
}

export const LogintOtpResponse = {
  fromJson: (o: JsonObject): LogintOtpResponse => ({
    error: readText(o, 'error'),
    error_description: readText(o, 'error_description'),
  }),
  toJson: (r: LogintOtpResponse) => ({ error: r.error ?? null, error_description: r.error_description ?? null }),
};
