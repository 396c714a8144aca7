import { useNavigation, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";

import ScreenHeader from "../components/ScreenHeader";
import type { RootStackParamList } from "../navigation/routes";
import ThemeUtils from "../utils/ThemeUtils";

/** Stands in for a screen that is not built yet: shows its route name and parameters. */
export default function PlaceholderScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();

  useLayoutEffect(() => {
    navigation.setOptions({ header: () => <ScreenHeader title={route.name} /> });
  }, [navigation, route.name]);

  return (
    <ScrollView contentContainerStyle={styles.content} testID="placeholder-screen">
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.params}>{JSON.stringify(route.params ?? {}, null, 2)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: ThemeUtils.spacing,
  },
  name: {
    fontSize: ThemeUtils.large_fs,
    fontWeight: "600",
    color: ThemeUtils.black,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
  params: {
    fontSize: ThemeUtils.small_fs,
    color: ThemeUtils.grey_600,
  },
});
