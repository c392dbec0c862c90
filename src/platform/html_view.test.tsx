import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView, resolveAddress, sanitizeHtml } from './html_view';

const BASE = 'https://api.example.test/api/v1';

describe('addresses in a fragment', () => {
  it.each([
    ['/static/a.png', 'https://api.example.test/static/a.png'],
    ['pics/a.png', 'https://api.example.test/api/pics/a.png'],
    ['../a.png', 'https://api.example.test/a.png'],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['//cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
  ])('%s resolves to %s', (address, expected) => {
    expect(resolveAddress(address, BASE)).toBe(expected);
    expect(sanitizeHtml(`<img src="${address}">`, BASE)).toBe(`<img src="${expected}">`);
  });
});

describe('what a fragment may not do', () => {
  it.each([
    ['<p>سلام</p><script>window.hit()</script>', '<p>سلام</p>'],
    ['<img src="/a.png" onerror="window.hit()">', '<img src="https://api.example.test/a.png">'],
    ['<a href="javascript:window.hit()">x</a>', '<a>x</a>'],
    ['<a href="  JaVaScRiPt:window.hit()">x</a>', '<a>x</a>'],
    ['<p style="position:fixed;inset:0">x</p>', '<p>x</p>'],
    ['<style>*{display:none}</style><p>x</p>', '<p>x</p>'],
    // The text of a removed element stays, as text.
    ['<form action="https://evil.example"><input name="pin"><button>ok</button></form>', 'ok'],
    ['<iframe src="https://evil.example"></iframe>', ''],
    ['<svg><script>window.hit()</script></svg>', ''],
  ])('%s → %s', (html, expected) => {
    expect(sanitizeHtml(html, BASE)).toBe(expected);
  });

  it('opens links in a new browsing context that gets no handle back', () => {
    expect(sanitizeHtml('<a href="/terms">شرایط</a>', BASE)).toBe(
      '<a href="https://api.example.test/terms" target="_blank" rel="noopener noreferrer">شرایط</a>',
    );
  });

  it('cannot clobber the document with ids and names', () => {
    const clean = sanitizeHtml('<img name="cookie" id="location">', BASE);
    expect(clean).toContain('name="user-content-cookie"');
    expect(clean).toContain('id="user-content-location"');
  });

  it('shows the kept text and blocks in the page', () => {
    const { container } = render(<HtmlView html="<h2>اقساط</h2><p>توضیح <b>مهم</b></p>" baseUrl={BASE} />);
    expect(container.querySelector('h2')?.textContent).toBe('اقساط');
    expect(container.querySelector('p b')?.textContent).toBe('مهم');
  });
});
