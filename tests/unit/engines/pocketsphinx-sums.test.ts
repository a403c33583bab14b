// @vitest-environment node
/// <reference types="node" />
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';

const ENGINE = resolve(import.meta.dirname, '../../../engines/pocketsphinx');
/** Read, not made from anything: they need no sum. */
const UNSUMMED = ['LICENSE', 'README.md', 'SHA256SUMS'];

/**
 * Reads the list into a map from file name to sum. A line in another shape throws instead of being
 * skipped, so a damaged list cannot quietly shorten the check.
 */
function sums(): Map<string, string> {
  const lines = readFileSync(join(ENGINE, 'SHA256SUMS'), 'utf8').trimEnd().split('\n');
  return new Map(
    lines.map((line) => {
      // Two spaces mark sha256sum's text mode; a binary-mode line, with a space and a star, is
      // refused.
      const match = /^([0-9a-f]{64}) {2}(\S+)$/.exec(line);
      if (!match) throw new Error(`not a sha256sum line: ${line}`);
      return [match[2], match[1]];
    }),
  );
}

describe('the speech engine folder', () => {
  test('every source and output matches its committed sum', () => {
    const listed = sums();
    // More files may be listed, but these must be: without this, an empty list would pass the loop
    // below with nothing compared.
    expect([...listed.keys()]).toEqual(
      expect.arrayContaining([
        'pocketsphinx.wasm',
        'pocketsphinx-web.mjs',
        'pocketsphinx-node.mjs',
        'pocketsphinx-web.d.mts',
        'pocketsphinx-node.d.mts',
        'engine.c',
        'build.sh',
      ]),
    );
    for (const [name, sum] of listed) {
      const actual = createHash('sha256')
        .update(readFileSync(join(ENGINE, name)))
        .digest('hex');
      // The name is passed as the message so that a mismatch says which file it is.
      expect(actual, name).toBe(sum);
    }
  });

  test('no file of the folder is left out of the sums', () => {
    const listed = sums();
    // The opposite direction to the test above: a file added to the folder fails here until it has
    // a sum.
    const files = readdirSync(ENGINE).filter((name) => !UNSUMMED.includes(name));
    expect(files.filter((name) => !listed.has(name))).toEqual([]);
  });
});

describe('the build refuses another emscripten', () => {
  // Created while the tests are being collected, before any of them runs; the other temporary
  // folders go inside it, so one removal clears them all.
  const dir = mkdtempSync(join(tmpdir(), 'toolnest-emcc-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** A stand-in emcc whose `--version` prints `firstLine` and a copyright line. */
  function fakeEmcc(firstLine: string | null): string {
    const bin = mkdtempSync(join(dir, 'bin-'));
    // Status 127 is what a shell gives for a command it cannot find, so null plays a missing emcc.
    // The line sits between single quotes in the script and must not contain one itself.
    const script =
      firstLine === null ? 'exit 127\n' : `printf '%s\\n' '${firstLine}' 'Copyright (C) 2014 …'\n`;
    for (const tool of ['emcc', 'dpkg-source']) {
      writeFileSync(join(bin, tool), `#!/bin/sh\n${script}`);
      chmodSync(join(bin, tool), 0o755);
    }
    return bin;
  }

  const banner = (version: string) =>
    `emcc (Emscripten gcc/clang-like replacement + linker emulating GNU ld) ${version}`;

  test.each([
    // [emcc's first line, version read, accepted]
    [banner('3.1.6 ()'), '3.1.6', true],
    [banner('3.1.6 (1d0ac9d1b7b8d5a6b1a6e1b1b2c9cfc4c2e8a1f0)'), '3.1.6', true],
    [banner('3.1.60 (abc)'), '3.1.60', false],
    [banner('3.1.5'), '3.1.5', false],
    ['clang version 16.0.6', '', false],
    [null, '', false],
  ] as const)('%s reads as "%s", accepted %s', (firstLine, version, accepted) => {
    const bin = fakeEmcc(firstLine);
    // Loads the script's functions into a fresh bash and calls one. The fake folder comes first in
    // PATH, so its emcc hides an installed one.
    const run = (call: string) =>
      spawnSync('bash', ['-c', `. "${ENGINE}/emscripten.sh" && ${call}`], {
        env: { PATH: `${bin}:/usr/bin:/bin` },
        encoding: 'utf8',
      });
    // The version is read in full even when it is refused: 3.1.60 must not pass as 3.1.6 because
    // it begins the same way.
    expect(run('emcc_version').stdout.trim()).toBe(version);
    const check = run('require_emscripten');
    expect(check.status === 0).toBe(accepted);
    if (!accepted) expect(check.stderr).toContain('emscripten 3.1.6');
  });

  test('build.sh stops on another version before it builds or writes anything', () => {
    const bin = fakeEmcc(banner('3.1.60 (abc)'));
    const work = mkdtempSync(join(dir, 'work-'));
    const build = spawnSync('bash', [join(ENGINE, 'build.sh')], {
      env: { PATH: `${bin}:/usr/bin:/bin`, WORK: work },
      encoding: 'utf8',
    });
    expect(build.status).toBe(1);
    expect(build.stderr).toContain('found 3.1.60');
    // The work folder was passed in empty and is still empty, so the version check came before any
    // output there.
    expect(readdirSync(work)).toEqual([]);
  });
});
