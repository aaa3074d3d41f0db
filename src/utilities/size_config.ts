/** The screen's size in logical pixels, stored app-wide for code outside the view tree. */
export const SizeConfig = {
  screenWidth: 0,
  screenHeight: 0,
  devicePixelRatio: 1,

  init(view: { innerWidth: number; innerHeight: number; devicePixelRatio?: number } = window): void {
    SizeConfig.screenWidth = view.innerWidth;
    SizeConfig.screenHeight = view.innerHeight;
    SizeConfig.devicePixelRatio = view.devicePixelRatio ?? 1;
  },
};
