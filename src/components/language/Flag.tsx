import { Image, StyleSheet, type ImageSourcePropType } from "react-native";

import ThemeUtils from "../../utils/ThemeUtils";

export type FlagProps = {
  source: ImageSourcePropType;
  testID?: string;
};

/** A language's flag, 40 by 40, as the picker box and the sheet rows show it. */
export default function Flag({ source, testID }: FlagProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={ThemeUtils.fast_image_resize_policy}
      style={styles.flag}
    />
  );
}

export const FLAG_SIZE = 40;

const styles = StyleSheet.create({
  flag: {
    width: FLAG_SIZE,
    height: FLAG_SIZE,
  },
});
