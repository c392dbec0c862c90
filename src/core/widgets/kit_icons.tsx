import type { SVGProps } from 'react';

export interface KitIconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  /** Width and height, in CSS px or any CSS length; the text size by default. */
  readonly size?: number | string;
}

/**
 * The icons the first screens draw (the back chevron, the introduction's arrows) and the kit's own, as plain
 * SVG. Taken from react-icons, each would bring the library's icon machinery and, for the Material set, its one
 * module holding every other icon the app uses, into the first page that shows one.
 */
function icon(viewBox: string, d: string) {
  return function KitIcon({ size = '1em', ...rest }: KitIconProps) {
    return (
      <svg viewBox={viewBox} width={size} height={size} fill="currentColor" focusable="false" {...rest}>
        <path d={d} />
      </svg>
    );
  };
}

// Material icons (Apache License 2.0).
export const MdArrowBackIosNew = icon('0 0 24 24', 'M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z');
export const MdArrowDropDown = icon('0 0 24 24', 'm7 10 5 5 5-5z');
export const MdRefresh = icon(
  '0 0 24 24',
  'M17.65 6.35A7.96 7.96 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
);

// Font Awesome Free icons (CC BY 4.0).
export const FaArrowCircleLeft = icon(
  '0 0 512 512',
  'M256 504C119 504 8 393 8 256S119 8 256 8s248 111 248 248-111 248-248 248zm28.9-143.6L209.4 288H392c13.3 0 24-10.7 24-24v-16c0-13.3-10.7-24-24-24H209.4l75.5-72.4c9.7-9.3 9.9-24.8.4-34.3l-11-10.9c-9.4-9.4-24.6-9.4-33.9 0L107.7 239c-9.4 9.4-9.4 24.6 0 33.9l132.7 132.7c9.4 9.4 24.6 9.4 33.9 0l11-10.9c9.5-9.5 9.3-25-.4-34.3z',
);
export const FaArrowCircleRight = icon(
  '0 0 512 512',
  'M256 8c137 0 248 111 248 248S393 504 256 504 8 393 8 256 119 8 256 8zm-28.9 143.6l75.5 72.4H120c-13.3 0-24 10.7-24 24v16c0 13.3 10.7 24 24 24h182.6l-75.5 72.4c-9.7 9.3-9.9 24.8-.4 34.3l11 10.9c9.4 9.4 24.6 9.4 33.9 0L404.3 273c9.4-9.4 9.4-24.6 0-33.9L271.6 106.3c-9.4-9.4-24.6-9.4-33.9 0l-11 10.9c-9.5 9.6-9.3 25.1.4 34.4z',
);
