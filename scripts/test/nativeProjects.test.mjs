// The native projects `expo prebuild` writes, for each kind of build: development and release,
// push messaging off and on (with stand-in Firebase project files). Each project is written
// into its own copy of the project, all at once, and then read as a phone's build tools read it.
import assert from "node:assert/strict";
import { mkdtemp, readFile, readdir, rm, stat } from "node:fs/promises";
import { createRequire } from "node:module";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { copyProject, expo, node, root } from "./support/project.mjs";

const HTTPS_URL =
  "https://pay.kovra.test/mobile/app/customerappdata?device=cross&id=5C1E7A2B-9D43-4F8E-A6B0-3E2D8C71F594";
/**
 * Setting these two variables is all that turns push on in the builds below; none of them gets a
 * separate flag for it.
 */
const PUSH_FILES = {
  KOVRA_GOOGLE_SERVICES_JSON: "./scripts/test/fixtures/firebase-android.test.json",
  KOVRA_GOOGLE_SERVICE_INFO_PLIST: "./scripts/test/fixtures/firebase-ios.test.plist",
};
// The upload key's settings, present as on a release machine: none of them may reach a file.
const UPLOAD_KEY = {
  KOVRA_ANDROID_UPLOAD_KEYSTORE: "/secure/place/kovra-upload-7c1e.jks",
  KOVRA_ANDROID_UPLOAD_KEY_ALIAS: "kovra-upload-alias-7c1e",
  KOVRA_ANDROID_UPLOAD_STORE_PASSWORD: "store-secret-7c1e",
  KOVRA_ANDROID_UPLOAD_KEY_PASSWORD: "key-secret-7c1e",
};
/**
 * The build number differs from the "1" expected of a development build, so a release project that
 * ignored the setting would be noticed.
 */
const RELEASE = {
  KOVRA_RELEASE: "1",
  KOVRA_BUILD_NUMBER: "311",
  KOVRA_APP_DATA_URL: HTTPS_URL,
  KOVRA_APP_ID: "RELEASE-APP-ID",
  ...UPLOAD_KEY,
};
const BRAND_BLUE = "#1B539B";
const PUSH_LIBRARIES = ["@react-native-firebase/app", "@react-native-firebase/messaging"];

/**
 * `env` is what prebuild is given; `release` and `push` are what the tests then expect of the
 * result. `name` is also the key in `projects`, and the last describe looks up "release, push off"
 * by it.
 */
const BUILDS = [
  { name: "development, push off", release: false, push: false, env: {} },
  { name: "development, push on", release: false, push: true, env: PUSH_FILES },
  { name: "release, push off", release: true, push: false, env: RELEASE },
  { name: "release, push on", release: true, push: true, env: { ...RELEASE, ...PUSH_FILES } },
];

/**
 * An absolute path, because the runs below start in a copy's folder and load it from an --eval
 * string.
 */
const autolinkingEntry = createRequire(join(root, "package.json")).resolve("expo/bin/autolinking");

const read = (dir, file) => readFile(join(dir, file), "utf8");
const exists = (path) =>
  stat(path).then(
    () => true,
    () => false,
  );

// The iOS project's folder: the app's name without blanks.
async function iosApp(dir) {
  // Of App, App.xcodeproj and Pods, the first is taken: Pods and names with a dot are passed over.
  const entries = await readdir(join(dir, "ios"), { withFileTypes: true });
  const app = entries.find(
    (entry) => entry.isDirectory() && entry.name !== "Pods" && !entry.name.includes("."),
  );
  return join(dir, "ios", app.name);
}

/**
 * Gives the strings of the array that follows the key. An absent key gives undefined, an empty
 * array gives [], so a test can tell the two apart.
 */
function plistArray(plist, key) {
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  return body === undefined
    ? undefined
    : [...body.matchAll(/<string>(.*?)<\/string>/g)].map((m) => m[1]);
}

/**
 * Removal tags are kept and marked, since mergedPermissions needs them to take a library's
 * permission out again.
 */
const permissionTags = (manifest) =>
  [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((match) => ({
    name: /android:name="([^"]+)"/.exec(match[0])[1],
    isRemoved: match[0].includes('tools:node="remove"'),
  }));

// The permissions of the merged manifest, as Gradle's manifest merger writes it from the app's
// manifest and those of the Android libraries linked into it; what the app's removes stays out.
async function mergedPermissions(dir) {
  const app = permissionTags(await read(dir, "android/app/src/main/AndroidManifest.xml"));
  // If the app asks for CAMERA and removes RECORD_AUDIO, and a library asks for RECORD_AUDIO and
  // INTERNET, the result is CAMERA and INTERNET. Only the app's own removals strike a name out; a
  // library's removal tag is merely not counted as a request.
  const removed = new Set(app.filter((tag) => tag.isRemoved).map((tag) => tag.name));
  const libraries = await Promise.all(
    Object.values(await linkedAndroidLibraries(dir)).map(async (library) => {
      const manifest = join(library.sourceDir, "src/main/AndroidManifest.xml");
      // A library folder without a manifest at this path adds no permissions instead of failing
      // the read.
      return (await exists(manifest)) ? permissionTags(await readFile(manifest, "utf8")) : [];
    }),
  );
  const asked = [app, ...libraries].flat().filter((tag) => !tag.isRemoved);
  return [...new Set(asked.map((tag) => tag.name))].filter((name) => !removed.has(name)).sort();
}

// The permission names of the phones' guide's list of what Android asks for (docs/phones.md).
function androidPermissionsOfReadme(readme) {
  const line = readme.split("\n").find((text) => text.startsWith("- Android asks for"));
  assert.ok(line, "docs/phones.md has no line on Android's permissions");
  // The list item may run over several lines, so the text is cut from its first line up to the
  // next item. Only capitals and underscores between backticks count as a name, such as CAMERA.
  const start = readme.indexOf(line);
  const item = readme.slice(start, readme.indexOf("\n- ", start + 1));
  return [...item.matchAll(/`([A-Z_]+)`/g)].map((match) => match[1]);
}

/** Every file under the given folders of `dir`. */
async function listFiles(dir, folders) {
  const found = [];
  for (const folder of folders) {
    // With `recursive`, entries come from all depths, and parentPath holds the folder each one
    // lies in; joining only `dir` and `folder` to the name would lose the subfolders.
    for (const entry of await readdir(join(dir, folder), { recursive: true, withFileTypes: true }))
      if (entry.isFile()) found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

/**
 * Reads only the queries element, so schemes of the app's own intent filters do not mix in.
 * Sorted, because the test compares it with an alphabetical list.
 */
const queriedSchemes = (manifest) =>
  [.../<queries>([\s\S]*?)<\/queries>/.exec(manifest)[1].matchAll(/android:scheme="([^"]+)"/g)]
    .map((match) => match[1])
    .sort();

// What autolinking links into a phone's project, run as Gradle and `pod install` run it: in the
// project, with none of the settings in the environment.
async function linkedLibraries(dir, platform) {
  // The words after the --eval script reach the required entry through process.argv, as if it had
  // been started from a command line.
  const run = await node(
    [
      "--no-warnings",
      "--eval",
      `require(${JSON.stringify(autolinkingEntry)})`,
      "expo-modules-autolinking",
      "react-native-config",
      "--json",
      "--platform",
      platform,
    ],
    {},
    dir,
  );
  assert.equal(run.code, 0, run.stderr);
  return Object.keys(JSON.parse(run.stdout).dependencies);
}

// The Android libraries that autolinking links into the app, with their Gradle folders.
async function linkedAndroidLibraries(dir) {
  // Two listings are joined: react-native-config for the React Native libraries, then `resolve`
  // for the Expo modules. Leaving one out could hide permissions its libraries bring into the app.
  const run = await node(
    [
      "--no-warnings",
      "--eval",
      `require(${JSON.stringify(autolinkingEntry)})`,
      "expo-modules-autolinking",
      "react-native-config",
      "--json",
      "--platform",
      "android",
    ],
    {},
    dir,
  );
  assert.equal(run.code, 0, run.stderr);
  const linked = {};
  for (const [name, entry] of Object.entries(JSON.parse(run.stdout).dependencies)) {
    // An entry without an Android source folder has no manifest to merge and is left out.
    const sourceDir = entry.platforms?.android?.sourceDir;
    if (sourceDir) linked[name] = { sourceDir };
  }
  const expo = await node(
    [
      "--no-warnings",
      "--eval",
      `require(${JSON.stringify(autolinkingEntry)})`,
      "expo-modules-autolinking",
      "resolve",
      "--json",
      "--platform",
      "android",
    ],
    {},
    dir,
  );
  assert.equal(expo.code, 0, expo.stderr);
  for (const module of JSON.parse(expo.stdout).modules) {
    // Keyed by package name, so a package that both listings name is read once, from the folder
    // given here.
    for (const project of module.projects ?? [])
      linked[module.packageName] = { sourceDir: project.sourceDir };
  }
  return linked;
}

// The config the native build embeds in the app (expo-constants' build step, as Gradle and
// Xcode run it), in the project and without the settings in the environment.
async function embeddedConfig(dir, platform, env = {}) {
  const script = join(root, "node_modules/expo-constants/scripts/getAppConfig.js");
  // A fresh folder for each call lets tests that run side by side embed the same platform without
  // overwriting each other's app.config. It lies outside android and ios, so the search for the
  // upload key does not read it.
  const out = await mkdtemp(join(dir, `embedded-${platform}-`));
  const run = await node([script, dir, out, platform, "false", "production"], env, dir);
  assert.equal(run.code, 0, run.stdout + run.stderr);
  return JSON.parse(await read(out, "app.config"));
}

const projects = new Map();

describe("the native projects", { timeout: 240_000 }, () => {
  before(async () => {
    await Promise.all(
      BUILDS.map(async (build) => {
        const dir = await copyProject("kovra-native-test-");
        // Recorded before prebuild runs, so that `after` removes the copy even when prebuild
        // fails.
        projects.set(build.name, dir);
        // With --no-install no packages or pods are installed, so the tests judge the written
        // files and compile nothing.
        const run = await expo(["prebuild", "--no-install", "--platform", "all"], build.env, dir);
        assert.equal(run.code, 0, `${build.name}: ${run.stdout}${run.stderr}`);
      }),
    );
  });
  after(() =>
    Promise.all([...projects.values()].map((dir) => rm(dir, { recursive: true, force: true }))),
  );

  for (const build of BUILDS) {
    // These tests run side by side on one project, so they may only read what prebuild wrote; a
    // test that changes a file belongs in the last describe.
    describe(build.name, { concurrency: true }, () => {
      // A function, because the describe body runs before the `before` hook has filled `projects`;
      // reading the map at this point would give undefined.
      const dir = () => projects.get(build.name);

      it(`links the push libraries ${build.push ? "" : "nowhere "}on both phones`, async () => {
        for (const platform of ["android", "ios"]) {
          const linked = await linkedLibraries(dir(), platform);
          // A control: this library is expected in all four builds, so an empty listing cannot
          // pass for push being off.
          assert.ok(linked.includes("react-native-screens"), `${platform}: ${linked}`);
          for (const library of PUSH_LIBRARIES)
            assert.equal(linked.includes(library), build.push, `${platform}: ${library}`);
        }
        const properties = JSON.parse(await read(dir(), "ios/Podfile.properties.json"));
        // The push library's pod step stops on static linkage; without it nothing asks for
        // frameworks at all.
        assert.equal(properties["ios.useFrameworks"], build.push ? "dynamic" : undefined);
        const podfile = await read(dir(), "ios/Podfile");
        // Expected with push off as well: the line takes its linkage from the property checked
        // above, so the property would have no effect without it.
        assert.match(
          podfile,
          /use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]\.to_sym/,
        );
        // The Google services plugin needs a Firebase project file to build, so it may be there
        // only with push on.
        const gradle = await read(dir(), "android/app/build.gradle");
        assert.equal(/com\.google\.gms\.google-services/.test(gradle), build.push);
      });

      it("bundles the messaging adapter that fits", async () => {
        // Asks the project's own Metro config which file it would bundle. The fake context
        // resolves a name to its own path, so a different path can only come from the config's
        // resolver. The words after `--` put export:embed and ios in process.argv, as in a native
        // iOS build.
        const run = await node(
          [
            "--eval",
            `const c = require("./metro.config.js");
             const fake = { resolveRequest: (_c, name) => ({ type: "sourceFile", filePath: require("path").resolve(name) }) };
             const resolve = c.resolver.resolveRequest ?? fake.resolveRequest;
             const at = (file) => resolve(fake, file, "ios").filePath;
             console.log(JSON.stringify([at("src/app/store/adapters/messaging.ts"), at("src/app/store/adapters/connectivity.ts")]));`,
            "--",
            "export:embed",
            "--platform",
            "ios",
          ],
          {},
          dir(),
        );
        assert.equal(run.code, 0, run.stderr);
        // Only the last line is parsed, so anything printed while the config loads does no harm.
        // connectivity.ts is the control: it must resolve to itself with push on or off.
        const [messaging, other] = JSON.parse(run.stdout.trim().split("\n").at(-1));
        const adapters = join(dir(), "src/app/store/adapters");
        assert.equal(messaging, join(adapters, build.push ? "messaging.ts" : "messagingOff.ts"));
        assert.equal(other, join(adapters, "connectivity.ts"));
      });

      it("embeds the settings it was prebuilt with, without them in the environment", async () => {
        for (const platform of ["android", "ios"]) {
          const embedded = await embeddedConfig(dir(), platform);
          // A setting that is off must be absent: the strict comparison with undefined would
          // reject false.
          assert.equal(embedded.extra.release, build.release ? true : undefined, platform);
          if (build.release) {
            assert.equal(embedded.extra.appDataUrl, HTTPS_URL, platform);
            assert.equal(embedded.extra.appId, "RELEASE-APP-ID", platform);
          } else {
            assert.notEqual(typeof embedded.extra.appDataUrl, "string", platform);
          }
          assert.equal(embedded.extra.pushMessaging, build.push ? true : undefined, platform);
        }
        // The same question asked without naming a phone, which works only while the settings
        // written for both projects agree.
        const run = await expo(["config", "--json", "--type", "public"], {}, dir());
        assert.equal(run.code, 0, run.stderr);
        assert.equal(JSON.parse(run.stdout).extra.release, build.release ? true : undefined);
        // A web export made in the same folder keeps to its own environment.
        const web = await node(
          [
            "--eval",
            `const { getConfig } = require("expo/config");
             console.log(JSON.stringify(getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true }).exp.extra));`,
            "--",
            "export",
            "--platform",
            "web",
          ],
          {},
          dir(),
        );
        assert.equal(web.code, 0, web.stderr);
        const webExtra = JSON.parse(web.stdout.trim().split("\n").at(-1));
        assert.equal(webExtra.release, undefined);
        assert.equal(webExtra.pushMessaging, undefined);
      });

      it("asks Android for the permissions docs/phones.md lists, and no other", async () => {
        const wanted = [
          "android.permission.ACCESS_NETWORK_STATE",
          "android.permission.ACCESS_WIFI_STATE",
          "android.permission.CAMERA",
          "android.permission.INTERNET",
        ];
        if (build.push)
          wanted.push("android.permission.POST_NOTIFICATIONS", "android.permission.WAKE_LOCK");
        const asked = await mergedPermissions(dir());
        // An exact comparison: a permission that a new library brings in fails here until it is
        // added to `wanted` or removed in the app's manifest.
        assert.deepEqual(asked, wanted.sort());
        const listed = androidPermissionsOfReadme(await read(root, "docs/phones.md"));
        // Checked one way only, since the guide may name more than a build asks for, as with the
        // push permissions when push is off.
        for (const permission of asked)
          assert.ok(listed.includes(permission.replace("android.permission.", "")), permission);
        const manifest = await read(dir(), "android/app/src/main/AndroidManifest.xml");
        const application = /<application\b[^>]*>/.exec(manifest)[0];
        // A release must forbid plain http. In development the attribute may be missing or "true",
        // but not "false".
        assert.equal(/android:usesCleartextTraffic="false"/.test(application), build.release);
      });

      it("writes the build number, and no part of the upload key, into the projects", async () => {
        const number = build.release ? RELEASE.KOVRA_BUILD_NUMBER : "1";
        const gradle = await read(dir(), "android/app/build.gradle");
        // The anchors and the m flag make the number end its line, so a development build's 1 does
        // not match the start of 10 or 11.
        assert.match(gradle, new RegExp(`^\\s*versionCode ${number}$`, "m"));
        const plist = await read(await iosApp(dir()), "Info.plist");
        assert.match(plist, new RegExp(`<key>CFBundleVersion</key>\\s*<string>${number}</string>`));
        // Expected in development too, where no upload key is set, so the line must not depend on
        // the key.
        assert.match(gradle, /^\s*signingConfig signingConfigs\.release$/m);
        if (!build.release) return;
        const files = await listFiles(dir(), ["android", "ios"]);
        for (const file of files) {
          // latin1 turns each byte into one character, so binary files such as icons can be
          // searched like text and the key's ASCII values are still found in them.
          const text = await readFile(file, "latin1");
          for (const value of Object.values(UPLOAD_KEY))
            assert.ok(!text.includes(value), `${file} holds ${value}`);
        }
      });

      it("declares the schemes of the link rule on both phones", async () => {
        const schemes = ["http", "https", "mailto", "tel"];
        const manifest = await read(dir(), "android/app/src/main/AndroidManifest.xml");
        assert.deepEqual(queriedSchemes(manifest), schemes);
        const plist = await read(await iosApp(dir()), "Info.plist");
        assert.deepEqual(plistArray(plist, "LSApplicationQueriesSchemes").sort(), schemes);
      });

      it("gives the camera's reason in Vietnamese and English", async () => {
        const app = await iosApp(dir());
        const vi = await read(app, "Supporting/vi.lproj/InfoPlist.strings");
        const en = await read(app, "Supporting/en.lproj/InfoPlist.strings");
        assert.match(vi, /^"NSCameraUsageDescription" = "Kovra dùng camera để quét mã QR[^"]*";$/m);
        assert.match(
          en,
          /^"NSCameraUsageDescription" = "Kovra uses the camera to scan QR[^"]*";$/m,
        );
        // A strings file on disk reaches the app only if the Xcode project refers to it, so the
        // references are checked as well as the words. The project is named like the app's folder.
        const project = await read(dir(), `ios/${app.split("/").at(-1)}.xcodeproj/project.pbxproj`);
        assert.match(project, /vi\.lproj\/InfoPlist\.strings/);
        assert.match(project, /en\.lproj\/InfoPlist\.strings/);
      });

      it("draws the icons and the splash from the brand", async () => {
        const res = join(dir(), "android/app/src/main/res");
        const colors = await read(res, "values/colors.xml");
        // The i flag accepts the colour's hex digits in either case.
        assert.match(colors, new RegExp(`name="iconBackground">${BRAND_BLUE}<`, "i"));
        assert.match(colors, new RegExp(`name="splashscreen_background">${BRAND_BLUE}<`, "i"));
        assert.ok(await exists(join(res, "mipmap-xxxhdpi/ic_launcher_foreground.webp")));
        assert.ok(await exists(join(res, "mipmap-xxxhdpi/ic_launcher_monochrome.webp")));
        assert.ok(await exists(join(res, "drawable-xxxhdpi/splashscreen_logo.png")));

        const app = await iosApp(dir());
        const icons = await readdir(join(app, "Images.xcassets/AppIcon.appiconset"));
        assert.ok(
          icons.some((name) => name.endsWith(".png")),
          `${icons}`,
        );
        const logos = await readdir(join(app, "Images.xcassets/SplashScreenLogo.imageset"));
        assert.ok(
          logos.some((name) => name.endsWith(".png")),
          `${logos}`,
        );
        // Rounding makes up for digits cut off in the file: 0.106 times 255 is 27.03, which gives
        // 27, or 0x1b. Channels written as strings work too, since the multiplication turns them
        // into numbers.
        const background = JSON.parse(
          await read(app, "Images.xcassets/SplashScreenBackground.colorset/Contents.json"),
        ).colors[0].color.components;
        // #1B539B as the asset catalogue writes it: each channel from 0 to 1.
        assert.deepEqual(
          [background.red, background.green, background.blue].map((c) => Math.round(c * 255)),
          [0x1b, 0x53, 0x9b],
        );
        const storyboard = await read(app, "SplashScreen.storyboard");
        assert.match(storyboard, /image="SplashScreenLogo"/);
      });

      it(`sets the notification icon and push environment ${build.push ? "" : "(none) "}`, async () => {
        const manifest = await read(dir(), "android/app/src/main/AndroidManifest.xml");
        const res = join(dir(), "android/app/src/main/res");
        const entitlements = await read(
          await iosApp(dir()),
          `${(await iosApp(dir())).split("/").at(-1)}.entitlements`,
        );
        // Stays undefined when the entitlement is absent, as it must be without push: an app that
        // declares it needs a provisioning profile that allows push.
        const aps = /<key>aps-environment<\/key>\s*<string>(\w+)<\/string>/.exec(entitlements)?.[1];
        if (!build.push) {
          assert.doesNotMatch(manifest, /default_notification_icon/);
          assert.equal(aps, undefined);
          return;
        }
        assert.match(
          manifest,
          /default_notification_icon" android:resource="@drawable\/notification_icon"/,
        );
        assert.match(
          manifest,
          /default_notification_color" android:resource="@color\/notification_icon_color"/,
        );
        // Android picks the drawable by screen density, so a missing folder might show only on
        // some phones; each is checked by name.
        for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"])
          assert.ok(await exists(join(res, `drawable-${density}/notification_icon.png`)), density);
        const colors = await read(res, "values/colors.xml");
        assert.match(colors, new RegExp(`name="notification_icon_color">${BRAND_BLUE}<`, "i"));
        // The value chooses between Apple's production and sandbox push services, so it follows
        // the kind of build.
        assert.equal(aps, build.release ? "production" : "development");
      });
    });
  }
  // Runs after every build's own checks: it rewrites one project's file.
  describe("the written settings, with some in the environment", () => {
    const dir = () => projects.get("release, push off");

    it("takes a variable from the environment in place of the file's value", async () => {
      // Only the app id is in the environment. The release flag and the data address must still
      // come from the written file, which shows that the override works for one variable at a
      // time.
      const { extra } = await embeddedConfig(dir(), "ios", { KOVRA_APP_ID: "OTHER-APP-ID" });
      assert.equal(extra.appId, "OTHER-APP-ID");
      assert.equal(extra.release, true);
      assert.equal(extra.appDataUrl, HTTPS_URL);
    });

    it("stops, saying what to do, when the two projects were written with different settings", async () => {
      const { writeFile } = await import("node:fs/promises");
      // Has to come after the test above, which reads the iOS file as prebuild wrote it. Android's
      // file keeps the release settings, so the two now differ.
      await writeFile(join(dir(), "ios/kovra-build.json"), "{}\n");
      const run = await expo(["config", "--json", "--type", "public"], {}, dir());
      assert.notEqual(run.code, 0);
      assert.match(
        run.stdout + run.stderr,
        /android\/kovra-build\.json and ios\/kovra-build\.json were written with different settings/,
      );
      // The phone being built is known to its own build steps: each takes its own project's file.
      const android = await embeddedConfig(dir(), "android");
      assert.equal(android.extra.release, true);
    });
  });
});
