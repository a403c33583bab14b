import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The CPU controller of cgroup v1, where this machine has one. */
const CPU_CGROUPS = '/sys/fs/cgroup/cpu';
/** The scheduler's period by default; a quota of a quarter of it is a core four times slower. */
const PERIOD_US = Number(process.env.SLOW_CORE_PERIOD_US ?? 100_000);

/**
 * A cgroup of our own with a CPU quota of `share` of one core, for a phone's slower core; null
 * where the machine has no cgroup v1 CPU controller or does not let us make one (not root).
 */
function slowCgroup(share: number): { dir: string; remove: () => void } | null {
  if (!existsSync(join(CPU_CGROUPS, 'cpu.cfs_quota_us'))) return null;
  const dir = join(CPU_CGROUPS, `toolnest-slow-core-${process.pid}`);
  try {
    mkdirSync(dir);
    writeFileSync(join(dir, 'cpu.cfs_period_us'), String(PERIOD_US));
    writeFileSync(join(dir, 'cpu.cfs_quota_us'), String(Math.round(PERIOD_US * share)));
    // The most weight the scheduler gives: on a busy machine the group still gets its whole
    // quota, as a phone's core of its own would, rather than a share of a contended one.
    writeFileSync(join(dir, 'cpu.shares'), '262144');
  } catch {
    return null;
  }
  return {
    dir,
    remove: () => {
      try {
        rmdirSync(dir);
      } catch {
        // Still busy for a moment after its last process ended; the system sweeps it later.
      }
    },
  };
}

/**
 * Runs `command` with `args` and answers its standard output: under a CPU quota of `share`
 * of one core when `share` is given (null if the machine cannot set one), else as it is. The
 * child joins the cgroup itself before it starts, so all of its run is under the quota.
 */
export async function runOnCore(
  command: string,
  args: readonly string[],
  share: number | null,
): Promise<string | null> {
  const cgroup = share === null ? null : slowCgroup(share);
  if (share !== null && !cgroup) return null;
  const script = cgroup
    ? `echo $$ > '${join(cgroup.dir, 'cgroup.procs')}' && exec "$0" "$@"`
    : 'exec "$0" "$@"';
  try {
    return await new Promise<string>((resolve, reject) => {
      const child = spawn('sh', ['-c', script, command, ...args], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.on('error', reject);
      child.on('close', (code) =>
        code === 0 ? resolve(out) : reject(new Error(`${command} ended with ${code}`)),
      );
    });
  } finally {
    cgroup?.remove();
  }
}
