import { useNavigation } from "@react-navigation/native";
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import BackButton from "../components/buttons/BackButton";
import PrimaryButton from "../components/buttons/PrimaryButton";
import { ScreenLoadingIndicator } from "../components/indicators";
import { useTranslation } from "../i18n/useTranslation";
import ThemeUtils from "../utils/ThemeUtils";

import { bundledScreens } from "./bundledScreens";
import { prefetchScreen } from "./prefetchScreen";
import { ROUTES_NAME, type RouteName } from "./routes";
import { screenRegistry, type ScreenLoader } from "./screenRegistry";

// The screens a screen leads to, whose code is made ready while the page is idle on it: paying
// fees leads from the merchant through the customer search to the customer.
const LEADS_TO: Partial<Record<RouteName, readonly RouteName[]>> = {
  [ROUTES_NAME.merchant]: [ROUTES_NAME.customer_search, ROUTES_NAME.customer],
  [ROUTES_NAME.customer_search]: [ROUTES_NAME.customer],
};

// Drawn after its screen, inside the screen's suspense: its effect runs only once the screen is
// on the page and its own effects (the loads it sends) have run. Asked for any earlier, the next
// screens' code would be fetched and run while the shown screen still waits for its own, holding
// its first requests back on a busy device.
function PrefetchNext({ name }: { name: RouteName }) {
  useEffect(() => {
    for (const next of LEADS_TO[name] ?? []) prefetchScreen(next);
  }, [name]);
  return null;
}

// Keyed by loader, so that routes sharing one share its screen too.
const loaded = new Map<ScreenLoader, LazyExoticComponent<ComponentType<object>>>();

function lazyScreen(load: ScreenLoader) {
  let screen = loaded.get(load);
  if (screen === undefined) {
    screen = lazy(load);
    loaded.set(load, screen);
  }
  return screen;
}

function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.failure, { paddingTop: top }]}>
      {navigation.canGoBack() && <BackButton onPress={navigation.goBack} style={styles.back} />}
      <View style={styles.message}>
        <Text style={styles.text}>{t("message:sorry_something_went_wrong")}</Text>
        <PrimaryButton title={t("action:try_again")} onPress={onRetry} style={styles.retry} />
      </View>
    </View>
  );
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

// A screen whose code cannot be loaded (a web chunk while offline) or that throws while drawing
// shows a message with a way to try again, instead of taking the whole app down.
class ScreenErrorBoundary extends Component<BoundaryProps, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  render() {
    return this.state.hasFailed ? (
      <ScreenFailure onRetry={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}

/** The component the stack shows for `name`: its screen, loaded on first use. */
export function createRouteScreen(name: RouteName): ComponentType<object> {
  const bundled = bundledScreens[name];
  if (bundled !== undefined) {
    const Bundled: ComponentType<object> = bundled;
    // Part of the main bundle: drawn at once, with no loading state. Trying again after it threw
    // draws it anew.
    function BundledRouteScreen(props: object) {
      const [attempt, setAttempt] = useState(0);
      return (
        <ScreenErrorBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
          <Bundled {...props} />
          <PrefetchNext name={name} />
        </ScreenErrorBoundary>
      );
    }
    BundledRouteScreen.displayName = `RouteScreen(${name})`;
    return BundledRouteScreen;
  }
  function RouteScreen(props: object) {
    const [load, setLoad] = useState(() => ({
      attempt: 0,
      Screen: lazyScreen(screenRegistry[name]),
    }));
    const retry = () => {
      // A failed lazy load stays failed; a fresh one loads the module again.
      const loader = screenRegistry[name];
      loaded.delete(loader);
      setLoad(({ attempt }) => ({ attempt: attempt + 1, Screen: lazyScreen(loader) }));
    };
    const { Screen } = load;
    return (
      <ScreenErrorBoundary key={load.attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoadingIndicator visible />}>
          <Screen {...props} />
          <PrefetchNext name={name} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  RouteScreen.displayName = `RouteScreen(${name})`;
  return RouteScreen;
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    backgroundColor: ThemeUtils.white,
  },
  back: {
    margin: ThemeUtils.spacing,
  },
  message: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: ThemeUtils.spacing,
  },
  text: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.grey_600,
    textAlign: "center",
    marginBottom: ThemeUtils.spacing,
  },
  retry: {
    alignSelf: "stretch",
  },
});
