import { memo, useEffect } from "react";
import {
  Image,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import type { Merchant } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";
import { textOf } from "../../services/fields";

export type MerchantItemProps = {
  item: Merchant;
  onPress?: (merchant: Merchant) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

// Rows that a filter removes fade out over 300 ms.
const LEAVE_ANIMATION = {
  duration: 300,
  delete: {
    type: LayoutAnimation.Types.easeOut,
    property: LayoutAnimation.Properties.opacity,
  },
};

function MerchantItem({ item, onPress, disabled = false, style }: MerchantItemProps) {
  useEffect(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    return () => LayoutAnimation.configureNext(LEAVE_ANIMATION);
  }, []);

  const name = textOf(item?.MerchantName);
  const logo = textOf(item?.LogoUrl);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        onPress?.(item);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      <Image
        source={logo ? { uri: logo } : undefined}
        resizeMode={ThemeUtils.fast_image_resize_policy}
        style={styles.logo}
      />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

export default memo(MerchantItem);

const LOGO_SIZE = 50;

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    height: 1.5 * ThemeUtils.component_control_height,
    borderRadius: ThemeUtils.component_border_radius,
    backgroundColor: ThemeUtils.white,
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
  },
  pressed: { opacity: 0.7 },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: ThemeUtils.white,
    overflow: "hidden",
  },
  name: {
    flex: 1,
    marginLeft: ThemeUtils.RELATIVE_SPACING,
    fontSize: ThemeUtils.large_fs,
    lineHeight: ThemeUtils.regular_line_height,
    color: ThemeUtils.black,
  },
});
