import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { appNavigator, type PopupEntry } from '@/platform/navigator';
import { tr } from '@/translations/localization_service';
import { AppButton } from './button';
import { AppMargin } from './margin';
import styles from './modal.module.css';

/** The platform's dimming behind an alert dialog (global.css). */
export const DIALOG_BARRIER = 'var(--dialog-barrier)';

/** How far the sheet must be dragged down, as a share of its height, to close on release. */
const DRAG_CLOSE_SHARE = 0.25;

function QuestionDialog({ entry, question, onYes }: { entry: PopupEntry; question: string; onYes: () => void }) {
  // A second tap that lands on a button the dialog is just taking away (both taps before the next redraw)
  // must not answer again: "بله" would sign out or close a ticket twice, and each "back" would close the page
  // beneath as well. A dialog that has left the stack answers nothing, and "خیر" closes this dialog only.
  const isOpen = () => appNavigator.root.includes(entry);
  return (
    <div className={styles.dialog}>
      <div className={styles.question}>
        <p className={styles.questionText}>{question}</p>
        <AppMargin size={32} />
        <div className={styles.answers}>
          {/* "Yes" only runs the caller's action: closing is the action's own decision. */}
          <AppButton
            width={75}
            text={tr('yes')}
            onPressed={() => {
              if (isOpen()) onYes();
            }}
          />
          <AppButton
            width={75}
            text={tr('no')}
            backgroundColor="var(--secondary)"
            onPressed={() => appNavigator.removePopup(entry)}
          />
        </div>
      </div>
    </div>
  );
}

function DraggableSheet({ entry, items }: { entry: PopupEntry; items: readonly ReactNode[] }) {
  const sheet = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ pointerId: number; startY: number; offset: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ pointerId: event.pointerId, startY: event.clientY, offset: 0 });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag === null || drag.pointerId !== event.pointerId) return;
    setDrag({ ...drag, offset: Math.max(0, event.clientY - drag.startY) });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag === null || drag.pointerId !== event.pointerId) return;
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    setDrag(null);
    if (drag.offset > Math.max(48, height * DRAG_CLOSE_SHARE)) appNavigator.removePopup(entry);
  };

  return (
    <div
      ref={sheet}
      className={styles.moreSheet}
      data-dragging={drag !== null}
      style={drag === null || drag.offset === 0 ? undefined : { transform: `translateY(${drag.offset}px)` }}
    >
      <div
        className={styles.handleBar}
        data-testid="sheet-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDrag(null)}
      >
        <span className={styles.handle} aria-hidden="true" />
      </div>
      <div className={styles.moreItems}>
        {items.map((item, index) => (
          <div key={index}>{item}</div>
        ))}
      </div>
    </div>
  );
}

/** The question dialog and the two sheets through which screens ask the user something. */
export class AppModal {
  /** A yes/no question; returns at once. "خیر", the barrier and the back key close it; "بله" runs `onYes` only. */
  static getQuestionDialog(onYes: () => void, question: string): void {
    appNavigator.openPopup({
      variant: 'dialog',
      align: 'center',
      barrierColor: DIALOG_BARRIER,
      barrierDismissible: true,
      label: question,
      render: (entry) => <QuestionDialog entry={entry} question={question} onYes={onYes} />,
    });
  }

  /**
   * A sheet as tall as its items (at most 70 % of the screen), closed by a drag down, the barrier or back.
   * `title` is what the sheet is announced as: its own title, as its content shows it.
   */
  moreModalBottomSheet(items: readonly ReactNode[], title: string): void {
    appNavigator.openPopup({
      variant: 'sheet',
      align: 'bottom',
      barrierColor: 'color-mix(in srgb, var(--scrim) 50%, transparent)',
      barrierDismissible: true,
      label: title,
      render: (entry) => <DraggableSheet entry={entry} items={items} />,
    });
  }

  /** A sheet between 60 % and 65 % of the screen high, announced as `title`; settles when it is closed. */
  static showBottomSheetModal(builder: () => ReactNode, title: string): Promise<void> {
    const { removed } = appNavigator.openPopup({
      variant: 'sheet',
      align: 'bottom',
      barrierColor: 'var(--form-barrier)',
      barrierDismissible: true,
      label: title,
      render: () => <div className={styles.formSheet}>{builder()}</div>,
    });
    return removed.then(() => undefined);
  }
}
