/*
 * Checks the packaged Lottie JSON files, the flag PNGs and the logo as they lie on disk, without
 * rendering anything. For a loop to pass, each layer is reduced to a snapshot of what it draws at
 * the first and last frame, and the two snapshots must agree. Keyframe lookup and a visibility
 * test feed that snapshot, so motion that ends out of sight is allowed. A second suite runs the
 * loop check itself on small hand-made layers. The images are judged from their file names and a
 * few header bytes.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '..', '..');

const ANIMATIONS = [
  'loading_dots.json',
  'nodata.json',
  'under-construction.json',
  'biometric-sign-in.json',
  'profile-animation.json',
  'language.json',
  'secure-payment.json',
  'coin-spread.json',
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Obj = { [key: string]: Json };

const isObj = (v: Json | undefined): v is Obj =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Throws for an array, null or a bare value, so callers can read keys from the result without
 * another check.
 */
function load(file: string): Obj {
  const parsed: Json = JSON.parse(readFileSync(join(root, 'assets', file), 'utf8'));
  if (!isObj(parsed)) throw new Error(`${file} is not a JSON object`);
  return parsed;
}

/** Value of a Lottie property at a frame outside or on the edge of its keyframes. */
function valueAt(property: Obj, frame: number): Json | undefined {
  // Only a property flagged with a = 1 holds keyframes; otherwise k is the value itself and the
  // frame does not matter.
  if (property.a !== 1) return property.k;
  const keys = Array.isArray(property.k) ? property.k.filter(isObj) : [];
  const first = keys[0];
  const last = keys[keys.length - 1];
  if (!first || !last) return undefined;
  if (frame <= Number(first.t)) return first.s;
  // A closing keyframe may carry only a time; the final value then sits in the end value "e" of
  // the keyframe before it.
  if (frame >= Number(last.t)) return last.s ?? keys[keys.length - 2]?.e;
  return undefined;
}

/**
 * Digs down to the first number, so [[5, 1]] gives 5. Anything without one gives NaN, which equals
 * nothing, itself included, so a missing property can't make an item count as hidden.
 */
const first = (v: Json | undefined): number =>
  Array.isArray(v) ? first(v[0]) : typeof v === 'number' ? v : NaN;

/** True when the thing this transform or style draws is invisible at the given frame. */
function hiddenAt(item: Obj, frame: number): boolean {
  const prop = (key: string) => (isObj(item[key]) ? valueAt(item[key] as Obj, frame) : undefined);
  // A trim whose start meets its end leaves no length of path to draw, whether both are 0 or both
  // 100.
  if (item.ty === 'tm') return first(prop('s')) === first(prop('e'));
  if (first(prop('o')) === 0) return true;
  const scale = prop('s');
  // Zero on a single axis is enough, since [0, 100] flattens the item to nothing.
  return Array.isArray(scale) && scale.some((n) => n === 0);
}

/**
 * What a layer or shape item draws at a frame: animated properties replaced by their value,
 * invisible parts left out and lists of items compared without regard to order, so sibling
 * items drawn alike may trade places between the start and the end of the loop.
 */
function snapshot(node: Json, frame: number): Json | undefined {
  // Children become strings so that they can be sorted into one fixed order; hidden ones have
  // dropped out before that.
  if (Array.isArray(node)) {
    return node
      .map((child) => snapshot(child, frame))
      .filter((child): child is Json => child !== undefined)
      .map((child) => JSON.stringify(child))
      .sort();
  }
  // Rounding to hundredths keeps float noise from counting as a jump: 49.996 and 50 both become
  // 50.
  if (typeof node === 'number') return Math.round(node * 100) / 100;
  if (!isObj(node)) return node;
  if (node.a === 1 && 'k' in node) {
    const value = valueAt(node, frame);
    return value === undefined ? 'between keyframes' : snapshot(value, frame);
  }
  // In a path item ("sh"), ks holds the outline and not a transform, so it must not be tested for
  // opacity or scale.
  const transform = isObj(node.ks) && node.ty !== 'sh' ? node.ks : undefined;
  const items = Array.isArray(node.it) ? node.it.filter(isObj) : [];
  const hides = [transform, ...items.filter((s) => s.ty === 'tr' || s.ty === 'tm')];
  // One hidden transform or trim removes the whole item; the undefined result tells the caller to
  // leave it out.
  if (hides.some((h) => h && hiddenAt(h, frame))) return undefined;
  const out: Obj = {};
  for (const [key, child] of Object.entries(node)) {
    // Names are not drawn, and keeping them would stop like siblings from matching.
    if (key === 'nm') continue;
    const value = snapshot(child, frame);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Names of the layers that look different at the end of the loop than at its start. */
function loopJumps(layers: Json, ip: number, op: number): string[] {
  const list = Array.isArray(layers) ? layers.filter(isObj) : [];
  // A layer hidden at both frames gives undefined twice and passes; one hidden at a single end is
  // reported.
  return list
    .filter((l) => JSON.stringify(snapshot(l, ip)) !== JSON.stringify(snapshot(l, op)))
    .map((l) => String(l.nm));
}

/**
 * One set is passed down the recursion and collects key names from all depths, plus the made-up
 * name "expression".
 */
function keysAnywhere(node: Json, found: Set<string> = new Set()): Set<string> {
  if (Array.isArray(node)) node.forEach((child) => keysAnywhere(child, found));
  else if (isObj(node))
    Object.entries(node).forEach(([key, child]) => {
      // An expression is a string under "x" in a property.
      if (key === 'x' && typeof child === 'string') found.add('expression');
      found.add(key);
      keysAnywhere(child, found);
    });
  return found;
}

describe.each(ANIMATIONS)('animation %s', (file) => {
  const text = readFileSync(join(root, 'assets', file), 'utf8');
  const anim = load(file);
  const ip = Number(anim.ip);
  const op = Number(anim.op);

  it('is a small Lottie 5 composition of shape layers at 30 fps', () => {
    expect(text.length).toBeLessThan(20_000);
    expect(String(anim.v)).toMatch(/^5\./);
    expect(anim.fr).toBe(30);
    expect(ip).toBe(0);
    expect((op - ip) / 30).toBeGreaterThanOrEqual(1);
    expect((op - ip) / 30).toBeLessThanOrEqual(5);
    expect(Number(anim.w)).toBeGreaterThan(0);
    expect(Number(anim.h)).toBeGreaterThan(0);
    expect(anim.assets ?? []).toEqual([]);
    expect(anim.fonts).toBeUndefined();
    expect(anim.chars).toBeUndefined();
    const layers = Array.isArray(anim.layers) ? anim.layers.filter(isObj) : [];
    expect(layers.length).toBeGreaterThan(0);
    for (const layer of layers) {
      expect(layer.ty).toBe(4);
      // Each layer must span the whole composition, or it would appear or vanish partway through.
      expect(Number(layer.ip)).toBeLessThanOrEqual(ip);
      expect(Number(layer.op)).toBeGreaterThanOrEqual(op);
    }
    const keys = keysAnywhere(anim);
    expect(keys.has('expression')).toBe(false);
    expect(keys.has('refId')).toBe(false);
  });

  it('ends each loop where it starts', () => {
    expect(loopJumps(anim.layers ?? [], ip, op)).toEqual([]);
  });
});

describe('loop check', () => {
  const move = { a: 1, k: [{ t: 0, s: [0, 0] }, { t: 30, s: [50, 0] }] };
  const path = (x: number) => ({ c: false, v: [[x, 0]], i: [[0, 0]], o: [[0, 0]] });
  const morph = (from: number, to: number) => ({
    ty: 'sh',
    ks: { a: 1, k: [{ t: 0, s: [path(from)] }, { t: 30, s: [path(to)] }] },
  });
  // The three trading paths start at 0, 10, 20 and end at 10, 20, 0, the same set. With only two,
  // {0, 10} becomes {10, 20} and the layer is reported.
  const cases: [string, Json, string[]][] = [
    ['a visible layer that moves', { nm: 'L', ks: { o: { a: 0, k: 100 }, p: move } }, ['L']],
    ['a layer hidden at both ends', { nm: 'L', ks: { o: { a: 0, k: 0 }, p: move } }, []],
    [
      'sibling paths that trade places',
      { nm: 'L', ks: {}, shapes: [{ ty: 'gr', it: [morph(0, 10), morph(10, 20), morph(20, 0)] }] },
      [],
    ],
    [
      'sibling paths that leave a gap',
      { nm: 'L', ks: {}, shapes: [{ ty: 'gr', it: [morph(0, 10), morph(10, 20)] }] },
      ['L'],
    ],
  ];
  it.each(cases)('%s', (_, layer, jumps) => {
    expect(loopJumps([layer], 0, 30)).toEqual(jumps);
  });
});

/** Width, height and colour type from a PNG's header. */
function pngHeader(file: string): { width: number; height: number; colorType: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  // The 8 signature bytes are followed by a 4-byte length and the 4-byte chunk type, so the width
  // starts at 16, the height at 20, and the colour type follows the bit depth at 25.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colorType: bytes[25] };
}

describe('flag images', () => {
  const dir = join(root, 'icons', 'flags', 'png');
  const files = readdirSync(dir);

  it('hold one PNG per two-letter country code', () => {
    expect(files.length).toBeGreaterThan(240);
    for (const name of files) expect(name).toMatch(/^[a-z]{2}\.png$/);
    expect(pngHeader(join(dir, 'uz.png')).width).toBe(100);
  });

  it('cover every language flag', () => {
    const languageFlags = ['us', 'kr', 'ru', 'uz', 'in', 'cn', 'sa', 'vn', 'th', 'mm', 'kh', 'lk', 'bd'];
    const missing = languageFlags.filter((code) => !files.includes(`${code}.png`));
    expect(missing).toEqual([]);
  });
});

describe('logo', () => {
  it('is a 600 by 200 PNG with an alpha channel', () => {
    const header = pngHeader(join(root, 'images', 'zuvely_logo.png'));
    // Colour type 6 is true colour with alpha.
    expect(header).toEqual({ width: 600, height: 200, colorType: 6 });
  });
});
