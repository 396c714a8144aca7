/**
 * A list from the service together with the merchant and customer it was loaded for, so that a
 * view never shows (or pays) one customer's lines under another. No owner: nothing loaded yet.
 */
export type OwnedList<T> = { owner?: string; items: T[] };

export const NO_LIST: OwnedList<never> = { items: [] };

export function ownerOf(merchantCode: string | undefined, customerID: string | undefined): string {
  return JSON.stringify([merchantCode ?? null, customerID ?? null]);
}

/**
 * The list after a reply for `owner`: an accepted reply (`items`) replaces it whole; a refused
 * one keeps the owner's list as it was, and gives an empty one in place of another owner's.
 */
export function replyList<T>(
  current: OwnedList<T>,
  owner: string,
  items: T[] | undefined,
): OwnedList<T> {
  if (items !== undefined) return { owner, items };
  return current.owner === owner ? current : { owner, items: [] };
}
