// Learn more https://docs.expo.io/guides/customizing-metro
const { getConfig } = require("expo/config");
const { getDefaultConfig } = require("expo/metro-config");
const { createHash } = require("node:crypto");
const path = require("node:path");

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

// A phone build with push messaging off has no push libraries linked (react-native.config.js):
// its bundle takes the messaging adapter's twin that loads none of them.
const MESSAGING = path.join(__dirname, "src", "app", "store", "adapters", "messaging.ts");
const MESSAGING_OFF = path.join(__dirname, "src", "app", "store", "adapters", "messagingOff.ts");
if (exp.extra?.pushMessaging !== true) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === "sourceFile" && resolution.filePath === MESSAGING
      ? { type: "sourceFile", filePath: MESSAGING_OFF }
      : resolution;
  };
}

// react-native-web checks each style sheet only in development; a production web build takes a
// no-op in place of its checker, so that the checker and the CSS value parser it imports stay
// out of the bundle.
const STYLE_VALIDATE = path.join(
  "react-native-web",
  "dist",
  "exports",
  "StyleSheet",
  "validate.js",
);
const STYLE_VALIDATE_OFF = path.join(__dirname, "src", "app", "styleValidationOff.ts");
{
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return platform === "web" &&
      !context.dev &&
      resolution.type === "sourceFile" &&
      resolution.filePath.endsWith(path.sep + STYLE_VALIDATE)
      ? { type: "sourceFile", filePath: STYLE_VALIDATE_OFF }
      : resolution;
  };
}

// On the phones every module is in the one bundle, and a module's code runs when it is first
// required. With inline requires a module is required where it is first used rather than at the
// top of the file that imports it, so that what the first screen does not draw (the later
// screens, the sheets, the scanner) runs when first used instead of at every start. The web keeps
// its chunks and its own loading order.
{
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = (await upstream?.(entryPoints, options, getDependenciesOf)) ?? {};
    return options.platform === "web"
      ? base
      : { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
}

module.exports = config;
