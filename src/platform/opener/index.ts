import { serviceSlot } from '../serviceSlot';
import type { UrlOpener } from './UrlOpener';

const slot = serviceSlot<UrlOpener>('web address opener');

export const setUrlOpener = slot.set;
export const urlOpener = slot.get;
