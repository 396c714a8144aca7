import { describeReminderOpening } from "../testing/reminderOpening";

jest.mock("../app/store/adapters/localNotifications");
jest.mock("../app/store/adapters/deviceStore");
jest.mock("../utils/adapters/linking");

// Every route shows the probe: the stack is seen apart from the real screens.
jest.mock("./screenRegistry", () => {
  const actual = jest.requireActual("./screenRegistry");
  const probe = () => Promise.resolve(jest.requireActual("../testing/ProbeScreen"));
  return { ...actual, screenRegistry: new Proxy({}, { get: () => probe }) };
});
jest.mock("./bundledScreens", () => ({ bundledScreens: {} }));

// Under jest-expo's iOS preset.
describeReminderOpening();
