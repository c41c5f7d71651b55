import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fakes that keep each plugin's contract: the file system stores base64 text per directory and
// path, answers with a file:// address, makes the folders a recursive write needs and rejects a
// removal of a missing folder with its code; the opener and the share sheet reject as they do.
const fs = vi.hoisted(() => {
  const disk = new Map<string, string>();
  const folders = new Set<string>();
  const uriOf = (directory: string, path: string) =>
    `file:///${directory.toLowerCase()}/${encodeURI(path)}`;
  const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });
  /** A write of this path waits for the gate. */
  const hold: { write: { path: string; gate: Promise<void> } | null } = { write: null };
  return {
    disk,
    folders,
    hold,
    uriOf,
    rejection,
    write(directory: string, path: string, data: string): string {
      const parts = path.split('/');
      for (let end = 1; end < parts.length; end++) {
        folders.add(uriOf(directory, parts.slice(0, end).join('/')));
      }
      const uri = uriOf(directory, path);
      disk.set(uri, data);
      return uri;
    },
    rmdir(directory: string, path: string, recursive: boolean): void {
      const folder = uriOf(directory, path);
      if (!folders.has(folder)) {
        throw rejection(
          'OS-PLUG-FILE-0008',
          `'rmdir' failed because file at '${path}' does not exist.`,
        );
      }
      const inside = (uri: string) => uri.startsWith(`${folder}/`);
      if (!recursive && [...disk.keys()].some(inside)) {
        throw rejection('OS-PLUG-FILE-0012', 'Cannot delete directory with children');
      }
      for (const uri of [...disk.keys()]) if (inside(uri)) disk.delete(uri);
      for (const uri of [...folders]) if (uri === folder || inside(uri)) folders.delete(uri);
    },
  };
});
const plugins = vi.hoisted(() => ({
  open: vi.fn<(options: { filePath: string; contentType?: string }) => Promise<void>>(),
  share: vi.fn<(options: { files?: string[]; dialogTitle?: string }) => Promise<object>>(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: vi.fn(async (options: { path: string; data: string; directory: string }) => {
      if (fs.hold.write?.path === options.path) await fs.hold.write.gate;
      return { uri: fs.write(options.directory, options.path, options.data) };
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      const data = fs.disk.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }),
    rmdir: vi.fn(
      async (options: { path: string; directory: string; recursive?: boolean }) =>
        void fs.rmdir(options.directory, options.path, options.recursive ?? false),
    ),
  },
}));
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
  fs.disk.clear();
  fs.folders.clear();
  fs.hold.write = null;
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

describe('clearing the documents', () => {
  const file = { name: 'acta', extension: 'pdf', bytes: everyByte, mimeType: 'application/pdf' };

  const removals = () => vi.mocked(Filesystem.rmdir).mock.calls.map(([options]) => options);

  it('removes every document and shared copy, and only those', async () => {
    // The app's other files, and folders of the same names in the public Documents directory.
    const others: [string, string][] = [
      ['DATA', 'ajustes.json'],
      ['DATA', 'formularios/borrador.json'],
      ['CACHE', 'imagenes/logo.png'],
      ['DOCUMENTS', 'documents/acta.pdf'],
      ['DOCUMENTS', 'shared/acta.pdf'],
    ];
    for (const [directory, path] of others) fs.write(directory, path, 'b3Rybw==');
    const kept = [...fs.disk.keys()];
    const documents = [
      await nativeFiles.writeDocument('Acta 2023.pdf', everyByte),
      await nativeFiles.writeDocument('circular.docx', everyByte),
    ];
    await nativeFiles.saveAs(file);
    await nativeFiles.deliver({ name: 'evento.ics', bytes: everyByte, mimeType: 'text/calendar' });
    expect(fs.disk.size).toBe(kept.length + 4);

    await nativeFiles.clearDocuments();

    expect([...fs.disk.keys()]).toEqual(kept);
    for (const path of documents) await expect(nativeFiles.readDocument(path)).rejects.toThrow();
    expect(removals()).toEqual([
      { path: 'documents', directory: 'DATA', recursive: true },
      { path: 'shared', directory: 'CACHE', recursive: true },
    ]);
  });

  it.each([
    ['nothing was ever written', async () => {}],
    ['only a document was', () => nativeFiles.writeDocument('a.pdf', everyByte)],
    ['only a copy was shared', () => nativeFiles.saveAs(file)],
  ])('does not fail when %s', async (_case, before) => {
    await before();
    await expect(nativeFiles.clearDocuments()).resolves.toBeUndefined();
    expect(fs.disk.size).toBe(0);
  });

  it('writes again after clearing', async () => {
    await nativeFiles.writeDocument('a.pdf', everyByte);
    await nativeFiles.clearDocuments();
    const path = await nativeFiles.writeDocument('a.pdf', Uint8Array.of(5));
    expect(await nativeFiles.readDocument(path)).toEqual(Uint8Array.of(5));
  });

  it('passes on another failure, once the other folder is emptied too', async () => {
    await nativeFiles.writeDocument('a.pdf', everyByte);
    await nativeFiles.saveAs(file);
    vi.mocked(Filesystem.rmdir).mockRejectedValueOnce(fs.rejection('OS-PLUG-FILE-0013', 'I/O'));
    await expect(nativeFiles.clearDocuments()).rejects.toThrow('I/O');
    expect([...fs.disk.keys()]).toEqual(['file:///data/documents/a.pdf']);
  });

  it('removes a file still being written when asked, and keeps one written after', async () => {
    let release: () => void = () => {};
    fs.hold.write = {
      path: 'documents/lento.pdf',
      gate: new Promise<void>((resolve) => {
        release = resolve;
      }),
    };
    const slow = nativeFiles.writeDocument('lento.pdf', everyByte);
    const cleared = nativeFiles.clearDocuments();
    const next = nativeFiles.writeDocument('siguiente.pdf', everyByte);
    release();
    await Promise.all([slow, cleared, next]);
    expect([...fs.disk.keys()]).toEqual(['file:///data/documents/siguiente.pdf']);
  });
});
