import { AppAppbar } from '@/core/widgets/appbar';
import { useController } from '@/platform/use_controller';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import { Content } from './content';
import styles from './view.module.css';

/** The contracts page: reachable only by its name; what it is to become is not decided yet. */
export function View() {
  const controller = useController(ProfileController);
  return (
    <div className={styles.page}>
      <AppAppbar title="قراردادها" hasBack toolbarHeight={56} />
      <div className={styles.body}>
        <Content controller={controller} />
      </div>
      <button type="button" className={styles.fab} onClick={() => {}}>
        ثبت قرارداد جدید
      </button>
    </div>
  );
}
