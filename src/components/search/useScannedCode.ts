import { useNavigation, useRoute } from "@react-navigation/native";
import { useEffect, useEffectEvent } from "react";

/**
 * Takes the code the scanner hands back as the route's `scannedCode` parameter: a non-empty text
 * goes to `onCode` once, with the screen as it is then, and the parameter is cleared whatever it
 * held, so neither a return to the screen nor a reload searches it again.
 */
export function useScannedCode(onCode: (code: string) => void): void {
  const navigation = useNavigation();
  const route = useRoute();
  const scannedCode = (route.params as { scannedCode?: unknown } | undefined)?.scannedCode;
  const takeCode = useEffectEvent(onCode);

  useEffect(() => {
    if (scannedCode === undefined || scannedCode === null) return;
    if (typeof scannedCode === "string" && scannedCode.length > 0) takeCode(scannedCode);
    navigation.setParams({ scannedCode: undefined } as never);
  }, [scannedCode, navigation]);
}
