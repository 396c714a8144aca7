import { isRecord, textOf } from "./fields";

// Invoice numbers are compared as a user would read them: around spaces and letter case aside.
const normalised = (code: string) => code.trim().toUpperCase();

/**
 * Whether a reply to a request for invoice `asked` is about that invoice: a record naming
 * another invoice in its `code` is not. Anything else is left to the record checks that follow.
 */
export function answersInvoice(reply: unknown, asked: string): boolean {
  if (!isRecord(reply) || reply.Success !== true) return true;
  const code = textOf(reply.code);
  return code === "" || normalised(code) === normalised(asked);
}
