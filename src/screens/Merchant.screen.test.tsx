/*
 * Runs the merchant screen in a test stack, with the two service calls held open so that a test
 * decides when, and in which order, their replies arrive. A test sets the store and the route
 * through the render options, answers the held requests by index, and then reads the store, the
 * header, the indicator or the banners. The request lists, the mocks and the alert spy are shared
 * by the module and set up anew before each test. The banners are drawn after the profile's reply
 * and a layout event sent by hand, so those steps come first wherever slides are checked.
 */
import { act, fireEvent, screen, userEvent, within } from "@testing-library/react-native";
import { Alert } from "react-native";

import ApiUtils from "../services/ApiUtils";
import type { Merchant, MerchantMetadata } from "../services/records";
import { renderInStack, type RenderWithProvidersOptions } from "../testing";
import { holdCalls, type HeldCall } from "../testing/heldService";
import { canOpenURL, openURL } from "../utils/adapters/linking";

import MerchantScreen from "./Merchant.screen";

// Jest lifts this call above the imports, so the screen gets these two mocks when it loads. They
// have no behaviour until holdReplies gives them one.
jest.mock("../services/ApiUtils", () => ({
  __esModule: true,
  default: { getMerchant: jest.fn(), getMerchantMetadata: jest.fn() },
}));

jest.mock("../utils/adapters/linking");

const api = jest.mocked(ApiUtils);
const mockedCanOpenURL = jest.mocked(canOpenURL);
const mockedOpenURL = jest.mocked(openURL);

const BASE_URL = "http://service.test/";
/**
 * The address in here is what lets the screen ask at all: with empty app data both of its load
 * effects return early.
 */
const APP_DATA = { AppServiceUrl: BASE_URL };

const HUST: Merchant = {
  MerchantId: 1,
  MerchantCode: "HUST",
  MerchantName: "Đại học Bách khoa Hà Nội",
  LogoUrl: "http://service.test/logo/hust.png",
  Success: true,
};
/**
 * A second merchant with another code, so that a test can tell whose record or profile ended up in
 * the store.
 */
const EVN: Merchant = {
  MerchantId: 3,
  MerchantCode: "EVN",
  MerchantName: "Điện lực Hà Nội",
  LogoUrl: "http://service.test/logo/evn.png",
  Success: true,
};
/**
 * The code goes into TutorialUrl, so the profiles of two merchants compare as different. The extra
 * fields are spread last and can replace the defaults.
 */
const profileOf = (code: string, extra: MerchantMetadata = {}): MerchantMetadata => ({
  Success: true,
  TutorialUrl: `http://service.test/tutorial/${code}`,
  ...extra,
});

/** Replies held back until the test answers them, in any order. */
let profileRequests: HeldCall[];
let merchantRequests: HeldCall[];
/** The merchant code each held request asks for, oldest first. */
const codesAsked = (requests: HeldCall[]) => requests.map((request) => request.args[1]);

/**
 * Makes new lists and points both mocks at them. The lists have to be assigned first, because
 * holdCalls is handed the list itself; a mock left on an old list would collect requests that the
 * test does not see.
 */
function holdReplies() {
  profileRequests = [];
  merchantRequests = [];
  api.getMerchantMetadata.mockImplementation(holdCalls(profileRequests) as never);
  api.getMerchant.mockImplementation(holdCalls(merchantRequests) as never);
}

/**
 * The merchantID goes to the route and the other options to the store. Without a merchantID the
 * route has no params, and the screen falls back on the store's merchant. The options are spread
 * last, so a test can replace the app data, as the one with an empty record does.
 */
async function renderMerchant(options: RenderWithProvidersOptions & { merchantID?: string } = {}) {
  const { merchantID, ...storeOptions } = options;
  return renderInStack({
    screens: { merchant: MerchantScreen },
    initialRouteName: "merchant",
    initialParams: merchantID === undefined ? undefined : { merchantID },
    appData: APP_DATA,
    ...storeOptions,
  });
}

/**
 * A query gives null for a missing element, so the same helper serves for checking presence and
 * absence.
 */
const indicator = () => screen.queryByTestId("screen-loading-indicator");
/**
 * The get queries throw when nothing matches, so a check for an empty title also proves that the
 * header itself is there.
 */
const headerTitle = () => within(screen.getByTestId("screen-header")).getByRole("header");

const AREA = { x: 0, y: 0, width: 370, height: 200 };

/**
 * Slides out of view are hidden from accessibility, and a role query skips such elements unless
 * told to include them. Without the option the tests would miss three of the four.
 */
const slides = () => screen.queryAllByRole("link", { includeHiddenElements: true });

/**
 * The test renderer measures nothing, so no layout event comes by itself. Without this one the
 * carousel has no size and draws no slides.
 */
async function layOutCarousel(layout = AREA) {
  await fireEvent(screen.getByTestId("promotion-carousel-area"), "layout", {
    nativeEvent: { layout },
  });
}

/** The pictures of the four slides, laid out first so that they are drawn. */
async function bannerPictures() {
  await layOutCarousel();
  // A slide without a picture gives undefined at its place, so the list keeps the banner order and
  // its length.
  return slides().map(
    (slide) =>
      within(slide).queryByTestId("banner-picture", { includeHiddenElements: true })?.props.source,
  );
}

beforeEach(() => {
  // This clears the recorded calls but leaves implementations in place, so the tests that press a
  // banner set the answer of canOpenURL themselves.
  jest.clearAllMocks();
  holdReplies();
  // Replaces the native alert with a recorder, which the banner tests read.
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

describe("loading", () => {
  it("opened from the list, loads only the picked merchant's profile, under the indicator", async () => {
    const { getStore } = await renderMerchant({ merchant: HUST });

    // The merchant is already in the store and the route has no merchantID, so there is no reason
    // to load the record again.
    expect(api.getMerchant).not.toHaveBeenCalled();
    expect(codesAsked(profileRequests)).toEqual(["HUST"]);
    expect(indicator()).not.toBeNull();
    expect(headerTitle()).toHaveTextContent(HUST.MerchantName as string);

    await profileRequests[0].answer(profileOf("HUST"));
    expect(indicator()).toBeNull();
    expect(getStore().merchantMetadata).toEqual(profileOf("HUST"));
    expect(screen.getByRole("button", { name: "Pay fees" })).toBeTruthy();
    expect(screen.getByText("Advertisements")).toBeTruthy();
  });

  // The two loads start side by side from the link's ID; the second profile request follows from
  // the merchant's reply.
  it("opened by a deep link on a first start, loads by the link's ID, then by the merchant's code", async () => {
    // A link typed by hand may spell the code in other letter case.
    const { getStore } = await renderMerchant({ merchantID: "hust" });

    expect(codesAsked(merchantRequests)).toEqual(["hust"]);
    expect(codesAsked(profileRequests)).toEqual(["hust"]);
    expect(headerTitle()).toHaveTextContent("");
    expect(screen.queryByTestId("screen-header-logo")).toBeNull();

    // The code is compared without regard to letter case, so a reply for HUST counts as the
    // merchant that "hust" names.
    await merchantRequests[0].answer(HUST);
    expect(getStore().merchant).toEqual(HUST);
    expect(headerTitle()).toHaveTextContent(HUST.MerchantName as string);
    expect(screen.getByTestId("screen-header-logo").props.source).toEqual({ uri: HUST.LogoUrl });
    // Once the record is stored, the shown code changes from "hust" to "HUST". The profile effect
    // depends on that code, so it asks a second time.
    expect(codesAsked(profileRequests)).toEqual(["hust", "HUST"]);
  });

  // The route names ZZZ while the store holds HUST. An unsuccessful reply must neither replace
  // HUST nor let its name stand in the header for ZZZ.
  it("keeps the store's merchant when the merchant reply is not successful, and shows nothing of it", async () => {
    const { getStore } = await renderMerchant({ merchant: HUST, merchantID: "ZZZ" });
    expect(codesAsked(profileRequests)).toEqual(["ZZZ"]);
    await merchantRequests[0].answer({ Success: false, MerchantCode: "ZZZ" });
    expect(getStore().merchant).toEqual(HUST);
    expect(headerTitle()).toHaveTextContent("");
    expect(codesAsked(profileRequests)).toEqual(["ZZZ"]);
  });

  it("drops a late profile reply for the merchant the route named before", async () => {
    // An empty store, not one read back from the device's storage.
    const { getStore, navigationRef } = await renderMerchant({ merchantID: "HUST", merchant: {} });
    // Changes the params of the mounted screen, so its state and refs live on while the first two
    // requests are still open.
    await act(async () => navigationRef.setParams({ merchantID: "EVN" } as never));
    expect(codesAsked(profileRequests)).toEqual(["HUST", "EVN"]);

    await profileRequests[1].answer(profileOf("EVN"));
    // The older request is answered last. By then the latest profile code is EVN, so the reply for
    // HUST is dropped and cannot overwrite the newer profile.
    await profileRequests[0].answer(profileOf("HUST"));
    expect(getStore().merchantMetadata).toEqual(profileOf("EVN"));
    expect(indicator()).toBeNull();

    // Nor does the merchant the route named before go into the store.
    await merchantRequests[0].answer(HUST);
    // The reply names HUST but the route now names EVN, so the store keeps the empty record it
    // started with.
    expect(getStore().merchant).toEqual({});
    await merchantRequests[1].answer(EVN);
    expect(getStore().merchant).toEqual(EVN);
  });

  // In each of these cases the reply is not a valid record. The screen must still count it as a
  // reply, or the indicator would stay up for good.
  it.each([
    ["no reply (a failed request)", undefined],
    ["an unsuccessful reply", { Success: false, TutorialUrl: "http://other/" }],
    ["JSON null", null],
  ])("after %s clears the indicator and keeps the previous profile", async (_case, reply) => {
    // The old profile has a field of its own, so a reply that was merged in or that replaced it
    // would show in the comparison.
    const previous = profileOf("OLD", { PromotionBanner1Img: "http://service.test/b1.png" });
    const { getStore } = await renderMerchant({ merchant: HUST, merchantMetadata: previous });
    await profileRequests[0].answer(reply);
    expect(indicator()).toBeNull();
    expect(getStore().merchantMetadata).toEqual(previous);
    expect(screen.getByRole("button", { name: "Pay fees" })).toBeTruthy();
  });

  it("shows no indicator and asks nothing while the app data has not arrived", async () => {
    const { getStore } = await renderMerchant({ merchant: HUST, appData: {} });
    // With no address nothing can be on its way, and an indicator would have no reply to wait for.
    expect(indicator()).toBeNull();
    expect(api.getMerchantMetadata).not.toHaveBeenCalled();

    // The arrival of the address starts the first request, and the indicator comes up only now.
    await act(async () => getStore().setAppData(APP_DATA));
    expect(codesAsked(profileRequests)).toEqual(["HUST"]);
    expect(indicator()).not.toBeNull();
    await profileRequests[0].answer(profileOf("HUST"));
    expect(indicator()).toBeNull();
  });

  // The first reply sets a flag that stays set while the screen is mounted. A later change of
  // merchant therefore loads behind the visible body.
  it("runs later profile loads without the indicator", async () => {
    const { getStore } = await renderMerchant({ merchant: HUST });
    await profileRequests[0].answer(profileOf("HUST"));
    await act(async () => getStore().setMerchant(EVN));
    expect(codesAsked(profileRequests)).toEqual(["HUST", "EVN"]);
    expect(indicator()).toBeNull();
  });
});

// A reload or a new visit reads the store back from the device, where another tab of the same
// browser may have stored another merchant last: the home shows and asks for its route's merchant.
describe("the store holding another merchant than the route names", () => {
  // The two profiles differ in their first picture, so the picture drawn tells whose banners are
  // on the screen.
  const HUST_BANNERS = profileOf("HUST", { PromotionBanner1Img: "http://service.test/hust/1.png" });
  const EVN_BANNERS = profileOf("EVN", { PromotionBanner1Img: "http://service.test/evn/1.png" });
  // Merchant and profile both belong to HUST, so the store agrees with itself and only the route
  // shows that it is the wrong one.
  const inOtherTab = { merchant: HUST, merchantMetadata: HUST_BANNERS };

  // The route can name its merchant by ID or by a whole record. Both forms must lead to the same
  // code, EVN.
  it.each([
    ["its address", { merchantID: "EVN" }],
    ["a kept stack of an older version, with the picked record", { merchant: EVN }],
  ])("opened by %s, asks and shows only the route's merchant", async (_case, params) => {
    // Rendered without renderMerchant, which can put only a merchantID into the route; its
    // merchant option goes to the store instead.
    const { getStore } = await renderInStack({
      screens: { merchant: MerchantScreen },
      initialRouteName: "merchant",
      initialParams: params,
      appData: APP_DATA,
      ...inOtherTab,
    });

    expect(codesAsked(merchantRequests)).toEqual(["EVN"]);
    expect(codesAsked(profileRequests)).toEqual(["EVN"]);
    // The name stays empty until EVN's own record arrives, as the store has only HUST's to offer.
    expect(headerTitle()).toHaveTextContent("");
    expect(screen.queryByTestId("screen-header-logo")).toBeNull();
    expect(screen.queryByText(HUST.MerchantName as string)).toBeNull();

    // Its profile first: its banners, still without another's name over them.
    await profileRequests[0].answer(EVN_BANNERS);
    expect(indicator()).toBeNull();
    expect((await bannerPictures())[0]).toEqual({ uri: "http://service.test/evn/1.png" });
    expect(headerTitle()).toHaveTextContent("");

    await merchantRequests[0].answer(EVN);
    expect(getStore().merchant).toEqual(EVN);
    expect(headerTitle()).toHaveTextContent(EVN.MerchantName as string);
    // The record's code equals the one the route gave, so the profile is not asked for again,
    // unlike after the "hust" link.
    expect(codesAsked(profileRequests)).toEqual(["EVN"]);
  });

  it.each([
    ["a failed request", undefined],
    ["an unsuccessful reply", { Success: false }],
  ])(
    "after %s for its profile, shows empty cards, never the stored merchant's banners",
    async (_case, reply) => {
      const { getStore } = await renderMerchant({ merchantID: "EVN", ...inOtherTab });
      await merchantRequests[0].answer(EVN);
      await profileRequests[0].answer(reply);
      expect(indicator()).toBeNull();
      // The store still holds HUST's banners. The screen shows a stored profile only after putting
      // it there itself for the shown code, so here it hands the carousel an empty one.
      expect(getStore().merchantMetadata).toEqual(HUST_BANNERS);
      expect(await bannerPictures()).toEqual([undefined, undefined, undefined, undefined]);
    },
  );

  it("with the merchant's own reply lost, still opens the searches for the route's merchant", async () => {
    const { topRoute } = await renderMerchant({ merchantID: "EVN", ...inOtherTab });
    // The profile request does not wait for the merchant's reply, so losing the record costs the
    // header its name but not the panel its code.
    await merchantRequests[0].answer(undefined);
    await profileRequests[0].answer(EVN_BANNERS);
    expect(headerTitle()).toHaveTextContent("");

    await userEvent.setup().press(screen.getByRole("button", { name: "Pay fees" }));
    expect(topRoute()).toMatchObject({ name: "customer_search", params: { merchantID: "EVN" } });
  });

  it("a reply naming another merchant than the one asked for is not stored", async () => {
    const { getStore } = await renderMerchant({ merchantID: "EVN", ...inOtherTab });
    // The code in the reply decides, not the request it answers. The changed name makes this
    // record differ from the stored HUST, so the check below would notice if it were stored.
    await merchantRequests[0].answer({ ...HUST, MerchantName: "Không phải EVN" });
    expect(getStore().merchant).toEqual(HUST);
    expect(headerTitle()).toHaveTextContent("");
  });
});

describe("features", () => {
  // The two searches get the merchant's code as a param; the other two screens are opened without
  // params.
  it.each([
    ["Pay fees", "customer_search", { merchantID: "HUST" }],
    ["Transaction search", "transaction_search", { merchantID: "HUST" }],
    ["Instructions", "instruction", undefined],
    ["Contact", "merchant_contact", undefined],
  ])("%s opens %s with %p", async (title, route, params) => {
    const { topRoute } = await renderMerchant({ merchant: HUST });
    // While the first profile load runs, the screen draws the indicator in place of its body, so
    // there is no button to press before this reply.
    await profileRequests[0].answer(profileOf("HUST"));
    await userEvent.setup().press(screen.getByRole("button", { name: title }));
    expect(topRoute().name).toBe(route);
    expect(topRoute().params).toEqual(params);
  });

  it("shows the feature titles in Vietnamese", async () => {
    await renderMerchant({ merchant: HUST, language: "vi" });
    await profileRequests[0].answer(profileOf("HUST"));
    for (const title of ["Đóng tiền", "Tìm kiếm giao dịch", "Hướng dẫn đóng tiền", "Liên hệ"]) {
      expect(screen.getByRole("button", { name: title })).toBeTruthy();
    }
    expect(screen.getByText("Quảng cáo")).toBeTruthy();
  });
});

describe("promotion banners", () => {
  // The third banner has a picture but no link, and the fourth has neither, which covers slides
  // with gaps in their data.
  const BANNERS = profileOf("HUST", {
    PromotionBanner1Img: "http://service.test/banner/1.png",
    PromotionBanner1Link: "https://hust.example.vn/tuyen-sinh",
    PromotionBanner2Img: "http://service.test/banner/2.png",
    PromotionBanner2Link: "tel:02437000400",
    PromotionBanner3Img: "http://service.test/banner/3.png",
  });
  // The profile has to be answered before the layout event: until then the indicator stands in for
  // the body and the carousel's area does not exist.
  async function showBanners(profile: MerchantMetadata) {
    await renderMerchant({ merchant: HUST });
    await profileRequests[0].answer(profile);
    await layOutCarousel();
    return slides();
  }

  // These are the English texts, so the helper fits tests that render without another language.
  const expectErrorAlert = () =>
    expect(Alert.alert).toHaveBeenCalledWith(
      "Error",
      "Sorry, something went wrong",
      [expect.objectContaining({ text: "Please try again" })],
      expect.anything(),
    );

  // The missing fourth picture leaves an empty slide at the end; the row does not shrink to three.
  it("always shows four slides, in banner order", async () => {
    const shown = await showBanners(BANNERS);
    const pictures = shown.map(
      (slide) =>
        within(slide).getByTestId("banner-picture", { includeHiddenElements: true }).props.source,
    );
    expect(pictures).toEqual([
      { uri: "http://service.test/banner/1.png" },
      { uri: "http://service.test/banner/2.png" },
      { uri: "http://service.test/banner/3.png" },
      undefined,
    ]);
  });

  it("leaves the banners out of view out of the keyboard's reach", async () => {
    const shown = await showBanners(BANNERS);
    // The carousel hides the others from a screen reader; a hidden banner must take no focus.
    expect(shown.map((slide) => [slide.props.focusable, slide.props.tabIndex])).toEqual([
      [true, 0],
      [false, -1],
      [false, -1],
      [false, -1],
    ]);
  });

  // Checks three widths in turn: 0 draws no slides, 370 draws four, and 800 draws four again at
  // the new width.
  it("starts the carousel only once its area has a size, and anew at a new size", async () => {
    await renderMerchant({ merchant: HUST });
    await profileRequests[0].answer(BANNERS);
    // Hidden or not laid out yet (a deep link, a restored stack): no slide measures 0 wide.
    await layOutCarousel({ ...AREA, width: 0 });
    expect(slides()).toHaveLength(0);

    await layOutCarousel();
    expect(slides()).toHaveLength(4);
    // A function rather than a stored element, so that after the second layout the check reads the
    // carousel that is on the screen then.
    const carousel = () => screen.getByTestId("PromotionCarousel", { includeHiddenElements: true });
    expect(carousel().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 370, height: 200 })]),
    );

    await layOutCarousel({ ...AREA, width: 800 });
    expect(carousel().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 800, height: 200 })]),
    );
    expect(slides()).toHaveLength(4);
  });

  // The third value is the address expected at the platform. For the second case that is the link
  // without the blanks around it, for the check as well as for the opening.
  it.each([
    ["a web page", "https://hust.example.vn/tuyen-sinh", "https://hust.example.vn/tuyen-sinh"],
    [
      "a web page with blanks around it",
      "  http://hust.example.vn/a  ",
      "http://hust.example.vn/a",
    ],
    ["a phone number", "tel:02437000400", "tel:02437000400"],
    ["an e-mail address", "mailto:tuyensinh@example.vn", "mailto:tuyensinh@example.vn"],
  ])("opens %s outside the app when the device can open it", async (_case, link, opened) => {
    mockedCanOpenURL.mockResolvedValue(true);
    const [first] = await showBanners(profileOf("HUST", { PromotionBanner1Link: link }));
    await userEvent.setup().press(first);
    expect(mockedCanOpenURL).toHaveBeenCalledWith(opened);
    expect(mockedOpenURL).toHaveBeenCalledWith(opened);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // Links of other kinds, or not links at all. The screen must turn them down by itself, before
  // canOpenURL is called.
  it.each([
    ["no link", undefined],
    ["an empty link", ""],
    ["a link that is not a text", 42],
    ["a script", "javascript:alert(document.cookie)"],
    ["a script behind a blank", " JavaScript:alert(1)"],
    ["a data address", "data:text/html,<script>alert(1)</script>"],
    ["a file", "file:///etc/passwd"],
    ["an Android intent", "intent://scan/#Intent;scheme=zxing;end"],
    ["a store link", "market://details?id=vn.example"],
    ["this app's own scheme", "kovravn://merchant/ABC"],
    ["a web scheme without a host", "https:///nowhere"],
  ])("shows the error alert for %s, without asking the platform", async (_case, link) => {
    // The platform would say yes here, so the alert can come only from the screen's own check of
    // the link.
    mockedCanOpenURL.mockResolvedValue(true);
    const [first] = await showBanners(profileOf("HUST", { PromotionBanner1Link: link as string }));
    await userEvent.setup().press(first);
    expectErrorAlert();
    expect(mockedCanOpenURL).not.toHaveBeenCalled();
    expect(mockedOpenURL).not.toHaveBeenCalled();
  });

  it("shows the error alert when the device cannot open the link", async () => {
    mockedCanOpenURL.mockResolvedValue(false);
    const shown = await showBanners(BANNERS);
    // The phone link has an accepted form, so this time the platform is asked, and its refusal is
    // what leads to the alert.
    await userEvent.setup().press(shown[1]);
    expect(mockedCanOpenURL).toHaveBeenCalledWith("tel:02437000400");
    expect(mockedOpenURL).not.toHaveBeenCalled();
    expectErrorAlert();
  });

  it("shows the error alert when opening fails after the check", async () => {
    mockedCanOpenURL.mockResolvedValue(true);
    // The check passes and the opening itself rejects. The rejection has to be caught and end in
    // the same alert; it holds for one call, so it does not reach later tests.
    mockedOpenURL.mockRejectedValueOnce(new Error("no handler"));
    const shown = await showBanners(BANNERS);
    await userEvent.setup().press(shown[0]);
    expectErrorAlert();
  });
});
