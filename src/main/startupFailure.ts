/**
 * Shown when start-up itself fails (for example the browser refuses storage), so the user
 * sees a reason and a way to try again rather than a blank page. Plain DOM: React may be
 * the thing that did not start.
 */
export function showStartupFailure(root: HTMLElement): void {
  root.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'min-height:100dvh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font-family:Tajawal,sans-serif;text-align:center;padding:24px';
  const text = document.createElement('p');
  text.textContent = 'تعذر تشغيل التطبيق. تأكد من السماح بالتخزين في المتصفح ثم أعد المحاولة.';
  const retry = document.createElement('button');
  retry.textContent = 'إعادة المحاولة';
  retry.style.cssText = 'font:inherit;padding:10px 24px;border-radius:12px;border:0;background:#0E6E5C;color:#fff';
  retry.addEventListener('click', () => location.reload());
  box.append(text, retry);
  root.append(box);
}
