/*
 * Registers a suite of component tests that render HtmlContent from small HTML strings and read
 * the result back as native elements. Each rendering uses a content width of 360, so the expected
 * picture sizes follow from that number. Text, roles and flattened styles show how a fragment was
 * drawn, while the link test follows a press to the linking adapter and to Alert. Spies and call
 * records are shared between the tests, so they are cleared before each one and the spies are put
 * back after it.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import { Alert, Image, Platform, StyleSheet } from "react-native";

import HtmlContent from "../components/html/HtmlContent";
import { canOpenURL, openURL } from "../utils/adapters/linking";
import ThemeUtils from "../utils/ThemeUtils";

import { renderWithProviders } from "./renderWithProviders";

// What the phones draw of the service's fragments, shared by the iOS and the Android test files
// (each runs under its own platform's preset); the linking adapter is mocked by those files.

const CONTACT =
  "<div><h3>Liên hệ thu học phí</h3><p><b>Cơ sở chính</b><br/>Địa chỉ: Số 1 đường Sông Văn<br/>" +
  'Điện thoại: <a href="tel:02838000100">028 3800 0100</a></p>' +
  "<ul><li>Thứ Hai &ndash; thứ Sáu</li><li><i>Thứ Bảy</i> buổi sáng</li></ul>" +
  "<ol><li>Tra cứu</li><li>Thanh toán</li></ol></div>";

/** The picture drawn inside the element that carries its text. */
const pictureIn = (element: { children: unknown[] }) =>
  element.children[0] as { props: { source?: unknown; style?: unknown } };

/**
 * A style prop may be a nested array or absent. Flattening merges it into one object in which
 * later entries win, and the empty object lets a test read a key such as `color` when there is no
 * style at all.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) ?? {};

/**
 * The argument names the suite and is compared with the running platform; it does not choose one.
 * The caller's preset does that.
 */
export function describeHtmlContentOnPhone(platform: "ios" | "android") {
  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the implementations, so answers that a calling
    // file gave its linking mock at load still hold here.
    jest.clearAllMocks();
    jest.spyOn(Alert, "alert").mockImplementation(() => {});
  });
  // Puts back Alert.alert and the Image.getSize that one test replaces, so its fixed 1000 by 500
  // answer does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  describe(`a merchant's fragment on ${platform}`, () => {
    it("runs under the platform it is meant for", () => {
      // Fails when a test file passes a name that differs from its preset; otherwise the whole
      // suite could pass under the wrong label.
      expect(Platform.OS).toBe(platform);
    });

    it("draws headings, paragraphs with their line breaks, and both kinds of list", async () => {
      await renderWithProviders(<HtmlContent html={CONTACT} contentWidth={360} />);
      // The fragment's h3 stands below the screen's own title: read as level 4.
      const heading = screen.getByRole("header", { name: "Liên hệ thu học phí" });
      expect(heading).toHaveProp("aria-level", 4);
      expect(
        screen.getByText("Cơ sở chính\nĐịa chỉ: Số 1 đường Sông Văn\nĐiện thoại: 028 3800 0100"),
      ).toBeOnTheScreen();
      // A string query matches an element's whole text, so this finds the nested bold run and not
      // the paragraph around it, whose text is longer.
      expect(flat(screen.getByText("Cơ sở chính").props.style)).toMatchObject({
        fontWeight: "bold",
      });
      // The markers are the list's look; a screen reader reads the items alone.
      expect(screen.getAllByText("•", { includeHiddenElements: true })).toHaveLength(2);
      expect(screen.queryAllByText("•")).toHaveLength(0);
      expect(screen.getByText("Thứ Hai – thứ Sáu")).toBeOnTheScreen();
      expect(flat(screen.getByText("Thứ Bảy").props.style)).toMatchObject({ fontStyle: "italic" });
      // A number says where an item stands, so it is read with it.
      expect(screen.getByText("1.")).toBeOnTheScreen();
      expect(screen.getByText("2.")).toBeOnTheScreen();
      expect(screen.getByText("Thanh toán")).toBeOnTheScreen();
    });

    it("opens a phone number through the link rule, and refuses a script", async () => {
      await renderWithProviders(
        <HtmlContent
          html={`${CONTACT}<p><a href="javascript:alert(1)">Trang web</a></p>`}
          contentWidth={360}
        />,
      );
      const user = userEvent.setup();
      await user.press(screen.getByRole("link", { name: "028 3800 0100" }));
      // The link's `href` is what goes out, scheme included, and not the spaced number that is
      // shown as its label.
      expect(canOpenURL).toHaveBeenCalledWith("tel:02838000100");
      expect(openURL).toHaveBeenCalledWith("tel:02838000100");
      expect(Alert.alert).not.toHaveBeenCalled();

      // The phone number's press has already recorded a call, which would fail the check below.
      // Alert needs no clearing: it had no calls so far, so its single call belongs to the script
      // link.
      jest.mocked(openURL).mockClear();
      await user.press(screen.getByRole("link", { name: "Trang web" }));
      expect(openURL).not.toHaveBeenCalled();
      expect(Alert.alert).toHaveBeenCalledTimes(1);
    });

    it("shows blanks as a browser does: one between words, none at a line's ends", async () => {
      await renderWithProviders(
        <HtmlContent
          html={"<p>\n   Giờ   làm\tviệc: <b> 7:30 </b> \n</p><p>a&nbsp;&nbsp;b <br> c</p>"}
          contentWidth={360}
        />,
      );
      expect(screen.getByText("Giờ làm việc: 7:30")).toBeOnTheScreen();
      expect(screen.getByText("a\u00a0\u00a0b\nc")).toBeOnTheScreen();
    });

    it("passes the caller's tag styles on to the text the tag holds", async () => {
      await renderWithProviders(
        <HtmlContent
          html="<div>Hóa đơn <b>hết hạn</b> sau 7 ngày.</div><p>Khác</p>"
          contentWidth={360}
          tagsStyles={{ div: { color: ThemeUtils.red_500, fontWeight: "500" } }}
        />,
      );
      // The style is given for the div but read from the text element, because a React Native View
      // does not hand colour or weight down to the text inside it.
      const note = screen.getByText("Hóa đơn hết hạn sau 7 ngày.");
      expect(flat(note.props.style)).toMatchObject({
        color: ThemeUtils.red_500,
        fontWeight: "500",
      });
      // The bold inside keeps its own weight; the paragraph outside the div keeps the default.
      expect(flat(screen.getByText("hết hạn").props.style)).toMatchObject({ fontWeight: "bold" });
      expect(flat(screen.getByText("Khác").props.style).color).toBe(ThemeUtils.black);
    });

    // 200 by 100 fits within 360 and stays as it is. 720 is twice the width, so both sides are
    // halved to 360 by 180 and the shape is kept.
    it.each([
      ["its own size when it fits", { width: 200, height: 100 }, { width: 200, height: 100 }],
      [
        "scaled down to the content's width",
        { width: 720, height: 360 },
        { width: 360, height: 180 },
      ],
    ])("draws a picture at %s, centred as the fragment asks", async (_case, given, drawn) => {
      await renderWithProviders(
        <HtmlContent
          html={`<p style="text-align: center"><img src="https://bank.example.vn/qr.png" width="${given.width}" height="${given.height}" alt="Mã VietQR"></p>`}
          contentWidth={360}
        />,
      );
      const picture = screen.getByRole("image", { name: "Mã VietQR" });
      // The element with the role carries the size and alignment, while the source is on its first
      // child; the two have to be read from different places.
      expect(pictureIn(picture).props.source).toEqual({ uri: "https://bank.example.vn/qr.png" });
      expect(flat(picture.props.style)).toMatchObject({ ...drawn, alignSelf: "center" });
    });

    it("takes the size of a picture the fragment gives none from the picture", async () => {
      const getSize = jest
        .spyOn(Image, "getSize")
        .mockResolvedValue({ width: 1000, height: 500 } as never);
      await renderWithProviders(
        <HtmlContent html='<img src="https://x.vn/banner.png" alt="Banner">' contentWidth={360} />,
      );
      expect(getSize).toHaveBeenCalledWith("https://x.vn/banner.png");
      // Until the picture answers it takes the whole width; then its own shape.
      await waitFor(() =>
        expect(
          flat(pictureIn(screen.getByRole("image", { name: "Banner" })).props.style),
        ).toMatchObject({
          width: 360,
          height: 180,
        }),
      );
    });

    it("keeps the text and draws no picture for a source that is no picture", async () => {
      await renderWithProviders(
        <HtmlContent
          html='<p>Quét mã</p><img src="javascript:alert(1)" alt="QR">'
          contentWidth={360}
        />,
      );
      expect(screen.getByText("Quét mã")).toBeOnTheScreen();
      // The whole tree is searched as one string, so an Image element at any depth is found, and
      // so is the script address if it is left over in a string prop.
      const drawn = JSON.stringify(screen.toJSON());
      expect(drawn).not.toContain('"type":"Image"');
      expect(drawn).not.toContain("javascript:");
      // Its text stands in its place.
      expect(screen.getByText("QR")).toBeOnTheScreen();
    });
  });
}
