// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../config/build_settings';
import { type Platform, setPlatform } from '../../../platform';
import type { Links } from '../../../platform/links';
import { makeDomBrowserLike } from '../../../testing/browser_dom';
import { HtmlContent, type LinkMode } from './html_content';

makeDomBrowserLike();

/**
 * One mock per launcher method: a method added to `Links` fails the type check here until the
 * object below mocks it too.
 */
let links: { [K in keyof Links]: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Built anew for each test so that recorded calls don't carry over. The mocks are async because
  // the click handler chains `.catch` on what the launcher returns; a mock giving undefined would
  // make it throw.
  links = {
    openExternal: vi.fn(async () => {}),
    openInApp: vi.fn(async () => {}),
    openStorePage: vi.fn(async () => {}),
  };
  // Only the link launcher is used here.
  setPlatform({ links } as unknown as Platform);
});

afterEach(cleanup);

/** Clicks the link and tells whether the click was left to the browser. */
function tap(name: string): boolean {
  // `fireEvent` returns false when a handler called `preventDefault`, so false means the component
  // took the click over and true means it did not.
  return fireEvent.click(screen.getByText(name));
}

describe('HtmlContent links', () => {
  it.each<{ mode: LinkMode; used: keyof Links; unused: keyof Links }>([
    { mode: 'inApp', used: 'openInApp', unused: 'openExternal' },
    { mode: 'external', used: 'openExternal', unused: 'openInApp' },
  ])('in $mode mode a web link goes to $used', ({ mode, used, unused }) => {
    render(
      <HtmlContent
        html='<p>Ver <a href="https://federacion.example/n/1">la noticia</a></p>'
        linkMode={mode}
      />,
    );
    expect(tap('la noticia')).toBe(false);
    expect(links[used]).toHaveBeenCalledWith('https://federacion.example/n/1');
    expect(links[unused]).not.toHaveBeenCalled();
  });

  it('opens a relative link on the federation web site, from a tap on its inner text', () => {
    render(
      <HtmlContent html='<a href="/circular.pdf"><strong>Circular</strong></a>' linkMode="inApp" />,
    );
    // The event target is the inner `strong`, not the link; the handler reaches the link through
    // `closest('a')`.
    expect(tap('Circular')).toBe(false);
    expect(links.openInApp).toHaveBeenCalledWith(
      new URL('/circular.pdf', BuildSettings.webSiteUrl).href,
    );
  });

  // These addresses have a scheme of their own, so the web site base plays no part and they come
  // out unchanged.
  it.each(['mailto:info@example.org', 'tel:+34976000000'])('hands %s to the launcher', (href) => {
    render(<HtmlContent html={`<a href="${href}">contacto</a>`} linkMode="external" />);
    tap('contacto');
    expect(links.openExternal).toHaveBeenCalledWith(href);
  });

  it('a link without a safe address opens nothing and does not navigate', () => {
    render(
      <HtmlContent
        html='<a href="javascript:window.hacked=1">truco</a><a>sin destino</a>'
        linkMode="inApp"
      />,
    );
    // Neither link has an `href` once sanitised, so no address results. The click is still
    // cancelled, because the handler calls `preventDefault` before it looks at the address.
    expect(tap('truco')).toBe(false);
    expect(tap('sin destino')).toBe(false);
    expect(Object.values(links).every((launch) => launch.mock.calls.length === 0)).toBe(true);
  });

  it('a tap outside links is left alone', () => {
    render(<HtmlContent html="<p>Solo texto</p>" linkMode="inApp" />);
    // With no enclosing link the handler returns before `preventDefault`, so the click keeps its
    // default behaviour.
    expect(tap('Solo texto')).toBe(true);
    expect(links.openInApp).not.toHaveBeenCalled();
  });

  it('draws the sanitised HTML only', () => {
    render(
      <HtmlContent
        html='<h3>Fiesta</h3><img src="https://x.example/a.png" alt="Cartel" onerror="window.hacked=1"><script>window.hacked=1</script>'
        linkMode="inApp"
      />,
    );
    const holder = screen.getByTestId('html-content');
    expect(screen.getByRole('heading', { name: 'Fiesta' })).toBeTruthy();
    // The image has to survive with its `alt`, or the lookup by role and name throws before the
    // attribute is checked.
    expect(screen.getByRole('img', { name: 'Cartel' }).getAttribute('onerror')).toBeNull();
    expect(holder.querySelector('script')).toBeNull();
  });
});
