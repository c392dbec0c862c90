import { amountInWords } from '@/core/widgets/iranian_numbers';
import type { TransferReceipt } from '@/features/wallet/domain/entities/transfer_receipt';
import { receiptAmount, receiptRows, RECEIPT_TITLE } from './receipt_text';

// A receipt is shared like a paper slip: dark on white in either theme, in the light theme's purple.
const PAPER = '#ffffff';
const INK = '#000000';
const MUTED = '#555555';
const ACCENT = '#8e24aa';
const RULE = '#d9d9d9';
const FONT = "'Dana', system-ui, sans-serif";

const WIDTH = 720;
const PAD = 48;
const ROW = 64;

/** Named after its tracking code where it has one, so two receipts saved side by side differ. */
const fileName = (receipt: TransferReceipt) => `receipt-${receipt.trackingCode ?? 'transfer'}.png`;

/**
 * The receipt drawn on a canvas as a PNG file, for share sheets that take pictures; undefined where the
 * browser cannot draw one. The font is waited for first, or the canvas would fall back to another face.
 */
export async function receiptPicture(receipt: TransferReceipt, doc: Document = document): Promise<File | undefined> {
  const rows = receiptRows(receipt);
  const words = amountInWords(String(receipt.amount));
  const canvas = doc.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = PAD * 2 + 64 + 72 + (words === '' ? 0 : 44) + 32 + rows.length * ROW;
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  try {
    await doc.fonts.load(`32px ${FONT}`);
  } catch {
    // Drawn in the fallback face, still readable.
  }

  context.fillStyle = PAPER;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.textBaseline = 'middle';
  context.direction = 'rtl';
  let y = PAD + 24;

  context.textAlign = 'center';
  context.fillStyle = ACCENT;
  context.font = `bold 36px ${FONT}`;
  context.fillText(RECEIPT_TITLE, WIDTH / 2, y);
  y += 72;
  context.fillStyle = INK;
  context.font = `bold 44px ${FONT}`;
  context.fillText(receiptAmount(receipt), WIDTH / 2, y);
  if (words !== '') {
    y += 44;
    context.fillStyle = MUTED;
    context.font = `24px ${FONT}`;
    context.fillText(words, WIDTH / 2, y, WIDTH - PAD * 2);
  }
  y += 40;
  context.fillStyle = RULE;
  context.fillRect(PAD, y, WIDTH - PAD * 2, 2);
  y += ROW / 2 + 8;

  for (const row of rows) {
    context.direction = 'rtl';
    context.textAlign = 'right';
    context.fillStyle = MUTED;
    context.font = `26px ${FONT}`;
    context.fillText(row.label, WIDTH - PAD, y);
    context.direction = row.ltr ? 'ltr' : 'rtl';
    context.textAlign = 'left';
    context.fillStyle = INK;
    context.font = `bold 28px ${FONT}`;
    context.fillText(row.value, PAD, y, WIDTH / 2);
    y += ROW;
  }

  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
  return blob === null ? undefined : new File([blob], fileName(receipt), { type: 'image/png' });
}
