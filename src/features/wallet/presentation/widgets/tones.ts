/**
 * Which colour a statement row's state and a request card's kind take. An element inside `tones.module.css`'s
 * `.tones` shows its tone with `data-tone`; the colour there is the design's, or, where that cannot be read on
 * a theme's background, the least changed shade that can.
 */
export type Tone = 'success' | 'pending' | 'failed' | 'debt' | 'facility' | 'other';

/** The design's colour of each tone (0xAARRGGBB), as the dark theme shows it. */
export const DESIGN_TONES: Readonly<Record<Tone, number>> = {
  success: 0xff13c681,
  pending: 0xfffe7740,
  failed: 0xffff6c58,
  debt: 0xffd7415d,
  facility: 0xfffe7740,
  other: 0xff6d6c6c,
};

/** A statement row's state, compared exactly as the service writes it. */
export function statusTone(statusPersianTitle: string | undefined): Tone {
  if (statusPersianTitle === 'موفقیت آمیز') return 'success';
  if (statusPersianTitle === 'در انتظار انجام') return 'pending';
  return 'failed';
}

/** A service request's way of payment or financing, by its code. */
export function typeTone(typeTitle: string | undefined): Tone {
  switch (typeTitle) {
    case 'PAY_BY_TOTAL_BALANCE':
    case 'PAY_BY_CREATE_DEBT':
      return 'debt';
    case 'FACILITATE_BY_BANK':
    case 'FACILITATE_BY_VARDONEL':
      return 'facility';
    default:
      return 'other';
  }
}
