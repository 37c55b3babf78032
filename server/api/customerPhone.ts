/**
 * A customer's phone as the checkout takes it, eleven digits, or as it sends it: "+964" in place of the
 * leading 0, or in front of a number without one. An order's details give the phone in the form sent,
 * so an edit that leaves it alone sends it back so.
 */
const customerPhonePattern = /^(?:[0-9]{11}|\+964[0-9]{10}|\+964[1-9][0-9]{10})$/;

export function isCustomerPhone(phone: string): boolean {
  return customerPhonePattern.test(phone);
}

/**
 * The one form a customer's phone is kept in, whichever route wrote it: "+964" in place of the
 * leading 0, or in front of a number without one, as the checkout sends it.
 */
export function keptCustomerPhone(phone: string): string {
  if (phone.startsWith('+964')) return phone;
  return `+964${phone.startsWith('0') ? phone.slice(1) : phone}`;
}
