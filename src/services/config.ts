import Constants from "expo-constants";
import { Platform } from "react-native";

export const APP_DATA_PATH = "/mobile/app/customerappdata";
export const SANDBOX_PORT = 8787;
const LOOPBACK_HOST = "127.0.0.1";

export type AppDataUrlInputs = {
  /** A configured absolute URL of the app-data endpoint; used as it stands when it is a text. */
  appDataUrl?: unknown;
  appId: string;
  platform: string;
  /** The host that serves the web bundle (`window.location.hostname`). */
  webHostname?: string | null;
  /** The dev server's "host:port" as a phone sees it (`Constants.expoConfig.hostUri`). */
  hostUri?: string | null;
  /** A release build (`KOVRA_RELEASE=1`): HTTPS only, never the sandbox. */
  isRelease?: boolean;
};

/** What a release asks for when it was given no https address: no request can reach anything. */
export const NO_RELEASE_ADDRESS = "";

/** The host part of "host:port", also for a bracketed IPv6 host; undefined when there is none. */
export function hostOfHostUri(hostUri: string | null | undefined): string | undefined {
  if (!hostUri) return undefined;
  const bracketed = /^\[([^\]]+)\]/.exec(hostUri);
  if (bracketed) return `[${bracketed[1]}]`;
  const host = hostUri.split("/")[0].split(":")[0];
  return host.length > 0 ? host : undefined;
}

/**
 * Without a configured URL the app talks to the local sandbox on the machine that serves the
 * bundle, so a phone on the same network and a browser both reach it.
 */
export function resolveAppDataUrl(inputs: AppDataUrlInputs): string {
  // The build writes an unset value into the manifest as null or even as {}: only a text counts.
  const configured = typeof inputs.appDataUrl === "string" ? inputs.appDataUrl.trim() : "";
  // The release build stops without an https address; should one get through all the same, its
  // requests fail with the failure alert rather than go to a sandbox over plain HTTP.
  if (inputs.isRelease) return /^https:\/\//i.test(configured) ? configured : NO_RELEASE_ADDRESS;
  if (configured !== "") return configured;
  const host =
    (inputs.platform === "web" ? inputs.webHostname || undefined : hostOfHostUri(inputs.hostUri)) ??
    LOOPBACK_HOST;
  return `http://${host}:${SANDBOX_PORT}${APP_DATA_PATH}?device=cross&id=${inputs.appId}`;
}

type AppExtra = { appDataUrl?: unknown; appId?: unknown; release?: unknown };

function readConfiguredAppDataUrl(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as AppExtra;
  return resolveAppDataUrl({
    appDataUrl: extra.appDataUrl,
    appId: typeof extra.appId === "string" ? extra.appId : "",
    platform: Platform.OS,
    webHostname: typeof window !== "undefined" ? window.location?.hostname : undefined,
    hostUri: Constants.expoConfig?.hostUri,
    isRelease: extra.release === true,
  });
}

export const APP_DATA_URL = readConfiguredAppDataUrl();
export const IS_PROD = true;
