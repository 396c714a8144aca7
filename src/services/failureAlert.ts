import AppUtils from "../utils/AppUtils";

/** The alert of a request that failed once sent (or whose reply could not be taken). */
export const FAILURE_ALERT = {
  title: "Error",
  message: "Server error. Please try again",
  actionTitle: "Try again",
} as const;

export function showFailureAlert(): void {
  AppUtils.showFailureMessage({ ...FAILURE_ALERT });
}

/**
 * What a reply callback returns when its screen has dropped the reply: a failure then shows no
 * alert, since the request it answers is no longer the one the user is waiting for.
 */
export const REPLY_DROPPED = "dropped";
export type ReplyVerdict = void | typeof REPLY_DROPPED;
