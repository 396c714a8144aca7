import ThemeUtils from "../../utils/ThemeUtils";

/**
 * The merchant row's look, the one source of the phones' row (a style sheet) and of the web's
 * (page rules printed from it): a change here shows on every platform.
 */
export const merchantRowLook = {
  card: {
    flexDirection: "row",
    alignItems: "center",
    height: 1.5 * ThemeUtils.component_control_height,
    borderRadius: ThemeUtils.component_border_radius,
    backgroundColor: ThemeUtils.white,
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
  },
  pressed: { opacity: 0.7 },
  name: {
    flex: 1,
    marginLeft: ThemeUtils.RELATIVE_SPACING,
    fontSize: ThemeUtils.large_fs,
    lineHeight: ThemeUtils.regular_line_height,
    color: ThemeUtils.black,
  },
} as const;

export const MERCHANT_ROW_HEIGHT = merchantRowLook.card.height;
