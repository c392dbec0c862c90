/*
 * Draws the update page: the installed version, then either the new version with its notes or a
 * line saying the app is current. While the controller loads, a grey placeholder takes the place
 * of the details; pulling to refresh runs `initialData` again. The button in the bottom bar leaves
 * this page and opens the download address in the web view.
 */
import { observer } from 'mobx-react-lite';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { AppButton } from '@/core/widgets/button';
import { AppDivider } from '@/core/widgets/divider';
import { AppMargin } from '@/core/widgets/margin';
import { appNavigator } from '@/platform/navigator';
import { useController } from '@/platform/use_controller';
import { UpdateController } from '../controller/update_controller';
import { UpdateShimmerWidget } from '../widgets/update_shimmer_widget';
import styles from './update_screen.module.css';
import page from './page.module.css';
import { releaseNotesText } from './release_notes';
import { Routes } from '@/core/routes/route_names';
import { picture } from '@/core/utils/picture';

const UPDATE_PAGE_TITLE = 'به‌روزرسانی واردونل';

/**
 * Goes back before pushing, so the web view takes this page's place and leaving it does not return
 * here. In the other order `back` would act on the web view just opened.
 */
function openDownloadPage(url: string): void {
  appNavigator.back();
  // Nothing here waits for the push, and `void` marks its promise as dropped on purpose.
  void appNavigator.push(Routes.webView, { url, title: UPDATE_PAGE_TITLE });
}

/**
 * An observer in its own right: it takes the whole controller and reads it here, so a change to
 * those values redraws this part without relying on the parent.
 */
const VersionDetails = observer(function VersionDetails({ controller }: { controller: UpdateController }) {
  // May be undefined, hence the fallbacks below: a missing version name or missing notes are drawn
  // as empty text. The notes go through `releaseNotesText`, so their HTML is shown as plain text.
  const version = controller.version;
  return (
    <div className={styles.list}>
      <img className={styles.icon} src={picture('/assets/images/icon.png')} alt="" width={90} height={90} />
      <p className={`${styles.centred} ${styles.large}`}>
        {'نسخه نصب شده :  ' + controller.installedVersion}
      </p>
      <AppMargin size={16} />
      <AppDivider />
      <AppMargin size={16} />
      {controller.hasUpdate ? (
        <div className={styles.newVersion}>
          <p className={styles.centred}>
            نسخه جدید واردونل در دسترس است:
          </p>
          <AppMargin size={16} />
          <p className={`${styles.centred} ${styles.large} ${styles.primary}`}>
            {'نسخه در دسترس :  ' + (version?.latestVersionName ?? '')}
          </p>
          <AppMargin size={32} />
          <h2 className={`${styles.start} ${styles.heading}`}>
            تغییرات نسخه جدید :
          </h2>
          <p className={`${styles.start} ${styles.body}`}>
            {releaseNotesText(version?.updates ?? '')}
          </p>
        </div>
      ) : (
        <p className={`${styles.centred} ${styles.primary}`}>
          شما از آخرین نسخه‌ی واردونل استفاده می‌کنید.
        </p>
      )}
    </div>
  );
});

export const UpdateScreen = observer(function UpdateScreen() {
  const controller = useController(UpdateController);
  // `hasUpdate` can still be true from the last check while a new one runs, so it is not enough
  // alone. During such a refresh the button goes away, while the placeholder still gets
  // `hasUpdate` true and draws the new-version part.
  const showButton = !controller.loading && controller.hasUpdate;
  return (
    <div className={page.page}>
      <AppAppbar title="به‌روزرسانی" hasBack toolbarHeight={56} />
      <div className={page.body}>
        <AppBodyWidget
          hasRefresh
          onRefresh={() => controller.initialData()}
          child={
            controller.loading ? (
              <UpdateShimmerWidget hasUpdate={controller.hasUpdate} />
            ) : (
              <VersionDetails controller={controller} />
            )
          }
        />
      </div>
      <div className={page.bottomBar}>
        {showButton && (
          <div className={styles.button}>
            <AppButton
              text="به‌روزرسانی"
              borderRadius={0}
              width="100%"
              onPressed={() => openDownloadPage(controller.downloadUrl)}
            />
          </div>
        )}
      </div>
    </div>
  );
});
