import { DEMO_CODE, expect, signInAsBuyer, test, toCode, toLogin, typeCode } from './fixtures';

test('a buyer walks from the splash to the home tab with the demonstration code', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Your Local Vendor, Just Around the Corner.')).toBeVisible();
  // Nothing is clicked on the splash; it moves on by itself, hence the longer wait.
  await expect(page.getByText('Find Vendors Around You')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Use My Location' }).click();
  await expect(page.getByText('Welcome to Galiyo')).toBeVisible();
  await toCode(page, '98765 43210');
  await expect(page.getByText('Enter the 6-digit code sent to +91 98765 43210')).toBeVisible();
  await expect(page.getByText(`Demo build: use code ${DEMO_CODE}`)).toBeVisible();
  await typeCode(page, DEMO_CODE);
  // The greeting depends on the hour of the run, so all three forms pass.
  await expect(page.getByText(/^Good (morning|afternoon|evening), Sunny 👋$/)).toBeVisible();
  // The stack was reset: Back does not return to sign-in.
  await page.goBack();
  await expect(page.getByText('Verify your number')).toHaveCount(0);
});

test('a wrong code is refused with the offline message and the digits stay', async ({ page }) => {
  await toLogin(page);
  await toCode(page);
  // Six digits, so the code is complete and is refused for its value, not its length.
  await typeCode(page, '111111');
  await expect(page.getByText('That code is not right. Please try again.')).toBeVisible();
  await expect(page.getByText('Verify your number')).toBeVisible();
});

test('a blank or short number is refused before any code is requested', async ({ page }) => {
  await toLogin(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter a valid 10-digit mobile number.')).toBeVisible();
  // Five digits of the ten needed: a number that is present but short, after the blank one above.
  await page.getByPlaceholder('Enter mobile number').fill('98765');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter a valid 10-digit mobile number.')).toBeVisible();
  await expect(page.getByText('Verify your number')).toHaveCount(0);
});

test('signing in twice in one page load is not possible: a reload starts at the splash', async ({ page }) => {
  await signInAsBuyer(page);
  // Signing in drops the login screens' history entries; a reload sent while the browser is still
  // stepping back over them is cancelled by that step, so wait until the shell's entry is the one shown.
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
  await page.reload();
  await expect(page.getByText('Finding vendors around you…')).toBeVisible();
});

test('typing goes on in the code boxes after Verify and after Resend, without a click on them', async ({ page }) => {
  await page.clock.install();
  await toLogin(page);
  await toCode(page);
  const boxes = (n: number) => page.getByRole('button', { name: `Code boxes, ${n} of 6 digits entered` });

  await typeCode(page, '11');
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(page.getByText('Enter all 6 digits.')).toBeVisible();
  await typeCode(page, '1111');
  await expect(page.getByText('That code is not right. Please try again.')).toBeVisible();
  await expect(boxes(6)).toBeVisible();

  // Verify again with the wrong code: the keyboard still reaches the boxes to correct it.
  await page.getByRole('button', { name: 'Verify & Continue' }).click();
  await expect(page.getByRole('button', { name: 'Verify & Continue' })).toBeEnabled();
  await page.keyboard.press('Backspace');
  await expect(boxes(5)).toBeVisible();
  await expect(page.getByText('That code is not right. Please try again.')).toHaveCount(0);

  // Resend: the boxes empty for the new code, and it is typed straight in.
  await page.clock.fastForward(25_000);
  await page.getByRole('button', { name: 'Resend code' }).click();
  await expect(page.getByText('New code sent to +91 98765 43210')).toBeVisible();
  await expect(boxes(0)).toBeVisible();
  await typeCode(page, DEMO_CODE);
  await expect(page.getByText(/^Good (morning|afternoon|evening), Sunny 👋$/)).toBeVisible();
});
