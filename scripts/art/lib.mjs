// Small SVG toolkit shared by the cover, portrait and icon drawings.
// Everything random comes from a generator seeded by a text, so a redraw gives the same pixels.

export const SANS = 'Noto Sans CJK SC';
/**
 * Renderers look the family up by name and nothing is embedded, so the font must be installed.
 * text() falls back to SANS, so a caller wanting this one passes it as `font`.
 */
export const SERIF = 'Noto Serif CJK SC';

/** FNV-1a over UTF-16 code units: a stable 32-bit seed from a text. */
export function hashText(text) {
  // An empty text returns this start value unchanged.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly, where a plain product could pass 2^53 and lose
    // them. `>>> 0` makes the result unsigned.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** mulberry32: tiny, fast and good enough for placing stars. */
export function rngFrom(seedText) {
  // The state lives in this closure, so two generators never disturb each other. Adding or
  // removing a draw shifts every later value of the same generator.
  let a = hashText(seedText);
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2^32 lies in [0, 1), so 1 is never returned and pick()
    // cannot index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + next() * (hi - lo);
  // Both ends are included: int(1, 3) floors a value in [1, 4), giving 1, 2 or 3.
  next.int = (lo, hi) => Math.floor(lo + next() * (hi - lo + 1));
  // An empty list gives undefined, yet still uses up one draw.
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

/**
 * Rounds to one decimal to keep the markup short. Halves go up, towards positive: 2.25 becomes 2.3
 * but -2.25 becomes -2.2.
 */
export const r1 = (n) => Math.round(n * 10) / 10;

export function esc(text) {
  // The ampersand must go first; otherwise the & of a fresh &lt; would be escaped again into
  // &amp;lt;.
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** An SVG document with a defs block; ids are local to one picture. */
export class Svg {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.defs = [];
    // Body fragments are painted in the order they were added, so later ones cover earlier ones.
    this.body = [];
    this._id = 0;
  }

  id(prefix = 'd') {
    // One counter serves all prefixes, so a gradient followed by a blur gives lg1 and bl2.
    this._id += 1;
    return `${prefix}${this._id}`;
  }

  /** Linear gradient; stops are [offset, colour, opacity?]. Returns "url(#id)". */
  lin(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    // The definition is stored at once, even when the call sits inside the arguments of a shape
    // that is added later.
    const id = this.id('lg');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsXml(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** Radial gradient in bounding-box units. */
  rad(stops, cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy) {
    // The focus defaults to the centre; a different fx, fy moves the highlight off the middle.
    const id = this.id('rg');
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsXml(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Gaussian blur filter; returns "url(#id)". */
  blur(std) {
    // The filter region reaches half the shape's size beyond each side, because a blur spreads
    // outside the shape and is cut off at the region's edge.
    const id = this.id('bl');
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** Soft drop shadow under text or shapes. */
  shadow(dx, dy, std, color = '#000', opacity = 0.5) {
    const id = this.id('sh');
    this.defs.push(
      `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${std}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }

  clip(inner) {
    // `inner` is finished shape markup. Clipping uses its geometry, so the fill given there has no
    // effect.
    const id = this.id('cp');
    this.defs.push(`<clipPath id="${id}">${inner}</clipPath>`);
    return `url(#${id})`;
  }

  /** Dot pattern for comic halftone fills. */
  dots(size, radius, color, opacity = 1) {
    // The tile is measured in user units, so dots keep their spacing whatever the size of the
    // filled shape. A radius above size / 2 is cut at the tile's edge.
    const id = this.id('pt');
    this.defs.push(
      `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse"><circle cx="${size / 2}" cy="${size / 2}" r="${radius}" fill="${color}" fill-opacity="${opacity}"/></pattern>`,
    );
    return `url(#${id})`;
  }

  add(...parts) {
    // Empty strings and other falsy parts are skipped, so callers can pass optional pieces
    // directly.
    for (const p of parts) if (p) this.body.push(p);
    return this;
  }

  toString() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

function stopsXml(stops) {
  // Opacity defaults to 1 and is then left out: [0.5, '#fff'] gives only an offset and a colour.
  return stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}"${a === 1 ? '' : ` stop-opacity="${a}"`}/>`)
    .join('');
}

/**
 * `extra` is raw attribute text, placed after the fill; it must not repeat an attribute already
 * written here, as duplicates are invalid XML.
 */
export const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="${fill}" ${extra}/>`;
export const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}" ${extra}/>`;
export const ellipse = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(rx)}" ry="${r1(ry)}" fill="${fill}" ${extra}/>`;
/**
 * Unlike the shapes with numeric arguments, `d` is written as given, so callers round it
 * themselves.
 */
export const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
export const line = (x1, y1, x2, y2, stroke, width, extra = '') =>
  `<line x1="${r1(x1)}" y1="${r1(y1)}" x2="${r1(x2)}" y2="${r1(y2)}" stroke="${stroke}" stroke-width="${width}" ${extra}/>`;
export const poly = (points, fill, extra = '') =>
  `<polygon points="${points.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' ')}" fill="${fill}" ${extra}/>`;
export const group = (inner, extra = '') => `<g ${extra}>${inner}</g>`;

/**
 * `y` is the baseline and, with the default anchor, `x` is the middle of the text. `size` has no
 * default. Only the content is escaped.
 */
export function text(x, y, content, { size, fill = '#fff', font = SANS, weight = 700, anchor = 'middle', extra = '' }) {
  return `<text x="${r1(x)}" y="${r1(y)}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${esc(content)}</text>`;
}

/** A smooth closed blob through points on a circle with seeded radii. */
export function blob(cx, cy, r, rng, wobble = 0.25, n = 8) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // Radii stay within wobble / 2 of r: the default 0.25 gives 0.875r up to 1.125r. Each point
    // takes one draw.
    const rr = r * (1 - wobble / 2 + rng() * wobble);
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return smoothClosed(pts);
}

/** Catmull-Rom through closed points, as cubic Béziers. */
export function smoothClosed(pts) {
  const n = pts.length;
  let d = `M${r1(pts[0][0])},${r1(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    // The modulo wraps the neighbours round the ring: with 8 points, i = 0 uses point 7 before it,
    // and i = 7 uses points 0 and 1 after it.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    // The Catmull-Rom tangent is half the distance between the neighbours and a Bézier handle is a
    // third of the tangent, hence 6: neighbours 60 apart give a handle of 10.
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${r1(c1[0])},${r1(c1[1])} ${r1(c2[0])},${r1(c2[1])} ${r1(p2[0])},${r1(p2[1])}`;
  }
  return d + 'Z';
}

/** Catmull-Rom through open points. */
export function smoothOpen(pts) {
  const n = pts.length;
  let d = `M${r1(pts[0][0])},${r1(pts[0][1])}`;
  for (let i = 0; i < n - 1; i++) {
    // At the ends the missing neighbour is replaced by the end point itself.
    const p0 = pts[Math.max(i - 1, 0)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(i + 2, n - 1)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${r1(c1[0])},${r1(c1[1])} ${r1(c2[0])},${r1(c2[1])} ${r1(p2[0])},${r1(p2[1])}`;
  }
  // The path is left open so that ridge() can append its own closing lines.
  return d;
}

/** A mountain or dune ridge across the full width, closed down to `bottom`. */
export function ridge(rng, { width, base, amp, steps = 8, bottom, smooth = true, jag = 0 }) {
  const pts = [];
  // `<=` gives steps + 1 points, so the ridge reaches both x = 0 and x = width.
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * width;
    // Heights run from 0.3 to 1 of `amp` above the base: base 300 and amp 100 give y between 200
    // and 270. `jag` pushes odd points down.
    const y = base - amp * (0.3 + 0.7 * rng()) + (jag && i % 2 ? jag : 0);
    pts.push([x, y]);
  }
  const top = smooth ? smoothOpen(pts) : 'M' + pts.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' L');
  return `${top} L${width},${bottom} L0,${bottom}Z`;
}

/** Scattered small stars or specks. */
export function specks(rng, n, { x0 = 0, y0 = 0, x1, y1, rMin = 0.6, rMax = 1.8, fill = '#fff', opMin = 0.4 }) {
  let out = '';
  for (let i = 0; i < n; i++) {
    // Draws go opacity, x, y, radius, four per speck; reordering them would move every speck of a
    // seeded picture.
    const op = r1(opMin + rng() * (1 - opMin));
    out += circle(rng.range(x0, x1), rng.range(y0, y1), rng.range(rMin, rMax), fill, `fill-opacity="${op}"`);
  }
  return out;
}

/** A four-pointed sparkle. */
export function sparkle(cx, cy, r, fill, extra = '') {
  // The curve controls sit this far from the centre on the diagonals, which pinches the sides
  // inwards: r = 50 gives 11.
  const k = r * 0.22;
  const d = `M${r1(cx)},${r1(cy - r)} Q${r1(cx + k)},${r1(cy - k)} ${r1(cx + r)},${r1(cy)} Q${r1(cx + k)},${r1(cy + k)} ${r1(cx)},${r1(cy + r)} Q${r1(cx - k)},${r1(cy + k)} ${r1(cx - r)},${r1(cy)} Q${r1(cx - k)},${r1(cy - k)} ${r1(cx)},${r1(cy - r)}Z`;
  return path(d, fill, extra);
}

/** A five-pointed star. */
export function star5(cx, cy, r, fill, extra = '', rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Points alternate between tip and notch, 36 degrees apart. The default `rot` puts the first
    // tip at the top, since y grows downwards.
    const rr = i % 2 ? r * 0.45 : r;
    const a = rot + (i * Math.PI) / 5;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return poly(pts, fill, extra);
}

/** Radiating rays (speed lines or light beams) from a centre. */
export function rays(cx, cy, n, r0, r1_, fill, rng, spread = 0.5) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + (rng ? rng() * 0.2 : 0);
    // Twelve rays with spread 0.5 have 30-degree slots and 15-degree bases; with an rng the base
    // varies from 7.5 to 22.5 degrees.
    const w = ((Math.PI * 2) / n) * spread * (rng ? 0.5 + rng() : 1);
    // The wide end lies at r0 and the point at r1_, so r0 larger than r1_ makes the rays point
    // inwards.
    const p = [
      [cx + Math.cos(a - w / 2) * r0, cy + Math.sin(a - w / 2) * r0],
      [cx + Math.cos(a) * r1_, cy + Math.sin(a) * r1_],
      [cx + Math.cos(a + w / 2) * r0, cy + Math.sin(a + w / 2) * r0],
    ];
    out += poly(p, fill);
  }
  return out;
}

/** A spiky comic burst shape. */
export function burst(cx, cy, rOut, rIn, n, fill, rng, extra = '') {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (i / (n * 2)) * Math.PI * 2;
    // Only the outer tips vary, from 0.85 to 1.15 of rOut; the notches stay at rIn.
    const r = i % 2 ? rIn : rOut * (rng ? 0.85 + rng() * 0.3 : 1);
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return poly(pts, fill, extra);
}

/** Relative luminance (sRGB) of "#rrggbb". */
export function luminance(hex) {
  // Reads the digit pairs after the '#', so the three-digit short form does not work here and
  // gives NaN.
  const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = c.map((v) => (v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4)));
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
}

/** Dark or white text, whichever reads better on `hex`. */
export function inkOn(hex) {
  const l = luminance(hex);
  // Compares the contrast against pure black with that against white; they meet near luminance
  // 0.18. Mid grey #808080 has about 0.22, so it gets dark text.
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? '#1b1b1b' : '#ffffff';
}
