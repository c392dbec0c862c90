/*
 * Registers the web page's controller as a factory, so registering alone makes no instance.
 */
import { registry, type Bindings } from '@/platform/navigator';
import { WebAppController } from '../presentation/controller/webview_controller';

export class WebViewBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(WebAppController, () => new WebAppController());
  }
}
