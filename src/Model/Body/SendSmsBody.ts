/** Asks for a one-time code by SMS. */
export interface SendSmsBody {
  /** The full number with "+" and the dialling code. */
  mobileNumber?: string;
}

export const SendSmsBody = {
  toJson: (b: SendSmsBody) => ({ mobileNumber: b.mobileNumber ?? null }),
};
