import type * as ConnectivityMock from "../app/store/adapters/__mocks__/connectivity";
import type * as DeviceStoreMock from "../app/store/adapters/__mocks__/deviceStore";
import type * as LinkingMock from "../utils/adapters/__mocks__/linking";

// The extras of the adapters' manual mocks (beside each adapter, in `__mocks__/`), for a test file
// that has called `jest.mock` on the adapter's path.

/** The linking adapter's mock, with `emitURL`. */
export const linkingMock = () => jest.requireMock<typeof LinkingMock>("../utils/adapters/linking");

/** The device store's mock, with `keepInMemory`. */
export const deviceStoreMock = () =>
  jest.requireMock<typeof DeviceStoreMock>("../app/store/adapters/deviceStore");

/** The connectivity adapter's mock, with `emitConnectivity`. */
export const connectivityMock = () =>
  jest.requireMock<typeof ConnectivityMock>("../app/store/adapters/connectivity");
