import { action, makeObservable, observable } from 'mobx';
import { BuildSettings } from '../../../config/build_settings';
import { Controller } from '../../../core/framework/controller';
import { ExceptionsUtils } from '../../utils/exception_utils';

/** Where the terms come from: `TextDocumentsService` in the app. */
export interface LegalTermsSource {
  getLegalTerms(): Promise<string>;
}

/** What the dialog shows until the terms arrive, and after they could not be loaded. */
export function fallbackLegalText(webSiteUrl: string): string {
  const host = new URL(webSiteUrl).hostname;
  return `Ocurrió un error al cargar los términos y condiciones, por favor visita la web de ${host} para leerlos.`;
}

export class LegalTextController extends Controller {
  loading = false;
  legalText: string;

  constructor(
    private readonly documents: LegalTermsSource,
    private readonly showError: (owner: Controller, error: unknown) => unknown = (owner, error) =>
      ExceptionsUtils.showLoadError(owner, error),
    webSiteUrl: string = BuildSettings.webSiteUrl,
  ) {
    super();
    this.legalText = fallbackLegalText(webSiteUrl);
    makeObservable(this, {
      loading: observable,
      legalText: observable,
      setLoading: action,
      setLegalText: action,
    });
  }

  override onInit(): Promise<void> {
    return this.loadText();
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setLegalText(value: string): void {
    this.legalText = value;
  }

  async loadText(): Promise<void> {
    this.setLoading(true);
    let text: string;
    try {
      text = await this.documents.getLegalTerms();
    } catch (error) {
      void this.showError(this, error);
      this.setLoading(false);
      return;
    }
    this.setLegalText(text);
    this.setLoading(false);
  }
}
