const n = (value: number): string => String(Math.round(value * 1000) / 1000);

/** The wave of the sign-in background for a box w by h; everything below the wave stays visible. */
export function waveClipperPath(w: number, h: number): string {
  return [
    `M0 ${n(0.15 * h)}`,
    `Q${n(0.15 * w)} ${n(0.25 * h)} ${n(0.35 * w)} ${n(0.125 * h)}`,
    `Q${n(0.75 * w)} ${n(-0.1 * h)} ${n(w)} ${n(0.1 * h)}`,
    `L${n(w)} ${n(h)}`,
    `L0 ${n(h)}`,
    'Z',
  ].join(' ');
}
