/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { describeShareOnPhone } from "../testing/shareOnPhone";

jest.mock("../utils/adapters/share", () => ({ shareText: jest.fn(), printPage: jest.fn() }));
jest.mock("../utils/adapters/appState");
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
describeShareOnPhone("android");
