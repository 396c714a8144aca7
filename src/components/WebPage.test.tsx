/*
 * Checks the page view in two parts: navigation on phones and the sandbox flags on the web. The
 * phone cases swap the native web view for a plain view that carries its props, take the
 * navigation callback out of those props and call it by hand, so no page is loaded. Linking is
 * mocked as well, so a link handed to another app shows up as a recorded call. The web cases call
 * sandboxFor directly with a page address and the app's origin, and read the flags from the string
 * it returns.
 */
import { screen } from "@testing-library/react-native";
import { Alert } from "react-native";

import { renderWithProviders } from "../testing";
import { canOpenURL, openURL } from "../utils/adapters/linking";
import WebPage from "./WebPage";
import { sandboxFor } from "./webPageSandbox";

// Makes the import above yield the real component even where the Jest setup mocks it.
jest.unmock("./WebPage");

// The native web view becomes a plain view that carries its props.
jest.mock("react-native-webview", () => {
  // Jest moves this factory above the imports, so it can't use the file's imported names and loads
  // React and React Native itself.
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    // The props are spread after testID, so a testID set by the component would replace this one
    // and the lookups below would fail.
    WebView: (props: object) => createElement(View, { testID: "native-web-view", ...props }),
  };
});

// canOpenURL answers yes by default, so a case that finds openURL uncalled can't owe that to the
// device refusing the link.
jest.mock("../utils/adapters/linking", () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve()),
  getInitialURL: jest.fn(() => Promise.resolve(null)),
  addURLListener: jest.fn(() => () => {}),
}));

const PAGE = "https://school.example.vn/huong-dan";

beforeEach(() => {
  // Drops the recorded calls but keeps the implementations given above, so the linking functions
  // still return promises.
  jest.clearAllMocks();
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

describe("WebPage on phones", () => {
  // Renders the page and asks its navigation callback about one request, as the native view would
  // before loading it. True lets the view load the address, false stops it. isTopFrame tells the
  // page itself from a frame inside it.
  async function follow(url: string, isTopFrame = true): Promise<boolean> {
    await renderWithProviders(<WebPage uri={PAGE} />);
    const view = screen.getByTestId("native-web-view");
    return view.props.onShouldStartLoadWithRequest({ url, navigationType: "click", isTopFrame });
  }

  it("keeps new windows in the view and reads no local files", async () => {
    await renderWithProviders(<WebPage uri={PAGE} />);
    const view = screen.getByTestId("native-web-view");
    expect(view.props).toMatchObject({
      source: { uri: PAGE },
      setSupportMultipleWindows: false,
      allowFileAccess: false,
    });
  });

  // The first address differs from PAGE in its host, the second in its scheme, http against https;
  // either is enough to make another origin.
  it.each([
    "https://other-site.example.com/faq",
    "http://school.example.vn/hoi-dap",
    "about:blank",
  ])("follows %s inside the view, whatever its origin", async (url) => {
    expect(await follow(url)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("lets a frame inside the page load from the page's data, but not the page itself", async () => {
    // Both calls pass the same address and differ only in isTopFrame, so the two expectations hold
    // together only if the callback reads it.
    expect(await follow("data:text/html,<p>map</p>", false)).toBe(true);
    expect(await follow("data:text/html,<p>map</p>", true)).toBe(false);
  });

  it.each(["tel:02437000400", "mailto:hocphi@example.vn"])(
    "hands %s to its app outside the view",
    async (url) => {
      expect(await follow(url)).toBe(false);
      // A zero timer fires after the queued promise callbacks, so an openURL call that first waits
      // for canOpenURL is recorded before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(canOpenURL).toHaveBeenCalledWith(url);
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it.each([
    "file:///sdcard/x.html",
    "intent://scan/#Intent;end",
    "javascript:alert(1)",
    "zalo://x",
  ])("does not follow %s", async (url) => {
    expect(await follow(url)).toBe(false);
    // The wait matters for a negative check too: without it a late openURL call would go unnoticed
    // and the case would pass.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe("WebPage on the web", () => {
  const APP = "https://app.kovra.example";

  // An origin is scheme, host and port together. "/tutorial.html" resolved against APP has APP's
  // own origin, so the flag is expected to be absent; port 8443 differs from the default 443 of
  // https, which makes another origin, so the flag is expected.
  it.each([
    ["a page of another site", "https://school.example.vn/a", true],
    ["a page of the app's own site", `${APP}/tutorial.html`, false],
    ["a page of the app's own site, given by its path", "/tutorial.html", false],
    ["a page of the app's host on another port", "https://app.kovra.example:8443/a", true],
  ])("sandboxes %s (%s) with same-origin: %p", (_case, uri, isSameOriginGranted) => {
    // Splitting gives whole tokens, so a check for "allow-popups" can't be met by part of a longer
    // flag name.
    const flags = sandboxFor(uri, APP).split(" ");
    expect(flags).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms"]));
    // No popups: a link with target=_blank must not leave the view.
    expect(flags).not.toContain("allow-popups");
    expect(flags.includes("allow-same-origin")).toBe(isSameOriginGranted);
  });
});
