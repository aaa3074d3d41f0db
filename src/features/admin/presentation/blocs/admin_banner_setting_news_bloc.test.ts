/*
 * Runs the news-banner bloc against a scripted repository and checks the states it emits and the
 * message it sends on failure. `bed` builds the bloc with a real FeedbackCubit, records the
 * emitted states and returns a promise for the end of the start's own load. The tests await that
 * promise before going on, because construction has already asked for the first reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { left, right } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { FeedbackState } from '#core/presentation/blocs/feedback_state.ts';
import { BannerSettingNewsModel } from '#features/admin/models/banner_setting_news_model.ts';
import { bannerJson } from '#test/fixtures/staff_records.ts';
import { AdminBannerSettingNewsBloc } from './admin_banner_setting_news_bloc.ts';
import { LoadBannerSettingsNews } from './admin_banner_setting_news_event.ts';
import { AdminBannerSettingNewsState } from './admin_banner_setting_news_state.ts';

const setting = BannerSettingNewsModel.fromJson(bannerJson);
const refused = new APIConnectionException(403, 'Staff only');

/**
 * Replies are used up in order, the first by the load the constructor starts; once they run out,
 * `shift` gives undefined and the request succeeds.
 */
function bed(...replies: ('ok' | 'fail')[]) {
  const feedback = new FeedbackCubit();
  const bloc = new AdminBannerSettingNewsBloc({
    repository: {
      loadBannerSettingNews: async () => (replies.shift() === 'fail' ? left(refused) : right(setting)),
    },
    feedback,
  });
  const states: AdminBannerSettingNewsState[] = [];
  bloc.stream.listen((state) => states.push(state));
  // Not awaited here, so a test can still see the loading state before the reply arrives.
  const started = vi.waitFor(() => expect(bloc.state.loadedState).not.toBe(LoadedState.loading));
  return { bloc, feedback, states, started };
}

describe('AdminBannerSettingNewsBloc', () => {
  it('starts loading with the empty setting and reads the setting at once', async () => {
    const { bloc, feedback, states, started } = bed('ok');
    expect(bloc.state).toEqual(new AdminBannerSettingNewsState(LoadedState.loading, BannerSettingNewsModel.empty()));
    await started;
    // One state only: the bloc is constructed in the loading phase and does not emit it.
    expect(states).toEqual([new AdminBannerSettingNewsState(LoadedState.loaded, setting)]);
    expect(feedback.state).toEqual(FeedbackState.cleared);
  });

  it('tells a failure through the feedback channel as an error and keeps the setting held', async () => {
    const { bloc, feedback, states, started } = bed('ok', 'fail');
    await started;
    await bloc.add(new LoadBannerSettingsNews());
    // The reload goes from loaded straight to error, and the second state still carries the first
    // one's setting.
    expect(states).toEqual([
      new AdminBannerSettingNewsState(LoadedState.loaded, setting),
      new AdminBannerSettingNewsState(LoadedState.error, setting),
    ]);
    expect([feedback.state.message, feedback.state.isError]).toEqual(['Staff only', true]);
  });
});
