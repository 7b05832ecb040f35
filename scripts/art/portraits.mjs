// The quiz portraits: flat, outlined bust portraits drawn from one face builder.
// Each character is only hair, colours, clothes, props and setting; the face geometry is shared.
import { Svg, circle, ellipse, group, line, path, poly, r1, rect, rngFrom, specks, text, SANS } from './lib.mjs';

/**
 * Each `key` must name an entry of `characters`. It also seeds that portrait's random numbers, so
 * renaming a key redraws any randomly placed parts.
 */
export const QUIZ_PICTURES = [
  { key: 'hoop', file: 'assets/tEV8Y.png' },
  { key: 'ninja', file: 'assets/o8LGi.png' },
  { key: 'soldier', file: 'assets/VPAqM.png' },
  { key: 'reaper', file: 'assets/ZgSlg.png' },
  { key: 'alchemist', file: 'assets/x1IsH.png' },
  { key: 'hunter', file: 'assets/efMsR.png' },
  { key: 'tower', file: 'assets/KpFN7.png' },
];

/**
 * Sets the canvas and full-width backgrounds. The path strings and the centre x of 256 are written
 * for 512 and do not follow a change here.
 */
const S = 512;
// Flips a part left to right across the picture's middle.
const MIRROR = `transform="translate(${S},0) scale(-1,1)"`;
const INK = '#2b1d1a';
/**
 * Attribute text for the `extra` argument of the shape helpers. It sets no fill, because the
 * helpers already write one.
 */
const OUT = `stroke="${INK}" stroke-width="4" stroke-linejoin="round"`;
const OUT_THIN = `stroke="${INK}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Symmetric about x = 256, from 178 to 334, with the chin near y = 352. head() paints it and
 * fringeShadow() clips to it, so both stay matched when it changes.
 */
const FACE = 'M178,228 C178,150 334,150 334,228 C334,284 316,318 286,342 Q256,362 226,342 C196,318 178,284 178,228Z';

// ---------------------------------------------------------------- hair shapes

const rad = (deg) => (deg * Math.PI) / 180;
/**
 * Angles grow clockwise on screen because y points down: 270 degrees and radius 10 land 10 units
 * above the centre.
 */
const pt = (cx, cy, r, deg) => [cx + Math.cos(rad(deg)) * r, cy + Math.sin(rad(deg)) * r];

/**
 * A crown of spikes around (cx, cy): `spikes` are {a, len, w, bend} in degrees, ordered from the
 * left side over the top to the right side (SVG angles: 180 = left, 270 = up, 360 = right).
 * The shape closes below the centre, where the face covers it.
 */
function crown(cx, cy, r, spikes, drop = 70) {
  // At least one spike is required, since the first and last ones fix where the outline begins and
  // ends.
  const first = spikes[0];
  const last = spikes[spikes.length - 1];
  const start = pt(cx, cy, r, first.a - first.w);
  // The outline starts low on the left, runs over the spikes and comes down at the mirrored point
  // on the right. `drop` is how far below the centre those two points lie.
  const pts = [[cx - r * 0.9, cy + drop], start];
  for (const sp of spikes) {
    // Each spike adds foot, tip, foot. With r = 84, a = 272, len = 46 and w = 10, the feet sit at
    // 262 and 282 degrees on the circle and the tip lies 130 from the centre.
    pts.push(pt(cx, cy, r, sp.a - sp.w));
    // `bend` turns only the tip, so the spike leans while its feet stay in place. Spikes without
    // one stand straight out.
    pts.push(pt(cx, cy, r + sp.len, sp.a + (sp.bend || 0)));
    pts.push(pt(cx, cy, r, sp.a + sp.w));
  }
  pts.push(pt(cx, cy, r, last.a + last.w));
  pts.push([cx + r * 0.9, cy + drop]);
  return 'M' + pts.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' L') + 'Z';
}

/**
 * The hair over the skull: an outer dome from one sideburn to the other, and a fringe of pointed
 * locks across the forehead. `tips` go from right to left; `depth` is how far up the gaps between
 * locks reach; `sweep` leans every lock sideways.
 */
function cap({
  tips,
  depth = 22,
  sweep = 0,
  top = 112,
  width = 96,
  sideL = [174, 290],
  sideR = [338, 290],
  temple = 232,
}) {
  // The dome is centred on x = 256, so `width` is half its full width: 96 gives 160 to 352.
  const L = 256 - width;
  const R = 256 + width;
  // The middle of a cubic takes a quarter of its height from the two ends and three quarters from
  // the controls. Solving for the control makes the crest land exactly on `top`: for 112 it is
  // about 82.7, and 0.25 * 200 + 0.75 * 82.7 = 112.
  const ctrl = 200 - (200 - top) / 0.75;
  // Runs from the left sideburn up the side, over the dome and down to the right sideburn, leaving
  // the pen on the right for the fringe.
  let d = `M${sideL[0]},${sideL[1]} Q${L - 2},252 ${L},200 C${L + 8},${r1(ctrl)} ${R - 8},${r1(ctrl)} ${R},200 Q${R + 2},252 ${sideR[0]},${sideR[1]}`;
  // The fringe starts at the right temple and works back to the left, which is why `tips` must be
  // ordered from right to left; another order would make the outline cross itself.
  let prev = [332, temple];
  d += ` L${prev[0]},${prev[1]}`;
  tips.forEach(([x, y], i) => {
    // Down-stroke of a lock. The control point is 30% of the way across but 80% of the way down,
    // so the lock drops steeply and then curves into its tip. `sweep` shifts that control, not the
    // tip itself.
    d += ` Q${r1(prev[0] + (x - prev[0]) * 0.3 + sweep)},${r1(prev[1] + (y - prev[1]) * 0.8)} ${x},${y}`;
    const next = tips[i + 1];
    // A gap lies midway between two tips and `depth` above the higher one: tips (316, 214) and
    // (290, 204) with depth 14 meet at (303, 190). After the last tip the stroke goes to the left
    // temple, the mirror of the start.
    const root = next ? [(x + next[0]) / 2, Math.min(y, next[1]) - depth] : [180, temple];
    // The up-stroke takes half of the sweep, so the two edges of a lock bend by different amounts.
    d += ` Q${r1(x + (root[0] - x) * 0.7 + sweep * 0.5)},${r1(y - (y - root[1]) * 0.25)} ${r1(root[0])},${r1(root[1])}`;
    // The next lock starts from the gap just drawn, which keeps the outline continuous.
    prev = root;
  });
  return d + 'Z';
}

/**
 * Spans x 14 to 498, symmetric about 256, and ends on the bottom edge of the picture so that the
 * bust has no visible lower border.
 */
const TORSO =
  'M14,512 C20,462 54,438 112,426 C150,418 186,404 214,386 L298,386 C326,404 362,418 400,426 C458,438 492,462 498,512Z';

function torso(s, fill, details = '') {
  // Details are clipped to the body, so seams and collars may overshoot the silhouette without
  // spilling onto the background.
  const clip = s.clip(path(TORSO, '#000'));
  // The outline is painted again on top, because the details would otherwise cover its inner half.
  return path(TORSO, fill) + group(details, `clip-path="${clip}"`) + path(TORSO, 'none', OUT);
}

// ---------------------------------------------------------------- face parts

function eye(s, x, y, side, iris, { lid = 0, size = 1 } = {}) {
  // `size` scales the eye's outline, iris and highlights, but `lid` is a plain offset in picture
  // units and does not scale with it.
  const k = size;
  // `side` is -1 for the eye on the viewer's left and 1 for the right, so one formula mirrors
  // both. At x = 218 with side -1 the outer corner is at 194 and the inner one at 238.
  const outer = [x + side * 24 * k, y - 4 * k];
  const inner = [x - side * 20 * k, y + 3 * k];
  // A larger `lid` lowers the control point of the upper edge and so half closes the eye; the
  // lower edge does not move.
  const white = `M${r1(outer[0])},${r1(outer[1])} Q${r1(x + side * 4 * k)},${r1(y - 24 * k + lid)} ${r1(inner[0])},${r1(inner[1])} Q${r1(x - side * 2 * k)},${r1(y + 18 * k)} ${r1(outer[0])},${r1(outer[1])}Z`;
  // The white doubles as the clip, which lets the lid cut off the top of the iris instead of the
  // iris being reshaped for each expression.
  const clip = s.clip(path(white, '#000'));
  let out = path(white, '#ffffff');
  // Painted from back to front: iris, pale lower half, pupil, two highlights, then the shade of
  // the lid across the top. Both highlights keep their left and right positions in either eye, so
  // the light comes from one direction.
  out += group(
    ellipse(x, y + 2, 12 * k, 15 * k, iris) +
      ellipse(x, y + 8, 12 * k, 8 * k, '#ffffff', 'fill-opacity="0.25"') +
      ellipse(x, y + 1, 5.5 * k, 7.5 * k, INK) +
      circle(x + 4 * k, y - 5 * k, 4 * k, '#ffffff') +
      circle(x - 4 * k, y + 8 * k, 2 * k, '#ffffff', 'fill-opacity="0.8"') +
      rect(x - 30, y - 30, 60, 12 + lid, '#000000', 'fill-opacity="0.12"'),
    `clip-path="${clip}"`,
  );
  // upper lash line with a flick at the outer corner
  out += path(
    `M${r1(inner[0])},${r1(inner[1])} Q${r1(x + side * 4 * k)},${r1(y - 24 * k + lid)} ${r1(outer[0])},${r1(outer[1])} L${r1(outer[0] + side * 6 * k)},${r1(outer[1] - 4 * k)}`,
    'none',
    `stroke="${INK}" stroke-width="${5 * k}" stroke-linecap="round" stroke-linejoin="round"`,
  );
  // The lower lash is thinner and fainter, and starts a little inside the middle of the eye, so
  // the upper line dominates.
  out += path(
    `M${r1(x - side * 6 * k)},${r1(y + 15 * k)} Q${r1(x + side * 8 * k)},${r1(y + 14 * k)} ${r1(outer[0] - side * 2 * k)},${r1(outer[1] + 6 * k)}`,
    'none',
    `stroke="${INK}" stroke-width="2" stroke-linecap="round" stroke-opacity="0.6"`,
  );
  return out;
}

function brow(x, y, side, tilt, color) {
  // tilt > 0: inner end lower (determined); tilt < 0: raised (worried or cheerful)
  const inner = [x - side * 18, y + tilt];
  // The outer end moves the other way by 0.3 of the tilt: 12 puts the inner end 12 below y and the
  // outer end 7.6 above it.
  const outer = [x + side * 24, y - 4 - tilt * 0.3];
  return path(
    `M${r1(inner[0])},${r1(inner[1])} Q${r1(x + side * 4)},${r1(y - 8)} ${r1(outer[0])},${r1(outer[1])}`,
    'none',
    `stroke="${color}" stroke-width="7" stroke-linecap="round"`,
  );
}

function mouth(kind) {
  // All shapes sit at fixed coordinates around x = 256, because the face never moves.
  switch (kind) {
    case 'grin':
      // The teeth are a pale strip laid over the dark mouth, so they must come second.
      return (
        path('M228,314 Q256,350 284,314 Q256,322 228,314Z', '#8a2f2f', OUT_THIN) +
        path('M232,316 Q256,324 280,316 L278,321 Q256,328 234,321Z', '#ffffff')
      );
    case 'open':
      return (
        path('M238,316 Q256,340 274,316 Q256,320 238,316Z', '#8a2f2f', OUT_THIN) + ellipse(256, 329, 8, 3.5, '#e0706f')
      );
    case 'smile':
      return path('M234,318 Q256,334 278,318', 'none', `stroke="${INK}" stroke-width="3.5" stroke-linecap="round"`);
    case 'smirk':
      return path('M236,324 Q262,330 280,316', 'none', `stroke="${INK}" stroke-width="3.5" stroke-linecap="round"`);
    case 'stern':
    // Shares the stern line, so an unknown or absent kind still draws a mouth.
    default:
      return path('M238,326 Q256,320 274,326', 'none', `stroke="${INK}" stroke-width="3.5" stroke-linecap="round"`);
  }
}

/** Neck, head, ears and face; hair and clothes are drawn by the character around this. */
function head(s, c) {
  // The order matters: the neck and ears come first and the face is painted over them, hiding the
  // top of the neck and the inner half of each ear.
  let out = '';
  // neck with the shadow the jaw throws
  out += path('M226,320 L226,396 Q256,412 286,396 L286,320Z', c.skin, OUT);
  // A crescent in the shade colour that stays inside the neck's width; the face then covers its
  // upper part and leaves the rest visible below the jaw.
  out += path('M226,330 Q256,372 286,330 L286,356 Q256,384 226,356Z', c.skinShade);
  // ears
  out += ellipse(178, 262, 13, 21, c.skin, OUT) + ellipse(334, 262, 13, 21, c.skin, OUT);
  out += path('M176,254 q6,8 0,16', 'none', `stroke="${c.skinShade}" stroke-width="4" stroke-linecap="round"`);
  out += path('M336,254 q-6,8 0,16', 'none', `stroke="${c.skinShade}" stroke-width="4" stroke-linecap="round"`);
  // The face edge lies at x = 178 and 334 at its widest, exactly the centres of the ears, so about
  // half of each ear stays visible.
  out += path(FACE, c.skin, OUT);
  return out;
}

function features(s, c) {
  let out = '';
  // Both eyes share one set of options, so a lowered lid applies to the pair. The centres 218 and
  // 294 are 38 either side of 256.
  out += eye(s, 218, 262, -1, c.iris, c.eye || {}) + eye(s, 294, 262, 1, c.iris, c.eye || {});
  // `??` keeps a tilt of 0 as a level brow; `||` would turn it into 6. The colour falls back to
  // the dark hair tone.
  out += brow(218, 236, -1, c.brow ?? 6, c.browColor || c.hairDark);
  out += brow(294, 236, 1, c.brow ?? 6, c.browColor || c.hairDark);
  // The nose is one open stroke in the skin shade rather than ink, which keeps it quieter than the
  // eyes and mouth.
  out += path(
    'M257,282 L250,300 Q256,304 262,301',
    'none',
    `stroke="${c.skinShade}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`,
  );
  out += mouth(c.mouth);
  if (c.blush)
    out +=
      ellipse(206, 296, 16, 8, '#ff8a8a', 'fill-opacity="0.3"') +
      ellipse(306, 296, 16, 8, '#ff8a8a', 'fill-opacity="0.3"');
  // Ready-made markup from the palette, painted last so that it lies over the blush.
  if (c.cheekMark) out += c.cheekMark;
  return out;
}

/** Shadow of the fringe on the forehead: the fringe moved down, clipped to the face. */
function fringeShadow(s, d, c) {
  // The clip goes on the surrounding group, not on the moved path. On the path itself it would be
  // shifted by the same (2, 12) and no longer match the face.
  const clip = s.clip(path(FACE, '#000'));
  // Must be added after head() and before the fringe. The fringe then covers most of it and leaves
  // a band about 12 units deep below the locks.
  return group(path(d, c.skinShade, 'transform="translate(2 12)"'), `clip-path="${clip}"`);
}

function hairPiece(d, c, extra = '') {
  // `extra` follows the outline attributes, so it may add a transform, for instance, but not a
  // second stroke.
  return path(d, c.hair, `${OUT} ${extra}`);
}

function shine(d, c) {
  // `d` is an open curve along the hair, stroked and never filled; it has to come after the hair
  // it lies on.
  return path(d, 'none', `stroke="${c.hairLight}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.9"`);
}

// ---------------------------------------------------------------- characters

const SKIN = { skin: '#ffdcc4', skinShade: '#f1b597' };

/**
 * Each method paints one portrait into `s`, from back to front: setting, torso, head, hair, facial
 * features, with some props in between or on top. The palette `c` must hold skin, hair and iris
 * colours and a mouth kind; brow, eye, blush, browColor and cheekMark are optional.
 */
const characters = {
  // Red-haired high-school basketball player with the ball under his arm.
  hoop(s, rng) {
    // SKIN is spread first, so a key written after it could override the shared skin colours.
    const c = {
      ...SKIN,
      hair: '#e0342a',
      hairDark: '#9e1d18',
      hairLight: '#ff8a6a',
      iris: '#6b3a22',
      mouth: 'grin',
      brow: 9,
    };
    s.add(
      rect(
        0,
        0,
        S,
        S,
        s.lin([
          [0, '#1f4e8c'],
          [1, '#0f2a4d'],
        ]),
      ),
    );
    // The blur turns a faint white disc into a soft light behind the player.
    s.add(circle(380, 140, 170, '#ffffff', `fill-opacity="0.08" filter="${s.blur(30)}"`));
    // hoop and backboard behind
    s.add(
      rect(330, 40, 170, 118, '#f2f6fb', 'rx="6" stroke="#b8c4d4" stroke-width="4"') +
        rect(380, 84, 70, 50, 'none', 'stroke="#e4572e" stroke-width="6"'),
    );
    // Added after the backboard so that the rim hangs in front of it.
    s.add(ellipse(415, 170, 48, 10, 'none', 'stroke="#e4572e" stroke-width="7"'));
    // Seven strings, 14 apart at the rim but 9 apart at the bottom: the tops run from x = 372 to
    // 456 and the ends from 386 to 440, so the net narrows.
    for (let i = 0; i < 7; i++)
      s.add(line(372 + i * 14, 172, 386 + i * 9, 226, '#ffffff', 2.2, 'stroke-opacity="0.85"'));
    // sleeveless jersey, red with white trim and a number
    s.add(
      torso(
        s,
        c.skin,
        path(
          'M96,512 C104,470 128,440 160,420 L214,386 Q256,446 298,386 L352,420 C384,440 408,470 416,512Z',
          '#d62828',
          OUT,
        ) +
          path('M214,386 Q256,446 298,386', 'none', 'stroke="#ffffff" stroke-width="10"') +
          path(
            'M160,420 C128,440 104,470 96,512 M352,420 C384,440 408,470 416,512',
            'none',
            'stroke="#ffffff" stroke-width="9"',
          ) +
          path(
            'M112,426 C130,440 136,470 134,512 M400,426 C382,440 376,470 378,512',
            'none',
            `stroke="${c.skinShade}" stroke-width="4"`,
          ) +
          text(256, 506, '8', {
            size: 66,
            font: SANS,
            weight: 900,
            fill: '#ffffff',
            extra: `stroke="${INK}" stroke-width="3" paint-order="stroke"`,
          }),
      ),
    );
    // Comes after the torso, so the neck covers the middle of the collar area.
    s.add(head(s, c));
    // short hair swept up into spikes
    s.add(
      hairPiece(
        crown(
          256,
          200,
          84,
          [
            { a: 196, len: 22, w: 10, bend: -8 },
            { a: 220, len: 34, w: 10, bend: -8 },
            { a: 246, len: 42, w: 10, bend: -5 },
            { a: 272, len: 46, w: 10 },
            { a: 298, len: 42, w: 10, bend: 5 },
            { a: 324, len: 34, w: 10, bend: 8 },
            { a: 348, len: 22, w: 10, bend: 8 },
          ],
          10,
        ),
        c,
      ),
    );
    // Kept in a variable because the shadow and the fringe must use the very same outline.
    const front = cap({
      tips: [
        [316, 214],
        [290, 204],
        [262, 206],
        [236, 202],
        [208, 212],
      ],
      depth: 14,
      sweep: 6,
      sideL: [178, 258],
      sideR: [334, 258],
      temple: 222,
    });
    // Shadow first, fringe second; the other way round the shade would lie on the hair.
    s.add(fringeShadow(s, front, c));
    s.add(hairPiece(front, c));
    s.add(shine('M212,146 Q250,126 294,140', c));
    // Features come after the fringe, so long locks cannot hide the eyes or brows.
    s.add(features(s, c));
    // the ball, held from below
    s.add(
      circle(
        412,
        424,
        76,
        s.rad(
          [
            [0, '#ffa552'],
            [1, '#d0531a'],
          ],
          0.35,
          0.3,
          0.75,
        ),
        OUT,
      ),
    );
    // Passed as the `fill` argument. The text closes the fill attribute after "none", adds stroke
    // attributes, and leaves its last value open for the quote the helper writes. This depends on
    // path() inserting the fill unescaped.
    const seam = `none" stroke="${INK}" stroke-width="4" stroke-linecap="round`;
    // The two main seams cross near the ball's centre (412, 424) and end on its edge, 76 units
    // away: 348 to 500 vertically and 336 to 488 across. Moving the ball means moving these
    // numbers too.
    s.add(path('M412,348 Q430,424 412,500', seam) + path('M336,424 Q412,442 488,424', seam));
    s.add(path('M360,370 Q388,424 360,478', seam) + path('M464,370 Q436,424 464,478', seam));
    // The hand is painted after the ball and its seams, so the fingers rest in front. It runs down
    // to y = 512, so no wrist has to be drawn.
    s.add(path('M344,512 Q336,478 356,462 Q376,450 398,462 L388,486 Q400,474 416,480 L412,512Z', c.skin, OUT));
    s.add(
      path(
        'M360,470 q10,-4 18,2 M366,484 q10,-4 18,2',
        'none',
        `stroke="${c.skinShade}" stroke-width="3" stroke-linecap="round"`,
      ),
    );
  },

  // Spiky blond ninja with a metal-plated headband and an orange jacket.
  ninja(s, rng) {
    // A slightly negative brow tilt raises the inner ends, giving a cheerful look next to the
    // grin.
    const c = {
      ...SKIN,
      hair: '#ffd23f',
      hairDark: '#c7951a',
      hairLight: '#fff3b8',
      iris: '#2f7fe0',
      mouth: 'grin',
      brow: -2,
      blush: true,
    };
    s.add(
      rect(
        0,
        0,
        S,
        S,
        s.lin([
          [0, '#ff9f5a'],
          [0.55, '#ffd59a'],
          [1, '#7fb069'],
        ]),
      ),
    );
    // The hills reach down to the bottom edge, so no gap shows between them and the torso.
    s.add(path('M0,360 Q80,300 160,340 Q240,290 330,330 Q420,280 512,320 L512,512 L0,512Z', '#4f8a4a'));
    // Each pair is a hut's left edge and width. For 16 and 96 the wall spans 24 to 104, while the
    // roof runs from 10 to 118 with its peak at 64, so the eaves stick out on both sides.
    for (const [x, w] of [
      [16, 96],
      [396, 104],
    ])
      s.add(
        rect(x + 8, 330, w - 16, 70, '#e8d2a8') + path(`M${x - 6},334 L${x + w / 2},290 L${x + w + 6},334Z`, '#b5543a'),
      );
    for (const [x, y] of [
      [60, 90],
      [440, 70],
      [380, 130],
    ])
      s.add(ellipse(x, y, 54, 14, '#ffffff', 'fill-opacity="0.45"'));
    // orange jacket: white collar, zip, pocket seams
    s.add(
      torso(
        s,
        '#ff7a1a',
        path('M200,392 Q256,452 312,392 L322,420 Q256,488 190,420Z', '#fff4e6', OUT) +
          line(256, 446, 256, 512, '#b24a00', 5) +
          circle(256, 462, 7, '#d9d9d9', OUT) +
          path('M120,470 Q150,456 190,470 M322,470 Q362,456 392,470', 'none', 'stroke="#c25400" stroke-width="4"') +
          path(
            'M112,426 C136,444 144,478 142,512 M400,426 C376,444 368,478 370,512',
            'none',
            'stroke="#c25400" stroke-width="4"',
          ),
      ),
    );
    s.add(head(s, c));
    // wild spikes all round
    const spikes = [];
    // Nine spikes from 182 to 358 degrees, each with one draw for a length between 38 and 58. The
    // bend grows with the distance from 270: the middle spike stands upright and the outermost
    // tips turn about 12 degrees further outwards.
    for (let a = 182; a <= 358; a += 22) spikes.push({ a, len: 44 + rng.range(-6, 14), w: 11, bend: (a - 270) * 0.14 });
    s.add(hairPiece(crown(256, 204, 88, spikes, 50), c));
    // Seven tips with shallow gaps give a dense fringe; the negative sweep pulls the locks towards
    // the viewer's left.
    const front = cap({
      tips: [
        [322, 226],
        [300, 214],
        [276, 220],
        [252, 212],
        [228, 220],
        [204, 214],
        [186, 228],
      ],
      depth: 16,
      sweep: -4,
      sideL: [176, 270],
      sideR: [336, 270],
    });
    s.add(fringeShadow(s, front, c));
    s.add(hairPiece(front, c));
    // the headband: blue cloth, a plate with an engraved mark, tails blowing out
    s.add(path('M338,196 Q388,200 424,236 L410,248 Q380,220 340,214Z', '#2a4d9b', OUT));
    // The band follows the tail, so it hides the tail's root, and both follow the fringe, so the
    // cloth lies over the hair.
    s.add(path('M166,186 Q256,160 346,186 L346,210 Q256,186 166,210Z', '#2a4d9b', OUT));
    // The plate is centred on x = 256 and y = 186; the rivets and the mark below use positions
    // worked out from that centre.
    s.add(
      rect(
        206,
        166,
        100,
        40,
        s.lin([
          [0, '#f2f5f9'],
          [1, '#a7b3c2'],
        ]),
        `rx="6" ${OUT}`,
      ),
    );
    // Each rivet sits 10 units in from the plate's nearest edges.
    s.add(
      circle(216, 176, 3, '#6b7787') +
        circle(296, 176, 3, '#6b7787') +
        circle(216, 196, 3, '#6b7787') +
        circle(296, 196, 3, '#6b7787'),
    );
    // A diamond around (256, 186), the centre of the plate.
    s.add(
      path(
        'M238,186 L256,176 L274,186 L256,196Z',
        'none',
        'stroke="#6b7787" stroke-width="3.5" stroke-linejoin="round"',
      ),
    );
    s.add(shine('M222,150 Q236,140 252,140', c));
    s.add(features(s, c));
  },

  // Dark-haired young soldier of a wall-defence corps: green cloak, harness, blades in hand.
  soldier(s, rng) {
    // The strong tilt lowers the inner ends of the brows, and the lid offset of 4 flattens the
    // upper edge of the eyes, for a hard stare.
    const c = {
      ...SKIN,
      hair: '#3a2a22',
      hairDark: '#1e1410',
      hairLight: '#6a5242',
      iris: '#2f9e8a',
      mouth: 'stern',
      brow: 12,
      eye: { lid: 4 },
    };
    s.add(
      rect(
        0,
        0,
        S,
        S,
        s.lin([
          [0, '#a9c3d6'],
          [1, '#f0d9b5'],
        ]),
      ),
    );
    // the great wall behind him
    s.add(
      rect(
        0,
        150,
        S,
        362,
        s.lin([
          [0, '#b7ad9c'],
          [1, '#8e8473'],
        ]),
      ),
    );
    // Twelve courses of 30 units cover y from 150 to 510. Stones are 62 by 28 on a 64 by 30 grid,
    // which leaves joints of 2.
    for (let row = 0; row < 12; row++) {
      // Odd rows are shifted by half a stone. Starting at -1 puts a stone at x = -32 there, which
      // fills the left edge that the shift would leave open.
      for (let col = -1; col < 9; col++)
        s.add(
          rect(
            col * 64 + (row % 2 ? 32 : 0),
            150 + row * 30,
            62,
            28,
            'none',
            'stroke="#7a705f" stroke-width="2" stroke-opacity="0.6"',
          ),
        );
    }
    // The ledge is added after the stones and covers the top edge of their first row.
    s.add(rect(0, 140, S, 16, '#7a705f'));
    // Battlements 28 wide with gaps of 20. They reach 2 units into the ledge, so no seam shows
    // between them.
    for (let x = 0; x < S; x += 48) s.add(rect(x, 118, 28, 24, '#7a705f'));
    // green cloak over a brown jacket, white shirt collar, leather harness
    s.add(
      torso(
        s,
        '#3f6b3a',
        path('M150,512 C160,460 190,420 222,400 L290,400 C322,420 352,460 362,512Z', '#8a5a34', OUT) +
          path('M222,396 L256,446 L290,396 L300,416 L256,468 L212,416Z', '#f4f1ea', OUT) +
          path('M176,440 L336,506 M336,440 L176,506', 'none', 'stroke="#4a3222" stroke-width="11"') +
          path(
            'M112,426 C130,446 134,480 130,512 M400,426 C382,446 378,480 382,512',
            'none',
            'stroke="#2f5229" stroke-width="5"',
          ),
      ),
    );
    // Two mirrored folds of cloth on the shoulders, added before the head so that the neck stays
    // in front of them.
    s.add(
      path('M186,388 Q150,366 136,404 Q168,410 198,400Z M326,388 Q362,366 376,404 Q344,410 314,400Z', '#35592f', OUT),
    );
    s.add(head(s, c));
    // The collar comes after the head because it has to wrap in front of the neck.
    s.add(path('M172,370 Q256,420 340,370 Q330,402 256,414 Q182,402 172,370Z', '#35592f', OUT));
    // This portrait has no crown of spikes, so the cap alone shapes the hair: deep gaps of 26 and
    // long sideburns down to y = 296.
    const front = cap({
      tips: [
        [318, 244],
        [296, 222],
        [268, 230],
        [244, 214],
        [218, 228],
        [194, 242],
      ],
      depth: 26,
      sweep: -5,
      sideL: [172, 296],
      sideR: [340, 296],
      top: 116,
      width: 92,
    });
    s.add(fringeShadow(s, front, c));
    s.add(hairPiece(front, c));
    s.add(shine('M208,150 Q246,132 290,146', c));
    s.add(features(s, c));
    // a blade in each hand, raised at the sides
    for (const side of [-1, 1]) {
      // Places the blades at x = 60 and 452, equally far from the middle.
      const x = 256 + side * 196;
      // Drawn around a local origin near the guard, with the blade pointing up and the grip down,
      // then moved to (x, 430). The rotation is -10 degrees on the left and 10 on the right, so
      // both blades lean outwards.
      s.add(
        group(
          rect(
            -9,
            -200,
            18,
            210,
            s.lin(
              [
                [0, '#f7f9fb'],
                [1, '#9aa7b4'],
              ],
              0,
              0,
              1,
              0,
            ),
            OUT,
          ) +
            rect(-16, 8, 32, 12, '#555', OUT) +
            rect(-9, 20, 18, 40, '#3a3a3a', OUT),
          `transform="translate(${x} 430) rotate(${side * 10})"`,
        ),
      );
      // The hand is placed outside the rotated group and after it, so it stays upright and closes
      // over the grip.
      s.add(ellipse(x, 466, 22, 20, c.skin, OUT));
    }
  },

  // Orange-haired youth in a black robe, a huge cleaver-like sword over his shoulder.
  reaper(s, rng) {
    const c = {
      ...SKIN,
      hair: '#ff8c1a',
      hairDark: '#b85a0a',
      hairLight: '#ffc070',
      iris: '#7a4a22',
      mouth: 'stern',
      brow: 13,
      eye: { lid: 3 },
    };
    s.add(
      rect(
        0,
        0,
        S,
        S,
        s.lin([
          [0, '#0f1630'],
          [1, '#2b3566'],
        ]),
      ),
    );
    // A sharp disc plus a wider, faint and blurred one make the moon and its glow.
    s.add(
      circle(112, 112, 66, '#f4f1e6') + circle(112, 112, 110, '#f4f1e6', `fill-opacity="0.18" filter="${s.blur(20)}"`),
    );
    // Each of the 40 stars takes four draws. The box starts at (0, 0) by default and ends at y =
    // 300, so no star centre falls lower.
    s.add(specks(rng, 40, { x1: S, y1: 300 }));
    // the sword: a long, wide single-edged blade resting on his right shoulder
    s.add(
      group(
        path(
          'M0,0 L300,0 L330,34 L300,70 L0,70Z',
          s.lin(
            [
              [0, '#eef2f7'],
              [1, '#8e9bb0'],
            ],
            0,
            0,
            0,
            1,
          ),
          OUT,
        ) +
          path('M0,56 L304,56', 'none', 'stroke="#6b7890" stroke-width="3"') +
          rect(-70, 16, 70, 38, '#1f1f24', OUT) +
          path('M-66,16 L-52,54 M-46,16 L-32,54 M-26,16 L-12,54', 'none', 'stroke="#f4f1ea" stroke-width="5"') +
          rect(-8, 4, 14, 62, '#3a3a44', OUT),
        'transform="translate(300 430) rotate(-62)"',
      ),
    );
    // black robe, white under-collar, a few fold lines
    s.add(
      torso(
        s,
        '#17171c',
        path('M204,386 L256,512 L308,386 L292,386 L256,476 L220,386Z', '#f4f1ea', OUT) +
          path('M220,386 L256,476 L292,386', 'none', 'stroke="#2a2a30" stroke-width="3"') +
          path(
            'M120,460 Q160,444 196,468 M316,468 Q352,444 392,460 M150,512 Q170,480 200,500',
            'none',
            'stroke="#3a3a44" stroke-width="4"',
          ),
      ),
    );
    s.add(head(s, c));
    // The first and last angles pass the horizontal: 176 points slightly below the left, and 362
    // is the same direction as 2, slightly below the right. That carries the spikes down past the
    // widest part of the circle.
    const spikes = [
      { a: 176, len: 30, w: 9, bend: 14 },
      { a: 198, len: 40, w: 9, bend: -4 },
      { a: 220, len: 46, w: 9, bend: -6 },
      { a: 244, len: 50, w: 9, bend: -4 },
      { a: 268, len: 50, w: 9 },
      { a: 292, len: 52, w: 9, bend: 4 },
      { a: 316, len: 46, w: 9, bend: 6 },
      { a: 340, len: 40, w: 9, bend: 6 },
      { a: 362, len: 30, w: 9, bend: 10 },
    ];
    s.add(hairPiece(crown(256, 204, 88, spikes, 60), c));
    // Long and short tips alternate, which makes a jagged fringe: (324, 240) and (304, 212) with
    // depth 14 meet in a gap at (314, 198).
    const front = cap({
      tips: [
        [324, 240],
        [304, 212],
        [282, 232],
        [258, 206],
        [236, 230],
        [212, 210],
        [190, 240],
      ],
      depth: 14,
      sweep: 3,
      sideL: [172, 288],
      sideR: [340, 288],
    });
    s.add(fringeShadow(s, front, c));
    s.add(hairPiece(front, c));
    // The highlight follows the curve of the dome and is added after the fringe, which would
    // otherwise cover it.
    s.add(shine('M206,150 Q244,128 292,142', c));
    s.add(features(s, c));
  },

  // Blond youth with a long braid, red hooded coat and a metal right arm.
  alchemist(s, rng) {
    const c = {
      ...SKIN,
      hair: '#f2c14e',
      hairDark: '#b8862a',
      hairLight: '#fff0b0',
      iris: '#d9a21a',
      mouth: 'smirk',
      brow: 9,
    };
    s.add(
      rect(
        0,
        0,
        S,
        S,
        s.lin([
          [0, '#3a2350'],
          [1, '#1c1330'],
        ]),
      ),
    );
    // a glowing circle of drawn geometry behind him
    const g = 'none" stroke="#8fd3ff" stroke-width="3" stroke-opacity="0.55';
    // The glow goes down first, so the crisp lines are drawn over it.
    s.add(circle(256, 250, 220, '#8fd3ff', `fill-opacity="0.14" filter="${s.blur(30)}"`));
    // `g` stands in the fill position and carries stroke attributes along, so these circles are
    // outlines without a fill.
    s.add(circle(256, 250, 220, g) + circle(256, 250, 188, g));
    // Two triangles, one pointing up and one down, with their corners on the inner circle: radius
    // 188 around (256, 250) gives (256, 62) at the top and (419, 344) at the lower right.
    s.add(
      poly(
        [
          [256, 62],
          [419, 344],
          [93, 344],
        ],
        g,
      ) +
        poly(
          [
            [256, 438],
            [93, 156],
            [419, 156],
          ],
          g,
        ),
    );
    // Twelve dots, 30 degrees apart, at radius 204, which is midway between the circles of 188 and
    // 220.
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      s.add(circle(256 + Math.cos(a) * 204, 250 + Math.sin(a) * 204, 4, '#8fd3ff', 'fill-opacity="0.7"'));
    }
    // the braid falling over his left shoulder (the viewer's right), away from the metal arm
    let braid = '';
    // Each link lies 24 lower and 5 further out than the one before and is 1 narrower. Links are
    // 28 tall, so they overlap. These are coordinates before mirroring: x = 168 ends up at 344.
    for (let i = 0; i < 6; i++) braid += ellipse(168 - i * 5, 318 + i * 24, 15 - i, 14, c.hair, OUT);
    // Links, tie and tuft are mirrored as one group, so their positions relative to each other
    // hold.
    s.add(
      group(braid + rect(132, 454, 16, 8, '#c62828', OUT) + path('M134,462 L142,490 L146,462Z', c.hair, OUT), MIRROR),
    );
    // red coat with hood over a black jacket
    s.add(
      torso(
        s,
        '#c62828',
        path('M200,392 Q256,446 312,392 L304,512 L208,512Z', '#1c1c22', OUT) +
          path('M222,398 L256,432 L290,398', 'none', 'stroke="#f4f1ea" stroke-width="6"') +
          path('M112,426 C132,446 138,480 134,512', 'none', 'stroke="#8e1b1b" stroke-width="5"'),
      ),
    );
    s.add(head(s, c));
    // The hood's edge is added after the head, so it lies across the front of the neck.
    s.add(path('M164,378 Q256,432 348,378 Q340,410 256,424 Q172,410 164,378Z', '#a51f1f', OUT));
    // long fringe parted in the middle, an upturned lock on top
    s.add(hairPiece('M250,116 Q236,84 258,66 Q256,92 272,112Z', c));
    // The depth of 40 raises the gaps high: the two middle tips meet at (263, 172), which opens
    // the parting, while the outer tips hang down to about 258.
    const front = cap({
      tips: [
        [320, 258],
        [300, 228],
        [276, 214],
        [250, 212],
        [226, 226],
        [200, 256],
      ],
      depth: 40,
      sweep: 0,
      sideL: [172, 300],
      sideR: [340, 300],
      top: 114,
    });
    s.add(fringeShadow(s, front, c));
    s.add(hairPiece(front, c));
    s.add(shine('M212,150 Q246,128 292,142', c));
    s.add(features(s, c));
    // the metal arm raised in front: plated forearm, a clenched fist. It is his right arm, so
    // it stands on the viewer's left: drawn on the right and mirrored.
    const metal = s.lin(
      [
        [0, '#f4f6f9'],
        [0.5, '#aeb8c6'],
        [1, '#6d7889'],
      ],
      0,
      0,
      1,
      1,
    );
    // Sleeve, forearm, plate lines, joint and fist are layered in that order, so each hides the
    // end of the one before. Forearm and fist share one gradient, but it is measured on each
    // shape's own box, so both run from light to dark. Mirroring moves the fist from about x 340
    // to 410 over to 102 to 172.
    s.add(
      group(
        path('M492,512 L440,430 L388,444 L420,512Z', '#c62828', OUT) +
          path('M440,432 L396,352 L356,368 L388,444Z', metal, OUT) +
          path('M402,364 L416,390 M416,396 L428,420', 'none', 'stroke="#5a6576" stroke-width="3"') +
          circle(416, 400, 7, '#e9eef5', OUT) +
          path('M340,366 Q330,316 362,306 L396,304 Q416,312 410,344 L396,370 Q370,380 350,376Z', metal, OUT) +
          path(
            'M354,312 L354,352 M370,306 L370,350 M386,306 L386,348 M340,340 Q352,346 362,336',
            'none',
            'stroke="#5a6576" stroke-width="3" stroke-linecap="round"',
          ),
        MIRROR,
      ),
    );
  },

  // Spiky black-and-green haired boy with a fishing rod, by a lake.
  hunter(s, rng) {
    // Raised inner brows, an open mouth and blush together give a bright, surprised look.
    const c = {
      ...SKIN,
      hair: '#1d2620',
      hairDark: '#0e1512',
      hairLight: '#4fbf6a',
      iris: '#7a4a22',
      mouth: 'open',
      brow: -3,
      blush: true,
    };
    s.add(
      rect(
        0,
        0,
        S,
        S,
        s.lin([
          [0, '#8fd3f4'],
          [0.6, '#d8f1ff'],
          [1, '#9ad0a0'],
        ]),
      ),
    );
    // Filled down to the bottom edge; the water is painted over the part below y = 330.
    s.add(
      path('M0,300 Q60,240 120,280 Q190,220 260,270 Q340,210 420,260 Q470,230 512,250 L512,512 L0,512Z', '#3f8a4a'),
    );
    s.add(
      rect(
        0,
        330,
        S,
        182,
        s.lin([
          [0, '#5ab0d8'],
          [1, '#2f7fb0'],
        ]),
      ),
    );
    // Five ripples, 100 units apart, alternate between y = 360 and 380 so that they do not form a
    // straight row.
    for (let i = 0; i < 5; i++)
      s.add(
        path(
          `M${20 + i * 100},${360 + (i % 2) * 20} q20,-6 40,0`,
          'none',
          'stroke="#ffffff" stroke-width="3" stroke-opacity="0.6"',
        ),
      );
    // the rod behind him, its line and a float on the water
    s.add(
      line(70, 512, 468, 44, '#6a3e1c', 10, 'stroke-linecap="round"') +
        line(70, 512, 468, 44, '#c98b4f', 4, 'stroke-linecap="round"'),
    );
    // Starts exactly at the rod's tip (468, 44) and ends at the float, so moving the rod or the
    // float means changing this path too.
    s.add(path('M468,44 Q498,200 476,380', 'none', 'stroke="#f4f1ea" stroke-width="2"'));
    // The white band is as wide as the float, 9 units either side of x = 476.
    s.add(circle(476, 384, 9, '#e53935', OUT) + path('M467,384 L485,384', 'none', 'stroke="#ffffff" stroke-width="4"'));
    // green jacket with a high collar
    s.add(
      torso(
        s,
        '#3f9e4a',
        path(
          'M196,380 L220,422 L256,402 L292,422 L316,380 L330,398 L300,440 L256,416 L212,440 L182,398Z',
          '#2f7a38',
          OUT,
        ) +
          line(256, 416, 256, 512, '#2f7a38', 5) +
          path(
            'M112,426 C132,446 138,480 134,512 M400,426 C380,446 374,480 378,512',
            'none',
            'stroke="#2f7a38" stroke-width="5"',
          ),
      ),
    );
    s.add(head(s, c));
    // tall spikes, mostly upward; the tips catch a green light
    const spikes = [];
    // Ten spikes from 192 to 345 degrees, longest near the top: about 71 at 277 degrees and 41 at
    // 192, plus or minus 5 by one draw each. The bend turns tips towards 270, so the spike at 192
    // points to about 215 and the hair stands up.
    for (let a = 192; a <= 348; a += 17)
      spikes.push({ a, len: 74 - Math.abs(a - 270) * 0.42 + rng.range(-5, 5), w: 9, bend: (270 - a) * 0.3 });
    s.add(hairPiece(crown(256, 200, 86, spikes, 30), c));
    // the spike ends catch a green light
    for (const sp of spikes) {
      // Repeats the formula of crown() for the same centre and radius. The values 256, 200 and 86
      // must equal those in the crown call above, or the coloured ends drift off the spikes.
      const tip = pt(256, 200, 86 + sp.len, sp.a + (sp.bend || 0));
      const l = pt(256, 200, 86, sp.a - sp.w);
      const r = pt(256, 200, 86, sp.a + sp.w);
      // The coloured triangle covers 45% of each spike edge, measured from the tip towards the
      // foot, so its sides lie on the spike's own edges.
      const k = 0.45;
      s.add(
        poly(
          [
            tip,
            [tip[0] + (l[0] - tip[0]) * k, tip[1] + (l[1] - tip[1]) * k],
            [tip[0] + (r[0] - tip[0]) * k, tip[1] + (r[1] - tip[1]) * k],
          ],
          c.hairLight,
          OUT_THIN,
        ),
      );
    }
    // Added after the coloured ends, so the fringe lies in front of them. The short tips and
    // sideburns leave most of the face open.
    const front = cap({
      tips: [
        [318, 218],
        [292, 206],
        [264, 210],
        [238, 204],
        [210, 214],
      ],
      depth: 14,
      sweep: 4,
      sideL: [178, 262],
      sideR: [334, 262],
      temple: 224,
    });
    s.add(fringeShadow(s, front, c));
    s.add(hairPiece(front, c));
    s.add(features(s, c));
    // his hand on the rod
    s.add(
      group(
        rect(-26, -20, 52, 40, c.skin, `rx="16" ${OUT}`) +
          path('M-12,-20 L-12,20 M2,-20 L2,20', 'none', `stroke="${c.skinShade}" stroke-width="3"`),
        'transform="translate(142 430) rotate(-50)"',
      ),
    );
  },

  // Brown-haired boy in front of a tower rising into the clouds.
  tower(s, rng) {
    const c = {
      ...SKIN,
      hair: '#7a4a2a',
      hairDark: '#4a2a16',
      hairLight: '#b07a4a',
      iris: '#6a4a2a',
      mouth: 'smile',
      brow: 2,
    };
    s.add(
      rect(
        0,
        0,
        S,
        S,
        s.lin([
          [0, '#1f2a5a'],
          [0.6, '#6a5aa0'],
          [1, '#f0b070'],
        ]),
      ),
    );
    // The stars come before the tower, which therefore covers those that fall behind it.
    s.add(specks(rng, 50, { x1: S, y1: 240 }));
    // the tower: tiers narrowing upward, lit windows, light at the top
    s.add(circle(256, 10, 80, '#fff3c4', `fill-opacity="0.55" filter="${s.blur(22)}"`));
    // The top piece begins at y = 0, so the tower seems to go on beyond the picture.
    s.add(
      poly(
        [
          [232, 0],
          [280, 0],
          [292, 40],
          [220, 40],
        ],
        '#3a3270',
        'stroke="#8a7ac0" stroke-width="3"',
      ),
    );
    // Left edge, top and width of each tier. Every tier is centred on 256: 204 + 104 / 2 and 138 +
    // 236 / 2 both give it, so a new width needs a new left edge.
    const tiers = [
      [204, 40, 104],
      [184, 100, 144],
      [162, 170, 188],
      [138, 246, 236],
    ];
    // Goes from top to bottom, because each lower roof has to cover the foot of the tier above:
    // the first wall ends at y = 110 and the next roof peaks at 90.
    for (const [x, y, w] of tiers) {
      s.add(
        path(
          `M${x - 10},${y + 6} L${x + w / 2},${y - 10} L${x + w + 10},${y + 6}Z`,
          '#4a3f86',
          'stroke="#8a7ac0" stroke-width="3"',
        ),
      );
      s.add(rect(x, y + 6, w, 64, '#2a2450', 'stroke="#6a5aa0" stroke-width="3"'));
      // Windows stand 24 apart, starting 14 in from the left. The bound leaves room at the right:
      // the top tier gets four, at 218, 242, 266 and 290.
      for (let wx = x + 14; wx < x + w - 12; wx += 24) s.add(rect(wx, y + 22, 9, 18, '#ffd98a'));
    }
    // The clouds follow the tower, so they may drift across its lower edges.
    for (const [x, y] of [
      [60, 230],
      [440, 190],
      [452, 300],
    ])
      s.add(ellipse(x, y, 80, 20, '#ffffff', 'fill-opacity="0.35"'));
    // blue jacket open over a white shirt
    s.add(
      torso(
        s,
        '#2f5fa0',
        path('M214,386 L236,512 L276,512 L298,386 Q256,430 214,386Z', '#f4f1ea', OUT) +
          path('M214,386 L236,430 L256,404 L276,430 L298,386', '#ffffff', OUT) +
          path(
            'M112,426 C132,446 138,480 134,512 M400,426 C380,446 374,480 378,512',
            'none',
            'stroke="#24497d" stroke-width="5"',
          ),
      ),
    );
    s.add(head(s, c));
    // The tuft is added before the cap, which hides its root, so that it seems to grow out of the
    // hair.
    s.add(hairPiece('M246,118 Q232,86 258,72 Q254,96 272,112Z', c));
    // The widest and highest cap of the set: a half width of 98 gives 158 to 354, with the crest
    // at y = 110.
    const front = cap({
      tips: [
        [322, 244],
        [300, 222],
        [276, 232],
        [252, 214],
        [228, 228],
        [204, 220],
        [186, 240],
      ],
      depth: 20,
      sweep: -4,
      sideL: [170, 300],
      sideR: [342, 300],
      top: 110,
      width: 98,
    });
    s.add(fringeShadow(s, front, c));
    s.add(hairPiece(front, c));
    s.add(shine('M210,150 Q246,128 292,144', c));
    s.add(features(s, c));
  },
};

export function portraitSvg(key) {
  // A new document per call restarts the ids, so two portraits use the same ones. They must stay
  // separate files, or be given other ids before being put into one page.
  const s = new Svg(S, S);
  // The seed is the key alone, so repeated calls return identical markup. A key without an entry
  // throws here, because undefined is called as a function.
  characters[key](s, rngFrom(key));
  return s.toString();
}
