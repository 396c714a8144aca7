import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from "react-native";

import { watchReduceMotion } from "../../utils/adapters/reduceMotion";
import ThemeUtils from "../../utils/ThemeUtils";

import { SheetFrame } from "./sheetModality";
import { useSheetPortal } from "./SheetPortal";
import { resolveSnapPoints, restingIndex, type SnapPoint } from "./snapPoints";

/** What a sheet's owner holds: the sheet opens at its `index`, moves to a stop, or closes. */
export type BottomSheetHandle = {
  present: () => void;
  dismiss: () => void;
  snapToIndex: (index: number) => void;
};

export type BottomSheetProps = {
  ref?: Ref<BottomSheetHandle>;
  /** The stops, lowest first: shares of the window's height ("25%") or heights in units. */
  snapPoints: readonly SnapPoint[];
  /** The stop `present()` opens at. */
  index?: number;
  /** Called once the sheet is down, however it was closed; not when its owner goes. */
  onDismiss?: () => void;
  /** The top row, in place of a plain grip; dragging it moves the sheet. */
  handle: ReactNode;
  /** What a press on the dimmed layer does: close the sheet, or bring it to that stop. */
  backdropPress: "close" | number;
  /** The dimmed layer's name to a screen reader. */
  backdropLabel: string;
  /** The content below the handle: a plain view or a scroll view, given the rest of the stop. */
  children: ReactNode;
};

const OPEN_MS = 250;
const CLOSE_MS = 200;
// A touch that moves this far up or down on the handle area drags the sheet (less is a press).
const DRAG_SLOP = 6;
const BACKDROP_OPACITY = 0.5;
// Phones move the sheet on the platform's animation thread; the web has no such thread.
const USES_NATIVE_DRIVER = Platform.OS !== "web";

/** Whether the sheet holding this view is up (false while it goes down and once it is down). */
const SheetUpContext = createContext(false);

export function useIsSheetUp(): boolean {
  return useContext(SheetUpContext);
}

/** A move the sheet has been asked for: to a stop, or down (-1). Each request is a new object. */
type Motion = { to: number };

type SheetState = {
  /** The stop it stands at or moves to; -1 while it goes down and once it is down. */
  index: number;
  /** Whether it is drawn: from a present until it is down again. */
  isDrawn: boolean;
  /** The last stop it stood at, whose height the content keeps while it goes down. */
  shownIndex: number;
  motion: Motion | null;
};

const CLOSED: SheetState = { index: -1, isDrawn: false, shownIndex: 0, motion: null };

const clampIndex = (index: number, count: number) =>
  Math.min(Math.max(Math.trunc(index), 0), Math.max(count - 1, 0));

/**
 * A bottom sheet on the platform's own parts: a card that slides up from the window's bottom edge
 * to one of its stops, over a layer that dims the app while it is up. It is drawn only from a
 * present until it is down again, in the app's sheet host on a phone (beside the screens) and in
 * place on the web (inside its dialog layer). Dragging the handle area moves it between its stops,
 * and below the lowest one closes it. It slides for a moment, and at once when the system asks
 * for reduced motion.
 */
export default function BottomSheet({
  ref,
  snapPoints,
  index: presentedIndex = 0,
  onDismiss,
  handle,
  backdropPress,
  backdropLabel,
  children,
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const heights = resolveSnapPoints(snapPoints, windowHeight);
  // The stops' heights as a value, not an array's identity: an owner may write them inline.
  const heightsKey = heights.join(" ");
  // The card is as tall as the highest stop; it stands lower by moving down, not by shrinking.
  const cardHeight = Math.max(0, ...heights);

  const [state, setState] = useState<SheetState>(CLOSED);
  // The state as the latest call left it, for calls that come before the next render.
  const current = useRef(state);
  const update = useCallback((next: SheetState) => {
    current.current = next;
    setState(next);
  }, []);

  const [translate] = useState(() => new Animated.Value(cardHeight));
  const isReducedMotion = useRef(false);
  useEffect(
    () =>
      watchReduceMotion((isReduced) => {
        isReducedMotion.current = isReduced;
      }),
    [],
  );
  const latest = useRef({ heights, cardHeight, presentedIndex, onDismiss });
  useLayoutEffect(() => {
    latest.current = { heights, cardHeight, presentedIndex, onDismiss };
  });
  // The move under way; a later move, a drag or the owner's leaving makes it stale.
  const motionRun = useRef(0);
  const restingY = useRef(cardHeight);
  const isAlive = useRef(true);
  useEffect(() => {
    isAlive.current = true;
    const runs = motionRun;
    return () => {
      isAlive.current = false;
      runs.current++;
      translate.stopAnimation();
    };
  }, [translate]);

  const offsetOf = useCallback((to: number) => {
    const { heights: stops, cardHeight: full } = latest.current;
    return to < 0 ? full : full - (stops[to] ?? 0);
  }, []);

  const moveTo = useCallback(
    (to: number) => {
      const before = current.current;
      if (to < 0) {
        update({ ...before, index: -1, motion: { to } });
        return;
      }
      if (!before.isDrawn) translate.setValue(latest.current.cardHeight);
      update({ index: to, isDrawn: true, shownIndex: to, motion: { to } });
    },
    [translate, update],
  );

  const present = useCallback(() => {
    const { heights: stops, presentedIndex: at } = latest.current;
    moveTo(clampIndex(at, stops.length));
  }, [moveTo]);

  const dismiss = useCallback(() => {
    const now = current.current;
    if (now.isDrawn && now.index >= 0) moveTo(-1);
  }, [moveTo]);

  const snapToIndex = useCallback(
    (index: number) => {
      if (current.current.index < 0) return;
      moveTo(clampIndex(index, latest.current.heights.length));
    },
    [moveTo],
  );

  useImperativeHandle(ref, () => ({ present, dismiss, snapToIndex }), [
    present,
    dismiss,
    snapToIndex,
  ]);

  // Run by the drawn sheet once it stands in its host, so that the card it moves is there.
  const runMotion = useCallback(
    (motion: Motion) => {
      const run = ++motionRun.current;
      const toY = offsetOf(motion.to);
      restingY.current = toY;
      const settle = () => {
        if (run !== motionRun.current || !isAlive.current) return;
        if (motion.to >= 0) return;
        update({ ...current.current, isDrawn: false, motion: null });
        latest.current.onDismiss?.();
      };
      if (isReducedMotion.current) {
        translate.setValue(toY);
        settle();
        return;
      }
      Animated.timing(translate, {
        toValue: toY,
        duration: motion.to < 0 ? CLOSE_MS : OPEN_MS,
        easing: motion.to < 0 ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
        useNativeDriver: USES_NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished) settle();
      });
    },
    [offsetOf, translate, update],
  );

  // A window that changes its height (a turn, a split screen) keeps the sheet at its stop.
  useEffect(() => {
    const now = current.current;
    if (!now.isDrawn || now.index < 0) return;
    motionRun.current++;
    translate.stopAnimation();
    restingY.current = offsetOf(now.index);
    translate.setValue(restingY.current);
  }, [heightsKey, offsetOf, translate]);

  const dragStartY = useRef(0);
  const followedY = useCallback(
    (dy: number) => Math.min(Math.max(dragStartY.current + dy, 0), latest.current.cardHeight),
    [],
  );
  const letGo = useCallback(
    (dy: number, vy: number) => {
      const { heights: stops, cardHeight: full } = latest.current;
      moveTo(restingIndex(stops, full - followedY(dy), vy));
    },
    [followedY, moveTo],
  );
  const shouldDrag = useCallback(
    (_: GestureResponderEvent, { dx, dy }: PanResponderGestureState) =>
      current.current.index >= 0 && Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx),
    [],
  );
  const startDrag = useCallback(() => {
    // Taken from where it was going: a drag that meets a move under way starts from its end.
    motionRun.current++;
    translate.stopAnimation();
    dragStartY.current = restingY.current;
    translate.setValue(dragStartY.current);
  }, [translate]);
  const followDrag = useCallback(
    (_: GestureResponderEvent, { dy }: PanResponderGestureState) =>
      translate.setValue(followedY(dy)),
    [followedY, translate],
  );
  const endDrag = useCallback(
    (_: GestureResponderEvent, { dy, vy }: PanResponderGestureState) => letGo(dy, vy),
    [letGo],
  );
  // The responder calls these from touch events only, never while the sheet renders.
  // eslint-disable-next-line react-hooks/refs
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: shouldDrag,
      onPanResponderGrant: startDrag,
      onPanResponderMove: followDrag,
      onPanResponderRelease: endDrag,
      onPanResponderTerminate: endDrag,
      onPanResponderTerminationRequest: () => false,
    }),
  );

  const pressBackdrop = useCallback(() => {
    if (backdropPress === "close") dismiss();
    else snapToIndex(backdropPress);
  }, [backdropPress, dismiss, snapToIndex]);

  // The layer is fully dimmed from the lowest stop up, and clear once the sheet is down.
  const lowestOffset = cardHeight - (heights[0] ?? 0);
  const backdropOpacity = translate.interpolate({
    inputRange: [Math.min(lowestOffset, cardHeight - 1), cardHeight],
    outputRange: [BACKDROP_OPACITY, 0],
    extrapolate: "clamp",
  });

  const isUp = state.index >= 0;
  const body = state.isDrawn ? (
    <SheetUpContext.Provider value={isUp}>
      <SheetFrame isUp={isUp}>
        <DrawnSheet motion={state.motion} runMotion={runMotion} />
        <Animated.View
          style={[styles.backdrop, { opacity: backdropOpacity }]}
          pointerEvents={isUp ? "auto" : "none"}
        >
          <Pressable
            style={styles.fill}
            onPress={pressBackdrop}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            accessibilityHint={backdropLabel}
            testID="sheet-backdrop"
          />
        </Animated.View>
        <Animated.View
          // The stop it stands at, for a test to read, while it is up.
          testID={isUp ? `sheet-at-${state.index}` : undefined}
          style={[
            styles.card,
            {
              height: cardHeight,
              // The content keeps to the part of the card that stands above the window's edge.
              paddingBottom: cardHeight - (heights[state.shownIndex] ?? 0),
              transform: [{ translateY: translate }],
            },
          ]}
        >
          <View {...drag.panHandlers} testID="sheet-handle-area">
            {handle}
          </View>
          <View style={styles.fill}>{children}</View>
        </Animated.View>
      </SheetFrame>
    </SheetUpContext.Provider>
  ) : null;

  return useSheetPortal(body);
}

/** Starts each move once the sheet that moves is drawn where it stands. */
function DrawnSheet({
  motion,
  runMotion,
}: {
  motion: Motion | null;
  runMotion: (motion: Motion) => void;
}) {
  useLayoutEffect(() => {
    if (motion !== null) runMotion(motion);
  }, [motion, runMotion]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: ThemeUtils.black,
  },
  card: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ThemeUtils.white,
    borderTopLeftRadius: ThemeUtils.component_border_radius,
    borderTopRightRadius: ThemeUtils.component_border_radius,
    overflow: "hidden",
  },
});
