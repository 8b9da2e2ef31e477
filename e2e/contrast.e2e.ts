/*
 * Drives the app through sign-in, registration, buying and selling, handing each screen it stops
 * at to screenShortfalls under a label. The returned lines pile up in the test's own found array,
 * and the one assertion on that array comes last, so a poor colour doesn't stop the walk. The
 * expect calls in between act differently: they wait for the next screen and throw if it doesn't
 * come, which ends the walk there. The labels end up in the failure text, so they have to tell
 * screens and states apart. The tests share no state, since each starts from its own page.
 */
import type { Page } from '@playwright/test';

import { screenShortfalls } from './contrastAudit';
import { DEMO_CODE, expect, signInAsBuyer, signInAsVendor, test, toCode, toVendorCode, typeCode } from './fixtures';
import { payTo, servePlansBackend } from './plansBackend';

// Every text on the main screens of both sides reads at WCAG AA against what is painted behind
// it, and every text field's frame stands out from its surroundings. Each walk gathers all the
// shortfalls and reports them together, by screen and text.

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first().click();
/**
 * The exact match takes the whole name, case included. Without it 'Payments' or 'Tomato' would
 * also match any longer heading containing the word, and a visibility check on two matches throws.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test('sign-in screens', async ({ page }) => {
  // The audit's fixed waits add up. A scrolled screen can take 500 + 8 × 350 + 300 = 3600 ms, so
  // the six scrolled screens here may spend 21.6 s on waiting alone, before any clicks or page
  // loads.
  test.setTimeout(120_000);
  const found: string[] = [];
  await page.goto('/');
  await expect(page.getByText('Find Vendors Around You')).toBeVisible({ timeout: 10_000 });
  // A full pass wheels down until nothing moves, at most 8 times, then back up, so the next click
  // starts from the top of the screen. A screen where no text could be measured comes back as a
  // shortfall too, not as a pass.
  found.push(...(await screenShortfalls(page, 'location question')));
  await page.getByRole('button', { name: 'Enter Location Manually' }).click();
  await expect(page.getByText('Choose your area')).toBeVisible();
  // With scroll off the sheet is measured once, as it stands. Text it covers is left out, because
  // the audit takes only what is topmost at its own middle.
  found.push(...(await screenShortfalls(page, 'area sheet', { scroll: false })));
  await page.getByText('Sector 11, Noida').click();
  await expect(page.getByText('Welcome to Galiyo')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'login, buyer')));
  // Pressed with no number typed, which brings up the refusal, so the error text is measured as
  // well.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter a valid 10-digit mobile number.')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'login, refused')));
  await page.getByRole('radio', { name: "I'm a vendor" }).click();
  await expect(page.getByText('Start Selling on Galiyo')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'login, vendor')));
  // The vendor side was chosen only to measure its version of the login. The choice goes back to
  // buyer before toCode carries on to the code screen.
  await page.getByRole('radio', { name: 'I want to buy' }).click();
  await toCode(page);
  found.push(...(await screenShortfalls(page, 'code')));
  // A code the app refuses, unlike the DEMO_CODE typed in the registration walk, so the screen
  // stays and shows its error.
  await typeCode(page, '123456');
  await expect(page.getByText('That code is not right. Please try again.')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'code, refused')));
  expect(found).toEqual([]);
});

test('vendor registration', async ({ page }) => {
  test.setTimeout(120_000);
  const found: string[] = [];
  await toVendorCode(page, { register: true });
  await typeCode(page, DEMO_CODE);
  // Steps 1 and 4 get a value before they are measured, so those two fields are judged by the
  // colour of typed text, not of their placeholder. The other steps are passed without typing.
  // Next is pressed after steps 1 to 4 only: step 5 is measured and the registration is left
  // unfinished.
  for (let n = 1; n <= 5; n += 1) {
    await expect(page.getByText(`Step ${n} of 5`, { exact: true })).toBeVisible();
    if (n === 1) await page.getByLabel('Your name', { exact: true }).fill('Ramesh Kumar');
    if (n === 4) await page.getByLabel('UPI ID', { exact: true }).fill('ramesh.sabzi@oksbi');
    found.push(...(await screenShortfalls(page, `registration step ${n}`)));
    if (n < 5) await page.getByRole('button', { name: 'Next', exact: true }).click();
  }
  expect(found).toEqual([]);
});

test('buyer: home, explore, a vendor, search', async ({ page }) => {
  test.setTimeout(180_000);
  const found: string[] = [];
  await signInAsBuyer(page);
  found.push(...(await screenShortfalls(page, 'home')));
  await page.getByRole('tab', { name: 'Explore' }).click();
  // Nothing on the explore screen is awaited by name here, so a fixed pause gives it time to
  // settle before it is measured.
  await page.waitForTimeout(500);
  found.push(...(await screenShortfalls(page, 'explore', { scroll: false })));
  await page.getByRole('button', { name: 'Ramesh Sabzi Wala, Moving nearby', exact: true }).click();
  await expect(page.getByRole('button', { name: 'View Vendor', exact: true })).toBeVisible();
  found.push(...(await screenShortfalls(page, 'vendor sheet', { scroll: false })));
  await page.getByRole('button', { name: 'View Vendor', exact: true }).click();
  await expect(heading(page, 'Vendor Details')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'vendor profile')));
  await page.getByRole('button', { name: 'Tomato', exact: true }).click();
  await expect(heading(page, 'Tomato')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'product details')));
  // Two steps back, from the product to the vendor profile and from there to explore, where the
  // tab bar can be used again.
  await back(page);
  await back(page);
  await page.getByRole('tab', { name: 'Home' }).click();

  await page.getByRole('button', { name: 'What are you looking for?' }).click();
  const field = page.getByPlaceholder('What do you need today?');
  await expect(field).toBeVisible();
  found.push(...(await screenShortfalls(page, 'search')));
  // Typed key by key, as a person would, so the suggestions react to each letter. The pause after
  // it lets them appear before they are measured.
  await field.pressSequentially('aloo');
  await page.waitForTimeout(300);
  found.push(...(await screenShortfalls(page, 'search suggestions', { scroll: false })));
  await field.press('Enter');
  // The count belongs to the seeded vendors. Changing who sells Aloo in the seed breaks this line,
  // though no colour has changed.
  await expect(page.getByText('16 vendors selling Aloo near you')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'search results')));
  await page.getByRole('button', { name: 'Aloo. New search' }).click();
  // Clears what the first search may have left, so that 'juice' isn't added to 'aloo'. The locator
  // looks the field up again on each use, which is why it still works after the results screen.
  await field.fill('');
  await field.pressSequentially('juice');
  await field.press('Enter');
  await page.getByRole('button', { name: 'View Vendor Bittu Juice Corner', exact: true }).click();
  await expect(page.getByText('⚪ Offline')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'vendor profile, offline')));
  // More than one button may carry this name, and a click on several matches throws. last()
  // settles on the latest in document order.
  await page.getByRole('button', { name: 'Chat', exact: true }).last().click();
  await expect(page.getByText('Vendor offline')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'chat, vendor offline', { scroll: false })));
  expect(found).toEqual([]);
});

test('buyer: requirements, purchases, payment, tracking', async ({ page }) => {
  // Sixteen screens here get the full scrolled pass and one the short pass, so the audit's waits
  // alone can reach 16 × 3.6 + 0.5 = 58.1 s.
  test.setTimeout(180_000);
  const found: string[] = [];
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'Post Requirement' }).click();
  await expect(heading(page, 'Tell Vendors What You Need')).toBeVisible();
  await page.getByRole('button', { name: 'Aloo', exact: true }).click();
  found.push(...(await screenShortfalls(page, 'post requirement')));
  // The button that opened this form has the same name. last() takes the later one in the
  // document, which sends the form.
  await page.getByRole('button', { name: 'Post Requirement' }).last().click();
  await expect(page.getByText('Waiting for vendor responses…')).toBeVisible();
  // Measured in a single pass because this state doesn't last: the responses arrive by themselves,
  // and the next line expects all three within 8 s.
  found.push(...(await screenShortfalls(page, 'requirement posted, waiting', { scroll: false })));
  await expect(page.getByText('3 vendors responded')).toBeVisible({ timeout: 8_000 });
  await page.getByRole('button', { name: 'View Responses' }).click();
  await expect(heading(page, 'Your Requirement')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'requirement responses')));
  await back(page);
  await page.getByRole('tab', { name: 'Requests' }).click();
  await expect(heading(page, 'My Requirements')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'requests tab')));

  await page.getByRole('tab', { name: 'Purchases' }).click();
  await expect(heading(page, 'Purchases & Requests')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'purchases, completed')));
  await page.getByRole('tab', { name: 'Active' }).click();
  found.push(...(await screenShortfalls(page, 'purchases, active')));
  // The main tab bar and the purchases screen both have a Requests tab. first() takes the earlier
  // in the document, so the order in which the two are rendered matters here.
  await page.getByRole('tab', { name: 'Requests' }).first().click();
  found.push(...(await screenShortfalls(page, 'purchases, requests')));
  // Goes back to the completed list, since the receipt opened next belongs to a finished purchase.
  await page.getByRole('tab', { name: 'Completed' }).click();
  await page.getByRole('button', { name: 'Ramesh Sabzi Wala, Aloo • 2kg, ₹60' }).click();
  await expect(heading(page, 'Purchase Details')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'receipt')));
  await page.getByRole('button', { name: 'Rate Vendor', exact: true }).click();
  await expect(heading(page, 'Review Vendor')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'review')));
  await back(page);
  await back(page);

  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('button', { name: 'Ramesh Sabzi Wala, Moving nearby', exact: true }).click();
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  // The seconds keep counting, so the pattern accepts any number of them but still requires the
  // rest of the sentence.
  await expect(page.getByText(/^Last updated \d+ sec ago$/)).toBeVisible();
  found.push(...(await screenShortfalls(page, 'live tracking')));
  await back(page);
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'View Vendor Raju Sabzi Cart' }).first().click();
  await page.getByRole('button', { name: 'Pay Vendor', exact: true }).click();
  await expect(heading(page, 'Purchase Details')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'purchase details')));
  // The amount after the name sets this button apart from the plain 'Pay Vendor' pressed before
  // it, and the pattern leaves the amount itself open.
  await page.getByRole('button', { name: /^Pay Vendor ₹/ }).click();
  await expect(heading(page, 'Pay Vendor')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'payment, UPI')));
  // UPI was measured as the screen opened, so only the other three methods are chosen here. Each
  // name is matched up to its comma, leaving the description after it free to change. The half
  // second that screenShortfalls waits first is the only time given to the new choice.
  for (const [method, where] of [
    [/^Bank Transfer,/, 'payment, bank'],
    [/^QR Code,/, 'payment, QR'],
    [/^Cash,/, 'payment, cash'],
  ] as const) {
    await page.getByRole('radio', { name: method }).click();
    found.push(...(await screenShortfalls(page, where)));
  }
  // The loop ended on Cash, so QR Code has to be chosen again before its Show QR button is used.
  await page.getByRole('radio', { name: /^QR Code,/ }).click();
  await page.getByRole('button', { name: 'Show QR', exact: true }).first().click();
  await expect(heading(page, 'Scan & Pay')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'scan and pay')));
  await back(page);
  await page.getByRole('radio', { name: /^Cash,/ }).click();
  // Matches a whole amount without separators, such as ₹60. A name with ₹1,200 would not match.
  await page.getByRole('button', { name: /^I paid ₹\d+ in cash$/ }).click();
  await expect(page.getByRole('button', { name: 'View Purchase Details' })).toBeVisible();
  found.push(...(await screenShortfalls(page, 'payment success')));
  expect(found).toEqual([]);
});

test('buyer: notifications, chat, profile', async ({ page }) => {
  test.setTimeout(180_000);
  const found: string[] = [];
  await signInAsBuyer(page);
  await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'notifications')));
  await back(page);
  await page.getByRole('button', { name: 'Chat with Ramesh Sabzi Wala', exact: true }).first().click();
  await expect(page.getByText('Bhaiya 2 kg aloo chahiye.')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'chat', { scroll: false })));
  await back(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'profile')));
  await page.getByRole('button', { name: /^Saved Vendors/ }).click();
  await expect(heading(page, 'My Local Vendors')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'saved vendors')));
  await back(page);
  // Each title serves as both the button to press and the label in the report. Every round has to
  // end back on the profile, where the next button is.
  for (const title of ['Addresses', 'Help & Support', 'Privacy & Location', 'Terms', 'Demo states (prototype)']) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await page.waitForTimeout(400);
    found.push(...(await screenShortfalls(page, title)));
    await back(page);
  }
  // With the network off, the app-wide banner shows on the home tab.
  await page.getByRole('button', { name: 'Demo states (prototype)', exact: true }).click();
  // Turns the connection off through the app's own demo switch; the browser's network is
  // untouched. The switch isn't turned back, so the logout dialog below is measured in the same
  // state.
  await page.getByRole('switch', { name: 'Internet connected' }).click();
  await back(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'home, offline', { scroll: false })));
  await page.getByRole('tab', { name: 'Profile' }).click();
  // Opens the confirmation and stops there. The logout is never confirmed, as only the dialog's
  // look is wanted.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Log out?')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'logout dialog', { scroll: false })));
  expect(found).toEqual([]);
});

test('vendor: dashboard, requests, products, payments', async ({ page }) => {
  test.setTimeout(180_000);
  const found: string[] = [];
  await signInAsVendor(page);
  await expect(page.getByText('YOU ARE VISIBLE TO CUSTOMERS', { exact: true })).toBeVisible();
  found.push(...(await screenShortfalls(page, 'dashboard, moving')));
  // Parked, paused and offline are reached one after another on the same dashboard, each from the
  // state before it, so these steps can't be reordered freely.
  await page.getByRole('button', { name: 'Stationary' }).click();
  found.push(...(await screenShortfalls(page, 'dashboard, parked', { scroll: false })));
  await page.getByRole('button', { name: 'Pause Location' }).click();
  found.push(...(await screenShortfalls(page, 'dashboard, paused', { scroll: false })));
  await page.getByRole('button', { name: 'GO OFFLINE' }).click();
  await expect(page.getByText('⚪ YOU ARE OFFLINE')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'dashboard, offline')));
  // Puts the vendor back online before the request screens are walked.
  await page.getByRole('button', { name: /GO ONLINE/i }).first().click();

  // These tabs carry a changing count in their names, so they are matched by how they begin.
  await page.getByRole('tab', { name: /^Requests/ }).click();
  await expect(page.getByRole('tab', { name: /^Requirements \(/ })).toBeVisible();
  found.push(...(await screenShortfalls(page, 'requests')));
  await page.getByRole('tab', { name: /^Chats \(/ }).click();
  found.push(...(await screenShortfalls(page, 'requests, chats')));
  await page.getByRole('tab', { name: /^Requirements \(/ }).click();
  await page.getByRole('button', { name: 'Respond', exact: true }).first().click();
  await expect(page.getByText('Requirement Details')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'requirement details')));
  await page.getByRole('button', { name: 'Customer Location' }).click();
  await expect(page.getByText("Sunny's Location")).toBeVisible();
  found.push(...(await screenShortfalls(page, 'customer location')));
  await back(page);
  await back(page);

  await page.getByRole('tab', { name: 'Products' }).click();
  await expect(heading(page, 'My Products')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'products')));
  await page.getByRole('button', { name: 'Edit Price of Onion' }).click();
  await expect(heading(page, 'Price for Onion')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'price dialog', { scroll: false })));
  // Cancelling leaves the price of Onion as it was and clears the dialog away before Add Product
  // is pressed.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Add Product', exact: true }).click();
  await expect(heading(page, 'Add Product')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'add product')));
  await back(page);

  await page.getByRole('tab', { name: 'Payments' }).click();
  await expect(heading(page, 'Payments')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'payments')));
  await page.getByRole('button', { name: 'Show My QR to Customer' }).click();
  await expect(heading(page, 'My Payment QR')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'my QR')));
  await back(page);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: /^Notifications/ }).first().click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'vendor notifications')));
  expect(found).toEqual([]);
});

test('vendor: profile and subscription', async ({ page }) => {
  test.setTimeout(180_000);
  const found: string[] = [];
  await signInAsVendor(page);
  // Set up before the Subscription screen is opened, so that it finds an active monthly plan at
  // 999. The Renew MONTHLY button pressed at the end depends on that plan.
  await servePlansBackend(page, { payTo: payTo(), subscription: { renewsOn: '2027-01-31', plan: 'monthly', price: 999, status: 'active' } });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Ramesh Sabzi Wala', { exact: true })).toBeVisible();
  found.push(...(await screenShortfalls(page, 'vendor profile tab')));
  await page.getByRole('button', { name: 'Live Location & Privacy' }).click();
  await expect(page.getByText('Location sharing ON')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'location settings')));
  await back(page);
  await page.getByRole('button', { name: 'Analytics' }).click();
  await expect(page.getByText('Sales — last 7 days')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'analytics')));
  await back(page);
  await page.getByRole('button', { name: /^Reviews, / }).click();
  await expect(heading(page, 'My Reviews')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'reviews')));
  await back(page);

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Subscription', exact: true }).first().click();
  await expect(heading(page, 'Subscription')).toBeVisible();
  // The heading shows while the plan may still be loading. Waiting for the loading label to go
  // keeps the audit from measuring the placeholder instead of the plan.
  await expect(page.getByLabel('Loading your plan')).toHaveCount(0, { timeout: 10_000 });
  found.push(...(await screenShortfalls(page, 'subscription')));
  await page.getByRole('button', { name: 'Renew MONTHLY' }).click();
  await expect(heading(page, 'Monthly plan')).toBeVisible();
  found.push(...(await screenShortfalls(page, 'plan payment')));
  expect(found).toEqual([]);
});
