// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLinks } from '#core/constants/app_links.ts';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { BillingInterval } from '#core/constants/enums/billing_interval.ts';
import { Currency } from '#core/constants/enums/currency.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { LinkLauncher } from '#core/platform/link_launcher.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { OverageLimit } from '#features/payment/models/overage_limit.ts';
import { PaymentCollectionModel } from '#features/payment/models/payment_collection_model.ts';
import type { SubscriptionFields } from '#features/payment/models/subscription_model.ts';
import { SubscriptionWindow } from '#features/payment/models/subscription_window.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { LoadPaymentData } from '#features/payment/presentation/blocs/payment_event.ts';
import {
  paymentBlocFixture,
  pricesOf,
  subscriptionOf,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import {
  l10n,
  renderUserScreen,
  testUser,
  userBlocFixture,
} from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { SubscriptionSettingsScreen } from './subscription_settings_screen.tsx';

// The form flag is set by a plain function outside the React tree, so unmounting alone does not
// put it back to false for the next test.
afterEach(() => {
  cleanup();
  setIsAppForm(false);
  vi.restoreAllMocks();
});

/**
 * Loads a payment bloc with the given subscription fields and draws the page under it. The default
 * user stands in only for an omitted argument, so an explicit null reaches the user fixture and
 * means that no user is held. The returned fixture lets a test change the answers and load again.
 */
async function renderPage(changes: Partial<SubscriptionFields>, user: CurrentUserModel | null = testUser()) {
  const payment = await paymentBlocFixture({ subscription: subscriptionOf(changes) });
  await renderUserScreen(
    <BlocProvider type={PaymentBloc} value={payment.bloc}>
      <SubscriptionSettingsScreen />
    </BlocProvider>,
    { appForm: true, users: await userBlocFixture(user) },
  );
  return payment;
}

/**
 * One card flattened to plain values, so that a case can be compared as data. A missing glyph or
 * subtitle is null, while a missing badge is the empty string, because the badge is joined from
 * however many parts are found.
 */
interface Card {
  readonly title: string;
  readonly value: string;
  /**
   * True while a progress bar stands inside the value; the value's text is then empty.
   */
  readonly loading: boolean;
  readonly badge: string;
  readonly tooltip: string | null;
  readonly subtitle: string | null;
}

/** The cards shown, by kind, as a reader sees them. */
function shownCards(): Record<string, Card> {
  const cards = [...document.querySelectorAll<HTMLElement>('[data-sub-setting]')].map((card) => {
    // Relies on the card's child order: title, value row, then the optional subtitle. For the
    // artworks card the third entry is undefined and ends up as null.
    const [title, row, subtitle] = [...card.children] as HTMLElement[];
    const value = row!.querySelector('[data-sub-setting-value]')!;
    const info = row!.querySelector('[data-sub-setting-info]');
    // The badge has no marker of its own, so it is whatever the row holds besides the value and
    // the glyph. The glyph's button may sit inside a wrapper, hence `contains`, which also matches
    // the node itself. Without a glyph nothing but the value is excluded.
    const badge = [...row!.children].filter((part) => part !== value && !(info && part.contains(info)));
    const summary: Card = {
      title: title!.textContent!,
      value: value.textContent!,
      loading: within(value as HTMLElement).queryByRole('progressbar') !== null,
      badge: badge.map((part) => part.textContent).join(''),
      tooltip: info?.getAttribute('aria-label') ?? null,
      subtitle: subtitle?.textContent ?? null,
    };
    // `as const` keeps the pair a tuple, which gives `Object.fromEntries` a typed key and value.
    return [card.dataset.subSetting!, summary] as const;
  });
  // Keys keep the order in which the cards stand on the page, and the table test relies on that
  // order.
  return Object.fromEntries(cards);
}

/**
 * Months count from zero, so these are 1 February and 1 April 2026 at 09:30 local time, shown as
 * "FEB 01, 2026 - 09:30 AM" and "APR 01, 2026 - 09:30 AM".
 */
const [feb1, apr1] = [new Date(2026, 1, 1, 9, 30), new Date(2026, 3, 1, 9, 30)];
/**
 * February is the end of the paid period and April the end of the pause; the tooltip names them in
 * that order.
 */
const pausedToMarketplace = new PaymentCollectionModel(true, TierName.marketplace, feb1, apr1);
/**
 * The limits differ on purpose of the check: the plan card shows the base 1000, the added views
 * card 2000, and the views card the total of 3000. A card reading the wrong field would therefore
 * show a wrong number.
 */
const paidPro = {
  tierName: TierName.pro,
  viewsLimit: 3000,
  baseViewsLimit: 1000,
  addonsViewsLimit: 2000,
  usedViews: 120,
  overageLimit: new OverageLimit(1000),
  activeWindow: new SubscriptionWindow(feb1),
};
/**
 * What the three lower cards show for `paidPro`. The cases spread it in and override single cards,
 * as the one with an open-ended window does for `addedViews`.
 */
const paidCards = {
  views: { value: '120/3000', tooltip: l10n.monthlyViewsTooltip },
  addedViews: { value: '2000 Views', subtitle: 'Valid until FEB 01, 2026', tooltip: null },
  costControl: { value: '110,00 € / 1000', subtitle: l10n.costLimitDesc, tooltip: l10n.costControlTooltip },
};
/**
 * The page draws no views cards for this tier; the 50000 appears only in the plan card's subtitle.
 */
const custom = { tierName: TierName.custom, viewsLimit: 50000, baseViewsLimit: 50000 };
const counts = testUser({ artworkCount: 7, projectLimit: 25 });

describe('the subscription settings page', () => {
  // Each row gives the changed subscription fields, the user held and the cards expected. A card
  // lists only the fields that matter to its case, but every card on the page must be named, in
  // page order.
  it.each<[string, Partial<SubscriptionFields>, CurrentUserModel | null, Record<string, Partial<Card>>]>([
    [
      'a free plan: four cards, the views and cost ones only for paid plans',
      {},
      counts,
      {
        plan: {
          title: 'Plenora Creator Account',
          value: 'Basic',
          subtitle: '50 Views/Month Included',
          tooltip: l10n.subscriptionTooltip,
          badge: '',
        },
        views: {
          title: 'Views/Month',
          value: '0/50',
          subtitle: 'All Artworks combined',
          tooltip: l10n.unpaidSubscription,
        },
        addedViews: { title: 'Added Views', value: '0 Views', subtitle: 'Valid until -', tooltip: null },
        costControl: { title: 'Cost Control', value: '0,00 € / 0', tooltip: l10n.unpaidSubscription },
      },
    ],
    [
      'a custom plan: the plan and the user’s artworks',
      custom,
      counts,
      {
        plan: { value: 'Custom', subtitle: '50000 Views/Month Included', badge: '' },
        artworks: { title: 'Artworks', value: '7/25', tooltip: 'Nr. of \nArtworks', subtitle: null, badge: '' },
      },
    ],
    [
      'a custom plan while no user is held: the artworks wait for one',
      custom,
      null,
      { plan: { value: 'Custom' }, artworks: { value: '', loading: true } },
    ],
    [
      'a paused custom plan: both cards carry the badge',
      { ...custom, paymentCollection: new PaymentCollectionModel(true, TierName.custom, feb1, apr1) },
      counts,
      { plan: { value: 'Custom', badge: 'Paused' }, artworks: { value: '7/25', badge: 'Paused' } },
    ],
    [
      'a paused pro plan returning to marketplace: its name, the badge and both dates',
      { ...paidPro, paymentCollection: pausedToMarketplace },
      counts,
      {
        plan: {
          value: 'Pro plus',
          subtitle: '1000 Views/Month Included',
          badge: 'Paused',
          tooltip:
            'Your subscription will be paused from FEB 01, 2026 - 09:30 AM until APR 01, 2026 - 09:30 AM. ' +
            'You can resume you subscription anytime.',
        },
        ...paidCards,
      },
    ],
    [
      'a trial: the badge "Trial"',
      { ...paidPro, isTrial: true },
      counts,
      { plan: { value: 'Pro', badge: 'Trial', tooltip: l10n.subscriptionTooltip }, ...paidCards },
    ],
    [
      'a paused trial: the badge "Paused"',
      { ...paidPro, isTrial: true, paymentCollection: pausedToMarketplace },
      counts,
      { plan: { value: 'Pro plus', badge: 'Paused' }, ...paidCards },
    ],
    [
      'an active window without end: valid until "-"',
      { ...paidPro, billingInterval: BillingInterval.year, activeWindow: new SubscriptionWindow(null) },
      counts,
      {
        plan: { value: 'Pro', badge: '' },
        ...paidCards,
        addedViews: { value: '2000 Views', subtitle: 'Valid until -' },
      },
    ],
  ])('%s', async (_name, subscription, user, expected) => {
    await renderPage(subscription, user);
    const cards = shownCards();
    // Compares the kinds exactly, order included. `toMatchObject` below accepts extra keys, so a
    // views card on a custom plan would go unnoticed without this line.
    expect(Object.keys(cards)).toEqual(Object.keys(expected));
    expect(cards).toMatchObject(expected);
  });

  it('a new price list alone does not redraw it; a changed subscription does, with the list then held', async () => {
    const payment = await renderPage(paidPro);
    // The repository fakes read `answers` at call time, so replacing an entry changes what the
    // next load receives.
    payment.answers.prices = pricesOf({ currency: Currency.usd });
    // A new model with the same field values: the page has to compare by content, since the
    // object's identity differs.
    payment.answers.subscription = subscriptionOf(paidPro);
    await act(() => payment.bloc.add(new LoadPaymentData()));
    // Shows that the new list did reach the bloc, so the euro text below is due to the page's own
    // comparison and not to a load that failed.
    expect(payment.bloc.state.prices.currency).toBe(Currency.usd);
    expect(shownCards().costControl!.value).toBe('110,00 € / 1000');

    // One more used view makes the subscriptions unequal. The page then takes the currency along,
    // and the cost card moves from "110,00 €" to "$ 110,00".
    payment.answers.subscription = subscriptionOf({ ...paidPro, usedViews: 121 });
    await act(() => payment.bloc.add(new LoadPaymentData()));
    expect(shownCards()).toMatchObject({ views: { value: '121/3000' }, costControl: { value: '$ 110,00 / 1000' } });
  });

  it('a tap on a glyph shows its text; the link opens the web app in a new tab', async () => {
    const opener = { open: vi.fn(async () => true) };
    // Puts a recording opener behind the launcher, so the tap on the link can be checked by its
    // arguments.
    LinkLauncher.configure({ opener });
    await renderPage({ ...paidPro, paymentCollection: pausedToMarketplace });
    const plan = screen.getByRole('region', { name: 'Plenora Creator Account' });
    fireEvent.click(plan.querySelector('[data-sub-setting-info]')!);
    // A string given to `toHaveTextContent` matches part of the text, so the tooltip's second
    // sentence can be left out.
    expect(screen.getByRole('tooltip')).toHaveTextContent(
      'Your subscription will be paused from FEB 01, 2026 - 09:30 AM until APR 01, 2026 - 09:30 AM.',
    );

    // The link's accessible name is the address itself, which is how it is found here.
    const link = screen.getByRole('link', { name: appLinks.webApp });
    fireEvent.click(link);
    expect(opener.open).toHaveBeenCalledExactlyOnceWith(appLinks.webApp, 'newTab');
  });
});
