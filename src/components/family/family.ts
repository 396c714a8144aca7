import { useCallback, useEffect, useRef, useState } from "react";

import { cancelRemindersOfPerson } from "../../app/store/reminders";
import {
  FAMILY_LIMIT,
  getFamilyFromStorage,
  getFamilyToChange,
  onFamilyChange,
  setFamilyToStorage,
  type FamilyMember,
} from "../../app/store/storage";
import { isSameMerchantCode } from "../routeMerchant";

export { FAMILY_LIMIT, type FamilyMember };

/** One key per kept person: the merchant's code (in any letter case) and the customer's ID. */
export function memberKey(member: Pick<FamilyMember, "merchant" | "CustomerID">): string {
  return JSON.stringify([member.merchant.toLowerCase(), member.CustomerID]);
}

export function isSameMember(
  a: Pick<FamilyMember, "merchant" | "CustomerID">,
  b: Pick<FamilyMember, "merchant" | "CustomerID">,
): boolean {
  return isSameMerchantCode(a.merchant, b.merchant) && a.CustomerID === b.CustomerID;
}

/** What became of a wish to keep someone. */
export type KeepOutcome = "kept" | "already_kept" | "full" | "not_saved";

/**
 * The family with `member` kept: added last; an entry already kept is left where it is, with the
 * name refreshed. A full family takes nobody new.
 */
export function withMember(
  family: readonly FamilyMember[],
  member: FamilyMember,
): { family: FamilyMember[]; outcome: Exclude<KeepOutcome, "not_saved"> } {
  const position = family.findIndex((kept) => isSameMember(kept, member));
  if (position >= 0) {
    const renamed = family.map((kept, index) =>
      index === position && member.CustomerName !== ""
        ? { ...kept, CustomerName: member.CustomerName }
        : kept,
    );
    return { family: renamed, outcome: "already_kept" };
  }
  if (family.length >= FAMILY_LIMIT) return { family: [...family], outcome: "full" };
  return { family: [...family, member], outcome: "kept" };
}

export function withoutMember(
  family: readonly FamilyMember[],
  member: Pick<FamilyMember, "merchant" | "CustomerID">,
): FamilyMember[] {
  return family.filter((kept) => !isSameMember(kept, member));
}

/**
 * The people kept in the family on this device. As with the recent customers, every change reads
 * the stored family anew and writes it back whole, one change after another, so that another tab
 * of the same browser never loses its own changes; the shown family follows the other tabs.
 * `isRead` turns true once the stored family has been read.
 */
export function useFamily() {
  const [family, setFamily] = useState<readonly FamilyMember[]>([]);
  const [isRead, setIsRead] = useState(false);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const isMounted = useRef(true);

  const enqueue = useCallback(<T>(step: () => Promise<T>, fallback: T): Promise<T> => {
    const run = queue.current.then(step).catch(() => fallback);
    queue.current = run;
    return run;
  }, []);

  const show = useCallback((members: readonly FamilyMember[]) => {
    if (!isMounted.current) return;
    setFamily(members);
    setIsRead(true);
  }, []);

  useEffect(() => {
    isMounted.current = true;
    const reread = () => void enqueue(async () => show(await getFamilyFromStorage()), undefined);
    reread();
    const unsubscribe = onFamilyChange(reread);
    return () => {
      isMounted.current = false;
      unsubscribe();
    };
  }, [enqueue, show]);

  const keep = useCallback(
    (member: FamilyMember): Promise<KeepOutcome> =>
      enqueue(async (): Promise<KeepOutcome> => {
        const stored = await getFamilyToChange();
        // A family that cannot be read now is left as it is rather than written over.
        if (stored === undefined) return "not_saved";
        const { family: changed, outcome } = withMember(stored, member);
        show(changed);
        if (outcome !== "full") await setFamilyToStorage(changed);
        return outcome;
      }, "not_saved"),
    [enqueue, show],
  );

  const remove = useCallback(
    (member: Pick<FamilyMember, "merchant" | "CustomerID">) =>
      enqueue(async () => {
        const stored = await getFamilyToChange();
        if (stored === undefined) return;
        const changed = withoutMember(stored, member);
        show(changed);
        await setFamilyToStorage(changed);
        // Someone no longer kept is no longer reminded of.
        await cancelRemindersOfPerson(member);
      }, undefined),
    [enqueue, show],
  );

  const isKept = useCallback(
    (member: Pick<FamilyMember, "merchant" | "CustomerID">) =>
      family.some((kept) => isSameMember(kept, member)),
    [family],
  );

  return { family, isRead, isFull: family.length >= FAMILY_LIMIT, keep, remove, isKept };
}
