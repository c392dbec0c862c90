import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './refresh_container.module.css';

export interface RefreshContainerProps {
  children?: ReactNode;
  /** Runs after a pull down at the top past `headerTrigger`; the header spins until its promise settles. */
  onRefresh?: () => Promise<unknown> | void;
  /**
   * Runs after a pull up at the end past `footerTrigger`, and by itself when a scroll leaves less than
   * `autoLoadDistance` below the view, or when the content grows after a load and the end is still that close
   * (so a short page keeps filling). It never runs on mount and never while a load is running.
   */
  onLoad?: () => Promise<unknown> | void;
  headerTrigger?: number;
  footerTrigger?: number;
  autoLoadDistance?: number;
  className?: string;
}

type Phase = 'idle' | 'drag' | 'armed' | 'busy';

/** Finger travel counts half: the indicator follows with resistance, as the platform's does. */
const RESISTANCE = 0.5;
/** A wheel or trackpad gesture has no "release": a pause this long ends it. */
const WHEEL_RELEASE_MS = 250;

const HEADER_TEXT: Record<Exclude<Phase, 'idle'>, string> = {
  drag: 'برای بازخوانی بکشید',
  armed: 'رها کنید',
  busy: 'در حال بازخوانی…',
};
const FOOTER_TEXT: Record<Exclude<Phase, 'idle'>, string> = {
  drag: 'برای بارگذاری بکشید',
  armed: 'رها کنید',
  busy: 'در حال بارگذاری…',
};

function remainingBelow(node: HTMLElement): number {
  return node.scrollHeight - node.scrollTop - node.clientHeight;
}

function wheelPixels(event: WheelEvent, node: HTMLElement): number {
  if (event.deltaMode === 1) return event.deltaY * 16;
  if (event.deltaMode === 2) return event.deltaY * node.clientHeight;
  return event.deltaY;
}

export function RefreshContainer({
  children,
  onRefresh,
  onLoad,
  headerTrigger = 70,
  footerTrigger = 70,
  autoLoadDistance = 120,
  className,
}: RefreshContainerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [header, setHeader] = useState<{ phase: Phase; pull: number }>({ phase: 'idle', pull: 0 });
  const [footer, setFooter] = useState<{ phase: Phase; pull: number }>({ phase: 'idle', pull: 0 });
  const [dragging, setDragging] = useState(false);

  // Native listeners outlive renders; they read the latest props and state through this box.
  const live = useRef({ onRefresh, onLoad, headerTrigger, footerTrigger, autoLoadDistance, header, footer });
  useLayoutEffect(() => {
    live.current = { onRefresh, onLoad, headerTrigger, footerTrigger, autoLoadDistance, header, footer };
  });
  const refreshing = useRef(false);
  const loading = useRef(false);
  const hasLoaded = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runRefresh = useCallback(() => {
    const run = live.current.onRefresh;
    if (run === undefined || refreshing.current) return;
    refreshing.current = true;
    setHeader({ phase: 'busy', pull: live.current.headerTrigger });
    void Promise.resolve()
      .then(run)
      .finally(() => {
        refreshing.current = false;
        if (mounted.current) setHeader({ phase: 'idle', pull: 0 });
      });
  }, []);

  const runLoad = useCallback(() => {
    const run = live.current.onLoad;
    if (run === undefined || loading.current) return;
    loading.current = true;
    hasLoaded.current = true;
    setFooter({ phase: 'busy', pull: 0 });
    void Promise.resolve()
      .then(run)
      .finally(() => {
        loading.current = false;
        if (mounted.current) setFooter({ phase: 'idle', pull: 0 });
      });
  }, []);

  const checkAutoLoad = useCallback(() => {
    const node = scroller.current;
    if (node === null || live.current.onLoad === undefined || loading.current) return;
    if (remainingBelow(node) < live.current.autoLoadDistance) runLoad();
  }, [runLoad]);

  const pullTo = useCallback((side: 'header' | 'footer', raw: number) => {
    const trigger = side === 'header' ? live.current.headerTrigger : live.current.footerTrigger;
    const pull = Math.max(0, raw * RESISTANCE);
    const next = { phase: (pull >= trigger ? 'armed' : 'drag') as Phase, pull };
    if (side === 'header') setHeader(next);
    else setFooter(next);
    return pull;
  }, []);

  const release = useCallback(
    (side: 'header' | 'footer', pull: number) => {
      setDragging(false);
      if (side === 'header') {
        if (pull >= live.current.headerTrigger) runRefresh();
        else setHeader({ phase: 'idle', pull: 0 });
      } else if (pull >= live.current.footerTrigger) runLoad();
      else setFooter({ phase: 'idle', pull: 0 });
    },
    [runLoad, runRefresh],
  );

  useEffect(() => {
    const node = scroller.current;
    if (node === null) return undefined;
    const atTop = () => node.scrollTop <= 0;
    const atEnd = () => remainingBelow(node) <= 1;
    const canRefresh = () => live.current.onRefresh !== undefined && !refreshing.current;
    const canLoad = () => live.current.onLoad !== undefined && !loading.current;

    // Touch: a drag that starts pushing past the top (or the end) becomes a pull instead of a scroll.
    let gesture: 'header' | 'footer' | null = null;
    let lastY = 0;
    let raw = 0;
    let pull = 0;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      gesture = null;
      lastY = event.touches[0].clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      const y = event.touches[0].clientY;
      const dy = y - lastY;
      lastY = y;
      if (gesture === null) {
        if (dy > 0 && atTop() && canRefresh()) gesture = 'header';
        else if (dy < 0 && atEnd() && canLoad()) gesture = 'footer';
        else return;
        raw = 0;
        setDragging(true);
      }
      raw += gesture === 'header' ? dy : -dy;
      if (raw <= 0) {
        // Pushed back past where the pull began: hand the gesture back to ordinary scrolling.
        pullTo(gesture, 0);
        release(gesture, 0);
        gesture = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pull = pullTo(gesture, raw);
    };
    const onTouchEnd = () => {
      if (gesture === null) return;
      release(gesture, pull);
      gesture = null;
      pull = 0;
    };

    // Wheel and trackpad: scrolling on past the top or the end counts as a pull, ended by a short pause.
    let wheelSide: 'header' | 'footer' | null = null;
    let wheelRaw = 0;
    let wheelPull = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const endWheel = () => {
      wheelTimer = undefined;
      if (wheelSide !== null) release(wheelSide, wheelPull);
      wheelSide = null;
      wheelRaw = 0;
      wheelPull = 0;
    };
    const onWheel = (event: WheelEvent) => {
      const dy = wheelPixels(event, node);
      if (wheelSide === null) {
        if (dy < 0 && atTop() && canRefresh()) wheelSide = 'header';
        else if (dy > 0 && atEnd() && canLoad()) wheelSide = 'footer';
        else return;
        wheelRaw = 0;
        setDragging(true);
      }
      event.preventDefault();
      wheelRaw = Math.max(0, wheelRaw + (wheelSide === 'header' ? -dy : dy));
      wheelPull = pullTo(wheelSide, wheelRaw);
      if (wheelTimer !== undefined) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(endWheel, WHEEL_RELEASE_MS);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('scroll', checkAutoLoad, { passive: true });
    return () => {
      if (wheelTimer !== undefined) clearTimeout(wheelTimer);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('scroll', checkAutoLoad);
    };
  }, [checkAutoLoad, pullTo, release]);

  // New rows after a load may still leave the end within reach (a short page): keep loading then, but
  // never because of the first rows, so opening a page never fires a load by itself.
  useEffect(() => {
    const node = content.current;
    if (node === null) return undefined;
    let last = node.getBoundingClientRect().height;
    const observer = new ResizeObserver(() => {
      const height = node.getBoundingClientRect().height;
      const grew = height > last;
      last = height;
      if (grew && hasLoaded.current) checkAutoLoad();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [checkAutoLoad]);

  const headerShown = header.phase !== 'idle';
  const footerPulling = footer.phase === 'drag' || footer.phase === 'armed';
  const offset = header.pull - (footerPulling ? footer.pull : 0);

  return (
    <div className={[styles.root, className].filter(Boolean).join(' ')} data-refreshing={header.phase === 'busy'} data-loading={footer.phase === 'busy'}>
      <div className={styles.header} style={{ height: header.pull }} aria-hidden="true">
        {headerShown && (
          <div className={styles.indicator}>
            <span className={styles.spinner} data-spin={header.phase === 'busy'} style={header.phase === 'busy' ? undefined : { transform: `rotate(${header.pull * 4}deg)` }} />
            <span>{HEADER_TEXT[header.phase as Exclude<Phase, 'idle'>]}</span>
          </div>
        )}
      </div>
      <div
        ref={scroller}
        className={styles.scroller}
        // Reachable by keyboard, so a list of plain rows can be scrolled with the arrow keys too.
        // eslint-disable-next-line jsx-a11y-x/no-noninteractive-tabindex -- a scrolling region must take focus
        tabIndex={0}
        data-dragging={dragging}
        style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}
      >
        <div ref={content}>{children}</div>
        {footer.phase === 'busy' && (
          <div className={styles.footer} style={{ minHeight: footerTrigger }}>
            <span className={styles.spinner} data-spin="true" />
            <span>{FOOTER_TEXT.busy}</span>
          </div>
        )}
      </div>
      {footerPulling && (
        <div className={styles.footerPull} style={{ height: footer.pull }}>
          <div className={styles.indicator}>
            <span>{FOOTER_TEXT[footer.phase as 'drag' | 'armed']}</span>
          </div>
        </div>
      )}
      <div className={styles.live} role="status" aria-live="polite">
        {header.phase === 'busy' ? HEADER_TEXT.busy : footer.phase === 'busy' ? FOOTER_TEXT.busy : ''}
      </div>
    </div>
  );
}
