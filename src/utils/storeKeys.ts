/** Keys of the preference store. */
export const Pref = {
  LANGUAGE: 'LANGUAGE',
  UserID: 'UserID',
  UserName: 'UserName',
  UserMobileNumber: 'UserMobileNumber',
  UserLastLogin: 'UserLastLogin',
  NafathLoginResponse: 'NafathLoginResponse',
  fireBaseToken: 'fireBaseToken',
  KEY_USERNAME: 'KEY_USERNAME',
} as const;

/** Keys of the secure store. The bearer token lives here, never in the plain store. */
export const Secure = {
  AuthorizationToken: 'AuthorizationToken',
  KEY_USERNAME: 'KEY_USERNAME',
  KEY_PASSWORD: 'KEY_PASSWORD',
  /** A salted hash of the sign-in password, so the profile's password check needs no biometric check. */
  KEY_PASSWORD_CHECK: 'KEY_PASSWORD_CHECK',
  KEY_IDENTITY: 'KEY_IDENTITY',
  KEY_IS_NORMAL_LOGIN: 'KEY_IS_NORMAL_LOGIN',
  KEY_LOCAL_AUTH_ENABLED: 'KEY_LOCAL_AUTH_ENABLED',
  CurrencyCode: 'CurrencyCode',
  /** The last Nafath request, kept with the national id it was issued for. */
  NafathLoginResponse: 'NafathLoginResponse',
} as const;
