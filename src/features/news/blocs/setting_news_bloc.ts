import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { Bloc } from '#core/state/bloc.ts';
import type { SettingsRepository } from '#features/news/repositories/settings_repository.ts';
import { HideNewsbar, LoadSettings, type SettingNewsEvent } from './setting_news_event.ts';
import { SettingNewsState } from './setting_news_state.ts';

/**
 * The news bar's state for the whole run. A log-out leaves it as it is, so a bar the user closed
 * stays closed for the next user of the run too.
 */
export class SettingNewsBloc extends Bloc<SettingNewsEvent, SettingNewsState> {
  constructor(
    private readonly repository: Pick<SettingsRepository, 'loadSettingNews'>,
    /** The log-in state when the controller is made: logged in loads the news at once. */
    loggedIn: boolean,
  ) {
    super(new SettingNewsState());
    this.on(LoadSettings, async (_event, emit) => {
      const result = await this.repository.loadSettingNews();
      // A failure only records its message: a bar keeps its old news, one never loaded stays hidden.
      result.fold(
        (failure) => emit(this.state.copyWith({ error: failure.message })),
        (settingNews) => emit(this.state.copyWith({ loadedState: LoadedState.loaded, settingNews })),
      );
    });
    this.on(HideNewsbar, (_event, emit) => {
      if (this.state.loadedState === LoadedState.loaded) emit(this.state.copyWith({ visible: false }));
    });
    if (loggedIn) void this.add(new LoadSettings());
  }
}
