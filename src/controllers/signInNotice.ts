/** What the sign-in screen tells on arrival: an account just made (with its phone) or deleted. */
export type SignInNotice = { kind: 'registered'; phone: string } | { kind: 'deleted' };

export const REGISTERED_TEXT = 'تم انشاء الحساب بنجاح، سجل الدخول الآن';
export const ACCOUNT_DELETED_TEXT = 'تم حذف الحساب';

/** The route arguments of "/" that carry a notice. */
export function noticeArguments(notice: SignInNotice): [SignInNotice] {
  return [notice];
}

/** The notice such arguments carry, or null for any other shape. */
export function readNotice(args: unknown): SignInNotice | null {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const { kind, phone } = first as { kind?: unknown; phone?: unknown };
  if (kind === 'deleted') return { kind };
  if (kind === 'registered' && typeof phone === 'string') return { kind, phone };
  return null;
}

export function noticeText(notice: SignInNotice): string {
  return notice.kind === 'registered' ? REGISTERED_TEXT : ACCOUNT_DELETED_TEXT;
}
