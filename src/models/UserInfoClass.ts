import { int, jsonRecord, text } from './json/jsonRecord';

/** The reseller's account details in the profile reply. */
export const UserInfoClass = jsonRecord('account', {
  name: text(),
  phone: text(),
  /** Shown nowhere, but the server must send it. */
  email: text(),
  city: text(),
  address: text(),
  /** 1 when the account is verified; any other value means not. */
  active: int(),
});
export type UserInfoClass = InstanceType<typeof UserInfoClass>;
