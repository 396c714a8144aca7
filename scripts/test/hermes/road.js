// The road of one payment, played on the app as the stand-ins of prelude.js let a user play it.
// Each step reports its name once it has happened; the run ends at the first step that does not.
/* eslint-disable */
(async function () {
  const K = globalThis.__kovra;
  const RUN = globalThis.__KOVRA_RUN__;
  const shown = (match) => () => K.ui.findText(match);
  async function step(name, action) {
    await action();
    K.report("step", { name });
  }
  try {
    await step("start", async () => {
      globalThis.RN$AppRegistry.runApplication("KovraVN", { rootTag: 1, initialProps: {}, fabric: true });
      await K.until(() => K.commits > 0, "a first commit of the React tree");
    });
    await step("merchant selection with the sandbox's data", async () => {
      await K.until(shown(/Sông Văn/), "the sandbox's merchant DHSV in the merchant selection");
    });
    await step("customer link", async () => {
      K.openLink("kovravn://customer/SV2024001/DHSV");
      await K.until(shown(/Nguyễn Văn An/), "the customer SV2024001 after the link");
      await K.until(shown("BHYT-2025"), "the customer's debt lines");
    });
  } catch (error) {
    if (error && error.needsNetwork && !RUN.final) K.report("pause", { at: error.message });
    else K.fail("road", error && error.message, error && error.stack);
  }
  if (K.asked.length > 0) K.report("asked", { asked: [...new Set(K.asked)] });
  K.report("texts", { texts: K.ui.texts().slice(0, 80) });
  K.report("native", {
    opened: K.opened,
    alerts: K.alerts.map((alert) => alert.title),
    permissionsAsked: K.permissionsAsked,
    push: { ...K.push, listening: undefined, foreground: K.push.listening("messaging_message_received"), opened: K.push.listening("messaging_notification_opened") },
  });
  K.report("end", {});
})();
