/*
 * Checks on a fake clock that a press calls the wrapped callback at once and starts a hold that
 * swallows the presses after it. The hold ends either when OPENING_HOLD_MS has run out or when
 * release is called, and each test then expects the next press to go through.
 */
import { act, renderHook } from "@testing-library/react-native";

import { OPENING_HOLD_MS, useOneOpening } from "./useOneOpening";

describe("one opening per press", () => {
  // on a fake clock: the hold is waited out without waiting
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it("opens once for a double press, and again for a press after the hold", async () => {
    const open = jest.fn();
    const { result } = await renderHook(() => useOneOpening(open));
    await act(async () => {
      result.current.openOnce("Ví Sen");
      result.current.openOnce("Ví Sen");
      // Another option is held off too: the hook keeps one timer for all presses, not one for each
      // value.
      result.current.openOnce("Thẻ nội địa");
    });
    expect(open.mock.calls).toEqual([["Ví Sen"]]);

    await act(async () => jest.advanceTimersByTime(OPENING_HOLD_MS));
    await act(async () => result.current.openOnce("Thẻ nội địa"));
    expect(open.mock.calls).toEqual([["Ví Sen"], ["Thẻ nội địa"]]);
  });

  it("takes a press at once after a release (the sheet closed)", async () => {
    const open = jest.fn();
    const { result } = await renderHook(() => useOneOpening(open));
    await act(async () => result.current.openOnce(1));
    await act(async () => result.current.release());
    await act(async () => result.current.openOnce(2));
    expect(open.mock.calls).toEqual([[1], [2]]);
  });
});
