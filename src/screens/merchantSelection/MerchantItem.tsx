/*
 * Draws one merchant as a pressable card with its logo and name, and hands the whole merchant
 * record to the caller's press handler. Mounting and unmounting each set up the layout animation
 * that the list's next change plays.
 */
import { memo, useEffect } from "react";
import {
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { textOf, wholeTextOf } from "../../services/fields";
import type { Merchant } from "../../services/records";

import MerchantLogo from "./MerchantLogo";
import { NAME_LINES } from "./merchantName";
import { merchantRowLook } from "./merchantRowLook";

export type MerchantItemProps = {
  item: Merchant;
  /** A phone's row takes its own press; on the web the list it stands in takes them all. */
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
  // With no dependencies, the cleanup runs on unmount alone, which is when the fade-out has to be
  // configured.
  useEffect(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    return () => LayoutAnimation.configureNext(LEAVE_ANIMATION);
  }, []);

  const name = textOf(item?.MerchantName);
  const logo = wholeTextOf(item?.LogoUrl);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // The handler is optional, so a press without one does nothing.
        onPress?.(item);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      <MerchantLogo uri={logo} />
      <Text style={styles.name} numberOfLines={NAME_LINES} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Memoised by shallow comparison: a caller that passes a new `onPress` or `style` object on each
 * render makes every row draw again.
 */
export default memo(MerchantItem);

const styles = StyleSheet.create(merchantRowLook);
