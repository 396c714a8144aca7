import { createContext, useContext } from "react";

/**
 * Where the start-up's app-data request stands: under way, answered with a usable record, or
 * ended without one (a failed request, or a reply that names no service).
 */
export type AppDataStatus = "loading" | "loaded" | "failed";

export type AppDataRequest = {
  status: AppDataStatus;
  /** Asks for the app data again; does nothing while a request is under way or once it arrived. */
  retry: () => void;
  /** Counts the times the device came back online in this run; screens retry their own loads on it. */
  reconnects: number;
};

// Outside `App` (a screen on its own in a test) there is no request to follow or repeat.
const NO_REQUEST: AppDataRequest = { status: "loaded", retry: () => {}, reconnects: 0 };

export const AppDataRequestContext = createContext<AppDataRequest>(NO_REQUEST);

export function useAppDataRequest(): AppDataRequest {
  return useContext(AppDataRequestContext);
}
