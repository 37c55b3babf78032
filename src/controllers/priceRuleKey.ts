import { SessionKeys } from '../models/SessionKeys';
import { preferences } from '../platform/preferences';

/** Each reseller on the device keeps his own rule. */
export function priceRuleKey(resellerId: number): string {
  return `${SessionKeys.priceRule}/${resellerId}`;
}

/**
 * Clears the preferences but the signed-in reseller's rule: it belongs to him on this device, like
 * his customers, and is there again at his next sign-in.
 */
export async function clearKeepingPriceRule(): Promise<void> {
  const store = preferences();
  const reseller = store.getInt(SessionKeys.userId);
  const rule = reseller === null ? null : store.getString(priceRuleKey(reseller));
  await store.clear();
  if (reseller !== null && rule) await store.setString(priceRuleKey(reseller), rule);
}
