// Subsets the Vazirmatn font (npm package "vazirmatn") to the characters the app
// uses and writes woff2 files to public/fonts/. The family is exposed as "Dana".
// Run: node scripts/subset_font.mjs
import { readFileSync, writeFileSync, mkdirSync, copyFileSync, existsSync, readdirSync, unlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pkgDir = join(root, 'node_modules', 'vazirmatn');
const outDir = join(root, 'public', 'fonts');
const BUDGET = 60 * 1024; // all font files together, raw bytes

const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));

// ---- character set ---------------------------------------------------------
const cps = new Set();
const range = (a, b) => { for (let c = a; c <= b; c++) cps.add(c); };

range(0x20, 0x7e);                        // Basic Latin
[0xa0, 0xab, 0xbb, 0xb7, 0xd7].forEach((c) => cps.add(c)); // nbsp « » · ×
// Arabic block, the part used for Persian text:
range(0x0621, 0x063a);                    // hamza .. ghain
range(0x0640, 0x064a);                    // tatweel, feh .. yeh
range(0x064b, 0x0655);                    // harakat (tanwin, fatha, kasra, shadda, sukun, hamza above/below)
cps.add(0x0670);                          // superscript alef
[0x067e, 0x0686, 0x0698, 0x06a9, 0x06af, 0x06cc, 0x06c0, 0x06d5].forEach((c) => cps.add(c)); // پ چ ژ ک گ ی ۀ ە
[0x060c, 0x061b, 0x061f, 0x066a, 0x066b, 0x066c].forEach((c) => cps.add(c)); // ، ؛ ؟ ٪ ٫ ٬
[0x200c, 0x200d, 0x200e, 0x200f].forEach((c) => cps.add(c)); // ZWNJ ZWJ LRM RLM
[0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2026, 0x2022].forEach((c) => cps.add(c)); // – — ‘ ’ “ ” … •
// Persian and Arabic-Indic digits: the app shows Western digits, but the digits a Persian keyboard types
// are drawn in the app's font while they are being typed and wherever a text carries them.
range(0x06f0, 0x06f9);                    // ۰ .. ۹
range(0x0660, 0x0669);                    // ٠ .. ٩
// Presentation forms (U+FB50–U+FDFF, U+FE70–U+FEFF) are not needed: HarfBuzz
// shapes from the base letters via GSUB (init/medi/fina/rlig), and the
// subsetter keeps every glyph reachable through GSUB (layout closure).

const text = String.fromCodePoint(...[...cps].sort((a, b) => a - b));

// ---- build -----------------------------------------------------------------
mkdirSync(outDir, { recursive: true });
for (const f of readdirSync(outDir)) if (/^dana-.*\.woff2$/.test(f)) unlinkSync(join(outDir, f));

const common = {
  targetFormat: 'woff2',
  noHinting: true,
  // keep what Persian shaping and Latin text need; drop the rest
  keepFeatures: ['ccmp', 'locl', 'isol', 'init', 'medi', 'fina', 'rlig', 'liga', 'calt',
    'kern', 'mark', 'mkmk', 'curs'],
};

const written = [];
const varSrc = join(pkgDir, 'fonts', 'webfonts', 'Vazirmatn[wght].woff2');
let useVariable = false;
if (existsSync(varSrc)) {
  const buf = await subsetFont(readFileSync(varSrc), text, { ...common, variationAxes: { wght: { min: 100, max: 900 } } });
  if (buf.length <= BUDGET) {
    writeFileSync(join(outDir, 'dana-variable.woff2'), buf);
    written.push(['dana-variable.woff2', '100 900', buf.length]);
    useVariable = true;
  } else {
    console.log(`variable font subset is ${buf.length} bytes, over the ${BUDGET} budget; using static weights`);
  }
}
if (!useVariable) {
  const statics = [[400, 'Regular'], [700, 'Bold'], [500, 'Medium'], [300, 'Light']];
  let total = 0;
  for (const [w, name] of statics) {
    const buf = await subsetFont(readFileSync(join(pkgDir, 'fonts', 'webfonts', `Vazirmatn-${name}.woff2`)), text, common);
    if (total + buf.length > BUDGET && w !== 400 && w !== 700) { console.log(`skip weight ${w} (${buf.length} bytes, budget)`); continue; }
    total += buf.length;
    writeFileSync(join(outDir, `dana-${w}.woff2`), buf);
    written.push([`dana-${w}.woff2`, String(w), buf.length]);
  }
}

if (existsSync(join(pkgDir, 'OFL.txt'))) copyFileSync(join(pkgDir, 'OFL.txt'), join(outDir, 'OFL.txt'));

// ---- README ----------------------------------------------------------------
const faces = written.map(([file, weight]) => `@font-face {
  font-family: "Dana";
  src: url("/fonts/${file}") format("woff2");
  font-weight: ${weight};
  font-style: normal;
  font-display: swap;
  unicode-range: U+0020-007E, U+00A0, U+00AB, U+00B7, U+00BB, U+00D7, U+060C, U+061B, U+061F,
    U+0621-063A, U+0640-0655, U+0660-066C, U+0670, U+067E, U+0686, U+0698, U+06A9, U+06AF,
    U+06C0, U+06CC, U+06D5, U+06F0-06F9, U+200C-200F, U+2013-2014, U+2018-2019, U+201C-201D, U+2022, U+2026;
}`).join('\n');

const readme = `# Fonts

The files here are subsets of **Vazirmatn** ${pkg.version} (npm package \`vazirmatn\`,
by Saber Rastikerdar), licensed under the **SIL Open Font License 1.1** (see \`OFL.txt\`).
The app exposes the family under the name **"Dana"** (a font-family name only; the glyphs are Vazirmatn's).

Generated by \`node scripts/subset_font.mjs\` — do not edit by hand.

| file | weight | bytes |
|------|--------|-------|
${written.map(([f, w, s]) => `| ${f} | ${w} | ${s} |`).join('\n')}

Kept: Basic Latin, « » · × NBSP, the Persian letters and harakat of the Arabic block,
، ؛ ؟ ٪ ٫ ٬, the Persian (۰–۹) and Arabic-Indic (٠–٩) digits, ZWNJ/ZWJ/LRM/RLM, – — ‘ ’ “ ” • ….
Presentation forms are not needed: shaping uses the GSUB features kept in the font.

\`\`\`css
${faces}
\`\`\`
`;
writeFileSync(join(outDir, 'README.md'), readme);

let total = 0;
for (const [f, w, s] of written) { total += s; console.log(`${f.padEnd(22)} wght ${w.padEnd(8)} ${s} bytes (${(s / 1024).toFixed(1)} KB)`); }
console.log(`total ${total} bytes (${(total / 1024).toFixed(1)} KB), budget ${BUDGET}`);
