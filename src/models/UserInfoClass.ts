import type { RecordFields } from './json/RecordFields';
import { asObject, readInt, readText, type JsonRecord } from './json/strictJson';

/** The reseller's account details in the profile reply. */
export class UserInfoClass {
  declare readonly name: string;
  declare readonly phone: string;
  /** Shown nowhere, but the server must send it. */
  declare readonly email: string;
  declare readonly city: string;
  declare readonly address: string;
  /** 1 when the account is verified; any other value means not. */
  declare readonly active: number;

  constructor(fields: RecordFields<UserInfoClass>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UserInfoClass {
    const json = asObject(value, 'account');
    return new UserInfoClass({
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      city: readText(json, 'city'),
      address: readText(json, 'address'),
      active: readInt(json, 'active'),
    });
  }

  toJson(): JsonRecord {
    return {
      name: this.name,
      phone: this.phone,
      email: this.email,
      city: this.city,
      address: this.address,
      active: this.active,
    };
  }
}
