/*
 * Runs the phone share adapter as Android sees it, with the platform's `Share.share` replaced by a
 * spy in each test. The tests check both what the chooser is handed and which outcome the adapter
 * makes of its answer, including a rejected call, which must come back as "failed".
 */
import { Platform, Share } from "react-native";

import { shareFile, shareText } from "./share";

const RECEIPT = {
  title: "Biên lai thanh toán",
  message: "Biên lai thanh toán\nTổng cộng: 450.000 ₫",
};

describe("the share sheet on Android", () => {
  // Puts the real `Share.share` back, so one test's prepared answer never reaches the next.
  afterEach(() => jest.restoreAllMocks());

  it("gives the chooser the receipt and its title", async () => {
    const share = jest
      .spyOn(Share, "share")
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });

    // `shareFile` chooses its payload by platform, so this guards against the file being run under
    // another one.
    expect(Platform.OS).toBe("android");
    await expect(shareText(RECEIPT)).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith(
      { title: RECEIPT.title, message: RECEIPT.message },
      expect.objectContaining({ dialogTitle: RECEIPT.title }),
    );
  });

  it("turns a failing chooser into a failure, not a throw", async () => {
    jest.spyOn(Share, "share").mockRejectedValue(new Error("no activity"));
    await expect(shareText(RECEIPT)).resolves.toBe("failed");
  });

  it("gives the chooser a calendar file's text, the only thing its sheet shares", async () => {
    const share = jest
      .spyOn(Share, "share")
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const content = "BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n";

    await expect(
      shareFile({ title: "Due date", fileName: "HD1.ics", mimeType: "text/calendar", content }),
    ).resolves.toBe("shared");
    // The file name and type are not passed on: the text travels as the message, with its line
    // ends unchanged.
    expect(share).toHaveBeenCalledWith(
      { title: "Due date", message: content },
      expect.objectContaining({ dialogTitle: "Due date" }),
    );
  });

  it("turns a failing chooser for a file into a failure too", async () => {
    jest.spyOn(Share, "share").mockRejectedValue(new Error("no activity"));
    await expect(
      shareFile({ title: "t", fileName: "a.ics", mimeType: "text/calendar", content: "" }),
    ).resolves.toBe("failed");
  });
});
