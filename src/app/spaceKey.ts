// On the web, a pressable answers Space only when it is a button. A browser's own checkbox, tab,
// radio button and switch toggle on Space too, so the page does the same for those roles: the key
// going down keeps the page from scrolling, the key coming up on the same control presses it.

const SPACE_ROLES = new Set(["checkbox", "tab", "radio", "switch"]);
/** Controls that already answer Space themselves, or take it as typed text. */
const OWN_SPACE_ELEMENTS = new Set(["INPUT", "TEXTAREA", "SELECT", "BUTTON"]);

const isSpace = (event: KeyboardEvent) => event.key === " " || event.key === "Spacebar";

function spaceControl(event: KeyboardEvent): HTMLElement | null {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return null;
  if (OWN_SPACE_ELEMENTS.has(target.tagName) || target.isContentEditable) return null;
  const role = target.getAttribute("role");
  if (role === null || !SPACE_ROLES.has(role)) return null;
  if (target.getAttribute("aria-disabled") === "true") return null;
  return target;
}

/** Makes Space press checkboxes, tabs, radio buttons and switches of `doc`; returns the undo. */
export function answerSpaceOnControls(doc: Document): () => void {
  let pressed: HTMLElement | null = null;
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isSpace(event) || event.defaultPrevented) return;
    const control = spaceControl(event);
    if (control === null) return;
    event.preventDefault();
    pressed = control;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (!isSpace(event)) return;
    const control = spaceControl(event);
    const wasPressed = pressed;
    pressed = null;
    // a key that went down elsewhere (then focus moved) presses nothing
    if (control !== null && control === wasPressed) control.click();
  };
  doc.addEventListener("keydown", onKeyDown);
  doc.addEventListener("keyup", onKeyUp);
  return () => {
    doc.removeEventListener("keydown", onKeyDown);
    doc.removeEventListener("keyup", onKeyUp);
  };
}
