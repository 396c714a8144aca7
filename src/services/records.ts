import { idOf, isRecord, nonEmptyText } from "./fields";

// Records as the service sends them. Every field may be missing or of another type than
// expected, so all are optional and unknown extra fields are kept.

type ServiceRecord = { Success?: boolean; [key: string]: unknown };

export type AppData = ServiceRecord & {
  AppServiceUrl?: string;
};

export type MerchantGroup = ServiceRecord & {
  Id?: string | number;
  Name?: string;
};

export type Merchant = ServiceRecord & {
  MerchantId?: string | number;
  MerchantCode?: string;
  MerchantName?: string;
  LogoUrl?: string;
};

export type MerchantMetadata = ServiceRecord & {
  PromotionBanner1Img?: string;
  PromotionBanner2Img?: string;
  PromotionBanner3Img?: string;
  PromotionBanner4Img?: string;
  PromotionBanner1Link?: string;
  PromotionBanner2Link?: string;
  PromotionBanner3Link?: string;
  PromotionBanner4Link?: string;
  StudentIdRegExpTitle?: string;
  LandingContentHtml?: string;
  TutorialUrl?: string;
  FooterHtml?: string;
  CustomerTitle?: string;
  CustomerIdTitle?: string;
  CustomerNameTitle?: string;
  CustomerDepartmentTitle?: string;
  OfflineProviderSelectorIntroHtml?: string;
};

export type Customer = ServiceRecord & {
  CustomerID?: string;
  CustomerName?: string;
  Email?: string | null;
  Info1Value?: string;
  AllowCreateNewInvoice?: boolean;
};

export type Debt = ServiceRecord & {
  code?: string;
  Description?: string;
  Price?: number;
  /** Set on the device while the line is ticked; never by the service. */
  selected?: boolean;
};

export type InvoiceLine = {
  productCode?: string;
  description?: string;
  sum?: number;
  [key: string]: unknown;
};

export type PaymentLog = {
  PaymentGateway?: string;
  /** When it was paid, Vietnam's wall-clock time without an offset ("2027-01-01T10:30:00"). */
  PaidAt?: string;
  [key: string]: unknown;
};

export type OnlinePaymentOption = {
  logo?: string;
  provider?: string;
  href?: string;
  [key: string]: unknown;
};

export type OfflinePaymentOption = {
  logo?: string;
  provider?: string;
  [key: string]: unknown;
};

export type Invoice = ServiceRecord & {
  code?: string;
  total?: number;
  description?: string;
  /** When it was created, Vietnam's wall-clock time without an offset. */
  created?: string;
  /** Its due time, written as `created` is. */
  expired?: string;
  status?: string;
  customer?: string;
  customerName?: string;
  merchantName?: string;
  items?: InvoiceLine[];
  PaymentLogs?: PaymentLog[];
  paymentURL?: OnlinePaymentOption[];
  OfflinePayment?: OfflinePaymentOption[];
};

export type CreateInvoiceReply = ServiceRecord & {
  /** The new invoice's number. */
  Message?: string;
};

export type BankTicket = ServiceRecord & {
  /** HTML fragment with the transfer instructions. */
  data?: string;
};

/**
 * A reply counts as a valid record only when it is an object whose `Success` is true.
 * The guard names `Success: true` so that a record that fails it keeps its own type.
 */
export function isValidRecord<T extends ServiceRecord = ServiceRecord>(
  reply: unknown,
): reply is T & { Success: true } {
  return isRecord(reply) && reply.Success === true;
}

/** A list counts as usable only when it is non-empty and its first element's `Success` is true. */
export function isUsableList<T extends ServiceRecord = ServiceRecord>(
  reply: unknown,
): reply is [T, ...T[]] {
  return Array.isArray(reply) && reply.length > 0 && isValidRecord(reply[0]);
}

/** Only a record that names the service is app data; an error page or `{}` leaves the app stuck. */
export function isUsableAppData(reply: unknown): reply is AppData {
  return isRecord(reply) && nonEmptyText(reply.AppServiceUrl) !== undefined;
}

/**
 * The group a group record names, as its merchants are asked for: a group without an Id asks for
 * the empty group; one whose Id is neither a text nor a number names no group the service knows.
 */
export function groupIdOf(id: unknown): string | number | undefined {
  if (id === undefined || id === null) return "";
  if (idOf(id) === undefined) return undefined;
  return id as string | number;
}
