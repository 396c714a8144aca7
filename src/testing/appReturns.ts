import { act } from "@testing-library/react-native";

import { addAppStateListener, addFocusReturnListener } from "../utils/adapters/appState";

// The ways back to a screen from outside the app, played on the app-state adapter, which the
// test file mocks (`jest.mock("../utils/adapters/appState")`).

/** The app left for another app or tab and came back. */
export async function leaveAndComeBack(): Promise<void> {
  const listeners = jest.mocked(addAppStateListener).mock.calls.map(([listener]) => listener);
  for (const state of ["background", "active"] as const) {
    await act(async () => listeners.forEach((listener) => listener(state)));
  }
}

/** The web window got the focus back without the page having been hidden. */
export async function focusWindowAgain(): Promise<void> {
  const listeners = jest.mocked(addFocusReturnListener).mock.calls.map(([listener]) => listener);
  await act(async () => listeners.forEach((listener) => listener()));
}
