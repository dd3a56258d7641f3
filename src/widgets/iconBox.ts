import { fontMetrics, glyphs, type IconName } from './iconGlyphs';

/**
 * The room a glyph of an icon font took as a line of text at `size`, as browsers lay it out
 * (ascender, descender and line gap each rounded to pixels, half the gap above), so that an icon
 * drawn as a path takes the same place; and the part of the outline's space it shows.
 */
export function iconBox(
  name: IconName,
  size: number,
): { width: number; height: number; viewBox: string } {
  const glyph = glyphs[name];
  const m = fontMetrics[glyph.font];
  const scale = size / m.em;
  const ascender = Math.round(m.ascender * scale);
  const descender = Math.round(m.descender * scale);
  const gap = Math.round(m.lineGap * scale);
  const width = glyph.advance * scale;
  const height = ascender + descender + gap;
  const top = -(gap / 2 + ascender) / scale;
  return { width, height, viewBox: `0 ${top} ${glyph.advance} ${height / scale}` };
}
