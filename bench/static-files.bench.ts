// Static files: answers per second for the largest script and the scanner's wasm, asked the way a
// browser asks (it accepts brotli and gzip), with the server on one core.
import { Agent } from 'node:http';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { answersPerSecond, get, startPinnedServer } from './pinned-server';
import type { BenchContext } from './run';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.TOOLNEST_DIST ?? 'dist');
const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };

/** The largest build file with this ending, as a path the server answers. */
function largest(ending: string): { path: string; size: number } {
  const dir = join(dist, 'static');
  const [name] = readdirSync(dir)
    .filter((f) => f.endsWith(ending))
    .sort((a, b) => statSync(join(dir, b)).size - statSync(join(dir, a)).size);
  if (!name) throw new Error(`no ${ending} file in the build`);
  return { path: `/static/${name}`, size: statSync(join(dir, name)).size };
}

export default async function run(_: BenchContext): Promise<string> {
  const server = await startPinnedServer({ RATES_UPSTREAM: 'http://127.0.0.1:9/' });
  try {
    const rows: string[] = [];
    for (const ending of ['.js', '.wasm']) {
      const { path, size } = largest(ending);
      const agent = new Agent();
      const { encoding, bytes } = await get(agent, server.port, path, BROWSER);
      agent.destroy();
      const count = ending === '.wasm' ? 2_000 : 10_000;
      const rate = await answersPerSecond(server, path, {
        count,
        warmUp: count / 4,
        headers: BROWSER,
      });
      rows.push(
        `| ${path.replace(/-[\w-]{8}\./, '-….')} (${(size / 1024).toFixed(0)} KiB) | ${encoding}, ${(bytes / 1024).toFixed(0)} KiB sent | ${Math.round(rate.perSecond)} | ${rate.perCpuSecond === null ? '—' : Math.round(rate.perCpuSecond)} |`,
      );
    }
    return [
      '### Static files',
      '',
      `Server on ${server.pinned ? 'one pinned core' : 'one thread'}, 32 keep-alive connections, \`Accept-Encoding: ${BROWSER['accept-encoding']}\`.`,
      '',
      '| file | answer | answers per second | per second of server CPU time |',
      '|---|---|---|---|',
      ...rows,
    ].join('\n');
  } finally {
    server.stop();
  }
}
