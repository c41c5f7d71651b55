import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef } from 'react';
import { BuildSettings } from '../../../config/build_settings';
import { platform } from '../../../platform';
import { launchableUrl, sanitizeHtml } from './html_sanitizer';

/** How a tapped link is opened: the in-app browser, or the device's default handler. */
export type LinkMode = 'inApp' | 'external';

/**
 * Server HTML, sanitised and laid out as one column. A tapped link never navigates the app: a
 * web, e-mail or telephone address goes to the link launcher, anything else does nothing.
 */
export function HtmlContent({ html, linkMode }: { html: string; linkMode: LinkMode }) {
  const clean = useMemo(() => sanitizeHtml(html, BuildSettings.webSiteUrl), [html]);
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    // Keyboard activation of a link arrives as a click too.
    const onClick = (event: MouseEvent) => {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (!link || !element.contains(link)) return;
      event.preventDefault();
      const url = launchableUrl(link.getAttribute('href'), BuildSettings.webSiteUrl);
      if (url === null) return;
      const links = platform().links;
      void (linkMode === 'inApp' ? links.openInApp(url) : links.openExternal(url)).catch(() => {
        // The launcher has nothing to open it with; the page stays as it is.
      });
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [linkMode]);

  return (
    <Box
      ref={holder}
      data-testid="html-content"
      sx={{
        maxWidth: '100%',
        overflowX: 'hidden',
        overflowWrap: 'anywhere',
        lineHeight: 1.5,
        '& img': { maxWidth: '100%', height: 'auto' },
        '& table': {
          display: 'block',
          maxWidth: '100%',
          overflowX: 'auto',
          borderCollapse: 'collapse',
        },
        '& td, & th': { border: '1px solid #e0e0e0', padding: '4px 8px' },
        '& pre': { whiteSpace: 'pre-wrap' },
        '& a': { color: '#0d47a1', textDecoration: 'underline' },
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
