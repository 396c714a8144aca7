/*
 * Drives the carousel with a fake clock and hand-sent layout, scroll, drag, navigation and
 * app-state events, then checks its two page functions with tables of cases. Each carousel case
 * starts with `showCarousel`, moves time with `wait`, and reads the result from the one banner in
 * the tab order and, in some cases, the lit dot.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { MerchantMetadata } from "../../services/records";
import { renderInStack } from "../../testing";
import { addAppStateListener } from "../../utils/adapters/appState";
import ThemeUtils from "../../utils/ThemeUtils";

import PromotionCarousel, {
  AUTOPLAY_INTERVAL_MS,
  bannerIndexAt,
  nextBannerIndex,
} from "./PromotionCarousel";

// The carousel turns only if `getAppState` answers "active" when it mounts, so the mock has to
// answer that.
jest.mock("../../utils/adapters/appState");
jest.mock("../../utils/adapters/linking");

const PROFILE: MerchantMetadata = {
  PromotionBanner1Img: "http://service.test/banner/1.png",
  PromotionBanner2Img: "http://service.test/banner/2.png",
  PromotionBanner3Img: "http://service.test/banner/3.png",
  PromotionBanner4Img: "http://service.test/banner/4.png",
};
const AREA = { x: 0, y: 0, width: 370, height: 200 };

function CarouselScreen() {
  return <PromotionCarousel title="Quảng cáo" merchantMetadata={PROFILE} />;
}

async function showCarousel() {
  const result = await renderInStack({
    screens: { merchant: CarouselScreen },
    initialRouteName: "merchant",
  });
  // The size is sent by hand: until the area has one, the carousel draws no pager and starts no
  // timer.
  await fireEvent(screen.getByTestId("promotion-carousel-area"), "layout", {
    nativeEvent: { layout: AREA },
  });
  return result;
}

/** The banner a keyboard and a screen reader reach: the one in view, counted from 1. */
function bannerOnShow(): number {
  // Banners out of view are marked hidden, so the query must include hidden elements to look at
  // all four.
  const reachable = [1, 2, 3, 4].filter(
    (banner) =>
      screen.getByTestId(`banner-${banner}`, { includeHiddenElements: true }).props.tabIndex === 0,
  );
  expect(reachable).toHaveLength(1);
  return reachable[0];
}

/** The dot lit, counted from 1. */
function dotLit(): number {
  const dots = screen.getByTestId("promotion-dots").children as unknown as {
    props: { style: unknown };
  }[];
  const lit = dots.flatMap((dot, index) =>
    StyleSheet.flatten(dot.props.style as never)?.backgroundColor === ThemeUtils.accent_color
      ? [index + 1]
      : [],
  );
  expect(lit).toHaveLength(1);
  return lit[0];
}

/**
 * State set by a timer is rendered when `act` ends, and only then is the next timer set: one long
 * wait gives at most one turn.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function swipeTo(page: number) {
  // Page 3 is sent as offset 2 * 370 = 740, which the carousel reads as index 2.
  await fireEvent.scroll(screen.getByTestId("PromotionCarousel", { includeHiddenElements: true }), {
    nativeEvent: { contentOffset: { x: (page - 1) * AREA.width, y: 0 } },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the listeners recorded by earlier cases, so that the app-state case calls only its own.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe("the banner carousel", () => {
  it("turns to the next banner at each interval, and after the last to the first", async () => {
    await showCarousel();
    expect([bannerOnShow(), dotLit()]).toEqual([1, 1]);
    const seen: number[][] = [];
    for (let turn = 0; turn < 4; turn += 1) {
      await wait(AUTOPLAY_INTERVAL_MS);
      seen.push([bannerOnShow(), dotLit()]);
    }
    expect(seen).toEqual([
      [2, 2],
      [3, 3],
      [4, 4],
      [1, 1],
    ]);
  });

  it("follows a swipe, and gives the banner swiped to a whole interval", async () => {
    await showCarousel();
    await wait(AUTOPLAY_INTERVAL_MS - 1_000);
    await swipeTo(3);
    expect([bannerOnShow(), dotLit()]).toEqual([3, 3]);
    // The swipe came at 5 s and the clock now reaches 10 s, past the 6 s at which the first timer
    // was due; the turn comes at 11 s.
    await wait(AUTOPLAY_INTERVAL_MS - 1_000);
    expect(bannerOnShow()).toBe(3);
    await wait(1_000);
    expect(bannerOnShow()).toBe(4);
  });

  it("holds still while the user holds it", async () => {
    await showCarousel();
    const pager = screen.getByTestId("PromotionCarousel", { includeHiddenElements: true });
    await fireEvent(pager, "scrollBeginDrag");
    await wait(3 * AUTOPLAY_INTERVAL_MS);
    expect(bannerOnShow()).toBe(1);
    await fireEvent(pager, "scrollEndDrag");
    await wait(AUTOPLAY_INTERVAL_MS);
    expect(bannerOnShow()).toBe(2);
  });

  it("stops while another screen covers it and goes on when it is back", async () => {
    const { navigationRef } = await showCarousel();
    await act(async () => navigationRef.navigate("instruction"));
    await wait(3 * AUTOPLAY_INTERVAL_MS);
    await act(async () => navigationRef.goBack());
    // Time spent covered does not count: the return starts a whole new interval.
    expect(bannerOnShow()).toBe(1);
    await wait(AUTOPLAY_INTERVAL_MS);
    expect(bannerOnShow()).toBe(2);
  });

  it("stops while the app is away and goes on when it comes back", async () => {
    await showCarousel();
    const moveApp = (state: string) =>
      act(async () =>
        jest.mocked(addAppStateListener).mock.calls.forEach(([listener]) => listener(state)),
      );
    await moveApp("background");
    await wait(3 * AUTOPLAY_INTERVAL_MS);
    expect(bannerOnShow()).toBe(1);
    await moveApp("active");
    await wait(AUTOPLAY_INTERVAL_MS);
    expect(bannerOnShow()).toBe(2);
  });

  it("hides the banners out of view from a screen reader", async () => {
    await showCarousel();
    await wait(AUTOPLAY_INTERVAL_MS);
    expect(screen.getAllByRole("link").map((link) => link.props.testID)).toEqual(["banner-2"]);
  });
});

describe("the carousel's pages", () => {
  it.each([
    [0, 0],
    [370, 1],
    [1_100, 3],
    // Scrolled a little past either end (a bounce), or by under half a page.
    [-40, 0],
    [1_300, 3],
    [180, 0],
    [190, 1],
    [Number.NaN, 0],
  ])("at the offset %p show banner index %p", (offset, index) => {
    // 1300 / 370 rounds to 4 and is held to 3; 180 / 370 rounds to 0, and 190 / 370 to 1.
    expect(bannerIndexAt(offset, 370, 4)).toBe(index);
  });

  it.each([
    [0, 4, 1],
    [3, 4, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])("after %p of %p comes %p", (index, count, next) => {
    // With no banners the count is tested first, since a remainder by 0 would be NaN.
    expect(nextBannerIndex(index, count)).toBe(next);
  });
});
