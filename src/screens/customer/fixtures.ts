/*
 * Sample records for tests: a service address, one merchant, one customer and that customer's
 * debts and invoices. The lists vary on purpose in what a view must cope with, such as an absent
 * price or a status in another letter case.
 */
import type { AppData, Customer, Debt, Invoice, Merchant } from "../../services/records";

export const BASE_URL = "http://service.test/";
export const APP_DATA: AppData = { AppServiceUrl: BASE_URL };
export const MERCHANT: Merchant = { MerchantCode: "DHSV", MerchantName: "Sông Văn", Success: true };

export const CUSTOMER: Customer = {
  CustomerID: "SV2024001",
  CustomerName: "Nguyễn Văn An",
  Email: "an@example.vn",
  AllowCreateNewInvoice: true,
  Success: true,
};

/**
 * The last line has no price and adds 0 to a total, so ticking all four comes to 16005650.
 */
export const DEBTS: Debt[] = [
  { code: "HP-2425-HK1", Description: "Học phí HK1", Price: 12500000, Success: true },
  { code: "BHYT-2025", Description: "Bảo hiểm y tế", Price: 1105650, Success: true },
  { code: "KTX-2425-HK1", Description: "Ký túc xá", Price: 2400000, Success: true },
  { code: "LPTL-GT1", Description: "Lệ phí giáo trình", Success: true },
];

/**
 * Codes are numbered from 1 and never repeat, so removing duplicate codes drops none: debtsOf(3)
 * gives D-1 to D-3, 300000 in total.
 */
export function debtsOf(count: number, price = 100000): Debt[] {
  return Array.from({ length: count }, (_, index) => ({
    code: `D-${index + 1}`,
    Description: `Line ${index + 1}`,
    Price: price,
    Success: true,
  }));
}

export const PAID: Invoice[] = [
  {
    code: "HD100003",
    description: "Học phí và bảo hiểm",
    total: 11950000,
    status: "paid",
    Success: true,
  },
  { code: "HD100009", description: "Lệ phí", total: 250000, status: "PAID", Success: true },
];

/**
 * Includes the same two objects as the paid list, in the middle, so it holds five invoices.
 */
export const HISTORY: Invoice[] = [
  {
    code: "HD100001",
    description: "Giáo dục thể chất",
    total: 450000,
    status: "wait",
    Success: true,
  },
  { code: "HD100002", description: "Học phí cũ", total: 300000, status: "Expired", Success: true },
  ...PAID,
  { code: "HD100004", description: "Ký túc xá", total: 2400000, status: "fail", Success: true },
];
