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

/** The kept draft; null when there is none or it cannot be read (it is then simply not offered). */
export function readDraft(): DeliveryDraft | null {
  const text = preferences().getString(SessionKeys.checkoutDraft);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isDraft(value) ? value : null;
  } catch {
    return null;
  }
}

export function keepDraft(draft: DeliveryDraft): void {
  preferences()
    .setString(SessionKeys.checkoutDraft, JSON.stringify(draft))
    .catch((error: unknown) => log.warn('The checkout draft could not be kept: ', error));
}

export function dropDraft(): void {
  preferences()
    .setString(SessionKeys.checkoutDraft, '')
    .catch((error: unknown) => log.warn('The checkout draft could not be dropped: ', error));
}

function isDraft(value: unknown): value is DeliveryDraft {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return (
    TEXTS.every((key) => typeof fields[key] === 'string') &&
    CHOICES.every((key) => fields[key] === null || typeof fields[key] === 'string')
  );
}
