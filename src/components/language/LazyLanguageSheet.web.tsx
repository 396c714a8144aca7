import { lazy } from "react";

// The sheet and its libraries (bottom sheet, gestures, animations) are loaded when the picker is
// first pressed, not with the first page.
export default lazy(() => import("./LanguageSheet"));
