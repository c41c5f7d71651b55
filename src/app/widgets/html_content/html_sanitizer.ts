import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// Text, links, images, lists, tables and headings; nothing that runs, submits, embeds another
// page or carries its own styles (a positioned or huge element could cover the app).
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'address',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'var',
  'wbr',
];

// No class or id either: the app's own class names could place content over the app.
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'scope',
  'headers',
  'start',
  'reversed',
  'type',
  'lang',
  'dir',
  'datetime',
  'abbr',
];

/** Schemes a tapped link may open; anything else (javascript:, data:, file:...) is dropped. */
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const IMAGE_SOURCE = /^(?:https?:|data:image\/(?:png|jpeg|gif|webp);)/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  // The sanitiser tests every attribute value against this: values without a scheme, or with
  // one of ours. Links and images are also checked by the hook below.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // Text of removed elements such as <script> or <style> is dropped with them.
  KEEP_CONTENT: true,
  // Beyond the sanitiser's own list (script, style, svg...): what a form control holds.
  ADD_FORBID_CONTENTS: ['select', 'textarea', 'option'],
};

/**
 * The address a tapped link opens, made absolute against `base` (server content is written for
 * the federation's web site); null when it is not a web, e-mail or telephone address.
 */
export function launchableUrl(href: string | null | undefined, base: string): string | null {
  const text = href?.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  return LINK_SCHEMES.has(url.protocol) ? url.href : null;
}

/** Web images, and the raster images that editors paste inline; null for anything else. */
function imageSource(src: string, base: string): string | null {
  try {
    const resolved = new URL(src.trim(), base).href;
    return IMAGE_SOURCE.test(resolved) ? resolved : null;
  } catch {
    return null;
  }
}

let purifier: Purifier | null = null;
let purifierBase = '';

function purifierFor(base: string): Purifier {
  if (purifier && purifierBase === base) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, event) => {
    if (event.attrName !== 'href' && event.attrName !== 'src') return;
    const resolved =
      event.attrName === 'href'
        ? node.nodeName === 'A'
          ? launchableUrl(event.attrValue, base)
          : null
        : imageSource(event.attrValue, base);
    if (resolved === null) event.keepAttr = false;
    else event.attrValue = resolved;
  });
  purifier = instance;
  purifierBase = base;
  return instance;
}

/** Server HTML reduced to what is safe to draw inside the app. */
export function sanitizeHtml(html: string, base: string): string {
  return purifierFor(base).sanitize(html, CONFIG);
}
