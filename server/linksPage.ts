import { escapeMarkup } from './markupEscape';

interface ShopLink {
  label: string;
  href: string;
}

const shopLinks: ShopLink[] = [
  { label: 'فيسبوك', href: 'https://www.facebook.com/qalvora' },
  { label: 'انستغرام', href: 'https://www.instagram.com/qalvora' },
  { label: 'تيك توك', href: 'https://www.tiktok.com/@qalvora' },
  { label: 'تيليغرام', href: 'https://t.me/qalvora' },
  { label: 'واتساب', href: 'https://wa.me/9647700000001' },
];

/** The shop's social links, the page the app's logo opens. */
export function linksPageHtml(): string {
  const items = shopLinks
    .map(
      (link) =>
        `<li><a href="${escapeMarkup(link.href)}" rel="noopener noreferrer">${escapeMarkup(link.label)}</a></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>قلفورا - روابطنا</title>
<style>
body { font-family: Tajawal, Arial, sans-serif; margin: 0; padding: 2rem 1rem; background: #f6f3fb; color: #222; text-align: center; }
h1 { margin-bottom: .25rem; }
ul { list-style: none; padding: 0; max-width: 24rem; margin: 1.5rem auto; }
li { margin: .75rem 0; }
a { display: block; padding: .9rem; border-radius: .75rem; background: #5b2a86; color: #fff; text-decoration: none; font-size: 1.1rem; }
</style>
</head>
<body>
<h1>قلفورا</h1>
<p>تابعونا على مواقع التواصل الاجتماعي</p>
<ul>
${items}
</ul>
</body>
</html>
`;
}
