export { default as SearchAndScanBar } from "./SearchAndScanBar";
export type { SearchAndScanBarProps } from "./SearchAndScanBar";
export { default as SearchBar } from "./SearchBar";
export type { SearchBarProps } from "./SearchBar";
export { useScannedCode } from "./useScannedCode";
export { showNotFound, showSearchFailure } from "./searchAlerts";
