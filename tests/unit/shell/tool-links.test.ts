/*
 * Compares the list of links with the tools themselves, so a tool that is added, renamed or moved
 * without its link fails here.
 */
import { describe, expect, test } from 'vitest';
import { toolLinks } from '../../../src/shell/tool-links';
import { tools } from '../../../src/tools/index';

describe('tool links', () => {
  test('name every tool once, with its screen and tile title, in tile order', () => {
    expect(toolLinks.map(({ className, title }) => ({ className, title }))).toEqual(
      tools.map(({ className, title }) => ({ className, title })),
    );
    expect(new Set(toolLinks.map((link) => link.id)).size).toBe(tools.length);
  });
});
