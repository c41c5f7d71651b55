import { action, makeObservable, observable } from 'mobx';
import { BuildSettings } from '../../../config/build_settings';
import { Controller } from '../../../core/framework/controller';
import { webPageTarget } from '../../../core/utils/web_addresses';
import type { DocumentosService } from '../../../data/services/documentos_service';
import type { Links } from '../../../platform/links';
import type { WebView, WebViewSession } from '../../../platform/web_view';
import { requesterOf } from '../../utils/download_requester';

const DOCUMENT_DOWNLOAD = 'DocumentDownload.ashx';

/** What the web view needs to know of the build. */
export interface WebViewSettings {
  serverBaseUrl: string;
  /** The demo server's http pages may show in the app. */
  localCleartext: boolean;
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/** A page of the federation's web site inside the app; its document links are downloaded. */
export class WebviewController extends Controller {
  isLoading = false;
  /** A page the browser could not show here and opened in a tab of its own. */
  openedOutside: string | null = null;

  private session: WebViewSession | null = null;
  private closed = false;

  constructor(
    private readonly documentos: Pick<DocumentosService, 'downloadZARNFile'>,
    private readonly webView: WebView,
    private readonly links: Pick<Links, 'openExternal'>,
    private readonly settings: WebViewSettings = BuildSettings,
  ) {
    super();
    makeObservable<WebviewController, 'setLoading' | 'setOpenedOutside'>(this, {
      isLoading: observable,
      openedOutside: observable,
      setLoading: action,
      setOpenedOutside: action,
    });
  }

  /**
   * Shows the page (the federation's web site without an address) in `container`, once per
   * visit; `leave` closes the screen when the device's own web view is closed.
   */
  setWebViewController(
    container: HTMLElement,
    address: string | undefined,
    leave: () => void,
  ): void {
    if (this.session || this.closed) return;
    const url = address || BuildSettings.webSiteUrl;
    if (webPageTarget(url, this.settings.localCleartext) !== 'in-app') {
      // Pages are opened through WebPages, which never sends one here that the view cannot show.
      leave();
      return;
    }
    this.session = this.webView.open(url, container, {
      pageStarted: () => this.setLoading(true),
      pageFinished: () => this.setLoading(false),
      shouldNavigate: (next) => this.shouldNavigate(next),
      openedOutside: (page) => {
        this.setLoading(false);
        this.setOpenedOutside(page);
      },
      closed: () => leave(),
    });
  }

  /**
   * A link tapped in the page: a page the view may show is followed, a document of the server
   * is downloaded with the session, and anything else is handed to the system or refused.
   */
  shouldNavigate(url: string): boolean {
    const target = webPageTarget(url, this.settings.localCleartext);
    const document = url.includes(DOCUMENT_DOWNLOAD);
    // A document on another host is that host's: it gets no token, and opens outside.
    const foreignDocument = document && hostOf(url) !== hostOf(this.settings.serverBaseUrl);
    if (target === 'system' || (target === 'in-app' && foreignDocument)) {
      void this.links.openExternal(url).catch(() => {});
      return false;
    }
    if (target === 'none') return false;
    if (!document) return true;
    // The download shows its own dialogs; a failure leaves the page as it is.
    this.documentos.downloadZARNFile(url, requesterOf(this)).catch(() => {});
    return false;
  }

  /** Opens the page that was opened outside once more. */
  openAgain(): void {
    if (this.openedOutside) void this.links.openExternal(this.openedOutside).catch(() => {});
  }

  override onClose(): void {
    this.closed = true;
    this.session?.close();
    this.session = null;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setOpenedOutside(url: string): void {
    this.openedOutside = url;
  }
}
