// Catalogue keys are typed: `t("ns:entry")` with an entry that neither catalogue holds fails the
// type check. A key is valid when either catalogue has it (a key only one of them has still
// shows: from the English catalogue, or as its entry name).
import "i18next";
import type { ParseKeys } from "i18next";

import type { ACCESSIBILITY_NAMESPACE, accessibilityTexts } from "./accessibility";
import type { en } from "./en";
import type { vi } from "./vi";

type Namespace = keyof typeof en;
type Entries<N extends Namespace> = keyof (typeof en)[N] | keyof (typeof vi)[N];

/** The keys without a namespace that the code looks up; each yields itself in both languages. */
type BareKeys = { "Tất cả": string };

export type CatalogueResources = { [N in Namespace]: Record<Entries<N>, string> } & {
  [ACCESSIBILITY_NAMESPACE]: Record<keyof typeof accessibilityTexts.en, string>;
  default: BareKeys;
};

declare module "i18next" {
  interface CustomTypeOptions {
    // At run time the default namespace is "default" alone, which neither catalogue has; listing
    // every namespace after it lets the type check accept "ns:entry" keys from any namespace,
    // while a key without a namespace must be one of the bare keys.
    defaultNS: ["default", Namespace, typeof ACCESSIBILITY_NAMESPACE];
    nsSeparator: ":";
    keySeparator: false;
    returnNull: false;
    resources: CatalogueResources;
  }
}

/** A key that `t` accepts: "ns:entry" from either catalogue, or one of the bare keys. */
export type CatalogueKey = ParseKeys;
