/*
 * Pins down how the app-data address is chosen and how a host is cut out of a "host:port" text.
 * The cases hand their inputs straight to the two functions, so no result depends on the manifest
 * or platform that `./config` reads when it is imported. Development rows may fall back to a
 * sandbox address built from a host, while release rows must give the https text or the empty one.
 */
import { hostOfHostUri, resolveAppDataUrl, type AppDataUrlInputs } from "./config";

const APP_ID = "5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";
/**
 * Written out rather than built from `APP_DATA_PATH`, so a changed path or query order fails the
 * rows below.
 */
const PATH = `/mobile/app/customerappdata?device=cross&id=${APP_ID}`;

describe("resolveAppDataUrl", () => {
  it.each([
    [
      "a configured URL, used as it stands",
      {
        appDataUrl: "https://pay.example.vn/mobile/app/customerappdata?device=cross&id=X",
        platform: "web",
        webHostname: "h",
      },
      "https://pay.example.vn/mobile/app/customerappdata?device=cross&id=X",
    ],
    ...[{}, null, "  "].map((appDataUrl): [string, Partial<AppDataUrlInputs>, string] => [
      `an unset URL that the build wrote as ${JSON.stringify(appDataUrl)}`,
      { appDataUrl, platform: "web", webHostname: "10.1.1.1" },
      `http://10.1.1.1:8787${PATH}`,
    ]),
    [
      "the web, on the host that serves the page",
      { platform: "web", webHostname: "192.168.1.20" },
      `http://192.168.1.20:8787${PATH}`,
    ],
    [
      "the web without a host name",
      { platform: "web", webHostname: "" },
      `http://127.0.0.1:8787${PATH}`,
    ],
    [
      "a phone, on the dev server's LAN host",
      { platform: "android", hostUri: "192.168.1.7:8081" },
      `http://192.168.1.7:8787${PATH}`,
    ],
    [
      "a phone with a host and path",
      { platform: "ios", hostUri: "10.0.0.2:8081/--/x" },
      `http://10.0.0.2:8787${PATH}`,
    ],
    [
      "a phone on an IPv6 host",
      { platform: "ios", hostUri: "[fd00::1]:8081" },
      `http://[fd00::1]:8787${PATH}`,
    ],
    [
      "a phone without a dev server",
      { platform: "android", hostUri: null },
      `http://127.0.0.1:8787${PATH}`,
    ],
    [
      "a phone ignores the web host",
      { platform: "android", webHostname: "web.host" },
      `http://127.0.0.1:8787${PATH}`,
    ],
  ] as [string, Partial<AppDataUrlInputs>, string][])("for %s", (_name, inputs, expected) => {
    // The row is spread last, so its `platform` replaces "ios"; `isRelease` stays unset, which
    // keeps the sandbox fallback reachable.
    expect(resolveAppDataUrl({ appId: APP_ID, platform: "ios", ...inputs })).toBe(expected);
  });
});

describe("resolveAppDataUrl in a release build", () => {
  const HTTPS = "https://pay.example.vn/mobile/app/customerappdata?device=cross&id=X";
  it.each([
    ["an https URL", HTTPS, HTTPS],
    ["an https URL with blanks around it", ` ${HTTPS} `, HTTPS],
    ["an http URL", HTTPS.replace("https:", "http:"), ""],
    ["no URL", {}, ""],
    ["another scheme", "ftp://pay.example.vn/x", ""],
  ])("takes %s as %j, never the sandbox", (_name, appDataUrl, expected) => {
    // Both hosts are filled in, so each platform could build a sandbox address if the release
    // check did not return first.
    for (const platform of ["android", "ios", "web"]) {
      expect(
        resolveAppDataUrl({
          appDataUrl,
          appId: APP_ID,
          platform,
          webHostname: "192.168.1.20",
          hostUri: "192.168.1.7:8081",
          isRelease: true,
        }),
      ).toBe(expected);
    }
  });
});

describe("hostOfHostUri", () => {
  it.each([
    [undefined, undefined],
    ["", undefined],
    [":8081", undefined],
    ["localhost", "localhost"],
    ["localhost:19000", "localhost"],
  ])("%j gives %j", (hostUri, host) => {
    expect(hostOfHostUri(hostUri)).toBe(host);
  });
});
