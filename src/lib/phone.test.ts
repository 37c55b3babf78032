import { describe, expect, it } from 'vitest';
import { internationalPhone, localPhone, samePhone } from './phone';
import { telAddress, whatsAppAddress } from './phoneLinks';

describe('phone forms', () => {
  it.each([
    ['07801234567', '07801234567', '9647801234567'],
    ['+9647801234567', '07801234567', '9647801234567'],
    ['964 780 123 4567', '07801234567', '9647801234567'],
  ])('reads %j as %j locally and %j internationally', (phone, local, international) => {
    expect(localPhone(phone)).toBe(local);
    expect(internationalPhone(phone)).toBe(international);
  });

  it.each([
    ['07801234567', '+9647801234567', true],
    ['+9647801234567', '+9647801234567', true],
    ['07801234567', '07801234568', false],
  ])('takes %j and %j for one number: %s', (a, b, same) => {
    expect(samePhone(a, b)).toBe(same);
  });

  it('opens WhatsApp in international form, the message encoded, and calls with a "+"', () => {
    expect(whatsAppAddress('07801234567')).toBe('https://wa.me/9647801234567');
    expect(whatsAppAddress('+9647801234567', 'مرحباً زينب، طلبك رقم 5: مكتملة')).toBe(
      `https://wa.me/9647801234567?text=${encodeURIComponent('مرحباً زينب، طلبك رقم 5: مكتملة')}`,
    );
    expect(telAddress('07801234567')).toBe('tel:+9647801234567');
  });
});
