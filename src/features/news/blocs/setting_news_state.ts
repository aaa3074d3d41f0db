import { ButtonOption } from '#core/constants/enums/button_option.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { definedFields } from '#core/models/defined_fields.ts';
import { SettingNewsModel } from '#features/news/models/setting_news_model.ts';

interface Fields {
  /** False once the user has closed the bar. */
  readonly visible: boolean;
  /** `initial` until the first successful load. */
  readonly loadedState: LoadedState;
  readonly settingNews: SettingNewsModel;
  /** The message of the last failed load; empty when none. */
  readonly error: string;
}

const noNews = new SettingNewsModel({
  textHtml: '',
  acTag: '',
  buttonOption: ButtonOption.none,
  buttonHtml: '',
  link: '',
});

/** The news bar's content and whether the user closed it. */
export class SettingNewsState extends Equatable implements Fields {
  readonly visible: boolean;
  readonly loadedState: LoadedState;
  readonly settingNews: SettingNewsModel;
  readonly error: string;

  constructor(fields: Partial<Fields> = {}) {
    super();
    this.visible = fields.visible ?? true;
    this.loadedState = fields.loadedState ?? LoadedState.initial;
    this.settingNews = fields.settingNews ?? noNews;
    this.error = fields.error ?? '';
  }

  get props(): readonly unknown[] {
    return [this.visible, this.loadedState, this.settingNews, this.error];
  }

  copyWith(changes: Partial<Fields>): SettingNewsState {
    const { visible, loadedState, settingNews, error } = this;
    return new SettingNewsState({ visible, loadedState, settingNews, error, ...definedFields(changes) });
  }
}
