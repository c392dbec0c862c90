import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { MdAddCircleOutline, MdSend } from 'react-icons/md';
import { tr } from '../../../../translations/localization_service';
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
}

/** The message bar: send, the text, and a picture from the gallery. */
export function SendMessageWidget({ onSend, onChanged, onPicked, initialText = '' }: SendMessageWidgetProps) {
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
    <div className={styles.band}>
      <div className={styles.row}>
        <button type="button" className={styles.send} aria-label="ارسال" disabled={onSend === undefined} onClick={onSend}>
          <MdSend size={24} aria-hidden />
        </button>
        <div className={styles.gap} />
        <textarea
          className={styles.field}
          aria-label="پیام شما"
          placeholder={tr('yourMessage')}
          rows={1}
          enterKeyHint="send"
          value={text}
          onInput={(event) => {
            const value = event.currentTarget.value;
            setText(value);
            onChanged?.(value);
          }}
          onKeyDown={onKeyDown}
        />
        <button type="button" className={styles.attach} aria-label="افزودن تصویر" onClick={openPicker}>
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
