import { AppAppbar } from '../../../../../core/widgets/appbar';
import { useRouteEntry } from '../../../../../platform/navigator_view';
import styles from './edit_profile_screen.module.css';

/**
 * Stands in for the profile form until it is built, so that sign-in of a new user and the more menu already
 * land on the right route with the right argument.
 */
export function EditProfileScreen() {
  const showNationalCode = useRouteEntry().arguments?.showNationalCode === true;
  return (
    <div className={styles.page}>
      <AppAppbar title="مشخصات شخصی" hasBack={showNationalCode} toolbarHeight={24} />
      <p className={styles.note}>فرم مشخصات شخصی به زودی در این صفحه قرار می‌گیرد.</p>
    </div>
  );
}
