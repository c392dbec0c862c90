import { useId } from 'react';
import { MdHelp } from 'react-icons/md';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppButton } from '@/core/widgets/button';
import { AppMargin } from '@/core/widgets/margin';
import { DIALOG_BARRIER } from '@/core/widgets/modal';
import { appNavigator } from '@/platform/navigator';
import { useController } from '@/platform/use_controller';
import { ShortcutController } from '@/features/start/presentation/controller/shortcut_controller';
import styles from './add_shortcut_screen.module.css';

const SAFARI_HINT =
  'شما از مرورگر Safari استفاده می‌کنید. در صورت تمایل بر روی دکمه‌ی share مرورگر کلیک کرده و برای دسترسی سریع‌تر به خدمات، واردونل را به صفحه اصلی اضافه کنید.';
const GUIDE_TEXT =
  "برای افزودن میانبر به صفحه اصلی، از دکمه اشتراک‌گذاری Safari و سپس گزینه 'Add to Home Screen' استفاده کنید.";

function GuideDialog({ onClose }: { onClose: () => void }) {
  const titleId = useId();
  return (
    <div className={styles.dialog} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.dialogTitle}>
        افزودن میانبر
      </h2>
      <p className={styles.dialogText}>{GUIDE_TEXT}</p>
      <div className={styles.dialogActions}>
        <AppButton text="باشه" onPressed={onClose} />
      </div>
    </div>
  );
}

function openGuide(): void {
  appNavigator.openPopup({
    variant: 'dialog',
    align: 'center',
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: true,
    label: 'افزودن میانبر',
    render: (entry) => <GuideDialog onClose={() => appNavigator.removePopup(entry)} />,
  });
}

export function AddShortcutScreen() {
  const controller = useController(ShortcutController);
  return (
    <div className={styles.page}>
      <AppAppbar title="ایجاد میانبر" hasBack={false} toolbarHeight={56} />
      <div className={styles.body}>
        <p className={styles.text}>{SAFARI_HINT}</p>
        <AppMargin size={16} />
        <button type="button" className={styles.guide} onClick={openGuide}>
          <MdHelp size={16} aria-hidden />
          <span>راهنما</span>
        </button>
      </div>
      <div className={styles.bottom}>
        <AppButton text="ادامه دادن" onPressed={() => controller.continueToLogin()} />
      </div>
    </div>
  );
}
