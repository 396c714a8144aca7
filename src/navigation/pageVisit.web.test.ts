/*
 * Replaces performance.getEntriesByType with a stub, so that each case decides how the browser
 * says the page was started, then checks what isReturnToPage makes of it. An empty list and a
 * throwing call both have to count as a new visit.
 */
import { isReturnToPage } from "./pageVisit.web";

type Reader = typeof performance.getEntriesByType;

describe("a start of the web page", () => {
  // Kept so that afterEach can put it back; the type allows for an environment without the
  // function.
  const original = performance.getEntriesByType as Reader | undefined;
  afterEach(() => {
    (performance as { getEntriesByType?: Reader }).getEntriesByType = original;
  });
  const startedBy = (read: () => unknown[]) => {
    performance.getEntriesByType = read as unknown as Reader;
  };

  it.each([
    ["a reload", "reload", true],
    ["Back or Forward into the page", "back_forward", true],
    ["a new visit", "navigate", false],
    ["a prerendered visit", "prerender", false],
  ])("by %s is the page coming back: %s", (_, type, isReturn) => {
    startedBy(() => [{ type }]);
    expect(isReturnToPage()).toBe(isReturn);
  });

  it("is a new visit where the browser tells nothing", () => {
    startedBy(() => []);
    expect(isReturnToPage()).toBe(false);
    startedBy(() => {
      throw new TypeError("not supported");
    });
    expect(isReturnToPage()).toBe(false);
  });
});
