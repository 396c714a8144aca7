import { describeNotificationMoment, describeTokenRefresh } from "../../testing/pushScenarios";

// Under jest-expo's iOS preset: the system's prompt is the messaging library's.
describeNotificationMoment();
describeTokenRefresh();
