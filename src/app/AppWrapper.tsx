/*
 * Gives the app a view that fills the space available.
 */
import { StyleSheet, View } from "react-native";

import App from "./App";

export default function AppWrapper() {
  return (
    <View style={styles.root}>
      <App />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
