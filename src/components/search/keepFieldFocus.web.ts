// A mouse press would move the focus off the field before the press lands, so the cancel button
// would vanish under the pointer and the clear button would drop the focus; stop that move.
export const keepFieldFocus: object = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
