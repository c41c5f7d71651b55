import { BuildSettings } from '../../config/build_settings';
import { webPageTarget } from '../../core/utils/web_addresses';
import type { Links } from '../../platform/links';
import { navigation } from '../../routes/navigation';

/**
 * Opens a web page that the server names: in the app's web view when it may show it, else in
 * the system's browser, else not at all, and the user stays where they were.
 */
export class WebPages {
  constructor(
    private readonly links: Pick<Links, 'openExternal'>,
    private readonly localCleartext = BuildSettings.localCleartext,
  ) {}

  /**
   * Without an address, the federation's web site. Settles as a page opened with `toNamed`
   * does: once the web view closes, or once the page is handed to the system.
   */
  async open(address: string | undefined): Promise<unknown> {
    const url = address || BuildSettings.webSiteUrl;
    switch (webPageTarget(url, this.localCleartext)) {
      case 'in-app':
        return navigation.toNamed('/webview', address);
      case 'system':
        return this.links.openExternal(url).catch(() => {});
      case 'none':
        return;
    }
  }
}
