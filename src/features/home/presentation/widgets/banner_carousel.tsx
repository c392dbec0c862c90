import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import { CustomIndicator } from '@/core/widgets/custom_indicator';
import type { SliderEntity } from '@/features/home/domain/entities/slider';
import { NetworkImage } from './network_image';
import styles from './banner_carousel.module.css';

/** Time each banner stays before the next one slides in. */
export const AUTOPLAY_DELAY_MS = 4000;

/**
 * Embla's duration is the stiffness of its scroll spring, not a time. At 26 a one-slide move covers 99 % of
 * the way in about 0.75 s and reads as finished at 0.8 s, fast at first and slowing into place: the 800 ms
 * fast-out-slow-in move the banners are meant to make.
 */
const SLIDE_DURATION = 26;

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export interface BannerCarouselProps {
  sliders: readonly SliderEntity[];
  sliderIndex: number;
  onPageChanged: (index: number) => void;
  onTap: (slider: SliderEntity) => void;
}

export function BannerCarousel({ sliders, sliderIndex, onPageChanged, onTap }: BannerCarouselProps) {
  // Read once: a carousel that starts or stops playing under the reader's hand is worse than either.
  const [still] = useState(prefersReducedMotion);
  const plugins = useMemo(
    () => (still ? [] : [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false })]),
    [still],
  );
  const [viewRef, api] = useEmblaCarousel({ loop: true, direction: 'rtl', duration: SLIDE_DURATION }, plugins);

  useEffect(() => {
    if (api === undefined) return undefined;
    const report = () => onPageChanged(api.selectedScrollSnap());
    // Also on (re)start: a carousel built anew begins at the first banner, whatever the last one was.
    report();
    api.on('select', report);
    api.on('reInit', report);
    return () => {
      api.off('select', report);
      api.off('reInit', report);
    };
  }, [api, onPageChanged]);

  const count = sliders.length;
  return (
    <div className={styles.root}>
      <div
        className={styles.viewport}
        ref={viewRef}
        dir="rtl"
        role="region"
        aria-roledescription="carousel"
        aria-label="بنرها"
      >
        <div className={styles.track}>
          {sliders.map((slider, index) => {
            const name = slider.title ?? `بنر ${index + 1}`;
            const picture = (
              <NetworkImage
                className={styles.picture}
                src={slider.fileAddress}
                alt={name}
                width={760}
                height={240}
                showProgress
                lazy={index > 0}
              />
            );
            return (
              <div
                key={slider.id ?? `slide-${index}`}
                className={styles.slide}
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} از ${count}`}
              >
                {slider.link === undefined ? (
                  picture
                ) : (
                  <button type="button" className={styles.link} onClick={() => onTap(slider)}>
                    {picture}
                  </button>
                )}
              </div>
            );
          })}
        </div>
      </div>
      {count > 0 && (
        <div className={styles.indicators} data-testid="slider-indicators" aria-hidden="true">
          {sliders.map((slider, index) => (
            <CustomIndicator key={slider.id ?? `dot-${index}`} index={index} currentIndex={sliderIndex} />
          ))}
        </div>
      )}
    </div>
  );
}
