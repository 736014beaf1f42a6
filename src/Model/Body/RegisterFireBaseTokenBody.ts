/** The body of both push-token calls. */
export interface RegisterFireBaseTokenBody {
  /** The device's messaging token; null when none is stored. */
  token: string | null;
}

export const RegisterFireBaseTokenBody = {
  toJson: (b: RegisterFireBaseTokenBody) => ({ token: b.token }),
};
