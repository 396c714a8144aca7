import { useEffect, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { dismissMessage, subscribeToMessages, type MessageRequest } from "./messageQueue";
import ThemeUtils from "./ThemeUtils";

/**
 * Shows the messages that `AppUtils.showMessage` queues where the platform has no alert of its
 * own (the web): one at a time, in the order they came.
 */
export default function MessageDialog() {
  const [current, setCurrent] = useState<MessageRequest | undefined>(undefined);
  // The message whose button was pressed last: hidden at once, dismissed once that is drawn.
  const [closing, setClosing] = useState<MessageRequest | undefined>(undefined);

  useEffect(() => subscribeToMessages((queue) => setCurrent(queue[0])), []);

  // The action runs only after the dialog has gone from the screen, as after a platform alert:
  // an action that opens a page or another dialog never has this one still standing over it.
  useEffect(() => {
    if (closing !== undefined) dismissMessage(closing);
  }, [closing]);

  if (current === undefined || current === closing) return null;

  const close = () => setClosing(current);

  return (
    // On the web the modal's own layer is the dialog (modal, keeping focus); its title names it.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={close}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {current.title}
          </Text>
          <Text style={styles.message} accessibilityRole="alert">
            {current.message}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={current.actionTitle}
            onPress={close}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>{current.actionTitle}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...ThemeUtils.backdrop,
    padding: ThemeUtils.spacing,
  },
  dialog: {
    width: "100%",
    maxWidth: 400,
    backgroundColor: ThemeUtils.white,
    borderRadius: ThemeUtils.component_border_radius,
    padding: ThemeUtils.spacing,
    shadowColor: ThemeUtils.component_shadow_color,
    shadowOffset: ThemeUtils.ios_no_shadow_offset,
    shadowOpacity: ThemeUtils.ios_light_shadow_opacity,
    elevation: ThemeUtils.android_elevation_8,
  },
  title: {
    fontSize: ThemeUtils.large_fs,
    lineHeight: ThemeUtils.large_line_height,
    fontWeight: "bold",
    color: ThemeUtils.black,
    marginBottom: ThemeUtils.RELATIVE_SPACING,
  },
  message: {
    fontSize: ThemeUtils.regular_fs,
    lineHeight: ThemeUtils.medium_line_height,
    color: ThemeUtils.grey_600,
    marginBottom: ThemeUtils.spacing,
  },
  button: {
    alignSelf: "flex-end",
    minHeight: ThemeUtils.button_height,
    justifyContent: "center",
    paddingHorizontal: ThemeUtils.spacing,
    borderRadius: ThemeUtils.component_border_radius,
  },
  buttonPressed: {
    backgroundColor: ThemeUtils.grey_100,
  },
  buttonText: {
    fontSize: ThemeUtils.regular_fs,
    fontWeight: "bold",
    color: ThemeUtils.primary_color,
  },
});
