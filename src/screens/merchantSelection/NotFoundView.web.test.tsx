import { Animated } from "react-native";

import { springProgress } from "./NotFoundView.web";

// The web's entrance is a CSS animation drawn from `springProgress`; it must move as the phones'
// spring does (NotFoundView.tsx: stiffness 90, the other settings at their defaults).
describe("the web's not-found entrance", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("follows the phones' spring, overshoot included, to rest", () => {
    const progress = new Animated.Value(0);
    const seen: [number, number][] = [];
    const started = Date.now();
    progress.addListener(({ value }) => seen.push([(Date.now() - started) / 1000, value]));
    Animated.spring(progress, { toValue: 1, stiffness: 90, useNativeDriver: false }).start();
    jest.advanceTimersByTime(2000);

    expect(seen.length).toBeGreaterThan(50);
    expect(Math.max(...seen.map(([, value]) => value))).toBeGreaterThan(1.1);
    for (const [seconds, value] of seen) expect(springProgress(seconds)).toBeCloseTo(value, 2);
    expect(springProgress(1.25)).toBeCloseTo(1, 2);
  });
});
