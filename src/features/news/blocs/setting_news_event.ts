/** The events of `SettingNewsBloc`; neither carries data. */
export abstract class SettingNewsEvent {}

export class LoadSettings extends SettingNewsEvent {}

export class HideNewsbar extends SettingNewsEvent {}
