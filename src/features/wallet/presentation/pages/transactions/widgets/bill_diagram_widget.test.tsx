/*
 * Draws the balance chart in jsdom and reads the resulting SVG, then picks points by tap and by
 * key. Positions come from the size mocked below, and the tests read a marker's own coordinates
 * instead of computing them. The rounding of the tooltip's figure is also checked directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';
import BillDiagramWidget, { tooltipAmount } from './bill_diagram_widget';

// With a width of 0 the widget leaves its SVG out. The box's left edge at 0 also makes a tap's
// `clientX` equal to its x inside the plot.
beforeEach(() => {
  // jsdom lays nothing out: the chart's box is given the statement's size.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, width: 360, height: 160, right: 360, bottom: 160, toJSON: () => ({}) } as DOMRect);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The middle day has no amount: it keeps its place and label on the axis but gets no marker.
 */
const points = [new BillDiagramEntity(100.4, '1403/01/01'), new BillDiagramEntity(undefined, '1403/01/02'), new BillDiagramEntity(300.6, '1403/01/03')];

describe('BillDiagramWidget', () => {
  it('without points draws an empty plot: axes, no markers, nothing to pick', () => {
    render(<BillDiagramWidget points={[]} />);
    expect(document.querySelector('svg')).not.toBeNull();
    expect(screen.queryAllByTestId('chart-marker')).toHaveLength(0);
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('draws a marker on every point with an amount and labels the axis with the dates in order', () => {
    render(<BillDiagramWidget points={points} />);
    expect(screen.getAllByTestId('chart-marker')).toHaveLength(2);
    // These include the amount axis's figures, hence `arrayContaining`. The plot is 300 wide, room
    // for four labels of 64, so none of the three dates is skipped.
    const labels = [...document.querySelectorAll('text')].map((node) => node.textContent);
    expect(labels).toEqual(expect.arrayContaining(['1403/01/01', '1403/01/02', '1403/01/03']));
    // The day without a figure leaves a gap: the line is drawn in two pieces.
    expect(document.querySelectorAll('path')[1].getAttribute('d')?.match(/M/g)).toHaveLength(2);
  });

  it('a tap near a point shows its date and its amount rounded, without separators; the keys step through the points', () => {
    render(<BillDiagramWidget points={[new BillDiagramEntity(1234567.6, '1403/01/01'), new BillDiagramEntity(5, '1403/01/02')]} />);
    const plot = screen.getByRole('slider', { name: 'نمودار موجودی' });
    const [first] = screen.getAllByTestId('chart-marker');
    // Three pixels off the marker, well within the pick distance of 24.
    fireEvent.pointerDown(plot, { clientX: Number(first.getAttribute('cx')) + 3, clientY: 20 });
    // The date and the amount are neighbouring spans, so their text runs together: 1403/01/01
    // followed by 1234568.
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('1403/01/011234568');
    fireEvent.keyDown(plot, { key: 'ArrowRight' });
    expect(screen.getByTestId('chart-tooltip')).toHaveTextContent('1403/01/025');
    expect(plot).toHaveAttribute('aria-valuetext', '1403/01/02: 5');
    fireEvent.keyDown(plot, { key: 'Escape' });
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });

  // `Math.round` takes halves towards positive infinity, so 1234567.5 goes up to 1234568 while
  // -2.5 becomes -2, not -3.
  it.each([
    [1234567.4, '1234567'],
    [1234567.5, '1234568'],
    [-2.5, '-2'],
  ])('the tooltip writes %s as %s', (amount, text) => {
    expect(tooltipAmount(amount)).toBe(text);
  });
});
