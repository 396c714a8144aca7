import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
} from "@react-navigation/native";
import { memo, useEffect, useMemo, useRef, useState } from "react";

import { firstScreenDrawn } from "../app/store/nativeSplash";
import { onReminderOpened } from "../app/store/reminders";
import { ScreenLoadingIndicator } from "../components/indicators";
import i18n from "../i18n";
import { followDocumentLanguage } from "../i18n/documentLanguage";
import { addURLListener, getInitialURL } from "../utils/adapters/linking";

import { documentTitle } from "./documentTitle";
import { addressOfURL, countsAsLaunchURL, linking } from "./linking";
import {
  applySaveRule,
  keepPageStack,
  readKeptPageStack,
  readSavedNavigationState,
} from "./navigationState";
import { isReturnToPage } from "./pageVisit";
import { ROUTES_NAME, STACK_ROUTES, type RootStackParamList, type RouteName } from "./routes";
import { createRouteScreen } from "./RouteScreen";
import { focusTitleOnScreenChange } from "./screenTitleFocus";
import { createAppStackNavigator } from "./stackNavigator";
import type { StackScreenOptions } from "./stackOptions";
import { returnToRouteInStack } from "./stackRouter";
import { navigateTo } from "./useAppNavigation";

const Stack = createAppStackNavigator<RootStackParamList>();

const ROUTE_SCREENS = Object.fromEntries(
  STACK_ROUTES.map((name) => [name, createRouteScreen(name)]),
) as Record<RouteName, ReturnType<typeof createRouteScreen>>;

const HEADERLESS_ROUTES: readonly RouteName[] = [
  ROUTES_NAME.merchant_selection,
  ROUTES_NAME.qr_scanner,
];

// Screens go back only through their back buttons, never by a swipe (the page title also tells the
// stack's screens from nested tabs by this setting). A screen sets its own header; until it has
// (while its code loads, say) none is drawn, rather than the stack's default one with the route
// name as its title.
export const screenOptions: StackScreenOptions = {
  gestureEnabled: false,
  fullScreenGestureEnabled: false,
  header: () => null,
};

type StartState = {
  launchURL: string | null;
  initialState?: InitialState;
  /** A reload of a page whose run had seen a URL: that run's rule goes on (nothing is saved). */
  seenURL?: string;
};

/** The launch URL and, when there is none, the saved state that the stack starts from. */
async function readStartState(): Promise<StartState> {
  let url: string | null;
  try {
    url = await getInitialURL();
  } catch {
    return { launchURL: null };
  }
  // A reload shows the stack the page showed, when its top is what the address names: the screens
  // below, the header forms and the saving of the run stay as they were before the reload.
  const isReload = isReturnToPage();
  if (isReload) {
    const kept = await readKeptPageStack(addressOfURL(url));
    if (kept !== undefined) {
      const seenURL = kept.hasSeenURL ? (url ?? "") : undefined;
      return { launchURL: null, initialState: kept.state, seenURL };
    }
  }
  if (countsAsLaunchURL(url)) return { launchURL: url };
  // A reload of the web page, or Back and Forward into it, shows what its address names (the
  // merchant selection, at the site's own address); only a new visit reopens the saved screens.
  if (isReload) return { launchURL: null };
  return { launchURL: null, initialState: await readSavedNavigationState() };
}

/** The URL this run has seen, once the stack starts from `start`. */
function latestURLOf(start: StartState | undefined): string | null {
  if (start === undefined) return null;
  return start.launchURL ?? start.seenURL ?? null;
}

type StartRead = { promise: Promise<StartState>; settled?: StartState };

// The start read ahead of the stack's first render (the web's start asks for it as soon as the
// stack's code has loaded), taken by the first stack that starts without `startFresh`.
let startReadAhead: StartRead | undefined;

/**
 * Begins reading the launch URL and the saved state before the stack is drawn, so that a stack
 * drawn once the read has settled starts from it at once, with no loading layer in between.
 * Does nothing while an earlier read waits to be taken.
 */
export function readStartStateAhead(): void {
  if (startReadAhead) return;
  const read: StartRead = { promise: readStartState() };
  read.promise.then((result) => {
    read.settled = result;
  });
  startReadAhead = read;
}

function takeStartReadAhead(): StartRead | undefined {
  const read = startReadAhead;
  startReadAhead = undefined;
  return read;
}

export type AppStackProps = {
  /** Starts at the merchant selection, past the launch URL and any saved state (a restart). */
  startFresh?: boolean;
};

function AppStack({ startFresh = false }: AppStackProps) {
  // A restart reads nothing: it starts at the merchant selection.
  const [readAhead] = useState(() => (startFresh ? undefined : takeStartReadAhead()));
  const [start, setStart] = useState<StartState | undefined>(readAhead?.settled);
  // The latest URL of this run; once one is seen, nothing is saved any more in this run.
  const latestURL = useRef<string | null>(latestURLOf(readAhead?.settled));
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [titleFocus] = useState(focusTitleOnScreenChange);
  // The stack's own listener, and a URL that arrived while the stack was not yet listening.
  const stackListener = useRef<((url: string) => void) | null>(null);
  const pendingURL = useRef<string | null>(null);

  useEffect(() => {
    let isMounted = true;
    const unsubscribe = addURLListener((url) => {
      latestURL.current = url;
      if (stackListener.current) stackListener.current(url);
      else pendingURL.current = url;
    });
    // A stack first drawn from a settled read has nothing more to wait for.
    if (start !== undefined) return unsubscribe;
    const startState = startFresh
      ? Promise.resolve<StartState>({ launchURL: null })
      : (readAhead?.promise ?? readStartState());
    startState.then((result) => {
      if (!isMounted) return;
      // A URL event while getting ready opens like a launch URL, in place of a restore.
      const eventURL = pendingURL.current;
      pendingURL.current = null;
      if (eventURL !== null) setStart({ launchURL: eventURL });
      else {
        latestURL.current = latestURLOf(result);
        setStart(result);
      }
    });
    return () => {
      isMounted = false;
      unsubscribe();
    };
    // The start is read once per stack; a restart builds a new stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => followDocumentLanguage(i18n), []);

  // An opened reminder (the one that started the app too, once the stack has drawn) opens its
  // invoice's detail. Listened to from the stack's first readiness on, without drawing the stack
  // again for it.
  const isReady = useRef(false);
  const stopReminders = useRef<(() => void) | null>(null);
  const listenToReminders = () => {
    isReady.current = true;
    stopReminders.current ??= onReminderOpened((invoiceNumber) =>
      navigateTo(navigationRef, ROUTES_NAME.transaction_details, { invoiceNumber }),
    );
  };
  useEffect(() => {
    // A stack mounted again (as development mode does once) listens again if it was ready.
    if (isReady.current) listenToReminders();
    return () => {
      stopReminders.current?.();
      stopReminders.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- listens for the stack's whole life
  }, []);

  const linkingOptions = useMemo<LinkingOptions<RootStackParamList>>(
    () => ({
      ...linking,
      getInitialURL: () => start?.launchURL ?? null,
      subscribe: (listener) => {
        stackListener.current = listener;
        const missed = pendingURL.current;
        pendingURL.current = null;
        if (missed !== null) listener(missed);
        return () => {
          if (stackListener.current === listener) stackListener.current = null;
        };
      },
    }),
    [start],
  );

  if (start === undefined) return <ScreenLoadingIndicator visible />;

  const handleStateChange = (state: NavigationState | undefined) => {
    applySaveRule(state, latestURL.current !== null);
    keepPageStack(state, latestURL.current !== null);
    titleFocus.onState(state);
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={start.initialState}
      linking={linkingOptions}
      documentTitle={documentTitle}
      fallback={<ScreenLoadingIndicator visible />}
      onStateChange={handleStateChange}
      // The phone's splash gives way once the navigator has drawn its first screen.
      onReady={() => {
        firstScreenDrawn();
        keepPageStack(navigationRef.getRootState(), latestURL.current !== null);
        titleFocus.onReady(navigationRef.getRootState());
        listenToReminders();
      }}
    >
      <Stack.Navigator
        initialRouteName={ROUTES_NAME.merchant_selection}
        screenOptions={screenOptions}
        UNSTABLE_router={returnToRouteInStack}
      >
        {STACK_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={ROUTE_SCREENS[name]}
            options={{ headerShown: !HEADERLESS_ROUTES.includes(name) }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// The stack depends on its own props only: the root's changes of state (the app data's status,
// the store's records) reach the screens through the store, and need not draw the stack and
// every screen in it again.
export default memo(AppStack);
