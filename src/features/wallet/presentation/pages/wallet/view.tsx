import { observer } from 'mobx-react-lite';
import { AccountCardsWidget } from '@/core/widgets/account_cards_widget';
import { AppAppbar } from '@/core/widgets/appbar';
import { LastUpdate } from '@/core/widgets/last_update';
import { AppMargin } from '@/core/widgets/margin';
import { RefreshContainer } from '@/platform/refresh_container';
import { useController } from '@/platform/use_controller';
import { tr } from '@/translations/localization_service';
import { NotificationController } from '@/features/notification/presentation/controller/notification_controller';
import { NotificationBell } from '@/features/notification/presentation/widgets/notification_bell';
import { WalletController } from '@/features/wallet/presentation/controller/wallet_controller';
import { WalletMenu } from '@/features/wallet/presentation/widgets/wallet_menu';
import { WalletShimmerWidget } from '@/features/wallet/presentation/widgets/wallet_shimmer_widget';
import styles from './view.module.css';

/**
 * The wallet tab (and the route /wallet): the cards of the shared wallet controller, the bell with the unread
 * count, and the wallet's menu. A pull down reloads the wallets and the profile behind the placeholder.
 */
export const WalletScreen = observer(function WalletScreen() {
  const controller = useController(WalletController);
  const notifications = useController(NotificationController);

  if (controller.isLoading) {
    return (
      <div className={styles.page}>
        <WalletShimmerWidget />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <AppAppbar
        title={tr('appName')}
        hasBack={false}
        backgroundColor="transparent"
        toolbarHeight={56}
        actions={<NotificationBell count={notifications.unreadCount} />}
      />
      <RefreshContainer
        onRefresh={() => {
          // Not awaited: the header's indicator ends at once and the placeholder takes over.
          void controller.initialData();
        }}
      >
        <LastUpdate keptAt={controller.keptAt} unanswered={controller.answer.unanswered && controller.knownBalance === undefined} />
        <AccountCardsWidget
          walletAddress={controller.walletAddress}
          profile={controller.profile}
          balance={controller.knownBalance}
          released={controller.released}
          blocked={controller.blocked}
        />
        <AppMargin size={16} />
        <WalletMenu controller={controller} />
      </RefreshContainer>
    </div>
  );
});
