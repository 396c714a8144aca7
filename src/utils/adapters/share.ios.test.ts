/*
 * Runs the phone share adapter as iOS sees it, with `Share.share` spied on. It covers the sheet's
 * two answers, a rejected call, and the data address that a file is turned into, which is decoded
 * again to prove that the content survives.
 */
import { Platform, Share } from "react-native";

import { shareFile, shareText } from "./share";

const RECEIPT = { title: "Payment receipt", message: "Payment receipt\nIn total: 450.000 ₫" };

describe("the share sheet on iOS", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      "a share",
      { action: Share.sharedAction, activityType: "com.apple.UIKit.activity.Mail" },
      "shared",
    ],
    ["a closed sheet", { action: Share.dismissedAction }, "dismissed"],
  ])("reports %s", async (_case, result, outcome) => {
    // The rows differ in shape (a closed sheet has no activity type), so the cast lets both stand
    // as the sheet's answer.
    const share = jest.spyOn(Share, "share").mockResolvedValue(result as never);

    expect(Platform.OS).toBe("ios");
    await expect(shareText(RECEIPT)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: "Payment receipt", message: RECEIPT.message },
      expect.objectContaining({ subject: "Payment receipt" }),
    );
  });

  it("turns a refused sheet into a failure, not a throw", async () => {
    jest.spyOn(Share, "share").mockRejectedValue(new Error("no view controller"));
    await expect(shareText(RECEIPT)).resolves.toBe("failed");
  });

  it("hands the sheet a calendar file as its data, so that the calendar can take it", async () => {
    const share = jest
      .spyOn(Share, "share")
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    // Holds what an address could spoil: accented letters, a backslash, a comma and CRLF line
    // ends.
    const content = "BEGIN:VCALENDAR\r\nSUMMARY:Hạn đóng\\, HK1\r\nEND:VCALENDAR\r\n";

    await expect(
      shareFile({ title: "Hạn đóng", fileName: "HD1.ics", mimeType: "text/calendar", content }),
    ).resolves.toBe("shared");

    const [shared] = share.mock.calls[0];
    const url = (shared as { url: string }).url;
    expect(url.startsWith("data:text/calendar;charset=utf-8,")).toBe(true);
    // The first comma ends the address's header. The one in the content was encoded as %2C, so
    // cutting at the first comma leaves exactly the encoded text.
    expect(decodeURIComponent(url.slice(url.indexOf(",") + 1))).toBe(content);
  });
});
