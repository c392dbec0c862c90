import { observer } from 'mobx-react-lite';
import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type KeyboardEvent,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { navigator, type NestedStack, type PageEntry, type PopupEntry } from './navigator';
import styles from './navigator_view.module.css';

const RouteEntryContext = createContext<PageEntry | undefined>(undefined);

/** The page entry a component is rendered for. */
export function useRouteEntry(): PageEntry {
  const entry = useContext(RouteEntryContext);
  if (entry === undefined) throw new Error('useRouteEntry outside a route');
  return entry;
}

const lazyPages = new WeakMap<object, LazyExoticComponent<ComponentType>>();

function pageComponent(entry: PageEntry): LazyExoticComponent<ComponentType> {
  let component = lazyPages.get(entry.route);
  if (component === undefined) {
    component = lazy(entry.route.page);
    lazyPages.set(entry.route, component);
  }
  return component;
}

interface LoadGuardState {
  failed: boolean;
}

/**
 * A page whose code cannot be fetched (a dropped connection, a release that replaced the old files) says so
 * and offers to reload, instead of taking the whole app down with it.
 */
class LoadGuard extends Component<{ children: ReactNode }, LoadGuardState> {
  override state: LoadGuardState = { failed: false };

  static getDerivedStateFromError(): LoadGuardState {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed} role="alert">
        <p>بارگذاری صفحه ممکن نشد. اتصال اینترنت را بررسی کنید.</p>
        <button type="button" className={styles.retry} onClick={() => window.location.reload()}>
          تلاش دوباره
        </button>
      </div>
    );
  }
}

function PageView({ entry, fallback }: { entry: PageEntry; fallback?: ReactNode }) {
  const Page = pageComponent(entry);
  return (
    <RouteEntryContext.Provider value={entry}>
      <LoadGuard>
        <Suspense fallback={fallback ?? <div className={styles.placeholder} />}>
          <Page />
        </Suspense>
      </LoadGuard>
    </RouteEntryContext.Provider>
  );
}

/** Key of the first page ever opened, the only one that borrows the start screen as its fallback. */
let firstKey: number | undefined;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** A dialog or sheet: barrier, focus kept inside while open and handed back when it closes. */
function PopupView({ entry, active }: { entry: PopupEntry; active: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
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
      navigator.removePopup(entry);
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
    <div className={styles.popupLayer} data-align={options.align} onKeyDown={onKeyDown}>
      <div
        className={styles.barrier}
        style={{ background: options.barrierColor }}
        data-testid="popup-barrier"
        onClick={() => {
          if (options.barrierDismissible) navigator.removePopup(entry);
        }}
      />
      <div
        ref={box}
        className={styles.popupBox}
        data-variant={options.variant}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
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
  const entries = navigator.root;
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
