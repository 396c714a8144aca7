/*
 * Draws the app's start-up component inside a gesture root that fills the available space.
 */
import { StyleSheet } from "react-native";

import App from "./App";
import { GestureRoot } from "./rootLayers";

export default function AppWrapper() {
  return (
    <GestureRoot style={styles.root}>
      <App />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
