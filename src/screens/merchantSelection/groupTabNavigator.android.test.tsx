// The navigator's cases under the Android phone's preset.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the cases register when loaded
require("./groupTabNavigator.test");
