/** Profile changes; every field optional, and only the set ones are sent. */
export interface UserInfoBody {
  userName?: string;
  birthDate?: string;
  fullName?: string;
  isMale?: boolean;
  email?: string;
  /** With its international prefix, such as "+966". */
  mobileNumber?: string;
  allowNotifications?: boolean;
  idNumber?: string;
}

const ORDER = ['userName', 'birthDate', 'fullName', 'isMale', 'email', 'mobileNumber', 'allowNotifications', 'idNumber'] as const;

export const UserInfoBody = {
  /** Only the fields that are set, in the server's order; an empty body is {}. */
  toJson: (b: UserInfoBody): Record<string, string | boolean> => {
    const out: Record<string, string | boolean> = {};
    for (const k of ORDER) {
      const v = b[k];
      if (v !== undefined && v !== null) out[k] = v;
    }
    return out;
  },
};
