// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { makeDomBrowserLike } from '../../../testing/browser_dom';
import { launchableUrl, sanitizeHtml } from './html_sanitizer';

const BASE = 'https://federacion.example/';

makeDomBrowserLike();

/** The sanitised HTML parsed back, to look at what is left. */
function parsed(html: string): HTMLElement {
  // Checking parsed elements instead of the output string keeps the tests independent of quoting,
  // attribute order and other serialisation details.
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html, BASE);
  return holder;
}

describe('sanitizeHtml', () => {
  // `gone` is a CSS selector list, so one entry can require that several kinds of element are
  // absent, as the form case does with its six.
  it.each([
    {
      what: 'a script element',
      html: '<p>a</p><script>window.hacked = 1</script>',
      gone: 'script',
    },
    { what: 'a style element', html: '<style>body{display:none}</style><p>a</p>', gone: 'style' },
    {
      what: 'an iframe',
      html: '<iframe srcdoc="<script>parent.hacked = 1</script>"></iframe>',
      gone: 'iframe',
    },
    {
      what: 'an embedded object',
      html: '<object data="x.swf"></object><embed src="x">',
      gone: 'object, embed',
    },
    {
      what: 'a form and its controls',
      html: '<form action="https://evil.example/"><input name="p"><button>Enviar</button><select><option>a</option></select><textarea>t</textarea></form>',
      gone: 'form, input, button, select, option, textarea',
    },
    {
      what: 'an svg with a script',
      html: '<svg><script>alert(1)</script></svg>',
      gone: 'svg, script',
    },
    {
      what: 'a base element',
      html: '<base href="https://evil.example/"><a href="x">x</a>',
      gone: 'base',
    },
    {
      what: 'a meta refresh',
      html: '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
      gone: 'meta',
    },
  ])('removes $what', ({ html, gone }) => {
    const result = parsed(html);
    expect(result.querySelectorAll(gone)).toHaveLength(0);
  });

  it('drops the text of scripts and styles with them', () => {
    const text = parsed(
      '<p>Hola</p><script>var secreto = 1;</script><style>p{}</style>',
    ).textContent;
    // The configuration has `KEEP_CONTENT` on, which keeps the text of most removed elements.
    // Scripts and styles are the exception through the sanitiser's built-in list, which
    // `ADD_FORBID_CONTENTS` extends and does not replace. The exact match fails if either text
    // comes through.
    expect(text).toBe('Hola');
  });

  // Attributes that could run code, cover the app, borrow its class names or pick where a link
  // opens. None of them is in `ALLOWED_ATTR`.
  it.each([
    {
      attribute: 'onerror',
      html: '<img src="https://federacion.example/a.png" onerror="window.hacked=1">',
    },
    { attribute: 'onclick', html: '<p onclick="window.hacked=1">a</p>' },
    {
      attribute: 'onmouseover',
      html: '<a href="https://x.example/" onmouseover="window.hacked=1">a</a>',
    },
    { attribute: 'style', html: '<div style="position:fixed;inset:0;z-index:9999">tapa</div>' },
    { attribute: 'class', html: '<div class="MuiBackdrop-root">tapa</div>' },
    { attribute: 'id', html: '<img id="root" src="https://federacion.example/a.png">' },
    { attribute: 'target', html: '<a href="https://x.example/" target="_top">a</a>' },
    {
      attribute: 'srcset',
      html: '<img src="https://x.example/a.png" srcset="javascript:alert(1) 1x">',
    },
  ])('strips the $attribute attribute', ({ attribute, html }) => {
    const result = parsed(html);
    // The name goes into an attribute selector, so the search covers every element left in the
    // output and not just the first.
    expect(result.querySelector(`[${attribute}]`)).toBeNull();
    // The element itself stays.
    expect(result.firstElementChild).not.toBeNull();
  });

  // The disguised spellings matter: URL parsing drops the leading space and the inner tab and
  // lowercases the scheme, so all three script variants end up as `javascript:`, which is not
  // among the link schemes. `%j` prints the value as JSON, which makes the space and tab visible
  // in the test name.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
  ])('removes the link address %j but keeps its text', (href) => {
    const link = parsed(`<a href="${href}">pulsa</a>`).querySelector('a');
    expect(link?.textContent).toBe('pulsa');
    // Only the attribute is refused; the bare `a` element stays and holds the text. Were the
    // element missing, the optional chaining would give undefined and fail this check too.
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it.each([
    { href: 'https://federacion.example/noticia', expected: 'https://federacion.example/noticia' },
    { href: 'http://otra.example/a?b=1', expected: 'http://otra.example/a?b=1' },
    { href: 'mailto:info@example.org', expected: 'mailto:info@example.org' },
    { href: 'tel:+34976000000', expected: 'tel:+34976000000' },
    {
      href: '/Portals/0/circular.pdf',
      expected: 'https://federacion.example/Portals/0/circular.pdf',
    },
  ])('keeps the link $href, made absolute', ({ href, expected }) => {
    // Read with `getAttribute` because the `href` property resolves relative addresses by itself,
    // which would hide one that the sanitiser had left relative.
    expect(parsed(`<a href="${href}">a</a>`).querySelector('a')?.getAttribute('href')).toBe(
      expected,
    );
  });

  // Sources are resolved first and tested afterwards, so `/Portals/0/a.png` counts as an https
  // address. Inline data passes only for png, jpeg, gif and webp, which is why the SVG one loses
  // its source.
  it.each([
    { src: 'https://federacion.example/a.png', kept: true },
    { src: '/Portals/0/a.png', kept: true },
    { src: 'data:image/png;base64,iVBORw0KGgo=', kept: true },
    { src: 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', kept: false },
    { src: 'javascript:alert(1)', kept: false },
  ])('image source $src kept: $kept', ({ src, kept }) => {
    const image = parsed(`<img src="${src}" alt="foto">`).querySelector('img');
    // The element and its `alt` stay even when the source is refused, so the reader still gets the
    // description.
    expect(image?.getAttribute('alt')).toBe('foto');
    expect(image?.hasAttribute('src')).toBe(kept);
  });

  it('keeps text, headings, lists, tables, images and links', () => {
    const html =
      '<h2>Título</h2><p>Texto <strong>fuerte</strong> y <em>suave</em></p>' +
      '<ul><li>uno</li></ul><ol start="3"><li>tres</li></ol>' +
      '<table><thead><tr><th scope="col">A</th></tr></thead><tbody><tr><td colspan="2">1</td></tr></tbody></table>' +
      '<img src="https://federacion.example/a.png" alt="Foto" width="600" height="400">' +
      '<a href="https://federacion.example/" title="Web">web</a>';
    const result = parsed(html);
    const tags = [...result.querySelectorAll('*')].map((element) => element.tagName.toLowerCase());
    // The full list in document order catches an element that was dropped, added or moved, which
    // separate lookups could miss.
    expect(tags).toEqual([
      'h2',
      'p',
      'strong',
      'em',
      'ul',
      'li',
      'ol',
      'li',
      'table',
      'thead',
      'tr',
      'th',
      'tbody',
      'tr',
      'td',
      'img',
      'a',
    ]);
    // Tag names alone would not show lost attributes; these samples cover list numbering, cell
    // spans, image size and link titles.
    expect(result.querySelector('ol')?.getAttribute('start')).toBe('3');
    expect(result.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(result.querySelector('img')?.getAttribute('width')).toBe('600');
    expect(result.querySelector('a')?.getAttribute('title')).toBe('Web');
  });
});

describe('launchableUrl', () => {
  it.each([
    { href: 'https://a.example/x', expected: 'https://a.example/x' },
    { href: 'HTTP://a.example', expected: 'http://a.example/' },
    { href: 'mailto:a@example.org', expected: 'mailto:a@example.org' },
    { href: 'tel:976000000', expected: 'tel:976000000' },
    { href: '  /noticias/1  ', expected: 'https://federacion.example/noticias/1' },
    { href: 'javascript:alert(1)', expected: null },
    { href: 'data:text/html,hola', expected: null },
    { href: 'ftp://a.example/', expected: null },
    { href: 'intent://scan/#Intent;scheme=zxing;end', expected: null },
    { href: 'http://[bad', expected: null },
    { href: '', expected: null },
    { href: null, expected: null },
  ])('$href → $expected', ({ href, expected }) => {
    expect(launchableUrl(href, BASE)).toBe(expected);
  });
});
