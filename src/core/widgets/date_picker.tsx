import { useEffect, useRef, useState } from 'react';
import { appNavigator, type PopupEntry } from '@/platform/navigator';
import type { TextController } from '@/platform/text_controller';
import { WheelPicker } from '@/platform/wheel_picker';
import { DateType } from '../constants/enums';
import { tr } from '@/translations/localization_service';
import { AppButton } from './button';
import { AppInput } from './input';
import {
  clampJalali,
  compareJalali,
  daysInMonth,
  makeJalali,
  PERSIAN_MONTHS,
  type JalaliDate,
} from './jalali_date';
import styles from './date_picker.module.css';

export type { JalaliDate } from './jalali_date';

export interface AppDatePickerProps {
  /** The field's text; the picker never writes it, the caller does in `onChanged`. */
  controller: TextController;
  labelText?: string;
  hintText?: string;
  type?: DateType;
  onChanged?: (date: JalaliDate) => void;
  enabled?: boolean;
  /** The latest selectable date; the wheels start on it when no `initialDate` is given. */
  maxDate?: JalaliDate;
  minDate?: JalaliDate;
  /** Where the wheels open: the date chosen so far, or one near the likely answer. */
  initialDate?: JalaliDate;
}

/** The picker's own range when the caller gives none. */
export const DEFAULT_MIN_DATE: JalaliDate = { year: 1300, month: 1, day: 1 };
export const DEFAULT_MAX_DATE: JalaliDate = { year: 1450, month: 12, day: 29 };

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The years, months and days the wheels offer for a shown date between min and max. */
export function wheelRanges(shown: JalaliDate, min: JalaliDate, max: JalaliDate) {
  const years = range(min.year, max.year);
  const firstMonth = shown.year === min.year ? min.month : 1;
  const lastMonth = shown.year === max.year ? max.month : 12;
  const months = range(firstMonth, lastMonth);
  const sameMinMonth = shown.year === min.year && shown.month === min.month;
  const sameMaxMonth = shown.year === max.year && shown.month === max.month;
  const days = range(sameMinMonth ? min.day : 1, sameMaxMonth ? max.day : daysInMonth(shown.year, shown.month));
  return { years, months, days };
}

function DateSheet({
  entry,
  min,
  max,
  initial,
  onChanged,
}: {
  entry: PopupEntry;
  min: JalaliDate;
  max: JalaliDate;
  initial: JalaliDate;
  onChanged?: (date: JalaliDate) => void;
}) {
  // What "تایید" hands over is what the wheels show, untouched or turned.
  const [shown, setShown] = useState<JalaliDate>(() => clampJalali(initial, min, max));
  const { years, months, days } = wheelRanges(shown, min, max);

  const show = (year: number, month: number, day: number) => {
    setShown(clampJalali(makeJalali(year, month, day), min, max));
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.actions}>
        <AppButton
          child={<span className={styles.cancel}>{tr('cancel')}</span>}
          className={styles.action}
          backgroundColor="transparent"
          borderColor="transparent"
          elevation={0}
          onPressed={() => appNavigator.removePopup(entry)}
        />
        <AppButton
          child={<span className={styles.confirm}>{tr('submit')}</span>}
          className={styles.action}
          backgroundColor="transparent"
          borderColor="transparent"
          elevation={0}
          onPressed={() => {
            onChanged?.(shown);
            appNavigator.removePopup(entry);
          }}
        />
      </div>
      <div className={styles.wheels} dir="rtl">
        <WheelPicker
          label="سال"
          items={years.map(String)}
          index={years.indexOf(shown.year)}
          onChange={(i) => show(years[i], shown.month, shown.day)}
        />
        <WheelPicker
          label="ماه"
          items={months.map((m) => PERSIAN_MONTHS[m - 1])}
          index={months.indexOf(shown.month)}
          onChange={(i) => show(shown.year, months[i], shown.day)}
        />
        <WheelPicker
          label="روز"
          items={days.map(String)}
          index={days.indexOf(shown.day)}
          onChange={(i) => show(shown.year, shown.month, days[i])}
        />
      </div>
    </div>
  );
}

/** Opens the date sheet; settles when it closes (the date itself goes through `onChanged`). */
export function getDateBottomSheet(options: {
  minDate?: JalaliDate;
  maxDate?: JalaliDate;
  initialDate?: JalaliDate;
  onChanged?: (date: JalaliDate) => void;
  label?: string;
}): Promise<void> {
  const min = options.minDate ?? DEFAULT_MIN_DATE;
  const max0 = options.maxDate ?? DEFAULT_MAX_DATE;
  // A maximum before the minimum would leave no date at all; the minimum wins.
  const max = compareJalali(max0, min) < 0 ? min : max0;
  const { removed } = appNavigator.openPopup({
    variant: 'sheet',
    align: 'bottom',
    barrierColor: 'color-mix(in srgb, var(--scrim) 10%, transparent)',
    barrierDismissible: true,
    label: options.label ?? 'انتخاب تاریخ',
    render: (entry) => (
      <DateSheet entry={entry} min={min} max={max} initial={options.initialDate ?? max} onChanged={options.onChanged} />
    ),
  });
  return removed.then(() => undefined);
}

export function AppDatePicker({
  controller,
  labelText,
  hintText,
  type = DateType.bottomSheet,
  onChanged,
  enabled,
  maxDate,
  minDate,
  initialDate,
}: AppDatePickerProps) {
  void type;
  const open = () => {
    if (enabled === false) return;
    void getDateBottomSheet({ minDate, maxDate, initialDate, onChanged, label: labelText });
  };
  const field = useRef<HTMLInputElement | null>(null);
  const latest = useRef(open);
  latest.current = open;
  // The read-only field opens its sheet from the keyboard too (Enter, Space), not only by a tap.
  useEffect(() => {
    const node = field.current;
    if (node === null) return undefined;
    node.setAttribute('aria-haspopup', 'dialog');
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      latest.current();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, []);
  return (
    <AppInput
      controller={controller}
      labelText={labelText}
      hintText={hintText}
      enabled={enabled}
      readOnly
      inputRef={field}
      onTap={open}
    />
  );
}
