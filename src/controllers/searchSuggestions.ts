import type { TextFieldController } from '../core/TextFieldController';
import { asArray } from '../models/json/strictJson';
import { TestItem } from '../models/TestItem';
import { RemoteServices } from '../Services/RemoteServices';
import { openProductPage } from './productRoute';

/** The lookup waits this long before it reads the field, so a slow typist's last letters count. */
export const LOOKUP_WAIT_MS = 2000;

/**
 * The search field's suggestion lookup: after the wait, asks the server with the text the
 * field holds then. A failed request or an unreadable reply rejects; the field shows no
 * suggestions for it.
 */
export async function lookUpSuggestions(field: TextFieldController): Promise<TestItem[]> {
  await new Promise((resolve) => setTimeout(resolve, LOOKUP_WAIT_MS));
  const reply = await RemoteServices.filterProducts(field.text);
  return asArray(reply, 'the suggestions').map((element) => TestItem.fromJson(element));
}

/** Opens the chosen suggestion's product; the field is empty when the reseller comes back. */
export function openSuggestion(field: TextFieldController, item: TestItem): void {
  openProductPage(item.value);
  field.clear();
}
