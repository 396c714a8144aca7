// Spoken names of the bars' icon-only buttons, which no catalogue entry describes.
export const CLEAR_TEXT_LABEL = "Clear";
export const SCAN_LABEL = "Scan QR code";
