import { jsonRecord, record } from './json/jsonRecord';
import { recordFromJson } from './json/strictJson';
import { Summary } from './Summary';
import { UserInfoClass } from './UserInfoClass';

/** The profile reply: the account details and the money summary. */
export const UserInfo = jsonRecord('profile', { userInfo: record(UserInfoClass), summary: record(Summary) });
export type UserInfo = InstanceType<typeof UserInfo>;

/** Reads a reply holding one profile object. */
export function userInfoFromJson(text: string): UserInfo {
  return recordFromJson(text, UserInfo.fromJson);
}
