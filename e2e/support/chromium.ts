import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const CANDIDATES = ["chromium", "chromium-browser"];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium the journeys drive: KOVRA_CHROMIUM, else the first `chromium` or
 * `chromium-browser` on PATH. Playwright's own browser downloads are never used.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.KOVRA_CHROMIUM?.trim();
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`KOVRA_CHROMIUM is set to ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    "The browser journeys need Chromium, and none was found on PATH. " +
      "Install it (Debian/Ubuntu: `sudo apt-get install chromium`) " +
      "or set KOVRA_CHROMIUM to the path of a Chromium executable.",
  );
}

/** How every journey's Chromium starts: no calls home, and no name resolves but this machine's. */
export const CHROMIUM_ARGS: readonly string[] = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-gpu",
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
];

/**
 * The launch of a Chromium whose camera is there and shows `clip` (a Y4M file) in a loop, its
 * permission granted without asking; for the scanner's journeys.
 */
export function withFakeCamera(clip: string) {
  return {
    permissions: ["camera"],
    launchOptions: {
      executablePath: findChromium(),
      args: [
        ...CHROMIUM_ARGS,
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-video-capture=${clip}`,
      ],
    },
  };
}
