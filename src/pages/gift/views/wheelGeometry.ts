/** Full turns of one spin before it settles on its segment. */
export const SPIN_TURNS = 100;

/**
 * Segment `i` of `count` spans clockwise from i·(360/count)° to (i+1)·(360/count)°, counted from
 * the top, where the pointer is. The wheel turns clockwise by its rotation angle.
 */
export function segmentAngle(count: number): number {
  return 360 / count;
}

function mod360(angle: number): number {
  return ((angle % 360) + 360) % 360;
}

/** The rotation, past `from`, after which the middle of segment `index` stands under the pointer. */
export function finalAngle(from: number, index: number, count: number, turns = SPIN_TURNS): number {
  const seg = segmentAngle(count);
  const target = mod360(-(index + 0.5) * seg);
  const extra = mod360(target - mod360(from));
  return from + turns * 360 + extra;
}

/** The segment under the pointer when the wheel stands at `angle`. */
export function segmentUnderPointer(angle: number, count: number): number {
  const seg = segmentAngle(count);
  return Math.floor(mod360(-angle) / seg) % count;
}

/** The nearest rotation at which a segment's middle stands under the pointer. */
export function nearestRest(angle: number, count: number): number {
  const seg = segmentAngle(count);
  return Math.round((angle - seg / 2) / seg) * seg + seg / 2;
}

/** The SVG path of one segment of a wheel of radius `r` centred at (r, r). */
export function segmentPath(index: number, count: number, r: number): string {
  if (count === 1) {
    return `M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.01} 0 Z`;
  }
  const seg = segmentAngle(count);
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${r + r * Math.sin(rad)} ${r - r * Math.cos(rad)}`;
  };
  const large = seg > 180 ? 1 : 0;
  return `M ${r} ${r} L ${point(index * seg)} A ${r} ${r} 0 ${large} 1 ${point((index + 1) * seg)} Z`;
}
