// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonOption } from '#core/constants/enums/button_option.ts';
import { left, right, type Either } from '#core/foundation/either.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import type { UrlTarget } from '#core/platform/url_opener.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { SettingNewsBloc } from '#features/news/blocs/setting_news_bloc.ts';
import { HideNewsbar, LoadSettings } from '#features/news/blocs/setting_news_event.ts';
import { SettingNewsModel } from '#features/news/models/setting_news_model.ts';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { openInviteFriendsDialog } from '#features/user/presentation/widgets/invite_friends_dialog.tsx';
import { Newsbar } from './newsbar.tsx';
import { showAddViewsDialog, showResumeSubscriptionDialog, showSubscriptionDialog } from './plan_openers.tsx';

// Vitest hoists this mock above the imports, so Newsbar receives the same spies as the assertions
// below. A press is then recorded as a call without building a payment dialog. The first two
// return promises like the functions they replace, and the resume opener returns nothing.
vi.mock('./plan_openers.tsx', () => ({
  showSubscriptionDialog: vi.fn(async () => {}),
  showAddViewsDialog: vi.fn(async () => {}),
  showResumeSubscriptionDialog: vi.fn(),
}));
// Newsbar imports this opener from the user feature directly, so it needs a mock of its own beside
// the plan openers.
vi.mock('#features/user/presentation/widgets/invite_friends_dialog.tsx', () => ({
  openInviteFriendsDialog: vi.fn(async () => {}),
}));

type Reply = Either<APIConnectionException, SettingNewsModel>;

/**
 * Builds a complete payment-type news item. The given fields are spread last, so a test names just
 * what matters to it and the rest keeps these defaults.
 */
const news = (fields: Partial<ConstructorParameters<typeof SettingNewsModel>[0]> = {}) =>
  new SettingNewsModel({
    textHtml: 'Get <strong>more views</strong> with a pro plan',
    acTag: 'news-free',
    buttonOption: ButtonOption.payment,
    buttonHtml: 'Upgrade',
    link: '',
    ...fields,
  });

/**
 * Holds the addresses handed to the fake opener with their targets, in call order.
 */
const opened: [string, UrlTarget][] = [];

beforeEach(() => {
  // Emptied in place because the array is a constant shared by the opener's closure and the tests.
  opened.length = 0;
  // The comma expression first records the call and then yields true as the opener's answer.
  // LinkLauncher is configured statically, so the fake is installed again for each test.
  LinkLauncher.configure({ opener: { open: (url, target) => (opened.push([url, target]), true) } });
});

afterEach(() => {
  cleanup();
  // Clears the recorded calls of the module-level spies. Without it, a press in one row of a table
  // would still be counted in the next.
  vi.clearAllMocks();
});

/**
 * Mounts the bar with a real news bloc and feedback cubit, so the tests cover the whole way from
 * an event to the drawn result. Just the loading function is fake.
 */
function renderBar() {
  // Has no default reply, so a LoadSettings event needs one queued first, which the load helper
  // below does.
  const loadSettingNews = vi.fn<() => Promise<Reply>>();
  const bloc = new SettingNewsBloc({ loadSettingNews }, false);
  const feedback = new FeedbackCubit();
  render(
    <BlocProvider type={SettingNewsBloc} value={bloc}>
      <BlocProvider type={FeedbackCubit} value={feedback}>
        <AppLocalizationsProvider catalog={lookupAppLocalizations('en')}>
          <Newsbar />
        </AppLocalizationsProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // Returns what act returns, so a test that awaits it goes on after the event has been handled
  // and React has redrawn.
  const send = (event: LoadSettings | HideNewsbar) => act(() => bloc.add(event));
  const load = (reply: Reply) => {
    // The reply must be queued before the event is sent, since handling the event is what consumes
    // it. It serves one call, so successive loads can give different outcomes.
    loadSettingNews.mockResolvedValueOnce(reply);
    return send(new LoadSettings());
  };
  return { bloc, feedback, send, load };
}

/**
 * A query rather than a get, because several tests assert that the bar is absent and a get would
 * throw there.
 */
const bar = () => screen.queryByRole('complementary', { name: 'News' });
/**
 * Takes the first button in document order; the close button comes after it. Position is used
 * instead of a name because one case below gives the button an empty label.
 */
const newsButton = () => bar()!.querySelectorAll('button')[0]!;
/**
 * A left value is the failed outcome; its message is what the bloc's state is expected to hold as
 * the error.
 */
const failure = left<APIConnectionException>(new APIConnectionException(500, 'No news today'));

describe('Newsbar', () => {
  it('a close before any load does nothing: the bar shows once the load succeeds', async () => {
    const { send, load } = renderBar();
    // If this early close were remembered, the load that follows would leave the bar hidden, and
    // the last expectation would fail.
    await send(new HideNewsbar());
    expect(bar()).toBeNull();
    await load(right(news()));
    expect(bar()).not.toBeNull();
  });

  it('the close icon hides the bar, and a later successful load keeps it hidden', async () => {
    const user = userEvent.setup();
    const { load, bloc } = renderBar();
    await load(right(news()));
    await user.click(screen.getByRole('button', { name: 'Close the news' }));
    expect(bar()).toBeNull();
    await load(right(news({ textHtml: 'Other news' })));
    expect(bar()).toBeNull();
    // Shows that the second load really reached the state. The bar is therefore absent because it
    // was closed, not because the new text was missed.
    expect(bloc.state.settingNews.textHtml).toBe('Other news');
  });

  it('a failed first load leaves the bar hidden and records the message; a later failure keeps the old news', async () => {
    const { load, bloc } = renderBar();
    await load(failure);
    expect(bar()).toBeNull();
    expect(bloc.state.error).toBe('No news today');
    await load(right(news()));
    // The same failure as before, but now after a success, so the news already held must survive
    // it.
    await load(failure);
    expect(bar()!.textContent).toContain('Get more views with a pro plan');
  });

  it.each<[string, ButtonOption, string, string]>([
    ['none', ButtonOption.none, 'Read more', 'link https://www.plenora.com/news newTab'],
    ['none, with an empty label', ButtonOption.none, '', 'link https://www.plenora.com/news newTab'],
    ['payment', ButtonOption.payment, 'Upgrade', 'plans'],
    ['invitation', ButtonOption.invitation, 'Invite friends', 'invitation'],
  ])('button option %s: label %j, and a press opens %s', async (_case, buttonOption, label, action) => {
    // The same link is supplied in every row, so a payment or invitation press that wrongly
    // launched it would show up in the list below.
    const user = userEvent.setup();
    const { load } = renderBar();
    // The label of the two app actions is the catalog's, whatever the news says.
    await load(
      right(news({ buttonOption, buttonHtml: label === '' ? '' : 'Read more', link: 'https://www.plenora.com/news' })),
    );
    // In the payment row the news carries "Read more" and the button must still say "Upgrade".
    expect(newsButton().textContent).toBe(label);
    await user.click(newsButton());
    // Gathers every recorded effect into one list, so the comparison with a single action also
    // proves that nothing else happened. Arguments are joined into the text: a bare "plans" means
    // that the opener was called without any, not even the click event.
    const done = [
      ...opened.map(([url, target]) => `link ${url} ${target}`),
      ...vi.mocked(showSubscriptionDialog).mock.calls.map((args) => ['plans', ...args].join(' ')),
      ...vi.mocked(openInviteFriendsDialog).mock.calls.map((args) => ['invitation', ...args].join(' ')),
      ...vi.mocked(showAddViewsDialog).mock.calls.map(() => 'add views'),
      ...vi.mocked(showResumeSubscriptionDialog).mock.calls.map(() => 'resume'),
    ];
    expect(done).toEqual([action]);
  });

  it('draws the tagged text as elements, never as markup', async () => {
    const { load } = renderBar();
    await load(right(news({ textHtml: 'Get <strong>more views</strong> <img src=x onerror=alert(1)>' })));
    expect(bar()!.querySelector('strong')!.textContent).toBe('more views');
    expect(bar()!.querySelector('img')).toBeNull();
    // The unsupported tag must remain readable as plain characters, not vanish from the text.
    expect(bar()!.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  // Columns are the case name, the news's link, the addresses expected to open and the feedback
  // message expected afterwards.
  it.each<[string, string, string[], string]>([
    ['an https address opens', 'https://www.plenora.com/shop', ['https://www.plenora.com/shop newTab'], ''],
    [
      'another scheme is refused, and said',
      'javascript:alert(1)',
      [],
      'Could not launch: javascript:alert(1) (only http, https and mailto addresses are opened)',
    ],
  ])("the text's link leads to the news's address: %s", async (_case, link, opens, message) => {
    const user = userEvent.setup();
    const { load, feedback } = renderBar();
    await load(right(news({ buttonOption: ButtonOption.none, textHtml: 'See <link>the shop</link>', link })));
    await user.click(screen.getByRole('link', { name: 'the shop' }));
    // For the refused scheme the expected list is empty: the launcher must stop before it reaches
    // the opener.
    expect(opened.map(([url, target]) => `${url} ${target}`)).toEqual(opens);
    expect(feedback.state.message).toBe(message);
  });
});
