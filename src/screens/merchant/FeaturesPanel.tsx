import { StyleSheet, View, type ImageSourcePropType } from "react-native";

import OutlinedButtonWithIcon from "../../components/buttons/OutlinedButtonWithIcon";
import type { CatalogueKey } from "../../i18n/keys";
import { useTranslation } from "../../i18n/useTranslation";
import { ROUTES_NAME } from "../../navigation/routes";
import { useAppNavigation } from "../../navigation/useAppNavigation";
import AppUtils from "../../utils/AppUtils";
import ThemeUtils from "../../utils/ThemeUtils";

type Feature = {
  title: CatalogueKey;
  icon: ImageSourcePropType;
  /**
   * A new button needs its route in this union as well as an entry in FEATURES.
   */
  route:
    | typeof ROUTES_NAME.customer_search
    | typeof ROUTES_NAME.transaction_search
    | typeof ROUTES_NAME.instruction
    | typeof ROUTES_NAME.merchant_contact;
};

/**
 * The array order is the order on screen, and the route doubles as the React key, so a route may
 * appear only once. Titles stay keys here because this table is built once, when the module loads,
 * and a text translated at that point would not follow a later change of language. Each require
 * has its path written out, since the bundler finds pictures by literal paths and cannot follow
 * one put together at run time.
 */
const FEATURES: readonly Feature[] = [
  {
    title: "screen:pay_fees",
    icon: require("../../../assets/images/icon/ic_pay.png"),
    route: ROUTES_NAME.customer_search,
  },
  {
    title: "screen:transaction_search",
    icon: require("../../../assets/images/icon/ic_transaction_search.png"),
    route: ROUTES_NAME.transaction_search,
  },
  {
    title: "screen:instructions",
    icon: require("../../../assets/images/icon/ic_instruction.png"),
    route: ROUTES_NAME.instruction,
  },
  {
    title: "screen:contact",
    icon: require("../../../assets/images/icon/ic_contact.png"),
    route: ROUTES_NAME.merchant_contact,
  },
];

export type FeaturesPanelProps = {
  /** The code of the merchant whose home this is; empty while none is known. */
  merchantCode: string;
};

/**
 * The four feature buttons of the merchant home, each opening its screen; the two searches are
 * handed the merchant's code.
 */
export default function FeaturesPanel({ merchantCode }: FeaturesPanelProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();

  const open = (route: Feature["route"]) => {
    // The searches name their merchant: each works on it whatever the store holds meanwhile.
    const isSearch =
      route === ROUTES_NAME.customer_search || route === ROUTES_NAME.transaction_search;
    if (isSearch && merchantCode !== "") navigation.navigate(route, { merchantID: merchantCode });
    else navigation.navigate(route);
  };

  return (
    <View style={styles.panel}>
      {FEATURES.map((feature) => (
        <OutlinedButtonWithIcon
          key={feature.route}
          title={t(feature.title)}
          icon={feature.icon}
          style={styles.button}
          onPress={() => open(feature.route)}
        />
      ))}
    </View>
  );
}

/**
 * On iOS the buttons spread evenly over the panel's height; elsewhere they gather in the middle
 * with just their margins between them. The shadow opacity and offset act on iOS, while elevation
 * draws the shadow on Android, so both sets are needed.
 */
const styles = StyleSheet.create({
  panel: {
    // Fills what the banners leave, but never shrinks below its buttons: the home scrolls instead.
    flexGrow: 1,
    flexShrink: 0,
    margin: ThemeUtils.RELATIVE_SPACING,
    paddingVertical: ThemeUtils.RELATIVE_SPACING / 2,
    borderRadius: ThemeUtils.component_border_radius / 2,
    backgroundColor: ThemeUtils.white,
    alignItems: "center",
    justifyContent: AppUtils.isIOS() ? "space-evenly" : "center",
  },
  button: {
    height: 1.5 * ThemeUtils.component_control_height,
    marginVertical: ThemeUtils.RELATIVE_SPACING / 2,
    backgroundColor: ThemeUtils.white,
    shadowColor: ThemeUtils.component_shadow_color,
    shadowOpacity: ThemeUtils.ios_light_shadow_opacity,
    shadowOffset: ThemeUtils.ios_no_shadow_offset,
    elevation: ThemeUtils.android_elevation_2,
  },
});
