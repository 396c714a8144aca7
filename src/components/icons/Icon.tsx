import Svg, { Path } from "react-native-svg";

import ThemeUtils from "../../utils/ThemeUtils";

import type { Glyph } from "./glyphs/glyph";

export type IconProps = {
  /** One of the glyphs in ./glyphs, imported from its own module. */
  glyph: Glyph;
  size: number;
  /** Black when absent, as an icon font's glyph is. */
  color?: string;
  testID?: string;
};

/**
 * One of the app's icons, drawn from its own path (./glyphs) at `size` × `size`: the app draws
 * these few instead of loading a whole icon font.
 */
export default function Icon({ glyph, size, color = ThemeUtils.black, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 512 512" pointerEvents="none">
      <Path d={glyph} fill={color} />
    </Svg>
  );
}
