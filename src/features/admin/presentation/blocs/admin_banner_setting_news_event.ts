export abstract class AdminBannerSettingNewsEvent {}

/** Reads the news-banner texts of every customer kind. */
export class LoadBannerSettingsNews extends AdminBannerSettingNewsEvent {}
