import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from "react";

import type { ReplyCallback } from "./ApiUtils";
import { REPLY_DROPPED, showFailureAlert } from "./failureAlert";
import { UNREACHABLE, type RequestFailure } from "./requestFailure";

/** Something that can say whether its screen is the one the user sees now. */
export type FocusSource = { isFocused: () => boolean };

export type ReplyContext = {
  /**
   * Whether the screen is focused as the reply comes. Drawing follows every taken reply; what
   * goes beyond drawing (navigating, an alert, storing a record) runs only while focused.
   */
  isFocused: boolean;
  /** The reply's HTTP status; absent after a request that gave no reply. */
  status?: number;
  /**
   * Why `onReply` has no reply: what the client named, or `refused` for a reply that `accept`
   * turned down. Given exactly when the reply is not.
   */
  failure?: RequestFailure;
};

export type OwnedRequest<T> = {
  /** Requests of one kind replace each other: only the reply to the latest one is taken. */
  kind: string;
  /**
   * What the request is about (merchant, customer, invoice), read as it is sent and again as its
   * reply comes: a reply for something the screen no longer shows is not taken.
   */
  subject?: () => string;
  /** Sends the request; the callback given is the only one the client may call. */
  send: (callback: ReplyCallback<T>) => void;
  /**
   * Whether a reply answers what was asked. One that does not is taken as a failed request: the
   * failure alert (while focused) and `onReply` with undefined.
   */
  accept?: (reply: T) => boolean;
  /**
   * The screen tells of a failed (or refused) request itself, in its own words and with its own
   * way to try again: the client's fixed alert is then not shown.
   */
  tellsFailure?: boolean;
  /** A taken reply, or undefined after a failed request (named in the context's `failure`). */
  onReply: (reply: T | undefined, context: ReplyContext) => void;
  /**
   * Every reply that reaches the mounted screen, taken or not, before `onReply`: for ending a
   * wait. `isLatest` tells whether no request of the kind was sent after this one.
   */
  onSettled?: (isLatest: boolean) => void;
};

export type RequestOwner = {
  send: <T>(request: OwnedRequest<T>) => void;
  /** Drops every reply of `kind` still on its way, as a newer request of the kind would. */
  drop: (kind: string) => void;
};

/**
 * The one owner of a screen's requests. Each request of a kind gets a token; a reply changes the
 * screen only when it answers the latest request of its kind, the screen is still mounted and
 * still about the same subject. A reply that is dropped, or a failure that comes while the
 * screen is not focused, shows no failure alert.
 *
 * `focus` is the screen whose focus counts (a view inside tabs gives its stack screen); by
 * default the nearest navigator's screen, and outside any navigator the screen counts as focused.
 */
export function useRequestOwner(focus?: FocusSource): RequestOwner {
  const navigation = useContext(NavigationContext);
  const focusSource = focus ?? navigation;
  const focusRef = useRef<FocusSource | undefined>(focusSource);
  useLayoutEffect(() => {
    focusRef.current = focusSource;
  });
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const latest = useRef(new Map<string, number>());

  return useMemo(() => {
    const nextToken = (kind: string) => {
      const token = (latest.current.get(kind) ?? 0) + 1;
      latest.current.set(kind, token);
      return token;
    };
    const send = <T>(request: OwnedRequest<T>) => {
      const { kind, subject, accept, onReply, onSettled, tellsFailure } = request;
      const token = nextToken(kind);
      const askedFor = subject?.();
      request.send((reply, info) => {
        if (!isMounted.current) return REPLY_DROPPED;
        const isLatest = latest.current.get(kind) === token;
        onSettled?.(isLatest);
        if (!isLatest || (subject !== undefined && subject() !== askedFor)) return REPLY_DROPPED;
        const isFocused = focusRef.current?.isFocused() ?? true;
        const isRefused = reply !== undefined && accept !== undefined && !accept(reply);
        // Every absent reply has a name, even from a caller that gave none.
        const failure: RequestFailure | undefined = isRefused
          ? { kind: "refused", temporary: false, status: info?.status }
          : (info?.failure ?? (reply === undefined ? UNREACHABLE : undefined));
        onReply(isRefused ? undefined : reply, { isFocused, status: info?.status, failure });
        if (!isFocused || tellsFailure) return REPLY_DROPPED;
        if (isRefused) showFailureAlert();
        return undefined;
      });
    };
    return { send, drop: (kind: string) => void nextToken(kind) };
  }, []);
}
