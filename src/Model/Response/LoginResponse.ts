import { type JsonObject, readFlag, readInt, readText } from '../json';

/** The token endpoint's reply (no envelope); also read for the push-token withdrawal. */
export interface LoginResponse {
  /** The bearer token later requests send. */
  accessToken?: string;
  UserID?: string;
  tokenType?: string;
  expiresIn?: number;
  userName?: string;
  issued?: string;
  expires?: string;
  error?: string;
  success?: boolean;
  errorMessage?: string;
  mobilenumber?: string;
}

export const LoginResponse = {
  fromJson: (o: JsonObject): LoginResponse => ({
    accessToken: readText(o, 'access_token'),
    UserID: readText(o, 'UserID'),
    tokenType: readText(o, 'token_type'),
    expiresIn: readInt(o, 'expires_in'),
    userName: readText(o, 'userName'),
    issued: readText(o, 'issued'),
    expires: readText(o, 'expires'),
    error: readText(o, 'error'),
    success: readFlag(o, 'success'),
    errorMessage: readText(o, 'errorMessage'),
    mobilenumber: readText(o, 'mobilenumber'),
  }),
  /** Serves no request; keys as the app has always written them. */
  toJson: (r: LoginResponse) => ({
    accessToken: r.accessToken ?? null,
    UserID: r.UserID ?? null,
    tokenType: r.tokenType ?? null,
    expiresIn: r.expiresIn ?? null,
    userName: r.userName ?? null,
    issued: r.issued ?? null,
    expires: r.expires ?? null,
    error: r.error ?? null,
    success: r.success ?? null,
    errorMessage: r.errorMessage ?? null,
    mobilenumber: r.mobilenumber ?? null,
  }),
};
