// The navigator's cases under the iPhone's preset.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the cases register when loaded
require("./groupTabNavigator.test");
