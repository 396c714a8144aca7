import { create } from "qrcode/lib/core/qrcode";
import { useMemo } from "react";
import Svg, { Path, Rect } from "react-native-svg";

import ThemeUtils from "../../utils/ThemeUtils";

export type ErrorCorrectionLevel = "L" | "M" | "Q" | "H";

export type QrCodeProps = {
  value: string;
  /** The side of the square drawn, quiet zone included. */
  size: number;
  errorCorrectionLevel?: ErrorCorrectionLevel;
  testID?: string;
};

/** The light border a reader needs around the symbol, in modules. */
export const QUIET_ZONE = 4;

/** The dark modules of `value`'s symbol, row by row; undefined for a value a QR code cannot hold. */
export function qrMatrix(
  value: string,
  level: ErrorCorrectionLevel = "M",
): boolean[][] | undefined {
  if (value === "") return undefined;
  try {
    const { modules } = create(value, { errorCorrectionLevel: level });
    return Array.from({ length: modules.size }, (_, row) =>
      Array.from({ length: modules.size }, (_, col) => modules.get(row, col)),
    );
  } catch {
    return undefined;
  }
}

/**
 * Path data of the dark modules, one unit a module, offset by the quiet zone: each horizontal
 * run of dark modules in a row is one rectangle.
 */
export function qrPath(matrix: boolean[][]): string {
  let d = "";
  matrix.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x += 1;
      const run = x - start;
      d += `M${start + QUIET_ZONE} ${y + QUIET_ZONE}h${run}v1h-${run}z`;
    }
  });
  return d;
}

/** A QR code of exactly `value`, black on white; nothing at all for a value it cannot hold. */
export default function QrCode({ value, size, errorCorrectionLevel = "M", testID }: QrCodeProps) {
  const path = useMemo(() => {
    const matrix = qrMatrix(value, errorCorrectionLevel);
    return matrix && { d: qrPath(matrix), side: matrix.length + 2 * QUIET_ZONE };
  }, [value, errorCorrectionLevel]);
  if (!path) return null;

  return (
    <Svg width={size} height={size} viewBox={`0 0 ${path.side} ${path.side}`} testID={testID}>
      <Rect x={0} y={0} width={path.side} height={path.side} fill={ThemeUtils.white} />
      <Path d={path.d} fill={ThemeUtils.black} />
    </Svg>
  );
}
