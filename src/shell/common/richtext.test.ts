/*
 * Checks that server HTML comes out of prepareRichText with root-relative pictures completed,
 * active content removed and plain markup untouched.
 */
import { describe, expect, it } from 'vitest';
import { prepareRichText } from './richtext';

describe('rich text', () => {
  it('puts the site root before pictures that start with "/" and leaves full addresses', () => {
    const html = prepareRichText('<p>a<img src="/up/1.jpg"><img src="/up/2.jpg"><img src="https://cdn.example/3.jpg"></p>', 'http://site');
    const doc = new DOMParser().parseFromString(html, 'text/html');
    // getAttribute gives the address as written, while the src property would resolve it against
    // the document and hide a missing root.
    expect([...doc.images].map((img) => img.getAttribute('src'))).toEqual([
      'http://site/up/1.jpg',
      'http://site/up/2.jpg',
      'https://cdn.example/3.jpg',
    ]);
  });

  it('removes scripts and event handlers', () => {
    const html = prepareRichText('<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">t</a><b>ok</b>', 'http://site');
    expect(html).not.toMatch(/onerror|<script|javascript:/i);
    expect(html).toContain('<b>ok</b>');
  });

  it('shows a text without pictures unchanged', () => {
    expect(prepareRichText('<p>纯文本说明</p>', 'http://site')).toBe('<p>纯文本说明</p>');
    // Missing text returns early as an empty string, before the sanitiser is created.
    expect(prepareRichText(undefined)).toBe('');
  });
});
