/*
 * Runs the shared safe-area suite against a mocked ApiUtils, whose functions return undefined
 * until given an implementation.
 */
import { describeSafeAreaScreens } from "../testing/safeAreaScreens";

jest.mock("../services/ApiUtils", () => ({
  __esModule: true,
  default: {
    getMerchantGroups: jest.fn(),
    getMerchants: jest.fn(),
    // nothing sent ahead has landed
    takeLandedGroups: jest.fn(),
    takeLandedMerchants: jest.fn(),
    getInvoiceDetail: jest.fn(),
  },
}));

describeSafeAreaScreens();
