/*
 * Checks which tutorial addresses InstructionScreen turns into a web page, how long the loading
 * indicator covers that page, and how page, message and header react when the store changes. The
 * cases mount the screen in a stack with a seeded store, then drive it from outside: a loadEnd
 * event fired on the page, a fake clock, or a store setter reached through getStore. Assertions
 * read the rendered tree, so the screen, the store and the header are exercised together.
 */
import { act, fireEvent, screen, userEvent, within } from "@testing-library/react-native";

import type { MerchantMetadata } from "../services/records";
import { renderInStack } from "../testing";

import InstructionScreen, { PAGE_LOAD_LIMIT_MS } from "./Instruction.screen";

const MERCHANT = {
  MerchantCode: "HUST",
  MerchantName: "Đại học Bách khoa Hà Nội",
  LogoUrl: "http://service.test/logo/hust.png",
};
const TUTORIAL = "http://service.test/tutorial/HUST";

/**
 * The metadata is put in the store before the first render, as if the profile had already arrived.
 * Tests that need a late profile start from {} or an older profile and call the store's setter
 * afterwards.
 */
async function renderInstructions(merchantMetadata: MerchantMetadata, language = "en") {
  return renderInStack({
    screens: { instruction: InstructionScreen },
    initialRouteName: "instruction",
    merchant: MERCHANT,
    merchantMetadata,
    language,
  });
}

/**
 * A query, not a getter, because absence is an expected result here: it gives null where
 * getByTestId would throw. It searches the current tree on each call, so it can be used again
 * after every update.
 */
const indicator = () => screen.queryByTestId("page-loading-indicator");

/** The native view types that hold an element, up to the root. */
function hostTypesAbove(element: { parent: unknown; type: unknown } | null): string[] {
  // A null element has no parent to start from and gives an empty list.
  const types: string[] = [];
  let node = element?.parent as { parent: unknown; type: unknown } | null | undefined;
  while (node) {
    // A host element carries its type as a string, a component as a function or object, so the
    // string check keeps just the native views.
    if (typeof node.type === "string") types.push(node.type);
    node = node.parent as typeof node;
  }
  return types;
}

describe("InstructionScreen", () => {
  // Each row must leave the screen without a page address, by one of three ways: no usable text, a
  // text that trims to "", or a text that isWebPageLink refuses. For example "   " becomes ""
  // after the trim, while "service.test/tutorial" survives it and is refused for its missing
  // scheme.
  it.each([
    ["no TutorialUrl", {}],
    ["an empty TutorialUrl", { TutorialUrl: "" }],
    ["a TutorialUrl that is not a text", { TutorialUrl: 42 }],
    ["a blank TutorialUrl", { TutorialUrl: "   " }],
    ["a file address", { TutorialUrl: "file:///data/local/tmp/tutorial.html" }],
    ["a script address", { TutorialUrl: "javascript:alert(1)" }],
    ["an address without a scheme", { TutorialUrl: "service.test/tutorial" }],
  ])("with %s shows the empty message with its picture and no page", async (_case, profile) => {
    // The cast lets rows such as TutorialUrl: 42 through, since a service reply is not bound by
    // the TypeScript type.
    await renderInstructions(profile as MerchantMetadata);
    expect(screen.getByText("No data")).toBeTruthy();
    expect(screen.getByTestId("empty-message-image")).toBeTruthy();
    expect(screen.queryByTestId("web-page")).toBeNull();
    expect(indicator()).toBeNull();
  });

  it("shows the empty message in Vietnamese", async () => {
    await renderInstructions({}, "vi");
    expect(screen.getByText("Không có dữ liệu")).toBeTruthy();
  });

  it("loads the tutorial page under the indicator until the page is ready", async () => {
    await renderInstructions({ TutorialUrl: TUTORIAL });
    const page = screen.getByTestId("web-page");
    expect(page.props.uri).toBe(TUTORIAL);
    expect(indicator()).not.toBeNull();

    // loadEnd makes the screen record this address as settled, which ends the loading state. The
    // page itself must stay mounted with the same uri.
    await fireEvent(page, "loadEnd");
    expect(indicator()).toBeNull();
    expect(screen.getByTestId("web-page").props.uri).toBe(TUTORIAL);
  });

  it("takes the indicator away after the time limit when the page neither loads nor fails", async () => {
    // The address comes with a late profile, once the clock is the test's.
    const { getStore } = await renderInstructions({});
    // The screen sets its timer in an effect that runs when an address appears. The fake clock
    // therefore has to be in place before the setter below, or the timer would run on real time
    // and advanceTimersByTime would not reach it.
    jest.useFakeTimers();
    try {
      await act(async () =>
        getStore().setMerchantMetadata({ Success: true, TutorialUrl: TUTORIAL }),
      );
      // With the limit at 15,000 ms this stops at 14,999, where the indicator must still be up;
      // the single millisecond after it fires the timer. The two steps together pin the exact
      // limit.
      await act(async () => jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS - 1));
      expect(indicator()).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(indicator()).toBeNull();
      // The page goes on loading where the user can see it.
      expect(screen.getByTestId("web-page").props.uri).toBe(TUTORIAL);
    } finally {
      // In a finally block, so a failed expectation cannot leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it("keeps the header's back button working while the page loads", async () => {
    // The stack starts on "merchant" so that there is a route beneath the instructions for Back to
    // return to.
    const { navigationRef, topRoute } = await renderInStack({
      screens: { instruction: InstructionScreen },
      initialRouteName: "merchant",
      merchant: MERCHANT,
      merchantMetadata: { TutorialUrl: TUTORIAL },
    });
    await act(async () => navigationRef.navigate("instruction"));
    // A modal overlay would cover the header and, on Android, take the back key.
    expect(hostTypesAbove(indicator())).not.toContainEqual(expect.stringMatching(/Modal/));

    // The screen below may still be mounted with its own header, so the last one in the tree is
    // taken, that of the screen on top.
    const header = screen.getAllByTestId("screen-header").at(-1)!;
    await userEvent.setup().press(within(header).getByRole("button", { name: "Back" }));
    expect(topRoute().name).toBe("merchant");
  });

  it("follows a late profile: a new address loads anew, an emptied one shows the message", async () => {
    const { getStore } = await renderInstructions({ TutorialUrl: TUTORIAL });
    await fireEvent(screen.getByTestId("web-page"), "loadEnd");

    const next = "http://service.test/tutorial/EVN";
    // The settled address is still the HUST one, so the differing EVN address counts as loading
    // again with no explicit reset.
    await act(async () => getStore().setMerchantMetadata({ Success: true, TutorialUrl: next }));
    expect(screen.getByTestId("web-page").props.uri).toBe(next);
    expect(indicator()).not.toBeNull();
    await fireEvent(screen.getByTestId("web-page"), "loadEnd");
    expect(indicator()).toBeNull();

    // The new record has no TutorialUrl and replaces the old one whole, so the address is gone,
    // not kept from before.
    await act(async () => getStore().setMerchantMetadata({ Success: true }));
    expect(screen.queryByTestId("web-page")).toBeNull();
    expect(screen.getByText("No data")).toBeTruthy();
  });

  it("shows the merchant in the header and follows a change of merchant", async () => {
    const { getStore } = await renderInstructions({});
    const header = () => within(screen.getByTestId("screen-header"));
    expect(header().getByRole("header")).toHaveTextContent(MERCHANT.MerchantName);
    expect(header().getByTestId("screen-header-logo").props.source).toEqual({
      uri: MERCHANT.LogoUrl,
    });

    // This merchant has no LogoUrl, so the previous merchant's logo must disappear along with its
    // name.
    await act(async () => getStore().setMerchant({ MerchantName: "Điện lực Hà Nội" }));
    expect(header().getByRole("header")).toHaveTextContent("Điện lực Hà Nội");
    expect(header().queryByTestId("screen-header-logo")).toBeNull();
  });
});
