// Checks a catalog file with the app's own readers and lists, entry by entry, what would break
// the screens' loading or hide a comic from them.
// Usage: npx tsx scripts/catalogCheck.ts [catalog.json] [--assets <dir>]
// Exit status: 1 when any error was found, 0 with warnings only.
import fs from 'node:fs';
import path from 'node:path';

import { Book } from '../src/models/Book';
import { errorText } from '../src/platform/errorText';
import { parseCatalog } from '../src/models/Catalog';
import { CATEGORY_NAMES, GENRES } from '../src/models/Categories';
import { COMIC_ITEM_KEYS as COMIC_KEYS, ComicItem } from '../src/models/ComicItem';
import { isJsonObject, typeName, type JsonObject } from '../src/utils/json';

export { CATEGORY_NAMES, GENRES };

/** The only statuses the home screen's "连载中" and "完结" views match. */
export const KNOWN_STATUSES: readonly string[] = ['连载', '完结'];

/** Same pattern as the asset manifest generator: only these files become pictures. */
const PICTURE = /\.(png|jpe?g|webp|gif)$/i;

export type Severity = 'error' | 'warning';

export interface Finding {
  severity: Severity;
  /** Position in the array; null for problems of the whole file. */
  index: number | null;
  name: string;
  message: string;
}

export interface CheckResult {
  findings: Finding[];
  entries: number;
  /** Count per category text as written, in order of first appearance. */
  categories: Map<string, number>;
  statuses: Map<string, number>;
}

const own = (map: JsonObject, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/**
 * The picture keys the app can show, as the asset manifest lists them: "assets/" followed by the
 * path below the assets folder, with forward slashes.
 */
export function listPictures(assetsDir: string): Set<string> {
  const out = new Set<string>();
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (PICTURE.test(entry.name)) {
        out.add('assets/' + path.relative(assetsDir, full).split(path.sep).join('/'));
      }
    }
  };
  walk(assetsDir);
  return out;
}

/**
 * True when `time` sorts as text in the same order as in time: a zero-padded "YYYY-MM-DD" naming
 * a day that exists.
 */
export function isSortableDate(time: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(time);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

/** Problems of one catalog entry that do not depend on the other entries. */
export function checkEntry(entry: unknown, index: number, pictures: ReadonlySet<string>): Finding[] {
  const found: Finding[] = [];
  const nameText = isJsonObject(entry) && typeof entry.name === 'string' ? entry.name : '';
  const add = (severity: Severity, message: string) => found.push({ severity, index, name: nameText, message });

  if (!isJsonObject(entry)) {
    add('error', `entry is ${typeName(entry)}, not an object: the home and category screens fail to load the catalog`);
    return found;
  }

  // Each key through the app's reader on its own, so that every wrong key is named, not only the first.
  const typeErrors = new Set<string>();
  for (const key of COMIC_KEYS) {
    if (!own(entry, key)) continue;
    try {
      ComicItem.fromJson({ [key]: entry[key] });
    } catch (e) {
      typeErrors.add(errorText(e));
    }
  }
  for (const message of typeErrors) {
    add('error', `${message}: the home and category screens fail to load the catalog`);
  }

  // The home screen's reader also wants "name" and "image" as texts.
  for (const key of ['name', 'image'] as const) {
    try {
      Book.fromJson({ name: '', image: '', [key]: own(entry, key) ? entry[key] : undefined });
    } catch (e) {
      const message = errorText(e);
      if (!typeErrors.has(message)) add('error', `${message}: the home screen fails to load the catalog`);
    }
  }
  // The remaining checks look at the texts that were read; a value of the wrong type was reported above.
  const textOf = (key: string): string | null => {
    const value = own(entry, key) ? entry[key] : undefined;
    if (value === undefined || value === null) return '';
    return typeof value === 'string' ? value : null;
  };
  const image = textOf('image');
  if (image && !pictures.has(`assets/${image}`)) {
    add('error', `image "${image}" has no picture under assets/: its cover shows as a grey box`);
  }
  const category = textOf('category');
  if (category === '') add('error', '"category" is missing: only "全部漫画" lists the comic');
  else if (category !== null && !CATEGORY_NAMES.includes(category)) {
    add('error', `category "${category}" is not one of the twelve category names: only "全部漫画" lists the comic`);
  }
  const time = textOf('time');
  if (time === '') add('error', '"time" is missing: "新上架" puts it out of order');
  else if (time !== null && !isSortableDate(time)) {
    const why = /^\d{4}-\d{2}-\d{2}$/.test(time) ? 'is not a real date' : 'is not a zero-padded YYYY-MM-DD date';
    add('error', `time "${time}" ${why}: "新上架" puts it out of order`);
  }
  const status = textOf('status');
  const unlisted = 'neither the "连载中" nor the "完结" view lists it';
  if (status === '') add('warning', `"status" is missing: ${unlisted}`);
  else if (status !== null && !KNOWN_STATUSES.includes(status)) {
    add('warning', `status "${status}" is neither "连载" nor "完结": ${unlisted}`);
  }
  return found;
}

/** Checks a whole catalog text; `pictures` are the keys that listPictures gives. */
export function checkCatalogText(text: string, pictures: ReadonlySet<string>): CheckResult {
  const result: CheckResult = { findings: [], entries: 0, categories: new Map(), statuses: new Map() };
  let entries: unknown[];
  try {
    entries = parseCatalog(text);
  } catch (e) {
    const kind = e instanceof SyntaxError ? 'not JSON' : 'not a catalog';
    result.findings.push({
      severity: 'error',
      index: null,
      name: '',
      message: `${kind}: ${errorText(e)}; every screen's catalog load fails`,
    });
    return result;
  }
  result.entries = entries.length;
  const firstByName = new Map<string, number>();
  entries.forEach((entry, index) => {
    result.findings.push(...checkEntry(entry, index, pictures));
    if (!isJsonObject(entry)) return;
    const { name, category, status } = entry;
    if (typeof category === 'string') result.categories.set(category, (result.categories.get(category) ?? 0) + 1);
    if (typeof status === 'string') result.statuses.set(status, (result.statuses.get(status) ?? 0) + 1);
    if (typeof name !== 'string') return;
    const first = firstByName.get(name);
    if (first === undefined) firstByName.set(name, index);
    else {
      result.findings.push({
        severity: 'error',
        index,
        name,
        message: `name repeats entry #${first}: favourites, history and the home screen's details all take the first one`,
      });
    }
  });
  result.findings.sort((a, b) => (a.index ?? -1) - (b.index ?? -1));
  return result;
}

export function countOf(result: CheckResult, severity: Severity): number {
  return result.findings.filter((f) => f.severity === severity).length;
}

/** The report as printed: one line per finding, a breakdown, then the summary line. */
export function formatReport(file: string, result: CheckResult): string[] {
  const lines = result.findings.map((f) => {
    const where = f.index === null ? 'file' : `#${f.index} ${f.name === '' ? '(no name)' : `「${f.name}」`}`;
    return `${f.severity === 'error' ? 'error  ' : 'warning'} ${where}: ${f.message}`;
  });
  if (result.entries > 0) {
    const list = (m: Map<string, number>) => [...m].map(([k, n]) => `${k === '' ? '(none)' : k} ${n}`).join(', ');
    lines.push(`categories: ${list(result.categories)}`);
    lines.push(`statuses: ${list(result.statuses)}`);
  }
  const errors = countOf(result, 'error');
  const warnings = countOf(result, 'warning');
  lines.push(
    `${file}: ${result.entries} ${result.entries === 1 ? 'entry' : 'entries'}, ` +
      `${errors} ${errors === 1 ? 'error' : 'errors'}, ${warnings} ${warnings === 1 ? 'warning' : 'warnings'}`,
  );
  return lines;
}

/** Runs the check as the command line does; returns the exit status. */
export function main(argv: readonly string[], print: (line: string) => void = console.log): number {
  const root = path.resolve(__dirname, '..');
  let assetsDir = path.join(root, 'assets');
  let file = path.join(assetsDir, 'comic.json');
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--assets' && i + 1 < argv.length) assetsDir = path.resolve(argv[++i]);
    else file = path.resolve(argv[i]);
  }
  const shown = path.relative(process.cwd(), file) || file;
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    print(`error   file: cannot read ${shown}: ${errorText(e)}`);
    return 1;
  }
  const result = checkCatalogText(text, listPictures(assetsDir));
  for (const line of formatReport(shown, result)) print(line);
  return countOf(result, 'error') > 0 ? 1 : 0;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
