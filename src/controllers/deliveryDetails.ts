import type { RegionItem } from '../models/RegionItem';

/** Exactly eleven ASCII digits. */
export function isValidPhoneNumber(text: string): boolean {
  return /^[0-9]{11}$/.test(text);
}

/** One line of text: a pasted line break becomes nothing. */
export function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, '');
}

/** The regions of a reply, each name once, the first element's id kept. */
export function uniqueRegions(regions: readonly RegionItem[]): RegionItem[] {
  const seen = new Set<string>();
  return regions.filter((region) => !seen.has(region.regionName) && seen.add(region.regionName));
}
