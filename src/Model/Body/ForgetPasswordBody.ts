/** Asks for a password-recovery e-mail. */
export interface ForgetPasswordBody {
  email?: string;
}

export const ForgetPasswordBody = {
  toJson: (b: ForgetPasswordBody) => ({ email: b.email ?? null }),
};
