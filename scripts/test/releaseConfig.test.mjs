// A release build (KOVRA_RELEASE=1) talks to the service over HTTPS only: the app config refuses
// to build one without an https app-data address, and the native projects it writes forbid
// cleartext traffic. Without the setting, the sandbox default stays for development.
import assert from "node:assert/strict";
import { readFile, readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { copyProject, expo } from "./support/project.mjs";

const HTTPS_URL =
  "https://pay.kovra.test/mobile/app/customerappdata?device=cross&id=5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";

async function appConfig(env) {
  const run = await expo(["config", "--json", "--type", "public"], env);
  return run.code === 0 ? { config: JSON.parse(run.stdout) } : { failure: run.stdout + run.stderr };
}

const buildProperties = (config) =>
  config.plugins.filter((plugin) => [plugin, plugin[0]].includes("expo-build-properties"));

describe("the release setting", () => {
  for (const [name, url, mentioned] of [
    ["without an app-data address", undefined, "It is not set"],
    ["with an http address", HTTPS_URL.replace("https:", "http:"), "is not https"],
    ["with a text that is not an address", "pay.kovra.test/mobile", "is not an address"],
  ]) {
    it(`stops a release build ${name}, saying what to set`, async () => {
      const { failure } = await appConfig({ KOVRA_RELEASE: "1", KOVRA_APP_DATA_URL: url });
      assert.ok(failure, "the config was read");
      assert.match(
        failure,
        /KOVRA_RELEASE=1 builds a release, which talks to the service over HTTPS only/,
      );
      assert.match(failure, /set KOVRA_APP_DATA_URL to the service's https app-data address/);
      assert.ok(failure.includes(mentioned), failure);
    });
  }

  it("builds a release with an https address and forbids cleartext on both phones", async () => {
    const { config, failure } = await appConfig({
      KOVRA_RELEASE: "1",
      KOVRA_APP_DATA_URL: ` ${HTTPS_URL} `,
    });
    assert.equal(failure, undefined);
    assert.equal(config.extra.appDataUrl, HTTPS_URL);
    assert.equal(config.extra.release, true);
    assert.deepEqual(buildProperties(config), [
      ["expo-build-properties", { android: { usesCleartextTraffic: false }, ios: {} }],
    ]);
    assert.deepEqual(config.ios.infoPlist.NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
    assert.equal(config.android.allowBackup, false);
  });

  it("keeps one build-properties entry when push messaging adds its own settings", async () => {
    const { config } = await appConfig({
      KOVRA_RELEASE: "1",
      KOVRA_APP_DATA_URL: HTTPS_URL,
      KOVRA_GOOGLE_SERVICES_JSON: "./google-services.json",
      KOVRA_GOOGLE_SERVICE_INFO_PLIST: "./GoogleService-Info.plist",
    });
    assert.deepEqual(buildProperties(config), [
      [
        "expo-build-properties",
        { android: { usesCleartextTraffic: false }, ios: { useFrameworks: "dynamic" } },
      ],
    ]);
  });

  for (const [name, env] of [
    ["without the setting", {}],
    ["with the setting at another value", { KOVRA_RELEASE: "0" }],
  ]) {
    it(`keeps the sandbox default for development ${name}`, async () => {
      const { config, failure } = await appConfig(env);
      assert.equal(failure, undefined);
      // An unset address reaches the manifest as null or {}: never as a text.
      assert.notEqual(typeof config.extra.appDataUrl, "string");
      assert.equal(config.extra.release, undefined);
      assert.deepEqual(buildProperties(config), []);
      assert.equal(config.ios.infoPlist?.NSAppTransportSecurity, undefined);
    });
  }

  it("lets a development build use an http address", async () => {
    const url = "http://192.168.1.20:8787/mobile/app/customerappdata?device=cross&id=X";
    const { config } = await appConfig({ KOVRA_APP_DATA_URL: url });
    assert.equal(config.extra.appDataUrl, url);
  });
});

// The native projects, written as a developer machine writes them before `gradlew
// assembleRelease`, into a copy so that the repo stays as it is (about 5 s). When
// KOVRA_RELEASE_PREBUILD_DIR names the release projects that CI has already written (with the
// same settings), they are read instead.
describe("the native projects of a release", { timeout: 120_000 }, () => {
  const given = process.env.KOVRA_RELEASE_PREBUILD_DIR;
  let copy;
  before(async () => {
    if (given) return;
    copy = await copyProject("kovra-release-test-");
    const run = await expo(
      ["prebuild", "--no-install", "--platform", "all"],
      { KOVRA_RELEASE: "1", KOVRA_APP_DATA_URL: HTTPS_URL },
      copy,
    );
    assert.equal(run.code, 0, run.stdout + run.stderr);
  });
  after(() => (copy ? rm(copy, { recursive: true, force: true }) : undefined));

  it("forbid cleartext traffic in the Android manifest and the iOS Info.plist", async () => {
    const projects = given ?? copy;
    const manifest = await readFile(
      join(projects, "android/app/src/main/AndroidManifest.xml"),
      "utf8",
    );
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? "";
    assert.match(application, /android:usesCleartextTraffic="false"/);
    assert.match(application, /android:allowBackup="false"/);

    const iosDirs = await readdir(join(projects, "ios"), { withFileTypes: true });
    const plists = iosDirs
      .filter((entry) => entry.isDirectory() && !entry.name.includes("."))
      .map((entry) => join(projects, "ios", entry.name, "Info.plist"));
    const plist = (await Promise.all(plists.map((file) => readFile(file, "utf8").catch(() => ""))))
      .filter((text) => text !== "")
      .join("\n");
    const ats = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1];
    assert.ok(ats, "Info.plist has no NSAppTransportSecurity");
    assert.match(ats, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    assert.match(ats, /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/);
  });
});
