import { Component, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import PrimaryButton from "../components/buttons/PrimaryButton";
import { useTranslation } from "../i18n/useTranslation";
import ThemeUtils from "../utils/ThemeUtils";

type Props = {
  /** Starts the app again at the merchant selection. */
  onRestart: () => void;
  children: ReactNode;
};

/**
 * A drawing error outside a screen (the stack, a header, a screen's own failure view) would leave
 * a blank app: this shows a message and a way back to the start instead. Screens catch their own
 * errors first.
 */
export default class RootErrorBoundary extends Component<Props, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  render() {
    if (!this.state.hasFailed) return this.props.children;
    return <AppFailure onRestart={this.props.onRestart} />;
  }
}

function AppFailure({ onRestart }: { onRestart: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failure} testID="app-failure">
      <Text style={styles.text}>{t("message:sorry_something_went_wrong")}</Text>
      <PrimaryButton title={t("action:try_again")} onPress={onRestart} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: ThemeUtils.spacing,
    backgroundColor: ThemeUtils.white,
  },
  text: {
    fontSize: ThemeUtils.regular_fs,
    color: ThemeUtils.grey_600,
    textAlign: "center",
    marginBottom: ThemeUtils.spacing,
  },
});
