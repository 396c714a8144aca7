/*
 * Holds two separate sets of sample records: the camelCase ones, built around an unpaid invoice,
 * and the upper-case ones for the customer tabs. Some records are built from others by a shallow
 * spread, so a change to `waitInvoice` or `PAID` carries into `paidInvoice` or `HISTORY`, and
 * nested lists are shared by reference. The constants are single objects for every test in a file
 * that imports them, so a test must copy rather than mutate them; `debtsOf` alone builds new
 * records per call.
 */
import type {
  AppData,
  BankTicket,
  Customer,
  Debt,
  Invoice,
  Merchant,
  MerchantGroup,
  MerchantMetadata,
} from "../services/records";

// Records as the service sends them, with the values of one university and one student. Tests
// spread a record and override the field they are about: `{ ...waitInvoice, total: undefined }`.

export const appData: AppData = {
  Success: true,
  AppServiceUrl: "http://127.0.0.1:8085/",
};

export const merchantGroup: MerchantGroup = {
  Success: true,
  Id: 1,
  Name: "Trường học",
};

/**
 * `MerchantId` is a number here, which `idOf` reads as "101".
 */
export const merchant: Merchant = {
  Success: true,
  MerchantId: 101,
  MerchantCode: "DHKT",
  MerchantName: "Trường Đại học Kinh tế Quốc dân",
  LogoUrl: "http://127.0.0.1:8085/pictures/dhkt.png",
};

/**
 * No promotion banner field is set, so this record stands for a merchant without banners; a banner
 * test has to add its own.
 */
export const merchantMetadata: MerchantMetadata = {
  Success: true,
  StudentIdRegExpTitle: "Nhập mã sinh viên",
  LandingContentHtml: "<p>Tra cứu và đóng học phí trực tuyến.</p>",
  TutorialUrl: "http://127.0.0.1:8085/huong-dan",
  FooterHtml: "<p>Phòng Tài chính - Kế toán, 207 Giải Phóng, Hà Nội</p>",
  CustomerTitle: "Thông tin sinh viên",
  CustomerIdTitle: "Mã sinh viên",
  CustomerNameTitle: "Họ tên",
  CustomerDepartmentTitle: "Khoa",
  OfflineProviderSelectorIntroHtml: "<p>Chọn ngân hàng để chuyển khoản.</p>",
};

export const customer: Customer = {
  Success: true,
  CustomerID: "SV2024001",
  CustomerName: "Nguyễn Thị Mai",
  Email: "mai.nt@st.neu.edu.vn",
  Info1Value: "Khoa Kinh tế",
  AllowCreateNewInvoice: true,
};

/**
 * Every line has a price, and together they come to 9630400 (8500000 + 680400 + 450000).
 */
export const debts: Debt[] = [
  { Success: true, code: "HP-HK2", Description: "Học phí học kỳ 2 năm 2024-2025", Price: 8500000 },
  { Success: true, code: "BHYT", Description: "Bảo hiểm y tế sinh viên", Price: 680400 },
  { Success: true, code: "KTX-T3", Description: "Phí ký túc xá tháng 3", Price: 450000 },
];

/** The customer's invoice that waits for payment, with its lines and its payment options. */
export const waitInvoice: Invoice = {
  Success: true,
  code: "HD2024000123",
  total: 1500000,
  description: "Học phí học kỳ 1",
  expired: "2024-05-09T10:00:00",
  status: "wait",
  customer: "SV2024001",
  customerName: "Nguyễn Thị Mai",
  merchantName: "Trường Đại học Kinh tế Quốc dân",
  items: [
    { productCode: "HP-HK1", description: "Học phí học kỳ 1", sum: 1200000 },
    { productCode: "BHYT", description: "Bảo hiểm y tế", sum: 300000 },
  ],
  PaymentLogs: [],
  paymentURL: [
    {
      logo: "http://127.0.0.1:8085/pictures/vi-dien-tu.png",
      provider: "Ví điện tử",
      href: "http://127.0.0.1:8085/pay/HD2024000123",
    },
  ],
  OfflinePayment: [
    { logo: "http://127.0.0.1:8085/pictures/ngan-hang-a.png", provider: "Ngân hàng Á Châu" },
  ],
};

/** An invoice already paid, as the transaction search finds it. */
export const paidInvoice: Invoice = {
  ...waitInvoice,
  code: "HD2024000456",
  total: 2750000,
  description: "Học phí học kỳ 2",
  expired: "2024-01-05T08:00:00",
  status: "paid",
  items: [{ productCode: "HP-HK2", description: "Học phí học kỳ 2", sum: 2750000 }],
  PaymentLogs: [{ PaymentGateway: "Ví điện tử" }],
};

/**
 * The text names the code of `waitInvoice`, so the two must change together.
 */
export const bankTicket: BankTicket = {
  Success: true,
  data: "<p>Chuyển khoản đến tài khoản 0123456789, nội dung: HD2024000123</p>",
};

// The customer tabs' records: another student of another merchant, with debts, paid invoices and
// a history of every status, as the tabs' tests draw them against a service at `BASE_URL`.

export const BASE_URL = "http://service.test/";
/**
 * Without `Success` this fails `isValidRecord`, yet `isUsableAppData` takes it, since that asks
 * only for a non-empty `AppServiceUrl`.
 */
export const APP_DATA: AppData = { AppServiceUrl: BASE_URL };
export const MERCHANT: Merchant = { MerchantCode: "DHSV", MerchantName: "Sông Văn", Success: true };

/**
 * Shares its `CustomerID` with `customer` above, so only the other fields tell the two records
 * apart.
 */
export const CUSTOMER: Customer = {
  CustomerID: "SV2024001",
  CustomerName: "Nguyễn Văn An",
  Email: "an@example.vn",
  AllowCreateNewInvoice: true,
  Success: true,
};

/**
 * The last line has no `Price` but is still a valid record, covering a fee of unknown amount; the
 * other three add up to 16005650.
 */
export const DEBTS: Debt[] = [
  { code: "HP-2425-HK1", Description: "Học phí HK1", Price: 12500000, Success: true },
  { code: "BHYT-2025", Description: "Bảo hiểm y tế", Price: 1105650, Success: true },
  { code: "KTX-2425-HK1", Description: "Ký túc xá", Price: 2400000, Success: true },
  { code: "LPTL-GT1", Description: "Lệ phí giáo trình", Success: true },
];

/**
 * Makes `count` lines of equal price with distinct codes: `debtsOf(3)` gives D-1 to D-3, 300000 in
 * all. A count of 0 gives an empty list, which `isUsableList` refuses.
 */
export function debtsOf(count: number, price = 100000): Debt[] {
  return Array.from({ length: count }, (_, index) => ({
    code: `D-${index + 1}`,
    Description: `Line ${index + 1}`,
    Price: price,
    Success: true,
  }));
}

/**
 * The two statuses differ in letter case, so an exact comparison with "paid" would find only the
 * first. The totals add up to 12200000.
 */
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
 * The paid invoices sit in the middle as the same objects as in `PAID`, so the codes run 1, 2, 3,
 * 9, 4 by last digit: a test of order must follow the list, not the numbers.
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
