import { serviceSlot } from '../serviceSlot';
import type { ShareSheet } from './ShareSheet';

export type { FileOutcome, ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';

const slot = serviceSlot<ShareSheet>('share sheet');

export const setShareSheet = slot.set;
export const shareSheet = slot.get;
