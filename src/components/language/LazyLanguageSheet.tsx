// On a phone the sheet is part of the bundle; LazyLanguageSheet.web.tsx loads it on first use.
export { default } from "./LanguageSheet";
