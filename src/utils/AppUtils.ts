import { Alert, Dimensions, Platform } from "react-native";

import { canOpenURL } from "./adapters/linking";
import { allowedLink } from "./linkPolicy";
import { presentMessage, presentPlatformMessage, type MessageRequest } from "./messageQueue";

export const INVOICE_STATUS = [
  { status: "all", lang_status: "Tất cả" },
  { status: "wait", lang_status: "transaction_status:wait" },
  { status: "expired", lang_status: "transaction_status:expired" },
  { status: "paid", lang_status: "transaction_status:paid" },
  { status: "fail", lang_status: "transaction_status:fail" },
] as const;

export type InvoiceStatusRow = (typeof INVOICE_STATUS)[number];

export type ShowMessageOptions = {
  title: string;
  message: string;
  actionTitle?: string;
  action?: () => void;
};

export type OpenLinkOptions = {
  link: string;
  /** Receives the link as it is to be opened (blanks around it removed). */
  onSucces: (link: string) => void;
  onError: () => void;
};

const DEFAULT_ACTION_TITLE = "Đóng";

const pad = (value: number) => String(value).padStart(2, "0");

/** "dd/mm/yyyy" of a valid date, in local time. */
const dayMonthYear = (date: Date) =>
  `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, "0")}`;

export default class AppUtils {
  static readonly MAX_ALLOWED_TO_PAY = 30000000;

  static isIOS(): boolean {
    return Platform.OS === "ios";
  }

  static getScreenWidth(): number {
    return Dimensions.get("window").width;
  }

  static getScreenHeight(): number {
    return Dimensions.get("window").height;
  }

  static isNull(value: unknown): value is null | undefined {
    return value === undefined || value === null;
  }

  static isEmptyString(value: string | null | undefined): boolean {
    return AppUtils.isNull(value) || value.length === 0;
  }

  static isEmptyArray(value: readonly unknown[] | null | undefined): boolean {
    return AppUtils.isNull(value) || value.length === 0;
  }

  /** "dd/mm/yyyy" in local time; the current date when none is given, "" for a text that is no date. */
  static getShortDate(date?: Date | number | string | null | false): string {
    const value =
      date === undefined || date === null || date === "" || date === false ? new Date() : date;
    const parsed = new Date(value);
    return isNaN(parsed.getTime()) ? "" : dayMonthYear(parsed);
  }

  /**
   * "dd/mm/yyyy HH:mm" in local time, read as `getShortDate` reads a date (a text without an
   * offset is that wall-clock time). Unlike a date, a moment that is absent or no time gives "":
   * a payment time is never made up.
   */
  static getShortDateTime(date?: Date | number | string | null): string {
    if (date === undefined || date === null || date === "") return "";
    const parsed = new Date(date);
    return isNaN(parsed.getTime())
      ? ""
      : `${dayMonthYear(parsed)} ${pad(parsed.getHours())}:${pad(parsed.getMinutes())}`;
  }

  static showMessage(options: ShowMessageOptions): void {
    presentAlert(options, false);
  }

  /**
   * The service client's failure alert: while the same one stands or waits, another is not shown,
   * and its action runs when the one standing is closed (see messageQueue).
   */
  static showFailureMessage(options: ShowMessageOptions): void {
    presentAlert(options, true);
  }

  static getInvoiceStatus(status?: string | null): InvoiceStatusRow | undefined {
    if (typeof status !== "string") return undefined;
    const wanted = status.toLowerCase();
    return INVOICE_STATUS.find((row) => row.status.toLowerCase() === wanted);
  }

  static viCurrencyFormatter(amount: number | string): string {
    const text = typeof amount === "number" ? plainNumberText(amount) : String(amount);
    return text.replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ".")) + " ₫";
  }

  /**
   * Asks the platform only about links of the one allow-list (web pages, phone, e-mail); any
   * other link runs `onError` without reaching the platform, which on the web answers yes to
   * every text and on a phone would launch whatever app claims the scheme.
   */
  static openLink({ link, onSucces, onError }: OpenLinkOptions): void {
    const allowed = allowedLink(link);
    if (allowed === undefined) {
      Promise.resolve().then(onError);
      return;
    }
    canOpenURL(allowed).then(
      (canOpen) => (canOpen ? onSucces(allowed) : onError()),
      () => {},
    );
  }
}

function presentAlert(
  { title, message, actionTitle, action }: ShowMessageOptions,
  isFoldable: boolean,
): void {
  const request: MessageRequest = {
    title,
    message,
    actionTitle: actionTitle ?? DEFAULT_ACTION_TITLE,
    action,
    isFoldable,
  };
  if (Platform.OS === "web") {
    presentMessage(request);
    return;
  }
  presentPlatformMessage(request, (shown, onClose) =>
    Alert.alert(shown.title, shown.message, [{ text: shown.actionTitle, onPress: onClose }], {
      cancelable: false,
    }),
  );
}

function plainNumberText(amount: number): string {
  if (Number.isInteger(amount) && Math.abs(amount) >= 1e21) return BigInt(amount).toString();
  const text = String(amount);
  if (!/e/i.test(text)) return text;
  return amount.toFixed(20).replace(/\.?0+$/, "");
}
