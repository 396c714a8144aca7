/*
 * Closes a card with a filled strip holding one centred text button, whose press goes to the
 * caller's onPress.
 */
import { StyleSheet, View } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";
import TextButton from "../buttons/TextButton";

import { CARD_RADIUS } from "./BaseCard";

export type CardBottomBarProps = {
  title: string;
  onPress?: () => void;
};

export default function CardBottomBar({ title, onPress }: CardBottomBarProps) {
  return (
    <View style={styles.bar}>
      <TextButton title={title} onPress={onPress} />
    </View>
  );
}

/**
 * Rounds by the constant that CardHeader uses for its top corners, so both ends match.
 */
const styles = StyleSheet.create({
  bar: {
    alignItems: "center",
    backgroundColor: ThemeUtils.grey_200,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
});
