/*
 * Reads the signed-in user's profile from a bare object and writes it back. The role list is the
 * one required field, and its absence throws JsonReadError. Other absent fields read as undefined
 * and are written as null.
 */
import { JsonReadError, type JsonObject, readFlag, readInt, readText, readTextList } from '../json';

/** The signed-in user's profile record, sent as a bare object (no envelope). */
export interface UserInfoResponse {
  fullNameAr?: string;
  fullNameEn?: string;
  email?: string;
  hasRegistered?: boolean;
  loginProvider?: string;
  userName?: string;
  mobile?: string;
  allowNotifications?: boolean;
  isNafathUser?: boolean;
  isMale?: boolean;
  /** Lower-case d, unlike the body's "birthDate". */
  birthdate?: string;
  userType?: number;
  /**
   * Never undefined, so callers can search it without a check; an empty list passes the reader.
   */
  userRoles: string[];
  idNumber?: string;
  updateProfileTimeStamp?: string;
}

export const UserInfoResponse = {
  fromJson: (o: JsonObject): UserInfoResponse => {
    // Read before the rest, so a record that lacks the roles is rejected with that message even if
    // other fields are bad as well.
    const userRoles = readTextList(o, 'userRoles');
    // The server always sends the roles; a record without them is not a profile.
    if (userRoles === undefined) throw new JsonReadError('"userRoles" is missing');
    // The flags stay undefined when absent and are not defaulted to false, so "not sent" can still
    // be told from "no".
    return {
      fullNameAr: readText(o, 'fullNameAr'),
      fullNameEn: readText(o, 'fullNameEn'),
      email: readText(o, 'email'),
      hasRegistered: readFlag(o, 'hasRegistered'),
      loginProvider: readText(o, 'loginProvider'),
      userName: readText(o, 'userName'),
      mobile: readText(o, 'mobile'),
      allowNotifications: readFlag(o, 'allowNotifications'),
      isNafathUser: readFlag(o, 'isNafathUser'),
      isMale: readFlag(o, 'isMale'),
      birthdate: readText(o, 'birthdate'),
      userType: readInt(o, 'userType'),
      userRoles,
      idNumber: readText(o, 'idNumber'),
      updateProfileTimeStamp: readText(o, 'updateProfileTimeStamp'),
    };
  },
  // The roles are passed on as the same array, not a copy, so a change to the written object's
  // list also changes the record.
  toJson: (r: UserInfoResponse) => ({
    fullNameAr: r.fullNameAr ?? null,
    fullNameEn: r.fullNameEn ?? null,
    email: r.email ?? null,
    hasRegistered: r.hasRegistered ?? null,
    loginProvider: r.loginProvider ?? null,
    userName: r.userName ?? null,
    mobile: r.mobile ?? null,
    allowNotifications: r.allowNotifications ?? null,
    isNafathUser: r.isNafathUser ?? null,
    isMale: r.isMale ?? null,
    birthdate: r.birthdate ?? null,
    userType: r.userType ?? null,
    userRoles: r.userRoles,
    idNumber: r.idNumber ?? null,
    updateProfileTimeStamp: r.updateProfileTimeStamp ?? null,
  }),
};
