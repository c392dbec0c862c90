import { cacheProvider } from '@/core/data/cache/cache_provider';
import { AppButton } from '@/core/widgets/button';
import { DIALOG_BARRIER } from '@/core/widgets/modal';
import { appNavigator } from '@/platform/navigator';
import styles from './update_dialog.module.css';
import { Routes } from '@/core/routes/route_names';

export const UPDATE_TITLE = 'به‌روزرسانی';
export const UPDATE_TEXT = 'نسخه‌ی جدید واردونل در دسترس است. آیا می‌خواهید به‌روزرسانی انجام دهید؟';
export const UPDATE_PAGE_TITLE = 'به‌روزرسانی واردونل';

/**
 * Both answers go back twice: the first closes this prompt, the second whatever else lies over the main
 * screen (the navigator ignores it when /main is alone). "hasUpdate" stays stored either way.
 */
function backTwice(): void {
  appNavigator.back();
  appNavigator.back();
}

function UpdateDialog() {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{UPDATE_TITLE}</h2>
      <p className={styles.text}>{UPDATE_TEXT}</p>
      <div className={styles.actions}>
        <AppButton
          text={UPDATE_TITLE}
          width={100}
          onPressed={() => {
            backTwice();
            void appNavigator.push(Routes.webView, { url: cacheProvider.getUpdateUrl(), title: UPDATE_PAGE_TITLE });
          }}
        />
        <AppButton text="بعدا" width={100} backgroundColor="var(--secondary)" onPressed={backTwice} />
      </div>
    </div>
  );
}

export function showUpdateDialog(): void {
  appNavigator.openPopup({
    variant: 'dialog',
    align: 'center',
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: false,
    label: UPDATE_TITLE,
    render: () => <UpdateDialog />,
  });
}
