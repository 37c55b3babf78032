import { internationalPhone } from './phone';

/** A chat with the phone on WhatsApp, with a message typed in when there is one. */
export function whatsAppAddress(phone: string, message?: string): string {
  const chat = `https://wa.me/${internationalPhone(phone)}`;
  return message === undefined ? chat : `${chat}?text=${encodeURIComponent(message)}`;
}

/** A call to the phone, in international form so that it reaches Iraq from anywhere. */
export function telAddress(phone: string): string {
  return `tel:+${internationalPhone(phone)}`;
}
