import { ApiError } from '../../repository/transport';
import { Translations } from '../../utils/language/translation';
import { JsonReadError } from '../json';
import { NafathDate } from '../Response/NafathLoginResponse';

/**
 * The Nafath registration input. It holds no password: a Nafath account signs in through Nafath,
 * and the registration call never sends one.
 */
export interface NafathRegisterBody {
  userName?: string;
  birthDate?: NafathDate;
  fullName?: string;
  isMale?: boolean;
  email?: string;
  mobileNumber?: string;
  allowNotifications?: boolean;
  idNumber?: string;
  transactionId?: string;
}

function text(m: Record<string, unknown>, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a string`);
  return v;
}

function flag(m: Record<string, unknown>, key: string): boolean | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonReadError(`"${key}" is not a boolean`);
  return v;
}

/** An id number that is not all digits, refused before anything is sent. */
export class InvalidIdNumberError extends ApiError {
  constructor() {
    super(Translations.of().pleaseEnterValidIdNumber);
    this.name = 'InvalidIdNumberError';
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export const NafathRegisterBody = {
  /** Builds the body from a key-value map; a present key must hold its type. */
  fromMap(m: Record<string, unknown>): NafathRegisterBody {
    const birth = text(m, 'birthDate');
    return {
      userName: text(m, 'userName'),
      birthDate: birth === undefined ? undefined : NafathDate.parse(birth, 'birthDate'),
      fullName: text(m, 'fullName'),
      isMale: flag(m, 'isMale'),
      email: text(m, 'email'),
      mobileNumber: text(m, 'mobileNumber'),
      allowNotifications: flag(m, 'allowNotifications'),
      idNumber: text(m, 'idNumber'),
      transactionId: text(m, 'transactionId'),
    };
  },

  /** The form fields, in the server's order; fields that are not set are left out. */
  toForm(b: NafathRegisterBody): Record<string, string> {
    const out: Record<string, string> = {};
    if (b.allowNotifications !== undefined) out.allowNotifications = String(b.allowNotifications);
    if (b.email !== undefined) out.email = b.email;
    if (b.fullName !== undefined) out.fullName = b.fullName;
    if (b.idNumber !== undefined) {
      // Sent as a number: leading zeros go.
      if (!/^\d+$/.test(b.idNumber)) throw new InvalidIdNumberError();
      out.idNumber = BigInt(b.idNumber).toString();
    }
    if (b.mobileNumber !== undefined) out.mobileNumber = b.mobileNumber.split('+966').join('');
    if (b.transactionId !== undefined) out.transactionId = b.transactionId;
    if (b.userName !== undefined) out.userName = b.userName;
    if (b.isMale !== undefined) out.isMale = String(b.isMale);
    if (b.birthDate !== undefined) {
      const d = b.birthDate;
      out.birthDate = `${NafathDate.format(d)}T${pad2(d.hour)}:${pad2(d.minute)}:${pad2(d.second)}.000`;
    }
    return out;
  },
};
