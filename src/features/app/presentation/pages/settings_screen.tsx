/*
 * Draws the settings page: an app bar, a card with the dark-mode switch, and the passkeys section
 * below it. The switch keeps no state of its own: it shows the controller's flag and sends taps
 * back through `setDarkMode`, and the MobX observer redraws the page when an observable it read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { FaMoon } from 'react-icons/fa';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { useController } from '@/platform/use_controller';
import { PasskeysSection } from '@/features/auth/presentation/widgets/passkeys_section';
import { SettingsController } from '../controller/settings_controller';
import page from './page.module.css';
import styles from './settings_screen.module.css';

export const SettingsScreen = observer(function SettingsScreen() {
  const controller = useController(SettingsController);
  // The id ties the label to the button. `useId` keeps it unique in the React tree, so a second
  // copy of the page would not share it.
  const switchId = useId();
  // Read once per render, so icon, `aria-checked` and click handler agree. A tap sends the
  // opposite of what is drawn: with `on` true it calls `setDarkMode(false)`.
  const on = controller.isDarkMode;
  return (
    <div className={page.page}>
      <AppAppbar title="تنظیمات" hasBack toolbarHeight={56} />
      <div className={page.body}>
        <AppBodyWidget
          child={
            <div className={styles.column}>
              <div className={styles.card}>
                <FaMoon size={28} className={styles.moon} data-on={on} aria-hidden data-testid="dark-mode-icon" />
                {/* A label of the switch: a tap on the text turns it as well. */}
                <label htmlFor={switchId} className={styles.title}>
                  حالت تاریک
                </label>
                <button
                  id={switchId}
                  type="button"
                  role="switch"
                  aria-checked={on}
                  className={styles.switch}
                  onClick={() => controller.setDarkMode(!on)}
                >
                  <span className={styles.thumb} />
                </button>
              </div>
              <PasskeysSection />
            </div>
          }
        />
      </div>
    </div>
  );
});
