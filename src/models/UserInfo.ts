import type { RecordFields } from './json/RecordFields';
import { asObject, readRecord, recordFromJson, type JsonRecord } from './json/strictJson';
import { Summary } from './Summary';
import { UserInfoClass } from './UserInfoClass';

/** The profile reply: the account details and the money summary. */
export class UserInfo {
  declare readonly userInfo: UserInfoClass;
  declare readonly summary: Summary;

  constructor(fields: RecordFields<UserInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UserInfo {
    const json = asObject(value, 'profile');
    return new UserInfo({
      userInfo: readRecord(json, 'userInfo', UserInfoClass.fromJson),
      summary: readRecord(json, 'summary', Summary.fromJson),
    });
  }

  toJson(): JsonRecord {
    return { userInfo: this.userInfo.toJson(), summary: this.summary.toJson() };
  }
}

/** Reads a reply holding one profile object. */
export function userInfoFromJson(text: string): UserInfo {
  return recordFromJson(text, UserInfo.fromJson);
}
