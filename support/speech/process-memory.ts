import { readdirSync, readFileSync } from 'node:fs';

/** Each process's parent, from /proc; empty where there is no /proc. */
function parents(): Map<number, number> {
  const map = new Map<number, number>();
  let entries: string[] = [];
  try {
    entries = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return map;
  }
  for (const name of entries) {
    try {
      // "pid (comm) state ppid …": the name may hold spaces and brackets, so read after the last ")".
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      map.set(Number(name), ppid);
    } catch {
      // Gone meanwhile.
    }
  }
  return map;
}

/** The processes under `root` whose command line names `program`. */
function descendants(root: number, program: string): number[] {
  const tree = parents();
  const found: number[] = [];
  for (const pid of tree.keys()) {
    let up = tree.get(pid);
    while (up !== undefined && up !== root && up > 1) up = tree.get(up);
    if (up !== root) continue;
    try {
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(program)) found.push(pid);
    } catch {
      // Gone meanwhile.
    }
  }
  return found;
}

/**
 * Bytes of memory the browsers this process started hold, counted as their proportional set
 * size (shared pages split between the processes sharing them), or null where /proc lacks it.
 */
export function browserMemoryBytes(program = 'chrom'): number | null {
  let total = 0;
  let read = false;
  for (const pid of descendants(process.pid, program)) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      const pss = /^Pss:\s+(\d+) kB/m.exec(rollup);
      if (pss) {
        total += Number(pss[1]) * 1024;
        read = true;
      }
    } catch {
      // Gone meanwhile, or not ours to read.
    }
  }
  return read ? total : null;
}

/** Samples `measure` every `everyMs` until stopped; answers the largest sample. */
export function samplePeak(measure: () => number | null, everyMs = 250) {
  let peak: number | null = null;
  const take = () => {
    const value = measure();
    if (value !== null && (peak === null || value > peak)) peak = value;
  };
  take();
  const timer = setInterval(take, everyMs);
  return {
    stop(): number | null {
      clearInterval(timer);
      take();
      return peak;
    },
  };
}
