// The phones' stack: the platform's own screens, transitions and gestures. The web has a light
// stack of its own (stackNavigator.web.tsx; the two share their extension, so that the web build
// picks the web one).
export { createNativeStackNavigator as createAppStackNavigator } from "@react-navigation/native-stack";
