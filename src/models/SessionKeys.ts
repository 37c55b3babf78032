/** Every key the application keeps in the preferences store. */
export const SessionKeys = {
  /** bool: stay signed in; "/" then leads straight to "/landing". */
  remember: 'remember',
  /** string: the reseller's phone number. */
  phone: 'phone',
  /** int: the reseller's id on the server. */
  userId: 'user_id',
  /** string: the name of the reseller's selling page. */
  pageName: 'pageName',
  /** string: the reseller's user name. */
  name: 'name',
  /** string: the delivery details typed in an unfinished checkout, as JSON; empty when there are none. */
  checkoutDraft: 'checkoutDraft',
  /**
   * string: the order whose outcome is not known yet, as JSON {"userId", "key"} (the reseller's id
   * and the Idempotency-Key); empty or absent when none.
   */
  checkoutAttempt: 'checkout_attempt',
  /** string: the same for the payout request whose outcome is not known yet. */
  payoutAttempt: 'payout_attempt',
  /** string: a reseller's price rule as JSON, under this followed by "/" and his id. */
  priceRule: 'price_rule',
} as const;
