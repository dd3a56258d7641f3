/** One glyph of an icon font: the font's line metrics and the outline, in font units. */
export type Glyph = {
  /** Line metrics of the glyph's font (descender downwards). */
  readonly font: {
    readonly em: number;
    readonly ascender: number;
    readonly descender: number;
    readonly lineGap: number;
  };
  readonly advance: number;
  /** The outline with its baseline at y = 0, y downwards. */
  readonly d: string;
  /** Points along the reading direction: drawn mirrored in a right-to-left layout. */
  readonly mirrored?: boolean;
};

/**
 * The room a glyph of an icon font took as a line of text at `size`, as browsers lay it out
 * (ascender, descender and line gap each rounded to pixels, half the gap above), so that an icon
 * drawn as a path takes the same place; and the part of the outline's space it shows.
 */
export function iconBox(
  glyph: Glyph,
  size: number,
): { width: number; height: number; viewBox: string } {
  const m = glyph.font;
  const scale = size / m.em;
  const ascender = Math.round(m.ascender * scale);
  const descender = Math.round(m.descender * scale);
  const gap = Math.round(m.lineGap * scale);
  const width = glyph.advance * scale;
  const height = ascender + descender + gap;
  const top = -(gap / 2 + ascender) / scale;
  return { width, height, viewBox: `0 ${top} ${glyph.advance} ${height / scale}` };
}

/** The outline's transform in a right-to-left layout: a mirrored glyph flips inside its box. */
export function mirrorTransform(glyph: Glyph, rtl: boolean): string | undefined {
  return glyph.mirrored && rtl ? `matrix(-1 0 0 1 ${glyph.advance} 0)` : undefined;
}
