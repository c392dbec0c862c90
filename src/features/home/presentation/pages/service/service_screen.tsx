/*
 * Draws the page of one service from its ServiceController: a spinner while loading, a notice when
 * the service has no page, otherwise the HTML description with controls for its type. The bottom
 * bar starts the requests through the controller, except that method one of a credit first opens a
 * sheet for the amount. Requests raise the same loading flag as the description does, so body and
 * bar give way to the spinner until the answer is in.
 */
import { observer } from 'mobx-react-lite';
import { settings } from '@/core/settings';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppButton } from '@/core/widgets/button';
import { AppLoading } from '@/core/widgets/loading';
import { AppModal } from '@/core/widgets/modal';
import { HtmlView } from '@/platform/html_view';
import { appNavigator } from '@/platform/navigator';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { CREDIT, INSTALLMENT_PURCHASE, INVESTING, ServiceController } from '@/features/home/presentation/controller/service_controller';
import { FACILITY_PROMPT, FacilitySheet } from '@/features/home/presentation/widgets/facility_sheet';
import { InvestmentFields } from '@/features/home/presentation/widgets/investment_fields';
import styles from './service_screen.module.css';

export const UNAVAILABLE_TEXT = 'این خدمت در دسترس نیست';

function openFacilitySheet(controller: ServiceController): void {
  // The sheet is closed by going back on the navigator, which would leave this page instead if the
  // sheet were no longer on top.
  void AppModal.showBottomSheetModal(
    () => <FacilitySheet controller={controller} onClose={() => appNavigator.back()} />,
    FACILITY_PROMPT,
  );
}

const BottomBar = observer(function BottomBar({ controller }: { controller: ServiceController }) {
  if (controller.type === INSTALLMENT_PURCHASE || controller.type === CREDIT) {
    // Credit's first method needs an amount, so it goes through the sheet; an instalment purchase
    // sends both methods at once.
    const isCredit = controller.type === CREDIT;
    return (
      <div className={styles.methods}>
        <AppButton
          text="درخواست با روش اول"
          onPressed={() => (isCredit ? openFacilitySheet(controller) : void controller.onSubmit(1))}
        />
        <AppButton text="درخواست با روش دوم" onPressed={() => void controller.onSubmit(2)} />
      </div>
    );
  }
  // Without an amount field (any kind but the investment) the field stays empty and the button disabled.
  const canSend = controller.investingController.text !== '';
  // A missing onPressed disables the button. Any text enables it; whether it is a sendable amount
  // is checked by investment(), which shows a message when it is not.
  return (
    <div className={styles.single}>
      <AppButton text="ثبت درخواست" onPressed={canSend ? () => void controller.investment() : undefined} />
    </div>
  );
});

export const ServiceScreen = observer(function ServiceScreen() {
  const controller = useController(ServiceController);
  const title = controller.persianTitle ?? tr('appName');
  const showControls = !controller.isLoading && controller.isAvailable;

  let body;
  if (controller.isLoading) {
    body = (
      <div className={styles.centre}>
        <AppLoading />
      </div>
    );
  } else if (!controller.isAvailable) {
    body = (
      <div className={styles.centre}>
        <p className={styles.unavailable}>{UNAVAILABLE_TEXT}</p>
      </div>
    );
  } else {
    // When the description could not be loaded, content is still undefined: the page then shows an
    // empty description, and the controls still work.
    body = (
      <div className={styles.scroll}>
        <HtmlView className={styles.description} html={controller.content ?? ''} baseUrl={settings.apiBaseUrl} />
        {controller.type === INVESTING && <InvestmentFields controller={controller} />}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <AppAppbar title={title} hasBack toolbarHeight={56} />
      <div className={styles.body}>{body}</div>
      {showControls && (
        <div className={styles.bottomBar}>
          <BottomBar controller={controller} />
        </div>
      )}
    </div>
  );
});
