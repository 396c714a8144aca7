/** Phones have no page to print: the receipt leaves through the share sheet. */
export function installReceiptPrintStyle(): void {}
