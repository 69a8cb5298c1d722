// The order wizard's way from the staff home to its summary, shared by the tests that follow an
// order past "Create Order".
import { byLabel, byText, expectHidden, expectVisible } from './_harness.mjs';

export const CUSTOMER = {
  "Enter customer's full name": 'Ravi Kumar',
  'Enter 10-digit mobile number': '9876543210',
  'Enter street address': '12 MG Road, Kothrud',
  'Enter city name': 'Pune',
  'Enter 6-digit pincode': '411038',
};

export const nextButton = (page) => page.getByRole('button', { name: 'Next' });
export const wizardTitle = (page) => page.getByRole('heading', { name: 'Create New Order' });
export const dialog = (page, title) => page.getByRole('alertdialog', { name: title });

/** Product, customer and (for a regular order) the payment type, up to the summary. */
export async function walkToSummary(page, { half = false, amount = null } = {}) {
  await (await expectVisible(byText(page, 'Sentrovel Gas Leak Detector'), 8000)).click();
  await nextButton(page).click();
  for (const [placeholder, value] of Object.entries(CUSTOMER)) {
    await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
  }
  await byLabel(page, 'State *').click();
  await page.getByPlaceholder('Search...').fill('maha');
  await byText(page, 'Maharashtra').click();
  await expectHidden(page.getByPlaceholder('Search...'));
  await nextButton(page).click();
  if (amount !== null) {
    await expectVisible(byText(page, 'Enter Amount Charged'));
    await page.getByPlaceholder('0.00').fill(amount);
  } else if (half) {
    await page.getByRole('radio', { name: /Partial Payment/ }).click();
  }
  await nextButton(page).click();
  await expectVisible(page.locator('[aria-current="step"]').getByText('Order Summary'));
}
