/** The sign-up body: the existence check and the account creation send all eight keys. */
export interface Register_body {
  userName?: string;
  allowNotifications?: boolean;
  email?: string;
  /** With its international prefix ("+966" and nine digits for a Saudi number). */
  mobileNumber?: string;
  password?: string;
}

export const Register_body = {
  /** The sign-up never asks for birth date, full name or gender: they travel as null. */
  toJson: (b: Register_body) => ({
    userName: b.userName ?? null,
    birthDate: null,
    fullName: null,
    isMale: null,
    allowNotifications: b.allowNotifications ?? null,
    email: b.email ?? null,
    mobileNumber: b.mobileNumber ?? null,
    password: b.password ?? null,
  }),
};
