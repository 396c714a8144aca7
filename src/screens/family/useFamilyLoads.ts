import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { memberKey, type FamilyMember } from "../../components/family/family";
import ApiUtils, { INVOICE_STATUS_PARAMS } from "../../services/ApiUtils";
import { isValidRecord, type Debt, type Invoice, type Merchant } from "../../services/records";
import { useRequestOwner } from "../../services/useRequestOwner";

import { invoicesOf, openAmountOf, readList, type ListReading, type RowState } from "./familyRules";

type Part<T> = ListReading<T> | { kind: "loading" };
type Replies = { debts: Part<Debt>; invoices: Part<Invoice> };

const LOADING: Replies = { debts: { kind: "loading" }, invoices: { kind: "loading" } };

function rowOf(replies: Replies | undefined, customerID: string): RowState {
  if (replies === undefined) return { kind: "loading" };
  const { debts, invoices } = replies;
  if (debts.kind === "failed" || invoices.kind === "failed") return { kind: "failed" };
  if (debts.kind === "loading" || invoices.kind === "loading") return { kind: "loading" };
  return {
    kind: "loaded",
    open: openAmountOf(debts.items),
    invoices: invoicesOf(invoices.items, customerID),
  };
}

const merchantKey = (code: string) => code.toLowerCase();

/**
 * The family screen's loads: for each kept person, their open debts and their waiting invoices,
 * asked afresh each time the screen opens, all at once and each under the person's own merchant;
 * and each merchant's name and logo once. Every reply is kept under the person (or merchant) it
 * was asked for, and only the reply to that person's latest request counts: a slow reply never
 * reaches another row, nor a row asked again since.
 */
export function useFamilyLoads(family: readonly FamilyMember[], baseUrl: string | undefined) {
  const [replies, setReplies] = useState<ReadonlyMap<string, Replies>>(new Map());
  const [merchants, setMerchants] = useState<ReadonlyMap<string, Merchant>>(new Map());
  const requests = useRequestOwner();

  const latest = useRef({ family, baseUrl });
  useLayoutEffect(() => {
    latest.current = { family, baseUrl };
  });
  // Which merchants have been asked for, so that each is asked once a screen opening.
  const askedMerchants = useRef(new Set<string>());

  const setPart = useCallback((key: string, part: Partial<Replies>) => {
    setReplies((current) => {
      const next = new Map(current);
      next.set(key, { ...(current.get(key) ?? LOADING), ...part });
      return next;
    });
  }, []);

  const loadMerchant = useCallback(
    (url: string, code: string) => {
      const key = merchantKey(code);
      if (askedMerchants.current.has(key)) return;
      askedMerchants.current.add(key);
      requests.send<unknown>({
        kind: `merchant:${key}`,
        tellsFailure: true,
        send: (callback) => ApiUtils.getMerchant(url, code, callback),
        onReply: (reply) => {
          if (isValidRecord<Merchant>(reply)) {
            setMerchants((current) => new Map(current).set(key, reply));
          } else {
            // Asked again with the next load of a row of this merchant.
            askedMerchants.current.delete(key);
          }
        },
      });
    },
    [requests],
  );

  /** Asks the service for one person's debts and waiting invoices. */
  const load = useCallback(
    (member: FamilyMember) => {
      const url = latest.current.baseUrl;
      if (url === undefined) return;
      const key = memberKey(member);
      // A reply counts while the person is still kept and the service is the same.
      const subject = () =>
        JSON.stringify([
          latest.current.baseUrl ?? null,
          latest.current.family.some((kept) => memberKey(kept) === key),
        ]);
      setPart(key, LOADING);
      requests.send<unknown>({
        kind: `debts:${key}`,
        subject,
        tellsFailure: true,
        send: (callback) =>
          ApiUtils.getCustomerDebts(url, member.merchant, member.CustomerID, callback),
        onReply: (reply, { status }) => setPart(key, { debts: readList<Debt>(reply, status) }),
      });
      requests.send<unknown>({
        kind: `invoices:${key}`,
        subject,
        tellsFailure: true,
        send: (callback) =>
          ApiUtils.getCustomerInvoices(
            url,
            member.merchant,
            member.CustomerID,
            INVOICE_STATUS_PARAMS.wait,
            callback,
          ),
        onReply: (reply, { status }) =>
          setPart(key, { invoices: readList<Invoice>(reply, status) }),
      });
      loadMerchant(url, member.merchant);
    },
    [loadMerchant, requests, setPart],
  );

  // Each person once the screen opens (and once the service is named), and each person added
  // meanwhile (another tab's change); a person removed keeps nothing.
  const loadedKeys = useRef(new Set<string>());
  const loadedFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (baseUrl === undefined) return;
    if (loadedFor.current !== baseUrl) {
      loadedFor.current = baseUrl;
      loadedKeys.current = new Set();
      askedMerchants.current = new Set();
    }
    const keys = new Set(family.map(memberKey));
    for (const key of loadedKeys.current) if (!keys.has(key)) loadedKeys.current.delete(key);
    for (const member of family) {
      const key = memberKey(member);
      if (loadedKeys.current.has(key)) continue;
      loadedKeys.current.add(key);
      load(member);
    }
  }, [baseUrl, family, load]);

  const rowStateOf = (member: FamilyMember): RowState =>
    rowOf(replies.get(memberKey(member)), member.CustomerID);
  const merchantOf = (member: FamilyMember): Merchant | undefined =>
    merchants.get(merchantKey(member.merchant));

  return { rowStateOf, merchantOf, retry: load };
}
