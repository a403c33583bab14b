import type { Page } from '@playwright/test';

/** The Content-Security-Policy complaints `page` logs from now on, collected as they come. */
export function watchCsp(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
  });
  return violations;
}
