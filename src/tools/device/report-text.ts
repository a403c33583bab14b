import type { SharedFile } from '../../platform/share/port';
import { NOT_REPORTED } from './not-reported';
import type { Report, ReportSection } from './report-types';

export const REPORT_TITLE = 'Toolnest device report';

const SECTIONS: readonly ReportSection[] = ['Device', 'CPU', 'Battery', 'Sensors'];

/**
 * The report as plain text: a heading per section, each value on a line of its own followed by
 * an indented line saying where it comes from, then what the section leaves out.
 */
export function reportText(report: Report): string {
  const lines = [`${REPORT_TITLE}, ${report.takenAt.toISOString()}`];
  for (const section of SECTIONS) {
    lines.push('', section);
    for (const item of report.items.filter((i) => i.section === section)) {
      lines.push(`${item.name}: ${item.text}`, `  source: ${item.source}`);
    }
    for (const left of report.leftOut.filter((l) => l.section === section)) {
      lines.push(`${NOT_REPORTED}: ${left.names.join(', ')}`, `  source: ${left.source}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

/** The same report as data: values as read, with their units and sources. */
export function reportJson(report: Report): string {
  return `${JSON.stringify(
    {
      report: REPORT_TITLE,
      takenAt: report.takenAt.toISOString(),
      values: report.items.map(({ section, name, value, unit, source }) => ({
        section,
        name,
        value,
        ...(unit ? { unit } : {}),
        source,
      })),
      notReported: report.leftOut,
    },
    null,
    2,
  )}\n`;
}

/** The JSON as the file offered beside the text, named by the moment it was taken. */
export function reportFile(report: Report): SharedFile {
  const stamp = report.takenAt.toISOString().replace(/\..*$/, '').replace(/:/g, '-');
  return {
    name: `device-report-${stamp}.json`,
    type: 'application/json',
    text: reportJson(report),
  };
}
