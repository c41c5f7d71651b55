import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import type { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import type { DownloadRequester } from '../../../data/services/document_downloads';
import { requesterOf } from '../../utils/download_requester';
import { ExceptionsUtils } from '../../utils/exception_utils';

export const DETAILS_WAIT_MS = 500;

/** What the page hands over once drawn: its route arguments and how to close its own entry. */
export interface DetailsHandoff {
  args: unknown;
  close: () => void;
}

export interface DocumentDownloader {
  downloadFile(id: number, filename: string, requester?: DownloadRequester): Promise<void>;
  isDownloading(id: number): boolean;
}

/**
 * A news item or an event with its attached documents, given by the list (the record) or by a
 * notification (its id). Without an argument the screen closes itself after the wait.
 */
export abstract class ContentDetailsController<T extends { id: number | null }> extends Controller {
  isLoading = false;
  documents: readonly DocumentAsociacionDelegacion[] = [];
  item: T | null = null;
  /** The id whose load failed, so the screen can offer to try again. */
  failedId: number | null = null;

  private closed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private handoff: DetailsHandoff | null = null;
  private handedOver: (() => void) | null = null;
  private readonly downloading = new Set<number>();

  constructor(private readonly downloader: DocumentDownloader) {
    super();
    makeObservable(this, {
      isLoading: observable,
      documents: observableRef,
      item: observableRef,
      failedId: observable,
      receiveArguments: action,
    });
  }

  protected abstract isRecord(value: unknown): value is T;
  protected abstract fetchItem(id: number): Promise<T>;
  protected abstract fetchDocuments(id: number): Promise<DocumentAsociacionDelegacion[]>;

  /** Called by the page when it is drawn; the first handoff counts. */
  receiveArguments(handoff: DetailsHandoff): void {
    if (this.handoff) return;
    this.handoff = handoff;
    this.handedOver?.();
  }

  override onClose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
  }

  protected async loadFromArguments(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const waited = new Promise<void>((resolve) => {
      this.timer = setTimeout(resolve, DETAILS_WAIT_MS);
    });
    const handedOver = new Promise<void>((resolve) => {
      if (this.handoff) resolve();
      else this.handedOver = resolve;
    });
    await Promise.all([waited, handedOver]);
    const handoff = this.handoff;
    if (this.closed || !handoff) return;
    const { args } = handoff;
    if (this.isRecord(args)) {
      runInAction(() => {
        this.item = args;
      });
      await this.loadItemDocuments();
    } else if (typeof args === 'number' && Number.isInteger(args)) {
      await this.loadWithId(args);
    } else {
      handoff.close();
      // Still here when another page was on top: the screen offers its own way back.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  protected async loadWithId(id: number): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.failedId = null;
    });
    let item: T;
    try {
      item = await this.fetchItem(id);
    } catch (error) {
      void ExceptionsUtils.showLoadError(this, error);
      runInAction(() => {
        this.isLoading = false;
        this.failedId = id;
      });
      return;
    }
    runInAction(() => {
      this.item = item;
    });
    // Shown at once; the documents follow when they come.
    void this.loadItemDocuments();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** Tries the failed load by id again. */
  retry(): void {
    if (this.failedId !== null && !this.isLoading) void this.loadWithId(this.failedId);
  }

  /** Leaves the screen, as the app bar's back does. */
  leave(): void {
    this.handoff?.close();
  }

  protected async loadItemDocuments(): Promise<void> {
    const id = this.item?.id ?? null;
    // An item without an id has nothing to ask the documents for.
    if (id === null) {
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    let documents: DocumentAsociacionDelegacion[];
    try {
      documents = await this.fetchDocuments(id);
    } catch (error) {
      void ExceptionsUtils.showLoadError(this, error);
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    runInAction(() => {
      this.documents = documents;
      this.isLoading = false;
    });
  }

  /** Observable: whether that document is being downloaded, from this screen or another. */
  isDownloading(document: DocumentAsociacionDelegacion): boolean {
    return document.id !== null && this.downloader.isDownloading(document.id);
  }

  /**
   * Downloads and opens one attached document; a second tap while it runs does nothing. A
   * failure is shown even once the screen has closed: the user asked for the file.
   */
  async downloadDocumento(document: DocumentAsociacionDelegacion): Promise<void> {
    const id = document.id;
    if (id === null || this.downloading.has(id)) return;
    this.downloading.add(id);
    try {
      await this.downloader.downloadFile(id, document.filename ?? '', requesterOf(this));
    } catch (error) {
      void ExceptionsUtils.showExceptionError(error);
      runInAction(() => {
        this.isLoading = false;
      });
    } finally {
      this.downloading.delete(id);
    }
  }
}
