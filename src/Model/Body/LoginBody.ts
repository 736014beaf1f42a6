/** What the sign-in screens hand to the token calls. */
export interface LoginBody {
  username: string;
  password: string;
  /** Always "password" from the sign-in screens. */
  grant_type: string;
  /** "0000" on the first request, empty to have a new code sent, otherwise the typed code. */
  otp: string;
}

export const LoginBody = {
  toJson: (b: LoginBody) => ({ username: b.username, password: b.password, grant_type: b.grant_type, otp: b.otp }),
  /** The token endpoint's form: the code never travels in it, only in the "otp" header. */
  toForm: (b: LoginBody): Record<string, string> => ({ username: b.username, password: b.password, grant_type: b.grant_type }),
};
