import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { StyleSheet } from "react-native";

import { screenHeaderOptions } from "../../components/header/screenHeaderOptions";
import ThemeUtils from "../../utils/ThemeUtils";

export type CustomerHeaderProps = {
  /** Opened by a link: the header holds the title alone, without the merchant's logo. */
  isLinked: boolean;
  title: string;
  logo: string;
};

/** Installs the customer screen's header and follows its title, logo and form. */
export function useCustomerHeader({ isLinked, title, logo }: CustomerHeaderProps) {
  const navigation = useNavigation();

  useLayoutEffect(() => {
    // The title goes with the header: the web document's title follows it.
    navigation.setOptions(
      screenHeaderOptions({ title, logo: isLinked ? undefined : logo, style: styles.header }),
    );
  }, [navigation, isLinked, title, logo]);
}

const styles = StyleSheet.create({
  header: { backgroundColor: ThemeUtils.white },
});
