// Sanity check for public/fonts/dana-variable.woff2: shapes sample text with the
// subset and with the original Vazirmatn font and compares glyph runs.
// Run: node scripts/check_font.mjs
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
const require = createRequire(import.meta.url);
const fontverter = require('fontverter');

const orig = readFileSync(new URL('../node_modules/vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2', import.meta.url));
const sub = readFileSync(new URL('../public/fonts/dana-variable.woff2', import.meta.url));
/**
 * HarfBuzz reads plain sfnt tables, so the WOFF2 bytes are unpacked first. The Face comes back
 * beside the Font because the axis listing is asked of the Face, while shaping and variations go
 * through the Font.
 */
const load = async (b) => { const f = new hb.Face(new hb.Blob(await fontverter.convert(b, 'sfnt')), 0); return [f, new hb.Font(f)]; };
const [fo, o] = await load(orig);
const [fs_, s] = await load(sub);
console.log('axes (subset):', JSON.stringify(fs_.getAxisInfos()));
// Persian digits (U+06F0–06F9) are left out of the subset on purpose.
const samples = [
  'کیف پول وردونل، اعتبار «خرید» قسطی؛ چطور؟ ژاله گل پیشنهاد خانهٔ ما',
  'می‌خواهم لا لله اللّه تومان ٫ ٬ ٪',
  'Balance 1,250,000 × 3 · ok — “quoted” …',
];
let bad = 0;
for (const wght of [100, 400, 700, 900]) {
  o.setVariations([new hb.Variation("wght", wght)]); s.setVariations([new hb.Variation("wght", wght)]);
  for (const t of samples) {
    const run = (font) => { const b = new hb.Buffer(); b.addText(t); b.guessSegmentProperties(); hb.shape(font, b); return b.getGlyphInfosAndPositions().map((g) => ({ g: g.codepoint, ax: g.xAdvance, dx: g.xOffset, dy: g.yOffset })); };
    const a = run(o), b = run(s);
    const adv = (g) => g.reduce((x, y) => x + y.ax, 0);
    // After shaping, codepoint holds a glyph id instead of a character. Id 0 is .notdef, so any
    // hit means a sample character has no glyph in the subset.
    const notdef = b.filter((g) => g.g === 0).length;
    const offs = (g) => g.map((x) => x.dx + "," + x.dy).join(" ");
    // Glyph ids stay out of the comparison because subsetting may renumber them. Equal glyph
    // counts, total advance and per-glyph offsets stand in for them, so lost ligatures, kerning or
    // mark positions show up as DIFF.
    const ok = a.length === b.length && adv(a) === adv(b) && offs(a) === offs(b) && notdef === 0;
    if (!ok) bad++;
    console.log(`wght ${wght} ${ok ? 'OK ' : 'DIFF'} glyphs ${b.length}/${a.length} advance ${adv(b)}/${adv(a)} notdef ${notdef} | ${t.slice(0, 24)}`);
  }
}
process.exitCode = bad ? 1 : 0;
