import { describeReminders } from "../../testing/reminderScenarios";

jest.mock("./adapters/localNotifications");
jest.mock("./adapters/deviceStore");

// Under jest-expo's iOS preset.
describeReminders();
