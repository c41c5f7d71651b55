import { AsociacionEvent } from '../../../data/models/responses/asociacion_event';
import type { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import type { DocumentosService } from '../../../data/services/documentos_service';
import type { EventsService } from '../../../data/services/events_service';
import type { Files } from '../../../platform/files';
import { ExceptionsUtils } from '../../utils/exception_utils';
import { ContentDetailsController } from '../../widgets/content/content_details_controller';

/** One event of an association or the delegation, with its dates and attached documents. */
export class NextEventsAsociacionDetailsController extends ContentDetailsController<AsociacionEvent> {
  constructor(
    private readonly documentos: Pick<
      DocumentosService,
      'getDocumentForEvent' | 'downloadFile' | 'isDownloading'
    >,
    private readonly eventsService: Pick<EventsService, 'getEvent'>,
    private readonly files: Pick<Files, 'deliver'>,
  ) {
    super(documentos);
  }

  private addingToCalendar = false;

  get event(): AsociacionEvent | null {
    return this.item;
  }

  override onInit(): void {
    void this.loadEvent();
  }

  loadEvent(): Promise<void> {
    return this.loadFromArguments();
  }

  loadEventWithId(id: number): Promise<void> {
    return this.loadWithId(id);
  }

  loadDocuments(): Promise<void> {
    return this.loadItemDocuments();
  }

  /** Hands the event to the device's calendar as an iCalendar file (a browser downloads it). */
  async addToCalendar(): Promise<void> {
    const event = this.item;
    if (!event || this.addingToCalendar) return;
    this.addingToCalendar = true;
    try {
      // The calendar library is only fetched when it is used.
      const { eventCalendarFile } = await import('./event_calendar_file');
      const file = eventCalendarFile(event);
      if (!file) return;
      await this.files.deliver({
        name: file.name,
        bytes: new TextEncoder().encode(file.text),
        mimeType: 'text/calendar',
      });
    } catch (error) {
      void ExceptionsUtils.showExceptionError(error);
    } finally {
      this.addingToCalendar = false;
    }
  }

  protected isRecord(value: unknown): value is AsociacionEvent {
    return value instanceof AsociacionEvent;
  }

  protected fetchItem(id: number): Promise<AsociacionEvent> {
    return this.eventsService.getEvent(id);
  }

  protected fetchDocuments(id: number): Promise<DocumentAsociacionDelegacion[]> {
    return this.documentos.getDocumentForEvent(id);
  }
}
