/** Fixed Arabic texts about the connection, the same in both languages. */
export const SERVER_UNREACHABLE_TEXT = 'تعذر الاتصال بالخادم، تحقق من الانترنت وحاول مرة أخرى';
export const RETRY_TEXT = 'إعادة المحاولة';
export const OFFLINE_TEXT = 'لا يوجد اتصال بالانترنت';
/** Said instead of sending an order, a payout request or an edit while the device is offline. */
export const NOT_SENT_OFFLINE_TEXT = 'لا يوجد اتصال بالانترنت، لم يُرسل الطلب';
