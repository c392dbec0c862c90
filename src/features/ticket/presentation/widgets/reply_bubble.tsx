import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { toTime } from '@/core/utils/extensions';
import { webAddress } from '@/core/utils/utils';
import type { ReplyEntity } from '@/features/ticket/domain/entities/reply_entity';
import type { PendingReply } from '../controller/ticket_controller';
import styles from './reply_bubble.module.css';

export const ATTACHED_IMAGE_ALT = 'تصویر پیوست';
export const SENDING_TEXT = 'در حال ارسال';

/** A time stamp the calendar cannot read is shown as it came rather than taking the conversation down. */
function shownTime(text: string): string {
  try {
    return toTime(text);
  } catch {
    return text;
  }
}

/**
 * Whether the element has come near the visible part of the conversation; once it has, it stays so. A
 * conversation's pictures are fetched only then: the browser's own lazy loading reaches far ahead on a slow
 * link, and pictures fetched all at once would hold every connection while an answer waits to leave.
 */
function useNearView(): [RefObject<HTMLSpanElement | null>, boolean] {
  const box = useRef<HTMLSpanElement>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const node = box.current;
    if (near || node === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        setNear(true);
        observer.disconnect();
      },
      { rootMargin: '150px 0px' },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near]);
  return [box, near];
}

/**
 * How many of a conversation's pictures are fetched at once. A phone keeps six connections to the service; two
 * for pictures leave the others for an answer on its way, which would otherwise wait behind them for a free one.
 */
const PICTURES_AT_ONCE = 2;
let picturesLoading = 0;
const waitingPictures: (() => void)[] = [];

/** Whether the picture may be fetched now: `wanted` once near the screen, granted in turn; `done` frees the turn. */
function usePictureTurn(wanted: boolean): [boolean, () => void] {
  const [granted, setGranted] = useState(false);
  const held = useRef(false);
  const release = useRef(() => {});
  useEffect(() => {
    if (!wanted) return undefined;
    let cancelled = false;
    const grant = () => {
      if (cancelled) return;
      held.current = true;
      picturesLoading++;
      setGranted(true);
    };
    release.current = () => {
      if (!held.current) return;
      held.current = false;
      picturesLoading--;
      waitingPictures.shift()?.();
    };
    if (picturesLoading < PICTURES_AT_ONCE) grant();
    else waitingPictures.push(grant);
    return () => {
      cancelled = true;
      const at = waitingPictures.indexOf(grant);
      if (at >= 0) waitingPictures.splice(at, 1);
      release.current();
    };
  }, [wanted]);
  return [granted, () => release.current()];
}

/** A message's picture, pinch to zoom (1× to 5×), fetched in its turn once it comes near the screen. */
function Picture({ address, immediate }: { address: string; immediate: boolean }) {
  const [box, near] = useNearView();
  const [turn, done] = usePictureTurn(near && !immediate);
  const shown = immediate || turn;
  return (
    <span ref={box} className={styles.frame} data-waiting={!shown || undefined}>
      {shown && (
        <TransformWrapper minScale={1} maxScale={5} panning={{ releaseAtBounds: true }}>
          {/* The library's own stylesheet would be injected as inline CSS, which the app's policy refuses. */}
          <TransformComponent wrapperClass={styles.zoom} contentClass={styles.zoomContent} disableStyleInjection>
            <img className={styles.image} src={address} alt={ATTACHED_IMAGE_ALT} decoding="async" onLoad={done} onError={done} />
          </TransformComponent>
        </TransformWrapper>
      )}
    </span>
  );
}

function Bubble({
  side,
  picture,
  local,
  text,
  children,
  pending = false,
}: {
  side: 'support' | 'user';
  picture: string | undefined;
  /** The picture is the phone's own copy: nothing to wait for. */
  local: boolean;
  text: string;
  children: ReactNode;
  pending?: boolean;
}) {
  return (
    <div className={styles.item} data-side={side} data-pending={pending || undefined}>
      <div className={styles.bubble}>
        {picture !== undefined && <Picture address={picture} immediate={local} />}
        {/* The service's text as text, in its own direction (a Latin line keeps its order). */}
        <p className={styles.text} dir="auto">
          {text}
        </p>
      </div>
      {children}
    </div>
  );
}

/**
 * One message: the staff's on the left in the highlight colour, the user's on the right on the card colour,
 * each with its picture above its text and its time below. `local` is the phone's own copy of a picture it
 * sent, drawn instead of fetching it back.
 */
export function ReplyBubble({ reply, local }: { reply: ReplyEntity; local?: string }) {
  // An attachment whose address is no web address is left out rather than handed to the browser.
  const address = local ?? (reply.file === null || reply.file === '' ? undefined : webAddress(reply.file));
  return (
    <Bubble side={reply.fromSupport ? 'support' : 'user'} picture={address} local={local !== undefined} text={reply.message}>
      <p className={styles.date} dir="ltr">
        {shownTime(reply.createdAt)}
      </p>
    </Bubble>
  );
}

/** The answer on its way: the user's bubble, drawn from the phone's copy, with how much of it has left. */
export function PendingReplyBubble({ pending }: { pending: PendingReply }) {
  const percent = pending.total > 0 ? Math.min(100, Math.round((pending.sent / pending.total) * 100)) : 0;
  return (
    <Bubble side="user" picture={pending.picture} local text={pending.message} pending>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label={SENDING_TEXT}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span className={styles.progressBar} style={{ width: `${percent}%` }} />
      </div>
      <p className={styles.date}>{SENDING_TEXT}</p>
    </Bubble>
  );
}
