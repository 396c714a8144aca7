/*
 * Runs the shared sheet contract alone, without the back-key part.
 */
import { describeBottomSheet } from "../../testing/bottomSheetContract";

describeBottomSheet();
