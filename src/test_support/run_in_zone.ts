import { execFileSync } from 'node:child_process';

/**
 * Runs a short TypeScript-capable script in a Node process of its own whose local time zone is
 * `zone` (a test machine is often on UTC, where local and UTC clocks agree), and returns what
 * the script printed, parsed as JSON. `cwd` is where the script's relative imports start.
 */
export function runInZone(zone: string, cwd: string, script: string): unknown {
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}
