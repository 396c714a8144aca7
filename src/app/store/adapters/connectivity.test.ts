/*
 * Checks the connectivity adapter against a mocked NetInfo: its one-time configuration, and how a
 * raw state becomes true or false.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import { subscribeToConnectivity } from "./connectivity";

const addEventListener = jest.mocked(NetInfo.addEventListener);

describe("subscribeToConnectivity", () => {
  it("turns off the outside reachability probe once, before the first subscription", () => {
    const first = subscribeToConnectivity(() => {});
    const second = subscribeToConnectivity(() => {});
    // The adapter remembers its configuration for the module's lifetime, so this must be the first
    // test to subscribe.
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const [options] = jest.mocked(NetInfo.configure).mock.calls[0];
    expect(options.reachabilityShouldRun?.()).toBe(false);
    expect(typeof first).toBe("function");
    expect(typeof second).toBe("function");
  });

  it.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{ isConnected: null }, false],
    [{}, false],
    [undefined, false],
  ])("reports %j as connected: %p", (state, expected) => {
    const listener = jest.fn();
    subscribeToConnectivity(listener);
    // Calls may pile up from earlier subscriptions; the last one holds the listener just
    // registered, and calling it plays a device report.
    const netInfoListener = addEventListener.mock.calls.at(-1)![0];
    netInfoListener(state as unknown as NetInfoState);
    expect(listener).toHaveBeenCalledWith(expected);
  });
});
