#!/usr/bin/env node
// Draws every shipped picture from code: one cover per catalog entry, the launcher icon and the
// seven quiz portraits, then a contact sheet of all of them for a quick look.
// Usage: node scripts/draw-assets.mjs [--only covers|icon|quiz|web|sheet|quizsheet]
// Output is deterministic: seeds come from the comics' names, never from the clock.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { coverSvg, COVER_W, COVER_H } from './art/covers.mjs';
import { ICON_SIZE, adaptiveForegroundSvg, iconSvg } from './art/icon.mjs';
import { QUIZ_PICTURES, portraitSvg } from './art/portraits.mjs';
import { SANS, Svg, rect, text } from './art/lib.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const assets = path.join(root, 'assets');
const sheetFile = path.join(root, 'e2e', '.out', 'contact-sheet.png');
const quizSheetFile = path.join(root, 'e2e', '.out', 'quiz-sheet.png');
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;

// Palette PNGs keep the covers small; dithering hides banding in the gradients.
const PNG = { palette: true, quality: 92, colours: 256, dither: 0.9, compressionLevel: 9, effort: 10 };

// The icon's soft glow bands in a palette, so it is stored in full colour.
const PNG_FULL = { compressionLevel: 9, effort: 10 };

async function writePng(svg, file, size, options = PNG) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  let img = sharp(Buffer.from(svg), { density: 72 });
  if (size) img = img.resize(size.width, size.height);
  const buf = await img.png(options).toBuffer();
  fs.writeFileSync(file, buf);
  return buf.length;
}

function readCatalog() {
  const list = JSON.parse(fs.readFileSync(path.join(assets, 'comic.json'), 'utf8'));
  if (!Array.isArray(list)) throw new Error('assets/comic.json: top level must be an array');
  return list.filter((c) => c && typeof c.image === 'string' && typeof c.name === 'string');
}

async function drawCovers(comics) {
  const seen = new Set();
  let total = 0;
  for (const comic of comics) {
    if (seen.has(comic.image)) continue;
    seen.add(comic.image);
    const bytes = await writePng(coverSvg(comic), path.join(assets, comic.image), { width: COVER_W, height: COVER_H });
    total += bytes;
    if (bytes > 60 * 1024) console.warn(`  ${comic.image} is ${Math.round(bytes / 1024)} KB`);
  }
  console.log(`covers: ${seen.size} drawn, ${Math.round(total / 1024)} KB in all`);
}

async function drawIcon() {
  const bytes = await writePng(iconSvg(), path.join(assets, 'images', 'ic_launcher.png'), null, PNG_FULL);
  console.log(`icon: assets/images/ic_launcher.png, ${Math.round(bytes / 1024)} KB`);
  await drawNativeIcons();
}

/**
 * The pictures the native builds take from the app config (assets/launcher/, which the app
 * itself does not show): drawn at their size, never scaled up.
 */
async function drawNativeIcons() {
  const images = path.join(assets, 'launcher');
  fs.mkdirSync(images, { recursive: true });
  const save = async (name, img) => {
    const buf = await img.png(PNG_FULL).toBuffer();
    fs.writeFileSync(path.join(images, name), buf);
    console.log(`icon: assets/launcher/${name}, ${Math.round(buf.length / 1024)} KB`);
  };
  // iOS: 1024 px, opaque (the store refuses an icon with transparency); the system rounds it.
  const ios = sharp(Buffer.from(iconSvg()), { density: (72 * 1024) / ICON_SIZE });
  await save('icon-ios.png', ios.flatten({ background: '#F95F12' }).removeAlpha());
  // Android adaptive icon: the mark alone, inside the safe circle; the background is a colour.
  await save('adaptive-icon.png', sharp(Buffer.from(adaptiveForegroundSvg()), { density: 72 }));
  // Its themed (monochrome) layer: the same mark, flat; the launcher tints its shape.
  await save('monochrome-icon.png', sharp(Buffer.from(adaptiveForegroundSvg(true)), { density: 72 }));
  // The launch screen: the icon with the corners the splash screen draws it with (8 of 110).
  const side = 440;
  const rounded = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="${side}" height="${side}" rx="${(side * 8) / 110}" fill="#fff"/></svg>`,
  );
  const icon = await sharp(Buffer.from(iconSvg()), { density: (72 * side) / ICON_SIZE })
    .png()
    .toBuffer();
  await save('splash-icon.png', sharp(icon).composite([{ input: rounded, blend: 'dest-in' }]));
}

async function drawQuiz() {
  for (const q of QUIZ_PICTURES) {
    const bytes = await writePng(portraitSvg(q.key), path.join(root, q.file));
    console.log(`quiz: ${q.file} (${q.key}), ${Math.round(bytes / 1024)} KB`);
  }
}

/** All covers in a grid, then the quiz pictures, then the icon at the sizes the app shows it. */
async function drawSheet(comics) {
  const cols = 9;
  const cw = 150;
  const ch = 200;
  const gap = 12;
  const label = 22;
  const rows = Math.ceil(comics.length / cols);
  const qs = 190;
  const width = cols * (cw + gap) + gap;
  const coverH = rows * (ch + label + gap) + gap;
  const height = coverH + qs + label + gap * 3 + 130;
  const bg = new Svg(width, height);
  bg.add(rect(0, 0, width, height, '#f3f5f7'));
  const layers = [];
  comics.forEach((c, i) => {
    const x = gap + (i % cols) * (cw + gap);
    const y = gap + Math.floor(i / cols) * (ch + label + gap);
    layers.push({ input: path.join(assets, c.image), left: x, top: y, w: cw, h: ch });
    bg.add(text(x + cw / 2, y + ch + 16, `${i} ${c.name}`, { size: 12, fill: '#333', weight: 400, font: SANS }));
  });
  QUIZ_PICTURES.forEach((q, i) => {
    const x = gap + i * (qs + gap);
    layers.push({ input: path.join(root, q.file), left: x, top: coverH, w: qs, h: qs });
    bg.add(
      text(x + qs / 2, coverH + qs + 16, `${i + 1} ${q.file}`, { size: 12, fill: '#333', weight: 400, font: SANS }),
    );
  });
  const iconY = coverH + qs + label + gap;
  let ix = gap;
  for (const size of [110, 80, 48]) {
    layers.push({
      input: path.join(assets, 'images', 'ic_launcher.png'),
      left: ix,
      top: iconY,
      w: size,
      h: size,
      round: size > 60 ? 8 : 4,
    });
    ix += size + gap * 2;
  }
  const base = await sharp(Buffer.from(bg.toString())).png().toBuffer();
  const composites = [];
  for (const l of layers) {
    let img = sharp(l.input).resize(l.w, l.h);
    if (l.round) {
      const mask = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${l.w}" height="${l.h}"><rect width="${l.w}" height="${l.h}" rx="${l.round}" fill="#fff"/></svg>`,
      );
      img = img.composite([{ input: mask, blend: 'dest-in' }]);
    }
    composites.push({ input: await img.png().toBuffer(), left: l.left, top: l.top });
  }
  fs.mkdirSync(path.dirname(sheetFile), { recursive: true });
  await sharp(base).composite(composites).png().toFile(sheetFile);
  console.log(`sheet: ${path.relative(root, sheetFile)}`);
}

/**
 * The seven quiz pictures side by side, each over its level's hint as the quiz states it, to
 * check each picture against its hint (a lost arm on the right side, and so on).
 */
async function drawQuizSheet() {
  const source = fs.readFileSync(path.join(root, 'src', 'pages', 'game', 'gameLogic.ts'), 'utf8');
  const hints = [...source.matchAll(/hint: '([^']*)'/g)].map((m) => m[1]);
  const qs = 300;
  const gap = 16;
  const lineH = 22;
  const perLine = 13;
  const width = QUIZ_PICTURES.length * (qs + gap) + gap;
  const height = gap + qs + gap + 4 * lineH + gap;
  const bg = new Svg(width, height);
  bg.add(rect(0, 0, width, height, '#f3f5f7'));
  const composites = [];
  for (const [i, q] of QUIZ_PICTURES.entries()) {
    const x = gap + i * (qs + gap);
    composites.push({ input: await sharp(path.join(root, q.file)).resize(qs, qs).png().toBuffer(), left: x, top: gap });
    const hint = `${i + 1} ${hints[i] ?? ''}`;
    for (let line = 0; line * perLine < hint.length; line++) {
      const part = hint.slice(line * perLine, (line + 1) * perLine);
      bg.add(
        text(x, gap + qs + gap + (line + 0.8) * lineH, part, { size: 18, fill: '#333', weight: 400, anchor: 'start' }),
      );
    }
  }
  const base = await sharp(Buffer.from(bg.toString())).png().toBuffer();
  fs.mkdirSync(path.dirname(quizSheetFile), { recursive: true });
  await sharp(base).composite(composites).png().toFile(quizSheetFile);
  console.log(`quiz sheet: ${path.relative(root, quizSheetFile)}`);
}

// ---------------------------------------------------------------- web build
// The web build ships WebP twins of the pictures at the sizes it shows them (every browser the
// app supports decodes WebP), named <name>.<width>x<height>.webp under assets/web/, and the web
// app icons under public/icons/. The native builds keep the PNGs.
const WEBP = { quality: 80, effort: 6, smartSubsample: true };
// A cover is drawn into boxes up to 96 css px wide (cards, lists) and up to 430 (banner, detail).
// The square boxes of the home cards, search results and the collection (70-80 px) show the
// middle square of the drawing: they get that square alone, 240 px, what 80 px want at 3 device
// pixels per css pixel (most phones' density). Every other box takes the full drawing. No more
// sizes: the offline cache fetches every size of every cover, so each costs every reader.
const SQUARE_COVER = 240;

async function drawWebPictures(comics) {
  const web = path.join(assets, 'web');
  fs.rmSync(web, { recursive: true, force: true });
  let total = 0;
  const write = async (input, rel, width, height) => {
    const file = path.join(web, `${rel.replace(/\.png$/, '')}.${width}x${height}.webp`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const buf = await sharp(input).resize(width, height).webp(WEBP).toBuffer();
    fs.writeFileSync(file, buf);
    total += buf.length;
  };
  const seen = new Set();
  for (const comic of comics) {
    if (seen.has(comic.image)) continue;
    seen.add(comic.image);
    // From the drawing itself: the palette PNG's dithering would cost WebP bytes.
    const full = await sharp(Buffer.from(coverSvg(comic)), { density: 72 })
      .resize(COVER_W, COVER_H)
      .png()
      .toBuffer();
    await write(full, comic.image, COVER_W, COVER_H);
    // What a square box shows of the drawing when it fills the box (object-fit: cover).
    const square = await sharp(full)
      .extract({ left: 0, top: (COVER_H - COVER_W) / 2, width: COVER_W, height: COVER_W })
      .png()
      .toBuffer();
    await write(square, comic.image, SQUARE_COVER, SQUARE_COVER);
  }
  // The quiz pictures from their shipped PNGs, so a redrawn portrait is followed as it is.
  for (const q of QUIZ_PICTURES) {
    const { width, height } = await sharp(path.join(root, q.file)).metadata();
    await write(path.join(root, q.file), path.relative(assets, path.join(root, q.file)), width, height);
  }
  // The launcher icon as the splash screen shows it (110 css px, up to 2 device pixels each).
  await write(Buffer.from(iconSvg()), 'images/ic_launcher.png', 240, 240);
  console.log(
    `web pictures: ${seen.size} covers at ${COVER_W} px and their squares at ${SQUARE_COVER}, ${QUIZ_PICTURES.length} quiz pictures, ${Math.round(total / 1024)} KB in all`,
  );
  // Web app icons (the manifest's), full bleed so a launcher may mask them.
  const icons = path.join(root, 'public', 'icons');
  fs.mkdirSync(icons, { recursive: true });
  for (const size of [192, 512]) {
    await writePng(iconSvg(), path.join(icons, `icon-${size}.png`), { width: size, height: size }, PNG_FULL);
  }
  console.log('web app icons: public/icons/icon-192.png, icon-512.png');
}

const comics = readCatalog();
if (!only || only === 'covers') await drawCovers(comics);
if (!only || only === 'icon') await drawIcon();
if (!only || only === 'quiz') await drawQuiz();
if (!only || only === 'web') await drawWebPictures(comics);
if (!only || only === 'sheet') await drawSheet(comics);
if (!only || only === 'quizsheet') await drawQuizSheet();
