import type { measureFixtures } from './measure-fixtures';

type Measured = Awaited<ReturnType<typeof measureFixtures>>;

const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

/** The figures as a markdown table: one row per format, one column per variant. */
export function fixtureTable(measured: Measured): string {
  const { totals, count, results } = measured;
  const head = `| format (photos) | ${results.map((r) => r.name).join(' | ')} |`;
  const rule = `|---|${results.map(() => '---|').join('')}`;
  const rows = [...totals].map(
    ([format, total]) =>
      `| ${format} (${total}) | ${results.map((r) => percent(r.read.get(format) ?? 0, total)).join(' | ')} |`,
  );
  const all = `| **all (${count})** | ${results.map((r) => `**${percent(r.read_total, count)}**`).join(' | ')} |`;
  const wrong = `| wrong codes | ${results.map((r) => r.wrong_total).join(' | ')} |`;
  const ms = `| ms per photo (Node, decode only) | ${results.map((r) => r.msPerImage.toFixed(2)).join(' | ')} |`;
  return [head, rule, ...rows, all, wrong, ms].join('\n');
}

/** The cost of each pass of the last variant (the chain for stills) as a markdown table. */
export function passCostTable(measured: Measured): string {
  const chain = measured.results[measured.results.length - 1];
  const rows = chain.passes.map(
    (p) =>
      `| ${p.name} | ${p.tried} | ${p.read} | ${p.wrong} | ${(p.ms / Math.max(1, p.tried)).toFixed(2)} ms | ${(p.ms / measured.count).toFixed(2)} ms |`,
  );
  return [
    `| pass of "${chain.name}" | photos tried on | read | wrong | ms per photo tried | share of the ms per photo |`,
    '|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}
