import { describe, expect, it, vi } from 'vitest';
import { deferredFiles, deferredListStore, deferredWebView } from './deferred';
import { MemoryFiles } from './files.memory';
import { MemoryListStore } from './list_store.memory';
import type { WebView, WebViewEvents } from './web_view';

const events: WebViewEvents = {
  pageStarted: () => {},
  pageFinished: () => {},
  shouldNavigate: () => true,
};

describe('deferredFiles', () => {
  it('fetches the implementation once, and again after a failed fetch', async () => {
    const memory = new MemoryFiles();
    const load = vi
      .fn<() => Promise<MemoryFiles>>()
      .mockRejectedValueOnce(new TypeError('sin red'))
      .mockResolvedValue(memory);
    const files = deferredFiles(load);
    await expect(files.writeDocument('a.pdf', new Uint8Array([1]))).rejects.toThrow('sin red');
    const path = await files.writeDocument('a.pdf', new Uint8Array([1, 2]));
    expect(await files.readDocument(path)).toEqual(new Uint8Array([1, 2]));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('clears without fetching anything before any other use, and clears the folder after', async () => {
    const memory = new MemoryFiles();
    const load = vi.fn(async () => memory);
    const files = deferredFiles(load);
    await files.clearDocuments();
    expect(load).not.toHaveBeenCalled();
    await files.writeDocument('a.pdf', new Uint8Array([1]));
    await files.clearDocuments();
    expect(memory.documents.size).toBe(0);
    expect(memory.clears).toBe(1);
  });

  it('gives "error" for an opening whose implementation cannot be fetched', async () => {
    const files = deferredFiles(() => Promise.reject(new TypeError('sin red')));
    expect(await files.open('documentos/a.pdf', 'application/pdf')).toBe('error');
  });
});

describe('deferredWebView', () => {
  it('opens once the code is here, and not at all when closed before', async () => {
    const open = vi.fn<WebView['open']>(() => ({ close: vi.fn() }));
    let arrive: (view: WebView) => void = () => {};
    const view = deferredWebView(
      () => new Promise<WebView>((resolve) => (arrive = resolve)),
      () => {},
    );
    const container = {} as HTMLElement;
    const early = view.open('https://sitio/a', container, events);
    early.close();
    const later = view.open('https://sitio/b', container, events);
    arrive({ open });
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith('https://sitio/b', container, events);
    later.close();
    const session = open.mock.results[0]?.value;
    expect(session?.close).toHaveBeenCalled();
  });

  it('shows the page some other way when the code cannot be fetched', async () => {
    const unavailable = vi.fn();
    const view = deferredWebView(() => Promise.reject(new TypeError('sin red')), unavailable);
    view.open('https://sitio/a', {} as HTMLElement, events);
    await vi.waitFor(() => expect(unavailable).toHaveBeenCalledWith('https://sitio/a', events));
  });
});

describe('deferredListStore', () => {
  it('fetches the store once, and again after a failed fetch', async () => {
    const memory = new MemoryListStore();
    const load = vi
      .fn<() => Promise<MemoryListStore>>()
      .mockRejectedValueOnce(new TypeError('sin red'))
      .mockResolvedValue(memory);
    const store = deferredListStore(load);
    await expect(store.set('news:zarn', '[]')).rejects.toThrow('sin red');
    await store.set('news:zarn', '[1]');
    expect(await store.get('news:zarn')).toBe('[1]');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('clears what an earlier run kept, before any other use', async () => {
    const memory = new MemoryListStore();
    memory.values.set('news:zarn', '[1]');
    const store = deferredListStore(async () => memory);
    await store.clear();
    expect(memory.values.size).toBe(0);
  });
});
