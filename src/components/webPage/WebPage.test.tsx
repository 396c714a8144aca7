/*
 * Checks both twins of the web page view: the phone one through the props it gives a replaced
 * native web view, and the web one through the iframes found in the rendered tree. On phones the
 * navigation handler is called directly with made-up requests, and its answer and the calls to the
 * mocked linking adapter show what became of each address. The iframe's sandbox flags are tested
 * on `sandboxFor` alone, with the app's origin passed in.
 */
import { screen } from "@testing-library/react-native";
import { Alert } from "react-native";

import { renderWithProviders } from "../../testing";
import { canOpenURL, openURL } from "../../utils/adapters/linking";

// eslint-disable-next-line import/no-duplicates
import WebPage from "./WebPage";
// The web twin, by its own name: lint resolves "./WebPage" to it as well.
// eslint-disable-next-line import/no-duplicates
import WebFrame from "./WebPage.web";
import { sandboxFor } from "./webPageSandbox";

// The real component is under test here, even where the test set-up replaces this module with a
// mock.
jest.unmock("./WebPage");

// The native web view becomes a plain view that carries its props.
jest.mock("react-native-webview", () => {
  // Jest hoists this factory above the imports, so it fetches React and the view itself instead of
  // using imported names.
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    WebView: (props: object) => createElement(View, { testID: "native-web-view", ...props }),
  };
});

// No real address is opened, and the tests can see which ones were handed over.
jest.mock("../../utils/adapters/linking");

const PAGE = "https://school.example.vn/huong-dan";

type HostNode = { type: string; props: Record<string, unknown>; children?: unknown[] | null };

/**
 * Collects the iframes in document order, a parent before its children. Text nodes and null give
 * an empty list, so the result of `toJSON()` can be passed in whatever its shape.
 */
function framesIn(node: unknown): HostNode[] {
  if (!node || typeof node !== "object") return [];
  if (Array.isArray(node)) return node.flatMap(framesIn);
  const host = node as HostNode;
  return [...(host.type === "iframe" ? [host] : []), ...framesIn(host.children ?? [])];
}

beforeEach(() => {
  // Clears the recorded calls only. Without it, an `openURL` call from an earlier case would break
  // the checks that nothing was opened.
  jest.clearAllMocks();
  jest.spyOn(Alert, "alert").mockImplementation(() => {});
});

describe("WebPage on phones", () => {
  // Asks the rendered view's handler about one address, as the native view would before loading
  // it. True means the view loads the address itself, false means it does not.
  async function follow(url: string, isTopFrame = true): Promise<boolean> {
    await renderWithProviders(<WebPage uri={PAGE} />);
    const view = screen.getByTestId("native-web-view");
    return view.props.onShouldStartLoadWithRequest({ url, navigationType: "click", isTopFrame });
  }

  it("keeps new windows in the view and reads no local files", async () => {
    await renderWithProviders(<WebPage uri={PAGE} />);
    const view = screen.getByTestId("native-web-view");
    // Only the listed props are compared, so others may be added freely, but changing one of these
    // values fails the test.
    expect(view.props).toMatchObject({
      source: { uri: PAGE },
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: "never",
      geolocationEnabled: false,
      mediaCapturePermissionGrantType: "deny",
      webviewDebuggingEnabled: false,
    });
  });

  it("offers the page no bridge into the app", async () => {
    await renderWithProviders(<WebPage uri={PAGE} />);
    const props = screen.getByTestId("native-web-view").props;
    // Each of these props would let the page talk to the app, run app code in the page, or reach
    // windows, downloads or files, so adding one to the component must fail here.
    for (const bridge of [
      "onMessage",
      "injectedJavaScript",
      "injectedJavaScriptBeforeContentLoaded",
      "injectedJavaScriptObject",
      "injectJavaScript",
      "onOpenWindow",
      "onFileDownload",
      "allowingReadAccessToURL",
    ]) {
      expect(props[bridge]).toBeUndefined();
    }
  });

  it("hands every address to the app's own link rule first", async () => {
    // Addresses outside the web view's origin list would go to the platform unchecked.
    await renderWithProviders(<WebPage uri={PAGE} />);
    expect(screen.getByTestId("native-web-view").props.originWhitelist).toEqual(["*"]);
  });

  it.each([
    "file:///data/data/vn.tarnell.kovra/files/x.html",
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "kovravn://merchant/DHSV",
    "",
  ])("loads no page for %j and ends the load at once", async (uri) => {
    const onLoadEnd = jest.fn();
    await renderWithProviders(<WebPage uri={uri} onLoadEnd={onLoadEnd} />);
    expect(screen.queryByTestId("native-web-view")).toBeNull();
    // The refused page never mounts a web view that could report its end, so this call comes from
    // the component's effect. Without it, a caller's loading indicator would stay up.
    expect(onLoadEnd).toHaveBeenCalled();
  });

  it.each([
    "https://other-site.example.com/faq",
    "http://school.example.vn/hoi-dap",
    "about:blank",
  ])("follows %s inside the view, whatever its origin", async (url) => {
    // Plain http passes here as a whole page, although `mixedContentMode` keeps http parts out of
    // an https page.
    expect(await follow(url)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("lets a frame inside the page load from the page's data, but not the page itself", async () => {
    // The address is the same in both calls and only the frame flag differs: false lets the data
    // document load, true makes the handler refuse it.
    expect(await follow("data:text/html,<p>map</p>", false)).toBe(true);
    expect(await follow("data:text/html,<p>map</p>", true)).toBe(false);
  });

  it.each(["tel:02437000400", "mailto:hocphi@example.vn"])(
    "hands %s to its app outside the view",
    async (url) => {
      expect(await follow(url)).toBe(false);
      // The handler answers at once and does not wait for the link to open. A zero timer lets the
      // pending promise steps run before the mocks are checked.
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
    // The same wait is needed for a negative check, as a late `openURL` call would otherwise go
    // unseen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe("WebPage on the web", () => {
  const APP = "https://app.kovra.example";

  // The last column is the address expected in the frame, and undefined means that no frame may be
  // drawn.
  it.each([
    ["a page", PAGE, PAGE],
    ["javascript:", "javascript:alert(parent.document.cookie)", undefined],
    ["data:", "data:text/html,<script>alert(1)</script>", undefined],
    ["blob:", "blob:https://app.kovra.example/1d2e", undefined],
    ["an app path", "/merchant/DHSV", undefined],
  ])("frames %s only when it is a web page", async (_case, uri, framed) => {
    const onLoadEnd = jest.fn();
    await renderWithProviders(<WebFrame uri={uri} title="Hướng dẫn" onLoadEnd={onLoadEnd} />);
    // Comparing the whole list of addresses checks the number of frames as well as where they
    // point.
    expect(framesIn(screen.toJSON()).map((frame) => frame.props.src)).toEqual(
      framed === undefined ? [] : [framed],
    );
    // A refused address ends its load once, from the effect. A framed one gives 0 because the test
    // renderer loads no iframe and so never fires `onLoad`.
    expect(onLoadEnd).toHaveBeenCalledTimes(framed === undefined ? 1 : 0);
  });

  // Relative addresses resolve against `APP`, so "/tutorial.html" has the app's own origin and is
  // denied the flag. Port 8443 makes a different origin although the host is the same, so that
  // page is granted it.
  it.each([
    ["a page of another site", "https://school.example.vn/a", true],
    ["a page of the app's own site", `${APP}/tutorial.html`, false],
    ["a page of the app's own site, given by its path", "/tutorial.html", false],
    ["a page of the app's host on another port", "https://app.kovra.example:8443/a", true],
  ])("sandboxes %s (%s) with same-origin: %p", (_case, uri, isSameOriginGranted) => {
    // Splitting into whole flags keeps one flag from matching as part of a longer one.
    const flags = sandboxFor(uri, APP).split(" ");
    expect(flags).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms"]));
    // No popups: a link with target=_blank must not leave the view.
    expect(flags).not.toContain("allow-popups");
    expect(flags.includes("allow-same-origin")).toBe(isSameOriginGranted);
  });
});
