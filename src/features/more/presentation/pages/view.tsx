import { observer } from 'mobx-react-lite';
import { AppAppbar } from '@/core/widgets/appbar';
import { FitText } from '@/core/widgets/fit_text';
import { getItemList } from '@/core/widgets/item_list';
import { useController } from '@/platform/use_controller';
import { MoreController } from '../controllers/more_controller';
import styles from './view.module.css';

export const View = observer(function View() {
  const controller = useController(MoreController);
  // Read while drawing, so the card follows the profile as it arrives (the first visit after a start asks
  // for it only now) or is saved by the editor.
  const profile = controller.profileController?.profile;
  const fullName = `${profile?.name ?? ''} ${profile?.family ?? ''}`;

  return (
    <div className={styles.page}>
      <AppAppbar title="" hasBack={false} backgroundColor="var(--surface)" toolbarHeight={56} />
      <div className={styles.list}>
        <div className={styles.card} data-testid="profile-card">
          <FitText fontSize={22} className={styles.name}>
            {fullName}
          </FitText>
          <div className={styles.gap4} />
          <FitText fontSize={16} className={styles.mobile}>
            {profile?.mobile ?? ''}
          </FitText>
        </div>
        <div className={styles.gap32} />
        <ul className={styles.items}>
          {controller.items.map((item) => (
            <li key={item.title} className={styles.item}>
              {getItemList(item.icon, item.onTap, item.title)}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});
