/*
 * Runs the shared sheet contract, then its back-key part, emitting `hardwareBackPress` inside
 * `act` to flush updates.
 */
import { act } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import { describeBottomSheet, describeBottomSheetBackKey } from "../../testing/bottomSheetContract";

describeBottomSheet();
describeBottomSheetBackKey(() =>
  act(async () => void DeviceEventEmitter.emit("hardwareBackPress", {})),
);
