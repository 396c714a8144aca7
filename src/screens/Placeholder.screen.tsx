import { useNavigation, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BackButton } from "../components/buttons";
import type { RootStackParamList } from "../navigation/routes";
import ThemeUtils from "../utils/ThemeUtils";

function PlaceholderHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      {onBack && <BackButton onPress={onBack} style={styles.back} />}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** Stands in for a screen that is not built yet: shows its route name and parameters. */
export default function PlaceholderScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  const canGoBack = navigation.canGoBack();

  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <PlaceholderHeader title={route.name} onBack={canGoBack ? navigation.goBack : undefined} />
      ),
    });
  }, [navigation, route.name, canGoBack]);

  return (
    <ScrollView contentContainerStyle={styles.content} testID="placeholder-screen">
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.params} testID="placeholder-params">
        {JSON.stringify(route.params ?? {}, null, 2)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: ThemeUtils.component_control_height,
    paddingHorizontal: ThemeUtils.spacing,
    backgroundColor: ThemeUtils.white,
  },
  back: {
    marginRight: ThemeUtils.RELATIVE_SPACING,
  },
  title: {
    flex: 1,
    fontSize: ThemeUtils.large_fs,
    fontWeight: "600",
    color: ThemeUtils.black,
  },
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
