import { useMemo } from "react";
import Svg, { Rect } from "react-native-svg";

import ThemeUtils from "../../utils/ThemeUtils";

import { code128Pattern } from "./code128";

export type Code128BarcodeProps = {
  value: string;
  /** The widest the barcode may be drawn; a longer symbol is narrowed to fit. */
  maxWidth: number;
};

// The renderer's usual proportions: two units a module, a quiet zone of ten, bars 100 high.
const MODULE_WIDTH = 2;
const QUIET_ZONE = 10;
const BAR_HEIGHT = 100;

/** A Code 128 barcode of exactly `value`; nothing at all for a value Code 128 cannot encode. */
export default function Code128Barcode({ value, maxWidth }: Code128BarcodeProps) {
  const pattern = useMemo(() => code128Pattern(value), [value]);
  if (!pattern) return null;

  const naturalWidth = pattern.modules * MODULE_WIDTH + 2 * QUIET_ZONE;
  const width = Math.min(naturalWidth, maxWidth);
  return (
    <Svg
      width={width}
      height={BAR_HEIGHT}
      viewBox={`0 0 ${naturalWidth} ${BAR_HEIGHT}`}
      preserveAspectRatio="none"
      testID="payment-barcode"
      accessibilityLabel={value}
    >
      {pattern.bars.map((bar) => (
        <Rect
          key={bar.x}
          x={QUIET_ZONE + bar.x * MODULE_WIDTH}
          y={0}
          width={bar.width * MODULE_WIDTH}
          height={BAR_HEIGHT}
          fill={ThemeUtils.black}
          testID="payment-barcode-bar"
        />
      ))}
    </Svg>
  );
}
