/** The scanner's pictures, as paths under the app's public folder. */
export const scannerAssets = {
  flashOff: 'assets/images/UI/buttons/HomeScreen_FlashOFF.png',
  flashOn: 'assets/images/UI/buttons/HomeScreen_FlashON.png',
  moreInfo: 'assets/images/UI/buttons/ViewArtwork_MoreInfo.png',
  headphoneButton: 'assets/images/UI/buttons/ViewArtwork_HeadphoneButton.png',
  record: 'assets/images/UI/buttons/ViewArtwork_Record.png',
  recordingStop: 'assets/images/UI/buttons/ViewArtwork_RecordingStop.png',
  corner: 'assets/images/UI/info/HomeScreen_Corner.png',
  hint: 'assets/images/UI/info/PopUp_PlenoraAIcon.png',
  headphones: 'assets/images/UI/info/PopUp_Headphones.png',
  badInternet: 'assets/images/UI/info/PopUp_BadInternet.png',
  badFrame: 'assets/images/UI/info/PopUp_LightToDark.png',
} as const;

/** The address of a picture of the public folder, under the build's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
