/** Phones have no page to print: the receipt leaves through the share sheet. */
export function installReceiptPrintStyle(): void {}

/** The element id of the receipt that the print style keeps; the web's page prints only it. */
export const RECEIPT_PRINT_ID = "kovra-receipt";
/** The element id of the receipt's own buttons, left out of the print. */
export const RECEIPT_CONTROLS_ID = "kovra-receipt-controls";
