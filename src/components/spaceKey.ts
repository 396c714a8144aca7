import { Platform } from "react-native";

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const isSpace = (event: KeyEvent) => {
  const key = event.key ?? event.nativeEvent?.key;
  return key === " " || key === "Spacebar";
};

/**
 * Keyboard props that make Space press a checkbox or a tab on the web, as the browser's own
 * controls do: the page does not scroll on the key going down, the press comes as it goes up.
 * The web pressable answers Space only for buttons; on the phones there is nothing to add.
 */
export function spaceKeyProps(onPress: (() => void) | undefined, disabled = false): object {
  if (Platform.OS !== "web" || onPress === undefined) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (isSpace(event)) event.preventDefault?.();
    },
    onKeyUp: (event: KeyEvent) => {
      if (!disabled && isSpace(event)) onPress();
    },
  };
}
