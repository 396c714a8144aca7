// Autolinking (Gradle's settings, `pod install`) links the push libraries only into a build with
// push messaging on: the app config turns it on when both Firebase project files are given, and
// says so in `extra.pushMessaging`. Linked without them, the libraries would demand Firebase
// settings (and, on iOS, dynamic frameworks) that a build with push off does not have.
const { getConfig } = require("expo/config");

const PUSH_LIBRARIES = ["@react-native-firebase/app", "@react-native-firebase/messaging"];

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const pushMessaging = exp.extra?.pushMessaging === true;

module.exports = {
  dependencies: pushMessaging
    ? {}
    : Object.fromEntries(
        PUSH_LIBRARIES.map((name) => [name, { platforms: { android: null, ios: null } }]),
      ),
};
