import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useLayoutEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import QRCode from "react-native-qrcode-svg";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BackButton } from "../components/buttons";
import { useColumnWidth } from "../components/layout/AppColumn";
import { copyToClipboard } from "../components/toast/copyToClipboard";
import { useTranslation } from "../i18n/useTranslation";
import type { RootStackParamList } from "../navigation/routes";
import type { StackScreenNavigation } from "../navigation/stackOptions";
import { textOf } from "../services/fields";
import ThemeUtils from "../utils/ThemeUtils";

import Code128Barcode from "./paymentCode/Code128Barcode";

// A renderer that cannot encode the value shows nothing rather than a message.
const ignoreRendererError = () => {};

/** The invoice's payment code for a cashier: as text, as a Code 128 barcode and as a QR code. */
export default function PaymentCodeScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<StackScreenNavigation<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, "payment_code">>();
  const width = useColumnWidth();
  // The card scrolls clear of the phone's navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();
  const invoiceNumber = textOf(route.params?.invoiceNumber);
  // The card's inner width as laid out (a zoomed page or large text can make it narrower than the
  // column suggests); until it is measured, the column's.
  const [cardWidth, setCardWidth] = useState(width - 2 * ThemeUtils.RELATIVE_SPACING);
  const onCardLayout = (event: LayoutChangeEvent) => setCardWidth(event.nativeEvent.layout.width);
  const innerWidth = cardWidth - 2 * ThemeUtils.spacing;
  // The height the screen shows below its header (in a landscape window less than half its width).
  const [shownHeight, setShownHeight] = useState(Number.POSITIVE_INFINITY);
  const onBodyLayout = (event: LayoutChangeEvent) =>
    setShownHeight(event.nativeEvent.layout.height);
  // Half the column's width, as long as the card holds it and it can be seen whole.
  const qrSize = Math.max(0, Math.min(width / 2, innerWidth, shownHeight - 4 * ThemeUtils.spacing));

  useLayoutEffect(() => {
    navigation.setOptions({
      // The stack's own header, in place of the none that the stack draws until a screen sets one.
      header: undefined,
      title: t("common:payment_code"),
      headerStyle: { backgroundColor: ThemeUtils.primary_color },
      headerShadowVisible: false,
      headerTitleStyle: styles.headerTitle,
      headerTitleAlign: "center",
      headerTintColor: ThemeUtils.white,
      headerBackVisible: false,
      headerLeft: () => (
        <BackButton
          iconColor={ThemeUtils.white}
          style={styles.back}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
        />
      ),
    });
  }, [navigation, t, i18n.language]);

  return (
    // In a short window or at large text the card grows past the window and the screen scrolls.
    <ScrollView
      style={styles.body}
      contentContainerStyle={[styles.content, { paddingBottom: ThemeUtils.spacing + bottom }]}
      onLayout={onBodyLayout}
      testID="payment-code-body"
    >
      <View style={styles.card} onLayout={onCardLayout} testID="payment-code-card">
        <Text style={styles.hint}>{t("message:show_qr_cashier")}</Text>
        <Text
          style={styles.number}
          accessibilityRole="button"
          onPress={() => copyToClipboard(invoiceNumber)}
          testID="payment-code-number"
        >
          {invoiceNumber}
        </Text>
        <Code128Barcode value={invoiceNumber} maxWidth={innerWidth} />
        {invoiceNumber !== "" && (
          // the drawing itself has no name: the picture is named by what it is and holds
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${t("a11y:payment_qr_code")} ${invoiceNumber}`}
            testID="payment-qr-picture"
          >
            <QRCode
              value={invoiceNumber}
              size={qrSize}
              onError={ignoreRendererError}
              testID="payment-qr-code"
            />
          </View>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: ThemeUtils.primary_color,
  },
  content: {
    flexGrow: 1,
    justifyContent: "center",
    paddingVertical: ThemeUtils.spacing,
  },
  card: {
    minHeight: "70%",
    paddingVertical: ThemeUtils.spacing,
    gap: ThemeUtils.spacing,
    marginHorizontal: ThemeUtils.RELATIVE_SPACING,
    borderRadius: ThemeUtils.component_border_radius,
    backgroundColor: ThemeUtils.white,
    alignItems: "center",
    justifyContent: "space-evenly",
  },
  headerTitle: {
    fontWeight: "bold",
    color: ThemeUtils.white,
  },
  back: {
    marginLeft: ThemeUtils.RELATIVE_SPACING,
  },
  hint: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.grey_500,
  },
  number: {
    alignSelf: "stretch",
    fontSize: ThemeUtils.title_2_fs,
    fontWeight: "bold",
    textAlign: "center",
    color: ThemeUtils.black,
  },
});
