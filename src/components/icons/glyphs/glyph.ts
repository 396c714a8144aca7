// The icons are drawn from the Ionicons glyphs (MIT licence), each an SVG path in a 512-unit
// square, one module per glyph: a chunk of the web build carries the glyphs its own code draws.

/** An icon's outline: the path data of one of the glyphs in this folder. */
export type Glyph = string & { readonly isGlyph: true };
