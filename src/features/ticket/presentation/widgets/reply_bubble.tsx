import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { toTime } from '../../../../core/utils/extensions';
import { webAddress } from '../../../../core/utils/utils';
import type { ReplyEntity } from '../../domain/entities/reply_entity';
import styles from './reply_bubble.module.css';

export const ATTACHED_IMAGE_ALT = 'تصویر پیوست';

/** A time stamp the calendar cannot read is shown as it came rather than taking the conversation down. */
function shownTime(text: string): string {
  try {
    return toTime(text);
  } catch {
    return text;
  }
}

/**
 * One message: the staff's on the left in the highlight colour, the user's on the right on the card colour,
 * each with its picture (pinch to zoom, 1× to 5×) above its text and its time below.
 */
export function ReplyBubble({ reply }: { reply: ReplyEntity }) {
  const side = reply.fromSupport ? 'support' : 'user';
  // An attachment whose address is no web address is left out rather than handed to the browser.
  const picture = reply.file === null || reply.file === '' ? undefined : webAddress(reply.file);
  return (
    <div className={styles.item} data-side={side}>
      <div className={styles.bubble}>
        {picture !== undefined && (
          <TransformWrapper minScale={1} maxScale={5} panning={{ releaseAtBounds: true }}>
            {/* The library's own stylesheet would be injected as inline CSS, which the app's policy refuses. */}
            <TransformComponent wrapperClass={styles.zoom} contentClass={styles.zoomContent} disableStyleInjection>
              <img className={styles.image} src={picture} alt={ATTACHED_IMAGE_ALT} loading="lazy" />
            </TransformComponent>
          </TransformWrapper>
        )}
        {/* The service's text as text, in its own direction (a Latin line keeps its order). */}
        <p className={styles.text} dir="auto">
          {reply.message}
        </p>
      </div>
      <p className={styles.date} dir="ltr">
        {shownTime(reply.createdAt)}
      </p>
    </div>
  );
}
