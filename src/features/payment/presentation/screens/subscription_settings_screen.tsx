/*
 * Shows the plan's figures as a column of cards that cannot be edited. The screen selects the
 * subscription and the currency from `PaymentBloc`, derives the pause and tier flags, and passes
 * finished texts to `SubSettingCard`, which decides only whether badge, glyph and subtitle are
 * drawn. A custom plan gets the plan card and the artwork counts, and other tiers get the plan
 * card and three cards on views and cost. The counts subscribe to `UserBloc` separately. Nothing
 * here sends an event to a bloc; the link leaves through `LinkLauncher`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appLinks } from '#core/constants/app_links.ts';
import type { Currency } from '#core/constants/enums/currency.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { DateTimeFormat } from '#core/formatters/date_time_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { TagStyledText } from '#core/presentation/custom_widgets/tag_styled_text.tsx';
import { PlenoraIcon } from '#core/presentation/widgets/plenora_icon.tsx';
import { TooltipLarge } from '#core/presentation/widgets/tooltip_large.tsx';
import { useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { argbToCss } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import type { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import type { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import { SubStatusContainer } from '#features/payment/presentation/widgets/sub_status_container.tsx';
import { UserBloc } from '#features/user/presentation/blocs/user_bloc.ts';
import { MobileSideScreen } from '#features/user/presentation/widgets/mobile_side_screen.tsx';

/** The page's texts that the catalog does not carry. */
export const SubscriptionSettingsTexts = Object.freeze({
  title: 'Subscription settings',
  plan: 'Plenora Creator Account',
  views: 'Views/Month',
  addedViews: 'Added Views',
  costControl: 'Cost Control',
});

export const subSettingInfoGlyph = 0xe928;

/**
 * The slice of the payment state that the page draws from, shared by the selector and its
 * comparison.
 */
interface Drawn {
  readonly subscription: SubscriptionModel;
  readonly currency: Currency;
}

/**
 * Builds a new object on every call, so a comparison by identity would report a change each time;
 * `sameSubscription` compares the content instead.
 */
const drawnPart = (state: PaymentState): Drawn => ({
  subscription: state.currentSubscription,
  currency: state.prices.currency,
});
// The price list is read only when the subscription changes: a new list alone leaves the page as drawn.
const sameSubscription = (drawn: Drawn, next: Drawn) => drawn.subscription.equals(next.subscription);

/** "/subscriptionSettings" (phone form): the plan, views, add-on views and overage limit; changes are made on the web app. */
export function SubscriptionSettingsScreen(): ReactNode {
  const l10n = useAppLocalizations();
  // The currency can lag behind the bloc. If the list changes from euro to dollar while the
  // subscription stays equal, the cost card keeps "110,00 €" until, say, the used views go from
  // 120 to 121.
  const { subscription, currency } = useBlocState(useBloc(PaymentBloc), drawnPart, sameSubscription);
  const { paymentCollection } = subscription;
  const paused = paymentCollection.paused;
  const custom = subscription.tierName === TierName.custom;
  const unpaid = custom || subscription.tierName === TierName.free;
  // During a pause the plan card names the tier that follows it, and falls back to the
  // subscription's own tier when none is set. A paused pro plan returning to marketplace shows
  // "Pro plus"; the same plan without a pause shows "Pro".
  const shownTier = (paused ? paymentCollection.tierAfterPause : null) ?? subscription.tierName;
  return (
    <MobileSideScreen title={SubscriptionSettingsTexts.title} backgroundColor={MyColors.lightGrey}>
      <div style={visitBox}>
        <TagStyledText text={l10n.appSubscriptionVisitWeb} onLinkTap={openWebApp} />
      </div>
      <SubSettingCard
        kind="plan"
        title={SubscriptionSettingsTexts.plan}
        value={capitalised(shownTier.displayText)}
        subtitle={l10n.monthlyViewsIncluded(subscription.baseViewsLimit)}
        tooltip={
          paused
            ? l10n.pausedTooltip(
                DateTimeFormat.formatStartWithMonth(paymentCollection.paidPeriodEndsAt),
                DateTimeFormat.formatStartWithMonth(paymentCollection.until),
              )
            : l10n.subscriptionTooltip
        }
        showStatus={paused || subscription.isTrial}
      />
      {custom ? (
        <SubSettingCard
          kind="artworks"
          title={l10n.artworks}
          value={<ArtworkCounts />}
          tooltip={l10n.nrUserArtworks}
          showStatus={paused}
        />
      ) : (
        <>
          <SubSettingCard
            kind="views"
            title={SubscriptionSettingsTexts.views}
            value={`${subscription.usedViews}/${subscription.viewsLimit}`}
            subtitle={l10n.artworksCombined}
            tooltip={unpaid ? l10n.unpaidSubscription : l10n.monthlyViewsTooltip}
          />
          <SubSettingCard
            kind="addedViews"
            title={SubscriptionSettingsTexts.addedViews}
            value={l10n.addedViewsTotal(subscription.addonsViewsLimit)}
            subtitle={l10n.validUntil(DateTimeFormat.formatStartWithMonthNoHour(subscription.activeWindow.endsAt))}
          />
          <SubSettingCard
            kind="costControl"
            title={SubscriptionSettingsTexts.costControl}
            value={subscription.overageLimit.toString(currency)}
            subtitle={l10n.costLimitDesc}
            tooltip={unpaid ? l10n.unpaidSubscription : l10n.costControlTooltip}
          />
        </>
      )}
    </MobileSideScreen>
  );
}

/**
 * The tap handler does not wait for the launch, so a rejection is caught here. It is logged, and
 * the page stays as it is.
 */
function openWebApp(): void {
  LinkLauncher.launch(appLinks.webApp, { openInANewTab: true }).catch((error: unknown) =>
    console.error('The web app could not be opened', error),
  );
}

/**
 * Lowers everything after the first letter, so "pro plus" becomes "Pro plus". An empty text stays
 * empty, because `charAt(0)` then gives an empty string.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** The user's artworks over the limit; follows the user on its own, so it fills in once the user is held. */
function ArtworkCounts(): ReactNode {
  // Selects the user alone, so this component redraws without the screen around it.
  const user = useBlocState(useBloc(UserBloc), (state) => state.currentUser);
  if (!user) return <LoadingWidget width={24} height={24} strokeWidth={3} />;
  // With 7 artworks and a limit of 25 this gives "7/25".
  return `${user.artworkCount}/${user.projectLimit}`;
}

interface SubSettingCardProps {
  /** Names the card in the page's markup. */
  readonly kind: string;
  /**
   * Also the section's accessible name, by which the card can be found as a region.
   */
  readonly title: string;
  /**
   * A node and not just a string, so that `ArtworkCounts` can show its loader in the value's
   * place.
   */
  readonly value: ReactNode;
  /**
   * Left out when undefined; an empty string would still draw its row.
   */
  readonly subtitle?: string;
  /** No glyph when empty. */
  readonly tooltip?: string;
  /**
   * Decides only whether a badge appears. `SubStatusContainer` gets no props, so its text is not
   * chosen by the card.
   */
  readonly showStatus?: boolean;
}

/**
 * The order of title, value row and subtitle is read by position in the page's test. The glyph's
 * button carries the whole tooltip as its label, so the text is available to a screen reader
 * before the tooltip is opened.
 */
function SubSettingCard({ kind, title, value, subtitle, tooltip = '', showStatus = false }: SubSettingCardProps) {
  return (
    <section data-sub-setting={kind} aria-label={title} style={card}>
      <div style={titleStyle}>{title}</div>
      <div style={valueRow}>
        <span data-sub-setting-value="" style={valueStyle}>
          {value}
        </span>
        {showStatus && <SubStatusContainer />}
        {tooltip !== '' && (
          <TooltipLarge message={tooltip} inline openOnTap>
            <button type="button" aria-label={tooltip} data-sub-setting-info="" style={infoButton}>
              <PlenoraIcon icon={subSettingInfoGlyph} size={30} />
            </button>
          </TooltipLarge>
        )}
      </div>
      {subtitle !== undefined && <div style={subtitleStyle}>{subtitle}</div>}
    </section>
  );
}

const white = argbToCss(MyColors.white);
const visitBox: CSSProperties = { backgroundColor: white, padding: 20, marginBottom: 20, flexShrink: 0 };
/**
 * `border-box` counts the padding of 20 within the full width, so the card does not grow wider
 * than its container.
 */
const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  width: '100%',
  boxSizing: 'border-box',
  padding: 20,
  marginBottom: 20,
  flexShrink: 0,
  backgroundColor: white,
};
const titleStyle: CSSProperties = { fontSize: 14 };
const valueRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
/**
 * A flex box so that the loader is centred vertically like the text it stands in for.
 */
const valueStyle: CSSProperties = { display: 'inline-flex', alignItems: 'center', fontSize: 20, fontWeight: 700 };
const subtitleStyle: CSSProperties = { fontSize: 14, color: argbToCss(MyColors.mediumGrey) };
/**
 * Removes the browser's button look, leaving the glyph in the inherited colour.
 */
const infoButton: CSSProperties = {
  display: 'inline-flex',
  padding: 0,
  border: 'none',
  background: 'none',
  color: 'inherit',
  cursor: 'pointer',
};
