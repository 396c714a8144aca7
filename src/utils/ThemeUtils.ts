/*
 * Gathers the app's colours, text sizes, spacings, shadow settings and two ready-made styles as
 * static constants, so that style sheets such as the message dialog's read them from one place.
 * The platform is read once, when the module loads, and each platform-dependent value is fixed
 * from then on. The palette and the base spacing are declared ahead of the class because its
 * static fields copy them while the class is being set up. The one method turns an invoice status
 * into a text colour and keeps no state.
 */
import { Platform, type ImageResizeMode, type ViewStyle } from "react-native";

/**
 * Every choice made with this flag has two sides only, so the web gets the same values as Android.
 */
const isIOS = Platform.OS === "ios";

/**
 * `as const` keeps each shade as a read-only literal, so a misspelt key in the class below fails
 * to compile instead of giving an undefined colour.
 */
const palette = {
  blue_50: "#bbdefb",
  blue_100: "#90caf9",
  blue_200: "#64b5f6",
  blue_300: "#42a5f5",
  blue_400: "#2196f3",
  blue_500: "#1e88e5",
  blue_600: "#1976d2",
  grey_50: "#f5f5f5",
  grey_100: "#eeeeee",
  grey_200: "#e0e0e0",
  grey_300: "#bdbdbd",
  grey_400: "#9e9e9e",
  grey_500: "#757575",
  grey_600: "#616161",
  red_50: "#ffcdd2",
  red_100: "#ef9a9a",
  red_200: "#e57373",
  red_300: "#ef5350",
  red_400: "#f44336",
  red_500: "#e53935",
  red_600: "#d32f2f",
  yellow_50: "#fff9c4",
  yellow_100: "#fff59d",
  yellow_200: "#fff176",
  yellow_300: "#ffee58",
  yellow_400: "#ffeb3b",
  yellow_500: "#fdd835",
  yellow_600: "#fbc02d",
  yellow_700: "#f57f17",
  green_50: "#c8e6c9",
  green_100: "#a5d6a7",
  green_200: "#81c784",
  green_300: "#66bb6a",
  green_400: "#4caf50",
  green_500: "#43a047",
  green_600: "#388e3c",
  green_700: "#2e7d32",
  blue_grey_50: "#cfd8dc",
} as const;

/**
 * Kept outside the class so that both `spacing` and `RELATIVE_SPACING` can be worked out from the
 * same number.
 */
const spacing = isIOS ? 20 : 10;

export default class ThemeUtils {
  static readonly blue_50 = palette.blue_50;
  static readonly blue_100 = palette.blue_100;
  static readonly blue_200 = palette.blue_200;
  static readonly blue_300 = palette.blue_300;
  static readonly blue_400 = palette.blue_400;
  static readonly blue_500 = palette.blue_500;
  static readonly blue_600 = palette.blue_600;
  static readonly grey_50 = palette.grey_50;
  static readonly grey_100 = palette.grey_100;
  static readonly grey_200 = palette.grey_200;
  static readonly grey_300 = palette.grey_300;
  static readonly grey_400 = palette.grey_400;
  static readonly grey_500 = palette.grey_500;
  static readonly grey_600 = palette.grey_600;
  static readonly red_50 = palette.red_50;
  static readonly red_100 = palette.red_100;
  static readonly red_200 = palette.red_200;
  static readonly red_300 = palette.red_300;
  static readonly red_400 = palette.red_400;
  static readonly red_500 = palette.red_500;
  static readonly red_600 = palette.red_600;
  static readonly yellow_50 = palette.yellow_50;
  static readonly yellow_100 = palette.yellow_100;
  static readonly yellow_200 = palette.yellow_200;
  static readonly yellow_300 = palette.yellow_300;
  static readonly yellow_400 = palette.yellow_400;
  static readonly yellow_500 = palette.yellow_500;
  static readonly yellow_600 = palette.yellow_600;
  static readonly yellow_700 = palette.yellow_700;
  static readonly green_50 = palette.green_50;
  static readonly green_100 = palette.green_100;
  static readonly green_200 = palette.green_200;
  static readonly green_300 = palette.green_300;
  static readonly green_400 = palette.green_400;
  static readonly green_500 = palette.green_500;
  static readonly green_600 = palette.green_600;
  static readonly green_700 = palette.green_700;
  static readonly blue_grey_50 = palette.blue_grey_50;

  static readonly white = "#FFF";
  static readonly black = "#000";

  static readonly primary_color = "#1B539B";
  static readonly accent_color = "#2899e2";
  static readonly danger_red = "#F32013";
  static readonly success_green = "#23C16B";
  /**
   * The same shade as the first stop of the gradient below, so a plain background matches the
   * gradient's top edge.
   */
  static readonly background_color = palette.blue_grey_50;
  /** The screens' vertical background gradient, top colour first. */
  static readonly background_gradient = [palette.blue_grey_50, palette.blue_50] as const;

  static readonly title_1_fs = 48;
  static readonly title_2_fs = 32;
  static readonly title_3_fs = 24;
  static readonly large_fs = 18;
  static readonly regular_fs = 16;
  static readonly small_fs = 14;
  static readonly tiny_fs = 12;

  /**
   * Line heights are not named after the font size they go with: the message dialog sets
   * `regular_fs` (16) on `medium_line_height` (24) and `large_fs` (18) on `large_line_height`
   * (28).
   */
  static readonly regular_line_height = 20;
  static readonly medium_line_height = 24;
  static readonly large_line_height = 28;

  /**
   * The widest the app is drawn: on a wider window (a tablet, a desktop browser, a phone on its
   * side) it is one centred column of a large phone's width.
   */
  static readonly column_max_width = 480;

  static readonly component_border_radius = 15;
  static readonly component_control_height = 56;

  static readonly small_icon_size = 18;
  static readonly medium_icon_size = 24;
  static readonly large_icon_size = 30;

  /**
   * Android draws a view's shadow from its elevation, while iOS uses the shadow colour, offset and
   * opacity; a style meant for both sets both groups, as the message dialog does.
   */
  static readonly android_elevation_1 = 1;
  static readonly android_elevation_2 = 2;
  static readonly android_elevation_4 = 4;
  static readonly android_elevation_8 = 8;
  static readonly android_elevation_16 = 16;
  static readonly android_elevation_24 = 24;

  static readonly ios_light_shadow_opacity = 0.35;
  static readonly ios_medium_shadow_opacity = 0.5;
  static readonly ios_heavy_shadow_opacity = 0.85;
  /**
   * With no offset the shadow spreads evenly on all sides. Every style that uses this shares the
   * one object, so it must not be changed in place.
   */
  static readonly ios_no_shadow_offset = { width: 0, height: 0 };

  static readonly spacing = spacing;
  /**
   * Comes to 10 on every platform: iOS halves its 20, the others keep their 10. Changing either
   * base spacing alone makes the platforms differ here.
   */
  static readonly RELATIVE_SPACING = isIOS ? spacing / 2 : spacing;
  static readonly button_height = isIOS ? 48 : 56;
  static readonly component_shadow_color = isIOS ? palette.grey_400 : "#000";
  /**
   * "contain" scales the picture to fit its box, up or down; "center" keeps it centred and only
   * shrinks one that is too large.
   */
  static readonly fast_image_resize_policy: ImageResizeMode = isIOS ? "contain" : "center";
  /**
   * For a flex item whose text must break only between words: on the web a view may otherwise
   * shrink below its longest word and the text breaks inside it; the phones' layout has no such
   * floor to restore.
   */
  static readonly never_narrower_than_a_word: ViewStyle =
    Platform.OS === "web" ? { minWidth: "auto" } : {};

  /**
   * The four zero edges stretch the layer over its whole parent, and the two centring rules put
   * its child in the middle. The colour is black at half opacity, so what lies behind stays
   * visible but dimmed.
   */
  static readonly backdrop: ViewStyle = {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.5)",
  };

  /**
   * Matches without regard to case, so "PAID" and "paid" both give `green_500`. A missing, null or
   * unknown status falls through to black and never throws.
   */
  static getInvoiceStatusColor(status?: string | null): string {
    // The type check also covers null, on which `toLowerCase` would throw; undefined matches no
    // case and so reaches the default.
    switch (typeof status === "string" ? status.toLowerCase() : undefined) {
      case "wait":
        return ThemeUtils.yellow_700;
      case "fail":
      case "expired":
        return ThemeUtils.grey_500;
      case "paid":
        return ThemeUtils.green_500;
      default:
        return "#000";
    }
  }
}
