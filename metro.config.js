// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require("node:crypto");
const { getConfig } = require("expo/config");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The app config (with the service address read from the environment) is inlined into the
// bundle when a module is transformed, and Metro's transform cache does not look at it: without
// this a warm cache ships the address of an earlier build. Keying the cache on the config that
// the bundle receives gives every build and dev server the address it was started with.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigKey = createHash("sha256")
  .update(JSON.stringify(exp))
  .update(process.env.APP_MANIFEST ?? "")
  .digest("hex")
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion}+app-config-${appConfigKey}`;

module.exports = config;
