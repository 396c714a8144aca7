// The road of one payment, played on the app as the stand-ins of prelude.js let a user play it.
// Each step reports its name once it has happened; the run ends at the first step that does not.
// The driver (runBundle.mjs) plays the phone's browser: a payment page the app hands to the
// platform is paid there, on the sandbox, before the app's next request is answered.
/* eslint-disable */
(async function () {
  const K = globalThis.__kovra;
  // The driver writes this object at the top of each run's source. Labels are matched against its
  // texts, so a reworded button does not break the road.
  const RUN = globalThis.__KOVRA_RUN__;
  const T = RUN.texts;
  const CUSTOMER = { id: "SV2024001", name: "Nguyễn Văn An", merchant: "DHSV" };
  // The price is compared with the shown total by strict equality, so the dots, the blank and the
  // ₫ sign are part of the check.
  const LINE = { code: "BHYT-2025", price: "1.105.650 ₫" };
  // The first invoice the sandbox creates after its seeded ones.
  const NEW_INVOICE = "HD100006";
  const PUSH = {
    foreground: { messageId: "kovra-1", notification: { title: "Học phí học kỳ 2", body: "Đã có học phí học kỳ 2." }, data: {} },
    opened: { messageId: "kovra-2", notification: { title: "Nhắc thanh toán", body: "Hóa đơn sắp hết hạn." }, data: {} },
  };
  // The only alert the road may see is the foreground message's own.
  const expectedAlerts = new Set([PUSH.foreground.notification.title]);

  const shown = (match) => () => K.ui.findText(match);
  // Searches from index `from` on, so an earlier request to the same address cannot pass for the
  // one a step caused.
  const sentSince = (from, pattern) =>
    K.network.sent.slice(from).find((request) => pattern.test(request.url)) || null;
  const button = (name) => () => K.ui.button(name);
  async function tap(find, what) {
    K.ui.tap(await K.until(find, what));
  }
  // Reports only after the action has resolved. When it throws, the error goes to the outer catch,
  // so the last name reported is the step before the one that failed.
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
      K.openLink(`kovravn://customer/${CUSTOMER.id}/${CUSTOMER.merchant}`);
      await K.until(shown(CUSTOMER.name), `the customer ${CUSTOMER.id} after the link`);
      await K.until(shown(LINE.code), "the customer's debt lines");
    });
    await step("a debt line ticked", async () => {
      // The label must end in a comma, a blank and the code, so a longer code that merely begins
      // with BHYT-2025 does not match.
      await tap(() => K.ui.byLabel(new RegExp(`, ${LINE.code}$`), "checkbox"), `the tick box of ${LINE.code}`);
      await K.until(button(`${T.action.pay} (1)`), "the pay button counting one line");
      await K.until(() => K.ui.textOfTestId("debts-total") === LINE.price, "the total of the ticked line");
    });
    await step("the invoice created", async () => {
      // Taken before the tap: with 5 requests sent so far, the search for CreateInvoice starts at
      // the sixth.
      const from = K.network.sent.length;
      await tap(button(`${T.action.pay} (1)`), "the pay button");
      const created = await K.until(() => sentSince(from, /\/api\/Mobile\/CreateInvoice\?/), "a CreateInvoice request");
      if (created.method !== "POST" || !created.body.includes(LINE.code))
        throw new Error(`CreateInvoice was not a POST of the ticked line: ${created.method} ${created.body}`);
      await K.until(() => K.ui.textOfTestId("invoice-code") === NEW_INVOICE, `the new invoice ${NEW_INVOICE}`);
      await K.until(shown(T.transaction_status.wait), "the invoice waiting for payment");
    });
    await step("the payment sheet", async () => {
      await tap(button(T.action.pay), "the invoice's pay button");
      await K.until(() => K.ui.byTestId("payment-method-sheet"), "the payment method sheet");
      await K.until(shown(T.common.online_payment), "the sheet's online options");
    });
    let provider;
    let gateway;
    await step("an online option handed to the platform", async () => {
      // Looks inside the sheet's own group, so that no other button on the screen is taken. The
      // option's label is kept because the paid invoice must later name the same provider.
      const option = await K.until(
        () => K.ui.within(K.ui.byTestId("online-options"), (node) => node.props.accessibilityRole === "button")[0],
        "an online payment option",
      );
      provider = option.props.accessibilityLabel;
      // The count before the tap is the index the next address will get, so K.opened[opened] stays
      // undefined until the platform is handed something new.
      const opened = K.opened.length;
      K.ui.tap(option);
      gateway = await K.until(() => K.opened[opened], `the platform asked to open ${provider}'s page`);
      // The driver pays only a page under /pay/ that has a gateway parameter. Any other address
      // would leave the invoice unpaid and show up two steps later as a missing "paid" status.
      if (!new RegExp(`/pay/${NEW_INVOICE}\\?gateway=`).test(gateway))
        throw new Error(`the platform was handed ${gateway}, not the invoice's payment page`);
    });
    let returned;
    await step("background and foreground", async () => {
      // The browser comes to the front; the user pays there and comes back.
      if (RUN.platform === "ios") K.setAppState("inactive");
      K.setAppState("background");
      await K.idle(1_000);
      // Marked before the app becomes active, so only requests made on the return count as the
      // reload. The driver pays the opened page before it answers them, which is why the next
      // round finds the invoice paid.
      returned = K.network.sent.length;
      K.setAppState("active");
    });
    await step("the invoice reloaded", async () => {
      await K.until(
        () => sentSince(returned, new RegExp(`/api/Mobile/InvoiceDetail\\?.*invoice=${NEW_INVOICE}`)),
        "an InvoiceDetail request on the return",
      );
      await K.until(shown(T.transaction_status.paid), "the invoice paid");
      await K.until(shown(`${T.common.payment_by} ${provider}`), `the payment by ${provider}`);
      if (K.ui.button(T.action.pay)) throw new Error("a paid invoice still offers to pay");
    });
    if (RUN.push) {
      await step("a push message in the foreground", async () => {
        if (K.push.listening("messaging_message_received") === 0)
          throw new Error("the app listens to no foreground message");
        const alerts = K.alerts.length;
        K.pushMessage("foreground", PUSH.foreground);
        const alert = await K.until(() => K.alerts[alerts], "the message's alert");
        if (alert.title !== PUSH.foreground.notification.title || alert.message !== PUSH.foreground.notification.body)
          throw new Error(`the alert shows ${alert.title}: ${alert.message}`);
        alert.press(0);
        await K.idle(100);
      });
      await step("a push message that opens the app", async () => {
        if (K.push.listening("messaging_notification_opened") === 0)
          throw new Error("the app listens to no opened notification");
        K.setAppState("background");
        await K.idle(1_000);
        // Counted after the app has gone to the background, so an alert at this index can only
        // come from the opened message or the return.
        const alerts = K.alerts.length;
        K.pushMessage("opened", PUSH.opened);
        K.setAppState("active");
        await K.idle(1_000);
        // The tap only brings the app forward: the same invoice, no alert of its own.
        await K.until(() => K.ui.textOfTestId("invoice-code") === NEW_INVOICE, "the invoice still shown");
        if (K.alerts.length !== alerts) throw new Error(`an opened notification showed ${K.alerts[alerts].title}`);
      });
    }
  } catch (error) {
    // In a replay round a request without a reply is no failure: the run pauses, the driver
    // fetches the reply and plays the road again from the start. In the final run the same error
    // counts as a failure.
    if (error && error.needsNetwork && !RUN.final) K.report("pause", { at: error.message });
    else K.fail("road", error && error.message, error && error.stack);
  }
  // Runs after a pause or a failure too, so a stray alert is reported in the round where it shows
  // up.
  for (const alert of K.alerts)
    if (!expectedAlerts.has(alert.title)) K.fail("alert", `an alert the road did not expect: ${alert.title}: ${alert.message}`);
  if (K.asked.length > 0) K.report("asked", { asked: [...new Set(K.asked)] });
  K.report("texts", { texts: K.ui.texts().slice(0, 80) });
  // The undefined after the spread keeps the function `listening` out of the reported JSON; the
  // two listener counts take its place.
  K.report("native", {
    opened: K.opened,
    alerts: K.alerts.map((alert) => alert.title),
    permissionsAsked: K.permissionsAsked,
    push: {
      ...K.push,
      listening: undefined,
      foreground: K.push.listening("messaging_message_received"),
      opened: K.push.listening("messaging_notification_opened"),
    },
  });
  // Sent even after a pause or a failure. The driver takes a run without it for one that broke
  // off, plays no further round and adds a failure of kind "engine".
  K.report("end", {});
})();
