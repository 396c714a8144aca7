/**
 * @jest-environment ./src/testing/httpTestEnvironment.js
 */
import { describeShareOnPhone } from "../testing/shareOnPhone";

// The factory replaces the whole module; both functions return undefined until given a result.
jest.mock("../utils/adapters/share", () => ({ shareText: jest.fn(), printPage: jest.fn() }));
jest.mock("../utils/adapters/appState");

describeShareOnPhone("ios");
