import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { DocumentosService } from '../../../data/services/documentos_service';
import { platform } from '../../../platform';
import { WebviewController } from './webview_controller';

export class WebviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WebviewController, () => {
      const device = platform();
      return new WebviewController(registry.find(DocumentosService), device.webView, device.links);
    });
  }
}
