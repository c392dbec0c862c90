/*
 * Shows the people a user has invited as a numbered list. The screen obtains the controller and
 * gives it to the content, which picks between placeholder, empty state and rows. Pulling down and
 * the empty state's button both call the same load method, so a reload passes through the same
 * three states as the first load.
 */
import { observer } from 'mobx-react-lite';
import { MdCheckBox, MdCheckBoxOutlineBlank } from 'react-icons/md';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppEmpty } from '@/core/widgets/empty';
import { ShimmerWidget } from '@/core/widgets/shimmer';
import { useController } from '@/platform/use_controller';
import type { InvitationEntity } from '@/features/affiliate/domain/entities/invitation_entity';
import { InvitationsController } from '@/features/affiliate/presentation/controller/invitations_controller';
import styles from './invitations_screen.module.css';

/**
 * Kept at module level so that every render passes the same object.
 */
const SHIMMER_PADDING = { left: 16, right: 16, top: 0, bottom: 0 };

/**
 * The index counts from zero and the shown position from one, so index 0 reads "1-". The icon
 * alone carries the bank account status, so its label is what tells a screen reader which case
 * applies.
 */
function InvitationRow({ invitation, index }: { invitation: InvitationEntity; index: number }) {
  return (
    <li className={styles.row}>
      <span className={styles.position}>{`${index + 1}-`}</span>
      <span className={styles.name}>{invitation.fullName}</span>
      {invitation.hasBankAccount ? (
        <MdCheckBox className={styles.checked} size={24} role="img" aria-label="حساب بانکی ثبت کرده" />
      ) : (
        <MdCheckBoxOutlineBlank className={styles.unchecked} size={24} role="img" aria-label="حساب بانکی ثبت نکرده" />
      )}
    </li>
  );
}

/**
 * Loading is tested before emptiness; the other way round, a list that is still empty during its
 * first load would be announced as having nobody in it.
 */
const Content = observer(function Content({ controller }: { controller: InvitationsController }) {
  if (controller.isLoading) return <ShimmerWidget padding={SHIMMER_PADDING} />;
  if (controller.invitations.length === 0) {
    return <AppEmpty text="زیرمجموعه یافت نشد!" onRefresh={() => void controller.getInvitations()} />;
  }
  // Names can repeat, so a name would not do as a key. The index is enough because rows keep no
  // state of their own.
  return (
    <ul className={styles.list}>
      {controller.invitations.map((invitation, index) => (
        <InvitationRow key={index} invitation={invitation} index={index} />
      ))}
    </ul>
  );
});

/** The people who signed up with the user's code, numbered, each marked by whether they registered a bank account. */
export const InvitationsScreen = observer(function InvitationsScreen() {
  const controller = useController(InvitationsController);
  return (
    <div className={styles.page}>
      <AppAppbar title="معرفی‌شدگان" hasBack toolbarHeight={24} />
      <div className={styles.body}>
        <AppBodyWidget
          hasRefresh
          // Not awaited: the pull indicator ends at once and the placeholder shows the load instead.
          onRefresh={() => void controller.getInvitations()}
          child={<Content controller={controller} />}
        />
      </div>
    </div>
  );
});
