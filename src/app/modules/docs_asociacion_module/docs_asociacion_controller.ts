import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import { DocsAsociacionFilterModel } from '../../../data/models/docs_filter_model';
import type { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import type { DocumentosService } from '../../../data/services/documentos_service';
import type { ProfileService } from '../../../data/services/profile_service';
import type { AppRoutes } from '../../../routes/app_routes';
import { requesterOf } from '../../utils/download_requester';
import { ExceptionsUtils } from '../../utils/exception_utils';

export type DocsAsociacionArguments = AppRoutes['/docs-asociacion'];

export interface ProfileSwitchDelays {
  /** Before the announced profile is selected. */
  changeMs: number;
  /** After that, before its documents are loaded. */
  reloadMs: number;
}

const DELAYS: ProfileSwitchDelays = { changeMs: 1000, reloadMs: 2000 };

/** The documents of the selected association or delegation, or of one a notification names. */
export class DocsAsociacionController extends Controller {
  isLoading = false;
  documents: readonly DocumentAsociacionDelegacion[] = [];
  private argumentsTaken = false;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly documentos: DocumentosService,
    private readonly profiles: ProfileService,
    private readonly delays: ProfileSwitchDelays = DELAYS,
  ) {
    super();
    makeObservable<DocsAsociacionController, 'finishLoad'>(this, {
      isLoading: observable,
      documents: observableRef,
      finishLoad: action,
    });
  }

  override onInit(): void {
    this.searchDocuments(new DocsAsociacionFilterModel()).catch(shown);
  }

  override onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The route's arguments, handed over by the page once it is drawn; only the first count. */
  takeArguments(args: DocsAsociacionArguments): void {
    if (this.argumentsTaken || args === undefined) return;
    this.argumentsTaken = true;
    this.loadProfileFromArguments(args).catch(shown);
  }

  searchDocuments(filter: DocsAsociacionFilterModel): Promise<void> {
    const profile = this.profiles.selectedProfile;
    return this.load(filter, profile.id, profile.isAsociacion === false);
  }

  searchDocumentsForProfileId(
    filter: DocsAsociacionFilterModel,
    profileId: number,
    isDelegacion: boolean,
  ): Promise<void> {
    return this.load(filter, profileId, isDelegacion);
  }

  /**
   * The arguments reach the controller once the page is drawn, when the opening search may
   * have answered already: no loader is raised for the wait, so the selected profile's list
   * shows until the switch, as it would had the search still been running.
   */
  async loadProfileFromArguments(args: NonNullable<DocsAsociacionArguments>): Promise<void> {
    await this.wait(this.delays.changeMs);
    if (this.closed) return;
    const { profileId, isDelegacion } = args;
    if (
      typeof profileId !== 'number' ||
      !Number.isInteger(profileId) ||
      typeof isDelegacion !== 'boolean'
    ) {
      return;
    }
    this.profiles.changeProfile(profileId, !isDelegacion);
    await this.wait(this.delays.reloadMs);
    if (this.closed) return;
    await this.searchDocumentsForProfileId(
      new DocsAsociacionFilterModel(),
      profileId,
      isDelegacion,
    );
  }

  /** The form's callback. */
  onFilter = (filter: DocsAsociacionFilterModel): void => {
    this.searchDocuments(filter).catch(shown);
  };

  /** Observable: whether that document is being downloaded, from this screen or another. */
  isDownloading(document: DocumentAsociacionDelegacion): boolean {
    return document.id !== null && this.documentos.isDownloading(document.id);
  }

  /**
   * A document without an id or a file name cannot be asked for, and is left alone. A failure
   * is shown even once the screen has closed: the user asked for the file.
   */
  async downloadFile(document: DocumentAsociacionDelegacion): Promise<void> {
    if (document.id === null || document.filename === null) return;
    try {
      await this.documentos.downloadFile(document.id, document.filename, requesterOf(this));
    } catch (error) {
      await ExceptionsUtils.showExceptionError(error);
      throw error;
    }
  }

  private async load(
    filter: DocsAsociacionFilterModel,
    id: number,
    isDelegacion: boolean,
  ): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const documents = isDelegacion
        ? await this.documentos.getDocumentosForDelegacion(id, filter)
        : await this.documentos.getDocumentosForAsociacion(id, filter);
      this.finishLoad(documents);
    } catch (error) {
      this.finishLoad(null);
      await ExceptionsUtils.showLoadError(this, error);
      throw error;
    }
  }

  /** Loads are not serialised: the last to answer decides the list, the first ends the loader. */
  private finishLoad(documents: readonly DocumentAsociacionDelegacion[] | null): void {
    if (documents) this.documents = documents;
    this.isLoading = false;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}

// The failure was shown where it happened.
function shown(): void {}
