import { describeCoveredLoadingLayer, nativeStack } from "../../testing/coveredLoadingLayer";

// On a phone a modal is a window of its own, above every screen of the native stack.
describeCoveredLoadingLayer({ "phones' stack": nativeStack });
