export { default as LanguagePicker } from "./LanguagePicker";
export type { LanguagePickerProps } from "./LanguagePicker";
export { default as PickerButton } from "./PickerButton";
