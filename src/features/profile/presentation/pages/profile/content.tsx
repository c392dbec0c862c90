import { observer } from 'mobx-react-lite';
import { AppLoading } from '@/core/widgets/loading';
import type { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import styles from './view.module.css';

export const Content = observer(function Content({ controller }: { controller: ProfileController }) {
  if (controller.isLoading) {
    return (
      <div className={styles.center}>
        <AppLoading />
      </div>
    );
  }
  return (
    <div className={styles.content}>
      <p className={styles.username}>{controller.profile?.username ?? ''}</p>
      <div className={styles.space} />
    </div>
  );
});
