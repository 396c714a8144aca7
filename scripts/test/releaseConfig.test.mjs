// A release build (KOVRA_RELEASE=1) talks to the service over HTTPS only: the app config refuses
// to build one without an https app-data address, and the native projects it writes forbid
// cleartext traffic. It carries its own build number, is signed with the upload key and declares
// what the stores ask. Without the setting, the sandbox default stays for development.
import assert from "node:assert/strict";
import { readFile, readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { copyProject, expo } from "./support/project.mjs";

/**
 * The http case below is made from this by replacing its scheme, and the config must hand it back
 * character for character, query included.
 */
const HTTPS_URL =
  "https://pay.kovra.test/mobile/app/customerappdata?device=cross&id=5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";
/**
 * Kept as text: environment values are text, and the strict comparisons further down set it
 * against text captured from the written projects.
 */
const BUILD_NUMBER = "42";
/**
 * A complete, valid release environment. Tests spread it and override one setting after the
 * spread, so a refusal can be traced to that setting alone.
 */
const RELEASE = {
  KOVRA_RELEASE: "1",
  KOVRA_APP_DATA_URL: HTTPS_URL,
  KOVRA_BUILD_NUMBER: BUILD_NUMBER,
};

/**
 * Resolves to either `config` or `failure`, never both, so a refused config is a result to inspect
 * and not a rejection. The failure joins both output streams, whichever one carries the message.
 * On success stdout must be pure JSON, or the parse throws and fails the test.
 */
async function appConfig(env) {
  const run = await expo(["config", "--json", "--type", "public"], env);
  return run.code === 0 ? { config: JSON.parse(run.stdout) } : { failure: run.stdout + run.stderr };
}

/**
 * A plugin is listed either as a bare name or as a pair of name and options, and this finds both
 * forms; for a bare name `plugin[0]` is just its first letter, which cannot match. Whole entries
 * are returned, so comparing the list also checks how many there are.
 */
const buildProperties = (config) =>
  config.plugins.filter((plugin) => [plugin, plugin[0]].includes("expo-build-properties"));

describe("the release setting", () => {
  // `mentioned` is the part of the message that differs by cause, so the three refusals cannot
  // stand in for one another.
  for (const [name, url, mentioned] of [
    ["without an app-data address", undefined, "It is not set"],
    ["with an http address", HTTPS_URL.replace("https:", "http:"), "is not https"],
    ["with a text that is not an address", "pay.kovra.test/mobile", "is not an address"],
  ]) {
    it(`stops a release build ${name}, saying what to set`, async () => {
      // The later key wins in the spread, so an undefined `url` takes the place of the valid
      // address.
      const { failure } = await appConfig({ ...RELEASE, KOVRA_APP_DATA_URL: url });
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
    // The address is passed with a space at both ends and expected back without them, so a pasted
    // value with stray blanks still builds.
    const { config, failure } = await appConfig({
      ...RELEASE,
      KOVRA_APP_DATA_URL: ` ${HTTPS_URL} `,
    });
    assert.equal(failure, undefined);
    assert.equal(config.extra.appDataUrl, HTTPS_URL);
    assert.equal(config.extra.release, true);
    // The comparison is strict and covers the full list: a second entry, or a missing empty `ios`
    // object, fails it.
    assert.deepEqual(buildProperties(config), [
      ["expo-build-properties", { android: { usesCleartextTraffic: false }, ios: {} }],
    ]);
    assert.deepEqual(config.ios.infoPlist.NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
    assert.equal(config.android.allowBackup, false);
  });

  // Cleartext and framework settings come from separate conditions but must be merged into one
  // entry; two entries for the same plugin would make this list two long.
  it("keeps one build-properties entry when push messaging adds its own settings", async () => {
    const { config } = await appConfig({
      ...RELEASE,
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

  // The text "0" is truthy in JavaScript, so this case fails if the config tests the setting for
  // mere presence instead of for "1".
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

  // `RELEASE` is not spread here: the same kind of address is refused above once KOVRA_RELEASE is
  // 1.
  it("lets a development build use an http address", async () => {
    const url = "http://192.168.1.20:8787/mobile/app/customerappdata?device=cross&id=X";
    const { config } = await appConfig({ KOVRA_APP_DATA_URL: url });
    assert.equal(config.extra.appDataUrl, url);
  });
});

describe("the build number", () => {
  it("stops a release without one, saying what to set", async () => {
    const { failure } = await appConfig({ ...RELEASE, KOVRA_BUILD_NUMBER: undefined });
    assert.ok(failure, "the config was read");
    // Nearly the whole sentence is matched, so rewording the message in the app config means
    // changing this pattern too.
    assert.match(
      failure,
      /KOVRA_RELEASE=1 builds a release, which each store takes only with a build number it has not been given: set KOVRA_BUILD_NUMBER to a whole number above the last one uploaded to either store\. It is not set\./,
    );
  });

  // "007" would parse to 7 and is refused for its form, not its size. 2100000001 is one above the
  // largest value that the next table expects to be accepted.
  for (const [name, value] of [
    ["zero", "0"],
    ["a negative number", "-3"],
    ["a fraction", "4.5"],
    ["a number with leading zeros", "007"],
    ["a text", "build-7"],
    ["a number above what Play takes", "2100000001"],
  ]) {
    it(`refuses ${name} in any build`, async () => {
      // The same value is tried with and without the release settings, because the check must not
      // depend on KOVRA_RELEASE.
      for (const env of [
        { ...RELEASE, KOVRA_BUILD_NUMBER: value },
        { KOVRA_BUILD_NUMBER: value },
      ]) {
        const { failure } = await appConfig(env);
        assert.ok(failure, `${value} was taken`);
        assert.ok(
          failure.includes(`KOVRA_BUILD_NUMBER is the build number of both phones`),
          failure,
        );
        assert.ok(failure.includes(`"${value}" is not`), failure);
      }
    });
  }

  // The first case sits exactly on the upper limit and has blanks around it, so it covers both the
  // boundary and the trimming. With no number set, development falls back to 1, whereas a release
  // stops.
  for (const [name, env, number] of [
    ["a release", { ...RELEASE, KOVRA_BUILD_NUMBER: " 2100000000 " }, 2100000000],
    ["a development build", { KOVRA_BUILD_NUMBER: "17" }, 17],
    ["a development build without one", {}, 1],
  ]) {
    it(`gives both phones the build number of ${name}`, async () => {
      const { config, failure } = await appConfig(env);
      assert.equal(failure, undefined);
      // Android takes a number and iOS a text, and strict equality tells them apart: 17 must
      // arrive as 17 here and as "17" below.
      assert.equal(config.android.versionCode, number);
      assert.equal(config.ios.buildNumber, String(number));
    });
  }
});

// The native projects, written as a developer machine writes them before `gradlew
// assembleRelease`, into a copy so that the repo stays as it is (about 5 s). When
// KOVRA_RELEASE_PREBUILD_DIR names the release projects that CI has already written (with the
// same settings), they are read instead.
describe("the native projects of a release", { timeout: 120_000 }, () => {
  // When this is set, `copy` stays undefined, so nothing is generated and the cleanup leaves the
  // given directory alone.
  const given = process.env.KOVRA_RELEASE_PREBUILD_DIR;
  let copy;
  before(async () => {
    if (given) return;
    copy = await copyProject("kovra-release-test-");
    // `--no-install` writes the project files without installing dependencies, which is all these
    // tests read. The projects get build number 42 from `RELEASE`.
    const run = await expo(["prebuild", "--no-install", "--platform", "all"], RELEASE, copy);
    assert.equal(run.code, 0, run.stdout + run.stderr);
  });
  after(() => (copy ? rm(copy, { recursive: true, force: true }) : undefined));

  // A function, not a constant, because the body of `describe` runs before the `before` hook has
  // assigned `copy`.
  const projects = () => given ?? copy;
  // The build number the projects were written with (CI's own, when they are CI's).
  const writtenBuildNumber = async () =>
    given
      ? JSON.parse(await readFile(join(given, "android/kovra-build.json"), "utf8"))
          .KOVRA_BUILD_NUMBER
      : BUILD_NUMBER;
  // The app's sources lie in a directory whose name has no dot, which rules out siblings such as
  // the .xcodeproj. If there is none, reading `app.name` throws and the calling test fails.
  const iosApp = async () => {
    const entries = await readdir(join(projects(), "ios"), { withFileTypes: true });
    const app = entries.find((entry) => entry.isDirectory() && !entry.name.includes("."));
    return join(projects(), "ios", app.name);
  };
  const read = (...parts) => readFile(join(...parts), "utf8");

  it("forbid cleartext traffic in the Android manifest and the iOS Info.plist", async () => {
    const projects = given ?? copy;
    const manifest = await readFile(
      join(projects, "android/app/src/main/AndroidManifest.xml"),
      "utf8",
    );
    // `[^>]*` also crosses line breaks, so attributes spread over several lines are found. A
    // missing tag becomes an empty text and fails the matches below.
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? "";
    assert.match(application, /android:usesCleartextTraffic="false"/);
    assert.match(application, /android:allowBackup="false"/);

    const iosDirs = await readdir(join(projects, "ios"), { withFileTypes: true });
    const plists = iosDirs
      .filter((entry) => entry.isDirectory() && !entry.name.includes("."))
      .map((entry) => join(projects, "ios", entry.name, "Info.plist"));
    // A directory without an Info.plist yields an empty text and is dropped. If none is left, the
    // failure surfaces at the `ats` assertion.
    const plist = (await Promise.all(plists.map((file) => readFile(file, "utf8").catch(() => ""))))
      .filter((text) => text !== "")
      .join("\n");
    // The capture stops at the first closing `dict`, so both keys must stand ahead of any nested
    // dictionary to be seen.
    const ats = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(plist)?.[1];
    assert.ok(ats, "Info.plist has no NSAppTransportSecurity");
    assert.match(ats, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    assert.match(ats, /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/);
  });

  it("carry the release's build number in both projects", async () => {
    const number = await writtenBuildNumber();
    // Checks the form before the value is used, which matters when it comes from CI's file: 42
    // passes, 0 and 042 do not.
    assert.match(String(number), /^[1-9]\d*$/);
    const gradle = await read(projects(), "android/app/build.gradle");
    // All matching lines are collected, so a second `versionCode` line fails the test even if its
    // number is right.
    assert.deepEqual(
      [...gradle.matchAll(/^\s*versionCode (\S+)$/gm)].map((m) => m[1]),
      [number],
    );
    const plist = await read(await iosApp(), "Info.plist");
    assert.equal(
      /<key>CFBundleVersion<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1],
      number,
    );
  });

  it("sign the Android release with the upload key from the environment, never the debug key", async () => {
    const gradle = await read(projects(), "android/app/build.gradle");
    // Returns the text from the line that opens `name` up to, but not including, its closing
    // brace. It takes the first block of that name in `text`, so a name used twice must be looked
    // up inside its parent block.
    const block = (text, name) => {
      // `\s*` can begin on blank lines above the block, so the match may start with line breaks;
      // these are stripped below before the indentation is used.
      const start = text.search(new RegExp(`^(\\s*)${name} \\{$`, "m"));
      assert.ok(start >= 0, `no ${name} block`);
      // The block ends at the first closing brace back at its own indentation.
      const indent = /^\s*/.exec(text.slice(start))[0].replace(/^\n+/, "");
      // For a block indented by four spaces the search is for a line break, four spaces and a
      // brace, so the brace of an inner block at eight spaces is passed over.
      const end = text.indexOf(`\n${indent}}`, start + 1);
      return text.slice(start, end);
    };
    // `release` names a block in both `buildTypes` and `signingConfigs`, so the parent is cut out
    // first; searching the whole file would find whichever comes first.
    const buildTypes = block(gradle, "buildTypes");
    assert.match(block(buildTypes, "release"), /^\s*signingConfig signingConfigs\.release$/m);
    assert.doesNotMatch(block(buildTypes, "release"), /signingConfigs\.debug/);

    const signing = block(block(gradle, "signingConfigs"), "release");
    for (const [field, variable] of [
      ["storeFile", "KOVRA_ANDROID_UPLOAD_KEYSTORE"],
      ["keyAlias", "KOVRA_ANDROID_UPLOAD_KEY_ALIAS"],
      ["storePassword", "KOVRA_ANDROID_UPLOAD_STORE_PASSWORD"],
      ["keyPassword", "KOVRA_ANDROID_UPLOAD_KEY_PASSWORD"],
    ]) {
      // A field that is missing gives an empty line, which fails the check below with the field's
      // name in the message.
      const line = new RegExp(`^\\s*${field} .*$`, "m").exec(signing)?.[0] ?? "";
      assert.ok(line.includes(`System.getenv("${variable}")`), `${field}: ${line}`);
    }
    // The only passwords written anywhere are the debug key's well-known ones.
    assert.deepEqual(
      [...gradle.matchAll(/(?:store|key)Password\s+(['"][^'"]*['"])/g)].map((m) => m[1]),
      ["'android'", "'android'"],
    );

    // A build that signs a release stops, naming what is missing, before anything is built.
    const check = gradle.slice(0, gradle.search(/^android \{$/m));
    // `check` holds just the text ahead of the `android` block, so these assertions also prove
    // where the guard stands in the file.
    assert.match(check, /gradle\.taskGraph\.whenReady/);
    // An APK and an app bundle are signed by different tasks, so the guard has to name both.
    for (const task of ["packageRelease", "signReleaseBundle"])
      assert.ok(check.includes(`"${task}"`), task);
    assert.match(
      check,
      /throw new GradleException\("A release is signed with the upload key, which is read from the environment: set " \+ kovraUploadKeyMissing\.join/,
    );
    // Groovy counts null and an empty text as false, so `findAll` keeps a variable that is unset
    // or set to nothing.
    const listed =
      /def kovraUploadKeyMissing = \[([^\]]*)\]\.findAll \{ !System\.getenv\(it\) \}/.exec(
        check,
      )?.[1];
    // Sorting makes the order in the Gradle file irrelevant. KEYSTORE precedes KEY_ALIAS because a
    // capital S sorts before an underscore.
    assert.deepEqual([...(listed ?? "").matchAll(/"(\w+)"/g)].map((m) => m[1]).sort(), [
      "KOVRA_ANDROID_UPLOAD_KEYSTORE",
      "KOVRA_ANDROID_UPLOAD_KEY_ALIAS",
      "KOVRA_ANDROID_UPLOAD_KEY_PASSWORD",
      "KOVRA_ANDROID_UPLOAD_STORE_PASSWORD",
    ]);
    // The release entry is filled only when every variable is there.
    assert.match(signing, /if \(kovraUploadKeyMissing\.isEmpty\(\)\)/);
  });

  it("declare the camera optional and opt in to the predictive back gesture on Android", async () => {
    const manifest = await read(projects(), "android/app/src/main/AndroidManifest.xml");
    const features = [...manifest.matchAll(/<uses-feature\b[^>]*>/g)].map((m) => m[0]);
    for (const name of ["android.hardware.camera", "android.hardware.camera.autofocus"]) {
      // The closing quote is part of the search, so looking for the camera does not find the
      // autofocus tag, whose name starts the same way.
      const tag = features.find((feature) => feature.includes(`android:name="${name}"`));
      assert.match(tag ?? "", /android:required="false"/, name);
    }
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? "";
    assert.match(application, /android:enableOnBackInvokedCallback="true"/);
  });

  it("declare the encryption and the privacy manifest on iOS", async () => {
    const app = await iosApp();
    const plist = await read(app, "Info.plist");
    assert.match(plist, /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);

    const privacy = await read(app, "PrivacyInfo.xcprivacy");
    assert.match(privacy, /<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    // Entries hold arrays of their own, so the first closing `array` is not the end of the
    // section. The tail demands that another key or the end of the file's dictionary follows. This
    // works while an inner array is the last item of its entry; a key after it would cut the
    // section short.
    const section = (key) =>
      new RegExp(
        `<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>\\s*(?:<key>|</dict>\\s*</plist>)`,
      ).exec(privacy)?.[1] ?? "";
    // Each piece runs from one opening `dict` to the next, and the text before the first is
    // dropped, so entries must not contain nested dictionaries.
    const dicts = (text) => text.split("<dict>").slice(1);
    // A missing key counts against the entry in both flags: `linked` needs an explicit true, and
    // `tracking` turns false only on an explicit false.
    const collected = dicts(section("NSPrivacyCollectedDataTypes")).map((entry) => ({
      type: /<key>NSPrivacyCollectedDataType<\/key>\s*<string>(\w+)</.exec(entry)?.[1],
      linked: /<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<true\/>/.test(entry),
      tracking: !/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/.test(entry),
      purposes: [...entry.matchAll(/<string>(NSPrivacyCollectedDataTypePurpose\w+)</g)].map(
        (m) => m[1],
      ),
    }));
    // Sorted by type, so the order in the manifest is free, but the set is exact: a fifth type or
    // an additional purpose fails.
    assert.deepEqual(
      collected.sort((a, b) => a.type.localeCompare(b.type)),
      [
        "NSPrivacyCollectedDataTypeDeviceID",
        "NSPrivacyCollectedDataTypeEmailAddress",
        "NSPrivacyCollectedDataTypeName",
        "NSPrivacyCollectedDataTypeUserID",
      ].map((type) => ({
        type,
        linked: true,
        tracking: false,
        purposes: ["NSPrivacyCollectedDataTypePurposeAppFunctionality"],
      })),
    );
    // Pairs a category with its reason codes, four hexadecimal digits, a dot and a digit. Turning
    // the pairs into an object makes the order of categories irrelevant; a repeated category would
    // keep its last entry.
    const accessed = dicts(section("NSPrivacyAccessedAPITypes")).map((entry) => [
      /<string>(NSPrivacyAccessedAPICategory\w+)</.exec(entry)?.[1],
      [...entry.matchAll(/<string>([0-9A-F]{4}\.\d)</g)].map((m) => m[1]),
    ]);
    assert.deepEqual(Object.fromEntries(accessed), {
      NSPrivacyAccessedAPICategoryFileTimestamp: ["C617.1"],
      NSPrivacyAccessedAPICategorySystemBootTime: ["35F9.1"],
      NSPrivacyAccessedAPICategoryUserDefaults: ["CA92.1"],
    });
    // The manifest is one of the app's resources, as the store reads it from the archive.
    const project = await read(`${app}.xcodeproj`, "project.pbxproj");
    // The path is the app directory's with the extension appended, so the Xcode project must bear
    // the same name as that directory.
    assert.match(project, /PrivacyInfo\.xcprivacy in Resources/);
  });
});
