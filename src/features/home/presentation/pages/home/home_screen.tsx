import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { oldestKept } from '@/core/utils/answer_state';
import { AccountCardsWidget } from '@/core/widgets/account_cards_widget';
import { LastUpdate } from '@/core/widgets/last_update';
import { AppMargin } from '@/core/widgets/margin';
import { registry } from '@/platform/navigator';
import { RefreshContainer } from '@/platform/refresh_container';
import { useController } from '@/platform/use_controller';
import { useFollowed } from '@/platform/use_followed';
import { NotificationController } from '@/features/notification/presentation/controller/notification_controller';
import { WalletController } from '@/features/wallet/presentation/controller/wallet_controller';
import { HomeController } from '@/features/home/presentation/controller/home_controller';
import { DashboardLists } from '@/features/home/presentation/widgets/dashboard_lists';
import { HomeTopBar } from '@/features/home/presentation/widgets/home_top_bar';
import { HomeShimmerWidget } from '../widget/home_shimmer_widget';
import styles from './home_screen.module.css';

/**
 * The notification controller is registered by the home tab, not by the root /home route; there the bell has
 * no count to show rather than a lookup that fails.
 */
function useNotifications(): NotificationController | undefined {
  const [controller] = useState(() =>
    registry.isRegistered(NotificationController) ? registry.find(NotificationController) : undefined,
  );
  return controller;
}

const Bar = observer(function Bar({ notifications }: { notifications?: NotificationController }) {
  return <HomeTopBar unreadCount={notifications?.unreadCount ?? 0} />;
});

interface SectionProps {
  home: HomeController;
  wallet: WalletController;
  /** The two loading flags, followed from before the first paint by the page (see `useFollowed`). */
  walletLoading: boolean;
  homeLoading: boolean;
}

/** The cards as soon as the wallets are in; the dashboard, a larger answer on a slow link, comes in after them. */
const Section = observer(function Section({ home, wallet, walletLoading, homeLoading }: SectionProps) {
  if (walletLoading) return <HomeShimmerWidget />;
  return (
    <div className={styles.list}>
      <LastUpdate
        keptAt={oldestKept(wallet.keptAt, home.answer.keptAt)}
        unanswered={wallet.answer.unanswered && wallet.knownBalance === undefined}
      />
      <AccountCardsWidget
        walletAddress={wallet.walletAddress}
        profile={wallet.profile}
        balance={wallet.knownBalance}
        released={wallet.released}
        blocked={wallet.blocked}
      />
      <AppMargin size={8} />
      {homeLoading ? <HomeShimmerWidget cards={false} /> : <DashboardLists controller={home} />}
    </div>
  );
});

export function HomeScreen() {
  const home = useController(HomeController);
  const wallet = useController(WalletController);
  const notifications = useNotifications();
  // On a return the answers are often in before the page is: the cards then come in its first frame.
  const walletLoading = useFollowed(() => wallet.isLoading);
  const homeLoading = useFollowed(() => home.isLoading);
  return (
    <div className={styles.page}>
      <Bar notifications={notifications} />
      <div className={styles.body}>
        <RefreshContainer onRefresh={() => home.refresh(() => wallet.getWallets())}>
          <Section home={home} wallet={wallet} walletLoading={walletLoading} homeLoading={homeLoading} />
        </RefreshContainer>
      </div>
    </div>
  );
}
