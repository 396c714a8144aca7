/*
 * Checks what a saved navigation state must look like to be restored, and what is left of it
 * afterwards. Each test hands a literal, as if read back from storage, to toRestorableState, which
 * either refuses it whole or returns a smaller copy. That function first checks and rebuilds the
 * levels, then replaces records by their codes, and last checks the shape of the stack: its bottom
 * route, its depth and repeated routes. The tables follow these stages, so a row should break one
 * rule and keep the others.
 */
import { DEEPEST_PATH, MAX_STACK_DEPTH, toRestorableState } from "./navigationState";

/**
 * Valid bottom route for the fixtures. Without it in first place a stack is refused whatever else
 * it holds, which would hide the rule a row is meant to test.
 */
const selection = { key: "merchant_selection-1", name: "merchant_selection" };
const customer = { key: "customer-2", name: "customer", params: { customerID: "123" } };

/**
 * A tab level as a navigator keeps it, including fields the restore leaves out. Its route names
 * are not routes of the stack; at tab level any non-empty name passes, and the parameters are not
 * checked against a table.
 */
const tabs = {
  stale: false,
  type: "tab",
  key: "tab-1",
  index: 1,
  routeNames: ["group-1", "group-2"],
  history: [{ type: "route", key: "group-2-b" }],
  routes: [
    { key: "group-1-a", name: "group-1", params: { groupId: "1" } },
    { key: "group-2-b", name: "group-2", params: { groupId: "2" } },
  ],
};

describe("toRestorableState", () => {
  it("keeps the routes, their keys, parameters and the shown index, and drops what the navigator derives", () => {
    // The extra fields must be neither copied nor judged: "wallet" is no route of this version,
    // yet it does no harm in routeNames and preloadedRoutes, because names are checked in routes
    // alone.
    const saved = {
      stale: false,
      type: "stack",
      key: "stack-1",
      index: 1,
      routeNames: ["merchant_selection", "customer", "wallet"],
      preloadedRoutes: [{ key: "wallet-9", name: "wallet" }],
      routes: [selection, customer],
    };
    expect(toRestorableState(saved)).toEqual({ index: 1, routes: [selection, customer] });
  });

  it("keeps the merchant groups' tab state nested in the merchant selection", () => {
    // The type is left out at the stack level, which is allowed; one that is present has to match
    // the level.
    const restored = toRestorableState({
      index: 1,
      routes: [{ ...selection, state: tabs }, customer],
    });
    // The nested level is rebuilt like the outer one: its keys, parameters and index stay, while
    // type, history and routeNames go.
    expect(restored?.routes[0].state).toEqual({ index: 1, routes: tabs.routes });
  });

  // Guards against checks that are too strict: a full state with generated keys, preloaded lists
  // and a customer route without parameters has to pass.
  it("accepts a state as the navigators write it, with the merchant groups' tabs", () => {
    const written = {
      stale: false,
      type: "stack",
      key: "stack-i3DL",
      index: 1,
      routeNames: ["merchant_selection", "merchant", "customer_search", "customer"],
      routes: [
        {
          name: "merchant_selection",
          key: "merchant_selection-1",
          state: {
            stale: false,
            key: "tab-7bFu",
            index: 1,
            routeNames: ["group-1", "group-2", "group-3"],
            history: [
              { type: "route", key: "group-1-a" },
              { type: "route", key: "group-2-b" },
            ],
            routes: [
              { name: "group-1", key: "group-1-a" },
              { name: "group-2", key: "group-2-b" },
              { name: "group-3", key: "group-3-c" },
            ],
            preloadedRouteKeys: [],
            type: "tab",
          },
        },
        { name: "customer", key: "customer-3" },
      ],
      preloadedRoutes: [],
    };
    const restored = toRestorableState(written);
    expect(restored?.routes.map((route) => route.name)).toEqual(["merchant_selection", "customer"]);
    expect(restored?.routes[0].state?.index).toBe(1);
  });

  // A cleared parameter holds null, which is accepted in place of a text, but its name must still
  // be one the route knows.
  it.each([
    ["a cleared scanned code", { name: "customer_search", params: { scannedCode: null } }],
    [
      "a customer page opened from the search",
      { name: "customer", params: { customerID: "1", merchantID: "A", openedFrom: "search" } },
    ],
  ])("accepts %s", (_, route) => {
    expect(toRestorableState({ index: 1, routes: [selection, route] })).toBeDefined();
  });

  // A record handed to a screen is named by its code: what a restored screen shows comes from
  // the service, never from the device's storage.
  it.each([
    [
      "the merchant picked from the list",
      { name: "merchant", params: { merchant: { MerchantCode: "A", MerchantName: "Giả" } } },
      { merchantID: "A" },
    ],
    [
      "a merchant whose code is a number",
      { name: "merchant", params: { merchant: { MerchantCode: 42 } } },
      { merchantID: "42" },
    ],
    [
      "a found invoice",
      { name: "transaction_detail", params: { invoice: { code: "X", total: 1, Success: true } } },
      { invoiceNumber: "X" },
    ],
    [
      "a found invoice beside its number, which wins",
      { name: "transaction_detail", params: { invoiceNumber: "Y", invoice: { code: "X" } } },
      { invoiceNumber: "Y" },
    ],
  ])("keeps %s as its code alone", (_, route, params) => {
    // The record is gone from the result and its code stands under the text parameter the screen
    // loads by. The numeric code 42 becomes the text "42", and a number already given as "Y" is
    // not overwritten by the record's "X".
    const restored = toRestorableState({ index: 1, routes: [selection, route] });
    expect(restored?.routes[1]).toEqual({ name: route.name, params });
  });

  // A record that names no code does not spoil the whole state: the routes below it are kept.
  it.each([
    ["a merchant record without a code", { merchant: { MerchantName: "A" } }],
    ["an invoice record with an empty code", { invoice: { code: "" } }],
  ])("cuts the stack below a route with %s", (_, params) => {
    // The rows hold parameters alone, so the route they belong to is told from which record is
    // present.
    const name = "merchant" in params ? "merchant" : "transaction_detail";
    const restored = toRestorableState({
      index: 2,
      routes: [
        selection,
        { name, params },
        { name: "payment_code", params: { invoiceNumber: "X" } },
      ],
    });
    // The payment code goes too, though its own parameters are valid, since the screen it stood on
    // is gone. The index moves from 2 to 0, the last route left.
    expect(restored).toEqual({ index: 0, routes: [selection] });
  });

  // Faults of form refuse the whole state; nothing is repaired or cut. So customerID 123 is
  // refused here, while a numeric code inside a merchant record is turned into text.
  it.each([
    ["null", null],
    ["a list", [selection]],
    ["no routes", { index: 0, routes: [] }],
    ["routes that are not a list", { index: 0, routes: { 0: selection } }],
    ["no index", { routes: [selection] }],
    ["an index past the end", { index: 2, routes: [selection, customer] }],
    ["a fractional index", { index: 0.5, routes: [selection, customer] }],
    ["another navigator's type", { type: "tab", index: 0, routes: [selection] }],
    ["a route without a name", { index: 1, routes: [selection, { key: "x" }] }],
    ["a route name of another version", { index: 1, routes: [selection, { name: "wallet" }] }],
    ["a route name differing in case", { index: 1, routes: [selection, { name: "Customer" }] }],
    [
      "the key name of a route instead of its name",
      { index: 1, routes: [selection, { name: "transaction_details" }] },
    ],
    [
      "parameters that are a list",
      { index: 1, routes: [selection, { name: "customer", params: ["123"] }] },
    ],
    [
      "an unknown parameter",
      { index: 1, routes: [selection, { name: "customer", params: { id: "1" } }] },
    ],
    [
      "a parameter of another route",
      { index: 1, routes: [selection, { name: "customer", params: { invoiceNumber: "1" } }] },
    ],
    [
      "a number as a text parameter",
      { index: 1, routes: [selection, { name: "customer", params: { customerID: 123 } }] },
    ],
    [
      "a text as a record parameter",
      { index: 1, routes: [selection, { name: "transaction_detail", params: { invoice: "X" } }] },
    ],
    ["a key that is not a text", { index: 1, routes: [selection, { key: 1, name: "customer" }] }],
    [
      "a nested state under a screen without a navigator",
      { index: 1, routes: [selection, { ...customer, state: tabs }] },
    ],
    [
      "a nested state that is not one",
      { index: 0, routes: [{ ...selection, state: { index: 0, routes: "group-1" } }] },
    ],
    [
      "tabs nested two levels deep",
      {
        index: 0,
        routes: [
          {
            ...selection,
            state: { index: 0, routes: [{ name: "group-1", state: tabs }] },
          },
        ],
      },
    ],
  ])("drops a state with %s", (_, saved) => {
    expect(toRestorableState(saved)).toBeUndefined();
  });
});

describe("the shape of a restorable stack", () => {
  // Builds a stack from names alone, with the last one shown. Keys and parameters are optional, so
  // only the order, depth and repetition of the names are tested.
  const stack = (...names: string[]) => ({
    index: names.length - 1,
    routes: names.map((name) => ({ name })),
  });

  it("is as deep as the longest way through the screens", () => {
    // The depth is written out as a number, so a longer or shorter deepest path fails here until
    // the change is confirmed.
    expect(MAX_STACK_DEPTH).toBe(6);
    // A stack of exactly the greatest depth still passes; the limit refuses those above it.
    expect(toRestorableState(stack(...DEEPEST_PATH))).toBeDefined();
  });

  // The repeated route sits in a stack of four, well under the limit of six, so depth cannot be
  // the reason for refusing it. The last row has seven routes, and its added "instruction" is not
  // already on the deepest path, so there it is the depth that counts and not a repetition.
  it.each([
    ["a first route other than the merchant selection", stack("merchant_contact")],
    ["the customer alone", stack("customer")],
    ["the merchant selection above another route", stack("merchant", "merchant_selection")],
    ["a route twice", stack("merchant_selection", "merchant", "instruction", "merchant")],
    ["one route more than the deepest way", stack(...DEEPEST_PATH, "instruction")],
  ])("drops %s", (_, saved) => {
    expect(toRestorableState(saved)).toBeUndefined();
  });
});
