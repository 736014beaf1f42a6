/** Confirms a one-time code. */
export interface ConfirmSmsBody {
  mobileNumber?: string;
  /** The code as the user typed it. */
  verificationCode?: string;
  /** The `id` of the send-code reply. */
  id?: string;
}

export const ConfirmSmsBody = {
  toJson: (b: ConfirmSmsBody) => ({ mobileNumber: b.mobileNumber ?? null, verificationCode: b.verificationCode ?? null, id: b.id ?? null }),
};
