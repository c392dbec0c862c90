/** The part of a slide view a controller drives; the page attaches it once the view exists. */
export interface Pager {
  scrollTo(index: number): void;
}
