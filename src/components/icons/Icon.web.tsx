import ThemeUtils from "../../utils/ThemeUtils";

import type { IconProps } from "./Icon";

export type { IconProps } from "./Icon";

/**
 * The web draws the icon as a plain SVG element: no icon font to download and no drawing
 * library in the first page.
 */
export default function Icon({ glyph, size, color = ThemeUtils.black, testID }: IconProps) {
  return (
    <svg
      data-testid={testID}
      width={size}
      height={size}
      viewBox="0 0 512 512"
      aria-hidden
      focusable={false}
      style={{ display: "block", flexShrink: 0, pointerEvents: "none" }}
    >
      <path d={glyph} fill={color} />
    </svg>
  );
}
