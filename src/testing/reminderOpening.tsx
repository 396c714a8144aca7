/*
 * Checks that opening a reminder leads to its invoice's detail, by rendering the app's stack and
 * playing the phone's part through the local notifications mock. Reminders are scheduled with the
 * store's own functions, then opened while the app runs or set as the launch data before it
 * renders. The outcome is read from the mocked screens, which print their stack and parameters.
 * Store and phone are reset before each test, because a stored yes decides whether openings are
 * listened for.
 */
import { act, screen, within } from "@testing-library/react-native";

import { keepRemindersOf, offerReminders, reminderId } from "../app/store/reminders";
import AppStack from "../navigation/AppStack";

import { deviceStoreMock, localNotificationsMock } from "./adapterMocks";
import { renderWithProviders } from "./renderWithProviders";

// Opening a reminder on a phone, through the app's own stack (the test files mock the local
// notifications, the device store, the linking adapter and the screens; see the phone tests).

async function expectTop(stack: string[], params: object) {
  // Waits for the screen expected on top and searches only inside it, since a screen lower in the
  // stack can stay mounted and print texts of its own.
  const top = await screen.findByTestId(`screen-${stack[stack.length - 1]}`);
  expect(within(top).getByText(`stack: ${stack.join(" > ")}`)).toBeTruthy();
  expect(within(top).getByText(`params: ${JSON.stringify(params)}`)).toBeTruthy();
}

/**
 * The yes has to come first, as without it nothing is scheduled. The due date lies far ahead of
 * the real clock used here, so both reminders are still to come.
 */
async function scheduleFor(code: string) {
  await offerReminders(async () => true);
  await keepRemindersOf(
    { merchant: "DHSV", CustomerID: "SV01" },
    [{ code, expired: "2099-01-01T00:00:00" }],
    Date.now(),
    () => ({ title: code, body: "" }),
  );
}

export function describeReminderOpening(): void {
  beforeEach(() => {
    deviceStoreMock().keepInMemory();
    localNotificationsMock().phone.reset();
  });

  it("opens the invoice's detail over the screen shown when a reminder is opened", async () => {
    await scheduleFor("HD42");
    await renderWithProviders(<AppStack />);
    await expectTop(["merchant_selection"], {});
    await act(async () => localNotificationsMock().phone.open(reminderId("HD42", "last_morning")));
    await expectTop(["merchant_selection", "transaction_detail"], { invoiceNumber: "HD42" });
  });

  it("opens the detail of the reminder that started the app", async () => {
    // A reminder exists only after a yes to the reminders' question.
    await offerReminders(async () => true);
    // Set before rendering, because the stack asks for the launch reminder as it starts. The
    // reminder itself need not be scheduled.
    localNotificationsMock().phone.launchData = {
      kind: "invoice-reminder",
      invoiceNumber: "HD43",
    };
    await renderWithProviders(<AppStack />);
    await expectTop(["merchant_selection", "transaction_detail"], { invoiceNumber: "HD43" });
  });

  describe("before the reminders' question had its yes", () => {
    it.each([
      ["never asked", async () => {}],
      ["answered no", () => offerReminders(async () => false)],
    ])(
      "%s: nothing listens for openings at start (the notifications stay unloaded)",
      async (_case, answer) => {
        await answer();
        // The set-up above resets the phone but does not clear this mock's calls, so those of
        // earlier tests would be counted.
        localNotificationsMock().onReminderOpened.mockClear();
        await renderWithProviders(<AppStack />);
        await expectTop(["merchant_selection"], {});
        // The stored answer has been read by now.
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(localNotificationsMock().onReminderOpened).not.toHaveBeenCalled();
      },
    );

    it("a reminder scheduled after a yes given in the same run opens its detail", async () => {
      await renderWithProviders(<AppStack />);
      await expectTop(["merchant_selection"], {});
      // The stack is already mounted without a listener when the yes arrives, so listening has to
      // begin at that moment and not just at the next start.
      await act(() => scheduleFor("HD44"));
      await act(async () => localNotificationsMock().phone.open(reminderId("HD44", "day_before")));
      await expectTop(["merchant_selection", "transaction_detail"], { invoiceNumber: "HD44" });
    });
  });
}
