import AppProviders from "./AppProviders";
import AppWrapper from "./AppWrapper";

/** The registered root: the app's layers around `AppWrapper` and its start-up component. */
export default function AppContextWrapper() {
  return (
    <AppProviders>
      <AppWrapper />
    </AppProviders>
  );
}
