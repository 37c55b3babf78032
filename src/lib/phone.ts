/** The phone as the reseller types it: the "964" the server keeps in front becomes the leading "0". */
export function localPhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.startsWith('964') ? `0${digits.slice(3)}` : digits;
}

/** The phone in international form without its "+": "964" and the number without its leading "0". */
export function internationalPhone(phone: string): string {
  return `964${localPhone(phone).replace(/^0/, '')}`;
}

/** Whether two phones are one number, whichever form each is written in ("07…" or "+964…"). */
export function samePhone(a: string, b: string): boolean {
  return localPhone(a) === localPhone(b);
}
