/** The privacy pages' texts that the catalog does not carry, as the pages show them. */
export const PrivacyTexts = Object.freeze({
  editPrivacySettings: 'Edit your privacy settings',
  editPrivacySettingsTitle: 'Edit Privacy Settings',
});
