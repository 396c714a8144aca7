/** The element id of the receipt that the web's print style keeps; the page prints only it. */
export const RECEIPT_PRINT_ID = "kovra-receipt";
/** The element id of the receipt's own buttons, left out of the print. */
export const RECEIPT_CONTROLS_ID = "kovra-receipt-controls";
