// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOB_URL_LIFETIME_MS, createWebFiles } from './files.web';

const pdf = new TextEncoder().encode('%PDF-1.4 acta');

let blobs: Map<string, Blob>;
let revoked: string[];
let clicks: { href: string; download: string }[];

beforeEach(() => {
  vi.useFakeTimers();
  blobs = new Map();
  revoked = [];
  clicks = [];
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${++next}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  vi.useRealTimers();
  delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
});

async function stored(name = 'acta.pdf', bytes = pdf) {
  const files = createWebFiles();
  const path = await files.writeDocument(name, bytes);
  return { files, path };
}

describe('web documents folder', () => {
  it('reads back a copy of what was written, and overwrites by name', async () => {
    const bytes = Uint8Array.of(1, 2, 3);
    const { files, path } = await stored('acta.pdf', bytes);
    bytes[0] = 99;
    expect(await files.readDocument(path)).toEqual(Uint8Array.of(1, 2, 3));
    expect(await files.writeDocument('acta.pdf', Uint8Array.of(7))).toBe(path);
    expect(await files.readDocument(path)).toEqual(Uint8Array.of(7));
  });

  it('fails to read, and reports not-found on opening, a path never written', async () => {
    const files = createWebFiles();
    await expect(files.readDocument('documents/otro.pdf')).rejects.toThrow();
    expect(await files.open('documents/otro.pdf', 'application/pdf')).toBe('not-found');
  });
});

describe('opening in a new tab', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    ['IMAGE/JPEG', 'image/jpeg'],
    ['text/plain; charset=utf-8', 'text/plain'],
    ['video/mp4', 'video/mp4'],
  ])('opens %s as a blob of type %s', async (mimeType, blobType) => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    const { files, path } = await stored();
    expect(await files.open(path, mimeType)).toBe('opened');
    const url = open.mock.calls[0]?.[0] as string;
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(blobs.get(url)?.type).toBe(blobType);
    expect(new Uint8Array(await (blobs.get(url) as Blob).arrayBuffer())).toEqual(pdf);
    expect(tab.opener).toBeNull();
    vi.advanceTimersByTime(BLOB_URL_LIFETIME_MS - 1);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual([url]);
  });

  it.each([
    'image/svg+xml',
    'text/html',
    'application/xhtml+xml',
    'text/xml',
    'application/msword',
    'application/octet-stream',
    null,
  ])('reports no-application for %s without opening anything', async (mimeType) => {
    const open = vi.spyOn(window, 'open');
    const { files, path } = await stored();
    expect(await files.open(path, mimeType)).toBe('no-application');
    expect(open).not.toHaveBeenCalled();
  });

  it('reports no-application when the pop-up is blocked, and frees the address at once', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const { files, path } = await stored();
    expect(await files.open(path, 'application/pdf')).toBe('no-application');
    expect(revoked).toEqual([...blobs.keys()]);
  });

  it('reports error instead of throwing when the tab cannot be opened', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('denied');
    });
    const { files, path } = await stored();
    expect(await files.open(path, 'application/pdf')).toBe('error');
  });
});

describe('saving a copy', () => {
  const file = { name: 'acta', extension: 'pdf', bytes: pdf, mimeType: 'application/octet-stream' };

  function pickerAnswering(answer: () => Promise<unknown>) {
    const written: Blob[] = [];
    const picker = vi.fn(async (_options: { suggestedName: string }) => {
      await answer();
      return {
        createWritable: async () => ({
          write: async (data: Blob) => void written.push(data),
          close: async () => {},
        }),
      };
    });
    (window as { showSaveFilePicker?: unknown }).showSaveFilePicker = picker;
    return { picker, written };
  }

  it('writes through the save picker under the full name when the browser has one', async () => {
    const { picker, written } = pickerAnswering(async () => {});
    expect(await createWebFiles().saveAs(file)).toBe(true);
    expect(picker).toHaveBeenCalledWith({ suggestedName: 'acta.pdf' });
    expect(new Uint8Array(await (written[0] as Blob).arrayBuffer())).toEqual(pdf);
    expect(clicks).toEqual([]);
  });

  it('answers false when the user cancels the picker, and downloads nothing', async () => {
    pickerAnswering(async () => {
      throw new DOMException('The user aborted a request.', 'AbortError');
    });
    expect(await createWebFiles().saveAs(file)).toBe(false);
    expect(clicks).toEqual([]);
  });

  it('falls back to a download when the picker refuses', async () => {
    pickerAnswering(async () => {
      throw new DOMException('Must be handling a user gesture.', 'SecurityError');
    });
    expect(await createWebFiles().saveAs(file)).toBe(true);
    expect(clicks).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'acta.pdf' }]);
  });

  it('downloads through a link when there is no picker, and frees the address later', async () => {
    expect(await createWebFiles().saveAs(file)).toBe(true);
    const [click] = clicks;
    expect(click?.download).toBe('acta.pdf');
    expect(document.querySelector('a')).toBeNull();
    expect(new Uint8Array(await (blobs.get(click?.href ?? '') as Blob).arrayBuffer())).toEqual(pdf);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(BLOB_URL_LIFETIME_MS);
    expect(revoked).toEqual([click?.href]);
  });

  it('delivers a file as a download of its name and type', async () => {
    await createWebFiles().deliver({ name: 'evento.ics', bytes: pdf, mimeType: 'text/calendar' });
    const [click] = clicks;
    expect(click?.download).toBe('evento.ics');
    expect(blobs.get(click?.href ?? '')?.type).toBe('text/calendar');
  });
});

describe('clearing the documents', () => {
  it('empties the folder, and writing works again after', async () => {
    const { files, path } = await stored();
    const other = await files.writeDocument('circular.docx', Uint8Array.of(1));
    await files.clearDocuments();
    for (const gone of [path, other]) {
      await expect(files.readDocument(gone)).rejects.toThrow();
      expect(await files.open(gone, 'application/pdf')).toBe('not-found');
    }
    await files.writeDocument('acta.pdf', Uint8Array.of(2));
    expect(await files.readDocument(path)).toEqual(Uint8Array.of(2));
  });

  it('revokes every address still alive, each once, and only those', async () => {
    vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    const { files, path } = await stored();
    await files.open(path, 'application/pdf');
    vi.advanceTimersByTime(BLOB_URL_LIFETIME_MS);
    const expired = [...revoked];
    expect(expired).toHaveLength(1);

    await files.open(path, 'image/png');
    await files.saveAs({ name: 'acta', extension: 'pdf', bytes: pdf, mimeType: 'application/pdf' });
    await files.deliver({ name: 'evento.ics', bytes: pdf, mimeType: 'text/calendar' });
    const alive = [...blobs.keys()].filter((url) => !expired.includes(url));
    expect(alive).toHaveLength(3);

    await files.clearDocuments();
    expect(revoked).toEqual([...expired, ...alive]);
    vi.advanceTimersByTime(BLOB_URL_LIFETIME_MS);
    expect(revoked).toEqual([...expired, ...alive]);
  });
});
