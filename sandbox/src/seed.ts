// Deterministic seed data. Paths of pictures and pages are relative to the sandbox root
// ("/img/...", "/pages/..."); replies turn them into absolute URLs for the host asked.

import type { LogoMark } from "./pictures.ts";

/**
 * Status as read, one value wider than what is stored: SeedInvoice.status leaves out "expired",
 * because expiry follows from the due date and the current time. Seeding "expired" directly would
 * fix a state that is meant to be derived.
 */
export type InvoiceStatus = "wait" | "expired" | "paid" | "fail";

/**
 * A payable line of one customer. The code identifies it within that customer only: "HP-2425-HK1"
 * occurs under several customers with different prices. SeedInvoice.lines points back here by this
 * code, so renaming a code means changing the invoices that use it.
 */
export interface SeedDebt {
  code: string;
  description: string;
  /**
   * Null means the amount is not known yet, which differs from a price of 0. Code that sums or
   * offers debts has to handle it; the walkthrough line "LPTL-GT1" is such a case.
   */
  price: number | null;
  /** Already settled by a paid invoice: kept for the invoice's lines, never offered. */
  closed?: boolean;
}

export interface SeedCustomer {
  id: string;
  name: string;
  email: string | null;
  info1: string;
  /**
   * Independent of the debts: SV2024003 has two open debts and still carries false here, so having
   * something to pay does not imply that an invoice may be created.
   */
  allowCreate: boolean;
  debts: SeedDebt[];
}

export interface SeedMerchant {
  code: string;
  name: string;
  group: number;
  color: string;
  mark: LogoMark;
  profile: Record<string, string>;
  /**
   * Holds Gateway.key values such as "visen", whereas banks below holds Bank.provider display
   * names. The two lists are therefore matched against different fields. Either may be empty, as
   * both are for CTDS.
   */
  gateways: string[];
  banks: string[];
  customers: SeedCustomer[];
}

/**
 * An invoice tied to the rest of the seed by plain strings: merchant is a SeedMerchant.code,
 * customer a SeedCustomer.id of that merchant, and lines are debt codes of that customer. The
 * compiler checks none of these links, so a typo shows up only at run time.
 */
export interface SeedInvoice {
  merchant: string;
  customer: string;
  /** The stored status; a "wait" invoice whose due date has passed reads as "expired". */
  status: "wait" | "paid" | "fail";
  /**
   * Ages are relative, so the seed itself needs no clock and an invoice has the same age whenever
   * the data is written. In the walkthrough set createdDaysAgo + dueInDays is 7 throughout, for
   * example 20 - 13, which agrees with the seven-day expiry stated in the profile text.
   */
  createdDaysAgo: number;
  /** Days from now to the due date; negative for a date already past. */
  dueInDays: number;
  lines: string[];
  /**
   * Holds the display name of the gateway, such as "Ví Sen", not its key. It is set on the paid
   * walkthrough invoices and absent from the waiting and failed ones.
   */
  gateway?: string;
}

export interface SeedData {
  groups: { id: number; name: string }[];
  merchants: SeedMerchant[];
  invoices: SeedInvoice[];
}

export interface SeedOptions {
  /** Number of merchants; the first twelve are the hand-written ones. */
  merchants?: number;
  /** Number of debt lines of the load-test customer (SV2024100 at DHSV). */
  debts?: number;
}

/**
 * Equals the number of entries in MERCHANTS, so a default seed contains no generated merchants.
 * The server also falls back to this value and to DEFAULT_BENCH_DEBTS when it works out the seed
 * for a start.
 */
export const DEFAULT_MERCHANTS = 12;
export const DEFAULT_BENCH_DEBTS = 12;
/** The largest seed sizes the command line and the reset control accept. */
export const MAX_MERCHANTS = 100_000;
export const MAX_DEBTS = 100_000;
/**
 * Must equal the code of an entry in MERCHANTS. buildSeed compares against it to choose the
 * detailed customers; if they differed, DHSV would get two sample customers and its seeded
 * invoices would name customers that do not exist.
 */
export const WALKTHROUGH_MERCHANT = "DHSV";
export const BENCH_CUSTOMER = "SV2024100";

export interface Gateway {
  key: string;
  provider: string;
  letters: string;
  color: string;
}

export interface Bank {
  slug: string;
  provider: string;
  fullName: string;
  branch: string;
  /**
   * The bank's identification number in its transfer codes. The banks are made up, and so are
   * these numbers: they are outside the range of real banks, so a banking app that scans a
   * sandbox code finds no bank to send money to.
   */
  bin: string;
  letters: string;
  color: string;
}

/**
 * Order matters: MERCHANTS picks subsets by position through ALL_GATEWAYS.slice, so inserting or
 * moving an entry silently changes what several merchants offer. The same holds for BANKS.
 */
export const GATEWAYS: readonly Gateway[] = [
  { key: "visen", provider: "Ví Sen", letters: "SEN", color: "#d81b60" },
  { key: "noidia", provider: "Thẻ nội địa", letters: "ATM", color: "#1565c0" },
  { key: "quocte", provider: "Thẻ quốc tế", letters: "CARD", color: "#2e7d32" },
];

export const BANKS: readonly Bank[] = [
  {
    slug: "phusa",
    provider: "Phù Sa Bank",
    fullName: "Ngân hàng TMCP Phù Sa",
    branch: "Chi nhánh Trung tâm",
    bin: "999101",
    letters: "PSB",
    color: "#8d6e63",
  },
  {
    slug: "truongan",
    provider: "Trường An Bank",
    fullName: "Ngân hàng TMCP Trường An",
    branch: "Chi nhánh Sông Văn",
    bin: "999102",
    letters: "TAB",
    color: "#00838f",
  },
  {
    slug: "hoasen",
    provider: "Hoa Sen Bank",
    fullName: "Ngân hàng TMCP Hoa Sen",
    branch: "Chi nhánh Bến Cảng",
    bin: "999103",
    letters: "HSB",
    color: "#ad1457",
  },
];

/**
 * The ids have to stay 1, 2 and 3: the merchant definitions refer to them, and generated merchants
 * compute theirs as (i % 3) + 1.
 */
export const GROUPS = [
  { id: 1, name: "Trường học" },
  { id: 2, name: "Dịch vụ" },
  { id: 3, name: "Hành chính" },
];

/**
 * Keys both TITLES and TEMPLATES. Since those are full Records over this union, adding a kind
 * fails to compile until both tables have an entry for it.
 */
type Kind =
  | "university"
  | "college"
  | "highschool"
  | "kindergarten"
  | "power"
  | "water"
  | "internet"
  | "apartment"
  | "district"
  | "tax"
  | "insurance";

interface Titles {
  customer: string;
  id: string;
  name: string;
  department: string;
  search: string;
}

/**
 * Wording per kind, which profile() copies into the merchant's settings. The department title
 * labels the sort of value that TEMPLATES puts in info for the same kind: for power the title is
 * an address and the info strings are street addresses. Change the two together.
 */
const TITLES: Record<Kind, Titles> = {
  university: {
    customer: "Thông tin sinh viên",
    id: "Mã sinh viên",
    name: "Họ và tên",
    department: "Lớp",
    search: "Tra cứu học phí theo mã sinh viên",
  },
  college: {
    customer: "Thông tin sinh viên",
    id: "Mã sinh viên",
    name: "Họ và tên",
    department: "Lớp",
    search: "Nhập mã sinh viên để tra cứu",
  },
  highschool: {
    customer: "Thông tin học sinh",
    id: "Mã học sinh",
    name: "Họ và tên",
    department: "Lớp",
    search: "Nhập mã học sinh",
  },
  kindergarten: {
    customer: "Thông tin bé",
    id: "Mã học sinh",
    name: "Họ và tên bé",
    department: "Lớp",
    search: "Nhập mã học sinh của bé",
  },
  power: {
    customer: "Thông tin khách hàng",
    id: "Mã khách hàng",
    name: "Tên khách hàng",
    department: "Địa chỉ",
    search: "Tra cứu tiền điện theo mã khách hàng",
  },
  water: {
    customer: "Thông tin khách hàng",
    id: "Mã danh bộ",
    name: "Tên khách hàng",
    department: "Địa chỉ",
    search: "Nhập mã danh bộ",
  },
  internet: {
    customer: "Thông tin thuê bao",
    id: "Mã hợp đồng",
    name: "Chủ hợp đồng",
    department: "Gói cước",
    search: "Nhập mã hợp đồng Internet",
  },
  apartment: {
    customer: "Thông tin căn hộ",
    id: "Mã căn hộ",
    name: "Chủ hộ",
    department: "Tòa nhà",
    search: "Nhập mã căn hộ",
  },
  district: {
    customer: "Thông tin người nộp",
    id: "Mã hồ sơ",
    name: "Họ và tên",
    department: "Phường",
    search: "Nhập mã hồ sơ",
  },
  tax: {
    customer: "Thông tin người nộp thuế",
    id: "Mã số thuế",
    name: "Tên người nộp thuế",
    department: "Loại thuế",
    search: "Nhập mã số thuế",
  },
  insurance: {
    customer: "Thông tin người tham gia",
    id: "Mã số bảo hiểm",
    name: "Họ và tên",
    department: "Đơn vị",
    search: "Nhập mã số bảo hiểm xã hội",
  },
};

/**
 * One title per banner. profile() loops over exactly four banners and reads index n - 1, so a
 * shorter list would leave a title undefined.
 */
const BANNER_TITLES = [
  "Thanh toán nhanh qua ứng dụng",
  "Nhận biên lai điện tử ngay",
  "Quét mã QR để tra cứu",
  "Hỗ trợ 24/7",
];

/**
 * Builds the flat key-value settings of one merchant from its kind's titles, with paths that
 * contain its code. The options produce the variants: emptyLink is the number, 1 to 4, of the one
 * banner whose link is left blank while its picture and title stay (3 for DLHP); footer replaces
 * the whole default footer; noTutorial drops the tutorial.
 */
function profile(
  code: string,
  kind: Kind,
  opts: { footer?: string; noTutorial?: boolean; emptyLink?: number } = {},
): Record<string, string> {
  const t = TITLES[kind];
  const p: Record<string, string> = {};
  for (let n = 1; n <= 4; n++) {
    p[`PromotionBanner${n}Img`] = `/img/banner/${code}/${n}.png`;
    p[`PromotionBanner${n}Link`] = opts.emptyLink === n ? "" : `/pages/promo/${code}/${n}.html`;
    p[`PromotionBanner${n}Title`] = BANNER_TITLES[n - 1];
  }
  p.StudentIdRegExpTitle = t.search;
  p.LandingContentHtml =
    `<div><p><b>${t.id}</b> được in trên thẻ hoặc trên thông báo thu phí.</p>` +
    `<p>Bạn có thể nhập mã hoặc quét mã QR trên thông báo để tra cứu các khoản cần nộp.</p></div>`;
  // With noTutorial the key is missing altogether rather than present with a blank value, so
  // readers of the profile must allow for its absence.
  if (!opts.noTutorial) p.TutorialUrl = `/pages/tutorial/${code}.html`;
  // The default footer works the length of the code into the phone number, so codes of equal
  // length share one: a four-letter code yields 024 3700 0400. The tel: link and the visible text
  // build the same digits separately and must be changed together.
  p.FooterHtml =
    opts.footer ??
    `<div><p><b>Bộ phận thu phí</b></p><p>Điện thoại: <a href="tel:02437000${code.length}00">024 3700 0${code.length}00</a></p>` +
      `<p>Giờ làm việc: 7:30 – 17:00, thứ Hai đến thứ Sáu</p></div>`;
  p.CustomerTitle = t.customer;
  p.CustomerIdTitle = t.id;
  p.CustomerNameTitle = t.name;
  p.CustomerDepartmentTitle = t.department;
  p.OfflineProviderSelectorIntroHtml =
    "<div>Hóa đơn chưa thanh toán sẽ hết hạn sau 7 ngày. Khi chuyển khoản, vui lòng ghi đúng mã hóa đơn trong nội dung chuyển khoản.</div>";
  return p;
}

/**
 * Runs once, while MERCHANTS is being initialised at module load, so it may not depend on
 * constants declared after that table.
 */
function longFooter(): string {
  const campuses = [
    ["Cơ sở chính", "Số 1 đường Sông Văn, phường Bến Nghé, quận Hòa Bình"],
    ["Cơ sở 2", "Số 48 đường Trần Hưng Phát, phường An Lạc, quận Tân Lập"],
    ["Cơ sở 3", "Khu đô thị Đại học, xã Phước Thạnh, huyện Đông Sơn"],
    ["Phòng Kế hoạch – Tài chính", "Phòng 104, nhà A1, cơ sở chính"],
    ["Phòng Đào tạo", "Phòng 201, nhà A1, cơ sở chính"],
    ["Phòng Công tác sinh viên", "Phòng 305, nhà C2, cơ sở chính"],
    ["Ký túc xá", "Khu B, số 12 đường Hoa Phượng, phường Bến Nghé"],
    ["Trung tâm Hỗ trợ trực tuyến", "Làm việc cả thứ Bảy, từ 8:00 đến 11:30"],
  ];
  // The index supplies the varying digits: phone endings run from 100 to 107 over the eight
  // entries, and mailbox numbers from 1 to 8. Reordering the entries therefore moves contact
  // details from one office to another.
  const blocks = campuses.map(
    ([title, address], i) =>
      `<p><b>${title}</b><br/>Địa chỉ: ${address}<br/>Điện thoại: <a href="tel:0283800${100 + i}">028 3800 ${100 + i}</a><br/>` +
      `Email: <a href="mailto:hocphi${i + 1}@example.com">hocphi${i + 1}@example.com</a></p>`,
  );
  return `<div><h3>Liên hệ thu học phí</h3>${blocks.join("")}<p>Thời gian làm việc: 7:30 – 11:30 và 13:30 – 17:00, từ thứ Hai đến thứ Sáu.</p></div>`;
}

const NAMES = [
  "Hoàng Văn Minh",
  "Vũ Thị Lan",
  "Đỗ Quang Huy",
  "Bùi Ngọc Ánh",
  "Ngô Thị Hồng",
  "Dương Văn Phúc",
  "Lý Thị Mai",
  "Phan Đức Thắng",
  "Trịnh Thu Trang",
  "Hồ Văn Nam",
  "Mai Thị Hạnh",
  "Tô Minh Khoa",
];

/**
 * Both lists need at least one entry. sampleCustomers takes info modulo its length, which yields
 * undefined for an empty list, and gives the second customer only the first fee, so the order of
 * fees decides which one that is.
 */
interface KindTemplate {
  prefix: string;
  info: string[];
  fees: { code: string; description: string; price: number }[];
}

const TEMPLATES: Record<Kind, KindTemplate> = {
  university: {
    prefix: "SV",
    info: ["Lớp QTKD-K47", "Lớp TCNH-K48"],
    fees: [
      { code: "HP-2425-HK1", description: "Học phí học kỳ 1 năm học 2024–2025", price: 9_600_000 },
      { code: "BHYT-2025", description: "Bảo hiểm y tế sinh viên năm 2025", price: 1_105_650 },
    ],
  },
  college: {
    prefix: "CD",
    info: ["Lớp Điều dưỡng 12A", "Lớp Dược 11B"],
    fees: [
      { code: "HP-2425-HK1", description: "Học phí học kỳ 1 năm học 2024–2025", price: 6_300_000 },
      { code: "TH-LS-01", description: "Phí thực hành lâm sàng đợt 1", price: 1_200_000 },
    ],
  },
  highschool: {
    prefix: "HS",
    info: ["Lớp 10A1", "Lớp 11A3"],
    fees: [
      { code: "HP-T09", description: "Học phí tháng 9/2024", price: 300_000 },
      { code: "BT-HK1", description: "Tiền học buổi hai học kỳ 1", price: 1_350_000 },
      { code: "BHYT-2025", description: "Bảo hiểm y tế học sinh năm 2025", price: 884_520 },
    ],
  },
  kindergarten: {
    prefix: "MN",
    info: ["Lớp Chồi 2", "Lớp Lá 1"],
    fees: [
      { code: "HP-T10", description: "Học phí tháng 10/2024", price: 1_800_000 },
      { code: "TA-T10", description: "Tiền ăn bán trú tháng 10/2024", price: 770_000 },
    ],
  },
  power: {
    prefix: "PE",
    info: ["12 Lê Lợi, phường Cát Dài", "45 Hoa Sen, phường An Biên"],
    fees: [
      { code: "TD-2024-10", description: "Tiền điện tháng 10/2024 (312 kWh)", price: 845_280 },
      { code: "TD-2024-11", description: "Tiền điện tháng 11/2024 (287 kWh)", price: 771_030 },
    ],
  },
  water: {
    prefix: "TH",
    info: ["8 Nguyễn Trãi Mới, phường Tân Định", "Lô C3, khu dân cư Thanh Hà"],
    fees: [{ code: "TN-2024-11", description: "Tiền nước tháng 11/2024 (18 m³)", price: 212_400 }],
  },
  internet: {
    prefix: "SM",
    info: ["Gói Cáp quang 150 Mbps", "Gói Gia đình 300 Mbps"],
    fees: [
      { code: "CUOC-2024-12", description: "Cước Internet tháng 12/2024", price: 220_000 },
      { code: "THIETBI-01", description: "Phí thuê bộ phát Wi-Fi", price: 30_000 },
    ],
  },
  apartment: {
    prefix: "AP",
    info: ["Tòa A", "Tòa B"],
    fees: [
      { code: "PQL-2024-12", description: "Phí quản lý tháng 12/2024 (72 m²)", price: 792_000 },
      { code: "GX-2024-12", description: "Phí gửi xe máy tháng 12/2024", price: 120_000 },
    ],
  },
  district: {
    prefix: "HB",
    info: ["Phường Bến Nghé", "Phường An Lạc"],
    fees: [
      {
        code: "LP-XD-01",
        description: "Lệ phí cấp giấy phép xây dựng nhà ở riêng lẻ",
        price: 75_000,
      },
      { code: "LP-HT-02", description: "Lệ phí đăng ký hộ tịch", price: 8_000 },
    ],
  },
  tax: {
    prefix: "MST",
    info: ["Thuế sử dụng đất phi nông nghiệp", "Lệ phí môn bài"],
    fees: [
      {
        code: "SDD-2024",
        description: "Thuế sử dụng đất phi nông nghiệp năm 2024",
        price: 186_000,
      },
      { code: "MB-2025", description: "Lệ phí môn bài năm 2025", price: 1_000_000 },
    ],
  },
  insurance: {
    prefix: "BH",
    info: ["Hộ gia đình", "Tự nguyện"],
    fees: [
      { code: "BHXH-TN-Q4", description: "Bảo hiểm xã hội tự nguyện quý 4/2024", price: 660_000 },
      {
        code: "BHYT-HGD-2025",
        description: "Bảo hiểm y tế hộ gia đình năm 2025",
        price: 1_263_600,
      },
    ],
  },
};

/**
 * Makes two customers for a merchant: the first has an e-mail and all fees of the kind, the second
 * has a null e-mail and the first fee only. For water, which has a single fee, both owe the same
 * line. Fees are copied with a spread so that changing one customer's debt does not alter
 * TEMPLATES or other customers.
 */
function sampleCustomers(kind: Kind, merchantIndex: number): SeedCustomer[] {
  const t = TEMPLATES[kind];
  return [0, 1].map((k) => {
    // A number unique over all merchants, from which id, name and e-mail follow. Merchant index 1
    // (power) gives n = 2 and 3, hence ids PE0100075 (100001 + 2 * 37) and PE0100112. Ids stay
    // distinct even between merchants of one kind, and keep seven digits up to MAX_MERCHANTS;
    // names repeat after twelve customers.
    const n = merchantIndex * 2 + k;
    return {
      id: `${t.prefix}${String(100_001 + n * 37).padStart(7, "0")}`,
      name: NAMES[n % NAMES.length],
      email: k === 0 ? `khachhang${n + 1}@example.com` : null,
      info1: t.info[k % t.info.length],
      allowCreate: true,
      debts: t.fees.slice(0, k === 0 ? t.fees.length : 1).map((f) => ({ ...f })),
    };
  });
}

/**
 * Generates count distinct debts, the same on every run; a count of 0 gives an empty list. Codes
 * are padded to at least four digits, so from 10,000 on they grow to five and text order no longer
 * matches numeric order.
 */
function benchDebts(count: number): SeedDebt[] {
  const subjects = [
    "Giải tích",
    "Đại số tuyến tính",
    "Vật lý đại cương",
    "Lập trình cơ bản",
    "Cấu trúc dữ liệu",
    "Cơ sở dữ liệu",
    "Mạng máy tính",
    "Hệ điều hành",
    "Tiếng Anh chuyên ngành",
    "Kinh tế chính trị",
  ];
  const debts: SeedDebt[] = [];
  for (let i = 1; i <= count; i++) {
    // Credits cycle 3, 4, 2 and set the price: i = 1 gives 3 * 455,000 = 1,365,000 and i = 3 gives
    // 910,000.
    const credits = 2 + (i % 3);
    const subject = subjects[(i - 1) % subjects.length];
    debts.push({
      code: `HPTC-${String(i).padStart(4, "0")}`,
      description: `Học phí học phần ${subject} ${Math.ceil(i / subjects.length)} (${credits} tín chỉ)`,
      price: credits * 455_000,
    });
  }
  return debts;
}

/**
 * Hand-written customers, each covering a different situation: SV2024001 mixes open, unpriced and
 * closed debts and owns most seeded invoices; SV2024003 may not create invoices; SV2024004 has
 * nothing open. Two ids contain a space, slash, ampersand, plus sign or non-ASCII letters, so they
 * work in a URL only when encoded. WALKTHROUGH_INVOICES relies on these ids and debt codes, and
 * debts on its paid invoices are marked closed here. Only the last customer depends on benchCount.
 */
function walkthroughCustomers(benchCount: number): SeedCustomer[] {
  return [
    {
      id: "SV2024001",
      name: "Nguyễn Văn An",
      email: "an.nguyen@example.com",
      info1: "Lớp KTPM-K66",
      allowCreate: true,
      debts: [
        {
          code: "HP-2425-HK1",
          description: "Học phí học kỳ 1 năm học 2024–2025",
          price: 12_500_000,
        },
        { code: "BHYT-2025", description: "Bảo hiểm y tế sinh viên năm 2025", price: 1_105_650 },
        {
          code: "KTX-2425-HK1",
          description: "Phí ký túc xá học kỳ 1 (phòng B2-305)",
          price: 2_400_000,
        },
        {
          code: "LPTL-GT1",
          description: "Lệ phí thi lại học phần Giải tích 1 (số tiền chờ phòng Đào tạo xác nhận)",
          price: null,
        },
        { code: "GDTC-2425", description: "Phí học phần Giáo dục thể chất", price: 450_000 },
        {
          code: "HP-2324-HK2",
          description: "Học phí học kỳ 2 năm học 2023–2024",
          price: 11_800_000,
          closed: true,
        },
        {
          code: "TV-2324",
          description: "Phí thư viện năm học 2023–2024",
          price: 150_000,
          closed: true,
        },
      ],
    },
    {
      id: "SV2024002",
      name: "Trần Thị Bích Ngọc",
      email: "ngoc.tran@example.com",
      info1: "Lớp CLC-TCNH-K66",
      allowCreate: true,
      debts: [
        {
          code: "HP-CLC-2425-HK1",
          description: "Học phí chương trình chất lượng cao học kỳ 1 năm học 2024–2025",
          price: 18_500_000,
        },
        {
          code: "HP-CLC-2425-HK2",
          description: "Học phí chương trình chất lượng cao học kỳ 2 năm học 2024–2025",
          price: 18_500_000,
        },
        {
          code: "TA-TC-2425",
          description: "Phí chương trình tiếng Anh tăng cường",
          price: 6_200_000,
        },
        { code: "BHYT-2025", description: "Bảo hiểm y tế sinh viên năm 2025", price: 1_105_650 },
      ],
    },
    {
      id: "SV2024003",
      name: "Lê Hoàng Long",
      email: "long.le@example.com",
      info1: "Lớp CKDL-K65 (đang xét miễn giảm học phí)",
      allowCreate: false,
      debts: [
        {
          code: "HP-2425-HK1",
          description: "Học phí học kỳ 1 năm học 2024–2025",
          price: 9_800_000,
        },
        { code: "BHYT-2025", description: "Bảo hiểm y tế sinh viên năm 2025", price: 1_105_650 },
      ],
    },
    {
      id: "SV2024004",
      name: "Phạm Minh Châu",
      email: "chau.pham@example.com",
      info1: "Lớp KHMT-K67",
      allowCreate: true,
      debts: [
        {
          code: "HP-2425-HK1",
          description: "Học phí học kỳ 1 năm học 2024–2025",
          price: 10_400_000,
          closed: true,
        },
      ],
    },
    {
      id: "SV 2024/01",
      name: "Đặng Thu Hà",
      email: null,
      info1: "Lớp Liên thông 2024/01",
      allowCreate: true,
      debts: [
        { code: "HP-LT-2425-HK1", description: "Học phí hệ liên thông học kỳ 1", price: 7_200_000 },
        { code: "BHYT-2025", description: "Bảo hiểm y tế sinh viên năm 2025", price: 1_105_650 },
      ],
    },
    {
      id: "K66&Đặng+01",
      name: "Đặng Quốc Bảo",
      email: "bao.dang@example.com",
      info1: "Lớp Văn bằng 2 K66",
      allowCreate: true,
      debts: [
        { code: "HP-VB2-2425-HK1", description: "Học phí văn bằng 2 học kỳ 1", price: 8_900_000 },
      ],
    },
    {
      id: BENCH_CUSTOMER,
      name: "Võ Thị Thanh Thảo",
      email: "thao.vo@example.com",
      info1: "Lớp Tín chỉ tự do",
      allowCreate: true,
      debts: benchDebts(benchCount),
    },
  ];
}

interface MerchantDef {
  code: string;
  name: string;
  group: number;
  color: string;
  mark: LogoMark;
  kind: Kind;
  gateways: string[];
  banks: string[];
  profileOpts?: { footer?: string; noTutorial?: boolean; emptyLink?: number };
}

/**
 * These arrays are shared by reference: every merchant without its own slice, in every seed built,
 * holds the same object. Treat a merchant's lists as read-only, since changing one in place would
 * change the others too.
 */
const ALL_GATEWAYS = GATEWAYS.map((g) => g.key);
const ALL_BANKS = BANKS.map((b) => b.provider);

// Interleaved over the groups, so that the first N still cover every group.
const MERCHANTS: MerchantDef[] = [
  {
    code: "DHSV",
    name: "Trường Đại học Khoa học và Công nghệ Sông Văn",
    group: 1,
    color: "#1565c0",
    mark: "school",
    kind: "university",
    gateways: ALL_GATEWAYS,
    banks: ALL_BANKS,
    profileOpts: { footer: longFooter() },
  },
  {
    code: "DLHP",
    name: "Tổng công ty Điện lực Hải Phong",
    group: 2,
    color: "#f9a825",
    mark: "power",
    kind: "power",
    gateways: ALL_GATEWAYS,
    banks: ALL_BANKS.slice(0, 2),
    profileOpts: { emptyLink: 3 },
  },
  {
    code: "UBHB",
    name: "Ủy ban nhân dân quận Hòa Bình",
    group: 3,
    color: "#c62828",
    mark: "admin",
    kind: "district",
    gateways: [],
    banks: ALL_BANKS,
  },
  {
    code: "DHNT",
    name: "Trường Đại học Kinh tế và Quản trị Kinh doanh Nam Thành",
    group: 1,
    color: "#6a1b9a",
    mark: "school",
    kind: "university",
    gateways: ALL_GATEWAYS.slice(0, 2),
    banks: ALL_BANKS,
  },
  {
    code: "CNTH",
    name: "Công ty Cổ phần Cấp nước Thanh Hà",
    group: 2,
    color: "#0277bd",
    mark: "water",
    kind: "water",
    gateways: ALL_GATEWAYS,
    banks: ALL_BANKS.slice(1),
  },
  {
    code: "CTDS",
    name: "Chi cục Thuế khu vực Đông Sơn",
    group: 3,
    color: "#455a64",
    mark: "tax",
    kind: "tax",
    gateways: [],
    banks: [],
    profileOpts: { noTutorial: true },
  },
  {
    code: "CDBM",
    name: "Trường Cao đẳng Y tế Bình Minh",
    group: 1,
    color: "#00897b",
    mark: "health",
    kind: "college",
    gateways: ALL_GATEWAYS,
    banks: ALL_BANKS,
  },
  {
    code: "NETSM",
    name: "Viễn thông Sao Mai – Internet cáp quang",
    group: 2,
    color: "#ef6c00",
    mark: "net",
    kind: "internet",
    gateways: ALL_GATEWAYS,
    banks: ALL_BANKS.slice(0, 1),
  },
  {
    code: "BHTL",
    name: "Bảo hiểm xã hội huyện Tân Lập",
    group: 3,
    color: "#1e88e5",
    mark: "admin",
    kind: "insurance",
    gateways: ALL_GATEWAYS.slice(1),
    banks: ALL_BANKS,
  },
  {
    code: "THPTHP",
    name: "Trường Trung học phổ thông Hoa Phượng",
    group: 1,
    color: "#2e7d32",
    mark: "school",
    kind: "highschool",
    gateways: ALL_GATEWAYS,
    banks: ALL_BANKS,
  },
  {
    code: "CCAP",
    name: "Ban quản lý Chung cư An Phú",
    group: 2,
    color: "#5d4037",
    mark: "home",
    kind: "apartment",
    gateways: ALL_GATEWAYS.slice(0, 1),
    banks: ALL_BANKS,
  },
  {
    code: "MNSC",
    name: "Trường Mầm non Sơn Ca",
    group: 1,
    color: "#ec407a",
    mark: "school",
    kind: "kindergarten",
    gateways: ALL_GATEWAYS,
    banks: ALL_BANKS.slice(2),
  },
];

/**
 * The order mirrors GROUPS. buildSeed takes both the kind and the group from i % 3, so schools
 * land in group 1, services in 2 and administration in 3; reordering this list or changing its
 * length breaks that match.
 */
const EXTRA_KINDS: { kind: Kind; mark: LogoMark; label: string }[] = [
  { kind: "university", mark: "school", label: "Trường đào tạo" },
  { kind: "power", mark: "plain", label: "Đơn vị dịch vụ" },
  { kind: "district", mark: "admin", label: "Cơ quan hành chính" },
];
const EXTRA_COLORS = [
  "#3949ab",
  "#00897b",
  "#8e24aa",
  "#f4511e",
  "#546e7a",
  "#7cb342",
  "#d81b60",
  "#5e35b1",
];

/**
 * Covers waiting, overdue, paid and failed invoices. The second is stored as "wait" with a due
 * date 13 days past, so it reads as expired. Both paid ones list debts that walkthroughCustomers
 * marks closed; keep the two in step when editing either.
 */
const WALKTHROUGH_INVOICES: SeedInvoice[] = [
  {
    merchant: "DHSV",
    customer: "SV2024001",
    status: "wait",
    createdDaysAgo: 2,
    dueInDays: 5,
    lines: ["GDTC-2425"],
  },
  {
    merchant: "DHSV",
    customer: "SV2024001",
    status: "wait",
    createdDaysAgo: 20,
    dueInDays: -13,
    lines: ["HP-2425-HK1"],
  },
  {
    merchant: "DHSV",
    customer: "SV2024001",
    status: "paid",
    createdDaysAgo: 120,
    dueInDays: -113,
    lines: ["HP-2324-HK2", "TV-2324"],
    gateway: "Ví Sen",
  },
  {
    merchant: "DHSV",
    customer: "SV2024001",
    status: "fail",
    createdDaysAgo: 10,
    dueInDays: -3,
    lines: ["KTX-2425-HK1"],
  },
  {
    merchant: "DHSV",
    customer: "SV2024004",
    status: "paid",
    createdDaysAgo: 45,
    dueInDays: -38,
    lines: ["HP-2425-HK1"],
    gateway: "Thẻ nội địa",
  },
];

/**
 * Assembles the seed from the tables above without clock or randomness, so equal options give
 * equal data. A smaller merchant count yields a prefix of the larger result, because each merchant
 * depends only on its index and, for DHSV, on the debt count.
 */
export function buildSeed(opts: SeedOptions = {}): SeedData {
  // Fractions are rounded down and negatives become 0, so 2.9 gives 2 and -1 gives 0. An explicit
  // 0 is kept, as ?? replaces only a missing value. The upper limits MAX_MERCHANTS and MAX_DEBTS
  // are not applied here; callers enforce them.
  const merchantCount = Math.max(0, Math.floor(opts.merchants ?? DEFAULT_MERCHANTS));
  const benchCount = Math.max(0, Math.floor(opts.debts ?? DEFAULT_BENCH_DEBTS));
  const merchants: SeedMerchant[] = [];
  for (let i = 0; i < merchantCount; i++) {
    // Undefined once i passes the end of the hand-written table, which sends the loop into the
    // generated branch.
    const def = MERCHANTS[i];
    if (def) {
      merchants.push({
        code: def.code,
        name: def.name,
        group: def.group,
        color: def.color,
        mark: def.mark,
        profile: profile(def.code, def.kind, def.profileOpts),
        gateways: def.gateways,
        banks: def.banks,
        customers:
          def.code === WALKTHROUGH_MERCHANT
            ? walkthroughCustomers(benchCount)
            : sampleCustomers(def.kind, i),
      });
    } else {
      // For i = 12 this is the university entry, giving code DV0013, group 1 and colour index 12 %
      // 8 = 4. With three kinds and eight colours, a kind and colour pair recurs only after 24
      // merchants.
      const extra = EXTRA_KINDS[i % EXTRA_KINDS.length];
      const code = `DV${String(i + 1).padStart(4, "0")}`;
      merchants.push({
        code,
        name: `${extra.label} thử nghiệm số ${i + 1}`,
        group: (i % 3) + 1,
        color: EXTRA_COLORS[i % EXTRA_COLORS.length],
        mark: extra.mark,
        profile: profile(code, extra.kind),
        gateways: ALL_GATEWAYS,
        banks: ALL_BANKS,
        customers: sampleCustomers(extra.kind, i),
      });
    }
  }
  // Invoices whose merchant was not seeded are dropped, so none points at a missing merchant. All
  // walkthrough invoices belong to DHSV, the first entry, so in practice they disappear only when
  // the merchant count is 0.
  const present = new Set(merchants.map((m) => m.code));
  return {
    groups: GROUPS.map((g) => ({ ...g })),
    merchants,
    invoices: WALKTHROUGH_INVOICES.filter((inv) => present.has(inv.merchant)),
  };
}
