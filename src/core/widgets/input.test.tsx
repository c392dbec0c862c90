/*
 * Drives AppInput with simulated typing, pasting and clicks, and checks that the controller, the
 * DOM input and the caller's callback agree on what an edit meant. An edit runs through digit
 * conversion and the field's filters, reaches onChanged ungrouped, and may then be replaced in the
 * controller by its grouped form, so one edit can have two expected texts. Caret positions are
 * checked along with the text, because the controller holds both. The other cases cover the pure
 * formatters, the field's options, and validation by editing or through a form key.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '@/platform/text_controller';
import { AppForm, FormKey } from './form';
import { AppInput, formatCurrency, type AppInputProps } from './input';
import { digitsOnly, lengthLimit, toWesternDigits } from './input_filters';

function renderInput(props: Partial<AppInputProps> = {}, initial = '') {
  const controller = props.controller ?? new TextController(initial);
  const onChanged = vi.fn();
  // The controller stands after the spread so that the field is bound to the same one the helper
  // returns; labelText and onChanged stand before it, so props may replace them.
  render(<AppInput labelText="مبلغ" onChanged={onChanged} {...props} controller={controller} />);
  const field = screen.getByRole('textbox', { name: props.labelText ?? 'مبلغ' }) as HTMLInputElement;
  return { controller, onChanged, field, user: userEvent.setup() };
}

// Rounding works on the absolute value and the sign is put back afterwards: -2500.4 becomes 2500,
// then -2500. For -0.4 that product is -0, which is replaced by a plain 0 so that no minus sign
// shows.
describe('formatCurrency', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [12.6, '13'],
    [12.5, '13'],
    [-2500.4, '-2,500'],
    [-0.4, '0'],
  ])('%s → %s', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });
});

// Both digit ranges map by subtracting their own zero, so U+06F4 and U+0664 both give 4. The
// Persian decimal point U+066B lies just past the Arabic-Indic range, which ends at U+0669, and
// stays.
describe('toWesternDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['پلاک ۱۲، واحد 3', 'پلاک 12، واحد 3'],
    ['۰٩۱٢ 34', '0912 34'],
    // Only digits change: the Persian decimal point and other scripts' digits stay as they are.
    ['۱۲٫۵', '12٫5'],
    ['१२', '१२'],
  ])('%s → %s', (text, western) => {
    expect(toWesternDigits(text)).toBe(western);
  });

  // Conversion has to come before the strip: the text first becomes '0912 34-5', then loses the
  // space and the hyphen. Stripping first would throw the non-Western digits away.
  it('is what digits-only keeps of a number typed in any of the three', () => {
    expect(digitsOnly('۰۹١٢ 34-5')).toBe('0912345');
  });
});

describe('AppInput thousands regrouping', () => {
  type Edit = (user: ReturnType<typeof userEvent.setup>, field: HTMLInputElement) => Promise<void>;
  // `text` is what the controller and the input end up with; `lastOnChanged` is the filtered text
  // before regrouping, so it can lack commas or keep misplaced ones.
  const cases: Array<{ name: string; initial: string; filters?: AppInputProps['inputFormatters']; edit: Edit; text: string; lastOnChanged: string }> = [
    {
      name: 'typing 1234567 with digits-only groups it, and onChanged hears the ungrouped digits',
      initial: '',
      filters: [digitsOnly],
      edit: (user, field) => user.type(field, '1234567'),
      text: '1,234,567',
      lastOnChanged: '1234567',
    },
    {
      name: 'deleting the 3 of 12,345 leaves 1,245',
      initial: '12,345',
      edit: async (user, field) => {
        await user.click(field);
        // Offset 4 is just after the 3, as the comma takes one place. Backspace leaves 12,45,
        // which onChanged hears as it stands because no filter removes commas; regrouping then
        // drops the comma and formats 1245.
        field.setSelectionRange(4, 4);
        await user.keyboard('{Backspace}');
      },
      text: '1,245',
      lastOnChanged: '12,45',
    },
    {
      name: 'deleting the only character of 5 leaves the field empty, not 0',
      initial: '5',
      edit: async (user, field) => {
        await user.click(field);
        // regroup returns null for an empty text, so the controller is not written a second time;
        // parsing '' would have produced 0.
        await user.keyboard('{End}{Backspace}');
      },
      text: '',
      lastOnChanged: '',
    },
    {
      name: 'pasting 12ab without a digits filter leaves 0',
      initial: '',
      edit: async (user, field) => {
        await user.click(field);
        // Pasted as one edit, so onChanged hears 12ab whole and the parser turns it into 0. Typed
        // key by key, 12a would already become 0 and the b would arrive as 0b.
        await user.paste('12ab');
      },
      text: '0',
      lastOnChanged: '12ab',
    },
    {
      name: 'pasting 12.6 rounds to 13',
      initial: '',
      edit: async (user, field) => {
        await user.click(field);
        // Typing would not reach 13: "12." parses as 12 and is shown without the point, so the 6
        // would then make 126.
        await user.paste('12.6');
      },
      text: '13',
      lastOnChanged: '12.6',
    },
    {
      name: 'Persian digits typed into a digits-only field are grouped as Western digits',
      initial: '',
      filters: [digitsOnly],
      edit: (user, field) => user.type(field, '۱۲۳۴۵۶۷'),
      text: '1,234,567',
      lastOnChanged: '1234567',
    },
    {
      name: 'Arabic-Indic digits pasted without a digits filter are read as Western digits, not as 0',
      initial: '',
      edit: async (user, field) => {
        await user.click(field);
        await user.paste('٢٥٠٠');
      },
      text: '2,500',
      lastOnChanged: '2500',
    },
    {
      name: 'a letter typed into a digits-only field is dropped and onChanged hears the bare digits',
      initial: '1,234',
      filters: [digitsOnly],
      edit: async (user, field) => {
        await user.click(field);
        // The filtered 1234 differs from the held 1,234, so this counts as a change and onChanged
        // is called, although regrouping brings back the same text.
        await user.keyboard('{End}x');
      },
      text: '1,234',
      lastOnChanged: '1234',
    },
  ];

  it.each(cases)('$name', async ({ initial, filters, edit, text, lastOnChanged }) => {
    const { controller, onChanged, field, user } = renderInput({ isTripleFormatter: true, inputFormatters: filters }, initial);
    await edit(user, field);
    expect(controller.text).toBe(text);
    expect(field.value).toBe(text);
    // The cursor is collapsed at the end, wherever the edit happened.
    expect(controller.selection).toEqual({ start: text.length, end: text.length });
    expect(field.selectionStart).toBe(text.length);
    expect(field.selectionEnd).toBe(text.length);
    expect(onChanged).toHaveBeenLastCalledWith(lastOnChanged);
  });

  it('a replacement by code is not an edit: no onChanged, no regrouping', () => {
    const { controller, onChanged, field } = renderInput({ isTripleFormatter: true });
    // Goes to the controller directly, so the input's change handler, where grouping and onChanged
    // live, does not run; act flushes the render that the observed text causes.
    act(() => controller.setValue('1234567'));
    expect(field.value).toBe('1234567');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['a number field shows them as Western digits', { keyboardType: 'number' } as const, '0912345'],
    ['a phone field shows them as Western digits', { keyboardType: 'phone' } as const, '0912345'],
    ['a text field keeps them as typed', {} as const, '0912۳۴٥'],
  ])('Persian and Arabic-Indic digits without the flag: %s', async (_, props, text) => {
    const { controller, user } = renderInput(props);
    await user.type(screen.getByRole('textbox'), '0912۳۴٥');
    expect(controller.text).toBe(text);
  });

  it('without the flag the typed text stays as typed', async () => {
    const { controller, user, field } = renderInput({ inputFormatters: [digitsOnly] });
    await user.type(field, '1234567');
    expect(controller.text).toBe('1234567');
  });
});

describe('AppInput shows what it holds', () => {
  // A key every filter refuses changes nothing the field holds; the browser must not keep showing it either.
  type Typing = (user: ReturnType<typeof userEvent.setup>, field: HTMLInputElement) => Promise<void>;
  // The click gives focus but also moves the caret, so the position is set after it and before the
  // keys.
  const typeAt = (at: number, keys: string): Typing => async (user, field) => {
    await user.click(field);
    field.setSelectionRange(at, at);
    await user.keyboard(keys);
  };
  // The caret is expected where the key landed, less the characters taken out. With x typed at 2
  // in 1,234 the browser holds 1,x234 with the caret at 3; one character is dropped, so it returns
  // to 2 instead of staying at the end, where regrouping puts it.
  it.each<{ name: string; props: Partial<AppInputProps>; initial: string; typing: Typing; text: string; caret: number }>([
    {
      name: 'an amount: 12ab keeps 12',
      props: { isTripleFormatter: true, inputFormatters: [digitsOnly], keyboardType: 'number' },
      initial: '',
      typing: (user, field) => user.type(field, '12ab'),
      text: '12',
      caret: 2,
    },
    {
      name: 'an amount: a letter between grouped digits leaves the grouping and the caret where they were',
      props: { isTripleFormatter: true, inputFormatters: [digitsOnly], keyboardType: 'number' },
      initial: '1,234',
      typing: typeAt(2, 'x'),
      text: '1,234',
      caret: 2,
    },
    {
      name: 'the wallet number: 1234-x keeps 1234',
      props: { inputFormatters: [digitsOnly], keyboardType: 'number' },
      initial: '',
      typing: (user, field) => user.type(field, '1234-x'),
      text: '1234',
      caret: 4,
    },
    {
      name: 'the wallet number: a refused key in the middle leaves the caret after the digit before it',
      props: { inputFormatters: [digitsOnly], keyboardType: 'number' },
      initial: '123456',
      typing: typeAt(3, '-'),
      text: '123456',
      caret: 3,
    },
    {
      name: 'the national code: 12 digits keep the first 10',
      props: { inputFormatters: [digitsOnly, lengthLimit(10)], keyboardType: 'number' },
      initial: '',
      typing: (user, field) => user.type(field, '123456789012'),
      text: '1234567890',
      caret: 10,
    },
    {
      name: 'the inviter code: letters pasted among digits are dropped',
      props: { inputFormatters: [digitsOnly], keyboardType: 'number' },
      initial: '12',
      typing: async (user, field) => {
        await user.click(field);
        await user.paste('ab');
      },
      text: '12',
      caret: 2,
    },
  ])('$name', async ({ props, initial, typing, text, caret }) => {
    const { controller, field, user } = renderInput(props, initial);
    await typing(user, field);
    // Checking both matters because a refused key changes no observed text and so causes no
    // render; the handler itself has to write the held text back into the input.
    expect([controller.text, field.value]).toEqual([text, text]);
    expect([field.selectionStart, field.selectionEnd]).toEqual([caret, caret]);
  });
});

describe('AppInput options', () => {
  it('names the field by its label, shown literally, while the hint is translated', () => {
    renderInput({ labelText: 'cancel', hintText: 'cancel' });
    const field = screen.getByRole('textbox', { name: 'cancel' });
    expect(field).toHaveAttribute('placeholder', 'لغو');
  });

  it('accepts at most maxLength characters and shows no counter for counterText ""', async () => {
    const { controller, field, user } = renderInput({ maxLength: 11, counterText: '' });
    await user.type(field, '0912345678901234');
    expect(controller.text).toBe('09123456789');
    expect(screen.queryByText(/\/11/)).toBeNull();
  });

  it('shows the n/max counter when counterText is not given', async () => {
    const { field, user } = renderInput({ maxLength: 11 });
    await user.type(field, '0912');
    expect(screen.getByText('4/11')).toBeInTheDocument();
  });

  // The tap handler depends on `enabled`, not on `readOnly`, so a read-only field still reports
  // the click while the key 9 is ignored.
  it('read-only keeps the text, reports taps and keeps the normal fill (enabled)', async () => {
    const onTap = vi.fn();
    const { controller, field, user } = renderInput({ readOnly: true, onTap }, '1402/01/01');
    await user.click(field);
    await user.keyboard('9');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('1402/01/01');
    expect(field).toBeEnabled();
  });

  it('disabled takes no focus, no input and no taps', async () => {
    const onTap = vi.fn();
    const { controller, field, user } = renderInput({ enabled: false, onTap });
    await user.click(field);
    await user.keyboard('12');
    expect(field).toBeDisabled();
    expect(field).not.toHaveFocus();
    expect(onTap).not.toHaveBeenCalled();
    expect(controller.text).toBe('');
  });

  // undefined falls back to the parameter's default of true. The fixed left alignment shows that
  // the direction does not follow textAlign.
  it.each([
    [undefined, 'rtl'],
    [true, 'rtl'],
    [false, 'ltr'],
  ])('isRtl %s runs the text %s', (isRtl, dir) => {
    const { field } = renderInput({ isRtl, textAlign: 'left' });
    expect(field).toHaveAttribute('dir', dir);
  });
});

describe('AppInput validation', () => {
  const required = (text: string) => (text === '' ? 'این فیلد الزامی است' : undefined);

  it('shows the message only once the user has edited the field', async () => {
    // Starts with 1 so that the backspace is a real change: the edited flag is set only when the
    // filtered text differs from the held one.
    const { field, user } = renderInput({ validator: required }, '1');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(field, '{Backspace}');
    expect(screen.getByRole('alert')).toHaveTextContent('این فیلد الزامی است');
    expect(field).toHaveAccessibleDescription('این فیلد الزامی است');
  });

  it('validating the form shows every message and reports whether all fields pass', async () => {
    const key = new FormKey();
    const a = new TextController('');
    const b = new TextController('ok');
    render(
      <AppForm formKey={key}>
        <AppInput controller={a} labelText="نام" validator={required} />
        <AppInput controller={b} labelText="نام خانوادگی" validator={required} />
      </AppForm>,
    );
    let valid = true;
    // validate sets state in both mounted fields, so it runs inside act for the message to be
    // rendered before the checks. The second field is validated too although the first failed, and
    // its "ok" adds no alert.
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'نام' })).toHaveAccessibleDescription('این فیلد الزامی است');
  });
});
