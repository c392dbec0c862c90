import { useState } from 'react';
import { MdBrokenImage } from 'react-icons/md';
import { webAddress } from '@/core/utils/utils';
import styles from './network_image.module.css';

export interface NetworkImageProps {
  /** Absent: the placeholder is shown straight away. */
  src: string | undefined;
  alt: string;
  /** The picture's own size, so the browser reserves its shape before it arrives. */
  width: number;
  height: number;
  /** Sizes the frame; the picture, its spinner and its placeholder all fill it. */
  className?: string;
  /** A small spinner while the picture loads (the banners); tiles simply stay blank meanwhile. */
  showProgress?: boolean;
  /**
   * Fetched only as it comes near the screen (a banner not shown yet, the tiles below the cards): on a slow link
   * the first screen's own pictures, and the user's first tap, come first.
   */
  lazy?: boolean;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the service. One that cannot be loaded (or has no address) leaves a neutral box of the same
 * size with a broken-picture mark, so the layout around it never moves and the page never shows the
 * browser's own broken-image glyph and alt text spilling out of a tile.
 */
export function NetworkImage({ src: given, alt, width, height, className, showProgress = false, lazy = false }: NetworkImageProps) {
  // An address that is no web address ("javascript:", "data:") is treated as none.
  const src = given === undefined ? undefined : webAddress(given);
  const [phase, setPhase] = useState<Phase>(src === undefined ? 'failed' : 'loading');
  const [shown, setShown] = useState(src);
  if (src !== shown) {
    setShown(src);
    setPhase(src === undefined ? 'failed' : 'loading');
  }

  const frame = className === undefined ? styles.frame : `${styles.frame} ${className}`;
  return (
    <span className={frame} data-phase={phase}>
      {phase === 'failed' ? (
        <span className={styles.placeholder} role={alt === '' ? undefined : 'img'} aria-label={alt === '' ? undefined : alt}>
          <MdBrokenImage className={styles.mark} aria-hidden />
        </span>
      ) : (
        <img
          className={styles.image}
          src={src}
          alt={alt}
          width={width}
          height={height}
          decoding="async"
          loading={lazy ? 'lazy' : undefined}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && showProgress && <span className={styles.progress} aria-hidden />}
    </span>
  );
}
