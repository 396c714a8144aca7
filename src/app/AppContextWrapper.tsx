import { Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { Suspense } from "react";

function Placeholder() {
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>{t("screen:pay_tuition_fees")}</Text>
    </View>
  );
}

export default function AppContextWrapper() {
  return (
    <Suspense fallback={null}>
      <Placeholder />
    </Suspense>
  );
}
