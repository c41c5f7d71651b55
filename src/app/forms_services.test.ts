import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../core/framework/registry';
import { FormsService } from '../data/services/forms_service';
import { StorageService } from '../data/services/storage_service';
import { TextDocumentsService } from '../data/services/text_documents_service';
import { CachedKeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store.memory';
import { FormsServices } from './forms_services';

describe('FormsServices.register', () => {
  beforeEach(async () => {
    registry.clear();
    const backend = new MemoryKeyValueBackend({ token: 'session' });
    registry.put(
      StorageService,
      new StorageService(await CachedKeyValueStore.open([backend], () => backend)),
    );
  });

  it('registers the forms and legal-terms services once, each built on first lookup', () => {
    expect(registry.isRegistered(FormsService)).toBe(false);
    expect(registry.isRegistered(TextDocumentsService)).toBe(false);
    FormsServices.register();
    const forms = registry.find(FormsService);
    const terms = registry.find(TextDocumentsService);
    expect(forms).toBeInstanceOf(FormsService);
    expect(terms).toBeInstanceOf(TextDocumentsService);
    FormsServices.register();
    expect(registry.find(FormsService)).toBe(forms);
    expect(registry.find(TextDocumentsService)).toBe(terms);
  });

  it('keeps them for the run when registered while a screen binds its own', () => {
    registry.runInScope(5, () => FormsServices.register());
    const forms = registry.find(FormsService, 5);
    registry.deleteScope(5);
    expect(registry.isRegistered(FormsService)).toBe(true);
    expect(registry.isRegistered(TextDocumentsService)).toBe(true);
    expect(registry.find(FormsService)).toBe(forms);
  });
});
