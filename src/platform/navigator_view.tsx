import { observer } from 'mobx-react-lite';
import { Component, createContext, useContext, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { devLog } from './dev_log';
import { LoadingRing } from './loading_ring';
import { appNavigator, type NestedStack, type PageEntry, type PopupEntry } from './navigator';
import styles from './navigator_view.module.css';

const RouteEntryContext = createContext<PageEntry | undefined>(undefined);

/** The page entry a component is rendered for. */
export function useRouteEntry(): PageEntry {
  const entry = useContext(RouteEntryContext);
  if (entry === undefined) throw new Error('useRouteEntry outside a route');
  return entry;
}

interface DrawGuardState {
  failed: boolean;
}

/**
 * A page that throws while drawing says so in its own place, and the error reaches the developer log; the
 * rest of the app (the pages below, the dialogs) keeps working.
 */
class DrawGuard extends Component<{ children: ReactNode }, DrawGuardState> {
  override state: DrawGuardState = { failed: false };

  static getDerivedStateFromError(): DrawGuardState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog('page', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <PageFailure text="نمایش این صفحه با خطا روبه‌رو شد." />;
  }
}

function PageFailure({ text }: { text: string }) {
  return (
    <div className={styles.failed} role="alert">
      <p>{text}</p>
      <button type="button" className={styles.retry} onClick={() => window.location.reload()}>
        تلاش دوباره
      </button>
    </div>
  );
}

/**
 * What stands in for a page whose code is still on its way: the app's loading ring on the page's background,
 * drawn in the very frame of the push. On a slow link a chunk takes seconds, and an empty page for that long
 * reads as a broken app.
 */
function PageLoading() {
  return (
    <div className={styles.pending} data-testid="page-loading">
      <LoadingRing />
    </div>
  );
}

/** The page once its chunk is here; a chunk that could not be fetched (a dropped connection, a release
 * that replaced the old files) says so and offers to reload, instead of taking the whole app down. */
const PageView = observer(function PageView({ entry, fallback }: { entry: PageEntry; fallback?: ReactNode }) {
  const { module, error } = entry.content;
  let body: ReactNode;
  if (module !== undefined) {
    const Page = module.page;
    body = (
      <DrawGuard>
        <Page />
      </DrawGuard>
    );
  } else if (error !== undefined) {
    body = <PageFailure text="بارگذاری صفحه ممکن نشد. اتصال اینترنت را بررسی کنید." />;
  } else {
    body = fallback ?? <PageLoading />;
  }
  return <RouteEntryContext.Provider value={entry}>{body}</RouteEntryContext.Provider>;
});

/** Key of the first page ever opened, the only one that borrows the start screen as its fallback. */
let firstKey: number | undefined;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** A dialog or sheet: barrier, focus kept inside while open and handed back when it closes. */
function PopupView({ entry, active }: { entry: PopupEntry; active: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // Before the popup is first painted: a key pressed the moment it shows (Escape) must already land inside it.
  useLayoutEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const node = box.current;
    if (node !== null && !node.contains(document.activeElement)) {
      const first = node.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? node).focus({ preventScroll: true });
    }
    return () => {
      if (previous !== null && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!active) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      appNavigator.removePopup(entry);
      return;
    }
    if (event.key !== 'Tab' || box.current === null) return;
    const items = [...box.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const { options } = entry;
  return (
    <div className={styles.popupLayer} data-align={options.align}>
      {/* A tap beside the popup; keyboards close it with Escape, so the barrier itself takes no focus. */}
      {/* eslint-disable-next-line jsx-a11y-x/click-events-have-key-events, jsx-a11y-x/no-static-element-interactions */}
      <div
        className={styles.barrier}
        style={{ background: options.barrierColor }}
        data-testid="popup-barrier"
        onClick={() => {
          if (options.barrierDismissible) appNavigator.removePopup(entry);
        }}
      />
      {/* The dialog keeps the focus inside itself (Tab) and closes on Escape. */}
      {/* eslint-disable-next-line jsx-a11y-x/no-noninteractive-element-interactions */}
      <div
        ref={box}
        className={styles.popupBox}
        data-variant={options.variant}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {options.render(entry)}
      </div>
    </div>
  );
}

/**
 * Only the topmost page of the root stack is mounted, with every popup above it; pages below keep their
 * state in their controllers. A popup left below a later page stays open, out of sight, until that page goes.
 */
export const NavigatorView = observer(function NavigatorView({
  firstPageFallback,
}: {
  /** Shown while the very first page's code loads: the app's static start screen, so nothing jumps. */
  firstPageFallback?: ReactNode;
}) {
  const entries = appNavigator.root;
  let pageIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      pageIndex = i;
      break;
    }
  }
  const page = pageIndex >= 0 ? (entries[pageIndex] as PageEntry) : undefined;
  if (firstKey === undefined && page !== undefined) firstKey = page.key;
  const popups = entries.filter((entry, index): entry is PopupEntry => entry.kind === 'popup' && index > pageIndex);
  const lastPopup = popups[popups.length - 1];
  return (
    <>
      <main className={styles.page} aria-hidden={popups.length > 0 ? true : undefined} inert={popups.length > 0}>
        {page !== undefined && (
          <PageView key={page.key} entry={page} fallback={page.key === firstKey ? firstPageFallback : undefined} />
        )}
      </main>
      {popups.map((popup) => (
        <PopupView key={popup.key} entry={popup} active={popup === lastPopup} />
      ))}
    </>
  );
});

/** The visible page of a nested stack (the main screen's tabs). */
export const NestedNavigatorView = observer(function NestedNavigatorView({ stack }: { stack: NestedStack }) {
  const top = stack.top;
  return top === undefined ? null : <PageView key={top.key} entry={top} />;
});
