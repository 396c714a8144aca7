import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { StyleSheet } from "react-native";

import { BackButton } from "../../components/buttons";
import { screenHeaderOptions } from "../../components/header/screenHeaderOptions";
import ThemeUtils from "../../utils/ThemeUtils";

export type CustomerHeaderProps = {
  /** Opened by a link: the stack's standard header with a black back button. */
  isLinked: boolean;
  title: string;
  logo: string;
};

/** Installs the customer screen's header and follows its title, logo and form. */
export function useCustomerHeader({ isLinked, title, logo }: CustomerHeaderProps) {
  const navigation = useNavigation();

  useLayoutEffect(() => {
    const goBack = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    if (isLinked) {
      navigation.setOptions({
        header: undefined,
        headerShown: true,
        title,
        headerBackVisible: false,
        headerLeft: () => (
          <BackButton iconColor={ThemeUtils.black} onPress={goBack} style={styles.back} />
        ),
      });
    } else {
      // The title goes with the header: the web document's title follows it.
      navigation.setOptions(screenHeaderOptions({ title, logo, style: styles.header }));
    }
  }, [navigation, isLinked, title, logo]);
}

const styles = StyleSheet.create({
  header: { backgroundColor: ThemeUtils.white },
  back: { paddingLeft: ThemeUtils.RELATIVE_SPACING, paddingRight: ThemeUtils.spacing },
});
