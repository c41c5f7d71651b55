import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fakes that keep each plugin's contract: the file system stores base64 text per directory and
// path and answers with a file:// address; the opener and the share sheet reject as they do.
const disk = vi.hoisted(() => new Map<string, string>());
const plugins = vi.hoisted(() => ({
  open: vi.fn<(options: { filePath: string; contentType?: string }) => Promise<void>>(),
  share: vi.fn<(options: { files?: string[]; dialogTitle?: string }) => Promise<object>>(),
}));

vi.mock('@capacitor/filesystem', () => {
  const uriOf = (directory: string, path: string) =>
    `file:///${directory.toLowerCase()}/${encodeURI(path)}`;
  return {
    Directory: { Data: 'DATA', Cache: 'CACHE', Documents: 'DOCUMENTS' },
    Filesystem: {
      writeFile: vi.fn(async (options: { path: string; data: string; directory: string }) => {
        const uri = uriOf(options.directory, options.path);
        disk.set(uri, options.data);
        return { uri };
      }),
      readFile: vi.fn(async ({ path }: { path: string }) => {
        const data = disk.get(path);
        if (data === undefined) throw new Error('File does not exist.');
        return { data };
      }),
    },
  };
});
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const { Filesystem } = await import('@capacitor/filesystem');
const { nativeFiles, mapOpenError } = await import('./files.native');

function rejection(code: string, message = 'failed'): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

beforeEach(() => {
  vi.clearAllMocks();
  disk.clear();
  plugins.open.mockReset().mockResolvedValue(undefined);
  plugins.share.mockReset().mockResolvedValue({ activityType: 'com.google.android.apps.docs' });
});

describe('native documents folder', () => {
  it('writes into the private files folder and reads back the same bytes', async () => {
    const path = await nativeFiles.writeDocument('Acta 2023.pdf', everyByte);
    expect(path).toBe('file:///data/documents/Acta%202023.pdf');
    expect(Filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'documents/Acta 2023.pdf',
        directory: 'DATA',
        recursive: true,
      }),
    );
    expect(await nativeFiles.readDocument(path)).toEqual(everyByte);
  });

  it('keeps files larger than one encoding chunk whole', async () => {
    const big = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) % 256);
    const path = await nativeFiles.writeDocument('grande.bin', big);
    expect(await nativeFiles.readDocument(path)).toEqual(big);
  });

  it('overwrites a file of the same name', async () => {
    const first = await nativeFiles.writeDocument('acta.pdf', Uint8Array.of(1, 2, 3));
    const second = await nativeFiles.writeDocument('acta.pdf', Uint8Array.of(9));
    expect(second).toBe(first);
    expect(await nativeFiles.readDocument(second)).toEqual(Uint8Array.of(9));
  });

  it.each(['', '.', '..', 'informes/enero.pdf'])(
    'refuses the name %j and writes nothing',
    async (name) => {
      await expect(nativeFiles.writeDocument(name, everyByte)).rejects.toThrow();
      expect(Filesystem.writeFile).not.toHaveBeenCalled();
    },
  );
});

describe('opening with the default application', () => {
  it.each([
    ['no activity for the type', rejection('8', 'Activity not found'), 'no-application'],
    ['the file is missing', rejection('9', 'File not found'), 'not-found'],
    ['an internal failure', rejection('1'), 'error'],
    ['a failure without a code', new Error('boom'), 'error'],
    ['something that is not an error', 'boom', 'error'],
  ])('maps %s to its result', (_case, error, result) => {
    expect(mapOpenError(error)).toBe(result);
  });

  it('reports opened, passing the address and the type to the opener', async () => {
    expect(await nativeFiles.open('file:///data/documents/a.pdf', 'application/pdf')).toBe(
      'opened',
    );
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: 'file:///data/documents/a.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  it('leaves the type to the device when none is known', async () => {
    await nativeFiles.open('file:///data/documents/a.xyz', null);
    expect(plugins.open.mock.calls[0]?.[0]).not.toHaveProperty('contentType');
  });

  it('turns a rejection into its result instead of throwing', async () => {
    plugins.open.mockRejectedValue(rejection('8'));
    expect(await nativeFiles.open('file:///data/documents/a.xyz', null)).toBe('no-application');
  });
});

describe('saving a copy and handing a file over', () => {
  const file = {
    name: 'acta',
    extension: 'pdf',
    bytes: everyByte,
    mimeType: 'application/octet-stream',
  };

  it('shares a copy written to the cache under its full name', async () => {
    expect(await nativeFiles.saveAs(file)).toBe(true);
    const uri = 'file:///cache/shared/acta.pdf';
    expect(plugins.share).toHaveBeenCalledWith({ files: [uri], dialogTitle: 'acta.pdf' });
    expect(await nativeFiles.readDocument(uri)).toEqual(everyByte);
  });

  it('answers false when the user closes the sheet, and passes other failures on', async () => {
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await nativeFiles.saveAs(file)).toBe(false);
    plugins.share.mockRejectedValueOnce(new Error('Unable to share'));
    await expect(nativeFiles.saveAs(file)).rejects.toThrow('Unable to share');
  });

  it('delivers by writing to the cache and opening it with its type', async () => {
    await nativeFiles.deliver({ name: 'evento.ics', bytes: everyByte, mimeType: 'text/calendar' });
    expect(plugins.open).toHaveBeenCalledWith({
      filePath: 'file:///cache/shared/evento.ics',
      contentType: 'text/calendar',
      openWithDefault: true,
    });
  });

  it('lets a delivery fail when no application takes the file', async () => {
    plugins.open.mockRejectedValue(rejection('8'));
    await expect(
      nativeFiles.deliver({ name: 'evento.ics', bytes: everyByte, mimeType: 'text/calendar' }),
    ).rejects.toThrow();
  });
});
