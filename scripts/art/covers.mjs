// One painted scene per comic, plus the shared title block.
// A cover is 3:4; the home banner shows only its middle band and the list cards a centred
// square, so each scene keeps its subject between y≈140 and y≈340.
import {
  SANS,
  SERIF,
  Svg,
  burst,
  circle,
  ellipse,
  group,
  inkOn,
  line,
  path,
  poly,
  r1,
  rays,
  rect,
  ridge,
  rngFrom,
  sparkle,
  specks,
  star5,
  text,
} from './lib.mjs';

/**
 * The canvas is 360 by 480 units. The scenes mix W and H with plain numbers written for this size,
 * so changing these constants moves some shapes and leaves others where they are.
 */
export const COVER_W = 360;
export const COVER_H = 480;
const W = COVER_W;
const H = COVER_H;

// ---------------------------------------------------------------- shared pieces

/** A standing figure, feet at (x, y), `h` tall. `kind`: plain | coat | robe | cloak. */
function figure(x, y, h, fill, kind = 'plain', extra = '') {
  // Lengths are hundredths of the height, so a figure keeps its proportions at any size. With h =
  // 150 and feet at y = 392, u is 1.5, the head's centre lies at 255.5 and its top near 244.
  const u = h / 100;
  const head = circle(x, y - 91 * u, 7.5 * u, fill);
  let body;
  // A robe widens from 11 units each side at the shoulders to 26 at the ground and hides the legs,
  // so it needs no gap between them.
  if (kind === 'robe') {
    body = `M${x - 11 * u},${y - 80 * u} L${x + 11 * u},${y - 80 * u} L${x + 16 * u},${y - 45 * u} L${x + 26 * u},${y} L${x - 26 * u},${y} L${x - 16 * u},${y - 45 * u}Z`;
  } else if (kind === 'coat') {
    // The coat ends 30 units above the ground; below that the outline narrows to two legs, parted
    // by a notch that rises to 28 units, just under the hem.
    body = `M${x - 13 * u},${y - 80 * u} L${x + 13 * u},${y - 80 * u} L${x + 16 * u},${y - 30 * u} L${x + 7 * u},${y - 30 * u} L${x + 6 * u},${y} L${x + 1 * u},${y} L${x},${y - 28 * u} L${x - 1 * u},${y} L${x - 6 * u},${y} L${x - 7 * u},${y - 30 * u} L${x - 16 * u},${y - 30 * u}Z`;
  } else if (kind === 'cloak') {
    // The cloak is widest 8 units above the ground and dips to two points at the feet, which gives
    // a loose hem.
    body = `M${x - 10 * u},${y - 82 * u} L${x + 10 * u},${y - 82 * u} L${x + 24 * u},${y - 8 * u} L${x + 6 * u},${y} L${x},${y - 6 * u} L${x - 6 * u},${y} L${x - 24 * u},${y - 8 * u}Z`;
  } else {
    // Any other kind, a misspelt one included, ends here as the plain figure with no error.
    body = `M${x - 12 * u},${y - 80 * u} L${x + 12 * u},${y - 80 * u} L${x + 9 * u},${y - 45 * u} L${x + 7 * u},${y} L${x + 1.5 * u},${y} L${x},${y - 40 * u} L${x - 1.5 * u},${y} L${x - 7 * u},${y} L${x - 9 * u},${y - 45 * u}Z`;
  }
  // Head and body share one group, so a transform or opacity passed in extra applies to the whole
  // person.
  return group(head + path(body, fill), extra);
}

/**
 * A flat ellipse with three circles sunk into it; one fill hides the joins. At s = 1 the cloud is
 * about 69 wide and reaches from 31 above cy to 14 below it.
 */
function cloud(cx, cy, s, fill, extra = '') {
  return group(
    ellipse(cx, cy, 34 * s, 14 * s, fill) +
      circle(cx - 14 * s, cy - 8 * s, 14 * s, fill) +
      circle(cx + 8 * s, cy - 13 * s, 18 * s, fill) +
      circle(cx + 24 * s, cy - 4 * s, 11 * s, fill),
    extra,
  );
}

function sakura(cx, cy, r, petal, heart, rot = 0) {
  let out = '';
  // Five petals, 72 degrees apart. Their centres lie 0.55 r out and they are 0.6 r long on each
  // side, so the tips reach 1.15 r, a little past the radius asked for. rot is in radians.
  for (let i = 0; i < 5; i++) {
    const a = rot + (i * 72 * Math.PI) / 180;
    const px = cx + Math.cos(a) * r * 0.55;
    const py = cy + Math.sin(a) * r * 0.55;
    // An ellipse here is longer vertically, so it needs 90 degrees more than its angle to point
    // outwards. The first petal with rot 0 lies to the right of the centre and is turned 90
    // degrees, which lays it flat.
    const deg = (a * 180) / Math.PI + 90;
    out += ellipse(px, py, r * 0.42, r * 0.6, petal, `transform="rotate(${r1(deg)} ${r1(px)} ${r1(py)})"`);
  }
  return out + circle(cx, cy, r * 0.22, heart);
}

/**
 * area is [left, top, right, bottom] and limits the centres, not the whole petals. Each petal
 * takes four draws from rng, so a different n also changes what a scene draws randomly afterwards.
 */
function petals(rng, n, color, area) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = rng.range(area[0], area[2]);
    const y = rng.range(area[1], area[3]);
    const s = rng.range(3, 7);
    out += ellipse(
      x,
      y,
      s,
      s * 0.6,
      color,
      `transform="rotate(${rng.int(0, 180)} ${r1(x)} ${r1(y)})" fill-opacity="0.85"`,
    );
  }
  return out;
}

/**
 * Starting points go 20 units past the left, right and top edges so that slanted streaks still
 * reach the borders. A negative slant moves the lower end to the left. With len 26 a streak falls
 * between 15.6 and 31.2 units; the slant is not scaled with it.
 */
function rain(rng, n, color, opacity, len = 26, slant = -6) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = rng.range(-20, W + 20);
    const y = rng.range(-20, H);
    out += line(
      x,
      y,
      x + slant,
      y + len * rng.range(0.6, 1.2),
      color,
      rng.range(0.8, 1.6),
      `stroke-opacity="${opacity}"`,
    );
  }
  return out;
}

/**
 * Fills the width with houses from left to right, starting and ending just outside the canvas.
 * base is the ground line from which heights are measured, step the range of house widths, and
 * windows the chance that a window is lit.
 */
function skyline(rng, { base, minH, maxH, fill, windows, winColor = '#ffd27a', step = [18, 36] }) {
  let out = '';
  let x = -6;
  while (x < W + 6) {
    const w = rng.range(step[0], step[1]);
    const h = rng.range(minH, maxH);
    // One extra unit of width covers the seam to the next house. The added H carries the wall far
    // below base, so whatever a scene paints as ground has to come later and cover it.
    out += rect(x, base - h, w + 1, h + H, fill);
    if (windows) {
      // Rows start 8 below the roof and stop 6 above base, 12 apart: a house 40 high gets rows 32,
      // 20 and 8 above the ground. Columns are 8 apart, so a width of 20 has room for two.
      for (let wy = base - h + 8; wy < base - 6; wy += 12) {
        for (let wx = x + 4; wx < x + w - 5; wx += 8) {
          // One draw is made for each window place, lit or dark. A value of 0 skips the loops
          // altogether and then takes no draws.
          if (rng() < windows) out += rect(wx, wy, 3.5, 5, winColor, 'fill-opacity="0.85"');
        }
      }
    }
    x += w;
  }
  return out;
}

/** A simple mech silhouette centred on cx, helmet top at y; `s` scales from 1 = 260 px tall. */
function mech(cx, y, s, fill, eye, { wings = false, core = null, rim = null } = {}) {
  // Parts are given as offsets from the helmet's top centre at full size, then scaled and moved.
  // P(-46, 258) for a mech at (120, 156) with s = 0.55 becomes about (94.7, 297.9). Because that
  // point is the origin, a mech drawn at (0, 0) can be placed and turned by a transform around it.
  const P = (dx, dy) => [cx + dx * s, y + dy * s];
  let out = '';
  if (wings) {
    // Four blades a side fan out from one root; side mirrors them. Each is 34 lower and reaches 12
    // further than the last, so the bottom one ends 186 out: at scale 1 around x = 180 that is -6
    // and 366, just past both edges.
    for (let k = 0; k < 4; k++) {
      for (const side of [-1, 1]) {
        out += poly(
          [
            P(side * 40, 62),
            P(side * (150 + k * 12), -10 + k * 34),
            P(side * (158 + k * 8), 10 + k * 34),
            P(side * 48, 92),
          ],
          fill,
          rim ? `stroke="${rim}" stroke-width="${1.5 * s}" stroke-opacity="0.7"` : '',
        );
      }
    }
  }
  // The outline's width is scaled as well, so a small mech does not look heavier than a large one.
  // Without a rim colour the parts have no outline.
  const stroke = rim ? `stroke="${rim}" stroke-width="${2 * s}" stroke-linejoin="round"` : '';
  // legs
  out += poly([P(-38, 150), P(-12, 150), P(-16, 215), P(-8, 258), P(-46, 258), P(-40, 215)], fill, stroke);
  out += poly([P(38, 150), P(12, 150), P(16, 215), P(8, 258), P(46, 258), P(40, 215)], fill, stroke);
  // arms
  out += poly([P(-62, 62), P(-80, 70), P(-92, 140), P(-80, 176), P(-64, 170), P(-66, 132), P(-52, 80)], fill, stroke);
  // Limbs come before the torso, and shoulders and head after it, so that each later part covers
  // the joint of the one below.
  out += poly([P(62, 62), P(80, 70), P(92, 140), P(80, 176), P(64, 170), P(66, 132), P(52, 80)], fill, stroke);
  // torso and hips
  out += poly([P(-58, 48), P(58, 48), P(46, 110), P(30, 150), P(-30, 150), P(-46, 110)], fill, stroke);
  // shoulders
  out += poly([P(-56, 40), P(-92, 52), P(-96, 82), P(-60, 78)], fill, stroke);
  out += poly([P(56, 40), P(92, 52), P(96, 82), P(60, 78)], fill, stroke);
  // head and V fin
  out += poly([P(-17, 14), P(17, 14), P(15, 44), P(0, 50), P(-15, 44)], fill, stroke);
  // The fin takes the rim colour to stand out from the helmet; without a rim it has the body's
  // colour.
  out += poly([P(-36, -8), P(0, 16), P(36, -8), P(4, 24), P(-4, 24)], rim || fill);
  out += poly([P(-11, 26), P(11, 26), P(9, 31), P(-9, 31)], eye);
  if (core) {
    out += circle(cx, y + 82 * s, 16 * s, core, `filter="${core === 'none' ? '' : ''}"`);
  }
  return out;
}

/**
 * Corner, letter and baseline are fractions of the size. At 28 the character is about 18.5 high
 * and its baseline lies 20.7 below the top, which centres it by eye in the square.
 */
function seal(x, y, size, char) {
  return (
    rect(x, y, size, size, '#c0392b', `rx="${size * 0.12}"`) +
    text(x + size / 2, y + size * 0.74, char, { size: size * 0.66, font: SERIF, weight: 700, fill: '#fbeee6' })
  );
}

// ---------------------------------------------------------------- scenes

const scenes = {
  // The key is the comic's name as the catalog writes it, since coverSvg looks scenes up by that
  // name; renaming a comic means renaming its key. A scene paints from back to front, because
  // later shapes cover earlier ones, and returns the settings titleBlock reads: here the bottom
  // layout, the colour of its fade and the accent of chip and bar.
  月光魔药铺(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#141a45'],
          [0.55, '#24406a'],
          [1, '#2c6b73'],
        ]),
      ),
    );
    s.add(specks(rng, 70, { x1: W, y1: 260 }));
    // The glow is a wider blurred circle, radius 90 against the moon's 56, and comes first so that
    // it shows around the disc and not over it.
    s.add(circle(262, 104, 90, '#fff6cf', `fill-opacity="0.25" filter="${s.blur(22)}"`));
    s.add(
      circle(
        262,
        104,
        56,
        s.rad([
          [0, '#fffbe6'],
          [1, '#f5df9a'],
        ]),
      ),
    );
    s.add(circle(246, 92, 9, '#e6cf86', 'fill-opacity="0.6"') + circle(276, 122, 6, '#e6cf86', 'fill-opacity="0.5"'));
    // shop front
    s.add(
      poly(
        [
          [30, 214],
          [330, 214],
          [350, 248],
          [10, 248],
        ],
        '#0e1230',
      ),
    );
    // The wall runs to y = 486, past the lower edge at 480, so no strip of sky can show beneath
    // it.
    s.add(rect(34, 246, 292, 240, '#161a3c'));
    s.add(
      rect(
        62,
        272,
        236,
        132,
        s.lin([
          [0, '#ffd98c'],
          [1, '#ff9f5a'],
        ]),
        'rx="6"',
      ),
    );
    s.add(rect(62, 272, 236, 132, 'none', 'rx="6" stroke="#0e1230" stroke-width="8"'));
    s.add(line(180, 272, 180, 404, '#0e1230', 6) + line(62, 338, 298, 338, '#6b3a2a', 4));
    // Each bottle is [x, y, colour, radius], with y the line it stands on: 336 is the top of the
    // shelf drawn at 338 with a thickness of 4, and 402 lies on the lower window frame.
    const bottles = [
      [92, 336, '#5ad1b5', 14],
      [124, 336, '#c77dff', 10],
      [150, 336, '#ff6b8a', 12],
      [212, 336, '#7ec8ff', 11],
      [240, 336, '#ffe066', 15],
      [272, 336, '#6ee07a', 10],
      [100, 402, '#ff9f1c', 12],
      [136, 402, '#4cc9f0', 15],
      [224, 402, '#f72585', 11],
      [262, 402, '#80ed99', 13],
    ];
    for (const [x, y, c, r] of bottles) {
      // The neck reaches down to 1.7 r above the shelf line while the round body starts at 2 r, so
      // the two overlap by 0.3 r and leave no gap.
      s.add(rect(x - r * 0.3, y - r * 2.9, r * 0.6, r * 1.2, c, 'fill-opacity="0.9"'));
      s.add(circle(x, y - r, r, c, 'fill-opacity="0.9"'));
      s.add(circle(x - r * 0.35, y - r * 1.3, r * 0.25, '#fff', 'fill-opacity="0.7"'));
    }
    // hanging sign with a crescent
    s.add(line(250, 214, 250, 188, '#0e1230', 3) + line(300, 214, 300, 188, '#0e1230', 3));
    s.add(rect(236, 160, 78, 32, '#2b2f5c', 'rx="6"'));
    s.add(path('M266,168 a10,10 0 1,0 10,16 a8,8 0 1,1 -10,-16Z', '#ffe8a3'));
    s.add(star5(292, 176, 6, '#ffe8a3'));
    return { style: 'bottom', band: '#0b0f2a', accent: '#f5c04a' };
  },

  钢翼黎明(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#1f1747'],
          [0.35, '#6a2a6e'],
          [0.6, '#e0565b'],
          [0.78, '#ff9f43'],
          [1, '#ffd27a'],
        ]),
      ),
    );
    s.add(circle(180, 330, 130, '#ffe7a0', `fill-opacity="0.55" filter="${s.blur(30)}"`));
    s.add(circle(180, 330, 64, '#fff1c2'));
    // The opacity is added by replacing text in the finished rays. The colour in the pattern has
    // to equal the one passed to rays; if just one of them changes, nothing matches and the rays
    // lose their transparency.
    s.add(
      rays(180, 330, 18, 70, 360, '#fff3c4', rng, 0.25).replace(
        /fill="#fff3c4"/g,
        'fill="#fff3c4" fill-opacity="0.12"',
      ),
    );
    // With windows at 0 the town is a plain silhouette. The dark strip added from y = 398 covers
    // the walls that skyline carries on below its base of 400.
    s.add(skyline(rng, { base: 400, minH: 30, maxH: 90, fill: '#2a1533', windows: 0 }));
    s.add(mech(180, 118, 1, '#1c1030', '#5ff2ff', { wings: true, rim: '#ff8a4c' }));
    s.add(rect(0, 398, W, 90, '#1a0c22'));
    s.add(specks(rng, 24, { y0: 380, x1: W, y1: 470, fill: '#ffb36b', rMax: 1.4 }));
    return { style: 'bottom', band: '#14081c', accent: '#ff8a4c' };
  },

  楼下的咖啡店(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#fff1dc'],
          [1, '#f6b891'],
        ]),
      ),
    );
    // awning
    for (let i = 0; i < 8; i++) {
      // Eight stripes of 45 fill the width of 360. Each ends in a half-ellipse of radius 22.5,
      // half a stripe, so the scallops meet exactly at the seams.
      const x = i * 45;
      s.add(rect(x, 40, 45, 64, i % 2 ? '#fff4e6' : '#e2553f'));
      s.add(path(`M${x},104 a22.5,16 0 0,0 45,0Z`, i % 2 ? '#fff4e6' : '#e2553f'));
    }
    s.add(rect(0, 30, W, 12, '#8c3b2a'));
    // window and warm inside
    s.add(rect(34, 130, 292, 250, '#6d3d2a', 'rx="10"'));
    s.add(
      rect(
        46,
        142,
        268,
        226,
        s.lin([
          [0, '#fff7e6'],
          [1, '#ffd7a1'],
        ]),
        'rx="6"',
      ),
    );
    s.add(line(180, 142, 180, 368, '#6d3d2a', 6));
    s.add(
      line(112, 142, 112, 176, '#6d3d2a', 2) +
        circle(112, 186, 12, '#ffcf5c') +
        path('M96,186 a16,12 0 0,1 32,0Z', '#c0643a'),
    );
    s.add(
      line(250, 142, 250, 168, '#6d3d2a', 2) +
        circle(250, 178, 10, '#ffcf5c') +
        path('M236,178 a14,10 0 0,1 28,0Z', '#c0643a'),
    );
    // plant
    s.add(rect(262, 318, 36, 40, '#d9824f', 'rx="4"'));
    for (let i = 0; i < 6; i++) {
      // Taking 2.5 from i centres six leaves on straight up: they run from -0.875 to +0.875
      // radians, about 50 degrees to either side. The same angle sets each leaf's place and, with
      // 90 degrees added, its tilt.
      const a = -Math.PI / 2 + (i - 2.5) * 0.35;
      s.add(
        ellipse(
          280 + Math.cos(a) * 22,
          316 + Math.sin(a) * 26,
          7,
          16,
          '#4f9a5a',
          `transform="rotate(${r1((a * 180) / Math.PI + 90)} ${r1(280 + Math.cos(a) * 22)} ${r1(316 + Math.sin(a) * 26)})"`,
        ),
      );
    }
    // cup with a heart of steam
    s.add(ellipse(150, 352, 70, 14, '#f2e6d6') + ellipse(150, 350, 56, 10, '#e8d6bf'));
    // The cup's body comes first; the coffee's ellipse then covers its straight upper edge at y =
    // 270 and makes it look round, and the heart goes on top of that.
    s.add(path('M100,270 L200,270 L192,336 Q150,352 108,336Z', '#fffaf2'));
    s.add(path('M200,284 q30,4 22,28 q-6,14 -26,10', 'none', 'stroke="#fffaf2" stroke-width="9"'));
    s.add(ellipse(150, 270, 50, 9, '#8a4b2c'));
    s.add(path('M150,276 c-10,-8 -18,-2 -12,4 l12,9 l12,-9 c6,-6 -2,-12 -12,-4Z', '#f7e3c8'));
    s.add(
      path(
        'M136,250 q-12,-18 4,-32 q14,-12 0,-30',
        'none',
        'stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-opacity="0.8"',
      ),
    );
    s.add(
      path(
        'M164,250 q12,-18 -4,-32 q-14,-12 0,-30',
        'none',
        'stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-opacity="0.8"',
      ),
    );
    s.add(rect(0, 378, W, 110, '#7b4531'));
    return { style: 'bottom', band: '#3a1c12', accent: '#e2553f' };
  },

  星港尽头的信(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#050a22'],
          [0.6, '#15235a'],
          [1, '#3a2e72'],
        ]),
      ),
    );
    s.add(specks(rng, 140, { x1: W, y1: H, rMax: 1.6 }));
    // The planet's centre is near the lower left corner, so just its upper right part is in view,
    // from x = 0 to 270 and upwards to y = 240.
    s.add(
      circle(
        40,
        470,
        230,
        s.rad(
          [
            [0, '#6fb7ff'],
            [0.7, '#3557b8'],
            [1, '#1b2466'],
          ],
          0.65,
          0.3,
          0.7,
        ),
      ),
    );
    s.add(
      ellipse(
        40,
        440,
        320,
        60,
        'none',
        'stroke="#c9d8ff" stroke-width="6" stroke-opacity="0.55" transform="rotate(-14 40 440)"',
      ),
    );
    // docking station on the right
    s.add(
      rect(278, 80, 14, 230, '#2b3a78') +
        rect(250, 120, 70, 40, '#33468c', 'rx="6"') +
        rect(258, 240, 54, 26, '#33468c', 'rx="4"'),
    );
    for (let y = 130; y < 300; y += 22) s.add(circle(285, y, 2.5, '#ffdd7a'));
    // the glowing letter
    s.add(
      path(
        'M60,300 C110,280 130,250 180,222',
        'none',
        'stroke="#ffe9a8" stroke-width="3" stroke-opacity="0.6" stroke-dasharray="2 8" stroke-linecap="round"',
      ),
    );
    // The glow has the envelope's centre, (185, 233), and its turn of -12 degrees. Moving the
    // letter means changing both shapes and both transforms, or the light slips out from under it.
    s.add(
      rect(
        120,
        190,
        130,
        86,
        '#fff4c8',
        `rx="6" fill-opacity="0.35" filter="${s.blur(14)}" transform="rotate(-12 185 233)"`,
      ),
    );
    s.add(
      group(
        rect(122, 192, 126, 82, '#fffaf0', 'rx="5"') +
          path('M122,192 L185,240 L248,192', 'none', 'stroke="#c9b48a" stroke-width="3"') +
          circle(185, 236, 11, '#d84a3a'),
        'transform="rotate(-12 185 233)"',
      ),
    );
    return { style: 'bottom', band: '#050a22', accent: '#ffd27a' };
  },

  逆风三分球(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#16324f'],
          [1, '#2a6f97'],
        ]),
      ),
    );
    s.add(
      rays(150, 260, 28, 60, 420, '#ffffff', rng, 0.22).replace(
        /fill="#ffffff"/g,
        'fill="#ffffff" fill-opacity="0.07"',
      ),
    );
    // backboard and hoop
    s.add(
      rect(226, 60, 118, 80, '#f4f7fb', 'rx="4"') + rect(260, 92, 48, 34, 'none', 'stroke="#e4572e" stroke-width="4"'),
    );
    s.add(rect(280, 138, 8, 14, '#cfd8e3'));
    s.add(ellipse(284, 156, 34, 8, 'none', 'stroke="#e4572e" stroke-width="5"'));
    // Seven cords start 10 apart at the rim and end 6 apart, so the net narrows from 60 units to
    // 36.
    for (let i = 0; i < 7; i++) {
      const x = 254 + i * 10;
      s.add(line(x, 158, 266 + i * 6, 196, '#ffffff', 1.6, 'stroke-opacity="0.9"'));
    }
    s.add(line(262, 178, 306, 178, '#ffffff', 1.4) + line(266, 192, 302, 192, '#ffffff', 1.4));
    // trajectory
    s.add(
      path(
        'M60,420 Q120,90 262,150',
        'none',
        'stroke="#ffd166" stroke-width="4" stroke-dasharray="3 12" stroke-linecap="round"',
      ),
    );
    // ball
    const bx = 138;
    const by = 262;
    const br = 66;
    s.add(
      circle(
        bx,
        by,
        br,
        s.rad(
          [
            [0, '#ffa552'],
            [1, '#d9581c'],
          ],
          0.38,
          0.34,
          0.7,
        ),
      ),
    );
    // Passed to path as the fill, this text closes the fill's quote after none and adds the stroke
    // attributes; the quote that path writes after a fill then ends the last one. It works because
    // path puts the fill in double quotes.
    const seam = 'none" stroke="#3a1a0a" stroke-width="4" stroke-linecap="round';
    // The control points lie 14 off the straight line, which bends the cross seams slightly and
    // makes the flat disc read as a ball.
    s.add(path(`M${bx},${by - br} Q${bx + 14},${by} ${bx},${by + br}`, seam));
    s.add(path(`M${bx - br},${by} Q${bx},${by + 14} ${bx + br},${by}`, seam));
    // The ends are 0.72 and 0.7 of the radius away from the centre, and 0.72² + 0.7² is about 1,
    // so the side seams begin and end on the ball's edge.
    s.add(
      path(`M${bx - br * 0.72},${by - br * 0.7} Q${bx - br * 0.25},${by} ${bx - br * 0.72},${by + br * 0.7}`, seam),
    );
    s.add(
      path(`M${bx + br * 0.72},${by - br * 0.7} Q${bx + br * 0.25},${by} ${bx + br * 0.72},${by + br * 0.7}`, seam),
    );
    for (let i = 0; i < 3; i++) {
      // The angles are about 130, 148 and 166 degrees. As y grows downwards in SVG, these lie
      // below and to the left of the ball, where the marks trail behind its flight towards the
      // hoop.
      const a = Math.PI * (0.72 + i * 0.1);
      const x0 = bx + Math.cos(a) * (br + 10);
      const y0 = by + Math.sin(a) * (br + 10);
      s.add(
        line(x0, y0, x0 - 34 + i * 4, y0 + 30 - i * 6, '#ffd166', 5, 'stroke-linecap="round" stroke-opacity="0.75"'),
      );
    }
    // court floor
    s.add(
      rect(
        0,
        372,
        W,
        120,
        s.lin([
          [0, '#d99a5b'],
          [1, '#b9773f'],
        ]),
      ),
    );
    s.add(path('M-20,440 Q180,360 380,440', 'none', 'stroke="#fff" stroke-width="4" stroke-opacity="0.85"'));
    s.add(line(0, 372, W, 372, '#ffffff', 3, 'stroke-opacity="0.6"'));
    return { style: 'bottom', band: '#0f2236', accent: '#ff8c42' };
  },

  雪夜藏锋(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#1d2633'],
          [0.6, '#3c4b5e'],
          [1, '#6b7c90'],
        ]),
      ),
    );
    s.add(
      circle(86, 90, 34, '#eef3f7', 'fill-opacity="0.9"') +
        circle(86, 90, 60, '#eef3f7', `fill-opacity="0.18" filter="${s.blur(14)}"`),
    );
    // Far ridge first, near ridge second. Both are filled down to H, so the nearer one hides the
    // foot of the farther one.
    s.add(path(ridge(rng, { width: W, base: 250, amp: 90, steps: 6, bottom: H, smooth: false }), '#2b3646'));
    s.add(path(ridge(rng, { width: W, base: 300, amp: 70, steps: 7, bottom: H, smooth: false }), '#415166'));
    // temple roof with a warm window
    s.add(path('M120,322 Q180,296 240,322 L226,326 L226,372 L134,372 L134,326Z', '#151b24'));
    s.add(path('M108,326 Q180,286 252,326 Q180,306 108,326Z', '#0e131a'));
    s.add(
      rect(168, 340, 24, 32, '#ffbf69') +
        rect(168, 340, 24, 32, '#ffbf69', `fill-opacity="0.5" filter="${s.blur(10)}"`),
    );
    s.add(path(ridge(rng, { width: W, base: 388, amp: 22, steps: 5, bottom: H }), '#e9eef3'));
    // the swordsman with his case
    s.add(figure(92, 396, 92, '#0c1016', 'cloak'));
    // The case turns around its own centre, (103, 340); a new position needs new numbers in the
    // rotation too, or it swings away from the swordsman.
    s.add(rect(98, 312, 10, 56, '#3a2a1f', 'transform="rotate(18 103 340)"'));
    // Snow comes last so that it falls in front of the mountains, the temple and the figure.
    s.add(specks(rng, 130, { x1: W, y1: H, fill: '#ffffff', rMin: 0.8, rMax: 2.4, opMin: 0.5 }));
    // The vertical layout draws no fade, so there is no band colour; it needs the ink and author
    // colours instead. Without left the title strip goes to the right, away from the moon and the
    // figure.
    return { style: 'vertical', inkText: '#1d2633', accent: '#c0392b', authorFill: '#1d2633', authorBg: '#e9eef3' };
  },

  雨夜侦探社(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#0b1322'],
          [1, '#1f3552'],
        ]),
      ),
    );
    // Widths of 40 to 70 give a few broad blocks, and about 12 windows in 100 are lit.
    s.add(
      skyline(rng, {
        base: 380,
        minH: 140,
        maxH: 300,
        fill: '#0e1a2c',
        windows: 0.12,
        winColor: '#ffd27a',
        step: [40, 70],
      }),
    );
    // neon sign
    s.add(rect(216, 120, 112, 44, '#ff4fa3', `rx="6" fill-opacity="0.45" filter="${s.blur(10)}"`));
    // The dark panel covers the middle of the blurred pink rectangle of the same size, so what
    // remains of it is a glow around the sign.
    s.add(rect(216, 120, 112, 44, '#1a0d22', 'rx="6" stroke="#ff6fb5" stroke-width="3"'));
    s.add(text(272, 151, '侦探社', { size: 24, fill: '#ffd1ea', weight: 700 }));
    // street lamp
    s.add(rect(56, 170, 6, 230, '#0a0f18') + path('M40,170 L78,170 L70,156 L48,156Z', '#0a0f18'));
    s.add(ellipse(59, 182, 70, 90, '#ffe4a0', `fill-opacity="0.25" filter="${s.blur(18)}"`));
    s.add(
      poly(
        [
          [46, 172],
          [72, 172],
          [110, 392],
          [8, 392],
        ],
        '#ffe4a0',
        'fill-opacity="0.08"',
      ),
    );
    // detective with a red umbrella
    s.add(figure(196, 392, 150, '#070b12', 'coat'));
    // The hat is fitted to the figure above: at a height of 150 the head spans roughly y 244 to
    // 267, and brim and crown cover its top. Changing the figure's size or place means moving the
    // hat as well.
    s.add(path('M178,250 L214,250 L210,244 Q196,236 182,244Z', '#070b12'));
    s.add(rect(182, 240, 28, 8, '#070b12', 'rx="3"'));
    s.add(
      line(200, 190, 210, 300, '#2a0a0a', 3) + path('M210,300 q0,8 -8,8', 'none', 'stroke="#2a0a0a" stroke-width="3"'),
    );
    // The canopy is added after the shaft, so it hides the shaft's upper end at y = 190 and the
    // handle seems to come out from under the cloth.
    s.add(
      path('M138,214 Q200,146 262,214 Q246,204 230,214 Q215,204 200,214 Q185,204 170,214 Q154,204 138,214Z', '#d7263d'),
    );
    s.add(path('M200,166 Q186,180 170,214 M200,166 Q214,180 230,214', 'none', 'stroke="#a51d2f" stroke-width="2"'));
    s.add(
      rect(
        0,
        390,
        W,
        100,
        s.lin([
          [0, '#1b2c44'],
          [1, '#0b1322'],
        ]),
      ),
    );
    // Faint strips on the wet street lie below what they reflect: red at x 190 to 204 under the
    // umbrella, yellow at 54 to 64 under the lamp post.
    s.add(
      rect(190, 394, 14, 70, '#d7263d', 'fill-opacity="0.25"') + rect(54, 396, 10, 60, '#ffe4a0', 'fill-opacity="0.2"'),
    );
    s.add(rain(rng, 140, '#cfe3ff', 0.35));
    return { style: 'bottom', band: '#070b12', accent: '#ff6fb5', font: SERIF };
  },

  樱花信笺(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#fff0f4'],
          [1, '#f8bfd0'],
        ]),
      ),
    );
    s.add(
      path(
        'M-10,60 C60,80 120,70 190,40 M70,74 C100,110 150,120 190,130 M120,70 C140,40 160,30 200,24',
        'none',
        'stroke="#6b3b3b" stroke-width="7" stroke-linecap="round"',
      ),
    );
    const flowers = [
      [40, 70],
      [88, 60],
      [132, 78],
      [178, 44],
      [196, 28],
      [110, 108],
      [160, 122],
      [196, 132],
      [64, 92],
      [150, 52],
    ];
    // Each blossom draws its radius first and its turn second, up to 2 radians, so ten copies of
    // one shape do not look alike.
    for (const [x, y] of flowers) s.add(sakura(x, y, rng.range(14, 20), '#ffc2d4', '#e0607e', rng() * 2));
    // the letter
    s.add(
      group(
        rect(86, 188, 190, 132, '#fffaf3', 'rx="6"') +
          path('M86,188 L181,262 L276,188', 'none', 'stroke="#e7b7c3" stroke-width="3"') +
          path('M181,260 c-12,-12 -26,-2 -16,9 l16,14 l16,-14 c10,-11 -4,-21 -16,-9Z', '#e0607e'),
        `transform="rotate(-8 181 254)" filter="${s.shadow(0, 6, 8, '#b0485f', 0.25)}"`,
      ),
    );
    s.add(sakura(262, 210, 16, '#ffd1de', '#e0607e', 0.4));
    // Loose petals keep to y 140 to 400, below most of the branch. They come after the letter, so
    // some lie on it.
    s.add(petals(rng, 26, '#ff9fb8', [0, 140, W, 400]));
    // light switches the title to a white fade with dark lettering, so inkText is given and no
    // band colour is needed.
    return { style: 'bottom', light: true, inkText: '#7a2a45', accent: '#e0607e' };
  },

  沙海拳途(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#ffd27a'],
          [0.45, '#f4853b'],
          [1, '#8c2f2a'],
        ]),
      ),
    );
    s.add(circle(190, 210, 96, '#fff2c4', 'fill-opacity="0.95"'));
    s.add(circle(190, 210, 140, '#fff2c4', `fill-opacity="0.35" filter="${s.blur(20)}"`));
    s.add(path(ridge(rng, { width: W, base: 330, amp: 40, steps: 4, bottom: H }), '#d26a34'));
    s.add(path(ridge(rng, { width: W, base: 380, amp: 50, steps: 3, bottom: H }), '#a84628'));
    // fighter with a raised fist and a scarf in the wind
    const f = '#3a140f';
    // The scarf comes before the body, so its end at the neck is hidden and it seems to blow out
    // from behind the fighter.
    s.add(path('M170,172 q-50,-6 -86,18 q34,-4 58,6 q-28,8 -46,26 q36,-14 76,-24Z', '#c0392b'));
    s.add(circle(182, 160, 15, f));
    s.add(
      path('M160,178 L204,178 L214,236 L202,300 L210,366 L192,366 L182,304 L172,366 L154,366 L162,300 L152,236Z', f),
    );
    s.add(path('M204,182 L230,150 L238,104 L256,102 L250,156 L214,204Z', f));
    s.add(circle(248, 96, 13, f));
    s.add(path('M160,184 L136,226 L146,262 L158,256 L152,228 L170,204Z', f));
    s.add(burst(248, 96, 40, 22, 10, '#fff2c4', rng, 'fill-opacity="0.6"'));
    // The burst of light covers the fist already drawn, so the same circle is added again on top.
    // Both copies have to move together.
    s.add(circle(248, 96, 13, f));
    s.add(specks(rng, 50, { y0: 300, x1: W, y1: 470, fill: '#ffe0a8', rMax: 2 }));
    return { style: 'bottom', band: '#4a1512', accent: '#ffb347' };
  },

  雾灯巷十三号(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#0b1512'],
          [1, '#23332e'],
        ]),
      ),
    );
    // alley walls converging on the door
    s.add(
      poly(
        [
          [0, 0],
          [150, 190],
          [150, 300],
          [0, 480],
        ],
        '#16211d',
      ),
    );
    // Mirror image of the left wall: each x is 360 minus its partner, 150 becoming 210. Walls and
    // floor meet at the same corners around x 150 to 210, where the door stands.
    s.add(
      poly(
        [
          [360, 0],
          [210, 190],
          [210, 300],
          [360, 480],
        ],
        '#121b18',
      ),
    );
    s.add(
      poly(
        [
          [0, 480],
          [150, 300],
          [210, 300],
          [360, 480],
        ],
        '#1d2a26',
      ),
    );
    // The courses of stone are 60 apart at the canvas edge and 18 apart at the far end, and this
    // narrowing gives the alley its depth.
    for (let i = 0; i < 6; i++) {
      const y = 40 + i * 60;
      s.add(line(0, y, 150, 190 + i * 18, '#0b1411', 2, 'stroke-opacity="0.7"'));
      s.add(line(360, y, 210, 190 + i * 18, '#0b1411', 2, 'stroke-opacity="0.7"'));
    }
    // the door that should not exist
    s.add(rect(158, 206, 44, 94, '#3b2a1c') + rect(162, 210, 36, 86, '#5a3e26'));
    s.add(rect(158, 206, 44, 94, '#f3d28a', `fill-opacity="0.25" filter="${s.blur(12)}"`));
    s.add(rect(170, 220, 20, 12, '#e9d6a8') + text(180, 230, '13', { size: 10, fill: '#3b2a1c', weight: 700 }));
    s.add(circle(192, 256, 2.5, '#e9d6a8'));
    // wall lamp
    s.add(path('M52,150 L80,150 L80,156 L58,156Z', '#0a0f0d') + rect(62, 156, 14, 20, '#d6f5b0'));
    s.add(circle(69, 166, 60, '#d6f5b0', `fill-opacity="0.22" filter="${s.blur(16)}"`));
    // fog
    for (let i = 0; i < 7; i++) {
      // Fog is added after the door and the lamp so that it veils them. Each patch takes five
      // draws: place, two radii and opacity.
      s.add(
        ellipse(
          rng.range(0, W),
          rng.range(230, 420),
          rng.range(80, 160),
          rng.range(18, 34),
          '#dfe9e4',
          `fill-opacity="${r1(rng.range(0.08, 0.16))}" filter="${s.blur(12)}"`,
        ),
      );
    }
    return { style: 'bottom', band: '#060c0a', accent: '#b8e08a', font: SERIF };
  },

  我家的猫是社长(s, rng) {
    s.add(rect(0, 0, W, H, '#ffd84a'));
    // The dots are a pattern used as the fill of a second full-size rectangle, so the plain yellow
    // beneath shows between them.
    s.add(rect(0, 0, W, H, s.dots(12, 2.6, '#f2a71b', 0.7)));
    s.add(burst(180, 230, 190, 120, 18, '#fff6cf', rng));
    // shoulders, shirt and tie
    s.add(path('M70,420 Q80,330 180,322 Q280,330 290,420Z', '#26324a'));
    s.add(path('M150,324 L180,370 L210,324Z', '#ffffff'));
    s.add(path('M174,334 L186,334 L192,392 L180,408 L168,392Z', '#d7263d'));
    // head
    s.add(
      poly(
        [
          [92, 170],
          [112, 96],
          [156, 148],
        ],
        '#f28c28',
      ) +
        poly(
          [
            [268, 170],
            [248, 96],
            [204, 148],
          ],
          '#f28c28',
        ),
    );
    // The inner ears are smaller triangles in the outer ones; the right ear is the left one
    // mirrored around x = 180, 104 becoming 256.
    s.add(
      poly(
        [
          [104, 158],
          [114, 116],
          [140, 148],
        ],
        '#ffc2a0',
      ) +
        poly(
          [
            [256, 158],
            [246, 116],
            [220, 148],
          ],
          '#ffc2a0',
        ),
    );
    // The head comes after the ears. Its top lies at y = 138, so it covers their lower corners,
    // which reach down to 170.
    s.add(ellipse(180, 230, 104, 92, '#f59a34'));
    s.add(
      path(
        'M160,146 l6,26 M180,142 l0,28 M200,146 l-6,26',
        'none',
        'stroke="#c8661a" stroke-width="7" stroke-linecap="round"',
      ),
    );
    s.add(ellipse(180, 266, 46, 32, '#fff1dc'));
    // smug half-closed eyes
    for (const x of [140, 220]) {
      // Both pupils are moved 3 to the right and 3 down rather than mirrored, so the two eyes look
      // the same way.
      s.add(ellipse(x, 222, 20, 15, '#ffffff') + circle(x + 3, 225, 8, '#2b1a0a'));
      // The lid uses the head's own orange, #f59a34; a new fur colour has to be set here too, or
      // the lids stand out as patches.
      s.add(path(`M${x - 22},${217} Q${x},${204} ${x + 22},${217} L${x + 22},${214} L${x - 22},${214}Z`, '#f59a34'));
      s.add(line(x - 22, 217, x + 22, 217, '#2b1a0a', 3, 'stroke-linecap="round"'));
    }
    s.add(path('M172,254 L188,254 L180,264Z', '#e86a8a'));
    s.add(
      path(
        'M162,272 Q171,282 180,270 Q189,282 198,272',
        'none',
        'stroke="#2b1a0a" stroke-width="3" stroke-linecap="round"',
      ),
    );
    // Each row is one whisker from the cheek outwards; the last two rows mirror the first two
    // around x = 180.
    for (const [x1, y1, x2, y2] of [
      [120, 262, 70, 252],
      [120, 272, 68, 278],
      [240, 262, 290, 252],
      [240, 272, 292, 278],
    ]) {
      s.add(line(x1, y1, x2, y2, '#2b1a0a', 2.5, 'stroke-linecap="round"'));
    }
    s.add(
      ellipse(124, 252, 12, 7, '#ff9fb0', 'fill-opacity="0.7"') +
        ellipse(236, 252, 12, 7, '#ff9fb0', 'fill-opacity="0.7"'),
    );
    s.add(sparkle(300, 120, 14, '#ffffff') + sparkle(62, 330, 10, '#ffffff'));
    // comic chooses the heaviest title outline, 8 wide and near black. The band colour still tints
    // the fade behind it.
    return { style: 'bottom', band: '#4a2a00', comic: true, accent: '#d7263d' };
  },

  龙骨山的学徒(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#1b2b3d'],
          [0.55, '#6a4a5a'],
          [1, '#d98a4e'],
        ]),
      ),
    );
    s.add(specks(rng, 40, { x1: W, y1: 160 }));
    // the mountain is a sleeping dragon's skull and spine
    s.add(
      path(
        'M-10,330 C20,250 60,200 110,170 C140,150 150,120 176,118 C210,116 232,146 252,170 C290,210 330,250 370,300 L370,480 L-10,480Z',
        '#2a2431',
      ),
    );
    s.add(path('M124,168 C140,140 170,132 188,140 C176,150 168,162 166,176Z', '#3d3446'));
    s.add(ellipse(168, 160, 12, 8, '#ff9b45', 'fill-opacity="0.9"'));
    // The eye's halo is twice as wide and high as the eye, and blurred, so it lights the skull
    // around it.
    s.add(ellipse(168, 160, 24, 16, '#ff9b45', `fill-opacity="0.4" filter="${s.blur(8)}"`));
    for (let i = 0; i < 7; i++) {
      const x = 200 + i * 22;
      const y = 168 + i * 17;
      s.add(
        path(
          `M${x},${y} q18,-30 40,-26`,
          'none',
          'stroke="#e6dcc8" stroke-width="5" stroke-linecap="round" stroke-opacity="0.55"',
        ),
      );
    }
    s.add(path('M110,172 L92,150 L118,160Z M138,142 L130,112 L150,134Z', '#e6dcc8', 'fill-opacity="0.6"'));
    // village with forges
    for (let i = 0; i < 6; i++) {
      const x = 20 + i * 56;
      // Every second house stands 10 higher, which keeps the row of equal houses from looking
      // ruled.
      const y = 400 - (i % 2) * 10;
      s.add(
        rect(x, y, 40, 40, '#1a1620') +
          poly(
            [
              [x - 6, y],
              [x + 20, y - 18],
              [x + 46, y],
            ],
            '#1a1620',
          ),
      );
      // The lit window is 12 wide and starts 14 in, so its middle is at x + 20, right below the
      // tip of the roof.
      s.add(rect(x + 14, y + 14, 12, 12, '#ffb25a'));
    }
    s.add(ellipse(180, 440, 200, 30, '#ff9b45', `fill-opacity="0.35" filter="${s.blur(16)}"`));
    // the apprentice on the path
    s.add(figure(250, 372, 48, '#120f16'));
    s.add(line(258, 334, 272, 316, '#120f16', 3) + rect(266, 308, 14, 8, '#120f16'));
    return { style: 'bottom', band: '#120f16', accent: '#ff9b45' };
  },

  铁壁哨兵(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#15233a'],
          [0.6, '#3d5a78'],
          [1, '#6f8ea8'],
        ]),
      ),
    );
    // searchlights
    s.add(
      poly(
        [
          [120, 236],
          [-40, 20],
          [40, -10],
        ],
        '#fff6c8',
        'fill-opacity="0.16"',
      ),
    );
    s.add(
      poly(
        [
          [250, 226],
          [300, -20],
          [390, 30],
        ],
        '#fff6c8',
        'fill-opacity="0.16"',
      ),
    );
    // wall on the sea
    s.add(rect(0, 300, W, 48, '#1b2738'));
    // Blocks 14 wide every 24 units leave gaps of 10, which makes the battlements. They overlap
    // the wall's top at y = 300 by 2 so that no line shows between.
    for (let x = 0; x < W; x += 24) s.add(rect(x, 292, 14, 10, '#1b2738'));
    s.add(rect(30, 262, 50, 86, '#172233') + rect(280, 262, 50, 86, '#172233'));
    // The mechs are 258 units high at full scale: 156 + 258 × 0.55 is about 298 and 146 + 258 ×
    // 0.6 about 301. Both stand level with the wall's top at 300, so a new scale needs a new y.
    s.add(mech(120, 156, 0.55, '#0f1826', '#ffde59', { rim: '#7fa6c8' }));
    s.add(mech(250, 146, 0.6, '#0f1826', '#ffde59', { rim: '#7fa6c8' }));
    // sea
    s.add(
      rect(
        0,
        346,
        W,
        140,
        s.lin([
          [0, '#2a4560'],
          [1, '#101c2c'],
        ]),
      ),
    );
    for (let i = 0; i < 8; i++) {
      // Lines are 16 apart and fade from 0.5 to 0.15 downwards. In the path, t repeats the first
      // curve with its control point mirrored, so crest and trough alternate; the random shift
      // keeps the lines from matching.
      const y = 360 + i * 16;
      s.add(
        path(
          `M0,${y} q22,-8 45,0 t45,0 t45,0 t45,0 t45,0 t45,0 t45,0 t45,0`,
          'none',
          `stroke="#cfe3f5" stroke-width="2" stroke-opacity="${r1(0.5 - i * 0.05)}" transform="translate(${rng.int(-20, 0)} 0)"`,
        ),
      );
    }
    return { style: 'bottom', band: '#0a121e', accent: '#ffde59' };
  },

  便当与晴天(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#7cc8f5'],
          [1, '#dff3ff'],
        ]),
      ),
    );
    // null stands where other scenes pass rng, so this sun takes nothing from the generator.
    s.add(circle(296, 70, 40, '#ffe066') + rays(296, 70, 12, 50, 86, '#ffe066', null, 0.35));
    s.add(cloud(78, 90, 1.1, '#ffffff') + cloud(200, 140, 0.8, '#ffffff', 'fill-opacity="0.9"'));
    // Box and food form one group, so the tilt around the box's centre, (180, 281), and the single
    // shadow apply to the meal as a whole. The food's coordinates are written as if the box lay
    // straight.
    s.add(
      group(
        rect(66, 196, 228, 170, '#b8612f', 'rx="18"') +
          rect(78, 208, 204, 146, '#f7e8d0', 'rx="10"') +
          line(180, 208, 180, 354, '#b8612f', 6) +
          // rice with a plum
          ellipse(129, 281, 46, 64, '#ffffff') +
          circle(129, 281, 14, '#d7263d') +
          specks(rng, 30, { x0: 92, y0: 228, x1: 166, y1: 336, fill: '#eee6d6', rMin: 1.5, rMax: 2.4, opMin: 0.9 }) +
          // omelette, sausages and greens
          rect(192, 218, 40, 28, '#ffd447', 'rx="4"') +
          rect(236, 218, 36, 28, '#ffd447', 'rx="4"') +
          path('M196,226 q16,-4 32,0 M240,226 q14,-4 28,0', 'none', 'stroke="#f2b51c" stroke-width="2"') +
          ellipse(214, 276, 22, 14, '#e2553f') +
          ellipse(254, 282, 20, 13, '#e2553f') +
          circle(206, 324, 16, '#4caf50') +
          circle(226, 316, 14, '#5cc060') +
          circle(252, 326, 16, '#4caf50') +
          circle(268, 312, 11, '#ff9f43'),
        `transform="rotate(-6 180 281)" filter="${s.shadow(0, 8, 8, '#2a5a7a', 0.3)}"`,
      ),
    );
    // Each chopstick turns around its own middle, (275, 376) and (279, 390). The angles differ by
    // 4 degrees, so the pair does not look like one copied shape.
    s.add(
      rect(210, 372, 130, 8, '#8a4b2c', 'rx="4" transform="rotate(-14 275 376)"') +
        rect(214, 386, 130, 8, '#8a4b2c', 'rx="4" transform="rotate(-10 279 390)"'),
    );
    return { style: 'bottom', light: true, inkText: '#1f4a6e', accent: '#ff9f43' };
  },

  第七轨道城(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#02040c'],
          [1, '#0c1a3c'],
        ]),
      ),
    );
    s.add(specks(rng, 150, { x1: W, y1: H, rMax: 1.4 }));
    // The planet's centre lies far below the canvas: 800 - 440 puts its edge at y = 360, and the
    // blurred halo rises 10 higher. Just a shallow arc is visible.
    s.add(circle(180, 800, 450, '#4aa3ff', `fill-opacity="0.35" filter="${s.blur(16)}"`));
    s.add(
      circle(
        180,
        800,
        440,
        s.rad([
          [0, '#1b5fae'],
          [0.85, '#2f7fd0'],
          [1, '#a8dcff'],
        ]),
      ),
    );
    s.add(
      path(
        'M-10,420 Q90,392 140,404 Q200,420 260,398 Q320,380 370,394 L370,480 L-10,480Z',
        '#3c9a5f',
        'fill-opacity="0.35"',
      ),
    );
    // the ring city
    s.add(
      group(
        ellipse(180, 214, 150, 50, 'none', 'stroke="#3b4764" stroke-width="22"') +
          ellipse(180, 214, 150, 50, 'none', 'stroke="#8fa3c8" stroke-width="10"') +
          ellipse(180, 214, 150, 50, 'none', 'stroke="#ffe38a" stroke-width="2" stroke-dasharray="3 9"') +
          line(40, 214, 320, 214, '#5a6a8c', 4) +
          line(180, 166, 180, 262, '#5a6a8c', 4) +
          circle(180, 214, 22, '#8fa3c8') +
          circle(180, 214, 10, '#ff5a5f'),
        'transform="rotate(-12 180 214)"',
      ),
    );
    // The red glow sits on the point the ring turns around, so it lines up with the hub without
    // being in the tilted group.
    s.add(circle(180, 214, 30, '#ff5a5f', `fill-opacity="0.35" filter="${s.blur(10)}"`));
    return { style: 'bottom', band: '#02040c', accent: '#ff5a5f' };
  },

  破浪少年泳队(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#8ee7f5'],
          [0.45, '#2cb5d8'],
          [1, '#0a5d93'],
        ]),
      ),
    );
    s.add(circle(300, 60, 80, '#ffffff', `fill-opacity="0.45" filter="${s.blur(22)}"`));
    // diving swimmer
    const sw = '#0b3552';
    // Limbs are thick lines with round ends: 13 for the legs, 24 for the trunk, 8 for the arms.
    // Each starts close to where the last one ends, so the rounded ends merge into joints.
    s.add(path('M52,96 Q92,108 128,126', 'none', `stroke="${sw}" stroke-width="13" stroke-linecap="round"`));
    s.add(path('M44,90 L60,92 L52,104Z', sw));
    s.add(path('M126,125 Q166,144 196,170', 'none', `stroke="${sw}" stroke-width="24" stroke-linecap="round"`));
    s.add(path('M192,160 Q224,180 248,220', 'none', `stroke="${sw}" stroke-width="8" stroke-linecap="round"`));
    s.add(path('M196,172 Q224,190 242,224', 'none', `stroke="${sw}" stroke-width="8" stroke-linecap="round"`));
    s.add(circle(212, 168, 12, sw) + path('M201,162 a12,12 0 0,1 22,-1 l-2,4 a10,10 0 0,0 -18,1Z', '#ff8c42'));
    // waves
    for (let i = 0; i < 5; i++) {
      const y = 250 + i * 38;
      const c = ['#ffffff', '#bff3ff', '#7fd9f0', '#3fb4db', '#1786bb'][i];
      // Waves are filled down to the lower edge and run from the pale far one to the dark near
      // one, each covering the foot of the one before. The growing shift to the left keeps their
      // crests from standing in columns.
      s.add(
        path(
          `M-10,${y} q30,-26 60,0 t60,0 t60,0 t60,0 t60,0 t60,0 t60,0 L370,480 L-10,480Z`,
          c,
          `fill-opacity="${i === 0 ? 0.9 : 0.85}" transform="translate(${-i * 17} 0)"`,
        ),
      );
    }
    s.add(specks(rng, 40, { x0: 200, y0: 200, x1: 320, y1: 260, fill: '#ffffff', rMin: 1.5, rMax: 4, opMin: 0.7 }));
    // x is a multiple of 18, so x / 18 is a whole number and its remainder by 2 switches the
    // colour: red at 0, white at 18, red at 36.
    for (let x = 0; x < W; x += 18) s.add(circle(x + 9, 340, 5, (x / 18) % 2 ? '#ffffff' : '#e4572e'));
    return { style: 'bottom', band: '#04304f', accent: '#ffe066' };
  },

  风来客栈(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#f6e7c8'],
          [1, '#d8b27c'],
        ]),
      ),
    );
    s.add(circle(80, 96, 44, '#e2553f', 'fill-opacity="0.85"'));
    // The farther range is lighter and comes first; the nearer one covers its lower part. Some
    // transparency lets the paper-coloured sky tint both.
    s.add(path(ridge(rng, { width: W, base: 230, amp: 60, steps: 6, bottom: H }), '#c7a57a', 'fill-opacity="0.8"'));
    s.add(path(ridge(rng, { width: W, base: 280, amp: 50, steps: 5, bottom: H }), '#a88a62', 'fill-opacity="0.8"'));
    // the inn
    const ink = '#2e2019';
    s.add(rect(70, 250, 200, 130, '#5a3d2b') + rect(86, 194, 168, 60, '#5a3d2b'));
    // Each roof comes after the walls it covers and is wider than they are: the lower one spans 40
    // to 300 over walls from 70 to 270, which gives the overhanging eaves.
    s.add(path('M50,258 Q170,236 290,258 L300,250 Q170,226 40,250Z', ink));
    s.add(path('M66,198 Q170,176 274,198 L284,188 Q170,164 56,188Z', ink));
    for (let i = 0; i < 4; i++) s.add(rect(98 + i * 40, 206, 22, 36, '#f3d08a'));
    s.add(rect(146, 304, 48, 76, '#2e2019') + rect(106, 300, 26, 30, '#f3d08a') + rect(208, 300, 26, 30, '#f3d08a'));
    for (const x of [80, 260])
      s.add(line(x, 260, x, 272, ink, 2) + ellipse(x, 284, 10, 13, '#d7263d') + rect(x - 5, 270, 10, 4, ink));
    // banner pole with the 客 flag
    s.add(line(300, 150, 300, 390, ink, 5));
    s.add(path('M300,158 L346,162 Q340,210 348,250 L300,246Z', '#f8f1e2', 'stroke="#2e2019" stroke-width="2"'));
    s.add(text(324, 218, '客', { size: 30, font: SERIF, weight: 700, fill: ink }));
    s.add(rect(0, 378, W, 110, '#b8935e'));
    // Gusts of wind begin between x = 0 and 200 and are 80 long, so they end by 280, short of the
    // banner pole at 300.
    for (let i = 0; i < 5; i++)
      s.add(
        path(
          `M${rng.range(0, 200)},${rng.range(120, 360)} q40,-10 80,0`,
          'none',
          'stroke="#fff8e6" stroke-width="2" stroke-linecap="round" stroke-opacity="0.7"',
        ),
      );
    // left puts the title strip on the left and the author's label on the right, because the pole
    // and its flag take up the right side.
    return {
      style: 'vertical',
      inkText: '#2e2019',
      accent: '#d7263d',
      authorFill: '#2e2019',
      authorBg: '#f6e7c8',
      left: true,
    };
  },

  白塔密室(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#1e1a30'],
          [0.6, '#4a4366'],
          [1, '#2a2740'],
        ]),
      ),
    );
    s.add(
      poly(
        [
          [84, 0],
          [108, 0],
          [92, 58],
          [116, 56],
          [70, 150],
          [84, 84],
          [62, 86],
        ],
        '#f5f1ff',
        'fill-opacity="0.95"',
      ),
    );
    s.add(ellipse(96, 70, 50, 70, '#d9d2ff', `fill-opacity="0.25" filter="${s.blur(18)}"`));
    // cliff island and sea
    s.add(rect(0, 372, W, 120, '#15131f'));
    s.add(path('M100,380 L120,320 L170,300 L260,310 L290,350 L300,380Z', '#211d2e'));
    // the white tower
    s.add(
      path(
        'M166,308 L174,132 L230,132 L238,308Z',
        s.lin(
          [
            [0, '#f6f4ff'],
            [1, '#b9b3d6'],
          ],
          0,
          0,
          1,
          0,
        ),
      ),
    );
    // The ledge from y 128 to 138 is added after the roof and lies over the line where the roof,
    // ending at 134, meets the tower, which begins at 132.
    s.add(
      poly(
        [
          [164, 134],
          [202, 70],
          [240, 134],
        ],
        '#e8e4f8',
      ) + rect(160, 128, 84, 10, '#d0cbe8'),
    );
    s.add(
      rect(190, 150, 24, 30, '#ffd36e') +
        rect(182, 142, 40, 46, '#ffd36e', `fill-opacity="0.45" filter="${s.blur(10)}"`),
    );
    // A circle and a flared block in one dark colour join into a keyhole on the tower's wall.
    s.add(circle(202, 236, 7, '#2a2740') + path('M198,240 L206,240 L209,258 L195,258Z', '#2a2740'));
    // Shorter and more slanted than the default rain: the lower end lies 10 to the left instead of
    // 6.
    s.add(rain(rng, 90, '#d9d2ff', 0.3, 24, -10));
    for (let i = 0; i < 6; i++)
      s.add(
        path(
          `M0,${388 + i * 14} q45,-6 90,0 t90,0 t90,0 t90,0`,
          'none',
          'stroke="#8a84b0" stroke-width="1.5" stroke-opacity="0.4"',
        ),
      );
    return { style: 'bottom', band: '#0f0d18', accent: '#ffd36e', font: SERIF };
  },

  星星糖的约定(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#e9e0ff'],
          [1, '#ffd3ea'],
        ]),
      ),
    );
    s.add(specks(rng, 30, { x1: W, y1: H, fill: '#ffffff', rMin: 1.5, rMax: 3, opMin: 0.6 }));
    // the jar
    s.add(rect(104, 132, 152, 22, '#ff8fb8', 'rx="8"') + rect(112, 150, 136, 14, '#ffb3cf', 'rx="4"'));
    s.add(
      path(
        'M116,164 L244,164 Q270,176 270,214 L270,336 Q270,372 236,372 L124,372 Q90,372 90,336 L90,214 Q90,176 116,164Z',
        '#ffffff',
        'fill-opacity="0.55" stroke="#ffffff" stroke-width="4"',
      ),
    );
    const candy = ['#ff8fb8', '#ffd166', '#7bdff2', '#b892ff', '#95e06c', '#ff9f68'];
    // Centres between x = 108 and 252 with radii up to 13 keep the stars inside the jar's sides at
    // 90 and 270. Colours go round the list of six by index, so they stay evenly mixed, while
    // place, size and turn are random.
    for (let i = 0; i < 34; i++) {
      const x = rng.range(108, 252);
      const y = rng.range(238, 360);
      s.add(star5(x, y, rng.range(9, 13), candy[i % candy.length], '', rng.range(0, 6)));
    }
    // The white highlight follows the sweets, so it lies over them and the jar reads as glass in
    // front of its contents.
    s.add(
      path(
        'M104,218 Q104,186 130,176',
        'none',
        'stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-opacity="0.9"',
      ),
    );
    // ribbon
    s.add(path('M180,160 L146,142 L150,178Z M180,160 L214,142 L210,178Z', '#b892ff') + circle(180, 160, 8, '#9a6cf0'));
    s.add(
      star5(80, 110, 16, '#ffd166') +
        star5(290, 92, 12, '#ff8fb8') +
        sparkle(300, 250, 12, '#ffffff') +
        sparkle(60, 300, 10, '#ffffff'),
    );
    return { style: 'bottom', light: true, inkText: '#6b3fa0', accent: '#b892ff' };
  },

  深海遗迹猎人(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#1a8fae'],
          [0.5, '#0a4a6e'],
          [1, '#041a2e'],
        ]),
      ),
    );
    // Shafts of light are 60 apart, moved by up to 10 so they do not look ruled. Each widens from
    // 26 at the surface to 60 at y = 420, and the low opacity lets the water show through.
    for (let i = 0; i < 6; i++) {
      const x = 30 + i * 60 + rng.range(-10, 10);
      s.add(
        poly(
          [
            [x, 0],
            [x + 26, 0],
            [x + 80, 420],
            [x + 20, 420],
          ],
          '#ffffff',
          'fill-opacity="0.06"',
        ),
      );
    }
    // ruins
    const stone = '#0b3148';
    s.add(
      rect(40, 250, 28, 170, stone) +
        rect(32, 240, 44, 14, stone) +
        rect(292, 230, 28, 190, stone) +
        rect(284, 220, 44, 14, stone),
    );
    s.add(path('M96,420 L96,300 Q180,200 264,300 L264,420 L236,420 L236,310 Q180,250 124,310 L124,420Z', stone));
    // The sea bed starts at y = 410 and covers the last 10 units of the pillars and the arch, so
    // they seem to stand in the sand.
    s.add(rect(0, 410, W, 80, '#06243a'));
    // diver with a lamp
    s.add(
      poly(
        [
          [198, 196],
          [360, 150],
          [360, 290],
        ],
        '#fff6c8',
        'fill-opacity="0.16"',
      ),
    );
    s.add(
      group(
        ellipse(170, 196, 46, 14, '#0a1f2f') +
          circle(128, 192, 14, '#0a1f2f') +
          circle(126, 190, 6, '#ffd36e') +
          rect(150, 176, 30, 10, '#0a1f2f', 'rx="5"') +
          path('M214,192 L246,178 L250,186 L216,202Z M214,200 L250,214 L246,222 L212,208Z', '#0a1f2f') +
          rect(190, 194, 14, 8, '#ffd36e'),
        'transform="rotate(-8 170 196)"',
      ),
    );
    // Bubbles climb 13 units at a time from y = 170 to 27 above the diver's head; a small random
    // shift in x makes the column waver.
    for (let i = 0; i < 12; i++) {
      const x = 122 + rng.range(-10, 14);
      const y = 170 - i * 13;
      s.add(circle(x, y, rng.range(2, 5), 'none', 'stroke="#cfefff" stroke-width="1.5" stroke-opacity="0.7"'));
    }
    for (let i = 0; i < 7; i++) {
      const x = rng.range(30, 330);
      const y = rng.range(90, 380);
      s.add(path(`M${x},${y} q8,-6 16,0 l6,-5 l0,10 l-6,-5 q-8,6 -16,0Z`, '#7fe0d8', 'fill-opacity="0.7"'));
    }
    s.add(
      circle(180, 330, 10, '#7fffd4') + circle(180, 330, 26, '#7fffd4', `fill-opacity="0.4" filter="${s.blur(8)}"`),
    );
    return { style: 'bottom', band: '#031422', accent: '#7fffd4' };
  },

  午夜列车不靠站(s, rng) {
    s.add(rect(0, 0, W, H, '#07070b'));
    for (let i = 0; i < 7; i++) {
      // Rings grow from a radius of 40 to 292 while their strokes grow from 6 to 24, so the outer
      // ones look nearer.
      const r = 40 + i * 42;
      s.add(
        ellipse(
          180,
          230,
          r * 1.05,
          r,
          'none',
          `stroke="#2a2a34" stroke-width="${6 + i * 3}" stroke-opacity="${r1(0.9 - i * 0.08)}"`,
        ),
      );
      // Lamps sit to the left and right on each ring. From the fifth ring on, 1.02 r is more than
      // 212 and they fall outside the canvas, so four pairs are seen.
      s.add(circle(180 - r * 1.02, 230 + r * 0.2, 2 + i * 0.6, '#ff3b3b', 'fill-opacity="0.8"'));
      s.add(circle(180 + r * 1.02, 230 + r * 0.2, 2 + i * 0.6, '#ff3b3b', 'fill-opacity="0.8"'));
    }
    // rails
    s.add(path('M176,260 L60,480 M184,260 L300,480', 'none', 'stroke="#6a6a78" stroke-width="3"'));
    for (let i = 0; i < 8; i++) {
      // Squaring t crowds the sleepers together far away. At t = 1/8 the line is at y = 263 and
      // about 6 wide to each side; at t = 1 it is at 480 and 144 to each side, beyond the rails,
      // which are 120 out there.
      const t = (i + 1) / 8;
      const y = 260 + 220 * t * t;
      const half = 4 + 140 * t * t;
      s.add(line(180 - half, y, 180 + half, y, '#3a3a44', 2 + t * 4));
    }
    // the train's face in the dark
    s.add(rect(146, 196, 68, 64, '#1c1c24', 'rx="10"') + rect(156, 204, 48, 22, '#3a0f14', 'rx="3"'));
    s.add(text(180, 221, '不靠站', { size: 13, fill: '#ff5a5a', weight: 700 }));
    for (const x of [162, 198]) {
      s.add(circle(x, 244, 6, '#fffbe6') + circle(x, 244, 26, '#fff2b0', `fill-opacity="0.45" filter="${s.blur(10)}"`));
    }
    // The beam comes after train and rails at 6 percent opacity, so it brightens them without
    // hiding them.
    s.add(
      poly(
        [
          [156, 246],
          [204, 246],
          [320, 480],
          [40, 480],
        ],
        '#fff2b0',
        'fill-opacity="0.06"',
      ),
    );
    return { style: 'bottom', band: '#000000', accent: '#ff3b3b', font: SERIF };
  },

  熊猫快递员(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#e8f8df'],
          [1, '#a6dc94'],
        ]),
      ),
    );
    for (const [x, w, c] of [
      [30, 16, '#7cc46a'],
      [70, 12, '#95d47f'],
      [300, 18, '#7cc46a'],
      [330, 12, '#95d47f'],
    ]) {
      s.add(rect(x, 0, w, H, c));
      // The height of joints and leaves is taken from x, not from rng: the stalk at 30 starts its
      // joints at 40, the one at 70 starts them at 50. The stalks differ, yet the picture uses no
      // random numbers.
      for (let y = 40 + (x % 30); y < H; y += 70) s.add(rect(x - 2, y, w + 4, 4, '#5a9e4a'));
      s.add(
        ellipse(
          x + w + 12,
          120 + (x % 50),
          18,
          6,
          '#5a9e4a',
          `transform="rotate(-30 ${x + w + 12} ${120 + (x % 50)})"`,
        ),
      );
    }
    // panda
    s.add(circle(120, 140, 26, '#1d1d1f') + circle(240, 140, 26, '#1d1d1f'));
    s.add(ellipse(180, 206, 98, 86, '#ffffff', `filter="${s.shadow(0, 4, 6, '#3a6a30', 0.25)}"`));
    s.add(
      ellipse(142, 206, 24, 30, '#1d1d1f', 'transform="rotate(-20 142 206)"') +
        ellipse(218, 206, 24, 30, '#1d1d1f', 'transform="rotate(20 218 206)"'),
    );
    // The pupils lie 2 units nearer the middle than the white discs, so both eyes look slightly
    // inwards.
    s.add(
      circle(146, 204, 9, '#ffffff') +
        circle(214, 204, 9, '#ffffff') +
        circle(148, 206, 5, '#1d1d1f') +
        circle(212, 206, 5, '#1d1d1f'),
    );
    s.add(
      ellipse(180, 240, 12, 8, '#1d1d1f') +
        path('M168,254 Q180,264 192,254', 'none', 'stroke="#1d1d1f" stroke-width="3" stroke-linecap="round"'),
    );
    s.add(
      ellipse(126, 240, 12, 7, '#ffb3c1', 'fill-opacity="0.8"') +
        ellipse(234, 240, 12, 7, '#ffb3c1', 'fill-opacity="0.8"'),
    );
    // delivery cap
    s.add(
      path('M112,150 Q180,96 248,150 Q180,136 112,150Z', '#2f80ed') +
        path('M220,146 Q262,144 274,158 Q244,152 220,152Z', '#1f5fbf'),
    );
    // the parcel
    s.add(ellipse(180, 400, 120, 80, '#ffffff'));
    s.add(rect(118, 286, 124, 96, '#c98b4f', 'rx="6"') + rect(170, 286, 20, 96, '#e8c38f'));
    s.add(line(128, 300, 156, 300, '#8a5a2b', 3) + line(128, 310, 150, 310, '#8a5a2b', 3));
    // The paws are added after the parcel. Their centres lie 6 outside its sides, at 112 and 248,
    // so they overlap its edges and seem to hold it.
    s.add(ellipse(112, 330, 22, 18, '#1d1d1f') + ellipse(248, 330, 22, 18, '#1d1d1f'));
    return { style: 'bottom', light: true, inkText: '#245a1e', accent: '#2f80ed' };
  },

  星辰书院(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#0f0830'],
          [0.55, '#35206a'],
          [1, '#6b3fa0'],
        ]),
      ),
    );
    s.add(specks(rng, 110, { x1: W, y1: H }));
    // The same seven points are written again in the path below that joins them; moving a star
    // means changing both places.
    const cons = [
      [40, 60],
      [90, 40],
      [130, 84],
      [110, 130],
      [270, 60],
      [312, 96],
      [290, 140],
    ];
    s.add(
      path(
        'M40,60 L90,40 L130,84 L110,130 M270,60 L312,96 L290,140',
        'none',
        'stroke="#cdbcff" stroke-width="1.2" stroke-opacity="0.7"',
      ),
    );
    for (const [x, y] of cons) s.add(sparkle(x, y, 7, '#fff6d6'));
    // light ladder
    s.add(
      poly(
        [
          [160, 0],
          [200, 0],
          [214, 230],
          [146, 230],
        ],
        '#fff3c4',
        'fill-opacity="0.16"',
      ),
    );
    // floating island with spires
    s.add(path('M70,280 Q180,262 290,280 L240,330 L212,390 L180,430 L150,380 L118,334Z', '#24163f'));
    s.add(path('M70,280 Q180,262 290,280 Q180,296 70,280Z', '#3b2a5e'));
    // Each tower is [centre x, height, width], standing on the line y = 280. Heights rise towards
    // the middle, so the outline forms a peak.
    const towers = [
      [108, 40, 14],
      [140, 80, 18],
      [180, 120, 22],
      [222, 86, 18],
      [256, 50, 14],
    ];
    for (const [x, h, w] of towers) {
      // The roof overhangs 3 on each side and is 1.6 times as high as the tower is wide. The
      // middle tower's wall ends at y = 160, so its spire's tip is near 125.
      s.add(
        rect(x - w / 2, 280 - h, w, h, '#1a1030') +
          poly(
            [
              [x - w / 2 - 3, 280 - h],
              [x, 280 - h - w * 1.6],
              [x + w / 2 + 3, 280 - h],
            ],
            '#1a1030',
          ),
      );
      // Windows start 10 below the roof and repeat every 16 down to y = 270, so a taller tower
      // gets more: two at a height of 40, seven at 120.
      for (let y = 280 - h + 10; y < 270; y += 16) s.add(rect(x - 2.5, y, 5, 8, '#ffd98a'));
    }
    s.add(
      circle(180, 152, 8, '#fff6d6') + circle(180, 152, 22, '#fff6d6', `fill-opacity="0.45" filter="${s.blur(8)}"`),
    );
    for (let i = 0; i < 5; i++)
      s.add(
        path(
          `M${140 + i * 18},400 q${rng.range(-6, 6)},20 ${rng.range(-10, 10)},40`,
          'none',
          'stroke="#24163f" stroke-width="3"',
        ),
      );
    return { style: 'bottom', band: '#0f0830', accent: '#ffd98a' };
  },

  赤焰核心(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#1a0508'],
          [0.55, '#5e0f14'],
          [1, '#b3261e'],
        ]),
      ),
    );
    // flame wings
    for (const side of [-1, 1]) {
      // Five flames a side rise from one root between y = 240 and 270. Their tips run from 120 to
      // 176 away from the middle and step 46 downwards; the chest armour added later hides the
      // root.
      for (let k = 0; k < 5; k++) {
        const x0 = 180 + side * 40;
        const tipX = 180 + side * (120 + k * 14);
        const tipY = 90 + k * 46;
        s.add(
          path(
            `M${x0},${240} Q${180 + side * (70 + k * 10)},${tipY + 40} ${tipX},${tipY} Q${180 + side * (90 + k * 12)},${tipY + 70} ${x0},${270}Z`,
            k % 2 ? '#ff7b29' : '#ffb238',
            'fill-opacity="0.8"',
          ),
        );
      }
    }
    // Flames along the lower edge are 44 wide and 60 to 150 high, so the highest tip reaches y =
    // 330. Centres go a little past both sides to leave no bare corner.
    for (let i = 0; i < 14; i++) {
      const x = rng.range(-10, 370);
      const h = rng.range(60, 150);
      s.add(
        path(
          `M${x - 22},480 Q${x - 14},${480 - h * 0.5} ${x},${480 - h} Q${x + 14},${480 - h * 0.5} ${x + 22},480Z`,
          rng() < 0.5 ? '#ff7b29' : '#ffb238',
          'fill-opacity="0.7"',
        ),
      );
    }
    // chest armour around the core
    s.add(
      poly(
        [
          [100, 170],
          [260, 170],
          [292, 220],
          [250, 330],
          [180, 362],
          [110, 330],
          [68, 220],
        ],
        '#2a0d10',
        'stroke="#ff5a3c" stroke-width="3"',
      ),
    );
    s.add(
      poly(
        [
          [130, 196],
          [230, 196],
          [250, 226],
          [180, 246],
          [110, 226],
        ],
        '#3d1418',
      ),
    );
    // The glow is wider than the core, 64 against 38, and lies beneath it, so the armour around
    // the core looks lit.
    s.add(circle(180, 270, 64, '#ffb238', `fill-opacity="0.55" filter="${s.blur(20)}"`));
    s.add(
      circle(
        180,
        270,
        38,
        s.rad([
          [0, '#fffbe6'],
          [0.4, '#ffd166'],
          [0.8, '#ff7b29'],
          [1, '#c0291b'],
        ]),
      ),
    );
    s.add(circle(180, 270, 44, 'none', 'stroke="#ffb238" stroke-width="4"'));
    s.add(specks(rng, 40, { x1: W, y1: H, fill: '#ffd166', rMax: 2.2 }));
    return { style: 'bottom', band: '#1a0508', accent: '#ffb238' };
  },

  合租屋的四季(s, rng) {
    // Four quarters of 180 by 240 stand for the seasons: spring and summer above, autumn and
    // winter below. The falling petals, leaves and snow that follow use ranges chosen for their
    // own quarter.
    s.add(
      rect(0, 0, 180, 240, '#ffd6e0') +
        rect(180, 0, 180, 240, '#c8f0c0') +
        rect(0, 240, 180, 240, '#ffd1a1') +
        rect(180, 240, 180, 240, '#cfe4ff'),
    );
    s.add(petals(rng, 10, '#ff8fab', [0, 0, 170, 220]));
    for (let i = 0; i < 6; i++)
      s.add(
        ellipse(
          rng.range(200, 350),
          rng.range(20, 220),
          10,
          5,
          '#5cbf5c',
          `transform="rotate(${rng.int(0, 180)} 0 0)"`,
        ).replace(/transform="rotate\((\d+) 0 0\)"/, ''),
      );
    for (let i = 0; i < 10; i++)
      s.add(path(`M${rng.range(10, 170)},${rng.range(260, 460)} l6,-8 l6,8 l-6,8Z`, '#e07a2f', 'fill-opacity="0.8"'));
    s.add(specks(rng, 40, { x0: 182, y0: 242, x1: W, y1: H, fill: '#ffffff', rMin: 2, rMax: 4, opMin: 0.8 }));
    // the shared house
    s.add(
      poly(
        [
          [70, 170],
          [180, 92],
          [290, 170],
        ],
        '#8c3b2a',
      ) + rect(86, 168, 188, 196, '#fff8ee', 'stroke="#6d3d2a" stroke-width="4"'),
    );
    s.add(rect(246, 98, 20, 44, '#6d3d2a'));
    // The four windows repeat the quarters' order and their colours in stronger tones: pink,
    // green, orange, blue. Swapping two seasons means swapping them here as well.
    const wins = [
      [108, 190, '#ffb3c6'],
      [196, 190, '#9be28f'],
      [108, 270, '#ffbf69'],
      [196, 270, '#9cc7ff'],
    ];
    for (const [x, y, c] of wins) {
      s.add(
        rect(x, y, 56, 56, c, 'stroke="#6d3d2a" stroke-width="4"') +
          line(x + 28, y, x + 28, y + 56, '#6d3d2a', 3) +
          line(x, y + 28, x + 56, y + 28, '#6d3d2a', 3),
      );
    }
    s.add(rect(160, 330, 40, 34, '#6d3d2a'));
    s.add(rect(0, 360, W, 128, '#6d8a5a', 'fill-opacity="0.35"'));
    return { style: 'bottom', band: '#3a1c12', accent: '#ff8fab' };
  },

  量子邮差(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#150a35'],
          [0.6, '#1b2a66'],
          [1, '#0b4a6a'],
        ]),
      ),
    );
    // neon floor grid
    for (let i = -8; i <= 8; i++) s.add(line(180, 250, 180 + i * 70, 480, '#39e6ff', 1.2, 'stroke-opacity="0.5"'));
    for (let i = 1; i < 8; i++) {
      // The power of 1.8 widens the gaps towards the viewer: the first line lies about 5 below the
      // horizon at 250, the seventh about 181 below it.
      const y = 250 + 230 * Math.pow(i / 8, 1.8);
      s.add(line(0, y, W, y, '#39e6ff', 1.2, 'stroke-opacity="0.5"'));
    }
    s.add(rect(0, 200, W, 60, '#39e6ff', `fill-opacity="0.18" filter="${s.blur(14)}"`));
    // portals
    s.add(ellipse(100, 200, 60, 84, 'none', 'stroke="#ff4fd8" stroke-width="6" stroke-opacity="0.8"'));
    s.add(ellipse(260, 190, 64, 90, 'none', 'stroke="#39e6ff" stroke-width="6" stroke-opacity="0.8"'));
    s.add(
      ellipse(100, 200, 60, 84, '#ff4fd8', `fill-opacity="0.18" filter="${s.blur(8)}"`) +
        ellipse(260, 190, 64, 90, '#39e6ff', `fill-opacity="0.18" filter="${s.blur(8)}"`),
    );
    // the parcel, with ghosts of itself from other worlds
    const cube = (x, y, k, op) =>
      group(
        poly(
          [
            [x, y - 30 * k],
            [x + 40 * k, y - 10 * k],
            [x, y + 10 * k],
            [x - 40 * k, y - 10 * k],
          ],
          '#ffd9a0',
        ) +
          poly(
            [
              [x - 40 * k, y - 10 * k],
              [x, y + 10 * k],
              [x, y + 56 * k],
              [x - 40 * k, y + 36 * k],
            ],
            '#e0a060',
          ) +
          poly(
            [
              [x + 40 * k, y - 10 * k],
              [x, y + 10 * k],
              [x, y + 56 * k],
              [x + 40 * k, y + 36 * k],
            ],
            '#c07a3c',
          ) +
          poly(
            [
              [x - 6 * k, y - 27 * k],
              [x + 6 * k, y - 27 * k],
              [x + 34 * k, y - 12 * k],
              [x + 22 * k, y - 7 * k],
            ],
            '#fff3da',
          ),
        `opacity="${op}"`,
      );
    // Two faint cubes come first, the solid one last and in front. Opacity is set on each cube's
    // group, so a ghost fades as one object and its faces do not show through each other.
    s.add(cube(112, 214, 0.8, 0.3) + cube(250, 204, 0.8, 0.3) + cube(180, 236, 1.25, 1));
    s.add(specks(rng, 60, { x1: W, y1: 300, fill: '#9ff3ff', rMax: 2 }));
    return { style: 'bottom', band: '#0b0626', accent: '#39e6ff' };
  },

  最后一棒(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#ffcf7a'],
          [1, '#ff8c5a'],
        ]),
      ),
    );
    // curved track lanes
    s.add(path('M-40,480 Q60,180 400,150 L400,480Z', '#c8453a'));
    // From one lane line to the next the start moves 30 to the right and the end 40 down, so the
    // lanes spread towards the right edge.
    for (let i = 0; i < 6; i++) {
      s.add(
        path(
          `M${-40 + i * 30},480 Q${60 + i * 26},${190 + i * 26} 400,${150 + i * 40}`,
          'none',
          'stroke="#ffffff" stroke-width="3" stroke-opacity="0.85"',
        ),
      );
    }
    // two runners at the exchange
    const f = '#2b0f0c';
    s.add(
      group(
        circle(118, 176, 12, f) +
          path('M104,190 L132,188 L140,232 L160,268 L148,274 L126,246 L110,280 L96,274 L108,236Z', f) +
          path('M132,196 L168,214 L164,222 L130,208Z M106,196 L80,222 L88,228 L110,208Z', f),
      ),
    );
    s.add(
      group(
        circle(222, 156, 12, f) +
          path('M208,170 L236,168 L246,212 L274,242 L264,250 L232,226 L222,266 L206,262 L212,216Z', f) +
          path('M210,176 L180,196 L186,204 L214,186Z M236,176 L266,160 L270,168 L240,186Z', f),
      ),
    );
    // the baton
    s.add(
      rect(160, 190, 40, 12, '#ffe066', 'rx="6" transform="rotate(-24 180 196)" stroke="#2b0f0c" stroke-width="2"'),
    );
    // This glow is added after the baton, so it brightens the baton and the hands around it
    // instead of lying behind them.
    s.add(circle(180, 196, 30, '#fff6c8', `fill-opacity="0.6" filter="${s.blur(10)}"`));
    // Speed marks are 50 long and rise by 6. Each is 10 further right and 26 lower than the one
    // before, which sets them on a slant behind the runners.
    for (let i = 0; i < 8; i++)
      s.add(
        line(
          20 + i * 10,
          130 + i * 26,
          70 + i * 10,
          124 + i * 26,
          '#ffffff',
          3,
          'stroke-linecap="round" stroke-opacity="0.7"',
        ),
      );
    return { style: 'bottom', band: '#3a0d08', accent: '#ffe066' };
  },

  青衫问剑录(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#eef3ee'],
          [1, '#bcd2c8'],
        ]),
      ),
    );
    s.add(circle(250, 92, 30, '#d7263d', 'fill-opacity="0.85"'));
    s.add(path(ridge(rng, { width: W, base: 200, amp: 110, steps: 5, bottom: H }), '#8fb0a6', 'fill-opacity="0.8"'));
    // A blurred strip of mist goes on after the far ridge and before the near one, so it lies
    // between them. The second strip does the same in front of the near ridge.
    s.add(rect(0, 200, W, 40, '#eef3ee', `fill-opacity="0.8" filter="${s.blur(10)}"`));
    s.add(path(ridge(rng, { width: W, base: 290, amp: 90, steps: 4, bottom: H }), '#557d74', 'fill-opacity="0.9"'));
    s.add(rect(0, 280, W, 40, '#eef3ee', `fill-opacity="0.7" filter="${s.blur(10)}"`));
    // waterfall
    s.add(rect(96, 220, 12, 140, '#ffffff', 'fill-opacity="0.8"'));
    // the cliff and the youth in a green robe
    s.add(path('M150,480 L170,380 L210,350 L280,352 L330,380 L360,400 L360,480Z', '#22403c'));
    s.add(figure(242, 356, 84, '#2f6f64', 'robe'));
    // figure has one colour for head and body, so the green head is painted over with a dark
    // circle. At a height of 84 its centre is 91 hundredths up, at y = 279.6, which is where this
    // circle sits.
    s.add(circle(242, 280, 6.5, '#1b2b2a'));
    s.add(path('M226,300 Q200,296 184,310 Q204,306 224,312Z', '#2f6f64'));
    s.add(line(252, 290, 290, 250, '#1b2b2a', 3) + line(252, 290, 256, 300, '#1b2b2a', 5));
    for (let i = 0; i < 4; i++) {
      const x = 60 + i * 26;
      const y = 110 + (i % 2) * 12;
      s.add(path(`M${x},${y} q6,-6 12,0 q6,-6 12,0`, 'none', 'stroke="#22403c" stroke-width="2"'));
    }
    // The strip goes to the left because the red sun and the youth are both right of the middle.
    return {
      style: 'vertical',
      inkText: '#1b2b2a',
      accent: '#d7263d',
      authorFill: '#1b2b2a',
      authorBg: '#eef3ee',
      left: true,
    };
  },

  风铃与少女(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#79c8f2'],
          [1, '#e8f7ff'],
        ]),
      ),
    );
    s.add(cloud(272, 200, 1.4, '#ffffff') + cloud(70, 150, 0.9, '#ffffff', 'fill-opacity="0.9"'));
    // eaves
    s.add(path('M-10,0 L370,0 L370,66 Q180,92 -10,50Z', '#3a2a22'));
    // The roof's lower edge slopes, so the tiles go down with x: from y = 38 at the left to about
    // 64 for the last one at x = 330.
    for (let x = 0; x < W; x += 30) s.add(rect(x, 38 + (x / W) * 28, 14, 20, '#2a1d17'));
    // the wind chime
    s.add(line(200, 78, 200, 110, '#5a4a40', 2));
    s.add(
      path(
        'M164,166 Q164,110 200,108 Q236,110 236,166Z',
        '#ffffff',
        'fill-opacity="0.8" stroke="#9ad4f5" stroke-width="2"',
      ),
    );
    s.add(
      path('M172,144 q9,-6 18,0 t18,0 t18,0', 'none', 'stroke="#2f80ed" stroke-width="3"') +
        circle(186, 128, 4, '#e4572e') +
        circle(214, 124, 4, '#e4572e'),
    );
    s.add(line(200, 166, 200, 196, '#5a4a40', 1.5) + circle(200, 170, 4, '#5a4a40'));
    // The paper strip swings 10 degrees around (200, 196), the end of its string, so it stays
    // attached at any angle.
    s.add(
      group(
        path('M190,196 L210,196 L214,276 L186,276Z', '#fff6d6') +
          path('M192,220 q8,-6 16,0 M192,240 q8,-6 16,0', 'none', 'stroke="#2f80ed" stroke-width="2"'),
        'transform="rotate(10 200 196)"',
      ),
    );
    // the girl, seen from behind, looking up at it
    const hair = '#2a1a14';
    // The girl's coordinates are written 64 units lower than she appears. After the shift her
    // dress, drawn to y = 560, still ends at 496, below the canvas edge.
    const lift = 'transform="translate(0 -64)"';
    s.add(
      group(
        path('M30,560 L30,480 Q34,400 80,378 L150,378 Q196,400 200,480 L200,560Z', '#ffffff') +
          path('M58,560 L58,480 Q60,420 86,390 L144,390 Q170,420 172,480 L172,560Z', '#9ad4f5', 'fill-opacity="0.6"') +
          path('M78,300 Q76,250 114,246 Q152,250 150,300 Q156,350 160,404 Q116,420 70,404 Q74,350 78,300Z', hair) +
          ellipse(114, 262, 62, 14, '#e9c77a', 'transform="rotate(-10 114 262)"') +
          path('M84,262 Q86,222 114,220 Q142,222 144,258Z', '#f0d28a') +
          path('M86,252 Q114,244 144,250 L144,258 Q114,252 86,262Z', '#2f80ed'),
        lift,
      ),
    );
    // sunflowers on the right
    for (const [x, y, r] of [
      [292, 350, 24],
      [328, 384, 19],
      [258, 392, 17],
    ]) {
      s.add(line(x, y, x, 490, '#4f8a3a', 5));
      // The dark centre is 0.45 of the radius and covers the middle of the petals; null takes the
      // place of rng, so no random numbers are used.
      s.add(burst(x, y, r, r * 0.6, 12, '#ffcf33', null) + circle(x, y, r * 0.45, '#7a4a1a'));
    }
    return { style: 'bottom', light: true, inkText: '#1f3a5a', accent: '#2f80ed' };
  },

  旧城拳馆(s, rng) {
    s.add(rect(0, 0, W, H, '#5a231c'));
    // 24 rows of 20 fill the height of 480. Odd rows move half a brick, 22, to the right, and
    // starting at column -1 fills the gap this leaves at the left. One draw for each brick picks
    // between two close browns.
    for (let row = 0; row < 24; row++) {
      for (let col = -1; col < 9; col++) {
        const x = col * 44 + (row % 2 ? 22 : 0);
        s.add(rect(x + 1, row * 20 + 1, 42, 18, rng() < 0.5 ? '#6e2c22' : '#64281f'));
      }
    }
    s.add(
      poly(
        [
          [140, 0],
          [220, 0],
          [330, 480],
          [30, 480],
        ],
        '#fff2c4',
        'fill-opacity="0.16"',
      ),
    );
    // signboard
    s.add(rect(90, 40, 180, 56, '#1f1410', 'rx="4" stroke="#c9a25a" stroke-width="3"'));
    s.add(text(180, 80, '振兴拳馆', { size: 30, font: SERIF, fill: '#f0c96a', weight: 700 }));
    // hanging gloves
    const glove = (x, y, rot, c) =>
      group(
        path(
          `M${x - 30},${y - 10} Q${x - 34},${y - 52} ${x},${y - 54} Q${x + 36},${y - 52} ${x + 32},${y - 6} Q${x + 30},${y + 30} ${x},${y + 30} Q${x - 28},${y + 30} ${x - 30},${y - 10}Z`,
          c,
        ) +
          ellipse(x - 26, y - 8, 12, 18, c, 'stroke="#00000033" stroke-width="2"') +
          rect(x - 22, y + 26, 44, 26, '#f4f1ea', 'rx="4"') +
          path(
            `M${x - 12},${y - 40} q12,-8 24,0`,
            'none',
            'stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-opacity="0.5"',
          ),
        `transform="rotate(${rot} ${x} ${y})"`,
      );
    // The strings come before the gloves, so their lower ends disappear behind the leather.
    s.add(path('M180,110 L136,200 M180,110 L226,206', 'none', 'stroke="#f4f1ea" stroke-width="3"'));
    s.add(glove(132, 240, -12, '#d7263d') + glove(230, 246, 10, '#c0392b'));
    s.add(rect(0, 400, W, 90, '#2a110d'));
    s.add(path('M0,400 L360,400', 'none', 'stroke="#c9a25a" stroke-width="3"'));
    return { style: 'bottom', band: '#1a0a07', accent: '#f0c96a' };
  },

  镜中的第四个人(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#140d1f'],
          [1, '#2d1b40'],
        ]),
      ),
    );
    s.add(ellipse(180, 240, 130, 180, '#8a7a5a') + ellipse(180, 240, 118, 168, '#5e5238'));
    s.add(
      ellipse(
        180,
        240,
        110,
        160,
        s.lin(
          [
            [0, '#3b3550'],
            [0.5, '#1f1a2e'],
            [1, '#2b2640'],
          ],
          0,
          0,
          1,
          1,
        ),
      ),
    );
    // The clip has the same ellipse as the glass, so the shoulders of the people cannot spill onto
    // the frame. A clip uses the shape alone, which is why its colour has no effect; resizing the
    // mirror means changing both.
    const inside = s.clip(ellipse(180, 240, 110, 160, '#000'));
    const bust = (x, y, k, fill) =>
      circle(x, y, 20 * k, fill) +
      path(
        `M${x - 40 * k},${y + 80 * k} Q${x - 40 * k},${y + 26 * k} ${x},${y + 24 * k} Q${x + 40 * k},${y + 26 * k} ${x + 40 * k},${y + 80 * k}Z`,
        fill,
      );
    // The pale figure comes first and stands behind three dark ones. The dark heads start near y =
    // 241 and the pale one is centred on 200, so its face stays clear above them; the red eyes are
    // added last.
    s.add(
      group(
        bust(180, 200, 0.8, '#d8d2ea') +
          bust(120, 270, 1, '#0e0a16') +
          bust(180, 262, 1.05, '#0e0a16') +
          bust(240, 270, 1, '#0e0a16') +
          circle(172, 198, 2.5, '#ff4d6d') +
          circle(188, 198, 2.5, '#ff4d6d'),
        `clip-path="${inside}"`,
      ),
    );
    s.add(circle(180, 200, 40, '#d8d2ea', `fill-opacity="0.25" filter="${s.blur(12)}"`));
    s.add(
      path(
        'M236,118 L214,170 L232,184 L206,236 M214,170 L188,160',
        'none',
        'stroke="#e9e4ff" stroke-width="1.6" stroke-opacity="0.7"',
      ),
    );
    for (let i = 0; i < 10; i++) {
      // The studs lie on an ellipse of 124 by 174, halfway between the frame's outer edge, 130 by
      // 180, and its inner one, 118 by 168.
      const a = (i / 10) * Math.PI * 2;
      s.add(circle(180 + Math.cos(a) * 124, 240 + Math.sin(a) * 174, 6, '#b8a67a'));
    }
    return { style: 'bottom', band: '#0b0712', accent: '#ff4d6d', font: SERIF };
  },

  外星邻居来借酱油(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#241452'],
          [1, '#8a2a8a'],
        ]),
      ),
    );
    s.add(specks(rng, 60, { x1: W, y1: 260 }));
    s.add(rect(0, 0, W, H, s.dots(14, 2, '#ffffff', 0.08)));
    // the apartment block
    s.add(rect(40, 260, 280, 230, '#2a1a40'));
    // Five rows of six windows fit the block, with x from 58 to 304 inside walls at 40 and 320.
    // One draw for each window lights about half of them.
    for (let r = 0; r < 5; r++) {
      for (let c = 0; c < 6; c++) {
        const lit = rng() < 0.5;
        s.add(rect(58 + c * 44, 276 + r * 40, 26, 24, lit ? '#ffd166' : '#3f2a5c'));
      }
    }
    // tractor beam and the borrowed bottle
    s.add(
      poly(
        [
          [150, 120],
          [210, 120],
          [280, 330],
          [80, 330],
        ],
        '#b6ff6a',
        'fill-opacity="0.25"',
      ),
    );
    s.add(
      group(
        rect(166, 200, 28, 72, '#5a2a14', 'rx="8"') +
          rect(172, 180, 16, 24, '#5a2a14') +
          rect(170, 170, 20, 12, '#d7263d', 'rx="3"') +
          rect(166, 220, 28, 30, '#fff3da') +
          text(180, 242, '酱', { size: 18, fill: '#5a2a14', weight: 900 }),
        'transform="rotate(14 180 230)"',
      ),
    );
    // flying saucer
    s.add(ellipse(180, 100, 40, 30, '#9ff3ff', 'fill-opacity="0.85"'));
    s.add(
      circle(172, 98, 6, '#6bd36b') +
        circle(190, 98, 6, '#6bd36b') +
        line(172, 92, 166, 76, '#6bd36b', 2) +
        line(190, 92, 196, 76, '#6bd36b', 2),
    );
    s.add(circle(166, 74, 3, '#6bd36b') + circle(196, 74, 3, '#6bd36b'));
    // The saucer's body is added after the two green heads and covers them from about y = 96 down,
    // so they look out from behind its rim.
    s.add(ellipse(180, 120, 96, 24, '#c7cfe0') + ellipse(180, 114, 96, 14, '#e8edf7'));
    for (let i = 0; i < 6; i++) s.add(circle(104 + i * 30, 122, 4, i % 2 ? '#ff4fd8' : '#ffd166'));
    s.add(sparkle(60, 60, 10, '#ffffff') + sparkle(310, 180, 12, '#ffffff'));
    return { style: 'bottom', band: '#1a0c30', comic: true, accent: '#b6ff6a' };
  },

  灰烬女巫(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#232226'],
          [0.55, '#4a2f2a'],
          [1, '#c2542a'],
        ]),
      ),
    );
    s.add(circle(180, 500, 220, '#ff7b29', `fill-opacity="0.35" filter="${s.blur(30)}"`));
    // burnt town
    s.add(
      skyline(rng, {
        base: 420,
        minH: 40,
        maxH: 110,
        fill: '#120c0c',
        windows: 0.06,
        winColor: '#ff7b29',
        step: [24, 44],
      }),
    );
    // Smoke columns start at the town's base line, y = 420, and rise 120 units; they are drawn
    // over the houses.
    for (let i = 0; i < 4; i++) {
      const x = rng.range(20, 340);
      s.add(path(`M${x},420 q-20,-60 0,-120 q20,60 0,120Z`, '#3a2a2a', 'fill-opacity="0.6"'));
    }
    // the witch
    const f = '#0a0708';
    s.add(path('M166,214 Q150,300 116,396 Q180,410 244,396 Q210,300 194,214Z', f));
    s.add(path('M170,214 Q150,250 148,290 Q160,262 170,250Z M190,214 Q210,250 212,290 Q200,262 190,250Z', '#1d1416'));
    s.add(circle(180, 200, 16, f));
    s.add(path('M162,200 Q150,230 156,262 Q164,236 168,214Z M198,200 Q210,230 204,262 Q196,236 192,214Z', f));
    // The brim follows the head and hair and covers them between y = 176 and 196, so the hat sits
    // low over the face. The crown and its band then cover the middle of the brim.
    s.add(ellipse(180, 186, 58, 10, f));
    s.add(path('M150,186 Q170,150 176,112 Q186,96 214,92 Q196,104 194,124 Q200,160 212,186Z', f));
    s.add(path('M156,178 Q180,184 206,178 L208,170 Q180,176 154,170Z', '#7a2a1a'));
    // half a burnt spellbook, still glowing
    s.add(ellipse(180, 300, 56, 40, '#ffb238', `fill-opacity="0.5" filter="${s.blur(12)}"`));
    // The pages lie over the glow added just before, so the light seems to come from behind the
    // open book. The second path darkens its right edge as the burnt part.
    s.add(
      path('M150,284 L180,294 L210,284 L210,320 L180,330 L150,320Z', '#f4e2c0') +
        path('M196,290 L210,284 L210,320 L204,322 Q206,304 196,290Z', '#2a1a12'),
    );
    s.add(line(180, 294, 180, 330, '#c9a77a', 1.5));
    // Each ember takes five draws: place, size, colour and opacity. They come after the witch, so
    // some drift in front of her.
    for (let i = 0; i < 40; i++) {
      s.add(
        circle(
          rng.range(0, W),
          rng.range(40, 440),
          rng.range(1, 3),
          rng() < 0.5 ? '#ff9f43' : '#ffd166',
          `fill-opacity="${r1(rng.range(0.4, 1))}"`,
        ),
      );
    }
    return { style: 'bottom', band: '#0d0808', accent: '#ff9f43', font: SERIF };
  },

  裂空机兵(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#4aa8ef'],
          [1, '#d9f0ff'],
        ]),
      ),
    );
    s.add(
      cloud(70, 330, 1.6, '#ffffff') +
        cloud(290, 380, 1.3, '#ffffff') +
        cloud(250, 100, 0.9, '#ffffff', 'fill-opacity="0.8"'),
    );
    // the tear in the sky
    const crack = [
      [20, 60],
      [90, 120],
      [70, 150],
      [150, 190],
      [130, 220],
      [230, 250],
      [210, 280],
      [340, 330],
    ];
    const top = crack.map(([x, y]) => [x, y - 10]);
    // The tear's lower edge is the crack moved 6 right and 16 or 30 down in turn, which makes it
    // ragged: [20, 60] gives [26, 76] and [90, 120] gives [96, 150]. It is reversed so the outline
    // runs out along the top and back along the bottom; in the same direction, its closing sides
    // would cross.
    const bottom = crack.map(([x, y], i) => [x + 6, y + 16 + (i % 2) * 14]).reverse();
    const pts = [...top, ...bottom];
    // The same points are drawn twice: first as a blurred pink halo, then as the dark opening with
    // its bright edge.
    s.add(poly(pts, '#ff4fd8', `fill-opacity="0.6" filter="${s.blur(8)}"`));
    s.add(
      poly(
        pts,
        s.lin([
          [0, '#1a0638'],
          [1, '#4a1280'],
        ]),
        'stroke="#ff9ff0" stroke-width="3"',
      ),
    );
    s.add(specks(rng, 20, { x0: 60, y0: 120, x1: 300, y1: 280, fill: '#ffffff', rMax: 1.6 }));
    // the mech bursting through
    s.add(
      group(mech(0, 0, 0.62, '#24324a', '#ff4fd8', { rim: '#e8f2ff' }), 'transform="translate(196 118) rotate(18)"'),
    );
    s.add(
      path(
        'M150,300 Q120,360 80,420 M176,306 Q160,372 130,440',
        'none',
        'stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-opacity="0.7"',
      ),
    );
    return { style: 'bottom', band: '#17243a', accent: '#ff4fd8' };
  },

  迟到的明信片(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#f6e9d2'],
          [1, '#e6cba0'],
        ]),
      ),
    );
    // a second card beneath
    s.add(rect(60, 150, 250, 170, '#efe2c8', 'transform="rotate(8 185 235)" stroke="#cbb48a" stroke-width="2"'));
    // The card is laid out straight and then turned as a group around its centre, (180, 228). In
    // the picture's gradient the stops 0.6 and 0.61 almost touch, which gives a hard horizon near
    // y = 243 between sky and sea.
    s.add(
      group(
        rect(50, 140, 260, 176, '#fffdf6', 'stroke="#d9c29a" stroke-width="2"') +
          // the seaside picture
          rect(
            62,
            152,
            120,
            152,
            s.lin([
              [0, '#9ad4f5'],
              [0.6, '#ffe8c4'],
              [0.61, '#4aa3c8'],
              [1, '#2a7aa8'],
            ]),
          ) +
          circle(122, 232, 14, '#ff9f68') +
          rect(150, 200, 10, 44, '#ffffff') +
          poly(
            [
              [148, 200],
              [155, 190],
              [162, 200],
            ],
            '#d7263d',
          ) +
          path('M62,270 q20,-8 40,0 t40,0 t40,0', 'none', 'stroke="#ffffff" stroke-width="2"') +
          line(246, 156, 246, 300, '#d9c29a', 1.5) +
          // writing lines and stamp
          line(196, 236, 296, 236, '#c9b48a', 1.5) +
          line(196, 256, 296, 256, '#c9b48a', 1.5) +
          line(196, 276, 296, 276, '#c9b48a', 1.5) +
          rect(256, 154, 40, 48, '#ffffff', 'stroke="#d7263d" stroke-width="2" stroke-dasharray="3 2"') +
          rect(262, 160, 28, 36, '#e2553f') +
          circle(276, 174, 8, '#ffd166') +
          circle(240, 200, 22, 'none', 'stroke="#5a4a8a" stroke-width="2" stroke-opacity="0.7"') +
          path('M206,196 q10,-6 20,0 t20,0 t20,0', 'none', 'stroke="#5a4a8a" stroke-width="2" stroke-opacity="0.7"') +
          path('M200,224 q14,-10 26,0 q8,6 16,-2', 'none', 'stroke="#3a3a5a" stroke-width="2"'),
        `transform="rotate(-6 180 228)" filter="${s.shadow(0, 6, 8, '#6a4a20', 0.25)}"`,
      ),
    );
    s.add(
      path('M40,380 q40,-30 90,-10 q40,16 80,-6', 'none', 'stroke="#b08a5a" stroke-width="2" stroke-dasharray="6 6"'),
    );
    // Two triangles share the edge from (252, 380) to (300, 370); the darker one is the underside,
    // so they read as a folded paper plane at the end of the dashed trail.
    s.add(
      poly(
        [
          [240, 350],
          [300, 370],
          [252, 380],
        ],
        '#ffffff',
        'stroke="#b08a5a" stroke-width="1.5"',
      ) +
        poly(
          [
            [252, 380],
            [300, 370],
            [262, 396],
          ],
          '#efe2c8',
          'stroke="#b08a5a" stroke-width="1.5"',
        ),
    );
    return { style: 'bottom', light: true, inkText: '#5a3a1a', accent: '#d7263d' };
  },

  钟表匠的证词(s, rng) {
    s.add(
      rect(
        0,
        0,
        W,
        H,
        s.lin([
          [0, '#0d231f'],
          [1, '#1f4a3f'],
        ]),
      ),
    );
    const gear = (cx, cy, r, teeth, fill) => {
      // A star-shaped burst with an inner radius of 0.84 r gives the teeth, and the disc of 0.78 r
      // makes the body solid. The hole is not cut out but painted in the backdrop's top colour, so
      // it has to follow a change of that colour.
      let out = burst(cx, cy, r, r * 0.84, teeth, fill, null);
      out += circle(cx, cy, r * 0.78, fill) + circle(cx, cy, r * 0.3, '#0d231f');
      return out;
    };
    s.add(gear(80, 150, 60, 14, '#8a6a2e') + gear(290, 330, 70, 16, '#8a6a2e') + gear(300, 120, 34, 10, '#6e5424'));
    // clock face
    s.add(
      circle(180, 240, 112, '#b08a3e') +
        circle(
          180,
          240,
          100,
          s.rad([
            [0, '#fffaf0'],
            [1, '#ecdcb8'],
          ]),
        ),
    );
    for (let i = 0; i < 60; i++) {
      const a = (i / 60) * Math.PI * 2;
      // Every fifth mark is an hour: it starts at radius 80 instead of 88 and is 4 thick instead
      // of 1.5. Both kinds end at 94, inside the dial's radius of 100.
      const long = i % 5 === 0;
      s.add(
        line(
          180 + Math.cos(a) * (long ? 80 : 88),
          240 + Math.sin(a) * (long ? 80 : 88),
          180 + Math.cos(a) * 94,
          240 + Math.sin(a) * 94,
          '#3a2a14',
          long ? 4 : 1.5,
        ),
      );
    }
    const hand = (deg, len, w) => {
      // Degrees count clockwise from twelve, while an angle of 0 in SVG points right, hence the 90
      // taken off: 90 degrees becomes 0 and the hand points to three.
      const a = ((deg - 90) * Math.PI) / 180;
      return line(180, 240, 180 + Math.cos(a) * len, 240 + Math.sin(a) * len, '#2a1a0a', w, 'stroke-linecap="round"');
    };
    s.add(hand(312, 52, 6) + hand(24, 74, 4) + line(180, 240, 166, 318, '#c0392b', 2) + circle(180, 240, 7, '#2a1a0a'));
    s.add(circle(180, 122, 12, 'none', 'stroke="#b08a3e" stroke-width="5"'));
    s.add(
      path('M180,110 Q120,60 60,70 Q20,78 10,40', 'none', 'stroke="#b08a3e" stroke-width="4" stroke-dasharray="6 3"'),
    );
    return { style: 'bottom', band: '#06120f', accent: '#e0b860', font: SERIF };
  },
};

// ---------------------------------------------------------------- fallbacks per genre

const GENRE_SCENE = {
  热血机战: '钢翼黎明',
  科幻未来: '第七轨道城',
  恐怖惊悚: '雾灯巷十三号',
  推理悬疑: '雨夜侦探社',
  恋爱生活: '楼下的咖啡店',
  体育竞技: '逆风三分球',
  纯情少女: '樱花信笺',
  魔法奇幻: '星辰书院',
  滑稽搞笑: '我家的猫是社长',
  武侠经典: '青衫问剑录',
  冒险格斗: '沙海拳途',
};

export function hasOwnScene(name) {
  // The check looks at the object's own keys. A plain look-up would also find inherited names, so
  // a comic called "constructor" would seem to have a scene.
  return Object.prototype.hasOwnProperty.call(scenes, name);
}

// ---------------------------------------------------------------- title block

function titleSize(n, max = 54) {
  // 318 is the width left for a title on the 360 canvas, shared among n characters as wide as they
  // are high. Five characters would get 63 and are held at 54; six get 53, nine get 35.
  return Math.min(max, Math.floor(318 / n));
}

function chip(s, x, y, label, fill, textFill = inkOn(fill)) {
  // The pill allows 13 units for each character and 18 for its rounded ends, so four characters
  // make it 70 wide. This suits full-width characters; narrow letters leave space at the sides.
  const w = label.length * 13 + 18;
  return rect(x, y, w, 24, fill, 'rx="12"') + text(x + w / 2, y + 17, label, { size: 13, fill: textFill, weight: 700 });
}

/**
 * Writes name, author and category over a finished scene, guided by the settings t that the scene
 * returned. The vertical layout is complete in its own branch and returns; any other style goes on
 * to the horizontal title with a fade behind it.
 */
function titleBlock(s, comic, t) {
  const name = comic.name;
  const font = t.font || SANS;
  if (t.style === 'vertical') {
    // Spreading counts characters, where name.length would count a rare character outside the
    // basic plane as two and make the strip too long.
    const n = [...name].length;
    const size = n > 5 ? 34 : 40;
    const stripW = size + 20;
    // The strip grows with the name. Four characters at size 40 give 60 by 202, down to y = 268;
    // six at size 34 give 54 by 254, down to 320.
    const stripH = n * (size + 4) + 26;
    const x = t.left ? 18 : W - 18 - stripW;
    // Below the top of the list cards' square crop (y 60), so the whole label shows there too.
    const y = 66;
    s.add(
      rect(
        x,
        y,
        stripW,
        stripH,
        '#fbf7ee',
        `stroke="${t.inkText}" stroke-width="2" filter="${s.shadow(0, 3, 4, '#000', 0.25)}"`,
      ),
    );
    s.add(rect(x + 4, y + 4, stripW - 8, stripH - 8, 'none', `stroke="${t.inkText}" stroke-width="1"`));
    // Each character is placed on its own line, size + 4 apart. For four characters at size 40 the
    // baselines run from y = 120 to 252, which leaves 16 below the last one before the strip ends
    // at 268.
    [...name].forEach((ch, i) => {
      s.add(
        text(x + stripW / 2, y + 16 + (i + 1) * (size + 4) - 6, ch, {
          size,
          font: SERIF,
          weight: 700,
          fill: t.inkText,
        }),
      );
    });
    // The seal is 28 wide, so taking off 14 centres it under the strip. It shows the author's
    // first character and therefore needs an author that is not empty.
    s.add(seal(x + stripW / 2 - 14, y + stripH + 10, 28, [...comic.author][0]));
    const ax = t.left ? W - 20 : 20;
    // The label goes to the side opposite the strip. Its width allows for the name plus two more
    // characters, the space and 著: a name of three gives 99 units, from x = 253 to 352 on the
    // right or 8 to 107 on the left.
    s.add(
      rect(
        t.left ? W - 20 - (comic.author.length + 2) * 15 - 12 : 8,
        436,
        (comic.author.length + 2) * 15 + 24,
        30,
        t.authorBg,
        'rx="15" fill-opacity="0.85"',
      ),
    );
    s.add(
      text(t.left ? ax - 6 : ax + 6, 457, `${comic.author} 著`, {
        size: 15,
        font: SERIF,
        fill: t.authorFill,
        weight: 700,
        anchor: t.left ? 'end' : 'start',
      }),
    );
    // To keep the chip 16 from the right edge, its width is worked out here with the same 13 and
    // 18 that chip uses. A change to that formula has to be made in both places. Four characters
    // put it at x = 274.
    s.add(chip(s, t.left ? W - 16 - (comic.category.length * 13 + 18) : 16, 18, comic.category, t.accent));
    return;
  }
  const n = [...name].length;
  const size = titleSize(n);
  const top = t.style === 'top';
  // The fade makes the lettering readable on any picture. The third value of each stop is its
  // opacity, which grows towards the canvas edge: for a bottom title from 0 to 0.92, starting at y
  // = 318 when light and at 300 when dark.
  if (t.light) {
    const band = top
      ? s.lin([
          [0, '#ffffff', 0.85],
          [1, '#ffffff', 0],
        ])
      : s.lin([
          [0, '#ffffff', 0],
          [0.45, '#ffffff', 0.75],
          [1, '#ffffff', 0.92],
        ]);
    s.add(rect(0, top ? 0 : 318, W, top ? 150 : 162, band));
  } else {
    const band = top
      ? s.lin([
          [0, t.band, 0.85],
          [1, t.band, 0],
        ])
      : s.lin([
          [0, t.band, 0],
          [0.5, t.band, 0.7],
          [1, t.band, 0.92],
        ]);
    s.add(rect(0, top ? 0 : 300, W, top ? 170 : 180, band));
  }
  // Inside the list cards' square crop (y 60 to 420) and below the banner's band (y 143 to 337).
  const baseline = top ? 112 : 402;
  const fill = t.light ? t.inkText : t.comic ? '#ffffff' : '#ffffff';
  // The outline contrasts with the letters: white around dark ink, near black in the comic style,
  // and otherwise the colour of the fade, so that it blends into it.
  const stroke = t.light ? '#ffffff' : t.comic ? '#1b1b1b' : t.band;
  const strokeW = t.comic ? 8 : t.light ? 6 : 4;
  // paint-order puts the outline beneath the fill. Painted over it, a stroke 8 wide would eat 4
  // units into the characters from both sides and close their fine gaps.
  s.add(
    text(W / 2, baseline, name, {
      size,
      font,
      weight: 900,
      fill,
      extra: `stroke="${stroke}" stroke-width="${strokeW}" stroke-linejoin="round" paint-order="stroke" letter-spacing="1"`,
    }),
  );
  // Bar and author hang from the title's baseline: 402 gives a bar from y = 414 to 418 and the
  // author's baseline at 448. Moving the baseline moves all three together.
  const barY = baseline + 12;
  s.add(rect(W / 2 - 22, barY, 44, 4, t.accent, 'rx="2"'));
  s.add(
    text(W / 2, barY + 34, `${comic.author} 著`, {
      size: 15,
      fill: t.light ? t.inkText : '#f3f3f3',
      weight: 700,
      extra: t.light ? '' : 'fill-opacity="0.92"',
    }),
  );
  // The chip takes the end of the canvas away from the title, at the top when the title is below,
  // so the two do not meet.
  s.add(chip(s, 16, top ? H - 40 : 16, comic.category, t.accent, inkOn(t.accent)));
}

/** The SVG text of one comic's cover. */
export function coverSvg(comic) {
  const s = new Svg(W, H);
  // The generator is seeded with the comic's name, so the same name gives the same picture on
  // every run. This holds while the draws keep their number and order: one more rng call in a
  // scene changes each random detail after it.
  const rng = rngFrom(comic.name);
  // The name's own scene wins, then the one chosen for its category, and a category not in the
  // table gets 星辰书院. A borrowed scene still runs with this comic's own seed, so two comics that
  // share one can differ in their random details.
  const sceneName = hasOwnScene(comic.name) ? comic.name : GENRE_SCENE[comic.category] || '星辰书院';
  // The scene has to run first: it returns the settings the title needs, and the title must be
  // added last to lie on top of the picture.
  const style = scenes[sceneName](s, rng);
  titleBlock(s, comic, style);
  return s.toString();
}
