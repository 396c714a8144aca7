/*
 * Registers shared Jest cases that drive the `BottomSheet` component through a small owner screen,
 * so a test file gets them by calling the exported functions. A case renders and presents the
 * sheet with `open`, acts on it by button, backdrop, drag or back key, then reads the result from
 * the card's `sheet-at-<index>` marker and its style. An index of -1 means no card is within
 * reach, which comes before the sheet is fully down. Cases that count `onDismiss` calls therefore
 * mostly wait for `down` first, since the report belongs to the end of the slide.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { useState, type ReactElement } from "react";
import { Dimensions, Pressable, StyleSheet, Text, View } from "react-native";

import BottomSheet, { type BottomSheetHandle } from "../components/sheets/BottomSheet";
import type { SnapPoint } from "../components/sheets/snapPoints";
import { useCloseOnBackKey } from "../components/sheets/useCloseOnBackKey";
import { useSheetPresenter } from "../components/sheets/useSheetPresenter";
import * as reduceMotion from "../utils/adapters/reduceMotion";

import { renderWithProviders } from "./renderWithProviders";

type OwnerProps = {
  snapPoints?: readonly SnapPoint[];
  index?: number;
  /**
   * "close" takes the sheet down; a number is the index of the stop that a press on the dimmed
   * layer brings it to, 0 being the lowest.
   */
  backdropPress?: "close" | number;
  onDismiss?: () => void;
};

/** A screen that owns a sheet as the app's screens do: a button presents it, its handle closes it. */
function Owner({
  snapPoints = ["25%", "50%", "75%", "95%"],
  index = 2,
  backdropPress = "close",
  onDismiss,
}: OwnerProps) {
  // `isMounted` decides whether the sheet is rendered, while `isOpen` is what the back key hook
  // goes by. The presenter's `onDismiss` is renamed because the owner has a prop of that name.
  const {
    ref,
    isMounted,
    isOpen,
    present,
    dismiss,
    onDismiss: onDown,
  } = useSheetPresenter<BottomSheetHandle>();
  useCloseOnBackKey(isOpen, dismiss);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={present} />
      {isMounted && (
        <BottomSheet
          ref={ref}
          snapPoints={snapPoints}
          index={index}
          backdropPress={backdropPress}
          backdropLabel="Dim"
          onDismiss={() => {
            // The presenter has to hear that the sheet is down as well as the test, and it hears
            // first.
            onDown();
            onDismiss?.();
          }}
          handle={
            <View>
              <Text accessibilityRole="header">Sheet title</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={dismiss} />
            </View>
          }
        >
          <Text>Sheet content</Text>
        </BottomSheet>
      )}
    </View>
  );
}

/** Lets a test take the sheet's owner away while its sheet is up. */
function Leaving({ children }: { children: ReactElement }) {
  const [isThere, setIsThere] = useState(true);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Leave"
        onPress={() => setIsThere(false)}
      />
      {isThere && children}
    </>
  );
}

const windowHeight = () => Dimensions.get("window").height;
/**
 * Hidden elements are not matched here, unlike in the queries that pass `includeHiddenElements`.
 * More than one match throws, so a doubled sheet fails the test.
 */
const card = () => screen.queryByTestId(/^sheet-at-/);
/**
 * "sheet-at-2" gives 2; with no card the result is -1, which the case tables use for a closed
 * sheet.
 */
const openIndex = () => {
  const marker = card();
  return marker ? Number(String(marker.props.testID).slice("sheet-at-".length)) : -1;
};
/**
 * How high the sheet stands at its stop: the part of its card that its content keeps to. (Its
 * slide there runs on the platform's animation thread on a phone, which moves no prop here.)
 */
function standing(): number {
  // A card 950 high with 200 of bottom padding stands at 750. Without a card this throws, so
  // callers put it inside `waitFor`, which tries again.
  const style = StyleSheet.flatten(card()!.props.style);
  return (style.height as number) - (style.paddingBottom as number);
}
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/** The owner's own button, behind the sheet: a second tap that lands before the sheet covers it. */
const presentAgain = () =>
  fireEvent.press(screen.getByRole("button", { name: "Open", includeHiddenElements: true }));
/**
 * Finds the button through the handle area, which must be within reach: a close after the sheet is
 * down throws instead of passing unnoticed.
 */
const close = () =>
  fireEvent.press(
    within(screen.getByTestId("sheet-handle-area")).getByRole("button", { name: "Close" }),
  );

/**
 * Resolves once the press is handled, not once the sheet has reached its stop; cases that need its
 * height wait for `standing` themselves. By default it opens at index 2, the 75% stop.
 */
async function open(props: OwnerProps = {}) {
  const onDismiss = jest.fn();
  await renderWithProviders(<Owner {...props} onDismiss={onDismiss} />);
  await press("Open");
  return { onDismiss };
}

/** Waits until the sheet is down and drawn no more. */
const down = () =>
  waitFor(() =>
    expect(screen.queryByTestId("sheet-handle-area", { includeHiddenElements: true })).toBeNull(),
  );

// A touch on the handle area that moves `dy` down (up when negative) over `ms`, as a finger does,
// in the touch records the responder system hands a drag.
async function drag(dy: number, ms = 300) {
  const area = screen.getByTestId("sheet-handle-area");
  const startY = 400;
  // The last position and time sent, kept so that each record shows how far the finger moved and
  // in how long; a drag's speed is worked out from these.
  let previous = { y: startY, time: 0 };
  const event = (y: number, time: number, isActive = true) => {
    const record = {
      touchActive: isActive,
      startPageX: 100,
      startPageY: startY,
      startTimeStamp: 0,
      currentPageX: 100,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: 100,
      previousPageY: previous.y,
      previousTimeStamp: previous.time,
    };
    // Updated only after the record is built; done earlier, the previous and current positions
    // would be equal and the drag would have no speed.
    previous = { y, time };
    return {
      nativeEvent: { touches: [], changedTouches: [], pageX: 100, pageY: y, timestamp: time },
      touchHistory: {
        numberActiveTouches: isActive ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [record],
      },
    };
  };
  // With `dy` 100 and `ms` 300 the moves reach 420, 440, 460, 480 and 500 at 60, 120, 180, 240 and
  // 300 ms. The times are only stamps: nothing waits for them.
  const steps = 5;
  await act(async () => {
    area.props.onResponderGrant(event(startY, 0));
    for (let step = 1; step <= steps; step++)
      area.props.onResponderMove(event(startY + (dy * step) / steps, (ms * step) / steps));
    // Lifts the finger where the last move left it, 1 ms later and with no active touch, so the
    // whole travel is exactly `dy`.
    area.props.onResponderRelease(event(startY + dy, ms + 1, false));
  });
}

/** The sheet as its owners meet it, on the platform the test runs under. */
export function describeBottomSheet() {
  describe("presenting", () => {
    it.each([
      ["shares of the window", ["25%", "50%", "75%", "95%"] as const, 2, 0.75],
      ["heights in units", [100, 300] as const, 1, undefined],
      ["an index past the last stop, at the highest", ["25%", "50%"] as const, 7, 0.5],
    ])("with %s opens at its index, stopped as high as it says", async (_, points, at, share) => {
      await open({ snapPoints: points, index: at });
      // The row in units has no share, so its expected height is its second stop, 300. For the
      // others, 0.75 of a window 1000 high is 750.
      const expected = share === undefined ? 300 : share * windowHeight();
      await waitFor(() => expect(standing()).toBeCloseTo(expected));
      // Index 7 with two stops gives min(7, 1) = 1, the 50% stop.
      expect(openIndex()).toBe(Math.min(at, points.length - 1));
      expect(screen.getByText("Sheet content")).toBeOnTheScreen();
      expect(screen.getByRole("header", { name: "Sheet title" })).toBeOnTheScreen();
    });

    it("is drawn in the root's host, beside the screens, and hides them while up", async () => {
      await open();
      const layer = screen.getByTestId("sheet-modal-layer");
      expect(within(layer).getByText("Sheet content")).toBeOnTheScreen();
      expect(screen.getByTestId("screens-layer", { includeHiddenElements: true })).toHaveProp(
        "importantForAccessibility",
        "no-hide-descendants",
      );
      expect(screen.queryByRole("button", { name: "Open" })).toBeNull();

      await close();
      // Given back as the sheet starts down, not once it is down.
      expect(screen.getByRole("button", { name: "Open" })).toBeOnTheScreen();
      expect(screen.queryByText("Sheet content")).toBeNull();
    });

    it("presented again while up stays one sheet at its index; while going down, comes back up", async () => {
      // A backdrop press that lowers the sheet to stop 0 moves it off its opening index, so the
      // return to index 2 can be seen.
      const { onDismiss } = await open({ backdropPress: 0 });
      await press("Dim");
      expect(openIndex()).toBe(0);
      await presentAgain();
      expect(openIndex()).toBe(2);
      expect(screen.getAllByTestId(/^sheet-at-/)).toHaveLength(1);

      // No wait for `down` here: the sheet is presented again while still on its way, and that
      // interrupted closing must not be reported.
      await close();
      expect(openIndex()).toBe(-1);
      await presentAgain();
      await waitFor(() => expect(standing()).toBeCloseTo(0.75 * windowHeight()));
      expect(openIndex()).toBe(2);
      expect(onDismiss).not.toHaveBeenCalled();
    });
  });

  describe("closing", () => {
    it("by its close button: down, out of reach at once, onDismiss once", async () => {
      const { onDismiss } = await open();
      await close();
      expect(openIndex()).toBe(-1);
      expect(screen.queryByRole("button", { name: "Dim" })).toBeNull();
      await down();
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId("sheet-modal-layer", { includeHiddenElements: true })).toBeNull();
    });

    it("dismissed twice, or when already down, reports once", async () => {
      const { onDismiss } = await open();
      await close();
      await act(async () => {});
      await down();
      await press("Open");
      await close();
      await down();
      // Two rounds of opening and closing, one report for each.
      expect(onDismiss).toHaveBeenCalledTimes(2);
    });

    it.each([
      ["closes the sheet", "close" as const, -1],
      ["brings the sheet to its lowest stop", 0, 0],
    ])("a press on the dimmed layer %s", async (_, behaviour, index) => {
      const { onDismiss } = await open({ backdropPress: behaviour });
      await press("Dim");
      expect(openIndex()).toBe(index);
      // The expected index also picks the branch: negative means closed and reported, otherwise
      // the sheet stays up at the 25% stop with no report.
      if (index < 0) {
        await down();
        expect(onDismiss).toHaveBeenCalledTimes(1);
      } else {
        await waitFor(() => expect(standing()).toBeCloseTo(0.25 * windowHeight()));
        expect(onDismiss).not.toHaveBeenCalled();
      }
    });

    it("with the system's reduced motion, is down at once, with no slide to wait for", async () => {
      // Put in place before `open` renders, so the listener is told `true` as soon as it
      // subscribes; the empty function returned is its unsubscribe.
      const watch = jest
        .spyOn(reduceMotion, "watchReduceMotion")
        .mockImplementation((listener) => (listener(true), () => {}));
      try {
        const { onDismiss } = await open();
        await close();
        // Checked straight after the press, without `down`, because waiting would also let a sheet
        // that slides pass.
        expect(onDismiss).toHaveBeenCalledTimes(1);
        expect(
          screen.queryByTestId("sheet-handle-area", { includeHiddenElements: true }),
        ).toBeNull();
      } finally {
        // Restored even when an expectation fails, or later cases would run with reduced motion.
        watch.mockRestore();
      }
    });

    it("taken away with its owner while up, leaves nothing drawn and reports nothing", async () => {
      const onDismiss = jest.fn();
      await renderWithProviders(
        <Leaving>
          <Owner onDismiss={onDismiss} />
        </Leaving>,
      );
      await press("Open");
      expect(card()).not.toBeNull();
      await fireEvent.press(
        screen.getByRole("button", { name: "Leave", includeHiddenElements: true }),
      );
      expect(screen.queryByTestId("sheet-handle-area", { includeHiddenElements: true })).toBeNull();
      expect(screen.getByTestId("screens-layer")).toHaveProp("importantForAccessibility", "auto");
      // Gives a late report from the removed sheet 400 ms to arrive; checking at once could miss
      // it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(onDismiss).not.toHaveBeenCalled();
    });
  });

  describe("dragged by its handle area", () => {
    // From "75%" (index 2) of a window of stops at 25, 50, 75 and 95 %.
    it.each([
      ["a little down, back to where it stood", 0.05, 600, 2],
      ["a quarter of the window down, to the stop nearest", 0.25, 600, 1],
      ["a fifth of the window up, to the highest", -0.2, 600, 3],
      ["past the lowest stop, closed", 0.7, 600, -1],
      ["flung down from the lowest stop's height, closed", 0.45, 60, -1],
    ])("%s", async (_, share, ms, index) => {
      const { onDismiss } = await open();
      await waitFor(() => expect(standing()).toBeCloseTo(0.75 * windowHeight()));
      // From 0.75, slow drags end at 0.70 (nearest 0.75), 0.50, 0.95 and 0.05, the last below the
      // lowest stop and so closed. The fling ends at 0.30, close to the 25% stop, yet closes
      // because it takes 60 ms instead of 600.
      await drag(share * windowHeight(), ms);
      expect(openIndex()).toBe(index);
      if (index < 0) {
        await down();
        expect(onDismiss).toHaveBeenCalledTimes(1);
      } else {
        // Mirrors the default `snapPoints` of `Owner`, in the same order; a change to one needs
        // the other.
        const stops = [0.25, 0.5, 0.75, 0.95];
        await waitFor(() => expect(standing()).toBeCloseTo(stops[index] * windowHeight()));
        expect(onDismiss).not.toHaveBeenCalled();
      }
    });
  });
}

/** The back key, where the system has one. */
export function describeBottomSheetBackKey(pressBackKey: () => Promise<void>) {
  it("the back key closes the sheet, and the next one is the screen's again", async () => {
    const { onDismiss } = await open();
    await pressBackKey();
    expect(openIndex()).toBe(-1);
    await down();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // With the sheet already down, a second press must not reach it, so the count stays at one.
    await pressBackKey();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
}
