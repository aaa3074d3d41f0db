/*
 * Draws a dismissible news strip from the state of SettingNewsBloc, and renders nothing until news
 * has loaded or once it is hidden. The button option decides both the button's label and what a
 * press does: open the subscription dialog, open the invitation dialog, or launch the news's link.
 * A link inside the text goes to that same address, and both routes share one launcher call that
 * reports failures through FeedbackCubit. Closing keeps no local state: the close button adds
 * HideNewsbar to the bloc, and the strip goes when the new state arrives.
 */
import type { ReactNode } from 'react';
import { ButtonOption } from '#core/constants/enums/button_option.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import type { AppLocalizations } from '#gen_l10n/app_localizations.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { FeedbackCubit } from '#core/presentation/blocs/feedback_cubit.ts';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { SecondaryTextButtonWithBorder } from '#core/presentation/widgets/buttons/secondary_text_button_with_border.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { HideNewsbar } from '#features/news/blocs/setting_news_event.ts';
import { SettingNewsBloc } from '#features/news/blocs/setting_news_bloc.ts';
import type { SettingNewsModel } from '#features/news/models/setting_news_model.ts';
import { openInviteFriendsDialog } from '#features/user/presentation/widgets/invite_friends_dialog.tsx';
import { showSubscriptionDialog } from './plan_openers.tsx';

export const newsbarCloseGlyph = 0xe978;

/**
 * Read once when the module loads, so the text style below is shared by all renders and does not
 * follow a later change of theme.
 */
const { textTheme, colorScheme } = AppThemeData.instance.theme;
const newsTextStyle = { ...textTheme.bodySmall, color: colorScheme.secondary };

/** The button's label: the news's own text for a plain link, the catalog's for the two app actions. */
function newsButtonText(news: SettingNewsModel, l10n: AppLocalizations): string {
  // The branches must stay in step with those of onPressed in Newsbar, or the label would promise
  // a different action from the one that runs.
  if (news.buttonOption === ButtonOption.payment) return l10n.upgrade;
  if (news.buttonOption === ButtonOption.invitation) return l10n.inviteFriends;
  return news.buttonHtml;
}

/**
 * The service's news over the wide-screen frame: a tagged text and one button, until the user closes
 * it. The text is drawn as elements, never as HTML; its link leads to the news's address.
 */
export function Newsbar(): ReactNode {
  const bloc = useBloc(SettingNewsBloc);
  const state = useBlocState(bloc);
  const feedback = useBloc(FeedbackCubit);
  const l10n = useAppLocalizations();
  const compact = DeviceScreen.isSmallerEqualXS(useMediaQuery());
  // This return has to stay below the hook calls, because React needs the same hooks in the same
  // order on each render. Both conditions count: a loaded item that was closed stays hidden, and
  // so does a visible state that has not loaded.
  if (state.loadedState !== LoadedState.loaded || !state.visible) return null;
  const news = state.settingNews;
  // A refused address (another scheme, a failed open) is said, not swallowed.
  const openLink = () =>
    LinkLauncher.launch(news.link).catch((error: unknown) =>
      feedback.showFeedback((error as Error).message, { hideFeedbackDelayed: true, isError: true }),
    );
  // The promises are discarded because the bar does not wait for a dialog to close. A failed
  // launch is already turned into feedback inside openLink, so nothing has to be caught here.
  const onPressed = () => {
    if (news.buttonOption === ButtonOption.payment) void showSubscriptionDialog();
    else if (news.buttonOption === ButtonOption.invitation) void openInviteFriendsDialog();
    else void openLink();
  };
  return (
    <aside
      aria-label="News"
      style={{ display: 'flex', alignItems: 'center', width: '100%', background: argbToCss(MyColors.red) }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          columnGap: 10,
          rowGap: 6,
          padding: compact ? '5px 0 5px 20px' : '0 0 0 20px',
        }}
      >
        <TagStyledText
          text={news.textHtml}
          style={newsTextStyle}
          linkStyle={{ ...newsTextStyle, underline: { color: MyColors.white, thickness: 1 } }}
          onLinkTap={news.link === '' ? undefined : () => void openLink()}
        />
        <SecondaryTextButtonWithBorder label={newsButtonText(news, l10n)} onPressed={onPressed} />
      </div>
      <button
        type="button"
        aria-label="Close the news"
        onClick={() => void bloc.add(new HideNewsbar())}
        style={{
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          width: 30,
          height: 24,
          marginRight: 4,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <PlenoraIcon icon={newsbarCloseGlyph} size={16} color={MyColors.white} />
      </button>
    </aside>
  );
}
