// Small helpers for writing Bodymovin (Lottie 5.x) shape animations by hand.
// Coordinates are in the composition's pixels, y pointing down, angles in degrees
// (0 = right, 90 = down).

const round = (n) => Math.round(n * 10) / 10;
const roundAll = (v) => (Array.isArray(v) ? v.map(roundAll) : typeof v === 'number' ? round(v) : v);

export function color(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round((c / 255) * 1000) / 1000);
}

const EASINGS = {
  ease: { o: [0.33, 0], i: [0.67, 1] },
  out: { o: [0.2, 0], i: [0.2, 1] },
  in: { o: [0.6, 0], i: [0.9, 1] },
  linear: { o: [0, 0], i: [1, 1] },
};

export const fixed = (k) => ({ a: 0, k: roundAll(k) });

/**
 * An animated property from [time, value, easing?] rows. The easing of a row applies to
 * the move from that row to the next; "hold" keeps the value until the next row.
 */
export function anim(rows) {
  const sorted = [...rows].sort((a, b) => a[0] - b[0]);
  const deduped = sorted.filter((row, idx) => idx === 0 || row[0] !== sorted[idx - 1][0]);
  if (deduped.length === 1) return fixed(deduped[0][1]);
  const k = deduped.map(([t, value, easing = 'ease'], idx) => {
    const s = roundAll(Array.isArray(value) ? value : [value]);
    if (idx === deduped.length - 1) return { t, s };
    if (easing === 'hold') return { t, s, h: 1 };
    const e = EASINGS[easing] ?? EASINGS.ease;
    return { t, s, o: { x: [e.o[0]], y: [e.o[1]] }, i: { x: [e.i[0]], y: [e.i[1]] } };
  });
  return { a: 1, k };
}

const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));

export function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { ty: 'tr', p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o), sk: fixed(0), sa: fixed(0) };
}

export const group = (nm, items, tr = {}) => ({ ty: 'gr', nm, it: [...items, transform(tr)] });
export const fill = (hex, o = 100) => ({ ty: 'fl', c: { a: 0, k: [...color(hex), 1] }, o: prop(o), r: 1 });
export const stroke = (hex, w, o = 100) => ({
  ty: 'st',
  c: { a: 0, k: [...color(hex), 1] },
  o: prop(o),
  w: prop(w),
  lc: 2,
  lj: 2,
  ml: 4,
});
export const ellipse = (p, s) => ({ ty: 'el', p: prop(p), s: prop(s), d: 1 });
export const rect = (p, s, r = 0) => ({ ty: 'rc', p: prop(p), s: prop(s), r: prop(r), d: 1 });
export const trim = (s, e, o = 0) => ({ ty: 'tm', s: prop(s), e: prop(e), o: prop(o), m: 1 });

/** A path from {v, i, o} vertices (tangents relative to their vertex). */
export function shape(vertices, closed) {
  return {
    ty: 'sh',
    ks: fixed({
      c: closed,
      v: vertices.map((p) => roundAll(p.v)),
      i: vertices.map((p) => roundAll(p.i ?? [0, 0])),
      o: vertices.map((p) => roundAll(p.o ?? [0, 0])),
    }),
  };
}

/** A path that changes shape: rows of [time, vertices, easing?], all with the same vertex count. */
export function morph(rows, closed) {
  const path = (vertices) => ({
    c: closed,
    v: vertices.map((p) => roundAll(p.v)),
    i: vertices.map((p) => roundAll(p.i ?? [0, 0])),
    o: vertices.map((p) => roundAll(p.o ?? [0, 0])),
  });
  const k = rows.map(([t, vertices, easing = 'ease'], idx) => {
    const s = [path(vertices)];
    if (idx === rows.length - 1) return { t, s };
    const e = EASINGS[easing] ?? EASINGS.ease;
    return { t, s, o: { x: [e.o[0]], y: [e.o[1]] }, i: { x: [e.i[0]], y: [e.i[1]] } };
  });
  return { ty: 'sh', ks: { a: 1, k } };
}

/** Straight segments through the given points. */
export const poly = (points, closed = false) => shape(points.map((v) => ({ v })), closed);

/** Vertices of an elliptic arc, as cubic Bézier pieces of at most 90 degrees. */
export function arc(cx, cy, rx, ry, from, to) {
  const sweep = to - from;
  const pieces = Math.max(1, Math.ceil(Math.abs(sweep) / 90));
  const step = ((sweep / pieces) * Math.PI) / 180;
  const k = (4 / 3) * Math.tan(step / 4);
  const out = [];
  for (let n = 0; n <= pieces; n++) {
    const a = (from * Math.PI) / 180 + n * step;
    const tx = -Math.sin(a) * rx * k;
    const ty = Math.cos(a) * ry * k;
    out.push({
      v: [cx + rx * Math.cos(a), cy + ry * Math.sin(a)],
      i: n === 0 ? [0, 0] : [-tx, -ty],
      o: n === pieces ? [0, 0] : [tx, ty],
    });
  }
  return out;
}

/** Joins vertex runs whose ends meet, keeping the in-tangent of the first and the out-tangent of the second. */
export function join(...runs) {
  const out = [];
  for (const run of runs) {
    for (const vertex of run) {
      const last = out[out.length - 1];
      if (last && Math.hypot(last.v[0] - vertex.v[0], last.v[1] - vertex.v[1]) < 0.01) {
        last.o = vertex.o ?? [0, 0];
      } else {
        out.push({ ...vertex });
      }
    }
  }
  return out;
}

/** Four-pointed sparkle centred on 0,0. */
export function sparkle(r) {
  const inner = r * 0.28;
  const pts = [];
  for (let n = 0; n < 8; n++) {
    const a = (n * 45 - 90) * (Math.PI / 180);
    const len = n % 2 === 0 ? r : inner;
    pts.push([Math.cos(a) * len, Math.sin(a) * len]);
  }
  return poly(pts, true);
}

let layerIndex = 0;

/** A shape layer; `ks` takes the same keys as `transform`. */
export function layer(nm, shapes, ks = {}) {
  const t = transform(ks);
  return {
    ddd: 0,
    ind: ++layerIndex,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: t.o, r: t.r, p: t.p, a: t.a, s: t.s },
    ao: 0,
    shapes,
    ip: 0,
    op: 0,
    st: 0,
    bm: 0,
  };
}

/** The composition; `layers` are listed bottom first, as they are painted. */
export function composition({ nm, w, h, op, layers }) {
  layerIndex = 0;
  const top = [...layers].reverse().map((l, idx) => ({ ...l, ind: idx + 1, op }));
  return { v: '5.7.4', fr: 30, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: top };
}
