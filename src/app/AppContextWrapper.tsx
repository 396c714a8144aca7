import { useState } from "react";

import ApiUtils from "../services/ApiUtils";

import AppProviders from "./AppProviders";
import AppWrapper from "./AppWrapper";

/** The registered root: the app's layers around `AppWrapper` and its start-up component. */
export default function AppContextWrapper() {
  // The app data sent ahead at the start, when it landed before the app is first drawn: the store
  // starts with it, and the start-up takes it as its reply.
  const [initialValues] = useState(() => {
    const appData = ApiUtils.takeLandedAppData();
    return appData ? { appData } : undefined;
  });
  return (
    <AppProviders initialValues={initialValues}>
      <AppWrapper />
    </AppProviders>
  );
}
