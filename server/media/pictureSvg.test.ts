import { describe, expect, it } from 'vitest';
import { pictureSvg } from './pictureSvg';

describe('pictureSvg', () => {
  it('escapes the title and caption so they cannot add markup', () => {
    const svg = pictureSvg({
      title: '</text><script>alert("x")</script>&',
      hue: 10,
      width: 100,
      height: 100,
      caption: '<b>',
    });
    expect(svg).not.toContain('<script>');
    expect(svg).not.toContain('<b>');
    expect(svg).toContain('&lt;/text&gt;&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;');
  });
});
