import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { MdAddCircleOutline, MdBrokenImage, MdClose, MdSend } from 'react-icons/md';
import { tr } from '@/translations/localization_service';
import styles from './send_message_widget.module.css';

export interface SendMessageWidgetProps {
  /** Without it the send button is grey and does nothing. */
  onSend?: () => void;
  /** Every change of the text, and the keyboard's send key, hand over the current text. */
  onChanged?: (text: string) => void;
  /** The chosen picture, or undefined when the picker was cancelled. */
  onPicked?: (file: File | undefined) => void;
  /** What the field starts with: the text typed before the bar was last rebuilt. */
  initialText?: string;
  /** The address of the chosen picture: drawn small over the row, with a control that takes it away. */
  picture?: string;
  /** Takes the chosen picture away. */
  onRemovePicture?: () => void;
  /** An answer is on its way: nothing can be typed, chosen or sent until it has gone or come back. */
  busy?: boolean;
}

export const REMOVE_PICTURE_LABEL = 'حذف تصویر';
export const CHOSEN_PICTURE_ALT = 'تصویر انتخاب‌شده';

/** The chosen picture, small; one the browser cannot draw (a HEIC photo) shows a mark in its place. */
function Thumbnail({ picture, onRemove }: { picture: string; onRemove?: () => void }) {
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState(picture);
  if (shown !== picture) {
    setShown(picture);
    setFailed(false);
  }
  return (
    <div className={styles.thumbnailRow}>
      <div className={styles.thumbnail}>
        {failed ? (
          <MdBrokenImage className={styles.thumbnailMark} role="img" aria-label={CHOSEN_PICTURE_ALT} />
        ) : (
          <img className={styles.thumbnailImage} src={picture} alt={CHOSEN_PICTURE_ALT} onError={() => setFailed(true)} />
        )}
      </div>
      <button type="button" className={styles.remove} aria-label={REMOVE_PICTURE_LABEL} onClick={onRemove}>
        <MdClose size={20} aria-hidden />
      </button>
    </div>
  );
}

/** The message bar: send, the text, and a picture from the gallery, shown small once chosen. */
export function SendMessageWidget({
  onSend,
  onChanged,
  onPicked,
  initialText = '',
  picture,
  onRemovePicture,
  busy = false,
}: SendMessageWidgetProps) {
  const [text, setText] = useState(initialText);
  const picker = useRef<HTMLInputElement>(null);
  const picked = useRef(onPicked);
  picked.current = onPicked;

  // A cancelled picker fires "cancel" and no change; the choice made before it is then dropped.
  useEffect(() => {
    const node = picker.current;
    if (node === null) return undefined;
    const cancel = () => picked.current?.(undefined);
    node.addEventListener('cancel', cancel);
    return () => node.removeEventListener('cancel', cancel);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // The keyboard's send key only hands the text over; sending is the button's.
    event.preventDefault();
    onChanged?.(event.currentTarget.value);
  };

  const openPicker = () => {
    const node = picker.current;
    if (node === null) return;
    // Emptied first, so choosing the same picture again is still a change.
    node.value = '';
    node.click();
  };

  return (
    <div className={styles.band} aria-busy={busy || undefined}>
      {picture !== undefined && !busy && <Thumbnail picture={picture} onRemove={onRemovePicture} />}
      <div className={styles.row}>
        <button type="button" className={styles.send} aria-label="ارسال" disabled={onSend === undefined || busy} onClick={onSend}>
          <MdSend size={24} aria-hidden />
        </button>
        <div className={styles.gap} />
        <textarea
          className={styles.field}
          aria-label="پیام شما"
          placeholder={tr('yourMessage')}
          rows={1}
          enterKeyHint="send"
          readOnly={busy}
          value={text}
          onInput={(event) => {
            const value = event.currentTarget.value;
            setText(value);
            onChanged?.(value);
          }}
          onKeyDown={onKeyDown}
        />
        <button type="button" className={styles.attach} aria-label="افزودن تصویر" disabled={busy} onClick={openPicker}>
          <MdAddCircleOutline size={28} aria-hidden />
        </button>
        <input
          ref={picker}
          className={styles.picker}
          type="file"
          accept="image/*"
          tabIndex={-1}
          aria-hidden="true"
          onChange={(event) => picked.current?.(event.currentTarget.files?.[0] ?? undefined)}
        />
      </div>
    </div>
  );
}
