import { RECEIPT_CONTROLS_ID, RECEIPT_PRINT_ID } from "./receiptIds";

const STYLE_ID = "kovra-receipt-print-style";

// Printed, the page holds the receipt alone, at its paper width at the top of an A4 sheet: the app
// behind it, the dimmed layer and the receipt's own buttons are left out. A style sheet, not a
// script, so the page's policy (no inline script) stands; nothing is fetched.
const PRINT_CSS = `
@page { size: A4; margin: 15mm; }
@media print {
  html, body, #root { background: #fff !important; height: auto !important; overflow: visible !important; }
  body * { visibility: hidden !important; }
  #${RECEIPT_PRINT_ID}, #${RECEIPT_PRINT_ID} * { visibility: visible !important; }
  #${RECEIPT_PRINT_ID} { position: absolute !important; top: 0; left: 0; right: 0; margin: 0 auto !important; box-shadow: none !important; border: none !important; }
  #${RECEIPT_CONTROLS_ID} { display: none !important; }
}
`;

/** Adds the print style once; the receipt's view calls it when it opens. */
export function installReceiptPrintStyle(): void {
  if (typeof document === "undefined" || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = PRINT_CSS;
  document.head.appendChild(style);
}
