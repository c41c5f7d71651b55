import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import { DocsFilterModel } from '../../../data/models/docs_filter_model';
import type { Document } from '../../../data/models/responses/document';
import type { DMXService } from '../../../data/services/dmx_service';
import { requesterOf } from '../../utils/download_requester';
import { ExceptionsUtils } from '../../utils/exception_utils';

/** The federation's documents, filtered by text, day and folder. */
export class DocsController extends Controller {
  isLoading = false;
  documents: readonly Document[] = [];

  constructor(
    private readonly dmx: Pick<DMXService, 'getDocuments' | 'downloadFile' | 'isDownloading'>,
  ) {
    super();
    makeObservable<DocsController, 'finishLoad'>(this, {
      isLoading: observable,
      documents: observableRef,
      finishLoad: action,
    });
  }

  override onInit(): void {
    this.searchDocuments(new DocsFilterModel()).catch(shown);
  }

  /** Searches are not serialised: the last to answer decides the list. */
  async searchDocuments(filter: DocsFilterModel): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      this.finishLoad(await this.dmx.getDocuments(filter));
    } catch (error) {
      this.finishLoad(null);
      await ExceptionsUtils.showLoadError(this, error);
      throw error;
    }
  }

  /** The form's callback. */
  onFilter = (filter: DocsFilterModel): void => {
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
