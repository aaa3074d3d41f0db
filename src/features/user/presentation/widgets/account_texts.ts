/** The account pages' texts that the catalog does not carry, as the pages show them. */
export const AccountTexts = Object.freeze({
  back: 'Back',
  aboutYou: 'About you',
  social: 'Social',
  paymentSettings: 'Payment Settings',
  invoicesSubtitle: 'You can download your past invoices.',
  changeProfilePicture: 'Change profile picture',
});
