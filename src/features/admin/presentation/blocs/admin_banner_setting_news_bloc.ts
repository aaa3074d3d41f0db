/*
 * Loads the news-banner setting and holds it together with its loading phase. Construction
 * registers the one handler and then adds the first load; a later load event takes the same path
 * through the repository to a loaded or an error state. The handler emits nothing before the
 * reply, so a reload keeps showing the earlier phase meanwhile.
 */
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import type { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { Bloc } from '#core/state/bloc.ts';
import type { AdminRepository } from '#features/admin/repositories/admin_repository.ts';
import { LoadBannerSettingsNews, type AdminBannerSettingNewsEvent } from './admin_banner_setting_news_event.ts';
import { AdminBannerSettingNewsState } from './admin_banner_setting_news_state.ts';

/** The news-banner texts per customer kind, read at once; a failure is told through the feedback channel. */
export class AdminBannerSettingNewsBloc extends Bloc<AdminBannerSettingNewsEvent, AdminBannerSettingNewsState> {
  constructor(deps: {
    readonly repository: Pick<AdminRepository, 'loadBannerSettingNews'>;
    readonly feedback: Pick<FeedbackCubit, 'showFeedback'>;
  }) {
    super(AdminBannerSettingNewsState.initial);
    this.on(LoadBannerSettingsNews, async (_event, emit) => {
      (await deps.repository.loadBannerSettingNews()).fold(
        (failure) => {
          deps.feedback.showFeedback(failure.message, { isError: true });
          // No change is passed, so a setting loaded earlier stays in the state beside the error.
          emit(this.state.copyWith(LoadedState.error));
        },
        (bannerSettingNews) => emit(this.state.copyWith(LoadedState.loaded, { bannerSettingNews })),
      );
    });
    // Comes after `on`, so that the handler is registered when the event is added.
    void this.add(new LoadBannerSettingsNews());
  }
}
