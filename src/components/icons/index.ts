export { default as Icon } from "./Icon";
export type { IconProps } from "./Icon";
export type { Glyph } from "./glyphs/glyph";
