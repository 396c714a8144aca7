// The QR encoder that the app's QR renderer uses; it ships no types of its own.
declare module "qrcode" {
  const QRCode: {
    create(
      text: string,
      options: { errorCorrectionLevel: "L" | "M" | "Q" | "H" },
    ): { modules: { size: number; data: Uint8Array } };
  };
  export default QRCode;
}
