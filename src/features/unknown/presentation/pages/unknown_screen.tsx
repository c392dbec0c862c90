import { observer } from 'mobx-react-lite';
import { AppAppbar } from '@/core/widgets/appbar';
import { appNavigator } from '@/platform/navigator';
import { useRouteEntry } from '@/platform/navigator_view';
import styles from './unknown_screen.module.css';

/**
 * What any route name outside the table shows. Menu entries whose pages are not built yet land here, so the
 * page offers the way back whenever there is a page to go back to; opened alone it has none.
 */
export const Unknown = observer(function Unknown() {
  const entry = useRouteEntry();
  return (
    <div className={styles.page}>
      <AppAppbar title="UnknownRoute" hasBack={appNavigator.hasPageBelow(entry)} toolbarHeight={56} />
      <p className={styles.text}>there is not Page</p>
    </div>
  );
});
