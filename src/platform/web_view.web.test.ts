// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "enableIframePageLoading": true } }
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents } from './web_view';
import { FRAME_SANDBOX, FRAME_TITLE, SETTLE_MS, webWebView } from './web_view.web';

// A small site on the app's own origin, as the development proxy serves the federation's.
const PAGE = `<html><body>
  <a id="download" href="/sitio/DocumentDownload.ashx?id=7">Acta</a>
  <a id="news" href="noticias.html"><span id="inner">Noticias</span></a>
  <a id="outside" href="https://example.org/x">Fuera</a>
  <a id="blank" target="_blank" href="/sitio/otra.html">Otra</a>
  <a id="top" target="_top" href="/sitio/arriba.html">Arriba</a>
  <a id="hash" href="#seccion">Sección</a>
  <a id="mail" href="mailto:info@example.org">Correo</a>
</body></html>`;

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

type Recorder = WebViewEvents & { log: string[] };

function recorder(refuse: (url: string) => boolean = () => false): Recorder {
  const log: string[] = [];
  return {
    log,
    pageStarted: (url) => void log.push(`started ${url}`),
    pageFinished: (url) => void log.push(`finished ${url}`),
    shouldNavigate: (url) => {
      log.push(`asked ${url}`);
      return !refuse(url);
    },
    openedOutside: (url) => void log.push(`outside ${url}`),
  };
}

let container: HTMLElement;

beforeEach(() => {
  document.body.replaceChildren();
  container = document.createElement('div');
  document.body.append(container);
});

async function shown(events: Recorder) {
  const session = webWebView.open(`${origin}/sitio/`, container, events);
  const frame = container.querySelector('iframe') as HTMLIFrameElement;
  await vi.waitFor(() => expect(events.log).toContain(`finished ${origin}/sitio/`));
  const view = frame.contentWindow as Window & typeof globalThis;
  const click = (id: string, init: MouseEventInit = {}) => {
    const event = new view.MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    view.document.getElementById(id)?.dispatchEvent(event);
    return event;
  };
  events.log.length = 0;
  return { session, frame, view, click };
}

describe('web view in the browser', () => {
  it('shows a page of the app origin in a titled, sandboxed frame and reports its load', async () => {
    const events = recorder();
    webWebView.open('/sitio/', container, events);
    const frame = container.querySelector('iframe');
    expect(frame?.title).toBe(FRAME_TITLE);
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(events.log).toEqual([`started ${origin}/sitio/`]);
    await vi.waitFor(() => expect(events.log).toContain(`finished ${origin}/sitio/`));
  });

  it('keeps the page when the app refuses a link, asking with the absolute address', async () => {
    const events = recorder((url) => url.includes('DocumentDownload.ashx'));
    const { click } = await shown(events);
    const event = click('download');
    expect(event.defaultPrevented).toBe(true);
    expect(events.log).toEqual([`asked ${origin}/sitio/DocumentDownload.ashx?id=7`]);
  });

  it('lets an accepted link load in the frame and reports its start, from a child of the link', async () => {
    const events = recorder();
    const { click } = await shown(events);
    const event = click('inner');
    expect(event.defaultPrevented).toBe(false);
    expect(events.log).toEqual([
      `asked ${origin}/sitio/noticias.html`,
      `started ${origin}/sitio/noticias.html`,
    ]);
  });

  it('watches each new page of the frame', async () => {
    const events = recorder((url) => url.includes('DocumentDownload.ashx'));
    const { frame } = await shown(events);
    frame.src = `${origin}/sitio/noticias.html`;
    await vi.waitFor(() => expect(events.log).toContain(`finished ${origin}/sitio/noticias.html`));
    const view = frame.contentWindow as Window & typeof globalThis;
    const event = new view.MouseEvent('click', { bubbles: true, cancelable: true });
    view.document.getElementById('download')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('opens an accepted link of another origin in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const events = recorder();
    const { click } = await shown(events);
    expect(click('outside').defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/x', '_blank', 'noopener');
    expect(events.log).toEqual(['asked https://example.org/x', 'outside https://example.org/x']);
  });

  it.each([
    ['a new-window target', 'blank', {}],
    ['a control-click', 'news', { ctrlKey: true }],
  ])(
    'asks but reports no start for %s, which leaves the page in place',
    async (_case, id, init) => {
      const events = recorder();
      const { click } = await shown(events);
      expect(click(id, init).defaultPrevented).toBe(false);
      expect(events.log).toHaveLength(1);
      expect(events.log[0]).toMatch(/^asked /);
    },
  );

  it('still refuses a download link that would open a new window', async () => {
    const events = recorder(() => true);
    const { click } = await shown(events);
    expect(click('blank').defaultPrevented).toBe(true);
  });

  it('loads a link aimed at the top window inside the frame', async () => {
    const events = recorder();
    const { click, view } = await shown(events);
    const assign = vi.spyOn(view.location, 'assign').mockImplementation(() => {});
    expect(click('top').defaultPrevented).toBe(true);
    expect(assign).toHaveBeenCalledWith(`${origin}/sitio/arriba.html`);
    expect(events.log).toContain(`started ${origin}/sitio/arriba.html`);
  });

  it.each(['hash', 'mail'])('does not ask about the %s link', async (id) => {
    const events = recorder(() => true);
    const { click } = await shown(events);
    expect(click(id).defaultPrevented).toBe(false);
    expect(events.log).toEqual([]);
  });

  it('reports a start when the page goes away by other means, once per page', async () => {
    const events = recorder();
    const { click, view } = await shown(events);
    view.dispatchEvent(new view.Event('pagehide'));
    click('news');
    expect(events.log).toEqual([`started ${origin}/sitio/`, `asked ${origin}/sitio/noticias.html`]);
  });

  it('ends the loading when an accepted link never replaces the page', async () => {
    const events = recorder();
    const { click } = await shown(events);
    vi.useFakeTimers();
    try {
      click('news');
      vi.advanceTimersByTime(SETTLE_MS);
      expect(events.log.at(-1)).toBe(`finished ${origin}/sitio/`);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens a first address of another origin in a new tab, with no frame', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const events = recorder();
    const session = webWebView.open('https://example.org/', container, events);
    expect(container.querySelector('iframe')).toBeNull();
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener');
    expect(events.log).toEqual(['outside https://example.org/']);
    session.close();
  });

  it('removes the frame on close', async () => {
    const { session } = await shown(recorder());
    session.close();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
