// Types of project.mjs, for the TypeScript that uses it (the bench).
export const root: string;
export interface CommandResult {
  code: number | null;
  signal: string | null;
  stdout: string;
  stderr: string;
}
export function expo(args: string[], env?: Record<string, string>, cwd?: string): Promise<CommandResult>;
export function node(args: string[], env?: Record<string, string>, cwd?: string): Promise<CommandResult>;
