import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { MyActivityIndicator } from "../../components/indicators";
import { textOf, wholeTextOf, type PlainRecord } from "../../services/fields";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

const TILES_PER_ROW = 3;
const TILE_HEIGHT = 1.5 * ThemeUtils.component_control_height;
const TILE_SHARE = "30%";

export type PaymentOptionsGridProps<T extends PlainRecord> = {
  heading: string;
  options: T[];
  onSelect: (option: T, index: number) => void;
  /** The index of the tile whose request is under way, if any. */
  busyIndex?: number;
  testID?: string;
};

/** A heading and one tile per option, three to a row; nothing at all for an empty list. */
export default function PaymentOptionsGrid<T extends PlainRecord>({
  heading,
  options,
  onSelect,
  busyIndex,
  testID,
}: PaymentOptionsGridProps<T>) {
  if (AppUtils.isEmptyArray(options)) return null;

  const rows: T[][] = [];
  for (let start = 0; start < options.length; start += TILES_PER_ROW) {
    rows.push(options.slice(start, start + TILES_PER_ROW));
  }

  return (
    <View style={styles.grid} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((option, column) => {
            const index = rowIndex * TILES_PER_ROW + column;
            const provider = textOf(option?.provider);
            const logo = wholeTextOf(option?.logo);
            return (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={provider}
                accessibilityState={{ busy: busyIndex === index }}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
                onPress={() => onSelect(option, index)}
              >
                <View style={styles.logoBox}>
                  {logo !== "" && (
                    <Image
                      source={{ uri: logo }}
                      style={styles.logo}
                      resizeMode={ThemeUtils.fast_image_resize_policy}
                    />
                  )}
                  {busyIndex === index && (
                    <View style={styles.busy}>
                      <MyActivityIndicator />
                    </View>
                  )}
                </View>
                <Text style={styles.provider} numberOfLines={2}>
                  {provider}
                </Text>
              </Pressable>
            );
          })}
          {/* Empty places keep a short last row aligned with the full rows above it. */}
          {Array.from({ length: TILES_PER_ROW - row.length }, (_, gap) => (
            <View key={`gap-${gap}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    paddingHorizontal: ThemeUtils.spacing,
    paddingTop: ThemeUtils.RELATIVE_SPACING,
  },
  heading: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.black,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
  // A name of two lines (or text set larger) makes the tile taller; the tiles of a row stay even.
  // A share of the row as laid out, not of the window: a zoomed page or a sheet narrower than the
  // window keeps all three tiles of a row inside it.
  tile: {
    width: TILE_SHARE,
    minHeight: TILE_HEIGHT,
    borderWidth: 1,
    borderColor: ThemeUtils.grey_200,
    borderRadius: ThemeUtils.component_border_radius / 3,
    overflow: "hidden",
  },
  gap: {
    width: TILE_SHARE,
  },
  pressed: {
    opacity: 0.5,
  },
  logoBox: {
    width: "100%",
    height: 0.7 * TILE_HEIGHT,
  },
  logo: {
    width: "100%",
    height: "100%",
  },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(255,255,255,0.7)",
  },
  provider: {
    flexGrow: 1,
    minHeight: 0.3 * TILE_HEIGHT,
    textAlign: "center",
    textAlignVertical: "center",
    fontWeight: "500",
    color: ThemeUtils.black,
    paddingHorizontal: 2,
  },
});
