/*
 * Draws a customer's ID, name and department under a header with a user icon. Both the header
 * title and the row labels come from the merchant's profile rather than from translations, and
 * each string passes through textOf first, so a missing field leaves its place empty.
 */
import { Image, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import type { Customer, MerchantMetadata } from "../../services/records";
import ThemeUtils from "../../utils/ThemeUtils";

import BaseCard, { CardRows } from "./BaseCard";
import CardHeader from "./CardHeader";
import { textOf } from "./cardValues";
import RowInfo from "./RowInfo";

const userIcon = require("../../../assets/images/icon/ic_user.png");

export type CustomerInfoCardProps = {
  customer?: Customer;
  merchantMetadata?: MerchantMetadata;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * The defaults replace undefined only. A null from a stored or received record gets past them,
 * which is why the fields are still read with optional chaining.
 */
export default function CustomerInfoCard({
  customer = {},
  merchantMetadata = {},
  containerStyle,
}: CustomerInfoCardProps) {
  return (
    <BaseCard style={containerStyle}>
      <CardHeader title={textOf(merchantMetadata?.CustomerTitle)} color={ThemeUtils.blue_50}>
        <Image source={userIcon} style={styles.userIcon} accessibilityIgnoresInvertColors />
      </CardHeader>
      <CardRows>
        <RowInfo
          label={textOf(merchantMetadata?.CustomerIdTitle)}
          value={textOf(customer?.CustomerID)}
        />
        <RowInfo
          label={textOf(merchantMetadata?.CustomerNameTitle)}
          value={textOf(customer?.CustomerName)}
        />
        <RowInfo
          label={textOf(merchantMetadata?.CustomerDepartmentTitle)}
          value={textOf(customer?.Info1Value)}
        />
      </CardRows>
    </BaseCard>
  );
}

/**
 * A radius of 20 on a 40 by 40 image makes a circle.
 */
const styles = StyleSheet.create({
  userIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ThemeUtils.white,
  },
});
