import type { NavigationProp, ParamListBase } from "@react-navigation/native";
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from "react";
import { LayoutAnimation } from "react-native";

import { useAppContext } from "../../app/store/AppContext";
import ApiUtils from "../../services/ApiUtils";
import { idOf, nonEmptyText, recordsOf } from "../../services/fields";
import { isUsableList, type Debt } from "../../services/records";
import type { RequestOwner } from "../../services/useRequestOwner";

import { receivedLines, untickedLine, withAllTicked, withTick } from "./debtSelection";
import { NO_LIST, ownerOf, replyList, type OwnedList } from "./ownedList";
import { onCustomerScreenRefocus } from "./useCustomerScreenFocus";

/** The request kind of the debts' load, which the invoice's creation drops when it starts. */
export const DEBTS_REQUEST = "debts";

export type CustomerDebts = {
  /** Until a reply for the current customer has come, the lines of another one are not shown. */
  isLoading: boolean;
  /** The lines shown, in the service's order, with their ticks. */
  debts: Debt[];
  /** Ticks or unticks one line of those shown. */
  tick: (value: boolean, line: Debt) => void;
  tickAll: (value: boolean) => void;
  /** Asks for the lines again; those still open keep the ticks they had (after a failed creation). */
  reloadKeepingTicks: () => void;
};

const lineText = (debt: Debt) => JSON.stringify(untickedLine(debt));

/**
 * The new lines, each ticked when a line exactly like it (every field as received) was ticked
 * in the list shown: a line that changed, or that an invoice took, keeps no tick.
 */
function withTicksCarriedOver(shown: readonly Debt[], lines: Debt[]): Debt[] {
  const ticked = new Set(shown.filter((debt) => debt.selected === true).map(lineText));
  if (ticked.size === 0) return lines;
  return lines.map((line) => (ticked.has(lineText(line)) ? withTick(line, true) : line));
}

/**
 * The service and customer shown now, read as a request is sent and again as its reply comes:
 * a reply asked for another is not taken.
 */
export function useShownCustomerSubject(): () => string {
  const { appData, merchant, customer } = useAppContext();
  const shownFor = JSON.stringify([
    nonEmptyText(appData.AppServiceUrl) ?? null,
    ownerOf(nonEmptyText(idOf(merchant.MerchantCode)), nonEmptyText(idOf(customer.CustomerID))),
  ]);
  const current = useRef(shownFor);
  useLayoutEffect(() => {
    current.current = shownFor;
  });
  return useCallback(() => current.current, []);
}

/**
 * The customer's outstanding lines: loaded at the first show, whenever the service or the
 * customer changes and when the customer screen (`screen`) is in view again; ticked here.
 */
export function useCustomerDebts(
  requests: RequestOwner,
  screen: NavigationProp<ParamListBase>,
): CustomerDebts {
  const { appData, merchant, customer } = useAppContext();
  const [list, setList] = useState<OwnedList<Debt>>(NO_LIST);
  const subject = useShownCustomerSubject();

  const baseUrl = nonEmptyText(appData.AppServiceUrl);
  const merchantCode = nonEmptyText(idOf(merchant.MerchantCode));
  const customerID = nonEmptyText(idOf(customer.CustomerID));
  const isLoading = list.owner !== ownerOf(merchantCode, customerID);

  const sendLoad = ({ keepTicks }: { keepTicks: boolean }) => {
    if (!baseUrl || !merchantCode || !customerID) return;
    const loadOwner = ownerOf(merchantCode, customerID);
    requests.send<unknown>({
      kind: DEBTS_REQUEST,
      subject,
      send: (callback) => ApiUtils.getCustomerDebts(baseUrl, merchantCode, customerID, callback),
      onReply: (reply) => {
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        // An empty list is the service's answer "no open debts"; any other refused reply keeps
        // the lines shown, ticks included.
        let lines: Debt[] | undefined;
        if (Array.isArray(reply) && reply.length === 0) lines = [];
        else if (isUsableList<Debt>(reply)) lines = receivedLines(recordsOf<Debt>(reply));
        setList((current) => {
          const isShown = current.owner === loadOwner;
          const next =
            keepTicks && isShown && lines ? withTicksCarriedOver(current.items, lines) : lines;
          return replyList(current, loadOwner, next);
        });
      },
    });
  };
  const load = useEffectEvent(() => sendLoad({ keepTicks: false }));

  useEffect(() => {
    load();
  }, [appData, merchantCode, customerID]);

  useEffect(() => onCustomerScreenRefocus(screen, () => load()), [screen]);

  const tick = useCallback((value: boolean, line: Debt) => {
    setList((current) => ({
      ...current,
      items: current.items.map((debt) => (debt === line ? withTick(debt, value) : debt)),
    }));
  }, []);

  const tickAll = useCallback((value: boolean) => {
    setList((current) => ({ ...current, items: withAllTicked(current.items, value) }));
  }, []);

  return {
    isLoading,
    debts: isLoading ? NO_LIST.items : list.items,
    tick,
    tickAll,
    reloadKeepingTicks: () => sendLoad({ keepTicks: true }),
  };
}
