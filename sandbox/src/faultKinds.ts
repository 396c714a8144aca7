// The ways the sandbox can be told to answer a path wrongly. The browser journeys import this
// list's type, so it imports nothing.

export const FAULT_KINDS = [
  "delay",
  "status500",
  "html",
  "malformed",
  "drop",
  "hang",
  "null",
  "json",
  "shape",
  "textNumbers",
  "many",
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];
