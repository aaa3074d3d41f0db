/*
 * Checks the bar calculations and the dialog rule together, from one table of plans. Each plan is
 * turned by looksOf into short strings and flags, so a row reads like a description of the screen
 * and a mismatch is easy to read. The bars are computed from the last used count, while the dialog
 * rule is replayed over the whole series, carrying along whether it has already opened.
 */
import { describe, expect, it } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import type { Argb } from '#core/styles/argb.ts';
import { MyColors } from '#core/styles/my_colors.ts';
import { OverageLimit } from '#features/payment/models/overage_limit.ts';
import { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import { desktopViewsBars, opensViewsDialog, phoneViewsFill, type ViewsFill } from './views_bars.ts';

interface Plan {
  readonly limit: number;
  /**
   * How many views are allowed beyond the limit, not how many have been used there.
   */
  readonly overage: number;
  /** The used views of successive states; the bars are those of the last. */
  readonly used: readonly number[];
  /**
   * Left out, it counts as a pro plan that has finished loading, the case in which the dialog may
   * open.
   */
  readonly tier?: TierName;
  readonly loading?: LoadedState;
}

interface Looks {
  /**
   * Written as colour, width and an optional "square", for example "green 49.9 square".
   */
  readonly current: string;
  readonly divider: boolean;
  readonly overage: string;
  readonly phone: string;
  /** Per state, whether one views bar opens the dialog on it. */
  readonly opens: readonly boolean[];
}

const colourNames = new Map<Argb, string>([
  [MyColors.red, 'red'],
  [MyColors.green, 'green'],
  [MyColors.white, 'white'],
]);
/**
 * A colour without a name falls back to its hexadecimal value, so an unexpected one still shows up
 * legibly in the failure message.
 */
const name = (colour: Argb) => colourNames.get(colour) ?? colour.toString(16);
// "plain": the bar's own look shows through (white for the current bar, nothing for the other).
const fill = ({ width, colour, square }: ViewsFill) =>
  `${colour === null ? 'plain' : name(colour)} ${width}${square ? ' square' : ''}`;

function looksOf({ limit, overage, used, tier = TierName.pro, loading = LoadedState.loaded }: Plan): Looks {
  // One payment state per used count; the limit, overage and tier stay the same throughout the
  // series.
  const states = used.map(
    (usedViews) =>
      new PaymentState(
        loading,
        new SubscriptionModel({
          ...SubscriptionModel.initial(),
          tierName: tier,
          viewsLimit: limit,
          usedViews,
          overageLimit: new OverageLimit(overage),
        }),
      ),
  );
  // Stands in for the memory of a views bar: once the dialog has opened, the flag stays true and
  // is passed to every later check.
  let opened = false;
  const opens = states.map((state) => {
    const opens = opensViewsDialog(opened, state);
    // Updated after the check, so the state that opens the dialog still sees false. For 1499,
    // 1500, 1600, 1500 the results are false, true, false, false.
    opened ||= opens;
    return opens;
  });
  // The assertion needs at least one used count in the plan; an empty series would leave this
  // undefined.
  const counts = { used: used.at(-1)!, limit, overage };
  const bars = desktopViewsBars(counts);
  const phone = phoneViewsFill(counts);
  // The phone share is rounded to a tenth of a percent: 1250 of 1500 is 0.8333, which becomes 833
  // and then 83.3.
  return {
    current: fill(bars.current),
    divider: bars.divider,
    overage: fill(bars.overage),
    phone: phone === null ? 'none' : `${name(phone.colour)} ${Math.round(phone.share * 1000) / 10}%`,
    opens,
  };
}

describe('the views bars and the used-up dialog', () => {
  // The widths follow from the counts: 300 of 1000 on the 150 wide bar is 45, and 499 of the 500
  // overage views on the 50 wide bar is 49.9.
  it.each<[string, Plan, Partial<Looks>]>([
    [
      'the overage not used up yet: no dialog',
      { limit: 1000, overage: 500, used: [1499] },
      { current: 'green 150', divider: true, overage: 'green 49.9 square', opens: [false] },
    ],
    [
      'used up: the dialog opens once, and later states with more views open nothing',
      { limit: 1000, overage: 500, used: [1499, 1500, 1600, 1500] },
      { opens: [false, true, false, false] },
    ],
    ['a custom plan never opens it', { limit: 1000, overage: 500, used: [1500, 5000], tier: TierName.custom }, {}],
    ['nor does a plan still loading', { limit: 1000, overage: 500, used: [1500], loading: LoadedState.loading }, {}],
    [
      'nothing used: a 1 wide white sliver, no overage fill, no phone fill',
      { limit: 1000, overage: 500, used: [0] },
      { current: 'plain 1', divider: false, overage: 'plain 1', phone: 'none', opens: [false] },
    ],
    [
      'halfway into the overage: full green bar, a divider, a square 25 wide green overage fill',
      { limit: 1000, overage: 500, used: [1250] },
      { current: 'green 150', divider: true, overage: 'green 25 square', phone: 'red 83.3%' },
    ],
    [
      'beyond the overage: both fills full and red',
      { limit: 1000, overage: 500, used: [1600] },
      { current: 'red 150', divider: true, overage: 'red 50', phone: 'red 100%', opens: [true] },
    ],
    [
      'no overage, the limit just reached: a full green overage fill, and the dialog opens',
      { limit: 1000, overage: 0, used: [1000] },
      { current: 'green 150', divider: false, overage: 'green 50', opens: [true] },
    ],
    [
      'under the limit: a partial green bar and nothing over it',
      { limit: 1000, overage: 500, used: [300] },
      { current: 'green 45', divider: false, overage: 'plain 1', phone: 'green 20%' },
    ],
    [
      'no limit at all: a 1 wide sliver in the used-up colour',
      { limit: 0, overage: 0, used: [3] },
      { current: 'red 1', divider: true, overage: 'red 50', phone: 'red 100%', opens: [true] },
    ],
    [
      'phone form, 800 of 800 + 200: 80 % of the bar in red',
      { limit: 800, overage: 200, used: [800] },
      { phone: 'red 80%', opens: [false] },
    ],
  ])('%s', (_case, plan, expected) => {
    const looks = looksOf(plan);
    // Only the looks named in a row are compared, but the dialog flags are checked in all of them:
    // without a value of its own, a row expects false for each state. That is how the custom and
    // loading plans, with nothing listed, still prove that no dialog opens.
    expect(looks).toMatchObject({ opens: plan.used.map(() => false), ...expected });
  });
});
