import { registry } from '../core/framework/registry';
import { FormsProvider } from '../data/providers/forms_provider';
import { TextDocumentsProvider } from '../data/providers/text_documents_provider';
import { FormsService } from '../data/services/forms_service';
import { StorageService } from '../data/services/storage_service';
import { TextDocumentsService } from '../data/services/text_documents_service';

/**
 * The services of the forms and the legal terms. Their code travels with the forms and the
 * registration screen, not with the first one; each is built on first use and lives for the run.
 */
export const FormsServices = {
  register(): void {
    if (registry.isRegistered(FormsService)) return;
    const storage = registry.find(StorageService);
    registry.lazyPut(FormsService, () => new FormsService(new FormsProvider(storage)), 'global');
    registry.lazyPut(
      TextDocumentsService,
      () => new TextDocumentsService(new TextDocumentsProvider()),
      'global',
    );
  },
};
