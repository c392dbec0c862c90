/*
 * Draws a column of rows shifted so that the chosen one sits in the middle, and turns pointer,
 * mouse wheel and key input into a new index. The choice belongs to the parent: the component
 * reports a target through `onChange` and moves only when the new `index` comes back. Its own
 * state is just the drag in progress, which shifts the rows until the pointer is released. Each
 * input ends in the same clamp and the same check that the index really changes.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import styles from './wheel_picker.module.css';

export interface WheelPickerProps {
  items: readonly string[];
  index: number;
  /**
   * Called only with an index that differs from the one shown, so turning past either end reports
   * nothing.
   */
  onChange: (index: number) => void;
  /** Accessible name of the wheel ("سال", "ماه", "روز"). */
  label: string;
  rowHeight?: number;
  /** Visible rows; odd, so one row sits in the middle. */
  visibleRows?: number;
}

/**
 * Rows moved by PageUp and PageDown, and by one unit of a wheel event that counts in pages.
 */
const PAGE = 5;

/**
 * With 5 items, 7 becomes 4 and -2 becomes 0. An empty list gives 0, not -1, because the lower
 * bound is applied last.
 */
function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/**
 * One wheel of a wheel picker: a listbox whose active option is the chosen one (aria-activedescendant), so
 * a screen reader hears the value as it turns. It turns by dragging (pointer events: touch, pen, mouse), by
 * the mouse wheel, by the keyboard (arrows, PageUp/PageDown, Home/End) and by tapping a row.
 */
export function WheelPicker({ items, index, onChange, label, rowHeight = 40, visibleRows = 5 }: WheelPickerProps) {
  const id = useId();
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ pointerId: number; startY: number; offset: number; moved: boolean } | null>(null);
  const count = items.length;
  const current = clampIndex(index, count);
  // The wheel listener outlives the render that attached it; it reads the current values through
  // this ref, refreshed on every render, instead of the stale ones it closed over.
  const latest = useRef({ current, count, onChange });
  latest.current = { current, count, onChange };

  const go = (next: number) => {
    const target = clampIndex(next, latest.current.count);
    if (target !== latest.current.current) latest.current.onChange(target);
  };

  // React's wheel listener is passive; turning the wheel must not scroll the sheet behind it.
  useEffect(() => {
    const node = box.current;
    if (node === null) return undefined;
    // Pixels turned but not yet worth a whole row, carried from event to event so that small
    // deltas add up. With 40 px rows, two events of 30 px give 60: one step, and 20 left over.
    let rest = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // Mode 1 counts lines and mode 2 pages, so both are converted to pixels first; 3 lines at 40
      // px make 120, three rows.
      const pixels = event.deltaMode === 1 ? event.deltaY * rowHeight : event.deltaMode === 2 ? event.deltaY * rowHeight * PAGE : event.deltaY;
      rest += pixels;
      // Truncation goes towards zero, so both directions need a full row; rounding down would turn
      // -30 px into a step at once.
      const steps = Math.trunc(rest / rowHeight);
      if (steps === 0) return;
      rest -= steps * rowHeight;
      const target = clampIndex(latest.current.current + steps, latest.current.count);
      if (target !== latest.current.current) latest.current.onChange(target);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [rowHeight]);

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowDown: current + 1,
      ArrowUp: current - 1,
      PageDown: current + PAGE,
      PageUp: current - PAGE,
      Home: 0,
      End: count - 1,
    };
    // Other keys keep their default action, so Tab still leaves the wheel.
    if (!(event.key in moves)) return;
    event.preventDefault();
    go(moves[event.key]);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // Capture keeps the moves coming when the pointer slides off the wheel; the optional call
    // allows for a DOM without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ pointerId: event.pointerId, startY: event.clientY, offset: 0, moved: false });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag === null || drag.pointerId !== event.pointerId) return;
    const offset = event.clientY - drag.startY;
    // Once past 4 px it stays a drag, so coming back to the start is not taken for a tap.
    setDrag({ ...drag, offset, moved: drag.moved || Math.abs(offset) > 4 });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag === null || drag.pointerId !== event.pointerId) return;
    setDrag(null);
    if (drag.moved) {
      // Dragging up gives a negative offset and brings later rows in, hence the minus: -90 px over
      // 40 px rows rounds to -2, two rows on.
      go(current - Math.round(drag.offset / rowHeight));
      return;
    }
    // A tap: choose the row under the finger.
    const rect = event.currentTarget.getBoundingClientRect();
    // In a wheel 200 px high, a tap 150 px from its top is 50 px below the middle, which rounds to
    // one row further.
    const fromMiddle = event.clientY - (rect.top + rect.height / 2);
    go(current + Math.round(fromMiddle / rowHeight));
  };

  const height = rowHeight * visibleRows;
  // Five rows of 40 px put the middle row's top at 80, so index 3 needs 80 - 120 = -40, plus any
  // drag.
  const offset = height / 2 - rowHeight / 2 - current * rowHeight + (drag?.offset ?? 0);
  const optionId = (i: number) => `${id}-option-${i}`;

  return (
    <div
      ref={box}
      className={styles.wheel}
      style={{ height }}
      role="listbox"
      aria-label={label}
      aria-activedescendant={count > 0 ? optionId(current) : undefined}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => setDrag(null)}
    >
      <div className={styles.lens} style={{ top: height / 2 - rowHeight / 2, height: rowHeight }} aria-hidden="true" />
      <ul
        className={styles.rows}
        data-dragging={drag !== null}
        style={{ transform: `translateY(${offset}px)` }}
        role="presentation"
      >
        {items.map((item, i) => (
          <li
            key={`${i}-${item}`}
            id={optionId(i)}
            role="option"
            aria-selected={i === current}
            className={styles.row}
            style={{ height: rowHeight, lineHeight: `${rowHeight}px` }}
            data-distance={Math.min(3, Math.abs(i - current))}
          >
            {item}
          </li>
        ))}
      </ul>
    </div>
  );
}
