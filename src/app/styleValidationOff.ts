/**
 * Stands in for react-native-web's style checker in a production web build (metro.config.js):
 * the checker only warns during development, but its module and the CSS value parser it brings
 * would otherwise travel in the first chunk.
 */
export function validate(_style: object): void {}
