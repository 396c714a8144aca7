// Types of runBundle.mjs, for the TypeScript that uses it (the bench).
export interface EngineEvent {
  type: string;
  [key: string]: unknown;
}
export interface EngineOutcome {
  /**
   * Names in the order they were reported, so the last is the furthest the road got; empty when
   * the bundle did not compile.
   */
  steps: string[];
  failures: { kind: string; message: string; stack?: string }[];
  events: EngineEvent[];
  rounds: number;
}
export interface EngineVariant {
  name: string;
  platform: string;
  push: boolean;
  bundle: string;
  manifest: unknown;
}
/**
 * Null when KOVRA_HERMES names a file that does not exist, even if the shared copy does.
 */
export function hermesPath(): string | null;
export function settingsOf(variant: { release: boolean; push: boolean }): Record<string, string>;
export const RELEASE_APP_DATA_URL: string;
export function playRoad(
  variant: EngineVariant,
  options: {
    sandbox: { url: string };
    work: string;
    hermes: string;
    inject?: string;
    road?: string;
    /**
     * Spread over the driver's defaults, so a key such as launchUrl replaces its value.
     */
    run?: Record<string, unknown>;
    name?: string;
    maxRounds?: number;
  },
): Promise<EngineOutcome & { hbc?: string; replayed?: EngineEvent[] }>;
export function runCompiled(hermes: string, hbc: string, args?: string[]): Promise<EngineOutcome>;
