import { expect, test } from '@playwright/test';

test.use({ viewport: { width: 360, height: 640 } });

test('on a 360 × 640 screen the hint keeps both lines and the view has no seam', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'QR Scanner' }).click();
  const hint = page.locator('.qr-hint');
  await expect(hint).toBeVisible();
  const fit = await hint.evaluate((element) => {
    const heading = element.parentElement!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      inside: box.bottom <= heading.bottom + 0.01,
      lines: Math.round(box.height / parseFloat(getComputedStyle(element).lineHeight)),
    };
  });
  expect(fit).toEqual({ inside: true, lines: 2 });
  // Where a fractional edge leaves the overlay short of the view's edge, the view's own
  // background shows: it is the card's colour, as the overlay's outside is.
  const colours = await page.locator('.qr-view').evaluate((view) => ({
    view: getComputedStyle(view).backgroundColor,
    card: getComputedStyle(view.closest('.card')!).backgroundColor,
  }));
  expect(colours.view).toBe(colours.card);
});
