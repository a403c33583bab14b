// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The lint rule against circles lets type-only imports through, since they vanish from the
// build; a circle of types still ties two modules' meanings together, so none is allowed here.
const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Endings tried after the bare path, so './place' can resolve to place.ts, place.tsx or an index
 * file in a folder named place.
 */
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
/**
 * Captures relative paths alone, so packages never enter the graph. The name list may span lines,
 * but it can't cross a quote or semicolon and so can't run into a later statement. Type imports
 * match like the others.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'";]*?from\s*['"](\.{1,2}\/[^'"]+)['"]/g;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function importsOf(file: string, known: Set<string>): string[] {
  const found: string[] = [];
  for (const [, spec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const base = resolve(dirname(file), spec!);
    // The empty ending comes first for paths that already carry an extension. A path that matches
    // no listed file is dropped, which keeps the graph within the given files.
    const target = ['', ...EXTENSIONS].map((ext) => base + ext).find((path) => known.has(path));
    if (target) found.push(target);
  }
  return found;
}

/** Every circle of imports among `files`, each as the list of its files. */
function circles(files: string[]): string[][] {
  const known = new Set(files);
  const graph = new Map(files.map((file) => [file, importsOf(file, known)]));
  const found: string[][] = [];
  // A file is open while it is on the current path and done once all its imports were walked; one
  // without a state has not been reached.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // Meeting an open file closes a circle, which runs from that file to the end of the path.
      // With the path [a, b, c] and c importing b, the circle is [b, c]; a merely leads to it and
      // is left out.
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return found.map((circle) => circle.map((file) => relative(ROOT, file)));
}

describe('imports', () => {
  it.each(['src', 'server'])('%s holds no circle, type imports included', (folder) => {
    expect(circles(sources(join(ROOT, folder)))).toEqual([]);
  });

  it('finds a circle of type imports', () => {
    const dir = mkdtempSync(join(tmpdir(), 'toolnest-circle-'));
    try {
      writeFileSync(
        join(dir, 'pass.ts'),
        "import type { Face } from './place';\nexport const x = 1;\n",
      );
      writeFileSync(
        join(dir, 'place.ts'),
        "import { x } from './pass';\nexport type Face = typeof x;\n",
      );
      // Imports into the circle without being part of it, so it must not appear in the result.
      writeFileSync(join(dir, 'apart.ts'), "import { x } from './pass';\nexport const y = x;\n");
      const found = circles(sources(dir));
      expect(found).toHaveLength(1);
      expect(found[0]!.map((file) => file.split('/').pop()).sort()).toEqual([
        'pass.ts',
        'place.ts',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
