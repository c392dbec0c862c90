import { useCombobox, useSelect, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { MdArrowDropDown } from './kit_icons';
import { DropDownType } from '../constants/enums';
import { translate } from '@/translations/localization_service';
import { AppMargin } from './margin';
import styles from './dropdown.module.css';

export interface AppDropdownProps<T> {
  items: readonly T[];
  selectedItem?: T | null;
  /** Shown above the field as given, and translated as the hint of the empty field. */
  label: string;
  onChanged?: (item: T) => void;
  showSearchBox: boolean;
  /** Only single selection is built; the multiple kind draws the same field. */
  type?: DropDownType;
  enabled: boolean;
  itemToString?: (item: T) => string;
}

/** How long the search box waits after the last keystroke before it filters. */
export const SEARCH_DELAY_MS = 1000;

const defaultToString = (item: unknown): string => String(item);

/** "Contains", ignoring Latin case, so "teh" finds "Tehran" while Persian text matches as typed. */
export function matchesSearch(text: string, query: string): boolean {
  return text.toLocaleLowerCase('en-US').includes(query.trim().toLocaleLowerCase('en-US'));
}

export function AppDropdown<T>(props: AppDropdownProps<T>) {
  const [selected, setSelected] = useState<T | null>(props.selectedItem ?? null);
  // The caller may change the chosen item (a province reset when the list reloads): follow it.
  const [lastProp, setLastProp] = useState(props.selectedItem);
  if (props.selectedItem !== lastProp) {
    setLastProp(props.selectedItem);
    setSelected(props.selectedItem ?? null);
  }
  const pick = (item: T | null | undefined) => {
    if (item === null || item === undefined) return;
    setSelected(item);
    props.onChanged?.(item);
  };
  const toText = props.itemToString ?? defaultToString;
  return props.showSearchBox && props.enabled ? (
    <SearchDropdown {...props} selected={selected} onPick={pick} toText={toText} />
  ) : (
    <PlainDropdown {...props} selected={selected} onPick={pick} toText={toText} />
  );
}

interface InnerProps<T> extends AppDropdownProps<T> {
  selected: T | null;
  onPick: (item: T | null | undefined) => void;
  toText: (item: T) => string;
}

function Frame({ label, labelProps, children }: { label: string; labelProps: object; children: ReactNode }) {
  return (
    <div className={styles.root}>
      <label className={styles.label} {...labelProps}>
        {label}
      </label>
      <AppMargin size={4} />
      <div className={styles.anchor}>{children}</div>
    </div>
  );
}

function FieldContent<T>({ selected, label, toText, enabled }: { selected: T | null; label: string; toText: (item: T) => string; enabled: boolean }) {
  return (
    <>
      {selected === null ? (
        <span className={styles.hint}>{translate(label)}</span>
      ) : (
        <span className={styles.value}>{toText(selected)}</span>
      )}
      <MdArrowDropDown className={styles.arrow} size={24} aria-hidden data-hidden={!enabled} />
    </>
  );
}

function PlainDropdown<T>({ items, selected, onPick, toText, label, enabled }: InnerProps<T>) {
  const { isOpen, highlightedIndex, getLabelProps, getToggleButtonProps, getMenuProps, getItemProps } = useSelect<T>({
    items: [...items],
    selectedItem: selected,
    itemToString: (item) => (item === null ? '' : toText(item)),
    onSelectedItemChange: ({ selectedItem }) => onPick(selectedItem),
  });
  return (
    <Frame label={label} labelProps={getLabelProps()}>
      <div
        className={styles.field}
        data-enabled={enabled}
        {...getToggleButtonProps({ disabled: !enabled, 'aria-disabled': !enabled || undefined, tabIndex: enabled ? 0 : -1 })}
      >
        <FieldContent selected={selected} label={label} toText={toText} enabled={enabled} />
      </div>
      <div className={styles.menu} hidden={!isOpen}>
        <ul className={styles.list} {...getMenuProps()}>
          {isOpen &&
            items.map((item, index) => (
              <li
                key={`${toText(item)}-${index}`}
                className={styles.item}
                data-highlighted={highlightedIndex === index}
                {...getItemProps({ item, index })}
              >
                {toText(item)}
              </li>
            ))}
        </ul>
      </div>
    </Frame>
  );
}

function SearchDropdown<T>({ items, selected, onPick, toText, label, enabled }: InnerProps<T>) {
  const [filter, setFilter] = useState('');
  const searchId = useId();
  const input = useRef<HTMLInputElement | null>(null);
  const toggle = useRef<HTMLButtonElement | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const shown = filter === '' ? [...items] : items.filter((item) => matchesSearch(toText(item), filter));

  const { isOpen, inputValue, highlightedIndex, getLabelProps, getToggleButtonProps, getMenuProps, getItemProps, getInputProps } =
    useCombobox<T>({
      items: shown,
      selectedItem: selected,
      itemToString: (item) => (item === null ? '' : toText(item)),
      onSelectedItemChange: ({ selectedItem }) => onPick(selectedItem),
      stateReducer: (state: UseComboboxState<T>, { type, changes }: UseComboboxStateChangeOptions<T>) => {
        const types = useCombobox.stateChangeTypes;
        // The search box sits inside the open menu: tapping it to type must not close that menu.
        const isOpen = type === types.InputClick ? true : changes.isOpen;
        // The box shows what was typed and nothing else: not the chosen item's text (that is the field's), and
        // an empty box once the menu closes. The text lives in downshift's own state, which takes each key as
        // it comes; a copy of it kept outside and handed back would be drawn a frame late, and a key typed in
        // that frame would land on the stale text and be lost ("خراسان" arriving as "خاسان").
        const next = {
          ...changes,
          isOpen,
          inputValue: type === types.InputChange ? changes.inputValue : isOpen ? state.inputValue : '',
        };
        // Leaving the search box (tab, tap elsewhere) must not choose whatever the pointer last hovered.
        if (type === types.InputBlur) next.selectedItem = state.selectedItem;
        return next;
      },
    });

  // The list follows the box one second after the last keystroke; a closed menu forgets its search at once.
  useEffect(() => {
    if (!isOpen) {
      setFilter('');
      return undefined;
    }
    if (inputValue === filter) return undefined;
    const timer = setTimeout(() => setFilter(inputValue), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isOpen, inputValue, filter]);

  // The search box lives inside the menu: it takes the focus when the menu opens and hands it back to the
  // field when the menu closes, so the keyboard user is never left on a hidden element.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (isOpen) input.current?.focus();
    else if (wasOpen.current) {
      const active = document.activeElement;
      if (active === null || active === document.body || panel.current?.contains(active)) toggle.current?.focus();
    }
    wasOpen.current = isOpen;
  }, [isOpen]);

  return (
    <Frame label={label} labelProps={getLabelProps({ htmlFor: undefined, id: `${searchId}-label` })}>
      <button
        type="button"
        className={styles.field}
        data-enabled={enabled}
        {...getToggleButtonProps({
          ref: toggle,
          tabIndex: 0,
          'aria-haspopup': 'listbox',
          'aria-labelledby': `${searchId}-label ${searchId}-value`,
        })}
      >
        <span id={`${searchId}-value`} className={styles.fieldText}>
          <FieldContent selected={selected} label={label} toText={toText} enabled={enabled} />
        </span>
      </button>
      <div ref={panel} className={styles.menu} hidden={!isOpen}>
        <div className={styles.search}>
          <input
            className={styles.searchInput}
            placeholder="جستجو.."
            {...getInputProps({ ref: input, 'aria-label': 'جستجو', 'aria-labelledby': undefined })}
          />
        </div>
        <ul className={styles.list} {...getMenuProps({ 'aria-label': label })}>
          {isOpen &&
            shown.map((item, index) => (
              <li
                key={`${toText(item)}-${index}`}
                className={styles.item}
                data-highlighted={highlightedIndex === index}
                {...getItemProps({ item, index })}
              >
                {toText(item)}
              </li>
            ))}
        </ul>
      </div>
    </Frame>
  );
}
