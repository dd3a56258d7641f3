// Writes the packaged Lottie animations into assets/. Run: node scripts/assets/build-animations.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join as joinPath } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  anim,
  arc,
  composition,
  ellipse,
  fill,
  group,
  join,
  layer,
  morph,
  poly,
  rect,
  shape,
  sparkle,
  stroke,
  trim,
} from './lottie.mjs';

/**
 * Palette shared by the builders, so a change here recolours several animations at once. The
 * inside of the box and the won sign use shades of their own, written in place.
 */
const BLUE = '#0062D5';
const NAVY = '#0A3D7A';
const SKY = '#BFD9F6';
const PALE = '#DCEBFB';
const MIST = '#EEF5FD';
const YELLOW = '#FFC94D';
const GOLD = '#E8A317';
const MINT = '#5CCFA8';
const CORAL = '#FF8A65';
const WHITE = '#FFFFFF';
const GROUND = '#C9D6E6';

/** Rows for a value that rests, moves to `peak` and back within [from, to]. */
const pulse = (rest, peak, from, to, total) => [
  [0, rest],
  [from, rest],
  [(from + to) / 2, peak],
  [to, rest],
  [total, rest],
];

function loadingDots() {
  const op = 45;
  const dots = [50, 100, 150].map((x, n) => {
    // The dots start at frames 0, 7 and 14, and the last is back at rest by 34, before the loop
    // ends at 45. For the first dot, pulse yields two rows at frame 0, so anim is handed a
    // repeated frame.
    const start = n * 7;
    return layer(`dot ${n + 1}`, [group('dot', [ellipse([0, 0], [30, 30]), fill(BLUE)])], {
      p: [x, 50],
      s: anim(pulse([62, 62], [100, 100], start, start + 20, op)),
      o: anim(pulse(40, 100, start, start + 20, op)),
    });
  });
  return composition({ nm: 'loading dots', w: 200, h: 100, op, layers: dots });
}

function noData() {
  const op = 90;
  // The box rises 8 units twice per loop. The shadow and the flaps use the same frames (0, 22, 45,
  // 67, 90), so retiming one means retiming all three, or the shadow shrinks while the box is
  // resting.
  const bob = anim([
    [0, [150, 150]],
    [22, [150, 142]],
    [45, [150, 150]],
    [67, [150, 142]],
    [90, [150, 150]],
  ]);
  const shadow = layer('shadow', [group('shadow', [ellipse([0, 0], [140, 16]), fill(GROUND, 70)])], {
    p: [150, 246],
    s: anim([
      [0, [100, 100]],
      [22, [86, 86]],
      [45, [100, 100]],
      [67, [86, 86]],
      [90, [100, 100]],
    ]),
  });
  // Giving the pivot as both position and anchor leaves the flap where its points put it and makes
  // it turn about that spot, which lies at about the middle of the edge shared with the box
  // opening. The two flaps get opposite tilts and so mirror each other.
  const flap = (nm, pts, pivot, tilt) =>
    group(nm, [poly(pts, true), stroke(BLUE, 5), fill(PALE)], {
      p: pivot,
      a: pivot,
      r: anim([
        [0, 0],
        [22, tilt],
        [45, 0],
        [67, tilt],
        [90, 0],
      ]),
    });
  // Each line fades in over 12 frames, holds and fades out by delay + 52. The largest delay, 22,
  // ends at 74, so all three lines are invisible when the loop restarts. A delay above 38 would
  // put rows past the final frame.
  const lines = (nm, from, to, delay) =>
    group(nm, [poly([from, to]), stroke(BLUE, 6)], {
      o: anim([
        [0, 0],
        [delay, 0],
        [delay + 12, 100],
        [delay + 40, 100],
        [delay + 52, 0],
        [op, 0],
      ]),
    });
  // The anchor equals the resting position of bob, so the shapes can be written in composition
  // coordinates. Lottie paints earlier items of a list over later ones, which is why the front and
  // the tape come before the inside of the box.
  const box = layer(
    'box',
    [
      lines('line mid', [150, 104], [150, 80], 10),
      lines('line left', [118, 110], [104, 90], 16),
      lines('line right', [182, 110], [196, 90], 22),
      group('front', [
        rect([150, 188], [110, 76], 8),
        stroke(BLUE, 5),
        fill(SKY),
      ]),
      group('tape', [
        poly([
          [132, 188],
          [168, 188],
        ]),
        stroke(WHITE, 6),
      ]),
      group('inside', [
        poly(
          [
            [95, 150],
            [205, 150],
            [190, 124],
            [110, 124],
          ],
          true,
        ),
        stroke(BLUE, 5),
        fill('#7FAFE8'),
      ]),
      flap(
        'left flap',
        [
          [95, 150],
          [110, 124],
          [74, 108],
          [56, 134],
        ],
        [102, 137],
        -7,
      ),
      flap(
        'right flap',
        [
          [205, 150],
          [190, 124],
          [226, 108],
          [244, 134],
        ],
        [198, 137],
        7,
      ),
    ],
    { p: bob, a: [150, 150] },
  );
  // Layers are listed from the background forward, here the shadow and then the box, while the
  // shapes inside a layer run from front to back.
  return composition({ nm: 'no data', w: 300, h: 300, op, layers: [shadow, box] });
}

/** Clips a convex polygon to an axis-aligned rectangle (Sutherland-Hodgman). */
function clipToRect(points, x0, y0, x1, y1) {
  // Four half-plane tests, one for each side of the rectangle. The entry at the same index in cut
  // computes the crossing with that side, so the two lists must keep the same order.
  const edges = [
    (p) => p[0] >= x0,
    (p) => p[0] <= x1,
    (p) => p[1] >= y0,
    (p) => p[1] <= y1,
  ];
  // Each formula slides along the line from a to b until it reaches the side. The divisor can't be
  // zero, because a cut is made only when the two points lie on opposite sides of that boundary.
  const cut = [
    (a, b) => [x0, a[1] + ((b[1] - a[1]) * (x0 - a[0])) / (b[0] - a[0])],
    (a, b) => [x1, a[1] + ((b[1] - a[1]) * (x1 - a[0])) / (b[0] - a[0])],
    (a, b) => [a[0] + ((b[0] - a[0]) * (y0 - a[1])) / (b[1] - a[1]), y0],
    (a, b) => [a[0] + ((b[0] - a[0]) * (y1 - a[1])) / (b[1] - a[1]), y1],
  ];
  let out = points;
  // Each pass clips what the previous one left, so the result lies within all four sides at the
  // end.
  edges.forEach((inside, n) => {
    const input = out;
    out = [];
    input.forEach((cur, idx) => {
      // The index wraps around, so the first point is paired with the last and the closing side
      // gets clipped too.
      const prev = input[(idx + input.length - 1) % input.length];
      // On entering, the crossing point goes in before the current point; on leaving, only the
      // crossing is kept. That order preserves the outline's direction.
      if (inside(cur)) {
        if (!inside(prev)) out.push(cut[n](prev, cur));
        out.push(cur);
      } else if (inside(prev)) {
        out.push(cut[n](prev, cur));
      }
    });
  });
  // The result is empty when the polygon lies wholly outside, so callers have to check its length.
  return out;
}

function underConstruction() {
  const op = 90;
  const groundY = 256;
  const ground = layer('ground', [
    group('ground', [
      poly([
        [24, groundY],
        [376, groundY],
      ]),
      stroke(GROUND, 6),
    ]),
  ]);

  const mastX = 320;
  const [mastTop, mastBottom] = [70, groundY - 4];
  const zigzag = [];
  // Each turn adds a left and a right point 11 units lower, and the next turn starts another 11
  // down, giving an evenly spaced zigzag. With the mast from 70 to 252, y runs from 72 to 226 and
  // the last point lies at 237, inside the mast.
  for (let y = mastTop + 2; y + 11 <= mastBottom - 2; y += 22) {
    zigzag.push([mastX - 11, y], [mastX + 11, y + 11]);
  }
  const crane = layer('crane', [
    group('ties', [
      poly([
        [146, 60],
        [mastX, 26],
        [380, 60],
      ]),
      stroke(BLUE, 4),
    ]),
    group('peak', [
      poly(
        [
          [mastX - 11, 56],
          [mastX, 24],
          [mastX + 11, 56],
        ],
        true,
      ),
      stroke(BLUE, 5),
      fill(PALE),
    ]),
    group('jib', [rect([262.5, 63], [245, 14], 3), stroke(BLUE, 5), fill(SKY)]),
    group('counterweight', [rect([366, 86], [28, 30], 4), fill(NAVY)]),
    group('cab', [rect([mastX - 26, 90], [20, 20], 4), stroke(BLUE, 4), fill(PALE)]),
    group('mast lattice', [poly(zigzag), stroke(BLUE, 3)]),
    group('mast', [
      rect([mastX, (mastTop + mastBottom) / 2], [22, mastBottom - mastTop], 2),
      stroke(BLUE, 5),
    ]),
  ]);

  const hookX = 160;
  // Position and anchor are both the trolley's centre, so the cable, slings and load swing about
  // it like a pendulum. The swing starts and ends at -6 degrees, which closes the loop.
  const hook = layer(
    'hook',
    [
      group('trolley', [rect([hookX, 72], [18, 8], 2), fill(NAVY)]),
      group('cable', [
        poly([
          [hookX, 72],
          [hookX, 104],
        ]),
        stroke(NAVY, 3),
      ]),
      group('hook', [shape(arc(hookX, 110, 6, 6, -90, 200), false), stroke(NAVY, 4)]),
      group('slings', [
        poly([
          [hookX - 24, 131],
          [hookX, 114],
          [hookX + 24, 131],
        ]),
        stroke(NAVY, 3),
      ]),
      group('load', [rect([hookX, 146], [56, 30], 4), stroke(NAVY, 4), fill(YELLOW)]),
    ],
    {
      p: [hookX, 72],
      a: [hookX, 72],
      r: anim([
        [0, -6],
        [45, 6],
        [90, -6],
      ]),
    },
  );

  const [bx0, by0, bx1, by1] = [40, 188, 270, 222];
  const stripes = [];
  // Slanted stripes 22 wide are laid every 44 units, starting left of the board so that its corner
  // is covered too. The first, at x = 0, has its bottom edge wholly outside, and clipping leaves a
  // small triangle from x = 40 to 48 at the top.
  for (let x = bx0 - 40; x < bx1 + 10; x += 44) {
    const piece = clipToRect(
      [
        [x, by1],
        [x + 22, by1],
        [x + 48, by0],
        [x + 26, by0],
      ],
      bx0,
      by0,
      bx1,
      by1,
    );
    // Fewer than three points enclose no area, so such a piece is dropped.
    if (piece.length >= 3) stripes.push(poly(piece, true));
  }
  const board = [(bx0 + bx1) / 2, (by0 + by1) / 2];
  const size = [bx1 - bx0, by1 - by0];
  const legs = (x) =>
    group(`legs ${x}`, [
      poly([
        [x - 14, groundY - 4],
        [x, by1 - 2],
        [x + 14, groundY - 4],
      ]),
      stroke(NAVY, 6),
    ]);
  // Posts, legs and lamps all take their x from here, so they move together when a value changes.
  const lampXs = [70, 240];
  // The blue stripes precede the yellow board so that they are painted over it, and the frame
  // precedes both so that its line covers the stripe ends.
  const barrier = layer('barrier', [
    group('posts', [
      ...lampXs.map((x) =>
        poly([
          [x, by0],
          [x, by0 - 16],
        ]),
      ),
      stroke(NAVY, 5),
    ]),
    group('board frame', [rect(board, size, 6), stroke(BLUE, 5)]),
    group('stripes', [...stripes, fill(BLUE)]),
    group('board', [rect(board, size, 6), fill(YELLOW)]),
    legs(lampXs[0]),
    legs(lampXs[1]),
  ]);
  // Gives the two opacities a glow alternates between. True yields 0, 100, 0, 100, 0 over the five
  // frames and false the reverse, so the lamps take turns. An odd number of rows is needed for the
  // last to equal the first.
  const blink = (on) => (on ? [0, 100] : [100, 0]);
  const lamp = (x, first) =>
    layer(
      `lamp ${x}`,
      [
        group('lamp', [ellipse([0, 0], [18, 18]), stroke(NAVY, 3), fill(CORAL)]),
        group('glow', [ellipse([0, 0], [34, 34]), fill(CORAL, 35)], {
          o: anim([0, 22, 45, 67, 90].map((t, n) => [t, blink(first)[n % 2]])),
        }),
      ],
      { p: [x, by0 - 24] },
    );
  return composition({
    nm: 'under construction',
    w: 400,
    h: 300,
    op,
    layers: [ground, crane, hook, barrier, lamp(lampXs[0], true), lamp(lampXs[1], false)],
  });
}

function fingerprintRidges(cx, cy) {
  // A ridge is an arc with a straight leg below each end, built by placing one extra vertex under
  // the first and last arc points. ridge(9, 22, 30) around (150, 146) starts at (141, 168), passes
  // over the top and ends at (159, 176).
  const ridge = (r, left, right, from = 180, to = 360) => {
    const start = arc(cx, cy, r, r, from, to);
    const first = start[0].v;
    const last = start[start.length - 1].v;
    return shape(join([{ v: [first[0], first[1] + left] }], start, [{ v: [last[0], last[1] + right] }]), false);
  };
  return [
    ridge(9, 22, 30),
    ridge(20, 34, 22),
    ridge(31, 24, 36),
    ridge(42, 12, 20, 195, 345),
  ];
}

/**
 * Builds the outline around the origin, so a layer can place it by position and scale it about its
 * centre. The handles i and o are offsets from their vertex, and the left half mirrors the right.
 * For 70 by 82 the top is at y = -41, the sides stay straight down to 0 and the tip is at 41.
 */
function shieldPath(w, h) {
  const x = w / 2;
  const top = -h / 2;
  return shape(
    [
      { v: [0, top] },
      { v: [x, top + h * 0.13] },
      { v: [x, top + h * 0.5], o: [0, h * 0.26] },
      { v: [0, h / 2], i: [x * 0.62, -h * 0.14], o: [-x * 0.62, -h * 0.14] },
      { v: [-x, top + h * 0.5], i: [0, h * 0.26] },
      { v: [-x, top + h * 0.13] },
    ],
    true,
  );
}

function biometricSignIn() {
  const op = 90;
  const cx = 150;
  const cy = 146;
  const backdrop = layer('backdrop', [group('disc', [ellipse([150, 150], [250, 250]), fill(MIST)])]);
  const phone = layer('phone', [
    group('speaker', [rect([150, 58], [36, 8], 4), fill(BLUE)]),
    group('home bar', [
      poly([
        [132, 242],
        [168, 242],
      ]),
      stroke(SKY, 6),
    ]),
    group('body', [rect([150, 150], [136, 224], 24), stroke(BLUE, 8), fill(WHITE)]),
  ]);
  // A pale copy of the ridges stays visible beneath the blue ones, so the print remains readable
  // while the blue lines are drawn and erased. Both layers must use the same centre to line up.
  const ridgesBase = layer('ridges base', [group('ridges', [...fingerprintRidges(cx, cy), stroke(SKY, 6)])]);
  // The trim's end runs to 100 by frame 30 and draws the ridges; its start follows between 70 and
  // 84 and erases them. At frame 0 both are 0 and at frame 90 both are 100, so nothing shows at
  // either end and the loop has no jump.
  const ridges = layer('ridges', [
    group('ridges', [
      ...fingerprintRidges(cx, cy),
      trim(
        anim([
          [0, 0],
          [70, 0],
          [84, 100],
          [op, 100],
        ]),
        anim([
          [0, 0],
          [30, 100, 'out'],
          [op, 100],
        ]),
      ),
      stroke(BLUE, 6),
    ]),
  ]);
  // The line carries its own x from 100 to 200, so the layer moves only in y, down to 196 and
  // back. It is fully transparent at the turnover of the loop.
  const scan = layer(
    'scan line',
    [
      group('line', [
        poly([
          [100, 0],
          [200, 0],
        ]),
        stroke(MINT, 5),
      ]),
    ],
    {
      p: anim([
        [0, [0, 96]],
        [8, [0, 96]],
        [34, [0, 196]],
        [60, [0, 96]],
        [op, [0, 96]],
      ]),
      o: anim([
        [0, 0],
        [8, 0],
        [12, 100],
        [56, 100],
        [60, 0],
        [op, 0],
      ]),
    },
  );
  // The badge pops to 112 percent at frame 48, settles at 53 and is gone by 84, with the tick
  // drawn between 50 and 60. The tick ends fully drawn although it starts empty; this goes unseen
  // because the badge has zero scale at both ends.
  const badge = layer(
    'shield',
    [
      group('check', [
        poly([
          [-14, 0],
          [-4, 11],
          [15, -11],
        ]),
        trim(
          0,
          anim([
            [0, 0],
            [50, 0],
            [60, 100],
            [op, 100],
          ]),
        ),
        stroke(WHITE, 7),
      ]),
      group('shield', [shieldPath(70, 82), stroke(WHITE, 6), fill(MINT)]),
    ],
    {
      p: [212, 222],
      s: anim([
        [0, [0, 0]],
        [40, [0, 0], 'out'],
        [48, [112, 112]],
        [53, [100, 100]],
        [76, [100, 100]],
        [84, [0, 0]],
        [op, [0, 0]],
      ]),
    },
  );
  return composition({
    nm: 'biometric sign-in',
    w: 300,
    h: 300,
    op,
    layers: [backdrop, phone, ridgesBase, ridges, scan, badge],
  });
}

/** Where a circle and an ellipse centred below it meet, as the angle on each (left side). */
function circleEllipseMeet(c, r, e, rx, ry) {
  // Negative while the circle's point at this angle is inside the ellipse, positive once it is
  // outside. Angles grow from the right through the bottom, as y points down.
  const outside = (deg) => {
    const a = (deg * Math.PI) / 180;
    const x = c[0] + r * Math.cos(a);
    const y = c[1] + r * Math.sin(a);
    return ((x - e[0]) / rx) ** 2 + ((y - e[1]) / ry) ** 2 - 1;
  };
  // Bisection needs the circle's bottom (90 degrees) inside the ellipse and its left end (180)
  // outside. The profile's values give -1 and about 2.76, so that holds; a shape that breaks this
  // would converge on an end of the range and not on a meeting point.
  let lo = 90;
  let hi = 180;
  for (let n = 0; n < 50; n++) {
    const mid = (lo + hi) / 2;
    if (outside(mid) < 0) lo = mid;
    else hi = mid;
  }
  const circleDeg = (lo + hi) / 2;
  const a = (circleDeg * Math.PI) / 180;
  const x = c[0] + r * Math.cos(a);
  const y = c[1] + r * Math.sin(a);
  // Dividing by the radii first gives the ellipse's parametric angle, which differs from the
  // visible angle when rx and ry differ. Adding 360 and taking the remainder moves the negative
  // results of atan2 into 0 to 360.
  const ellipseDeg = (Math.atan2((y - e[1]) / ry, (x - e[0]) / rx) * 180) / Math.PI;
  return { circleDeg, ellipseDeg: (ellipseDeg + 360) % 360 };
}

function profileAnimation() {
  const op = 90;
  const c = [150, 150];
  const r = 112;
  const e = [150, 262];
  const [rx, ry] = [86, 78];
  const meet = circleEllipseMeet(c, r, e, rx, ry);
  // Traces the part of the ellipse that lies within the disc. The first arc goes left to right
  // over the top, from about 204 to 336 degrees, and the second returns right to left along the
  // circle's bottom, from about 46 to 134. Both use mirrored angles, so their ends meet and the
  // outline closes without a stray line.
  const shoulders = shape(
    join(
      arc(e[0], e[1], rx, ry, meet.ellipseDeg, 540 - meet.ellipseDeg),
      arc(c[0], c[1], r, r, 180 - meet.circleDeg, meet.circleDeg),
    ),
    true,
  );
  // The ring is drawn around the origin and placed by position, so that it grows about its own
  // centre. It ends at 128 percent and restarts at 100, which is hidden because its opacity is 0
  // at both moments.
  const ring = layer('ring', [group('ring', [ellipse([0, 0], [224, 224]), stroke(BLUE, 6)])], {
    p: [150, 150],
    s: anim([
      [0, [100, 100], 'out'],
      [70, [128, 128]],
      [op, [128, 128]],
    ]),
    o: anim([
      [0, 0],
      [10, 55],
      [70, 0],
      [op, 0],
    ]),
  });
  const disc = layer('disc', [group('disc', [ellipse([150, 150], [224, 224]), fill(PALE)])]);
  // The head lifts 6 units and the shoulders 3 on the same frames, so they part slightly and come
  // back together.
  const breathe = (lift) =>
    anim([
      [0, [150, 150]],
      [45, [150, 150 - lift]],
      [op, [150, 150]],
    ]);
  const body = layer('shoulders', [group('shoulders', [shoulders, fill(BLUE)])], {
    p: breathe(3),
    a: [150, 150],
  });
  const head = layer('head', [group('head', [ellipse([150, 118], [80, 80]), fill(BLUE)])], {
    p: breathe(6),
    a: [150, 150],
  });
  // The star needs 24 frames after its delay, so a delay has to stay below 66 here for it to
  // vanish before the closing row.
  const twinkle = (x, y, size, delay) =>
    layer(`sparkle ${x}`, [group('sparkle', [sparkle(size), fill(YELLOW)])], {
      p: [x, y],
      s: anim([
        [0, [0, 0]],
        [delay, [0, 0]],
        [delay + 12, [100, 100]],
        [delay + 24, [0, 0]],
        [op, [0, 0]],
      ]),
    });
  return composition({
    nm: 'profile',
    w: 300,
    h: 300,
    op,
    layers: [ring, disc, body, head, twinkle(246, 62, 16, 20), twinkle(52, 96, 11, 50)],
  });
}

function language() {
  const op = 120;
  const c = [136, 176];
  const R = 84;
  // Front halves of four meridians 45 degrees apart, turning by 45 degrees per loop.
  const K = 0.5523;
  // Half an ellipse from the top pole to the bottom one, whose width follows the sine of the
  // angle. At 0 degrees it is a straight line, at 90 it lies on the right outline, and negative
  // angles bulge to the left.
  const meridian = (deg) => {
    const rx = R * Math.sin((deg * Math.PI) / 180);
    return [
      { v: [c[0], c[1] - R], o: [rx * K, 0] },
      { v: [c[0] + rx, c[1]], i: [0, -R * K], o: [0, R * K] },
      { v: [c[0], c[1] + R], i: [rx * K, 0] },
    ];
  };
  // Meridians fade out where they meet the outline, so the one leaving at the right edge and
  // the one entering at the left are not seen to jump.
  const fade = (deg) => Math.min(100, ((90 - Math.abs(deg)) / 25) * 100);
  // Each meridian ends where the next one began: -90 turns to -45, -45 to 0, and so on. The one
  // left over goes from 45 to 90, and since fade gives 0 at both -90 and 90, its swap with the
  // entering one can't be seen.
  const meridians = [-90, -45, 0, 45].map((start, n) => {
    const rows = [];
    const opacity = [];
    // Sampled every 20 frames, or 7.5 degrees, because the width follows a sine. A single straight
    // morph from start to end would not match an even turn.
    for (let t = 0; t <= op; t += 20) {
      const deg = start + (45 * t) / op;
      rows.push([t, meridian(deg), 'linear']);
      opacity.push([t, fade(deg), 'linear']);
    }
    return group(`meridian ${n + 1}`, [morph(rows, false), stroke(BLUE, 4)], { o: anim(opacity) });
  });
  // Half the chord at height dy, by Pythagoras: 84 at the equator and about 72.7 at 42 above or
  // below. A dy beyond R would give NaN.
  const latitude = (dy) => {
    const half = Math.sqrt(R * R - dy * dy);
    return poly([
      [c[0] - half, c[1] + dy],
      [c[0] + half, c[1] + dy],
    ]);
  };
  const globe = layer('globe', [
    group('outline', [ellipse(c, [2 * R, 2 * R]), stroke(BLUE, 7)]),
    ...meridians,
    group('grid', [latitude(-42), latitude(0), latitude(42), stroke(BLUE, 4)]),
    group('sea', [ellipse(c, [2 * R, 2 * R]), fill(PALE)]),
  ]);

  // The body and tail share one colour and merge into a single shape, with the inner drawing
  // listed first so that it lies on top. Each bob row is a frame and a vertical offset from the
  // centre.
  const bubble = (nm, center, size, tail, hex, inner, bob) =>
    layer(
      nm,
      [
        ...inner,
        group('tail', [poly(tail, true), fill(hex)]),
        group('bubble', [rect([0, 0], size, 18), fill(hex)]),
      ],
      { p: anim(bob.map(([t, dy]) => [t, [center[0], center[1] + dy]])) },
    );
  // Each dot hops twice per loop, 60 frames apart. The staggered delays make a wave, and the
  // longest, 12, is finished at frame 88.
  const typingDot = (x, delay) =>
    group(`dot ${x}`, [ellipse([x, 0], [12, 12]), fill(WHITE)], {
      p: anim([
        [0, [0, 0]],
        [delay, [0, 0]],
        [delay + 8, [0, -6]],
        [delay + 16, [0, 0]],
        [delay + 60, [0, 0]],
        [delay + 68, [0, -6]],
        [delay + 76, [0, 0]],
        [op, [0, 0]],
      ]),
    });
  const right = bubble(
    'bubble right',
    [222, 76],
    [100, 64],
    [
      [-34, 26],
      [-50, 50],
      [-12, 30],
    ],
    BLUE,
    [typingDot(-22, 0), typingDot(0, 6), typingDot(22, 12)],
    [
      [0, 0],
      [30, -5],
      [60, 0],
      [90, -5],
      [op, 0],
    ],
  );
  // This bubble is up when the right one is down, as its offsets run -5, 0, -5 against 0, -5, 0.
  const left = bubble(
    'bubble left',
    [68, 66],
    [84, 54],
    [
      [16, 22],
      [34, 44],
      [30, 22],
    ],
    YELLOW,
    [
      group('text', [
        poly([
          [-24, -8],
          [24, -8],
        ]),
        poly([
          [-24, 8],
          [10, 8],
        ]),
        stroke(NAVY, 6),
      ]),
    ],
    [
      [0, -5],
      [30, 0],
      [60, -5],
      [90, 0],
      [op, -5],
    ],
  );
  return composition({ nm: 'language', w: 300, h: 300, op, layers: [globe, left, right] });
}

function securePayment() {
  const op = 90;
  const card = layer(
    'card',
    [
      group('digits', [
        ...[-58, -8, 42].map((x) =>
          poly([
            [x, 34],
            [x + 34, 34],
          ]),
        ),
        stroke(WHITE, 7, 70),
      ]),
      group('chip', [rect([-58, 4], [36, 28], 6), stroke(GOLD, 3), fill(YELLOW)]),
      group('stripe', [rect([0, -30], [206, 24], 0), fill(NAVY)]),
      group('card', [rect([0, 0], [206, 128], 16), fill(BLUE)]),
    ],
    {
      p: anim([
        [0, [136, 128]],
        [45, [136, 120]],
        [op, [136, 128]],
      ]),
      r: anim([
        [0, -10],
        [45, -6],
        [op, -10],
      ]),
    },
  );
  // The shackle starts raised by 9, drops shut at frame 26 with a small bounce, and opens again
  // between 74 and 86, returning to its first value for the loop.
  const shackleLift = anim([
    [0, [0, -9]],
    [16, [0, -9], 'in'],
    [26, [0, 0]],
    [30, [0, -2]],
    [33, [0, 0]],
    [74, [0, 0]],
    [86, [0, -9]],
    [op, [0, -9]],
  ]);
  // The lock body comes before the shackle and covers the ends of its legs. The left leg ends at y
  // = 0 and the right at 8, while the body's top is at -1. Raised by 9, the left end hangs clear
  // at -9 and the right still reaches the body, so the lock looks open.
  const shield = layer(
    'shield',
    [
      group('keyhole', [
        ellipse([0, 12], [9, 9]),
        rect([0, 18], [4, 10], 2),
        fill(NAVY),
      ]),
      group('lock body', [rect([0, 16], [44, 34], 7), fill(WHITE)]),
      group(
        'shackle',
        [
          shape(
            join(
              [{ v: [-13, 0] }],
              arc(0, -8, 13, 13, 180, 360),
              [{ v: [13, 8] }],
            ),
            false,
          ),
          stroke(WHITE, 7),
        ],
        { p: shackleLift },
      ),
      group('shield', [shieldPath(100, 116), stroke(WHITE, 7), fill(MINT)]),
    ],
    { p: [210, 198] },
  );
  // Has the same outline and position as the shield, so it stays hidden until it expands. It
  // begins at frame 28, just after the shackle closes, and has faded out by 60, long before its
  // scale jumps back.
  const ring = layer('ring', [group('ring', [shieldPath(100, 116), stroke(MINT, 5)])], {
    p: [210, 198],
    s: anim([
      [0, [100, 100]],
      [28, [100, 100], 'out'],
      [60, [135, 135]],
      [op, [135, 135]],
    ]),
    o: anim([
      [0, 0],
      [28, 0],
      [32, 70],
      [60, 0],
      [op, 0],
    ]),
  });
  // The rotation ends at 90 degrees and not at 0, which is hidden by zero scale at both ends. The
  // latest star, with a delay of 58, is gone at frame 82.
  const twinkle = (x, y, size, delay) =>
    layer(`sparkle ${x}`, [group('sparkle', [sparkle(size), fill(YELLOW)])], {
      p: [x, y],
      s: anim([
        [0, [0, 0]],
        [delay, [0, 0]],
        [delay + 12, [100, 100]],
        [delay + 24, [0, 0]],
        [op, [0, 0]],
      ]),
      r: anim([
        [0, 0],
        [op, 90, 'linear'],
      ]),
    });
  return composition({
    nm: 'secure payment',
    w: 300,
    h: 300,
    op,
    layers: [ring, card, shield, twinkle(40, 60, 14, 34), twinkle(262, 96, 11, 46), twinkle(74, 230, 10, 58)],
  });
}

/**
 * The letter and its two bars are separate open paths under one stroke, centred on the origin so
 * that they follow the coin's squash and stretch.
 */
function wonSign(hex, width) {
  return group('won', [
    poly([
      [-17, -16],
      [-9, 16],
      [0, -8],
      [9, 16],
      [17, -16],
    ]),
    poly([
      [-22, -2],
      [22, -2],
    ]),
    poly([
      [-20, 6],
      [20, 6],
    ]),
    stroke(hex, width),
  ]);
}

function coinSpread() {
  const op = 60;
  const origin = [150, 162];
  const coins = Array.from({ length: 8 }, (_, n) => {
    // Coins leave at 45 degree steps starting straight up; odd ones are turned 10 degrees further,
    // travel less far and start 6 frames later, so the burst looks less regular. The 0.86 flattens
    // it vertically: the first coin ends about 101 above the origin, not 118.
    const angle = ((n * 45 - 90 + (n % 2 ? 10 : 0)) * Math.PI) / 180;
    const reach = n % 2 ? 100 : 118;
    const end = [origin[0] + Math.cos(angle) * reach, origin[1] + Math.sin(angle) * reach * 0.86];
    const start = 6 + (n % 2) * 6;
    // Grows from 30 % to full size over the first 20 frames while turning on its edge.
    const spin = [];
    // A key every 9 frames alternates full and quarter width, which reads as a coin turning. At 9
    // frames in, grow is 61.5 and the scale [15.375, 61.5]; from 20 frames on the height stays at
    // 100.
    for (let t = start; t <= start + 36; t += 9) {
      const grow = 30 + 70 * Math.min(1, (t - start) / 20);
      const turn = ((t - start) / 9) % 2 ? 0.25 : 1;
      spin.push([t, [grow * turn, grow], 'linear']);
    }
    // The rows begin at the coin's own start frame, and Lottie holds the first value before that,
    // so the coin waits unseen at the origin. The latest coins start at 12 and are transparent
    // again by 50, which hides that their position doesn't return.
    return layer(
      `coin ${n + 1}`,
      [
        group(
          'coin',
          [
            ellipse([0, 0], [18, 18]),
            stroke(GOLD, 3),
            ellipse([0, 0], [36, 36]),
            stroke(GOLD, 4),
            fill(YELLOW),
          ],
          { s: anim(spin) },
        ),
      ],
      {
        p: anim([
          [start, origin, 'out'],
          [start + 34, end],
        ]),
        o: anim([
          [start, 0],
          [start + 4, 100],
          [start + 26, 100],
          [start + 38, 0],
        ]),
      },
    );
  });
  // Each spark pops 4 frames after the one before; the last has shrunk away at frame 54 of 60.
  const dots = [
    [62, 110],
    [238, 120],
    [96, 250],
    [212, 246],
  ].map(([x, y], n) =>
    layer(`spark ${n + 1}`, [group('spark', [ellipse([0, 0], [12, 12]), fill(BLUE)])], {
      p: [x, y],
      s: anim([
        [0, [0, 0]],
        [18 + n * 4, [0, 0]],
        [28 + n * 4, [100, 100]],
        [42 + n * 4, [0, 0]],
        [op, [0, 0]],
      ]),
    }),
  );
  const backdrop = layer('backdrop', [group('disc', [ellipse([150, 150], [250, 250]), fill(MIST)])]);
  // Squashes wide at frame 4 and stretches tall at 10, around the time the first coins leave at 6.
  // It comes last in the layer list so that it covers the point where they emerge.
  const bigCoin = layer(
    'big coin',
    [
      wonSign('#B97D08', 6),
      group('inner', [ellipse([0, 0], [70, 70]), stroke(GOLD, 4)]),
      group('coin', [ellipse([0, 0], [96, 96]), stroke(GOLD, 7), fill(YELLOW)]),
    ],
    {
      p: origin,
      s: anim([
        [0, [100, 100]],
        [4, [112, 90]],
        [10, [94, 108]],
        [18, [100, 100]],
        [op, [100, 100]],
      ]),
    },
  );
  return composition({
    nm: 'coin spread',
    w: 300,
    h: 300,
    op,
    layers: [backdrop, ...dots, ...coins, bigCoin],
  });
}

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this script's own location, so the result doesn't depend on the working directory.
 * The folder must already exist, as writeFileSync doesn't create it.
 */
const out = joinPath(here, '..', '..', 'assets');
/**
 * Maps each output file to its builder. The asset test keeps its own list of these file names, so
 * an animation added here is checked only once it is listed there as well.
 */
const animations = {
  'loading_dots.json': loadingDots,
  'nodata.json': noData,
  'under-construction.json': underConstruction,
  'biometric-sign-in.json': biometricSignIn,
  'profile-animation.json': profileAnimation,
  'language.json': language,
  'secure-payment.json': securePayment,
  'coin-spread.json': coinSpread,
};
for (const [file, build] of Object.entries(animations)) {
  // Written without whitespace, which helps to stay under the test's limit of 20,000 characters
  // per file.
  const text = JSON.stringify(build());
  writeFileSync(joinPath(out, file), text);
  console.log(`${file}: ${text.length} bytes`);
}
