/*
 * Drives the news bar's bloc with a faked repository and checks the state it ends in. Each test
 * queues the answers the loads will get, adds events and awaits them, then compares a reduced view
 * of the state. The order of events matters throughout, since a hide only takes effect once news
 * has been loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ButtonOption } from '#core/constants/enums/button_option.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { SettingNewsModel } from '#features/news/models/setting_news_model.ts';
import { SettingNewsBloc } from './setting_news_bloc.ts';
import { HideNewsbar, LoadSettings } from './setting_news_event.ts';
import { SettingNewsState } from './setting_news_state.ts';

type Answer = Either<APIConnectionException, SettingNewsModel>;

const news = (textHtml: string) =>
  new SettingNewsModel({ textHtml, acTag: 'tag', buttonOption: ButtonOption.payment, buttonHtml: 'Upgrade', link: '' });
/**
 * Both failing rows use this. Only its message reaches the state; the 404 does not.
 */
const down = left<APIConnectionException>(new APIConnectionException(404, 'No news for this plan'));

/**
 * Answers are used up in order, one for each load. With none left the mock returns undefined,
 * which the bloc cannot fold, so a test needs as many answers as it causes loads.
 */
function setUp(loggedIn: boolean, ...answers: Answer[]) {
  const loadSettingNews = vi.fn<() => Promise<Answer>>();
  for (const answer of answers) loadSettingNews.mockResolvedValueOnce(answer);
  const bloc = new SettingNewsBloc({ loadSettingNews }, loggedIn);
  return { bloc, loadSettingNews };
}

/**
 * Flattens the state to what the rows compare, with the news reduced to its text.
 */
const view = (s: SettingNewsState) => ({
  visible: s.visible,
  loadedState: s.loadedState,
  text: s.settingNews.textHtml,
  error: s.error,
});

describe('SettingNewsBloc', () => {
  it('starts visible with no news, and loads at once only when logged in', async () => {
    const guest = setUp(false);
    const user = setUp(true, right(news('Hi')));
    expect(guest.bloc.state).toEqual(new SettingNewsState());
    expect(view(guest.bloc.state)).toEqual({ visible: true, loadedState: LoadedState.initial, text: '', error: '' });
    expect(guest.bloc.state.settingNews.buttonOption).toBe(ButtonOption.none);
    // The load started by the constructor is not awaited there, so the test sees its result by
    // awaiting this later event. Had the hide been handled first, the bloc would have ignored it
    // and the bar would still be visible.
    await user.bloc.add(new HideNewsbar());
    expect(guest.loadSettingNews).not.toHaveBeenCalled();
    expect(user.loadSettingNews).toHaveBeenCalledOnce();
    // The hide came after the start's load, so it took effect.
    expect(view(user.bloc.state)).toEqual({ visible: false, loadedState: LoadedState.loaded, text: 'Hi', error: '' });
  });

  // Each row lists events, the answers for its loads and the final view. In the second row the
  // reload swaps "Old" for "New" but leaves visible false, because a load does not touch that
  // field.
  it.each([
    [
      'a hide before any load does nothing; the load then shows the bar',
      [new HideNewsbar(), new LoadSettings()],
      [right(news('Hi'))],
      { visible: true, loadedState: LoadedState.loaded, text: 'Hi', error: '' },
    ],
    [
      'a closed bar stays closed after a good reload',
      [new LoadSettings(), new HideNewsbar(), new LoadSettings()],
      [right(news('Old')), right(news('New'))],
      { visible: false, loadedState: LoadedState.loaded, text: 'New', error: '' },
    ],
    [
      'a failed first load leaves the bar unloaded with the error',
      [new LoadSettings()],
      [down],
      { visible: true, loadedState: LoadedState.initial, text: '', error: 'No news for this plan' },
    ],
    [
      'a failed reload keeps the old news and records the error',
      [new LoadSettings(), new LoadSettings()],
      [right(news('Old')), down],
      { visible: true, loadedState: LoadedState.loaded, text: 'Old', error: 'No news for this plan' },
    ],
  ])('%s', async (_case, events, answers, expected) => {
    // Logged out, so the constructor adds no load of its own and the first answer goes to the
    // first listed load.
    const { bloc } = setUp(false, ...answers);
    // Awaited one by one, so a hide sees the state left by the load before it.
    for (const event of events) await bloc.add(event);
    expect(view(bloc.state)).toEqual(expected);
  });
});
