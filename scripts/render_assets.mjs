// Renders the hand-drawn SVG sources in assets-src/ to the PNG, WebP (and SVG) assets.
// Run: node scripts/render_assets.mjs            (all)
//      node scripts/render_assets.mjs slider      (only jobs whose output path contains "slider")
import { readFileSync, writeFileSync, mkdirSync, copyFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = (p) => join(root, 'assets-src', p);
const out = (p) => join(root, p);
const fontDir = join(root, 'node_modules', 'vazirmatn', 'fonts', 'ttf');
const font = {
  fontFiles: ['Vazirmatn-Regular.ttf', 'Vazirmatn-Bold.ttf', 'Vazirmatn-Black.ttf'].map((f) => join(fontDir, f)),
  loadSystemFonts: false,
  defaultFontFamily: 'Vazirmatn',
};

const IMG = 'public/assets/images';
const SRV = 'server/static';
// [source, output, width in px, max bytes]. The app's pictures are drawn at twice the largest CSS size that a
// page shows them at (noted beside each), so they stay sharp on a phone's screen without costing more.
const jobs = [
  ['icon.svg', `${IMG}/icon.png`, 280, 20 * 1024], // splash 140 by 140
  ['icon.svg', 'public/icons/icon-192.png', 192],
  ['icon.svg', 'public/icons/icon-512.png', 512],
  ['icon-maskable.svg', 'public/icons/icon-maskable-512.png', 512],
  ['icon.svg', 'public/icons/apple-touch-icon-180.png', 180],
  ['slider1.svg', `${IMG}/slider1.png`, 560], // introduction slides, 280 by 280
  ['slider2.svg', `${IMG}/slider2.png`, 560],
  ['slider3.svg', `${IMG}/slider3.png`, 560],
  ['login_image.svg', `${IMG}/login_image.png`, 330], // sign-in, 165 by 145
  ['login.svg', `${IMG}/login.png`, 280], // code page, 140 wide
  ['bank_card_background.svg', `${IMG}/bank_card_background.png`, 820], // cards cover 95 % of a 430 screen by 170
  ['vdl_card_background.svg', `${IMG}/vdl_card_background.png`, 820],
  ['vdl_logo.svg', `${IMG}/vdl_logo.png`, 110], // 55 by 55
  ['coins.svg', `${IMG}/coins.png`, 130], // fitted into 65 by 45
  ['cardSample.svg', `${IMG}/cardSample.png`, 860], // as wide as a 430 screen
  ['userImage.svg', `${IMG}/userImage.png`, 128], // 64 wide
  ['server/banner1.svg', `${SRV}/banners/banner1.png`, 900],
  ['server/banner2.svg', `${SRV}/banners/banner2.png`, 900],
  ['server/banner3.svg', `${SRV}/banners/banner3.png`, 900],
  ['server/cat1.svg', `${SRV}/categories/cat1.png`, 168],
  ['server/cat2.svg', `${SRV}/categories/cat2.png`, 168],
  ['server/cat3.svg', `${SRV}/categories/cat3.png`, 168],
  ['server/cat4.svg', `${SRV}/categories/cat4.png`, 168],
  ['server/installment.svg', `${SRV}/services/installment.png`, 320],
  ['server/credit.svg', `${SRV}/services/credit.png`, 320],
  ['server/investing.svg', `${SRV}/services/investing.png`, 320],
  ['server/ticket_sample.svg', `${SRV}/tickets/sample.png`, 600],
];
// The dashboard's pictures as the stand-in's answers name them: WebP, at twice the CSS size the home page draws
// them at (a banner 380 by 120, a category 42 by 42, a service tile 184 by 92), so a first visit on a slow link
// fetches what the screen shows and no more. [source, output, width in px, max bytes]
const drawn = [
  ['server/banner1.svg', `${SRV}/banners/banner1.webp`, 760, 16 * 1024],
  ['server/banner2.svg', `${SRV}/banners/banner2.webp`, 760, 16 * 1024],
  ['server/banner3.svg', `${SRV}/banners/banner3.webp`, 760, 16 * 1024],
  ['server/cat1.svg', `${SRV}/categories/cat1.webp`, 84, 4 * 1024],
  ['server/cat2.svg', `${SRV}/categories/cat2.webp`, 84, 4 * 1024],
  ['server/cat3.svg', `${SRV}/categories/cat3.webp`, 84, 4 * 1024],
  ['server/cat4.svg', `${SRV}/categories/cat4.webp`, 84, 4 * 1024],
  ['server/installment.svg', `${SRV}/services/installment.webp`, 368, 8 * 1024],
  ['server/credit.svg', `${SRV}/services/credit.webp`, 368, 8 * 1024],
  ['server/investing.svg', `${SRV}/services/investing.webp`, 368, 8 * 1024],
];
// vector files copied as they are (tinted via CSS mask-image in the app)
const copies = [
  ['icon.svg', 'public/favicon.svg'],
  ['icons/buyong amd selling.svg', 'public/assets/svg/buyong amd selling.svg'],
  ['icons/home2.svg', 'public/assets/svg/home2.svg'],
  ['icons/account.svg', 'public/assets/svg/account.svg'],
  ['icons/picked up.svg', 'public/assets/svg/picked up.svg'],
  ['icons/accounting.svg', 'public/assets/svg/accounting.svg'],
  ['icons/value transfer.svg', 'public/assets/svg/value transfer.svg'],
];

/**
 * The WebP form of a picture: lossless keeps the flat drawings' edges exact and is usually the smaller; the
 * lossy form wins only on smooth gradients (the card backgrounds), where its loss does not show.
 */
async function webp(png) {
  const lossless = await sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();
  const lossy = await sharp(png).webp({ quality: 85, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer();
  return lossy.length < lossless.length ? lossy : lossless;
}

const filter = process.argv[2];
const DEFAULT_MAX = 60 * 1024;
let problems = 0;
for (const [s, o, width, max = DEFAULT_MAX] of jobs) {
  if (filter && !o.includes(filter)) continue;
  const svg = readFileSync(src(s), 'utf8');
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font, shapeRendering: 2, textRendering: 1 });
  const img = resvg.render();
  const png = img.asPng();
  mkdirSync(dirname(out(o)), { recursive: true });
  writeFileSync(out(o), png);
  const warn = png.length > max ? `  <-- over ${max} bytes` : '';
  if (warn) problems++;
  console.log(`${o.padEnd(52)} ${img.width}x${img.height}  ${(png.length / 1024).toFixed(1)} KB${warn}`);
  // The app shows its own pictures as WebP; the PNG stays under the name that the pages and controllers give.
  if (o.startsWith(`${IMG}/`)) {
    const w = o.replace(/\.png$/, '.webp');
    const bytes = await webp(png);
    writeFileSync(out(w), bytes);
    console.log(`${w.padEnd(52)} ${img.width}x${img.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}
for (const [s, o, width, max] of drawn) {
  if (filter && !o.includes(filter)) continue;
  const svg = readFileSync(src(s), 'utf8');
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font, shapeRendering: 2, textRendering: 1 }).render();
  const bytes = await webp(img.asPng());
  mkdirSync(dirname(out(o)), { recursive: true });
  writeFileSync(out(o), bytes);
  const warn = bytes.length > max ? `  <-- over ${max} bytes` : '';
  if (warn) problems++;
  console.log(`${o.padEnd(52)} ${img.width}x${img.height}  ${(bytes.length / 1024).toFixed(1)} KB${warn}`);
}
for (const [s, o] of copies) {
  if (filter && !o.includes(filter)) continue;
  mkdirSync(dirname(out(o)), { recursive: true });
  copyFileSync(src(s), out(o));
  console.log(`${o.padEnd(52)} svg        ${(statSync(out(o)).size / 1024).toFixed(1)} KB`);
}
if (problems) { console.log(`${problems} file(s) over the size limit`); process.exitCode = 1; }
