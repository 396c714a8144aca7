import type {
  NavigationProp,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
} from "@react-navigation/native";
import type { ReactNode } from "react";
import type { StyleProp, TextStyle } from "react-native";

/**
 * The options the app's screens give the stack. The phones' stack takes a superset of these; the
 * web's own stack draws exactly these.
 */
export type StackScreenOptions = {
  /** The screen's title: the default header's title, and on the web the document's title. */
  title?: string;
  /** The screen's own header, drawn above it; left unset, the default header is drawn. */
  header?: () => ReactNode;
  /** Whether a header is drawn at all. */
  headerShown?: boolean;
  /** Whether a swipe closes the screen (the phones; the web has no such gesture). */
  gestureEnabled?: boolean;
  fullScreenGestureEnabled?: boolean;
  // The default header's settings.
  headerLeft?: (props: { tintColor?: string; canGoBack?: boolean }) => ReactNode;
  headerBackVisible?: boolean;
  headerStyle?: StyleProp<{ backgroundColor?: string }>;
  headerShadowVisible?: boolean;
  headerTitleAlign?: "left" | "center";
  headerTitleStyle?: StyleProp<
    Pick<TextStyle, "fontFamily" | "fontSize" | "fontWeight"> & { color?: string }
  >;
  headerTintColor?: string;
};

/** A screen's navigation object in the app's stack. */
export type StackScreenNavigation<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  undefined,
  StackNavigationState<ParamList>,
  StackScreenOptions
> &
  StackActionHelpers<ParamList>;
