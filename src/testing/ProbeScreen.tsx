import { useNavigation, useNavigationState, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { Pressable, Text, View } from "react-native";

import { STACK_ROUTES, type RootStackParamList } from "../navigation/routes";
import { navigateTo } from "../navigation/useAppNavigation";

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * A stand-in screen for stack tests: it shows its route, its parameters and the whole stack, and
 * offers a button per route (a plain navigate), a return with a scanned code, and back.
 */
export default function ProbeScreen() {
  const route = useRoute();
  const navigation = useNavigation<Navigation>();
  const stack = useNavigationState((state) => state.routes.map((item) => item.name).join(" > "));
  const open = (name: keyof RootStackParamList) =>
    (navigation.navigate as (n: string) => void)(name);
  return (
    <View testID={`screen-${route.name}`}>
      <Text>{`stack: ${stack}`}</Text>
      <Text>{`params: ${JSON.stringify(route.params ?? {})}`}</Text>
      {STACK_ROUTES.map((name) => (
        <Pressable
          key={name}
          accessibilityRole="button"
          accessibilityLabel={`open ${name}`}
          onPress={() => open(name)}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="return scanned code"
        onPress={() => {
          const routes = navigation.getState().routes;
          const below = routes[routes.length - 2];
          if (below) navigateTo(navigation, below.name, { scannedCode: "QR-42" });
        }}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={navigation.goBack} />
    </View>
  );
}
