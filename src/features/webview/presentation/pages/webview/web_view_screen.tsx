import { observer } from 'mobx-react-lite';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppLoading } from '@/core/widgets/loading';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { WebAppController } from '@/features/webview/presentation/controller/webview_controller';
import styles from './web_view_screen.module.css';

/**
 * The frame runs the page's scripts but in an opaque origin: with "allow-same-origin" beside "allow-scripts"
 * a page of our own origin could lift its own sandbox and reach the app's stored token.
 */
const SANDBOX = 'allow-scripts allow-forms allow-popups';

export const WebViewScreen = observer(function WebViewScreen() {
  const controller = useController(WebAppController);
  const title = controller.title ?? tr('appName');
  return (
    <div className={styles.page}>
      <AppAppbar title={title} hasBack toolbarHeight={56} />
      <div className={styles.body}>
        {controller.loading && (
          <div className={styles.spinner}>
            <AppLoading />
          </div>
        )}
        {controller.source !== undefined && (
          <iframe
            className={styles.frame}
            data-loading={controller.loading}
            src={controller.source}
            title={title}
            sandbox={SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={() => controller.onPageLoaded()}
          />
        )}
      </div>
    </div>
  );
});
