/*
 * Runs `shareText` against a mocked `Share.share` on Android, covering the arguments it passes and
 * how a rejection is turned into an outcome.
 */
import { Platform, Share } from "react-native";

import { shareText } from "./share";

const RECEIPT = {
  title: "Biên lai thanh toán",
  message: "Biên lai thanh toán\nTổng cộng: 450.000 ₫",
};

describe("the share sheet on Android", () => {
  afterEach(() => jest.restoreAllMocks());

  it("gives the chooser the receipt and its title", async () => {
    const share = jest
      .spyOn(Share, "share")
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });

    // Guards the setup: under another platform's test project the case fails here instead of
    // passing without testing Android.
    expect(Platform.OS).toBe("android");
    await expect(shareText(RECEIPT)).resolves.toBe("shared");
    // `dialogTitle` is the option Android shows as the chooser's heading.
    expect(share).toHaveBeenCalledWith(
      { title: RECEIPT.title, message: RECEIPT.message },
      expect.objectContaining({ dialogTitle: RECEIPT.title }),
    );
  });

  it("turns a failing chooser into a failure, not a throw", async () => {
    jest.spyOn(Share, "share").mockRejectedValue(new Error("no activity"));
    await expect(shareText(RECEIPT)).resolves.toBe("failed");
  });
});
