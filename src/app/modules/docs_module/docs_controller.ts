import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import { NoConnectionException } from '../../../data/exceptions/no_connection_exception';
import { DocsFilterModel } from '../../../data/models/docs_filter_model';
import { Document } from '../../../data/models/responses/document';
import type { DMXService } from '../../../data/services/dmx_service';
import type { OfflineContent } from '../../offline_content';
import { requesterOf } from '../../utils/download_requester';
import { ExceptionsUtils } from '../../utils/exception_utils';
import { FEDERATION, KeptListLoader } from '../../widgets/content/content_list_controller';

/** The federation's documents, filtered by text, day and folder. */
export class DocsController extends Controller {
  isLoading = false;
  documents: readonly Document[] = [];
  private readonly kept: KeptListLoader<Document>;
  private lastFailed = false;

  constructor(
    private readonly dmx: Pick<DMXService, 'getDocuments' | 'downloadFile' | 'isDownloading'>,
    private readonly offline: OfflineContent,
  ) {
    super();
    this.kept = new KeptListLoader(offline);
    makeObservable<DocsController, 'finishLoad'>(this, {
      isLoading: observable,
      documents: observableRef,
      finishLoad: action,
    });
  }

  override onInit(): void {
    this.searchDocuments(new DocsFilterModel()).catch(shown);
  }

  override onClose(): void {
    this.kept.close();
  }

  /** When the list on view was kept from an earlier load, the time of that load. */
  get updatedAt(): Date | null {
    return this.kept.updatedAt;
  }

  /** Searches are not serialised: the last to answer decides the list. */
  async searchDocuments(filter: DocsFilterModel): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const fetch = () => this.dmx.getDocuments(filter);
    // Only the unfiltered list is kept: it is the one the screen opens with.
    const unfiltered = filter.name === null && filter.date === null && filter.collectionId === null;
    if (unfiltered) {
      this.kept.refreshOnReconnect(
        () => this.searchDocuments(new DocsFilterModel()),
        () => !this.isLoading && (this.lastFailed || this.updatedAt !== null),
      );
    }
    try {
      this.finishLoad(
        unfiltered
          ? await this.kept.load(fetch, () =>
              this.offline.lists.list('docs', FEDERATION, Document.listFromJson),
            )
          : await fetch(),
      );
      this.lastFailed = false;
    } catch (error) {
      this.lastFailed = true;
      this.finishLoad(null);
      await ExceptionsUtils.showLoadError(this, error);
      throw error;
    }
  }

  /** The form's callback. */
  onFilter = (filter: DocsFilterModel): void => {
    // A search needs the server; the list on view stays as it is.
    if (!this.offline.connection.online) {
      void ExceptionsUtils.showExceptionError(new NoConnectionException());
      return;
    }
    this.searchDocuments(filter).catch(shown);
  };

  /** Observable: whether the document at that position is being downloaded. */
  isDownloading(position: number): boolean {
    const id = this.documents[position]?.id ?? null;
    return id !== null && this.dmx.isDownloading(id);
  }

  /**
   * The document at that position of the list; one without id or file name is left alone. A
   * failure is shown even once the screen has closed: the user asked for the file.
   */
  async downloadFile(position: number): Promise<void> {
    const document = this.documents[position];
    if (!document || document.id === null || document.filename === null) return;
    try {
      await this.dmx.downloadFile(document.id, document.filename, requesterOf(this));
    } catch (error) {
      await ExceptionsUtils.showExceptionError(error);
      throw error;
    }
  }

  private finishLoad(documents: readonly Document[] | null): void {
    if (documents) this.documents = documents;
    this.isLoading = false;
  }
}

// The failure was shown where it happened.
function shown(): void {}
