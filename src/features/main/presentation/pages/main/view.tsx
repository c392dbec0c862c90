import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '@/platform/navigator';
import { NestedNavigatorView, useRouteEntry } from '@/platform/navigator_view';
import { useController } from '@/platform/use_controller';
import { MAIN_STACK_ID, MainController } from '@/features/main/presentation/controller/controller';
import styles from './view.module.css';

interface Tab {
  readonly icon: string;
  readonly label: string;
}

/** In reading order: index 0 sits on the right in Persian. */
const TABS: readonly Tab[] = [
  { icon: '/assets/svg/buyong%20amd%20selling.svg', label: 'پروفایل' },
  { icon: '/assets/svg/home2.svg', label: 'خانه' },
  { icon: '/assets/svg/account.svg', label: 'حساب' },
];

/** The asset is a black silhouette; the mask lets the theme colour it (the primary colour while active). */
function TabIcon({ src, size, active }: { src: string; size: number; active: boolean }) {
  const mask = `url("${src}")`;
  return (
    <span
      className={styles.icon}
      data-active={active}
      aria-hidden
      style={{ width: size, height: size, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

const BottomBar = observer(function BottomBar({ controller }: { controller: MainController }) {
  const current = controller.currentIndex;
  return (
    <nav className={styles.bar} aria-label="منوی اصلی">
      <div className={styles.band} />
      <div className={styles.bubbles}>
        {TABS.map((tab, index) => (
          <div key={tab.label} className={styles.bubbleSlot}>
            {index === current && (
              // The label button below does the same; the bubble is a second, larger target for the finger.
              <button
                type="button"
                className={styles.bubble}
                tabIndex={-1}
                aria-hidden
                onClick={() => controller.changePage(index)}
              >
                <TabIcon src={tab.icon} size={36} active />
              </button>
            )}
          </div>
        ))}
      </div>
      <div className={styles.labels}>
        {TABS.map((tab, index) => {
          const active = index === current;
          return (
            <button
              key={tab.label}
              type="button"
              className={styles.tab}
              aria-current={active ? 'page' : undefined}
              onClick={() => controller.changePage(index)}
            >
              {active ? (
                <span className={styles.iconSpace} />
              ) : (
                <TabIcon src={tab.icon} size={34} active={false} />
              )}
              <span className={styles.label} data-active={active}>
                {tab.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});

export function MainScreen() {
  const entry = useRouteEntry();
  const controller = useController(MainController);
  const [stack] = useState(() => {
    const tabs = appNavigator.createNested(MAIN_STACK_ID, entry, (name) => controller.onGenerateRoute(name));
    // Once per stack: a remount (back from a page pushed over /main) finds the tabs where they were. Before the
    // first render, so that the main screen's first frame already holds its first tab: a view follows its stack
    // only from after its first paint, so a tab pushed later would cost a frame and a task more, some 100 ms
    // on a slow phone before the balances show.
    if (tabs.entries.length === 0) void tabs.push(controller.pages[controller.currentIndex]);
    return tabs;
  });

  useEffect(() => controller.onFirstBuild(), [controller]);

  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <NestedNavigatorView stack={stack} />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
}
