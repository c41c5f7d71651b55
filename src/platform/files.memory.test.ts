/*
 * Checks that the in-memory files drop their contents on clearing but keep their call records, and
 * that a clearing told to fail drops nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from './files.memory';

describe('MemoryFiles clearing', () => {
  it('forgets the documents and the shared copies, and keeps the record of calls', async () => {
    const files = new MemoryFiles();
    const path = await files.writeDocument('acta.pdf', Uint8Array.of(1));
    // The name and extension are joined for the shared copy's key, giving "acta.pdf", whereas
    // `deliver` takes a name that is already complete.
    await files.saveAs({ name: 'acta', extension: 'pdf', bytes: Uint8Array.of(1), mimeType: '' });
    await files.deliver({ name: 'evento.ics', bytes: Uint8Array.of(2), mimeType: 'text/calendar' });
    expect([...files.shared.keys()]).toEqual(['acta.pdf', 'evento.ics']);

    await files.clearDocuments();
    expect(files.documents.size).toBe(0);
    expect(files.shared.size).toBe(0);
    // `openResult` is still "opened", but a path no longer held gives "not-found" first.
    expect(await files.open(path, 'application/pdf')).toBe('not-found');
    expect([files.saved.length, files.delivered.length, files.clears]).toEqual([1, 1, 1]);
  });

  it('fails as told, and then keeps what it holds', async () => {
    const files = new MemoryFiles();
    await files.writeDocument('acta.pdf', Uint8Array.of(1));
    files.clearFailure = new Error('sin permiso');
    await expect(files.clearDocuments()).rejects.toThrow('sin permiso');
    expect(files.documents.size).toBe(1);
  });
});
