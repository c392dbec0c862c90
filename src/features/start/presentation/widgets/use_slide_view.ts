import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { Pager } from '../controller/pager';

export interface SlideViewOwner {
  readonly slideCount: number;
  readonly currentSlide: number;
  setCurrentSlide(index: number): void;
  attachPager?(pager: Pager | undefined): void;
}

/**
 * A whole-page slide view over embla: swipes report the slide they land on to the controller, the
 * controller's jumps scroll the view, and `position` follows the finger for the worm dots.
 */
export function useSlideView(owner: SlideViewOwner) {
  // The options stay those of the first render: embla starts afresh whenever they change, and a start index
  // that followed the current slide restarted it mid-flick, where it never reports that it came to rest.
  const [options] = useState(() => ({ direction: 'rtl' as const, startIndex: owner.currentSlide }));
  const [viewRef, api] = useEmblaCarousel(options);
  // Only while the view moves; at rest the dots show the controller's slide, so they cannot go stale when a
  // jump produces no scroll events.
  const [moving, setMoving] = useState<number | null>(null);

  useEffect(() => {
    if (api === undefined) return;
    const onSelect = () => owner.setCurrentSlide(api.selectedScrollSnap());
    const onScroll = () => {
      const progress = Math.min(Math.max(api.scrollProgress(), 0), 1);
      setMoving(progress * (owner.slideCount - 1));
    };
    const rest = () => setMoving(null);
    api.on('select', onSelect);
    api.on('scroll', onScroll);
    api.on('settle', rest);
    // A view started afresh (resized, new slides) stops where it is without settling.
    api.on('reInit', rest);
    owner.attachPager?.({ scrollTo: (index) => api.scrollTo(index) });
    return () => {
      api.off('select', onSelect);
      api.off('scroll', onScroll);
      api.off('settle', rest);
      api.off('reInit', rest);
      owner.attachPager?.(undefined);
    };
  }, [api, owner]);

  return { viewRef, position: moving ?? owner.currentSlide };
}
