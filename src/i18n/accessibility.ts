// Spoken names of the icon-only controls. A screen reader must speak them in the language in
// force, and the message catalogues have no entry that describes these icons, so they live in a
// namespace of their own beside the catalogues.
export const ACCESSIBILITY_NAMESPACE = "a11y";

export const accessibilityTexts = {
  en: {
    back: "Back",
    clear_text: "Clear",
    close: "Close",
    forget_customer: "Forget {{name}}",
    remove_from_family: "Remove {{name}} from my family",
    keep_in_family: "Keep in my family: {{name}}",
    lower_sheet: "Lower the sheet",
    payment_qr_code: "Payment QR code",
    scan_qr_code: "Scan QR code",
    turn_off_flash: "Turn off flash",
    turn_on_flash: "Turn on flash",
  },
  vi: {
    back: "Quay lại",
    clear_text: "Xóa",
    close: "Đóng",
    forget_customer: "Quên {{name}}",
    remove_from_family: "Xóa {{name}} khỏi gia đình",
    keep_in_family: "Lưu vào gia đình: {{name}}",
    lower_sheet: "Hạ bảng xuống",
    payment_qr_code: "Mã QR thanh toán",
    scan_qr_code: "Quét mã QR",
    turn_off_flash: "Tắt đèn flash",
    turn_on_flash: "Bật đèn flash",
  },
} as const satisfies Record<"en" | "vi", Record<string, string>>;
