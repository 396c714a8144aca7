/*
 * Registers the shared QR code cases as this platform's tests.
 */
import { describeQrCode } from "./qrCodeCases";

describeQrCode();
