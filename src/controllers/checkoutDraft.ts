import { log } from '../core/log';
import { SessionKeys } from '../models/SessionKeys';
import { preferences } from '../platform/preferences';

/** The delivery details of an unfinished checkout, kept on the device until the order is accepted or cancelled. */
export interface DeliveryDraft {
  name: string;
  phone: string;
  address: string;
  nearPoint: string;
  note: string;
  city: string | null;
  cityId: string | null;
  region: string | null;
  regionId: string | null;
}

const TEXTS = ['name', 'phone', 'address', 'nearPoint', 'note'] as const;
const CHOICES = ['city', 'cityId', 'region', 'regionId'] as const;

/**
 * The kept draft of the reseller signed in now; null when there is none, it cannot be read, or it
 * was typed by another reseller (or kept before drafts named their reseller): it is then simply
 * not offered, since it holds a customer's name and phone.
 */
export function readDraft(): DeliveryDraft | null {
  const text = preferences().getString(SessionKeys.checkoutDraft);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isDraft(value) || (value as { userId?: unknown }).userId !== currentUserId()) return null;
    return draftFields(value);
  } catch {
    return null;
  }
}

/** Keeps the draft with the reseller it was typed for. */
export function keepDraft(draft: DeliveryDraft): void {
  preferences()
    .setString(SessionKeys.checkoutDraft, JSON.stringify({ ...draftFields(draft), userId: currentUserId() }))
    .catch((error: unknown) => log.warn('The checkout draft could not be kept: ', error));
}

export function dropDraft(): void {
  preferences()
    .setString(SessionKeys.checkoutDraft, '')
    .catch((error: unknown) => log.warn('The checkout draft could not be dropped: ', error));
}

/** The signed-in reseller's id; undefined before sign-in. */
function currentUserId(): number | undefined {
  return preferences().getInt(SessionKeys.userId) ?? undefined;
}

function draftFields(draft: DeliveryDraft): DeliveryDraft {
  const { name, phone, address, nearPoint, note, city, cityId, region, regionId } = draft;
  return { name, phone, address, nearPoint, note, city, cityId, region, regionId };
}

function isDraft(value: unknown): value is DeliveryDraft {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return (
    TEXTS.every((key) => typeof fields[key] === 'string') &&
    CHOICES.every((key) => fields[key] === null || typeof fields[key] === 'string')
  );
}
