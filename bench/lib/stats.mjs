// Medians, spreads and the printed table.

/**
 * Median of samples where `null` means "below the reporting threshold" (an
 * interaction that Event Timing did not report). Nulls sort first; with an even
 * count the upper middle is taken when the lower one is a null (the cautious side).
 */
export function median(values) {
  const xs = [...values].sort((a, b) => (a ?? -Infinity) - (b ?? -Infinity));
  if (xs.length === 0) return undefined;
  const mid = Math.floor(xs.length / 2);
  if (xs.length % 2 === 1) return xs[mid];
  const lo = xs[mid - 1];
  const hi = xs[mid];
  if (lo === null || hi === null) return hi;
  return (lo + hi) / 2;
}

export function spread(values) {
  const numbers = values.filter((v) => typeof v === 'number');
  const nulls = values.length - numbers.length;
  if (numbers.length === 0) return nulls ? { min: null, max: null } : undefined;
  return { min: nulls ? null : Math.min(...numbers), max: Math.max(...numbers) };
}

/** Median and spread of a list of samples. */
export function summarise(values, threshold) {
  return { median: median(values), ...spread(values), n: values.length, threshold };
}

export function fmt(value, unit = '', threshold) {
  if (value === undefined) return '—';
  if (value === null) return threshold ? `<${threshold}${unit}` : '—';
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit}`;
}

export function fmtBytes(n) {
  if (n === undefined || n === null) return '—';
  if (n >= 1024 * 1024) return `${(n / 1024 / 1024).toFixed(2)} MB`;
  if (n >= 1024) return `${(n / 1024).toFixed(1)} kB`;
  return `${n} B`;
}

/** A plain text table: columns padded to their widest cell. */
export function table(header, rows) {
  const width = (s) => [...String(s)].reduce((w, ch) => w + (ch.codePointAt(0) > 0x2e80 ? 2 : 1), 0);
  const widths = header.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i] ?? ''))));
  const line = (cells) => cells.map((c, i) => String(c ?? '') + ' '.repeat(widths[i] - width(c ?? ''))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
