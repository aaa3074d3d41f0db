/*
 * Pairs a loading phase with the banner setting held, as an immutable value; `copyWith` derives
 * the next state from the present one, and `props` lets two states compare by content.
 */
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { BannerSettingNewsModel } from '#features/admin/models/banner_setting_news_model.ts';

export class AdminBannerSettingNewsState extends Equatable {
  constructor(
    readonly loadedState: LoadedState,
    readonly bannerSettingNews: BannerSettingNewsModel,
  ) {
    super();
  }

  static readonly initial = new AdminBannerSettingNewsState(LoadedState.loading, BannerSettingNewsModel.empty());

  /**
   * The phase must be named each time, while an omitted setting is carried over:
   * `copyWith(LoadedState.error)` keeps the loaded texts.
   */
  copyWith(
    loadedState: LoadedState,
    changes: { bannerSettingNews?: BannerSettingNewsModel } = {},
  ): AdminBannerSettingNewsState {
    return new AdminBannerSettingNewsState(loadedState, changes.bannerSettingNews ?? this.bannerSettingNews);
  }

  get props(): readonly unknown[] {
    return [this.loadedState, this.bannerSettingNews];
  }
}
