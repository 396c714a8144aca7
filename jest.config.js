/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  resolver: "react-native-reanimated/jest/resolver",
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/e2e/", "<rootDir>/sandbox/", "<rootDir>/dist/", "<rootDir>/scripts/"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|@shopify/flash-list|@native-html/.*|@lottiefiles/.*|lottie-react-native|react-native-.*|i18next|react-i18next|domhandler|domutils|dom-serializer|htmlparser2|entities|css-to-react-native|@jsamr/.*|fast-check|pure-rand|csstype|urijs|ramda|stringify-entities|character-entities-html4|character-entities-legacy))",
  ],
  moduleNameMapper: {
    "^@gorhom/bottom-sheet$": "<rootDir>/node_modules/@gorhom/bottom-sheet/src/index.ts",
  },
};
