/** The notice of a tab that does not hold the box files, in its own chunk: most starts never need it. */
export const OPEN_ELSEWHERE_TEXT = 'قلفورا مفتوح في نافذة أخرى';
export const USE_HERE_TEXT = 'استخدم هنا';

export interface Notice {
  tapped: Promise<void>;
  enable: () => void;
}

const NOTICE_ID = 'open-elsewhere';

/** The notice over the whole page; `waiting`, its button stays disabled until `enable` (the files are still being let go). */
export function openElsewhere(root: HTMLElement, waiting: boolean): Notice {
  closeNotice(root);
  const box = document.createElement('div');
  box.id = NOTICE_ID;
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', `${NOTICE_ID}-text`);
  box.dir = 'rtl';
  box.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;padding:24px;font-family:Tajawal,sans-serif;text-align:center';
  const text = document.createElement('p');
  text.id = `${NOTICE_ID}-text`;
  text.textContent = OPEN_ELSEWHERE_TEXT;
  text.style.cssText = 'margin:0;font-size:1.15rem;font-weight:700;color:#1f2933';
  const button = document.createElement('button');
  button.textContent = USE_HERE_TEXT;
  button.disabled = waiting;
  button.style.cssText =
    'font:inherit;font-weight:700;min-height:48px;padding:10px 28px;border-radius:12px;border:0;background:#0E6E5C;color:#fff';
  box.append(text, button);
  document.body.append(box);
  // What lies under the notice takes no taps and no keys.
  root.inert = true;
  const tapped = new Promise<void>((resolve) =>
    button.addEventListener('click', () => {
      button.disabled = true;
      resolve();
    }),
  );
  return { tapped, enable: () => (button.disabled = false) };
}

export function closeNotice(root: HTMLElement): void {
  document.getElementById(NOTICE_ID)?.remove();
  root.inert = false;
}
