import { scaleLinear, scalePoint } from 'd3-scale';
import { area, curveNatural, line } from 'd3-shape';
import { useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';
import styles from './bill_diagram_widget.module.css';

/** The plot's margin, and the room the axes' labels take beside and below it. */
const MARGIN = 10;
const LEFT_AXIS = 40;
const BOTTOM_AXIS = 18;
/** A category label takes about this much width; labels that would not fit are skipped evenly. */
const LABEL_WIDTH = 64;
/** How far from a point a tap still picks it. */
const PICK_DISTANCE = 24;
/** Room the tooltip needs above its point; nearer the top it opens below the point instead. */
const TOOLTIP_ROOM = 56;

interface Size {
  readonly width: number;
  readonly height: number;
}

interface Point {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly amount: number;
  readonly date: string;
}

const hasAmount = (point: BillDiagramEntity): point is BillDiagramEntity & { amount: number } =>
  typeof point.amount === 'number' && Number.isFinite(point.amount);

/** The tooltip's figure: the amount rounded to a whole number, without separators. */
export function tooltipAmount(amount: number): string {
  return String(Math.round(amount));
}

function useSize() {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const node = box.current;
    if (node === null) return undefined;
    const measure = () => {
      const { width, height } = node.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { box, size };
}

/**
 * The balance over time: a category axis of the points' dates in the order received, a numeric axis of the
 * amounts, a natural-spline area under a gradient with its grey top edge and white markers, drawn in over
 * 1.5 s (at once under reduced motion). A tap near a point, or the arrow keys, show its date and amount.
 * Always drawn left to right, whatever the page's direction. With no points it is an empty plot.
 */
export default function BillDiagramWidget({ points }: { points: readonly BillDiagramEntity[] }) {
  const { box, size } = useSize();
  // The chosen point belongs to the points it was chosen on: a new set of points starts without a tooltip.
  const [selection, setSelection] = useState<{ readonly of: readonly BillDiagramEntity[]; readonly index: number }>();
  const selected = selection?.of === points ? selection.index : undefined;
  const setSelected = (index: number | undefined) => setSelection(index === undefined ? undefined : { of: points, index });
  const ids = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const gradientId = `bill-gradient-${ids}`;
  const clipId = `bill-clip-${ids}`;

  const chart = useMemo(() => {
    const plot = {
      left: MARGIN + LEFT_AXIS,
      right: Math.max(MARGIN + LEFT_AXIS + 1, size.width - MARGIN),
      top: MARGIN,
      bottom: Math.max(MARGIN + 1, size.height - MARGIN - BOTTOM_AXIS),
    };
    const x = scalePoint<number>()
      .domain(points.map((_, index) => index))
      .range([plot.left, plot.right])
      .padding(0.5);
    const amounts = points.filter(hasAmount).map((point) => point.amount);
    const low = Math.min(0, ...amounts);
    const high = amounts.length === 0 ? 1 : Math.max(...amounts, low + 1);
    const y = scaleLinear().domain([low, high]).nice(4).range([plot.bottom, plot.top]);
    const base = y(y.domain()[0]);
    const shown: Point[] = [];
    points.forEach((point, index) => {
      if (hasAmount(point)) shown.push({ index, x: x(index)!, y: y(point.amount), amount: point.amount, date: point.date ?? '' });
    });
    const xOf = (_: BillDiagramEntity, index: number) => x(index)!;
    const yOf = (point: BillDiagramEntity) => y(point.amount!);
    const areaPath = area<BillDiagramEntity>().defined(hasAmount).x(xOf).y0(base).y1(yOf).curve(curveNatural)(points) ?? '';
    const linePath = line<BillDiagramEntity>().defined(hasAmount).x(xOf).y(yOf).curve(curveNatural)(points) ?? '';
    const every = Math.max(1, Math.ceil(points.length / Math.max(1, Math.floor((plot.right - plot.left) / LABEL_WIDTH))));
    const labels = points
      .map((point, index) => ({ index, text: point.date ?? '', x: x(index)! }))
      .filter((label) => label.index % every === 0);
    const format = y.tickFormat(4, '~s');
    const ticks = y.ticks(4).map((value) => ({ value, y: y(value), text: format(value) }));
    return { plot, shown, areaPath, linePath, labels, ticks };
  }, [points, size]);

  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const px = event.clientX - rect.left;
    let best: Point | undefined;
    for (const point of chart.shown) {
      if (best === undefined || Math.abs(point.x - px) < Math.abs(best.x - px)) best = point;
    }
    setSelected(best !== undefined && Math.abs(best.x - px) <= PICK_DISTANCE ? best.index : undefined);
  };

  const step = (event: KeyboardEvent<HTMLDivElement>) => {
    const order = chart.shown.map((point) => point.index);
    if (order.length === 0) return;
    const at = selected === undefined ? -1 : order.indexOf(selected);
    let next: number | undefined;
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') next = order[Math.min(order.length - 1, at + 1)];
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') next = order[Math.max(0, at - 1)];
    else if (event.key === 'Home') next = order[0];
    else if (event.key === 'End') next = order[order.length - 1];
    else if (event.key === 'Escape') next = undefined;
    else return;
    event.preventDefault();
    setSelected(next);
  };

  const current = chart.shown.find((point) => point.index === selected);
  const valueText = current === undefined ? 'نقطه‌ای انتخاب نشده' : `${current.date}: ${tooltipAmount(current.amount)}`;
  const { plot } = chart;

  return (
    <div ref={box} className={styles.chart} dir="ltr">
      {size.width > 0 && (
        <svg className={styles.svg} width={size.width} height={size.height} aria-hidden="true" focusable="false">
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" className={styles.stopTop} />
              <stop offset="1" className={styles.stopBottom} />
            </linearGradient>
            <clipPath id={clipId}>
              {/* Keyed by the points, so new points are drawn in afresh. */}
              <rect
                key={points.length + ':' + (points[0]?.date ?? '')}
                className={styles.reveal}
                data-testid="chart-reveal"
                x={plot.left - 8}
                y={0}
                width={plot.right - plot.left + 16}
                height={size.height}
              />
            </clipPath>
          </defs>
          {chart.ticks.map((tick) => (
            <g key={tick.value}>
              <line className={styles.grid} x1={plot.left} x2={plot.right} y1={tick.y} y2={tick.y} />
              <text className={styles.label} x={plot.left - 4} y={tick.y} textAnchor="end" dominantBaseline="middle">
                {tick.text}
              </text>
            </g>
          ))}
          <line className={styles.axis} x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} />
          <line className={styles.axis} x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} />
          {chart.labels.map((label) => (
            <text key={label.index} className={styles.label} x={label.x} y={plot.bottom + 4} textAnchor="middle" dominantBaseline="hanging">
              {label.text}
            </text>
          ))}
          <g clipPath={`url(#${clipId})`} data-testid="chart-series">
            <path className={styles.area} d={chart.areaPath} fill={`url(#${gradientId})`} />
            <path className={styles.line} d={chart.linePath} />
            {chart.shown.map((point) => (
              <circle key={point.index} className={styles.marker} cx={point.x} cy={point.y} r={3} data-testid="chart-marker" />
            ))}
          </g>
        </svg>
      )}
      {chart.shown.length > 0 && (
        <div
          className={styles.touch}
          role="slider"
          tabIndex={0}
          aria-label="نمودار موجودی"
          aria-valuemin={0}
          aria-valuemax={points.length - 1}
          aria-valuenow={selected ?? 0}
          aria-valuetext={valueText}
          onPointerDown={pick}
          onKeyDown={step}
        />
      )}
      {current !== undefined && (
        <div
          className={styles.tooltip}
          role="status"
          data-testid="chart-tooltip"
          data-below={current.y < TOOLTIP_ROOM}
          style={{ left: Math.min(Math.max(current.x, 48), size.width - 48), top: current.y }}
        >
          <span className={styles.tooltipDate}>{current.date}</span>
          <span className={styles.tooltipAmount}>{tooltipAmount(current.amount)}</span>
        </div>
      )}
    </div>
  );
}
