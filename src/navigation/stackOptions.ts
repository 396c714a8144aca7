import type {
  NavigationProp,
  ParamListBase,
  StackActionHelpers,
  StackNavigationState,
} from "@react-navigation/native";
import type { ReactNode } from "react";

/**
 * The options the app's screens give the stack. The phones' stack takes a superset of these; the
 * web's own stack draws exactly these.
 */
export type StackScreenOptions = {
  /** The screen's title: on the web the document's title. */
  title?: string;
  /**
   * The screen's own header, drawn above it. The app's stack draws none until a screen sets one;
   * the web's stack has no default header at all.
   */
  header?: () => ReactNode;
  /** Whether a header is drawn at all. */
  headerShown?: boolean;
  /** Whether a swipe closes the screen (the phones; the web has no such gesture). */
  gestureEnabled?: boolean;
  fullScreenGestureEnabled?: boolean;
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
