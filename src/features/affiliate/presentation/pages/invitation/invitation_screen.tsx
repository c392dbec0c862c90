/*
 * Renders the page where a user shares their own referral code and can open a bottom sheet to
 * enter one they were given. The screen looks up a single controller and passes it to the content,
 * which passes that same instance on to the sheet, so page and sheet share one state. The content
 * shows either a loading indicator or the full column with both buttons, depending on the
 * controller's loading flag.
 */
import { observer } from 'mobx-react-lite';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppButton } from '@/core/widgets/button';
import { AppDivider } from '@/core/widgets/divider';
import { AppLoading } from '@/core/widgets/loading';
import { AppMargin } from '@/core/widgets/margin';
import { AppModal } from '@/core/widgets/modal';
import { useController } from '@/platform/use_controller';
import { InvitationController } from '@/features/affiliate/presentation/controller/invitation_controller';
import { CODE_SHEET_TITLE, CodeSheet } from './code_sheet';
import styles from './invitation_screen.module.css';
import { picture } from '@/core/utils/picture';

/**
 * Dividing by 1.5 gives two thirds of the viewport width: a 390px wide screen gets a 260px button.
 */
const TWO_THIRDS = 'calc(100vw / 1.5)';

/**
 * The sheet takes the page's controller as a prop instead of looking one up, so both act on the
 * same instance. Its content is passed as an array, which is why the element carries a key.
 */
function openCodeSheet(controller: InvitationController): void {
  new AppModal().moreModalBottomSheet([<CodeSheet key="code" controller={controller} />], CODE_SHEET_TITLE);
}

/**
 * MobX tracks reads per rendering component. The loading flag and the code are read here, not in
 * the screen that creates this element, so this component needs its own observer wrapper to follow
 * them.
 */
const Content = observer(function Content({ controller }: { controller: InvitationController }) {
  // Replaces the whole column, so neither button can be pressed while the flag is set.
  if (controller.isLoading) return <AppLoading />;
  return (
    <div className={styles.column}>
      <img className={styles.icon} src={picture('/assets/images/icon.png')} alt="" width={75} height={75} />
      <p className={styles.lead}>با دعوت دوستانت امتیاز بیشتر کسب کن.</p>
      <AppMargin size={12} />
      <AppDivider />
      <AppMargin size={12} />
      <p className={styles.caption}>کد معرف اختصاصی شما</p>
      <AppMargin size={12} />
      <p className={styles.code} data-testid="own-referral-code">
        {controller.referralCode}
      </p>
      <AppMargin size={12} />
      <p className={styles.hint}>به راحتی این کد رو برای دوستانت ارسال کن تا امتیاز بیشتری دریافت کنی.</p>
      <AppMargin size={16} />
      <AppButton
        width={TWO_THIRDS}
        backgroundColor="var(--primary)"
        child={<span className={styles.shareLabel}>اشتراک‌گذاری</span>}
        onPressed={() => void controller.shareInvitation()}
      />
      <AppMargin size={16} />
      <div className={styles.card}>
        <p className={styles.cardTitle}>کد معرف دارید؟</p>
        <AppMargin size={4} />
        <p className={styles.cardText}>
          در صورتی که توسط یک دوست، کد معرف دریافت کرده‌اید، آن را وارد کنید و امتیاز بگیرید.
        </p>
        <AppMargin size={16} />
        <div className={styles.enter}>
          <AppButton
            padding="4px 12px"
            child={<span className={styles.enterLabel}>وارد کردن کد</span>}
            onPressed={() => openCodeSheet(controller)}
          />
        </div>
      </div>
    </div>
  );
});

/** The user's own code to share, and the place to enter the code of whoever invited them. */
export const InvitationScreen = observer(function InvitationScreen() {
  const controller = useController(InvitationController);
  return (
    <div className={styles.page}>
      <AppAppbar title="دعوت از دوستان" hasBack toolbarHeight={24} />
      <div className={styles.body}>
        <AppBodyWidget child={<Content controller={controller} />} />
      </div>
    </div>
  );
});
