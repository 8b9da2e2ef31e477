
/*
 * Walks the app at a steady pace and saves a picture of each state it reaches, with few checks
 * beyond those needed to know that the right screen is up. Each test covers one area and starts
 * from a sign-in, except the first, which goes through splash, location and login itself. The
 * number in a picture's name groups it by area: 10s for home, 20s for explore, 30s for the vendor
 * profile, 40s for search, and so on up to the 90s for profile. A picture shows whatever the steps
 * before it left on screen, so moving a step changes the pictures after it.
 */
import { DEMO_CODE, expect, shot, signInAsBuyer, test, toCode, typeCode } from './fixtures';

// A phone-size PNG of every built screen and state, for looking at, into shots/.

test('screenshot walk', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  // The splash is caught by time alone, with no text awaited first. The pause must end before the
  // app moves on by itself to the location screen.
  await page.waitForTimeout(1200);
  await shot(page, '01-splash');

  // The app leaves the splash without a tap, so this wait has a longer limit of its own.
  await expect(page.getByText('Find Vendors Around You')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await shot(page, '02-location-permission');
  await page.getByRole('button', { name: 'Enter Location Manually' }).click();
  await expect(page.getByText('Choose your area')).toBeVisible();
  // An assertion passes as soon as the text is visible, which can be in the middle of an
  // animation. The fixed pauses before the shots let the screen come to rest.
  await page.waitForTimeout(400);
  await shot(page, '03-area-sheet');
  await page.getByText('Sector 11, Noida').click();

  await expect(page.getByText('Welcome to Galiyo')).toBeVisible();
  await shot(page, '04-login-buyer');
  await page.getByRole('radio', { name: /I'm a vendor/ }).click();
  await expect(page.getByText('Start Selling on Galiyo')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '05-login-vendor');
  // The role goes back to buyer before the form is sent, because the rest of the walk uses the
  // buyer's screens.
  await page.getByRole('radio', { name: /I want to buy/ }).click();
  // No number has been typed yet, so Continue brings up the error and stays on the login screen.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter a valid 10-digit mobile number.')).toBeVisible();
  await shot(page, '06-login-error');

  await toCode(page);
  await shot(page, '07-code');
  // Six digits that are not the demo code, to get the error state.
  await typeCode(page, '123456');
  await expect(page.getByText('That code is not right. Please try again.')).toBeVisible();
  await shot(page, '08-code-error');
  // One Backspace for each of the six digits, so that the demo code is typed into empty boxes.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await typeCode(page, DEMO_CODE);

  await expect(page.getByText(/Sunny 👋/)).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '10-home');
  // The wheel moves on from where the page is: 700 here, then 900 more, so the second shot is up
  // to 1600 pixels down. A change in the height of a home section shifts what both shots show.
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(400);
  await shot(page, '11-home-map');
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(400);
  await shot(page, '12-home-popular');

  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.waitForTimeout(800);
  await shot(page, '20-explore');
  await page.getByRole('button', { name: 'Stationary', exact: true }).click();
  await page.waitForTimeout(400);
  await shot(page, '21-explore-stationary');
  await page.getByRole('button', { name: 'Flowers', exact: true }).click();
  await page.waitForTimeout(400);
  await shot(page, '22-explore-flowers');
  // The Flowers filter is still on from the last shot. All takes it off again before Ramesh's cart
  // is picked on the map.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  // The name includes the vendor's state, so this finds the cart only while it is listed as moving
  // nearby.
  await page.getByRole('button', { name: 'Ramesh Sabzi Wala, Moving nearby', exact: true }).click();
  await page.waitForTimeout(600);
  await shot(page, '23-vendor-sheet');

  await page.getByRole('button', { name: 'View Vendor', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, '30-vendor-profile');
  // Wheel events go to whatever is under the pointer, so it is first moved over the profile's
  // content.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 650);
  await page.waitForTimeout(400);
  await shot(page, '31-vendor-profile-products');
  // Far enough for the whole map and its heading, short of the page's end.
  await page.mouse.wheel(0, 420);
  await page.waitForTimeout(400);
  await shot(page, '32-vendor-profile-location');
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(400);
  await shot(page, '33-vendor-profile-reviews');
  // The page is scrolled down to the reviews by now. The click brings the Tomato button back into
  // view by itself, so no scrolling up is needed.
  await page.getByRole('button', { name: 'Tomato', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tomato', exact: true })).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '34-product-details');
  // Two screens lie on top of the map, the product and the vendor. Each Back takes off one, and
  // the check after it makes sure the second tap does not come too early.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Vendor Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText(/^\d+ vendors nearby$/)).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'What are you looking for?' }).click();
  await expect(page.getByPlaceholder('What do you need today?')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '40-search');
  // Stops short of Enter, so that the suggestions for the typed text can be shot before the
  // results replace them.
  await page.getByPlaceholder('What do you need today?').pressSequentially('aloo');
  await page.waitForTimeout(300);
  await shot(page, '41-search-suggestions');
  await page.getByPlaceholder('What do you need today?').press('Enter');
  await expect(page.getByText('16 vendors selling Aloo near you')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '42-search-results');
  // Nearby and the price order are applied one after the other, and the shot shows them together.
  await page.getByRole('button', { name: 'Nearby', exact: true }).click();
  await page.getByRole('button', { name: 'Price: Low to High', exact: true }).click();
  await page.waitForTimeout(300);
  await shot(page, '43-search-results-nearby-price');
  // The results carry the current search in a button that leads back to the search screen. Its
  // name starts with that search, so it is 'Aloo. New search' here and 'Vegetables. New search'
  // after the category.
  await page.getByRole('button', { name: 'Aloo. New search' }).click();
  await page.getByRole('button', { name: 'Vegetables', exact: true }).click();
  await expect(page.getByText('14 vegetables vendors near you')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '44-search-category');
  await page.getByRole('button', { name: 'Vegetables. New search' }).click();
  // Typing adds to what the field holds. The message for "Kela" therefore also shows that nothing
  // was left over from an earlier search.
  await page.getByPlaceholder('What do you need today?').pressSequentially('kela');
  await page.getByPlaceholder('What do you need today?').press('Enter');
  await expect(page.getByText('No vendors found for "Kela"')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '45-search-empty');
});

// Requirements: a fresh start, the form, its confirmation, the answers, the tab.
test('screenshot walk: requirements', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsBuyer(page);
  await page.getByRole('button', { name: 'Post Requirement' }).click();
  await expect(page.getByRole('heading', { name: 'Tell Vendors What You Need' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '80-post-requirement');
  // Sent with nothing chosen, to get the form's error. The form stays open and is filled in below.
  await page.getByRole('button', { name: 'Post Requirement' }).last().click();
  await expect(page.getByText('Tell vendors what you need and how much.')).toBeVisible();
  await shot(page, '81-post-requirement-error');
  // The suggestion button fills in the item. The quantity is not touched here, and the form is
  // accepted all the same.
  await page.getByRole('button', { name: 'Aloo', exact: true }).click();
  await page.getByLabel('Additional note').fill('Medium size please');
  await page.getByRole('button', { name: 'Post Requirement' }).last().click();
  // This state lasts only until the first vendor answers, so the check and the shot have to follow
  // the posting without other steps in between.
  await expect(page.getByText('Waiting for vendor responses…')).toBeVisible();
  await page.waitForTimeout(700);
  await shot(page, '82-requirement-posted-waiting');
  await expect(page.getByText('3 vendors responded')).toBeVisible({ timeout: 8_000 });
  await page.waitForTimeout(400);
  await shot(page, '83-requirement-posted-responded');
  await page.getByRole('button', { name: 'View Responses' }).click();
  await expect(page.getByRole('heading', { name: 'Your Requirement' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '84-requirement-responses');
  await page.getByRole('button', { name: /^Select Vendor / }).first().click();
  // Any vendor name will do, as the picture does not depend on who answered first.
  await expect(page.getByText(/^Buy from .+\?$/)).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '85-select-vendor-sheet');
  // Leaves the sheet without choosing a vendor, by Escape and then a click high up on the page. It
  // has to be out of the way before Back can be used on the screen below.
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 100);
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('tab', { name: 'Requests' }).click();
  await expect(page.getByRole('heading', { name: 'My Requirements' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '86-requests-tab');
  // A requirement from the demo data, not the one posted above, which is still open.
  await page.getByRole('button', { name: 'Paneer • 500 g, Expired' }).click();
  await expect(page.getByText('This requirement expired')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '87-requirement-expired');
});

// Purchase records and live tracking, from a fresh sign-in.
test('screenshot walk: purchases', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Purchases' }).click();
  await expect(page.getByRole('heading', { name: 'Purchases & Requests' })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '70-purchases-completed');
  await page.getByRole('tab', { name: 'Active' }).click();
  await page.waitForTimeout(300);
  await shot(page, '71-purchases-active');
  // The inner tab comes before the bottom bar's tab of the same name.
  await page.getByRole('tab', { name: 'Requests' }).first().click();
  await page.waitForTimeout(300);
  await shot(page, '72-purchases-requests');
  // Back to the completed purchases, since the card opened next is not looked for under the
  // Requests tab.
  await page.getByRole('tab', { name: 'Completed' }).click();
  await page.getByRole('button', { name: 'Ramesh Sabzi Wala, Aloo • 2kg, ₹60' }).click();
  await expect(page.getByRole('heading', { name: 'Purchase Details' })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '73-purchase-receipt');
  await page.getByRole('button', { name: 'Rate Vendor', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Review Vendor' })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '74-review');
  // The form was shot empty just before. Stars and comment now give the filled state, and the
  // stars are also needed to send it.
  await page.getByRole('button', { name: '4 stars', exact: true }).click();
  await page.getByLabel('Comment').fill('Fresh aloo, fair price.');
  await page.waitForTimeout(400);
  await shot(page, '75-review-filled');
  await page.getByRole('button', { name: 'Submit Review', exact: true }).click();
  await expect(page.getByText('Thanks for supporting your local vendor.')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '76-review-thanks');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Reviewed ✓' })).toBeVisible();
  await shot(page, '77-purchase-receipt-reviewed');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('button', { name: 'Ramesh Sabzi Wala, Moving nearby', exact: true }).click();
  await page.getByRole('button', { name: 'Directions', exact: true }).click();
  // The age of the position changes while the screen is open, so the pattern accepts any number of
  // seconds.
  await expect(page.getByText(/^Last updated \d+ sec ago$/)).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, '78-live-tracking');
  // Asking the cart to come shows a toast, and Paper's snack bar warns on the web: Jest covers it.
});

test('screenshot walk: notifications', async ({ page }) => {
  await signInAsBuyer(page);
  // While there are unread notifications the bell's name ends in their count. The pattern leaves
  // the number open.
  await page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The bell was where "Mark all read" now is: move off it, so the shot shows no hover.
  await page.mouse.move(10, 800);
  await page.waitForTimeout(500);
  await shot(page, '60-notifications');
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await page.waitForTimeout(300);
  await shot(page, '61-notifications-all-read');
  await page.getByRole('button', { name: 'Back' }).first().click();
  // With exact, the bell must be named 'Notifications' and nothing more, so a name that still had
  // an unread count would not match.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '62-home-bell-read');
});

// Profile tab and its side screens, from a fresh sign-in.
test('screenshot walk: profile', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsBuyer(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '90-profile');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(400);
  await shot(page, '91-profile-bottom');
  await page.getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByText('Your name')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '92-profile-name');
  // Closes the form without saving, so the name stays as it was for the later shots.
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Only the start of the name is fixed, so that text after 'Saved Vendors' does not matter.
  await page.getByRole('button', { name: /^Saved Vendors/ }).click();
  await expect(page.getByRole('heading', { name: 'My Local Vendors' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '93-saved-vendors');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Addresses' }).click();
  await expect(page.getByRole('heading', { name: 'Saved Places' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '94-addresses');
  await page.getByRole('button', { name: 'Back' }).first().click();
  for (const [title, name] of [
    ['Help & Support', '95-help'],
    ['Privacy & Location', '96-privacy'],
    ['Terms', '97-terms'],
  ]) {
    // The same title names the button on the profile and the heading of the screen it opens. Back
    // at the end of each round is needed because the next button is on the profile again.
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, name);
    await page.getByRole('button', { name: 'Back' }).first().click();
  }
  await page.getByRole('button', { name: 'Demo states (prototype)' }).click();
  await expect(page.getByRole('heading', { name: 'Demo states' })).toBeVisible();
  await page.getByRole('switch', { name: 'No vendors nearby' }).click();
  await page.waitForTimeout(400);
  await shot(page, '98-demo-states');
  // Turned on for the picture only, and off again before leaving.
  await page.getByRole('switch', { name: 'No vendors nearby' }).click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The walk ends with the question open: it is never confirmed, so the user is still signed in.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Log out?')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '99-logout-dialog');
});


test('screenshot walk: chat', async ({ page }) => {
  await signInAsBuyer(page);
  // Home can offer a chat with the same vendor in more than one place, and first() settles on one
  // of them.
  await page.getByRole('button', { name: 'Chat with Raju Sabzi Cart', exact: true }).first().click();
  await expect(page.getByPlaceholder('Type a message')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '50-chat-empty');
  // The two quick actions and a typed message are sent in a row, so one picture shows the chat
  // after all three.
  await page.getByRole('button', { name: 'Share Location', exact: true }).click();
  await page.getByRole('button', { name: 'Request Arrival', exact: true }).click();
  await page.getByPlaceholder('Type a message').fill('Tamatar hai?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.waitForTimeout(2000);
  await shot(page, '51-chat-messages');
  await page.getByRole('button', { name: 'Back' }).first().click();
  // This chat already has a message in it from the demo data, unlike the one with Raju, which was
  // shot empty.
  await page.getByRole('button', { name: 'Chat with Ramesh Sabzi Wala', exact: true }).first().click();
  await expect(page.getByText('Bhaiya 2 kg aloo chahiye.')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '52-chat-earlier-messages');
});
