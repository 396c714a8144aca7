import { lazy } from "react";

// The sheet and its code (the bottom sheet, its layer) are loaded when the picker is first
// pressed, not with the first page.
export default lazy(() => import("./LanguageSheet"));
