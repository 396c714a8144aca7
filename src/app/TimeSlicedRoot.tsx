import { startTransition, useEffect, useState } from "react";

import AppContextWrapper from "./AppContextWrapper";

/**
 * The web's root (startApp.web.ts): the first render of the whole app is done as a transition,
 * which React breaks into short slices, so the page stays responsive while it starts. The splash of public/index.html
 * covers the page until the first screen is drawn.
 */
export default function TimeSlicedRoot() {
  const [isStarted, setIsStarted] = useState(false);
  useEffect(() => startTransition(() => setIsStarted(true)), []);
  return isStarted ? <AppContextWrapper /> : null;
}
