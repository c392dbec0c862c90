import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type Ref,
} from 'react';
import { groupWhole } from '@/core/utils/group_whole';
import type { TextController } from '@/platform/text_controller';
import { translate } from '@/translations/localization_service';
import { useFormField } from './form';
import { lengthLimit, toWesternDigits, type InputFilter } from './input_filters';
import styles from './input.module.css';

export type KeyboardType = 'text' | 'number' | 'phone';
export type TextAlignOption = 'start' | 'left' | 'right' | 'center';
export type TextInputAction = 'next' | 'done' | 'send';

export interface AppInputProps {
  controller: TextController;
  /** Shown above the field as given (never translated). */
  labelText?: string;
  /** A translation key or plain text, shown as the placeholder. */
  hintText?: string;
  keyboardType?: KeyboardType;
  maxLength?: number;
  /** Replaces the "n/max" counter under a field with `maxLength`; "" hides it. */
  counterText?: string;
  readOnly?: boolean;
  enabled?: boolean;
  isRtl?: boolean;
  isTripleFormatter?: boolean;
  textAlign?: TextAlignOption;
  textInputAction?: TextInputAction;
  inputFormatters?: readonly InputFilter[];
  /** Returns the error text to show, or undefined/null when the text is valid. */
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  id?: string;
  name?: string;
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
}

export function formatCurrency(value: number): string {
  if (!Number.isFinite(value)) return groupWhole(0);
  // Intl keeps the sign of a negative that rounds to zero ("-0"); a whole zero has no sign.
  const rounded = Math.round(Math.abs(value)) * Math.sign(value);
  return groupWhole(rounded === 0 ? 0 : rounded);
}

// What a decimal parser accepts: an optional sign, digits with at most one point, an optional exponent.
// Anything else (letters, a second point) is "not a number" and becomes 0; Persian and Arabic-Indic digits
// are read as the Western digits they stand for first.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The thousands regrouping of one user edit; `null` for the empty text, which stays empty. */
export function regroup(text: string): string | null {
  if (text === '') return null;
  return formatCurrency(parseDecimal(toWesternDigits(text).replaceAll(',', '')));
}

/**
 * Puts the held text into the element at once. An edit the filters refused changes no text that is observed,
 * so nothing is drawn again and the browser would go on showing the refused key. (The caret follows from the
 * controller's selection, which the field's layout effect applies.)
 */
export function showHeld(node: HTMLInputElement, text: string): void {
  if (node.value !== text) node.value = text;
}


function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) (ref as { current: T | null }).current = value;
}

export const AppInput = observer(function AppInput({
  controller,
  labelText,
  hintText,
  keyboardType = 'text',
  maxLength,
  counterText,
  readOnly = false,
  enabled = true,
  isRtl = true,
  isTripleFormatter,
  textAlign = 'start',
  textInputAction = 'next',
  inputFormatters,
  validator,
  onChanged,
  onTap,
  id,
  name,
  autoComplete,
  inputRef,
}: AppInputProps) {
  const ownId = useId();
  const fieldId = id ?? `input-${ownId}`;
  const messageId = `${fieldId}-message`;
  const counterId = `${fieldId}-counter`;
  const element = useRef<HTMLInputElement | null>(null);
  const [edited, setEdited] = useState(false);
  const [formValidated, setFormValidated] = useState(false);

  const { text, selection } = controller;

  useFormField({
    validate: () => {
      setFormValidated(true);
      return !validator?.(controller.text);
    },
  });

  // The controller is the truth for the cursor as well: a regrouped text puts it at the end, and a
  // replacement by code puts it where the code says, even though the browser had it elsewhere.
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null || document.activeElement !== node) return;
    if (node.selectionStart !== selection.start || node.selectionEnd !== selection.end) {
      node.setSelectionRange(selection.start, selection.end);
    }
  }, [text, selection]);

  const setRefs = useCallback(
    (node: HTMLInputElement | null) => {
      element.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const node = event.currentTarget;
    const raw = node.value;
    const before = controller.text;
    // A number or phone field takes the digits of a Persian keyboard as the Western ones it shows.
    const numeric = keyboardType !== 'text' || isTripleFormatter === true ? [toWesternDigits] : [];
    const filters = [...numeric, ...(inputFormatters ?? []), ...(maxLength === undefined ? [] : [lengthLimit(maxLength)])];
    const filtered = filters.reduce((value, filter) => filter(value), raw);
    const typedAt = node.selectionStart ?? raw.length;
    // Where the caret stands in a kept text: after what was typed, less what the filters took out of it.
    const caretIn = (kept: string) => {
      const at = Math.max(0, Math.min(kept.length, typedAt - (raw.length - kept.length)));
      return { start: at, end: at };
    };
    if (filtered !== before) {
      controller.setValue(filtered, raw === filtered ? { start: typedAt, end: node.selectionEnd ?? typedAt } : caretIn(filtered));
      setEdited(true);
      // The caller hears the text before grouping; the field then holds the grouped text, caret at its end.
      onChanged?.(filtered);
      if (isTripleFormatter === true) {
        const grouped = regroup(filtered);
        if (grouped !== null) controller.setValue(grouped);
      }
    }
    // An edit that left the text as it was (every filter refused the key) leaves the caret where the key landed.
    if (controller.text === before) controller.setValue(before, caretIn(before));
    showHeld(node, controller.text);
  };

  const message = edited || formValidated ? validator?.(text) : undefined;
  const hasMessage = typeof message === 'string' && message !== '';
  const showCounter = maxLength !== undefined && counterText !== '';
  const described = [hasMessage ? messageId : '', showCounter ? counterId : ''].filter(Boolean).join(' ');

  const inputMode = keyboardType === 'number' ? 'numeric' : keyboardType === 'phone' ? 'tel' : 'text';

  return (
    <div className={styles.root}>
      {labelText !== undefined && (
        <label className={styles.label} htmlFor={fieldId}>
          {labelText}
        </label>
      )}
      <div className={styles.surface}>
        <input
          ref={setRefs}
          id={fieldId}
          name={name}
          className={styles.input}
          // The options are CSS's own alignment values.
          style={{ textAlign }}
          type={keyboardType === 'phone' ? 'tel' : 'text'}
          inputMode={inputMode}
          enterKeyHint={textInputAction}
          dir={isRtl ? 'rtl' : 'ltr'}
          value={text}
          placeholder={hintText === undefined ? undefined : translate(hintText)}
          maxLength={maxLength}
          readOnly={readOnly}
          disabled={!enabled}
          autoComplete={autoComplete}
          aria-invalid={hasMessage ? true : undefined}
          aria-describedby={described === '' ? undefined : described}
          onChange={onInput}
          onClick={enabled ? onTap : undefined}
          onSelect={(event) => {
            const node = event.currentTarget;
            const start = node.selectionStart ?? 0;
            const end = node.selectionEnd ?? start;
            if (node.value === controller.text && (start !== controller.selection.start || end !== controller.selection.end)) {
              controller.setValue(controller.text, { start, end });
            }
          }}
        />
      </div>
      {(hasMessage || showCounter) && (
        <div className={styles.below}>
          {hasMessage ? (
            <div id={messageId} className={styles.message} role="alert">
              {message}
            </div>
          ) : (
            <span />
          )}
          {showCounter && (
            <div id={counterId} className={styles.counter} dir="ltr">
              {counterText ?? `${Array.from(text).length}/${maxLength}`}
            </div>
          )}
        </div>
      )}
    </div>
  );
});
