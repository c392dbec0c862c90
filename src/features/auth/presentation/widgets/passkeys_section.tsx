/*
 * Draws the passkey card from the state of PasskeysController and sends each press back to it; the
 * component keeps no state of its own. Being an observer, it is drawn again when the observable
 * values it read change, such as the list, the loading flags or the id being removed. Adding has
 * its own busy flag on the controller's adder, so its spinner does not replace the list.
 */
import { observer } from 'mobx-react-lite';
import { MdDeleteOutline, MdFingerprint } from 'react-icons/md';
import { toTime } from '@/core/utils/extensions';
import { AppButton } from '@/core/widgets/button';
import { AppLoading } from '@/core/widgets/loading';
import { useController } from '@/platform/use_controller';
import { PasskeysController } from '../controller/passkeys_controller';
import styles from './passkeys_section.module.css';

/**
 * Ties the section to its heading for screen readers; being a fixed id, it allows one such section
 * on a page.
 */
const TITLE_ID = 'passkeys-title';

/** The settings page's passkeys: each with its name and times, and a way to add this phone and remove any. */
export const PasskeysSection = observer(function PasskeysSection() {
  const controller = useController(PasskeysController);
  // Comes after the hook, since hooks must run in the same order on every render.
  if (!controller.isShown) return null;
  const { passkeys } = controller;
  // isLoaded is tested before the length, so an unread list is not shown as an empty one: neither
  // loaded nor loading gives the retry button, loaded with 0 passkeys gives the empty text.
  return (
    <section className={styles.card} aria-labelledby={TITLE_ID}>
      <h2 id={TITLE_ID} className={styles.title}>
        <MdFingerprint size={28} className={styles.icon} aria-hidden />
        ورود با اثر انگشت
      </h2>
      <p className={styles.hint}>کلید عبور این دستگاه را با اثر انگشت یا چهره باز کنید و بدون کد پیامکی وارد شوید.</p>
      {!controller.isLoaded ? (
        controller.isLoading ? (
          <AppLoading />
        ) : (
          <AppButton text="تلاش دوباره" onPressed={() => void controller.load()} />
        )
      ) : passkeys.length === 0 ? (
        <p className={styles.empty}>هنوز کلید عبوری ثبت نشده است.</p>
      ) : (
        <ul className={styles.list}>
          {passkeys.map((passkey) => (
            <li key={passkey.id} className={styles.item}>
              <div className={styles.text}>
                <span className={styles.name}>{passkey.name}</span>
                <span className={styles.time}>{`ساخته شده: ${toTime(passkey.createdAt)}`}</span>
                <span className={styles.time}>
                  {`آخرین استفاده: ${passkey.lastUsedAt === undefined ? 'هنوز استفاده نشده' : toTime(passkey.lastUsedAt)}`}
                </span>
              </div>
              {controller.removing === passkey.id ? (
                <AppLoading />
              ) : (
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`حذف ${passkey.name}`}
                  onClick={() => controller.askToRemove(passkey)}
                >
                  <MdDeleteOutline size={24} aria-hidden />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {controller.canAdd && controller.isLoaded && (
        <div className={styles.add}>
          {controller.adder.isAdding ? (
            <AppLoading />
          ) : (
            <AppButton text="افزودن اثر انگشت این دستگاه" width="100%" onPressed={() => void controller.add()} />
          )}
        </div>
      )}
    </section>
  );
});
