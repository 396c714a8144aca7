import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import type { Customer, MerchantMetadata } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";
import BaseCard, { CARD_RADIUS } from "./BaseCard";
import CardTitle from "./CardTitle";
import RowInfo from "./RowInfo";
import { textOf } from "./cardValues";

const userIcon = require("../../../assets/images/icon/ic_user.png");

export type CustomerInfoCardProps = {
  customer?: Customer;
  merchantMetadata?: MerchantMetadata;
  containerStyle?: StyleProp<ViewStyle>;
};

export default function CustomerInfoCard({
  customer = {},
  merchantMetadata = {},
  containerStyle,
}: CustomerInfoCardProps) {
  return (
    <BaseCard style={containerStyle}>
      <View style={styles.header}>
        <CardTitle title={textOf(merchantMetadata.CustomerTitle)} style={styles.title} />
        <Image source={userIcon} style={styles.userIcon} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.rows}>
        <RowInfo
          label={textOf(merchantMetadata.CustomerIdTitle)}
          value={textOf(customer.CustomerID)}
        />
        <RowInfo
          label={textOf(merchantMetadata.CustomerNameTitle)}
          value={textOf(customer.CustomerName)}
        />
        <RowInfo
          label={textOf(merchantMetadata.CustomerDepartmentTitle)}
          value={textOf(customer.Info1Value)}
        />
      </View>
    </BaseCard>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
    backgroundColor: ThemeUtils.blue_50,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  title: {
    flex: 1,
  },
  userIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ThemeUtils.white,
  },
  rows: {
    paddingHorizontal: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING,
  },
});
