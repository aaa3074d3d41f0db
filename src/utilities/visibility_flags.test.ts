/*
 * Checks visibilityFlagsFor as a pure function from a user and a plan to flags, then
 * UserWidgetVisibility, which holds such flags and follows three state sources. The first suite
 * turns the flags into an eight-letter row of T and F, so one table line covers a whole case. The
 * second feeds the holder from small in-memory sources, pushes states into them and reads the
 * flags and the count of notifications straight afterwards, without awaiting anything. Both suites
 * build their states through userState and plan.
 */
import { describe, expect, it } from 'vitest';
import { AccountType } from '#core/constants/enums/account_type.ts';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { StreamController } from '#core/foundation/stream_controller.ts';
import { AuthState } from '#features/authentication/presentation/blocs/auth_state.ts';
import { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import { CompanyProfileModel } from '#features/user/models/company_profile_model.ts';
import { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import { OneTimeFlags } from '#features/user/models/one_time_flags.ts';
import { UserState } from '#features/user/presentation/blocs/user_state.ts';
import type { StateSource } from './state_source.ts';
import { UserWidgetVisibility } from './user_widget_visibility.ts';
import { visibilityFlagsFor, type VisibilityFlags } from './visibility_flags.ts';

/**
 * Only the user properties that the flags depend on; userState fills in the rest, so a table row
 * names just what matters for its case.
 */
type UserTraits = {
  accountType?: AccountType;
  administrator?: boolean;
  superAdministrator?: boolean;
  proEditor?: boolean;
  trialUsed?: boolean;
};

/**
 * With null the guard passes null on, giving a loaded state that holds no user. Otherwise the
 * traits are spread last, so an accountType among them replaces the default aca, which is neither
 * artist nor student.
 */
const userState = (traits: UserTraits | null) =>
  new UserState(
    LoadedState.loaded,
    traits &&
      new CurrentUserModel({
        id: 'u1',
        name: 'Ann',
        email: 'ann@x.test',
        companyProfile: new CompanyProfileModel(),
        artworkCount: 0,
        projectLimit: 10,
        oneTimeFlags: new OneTimeFlags(false),
        accountType: AccountType.aca,
        ...traits,
      }),
  );

/**
 * Null stands for a plan that has not loaded: the default PaymentState. Any tier gives a loaded
 * state whose subscription is the initial one with just tierName replaced.
 */
const plan = (tier: TierName | null) =>
  tier === null
    ? new PaymentState()
    : new PaymentState(
        LoadedState.loaded,
        new SubscriptionModel({ ...SubscriptionModel.initial(), tierName: tier }),
        true,
      );

/**
 * The position of each letter in a row. It must agree with the column heading above the table and
 * with every expected string. The type rejects a misspelt flag but not a forgotten one, so a new
 * flag has to be added here by hand to be checked.
 */
const order: (keyof VisibilityFlags)[] = [
  'showViewsDetails',
  'showInviteFriends',
  'showLifetimeViews',
  'showSubscriptionButton',
  'showStatistics',
  'showAdministration',
  'canUseProEditor',
  'isTrialUsed',
];
/**
 * For a pro plan and a user without traits this gives TTFTFFTF: views, invitation, subscription
 * button and pro editor on, the other four off.
 */
const asRow = (flags: VisibilityFlags) => order.map((key) => (flags[key] ? 'T' : 'F')).join('');

const { artist, student } = AccountType;
const { free, pro, proMax, marketplace, business, businessLite, custom } = TierName;

describe('visibility flags', () => {
  //                                         views invite lifetime subBtn stats admin proEd trial
  it.each<[string, TierName | null, UserTraits | null, string]>([
    ['no user', custom, null, 'FFFFFFFF'],
    ['custom, artist', custom, { accountType: artist }, 'FTTTTFTF'],
    ['custom, administrator', custom, { administrator: true }, 'FFFFTTTF'],
    ['custom, student, super administrator', custom, { accountType: student, superAdministrator: true }, 'FTFTTTTF'],
    ['free', free, {}, 'TTFTFFFF'],
    ['free with the pro editor', free, { proEditor: true }, 'TTFTFFTF'],
    ['free, super administrator alone', free, { superAdministrator: true }, 'TTFTTTTF'],
    ['free, trial used', free, { trialUsed: true }, 'TTFTFFFT'],
    ['pro', pro, {}, 'TTFTFFTF'],
    ['proMax, student', proMax, { accountType: student }, 'TTFTFFTF'],
    ['marketplace', marketplace, {}, 'TTFTTFTF'],
    ['business', business, {}, 'TTFTTFTF'],
    ['businessLite', businessLite, {}, 'TTFTTFTF'],
    [
      'no plan loaded yet',
      null,
      { accountType: artist, administrator: true, proEditor: true, trialUsed: true },
      'FFFFFTFT',
    ],
  ])('%s', (_case, tier, traits, row) => {
    // Nothing is held between rows. In the last row the plan is null, so only the administration
    // and trial letters can be T, although the user is an artist with the pro editor.
    expect(asRow(visibilityFlagsFor(userState(traits), plan(tier)))).toBe(row);
  });
});

/**
 * A hand-driven StateSource: src is what the holder sees, push is how a test moves it on.
 */
function source<S>(initial: S) {
  const controller = new StreamController<S>();
  let state = initial;
  const src: StateSource<S> = {
    // A getter, so that src.state gives the latest pushed state; a plain property would keep the
    // initial one.
    get state() {
      return state;
    },
    stream: controller,
  };
  // The state is replaced before the event goes out, so a listener that reads src.state during the
  // event already finds the new value.
  return { src, push: (next: S) => ((state = next), controller.add(next)) };
}

describe('UserWidgetVisibility', () => {
  // Each test builds its own holder and sources, so counts start at 0. The listener is added after
  // construction and counts only later changes. The count is handed out through a function, since
  // a plain number would be copied while still 0.
  function setUp() {
    const user = source(userState({}));
    const payment = source(plan(pro));
    const auth = source(new AuthState('', true));
    const holder = new UserWidgetVisibility({ user: user.src, payment: payment.src, auth: auth.src });
    let notified = 0;
    holder.addListener(() => (notified += 1));
    return { holder, user, payment, auth, notifications: () => notified };
  }

  it('starts from the states held at construction', () => {
    expect(asRow(setUp().holder.flags)).toBe('TTFTFFTF');
  });

  // Three pushes, three notifications: the third repeats the custom plan and still counts. The
  // administrator on a custom plan gets no lifetime views, because that flag needs both a custom
  // tier and a user who is not an admin.
  it('recomputes and notifies on every user and plan state, also one that changes nothing', () => {
    const { holder, user, payment, notifications } = setUp();
    payment.push(plan(custom));
    expect(holder.showViewsDetails).toBe(false);
    user.push(userState({ administrator: true }));
    expect([holder.showAdministration, holder.showLifetimeViews]).toEqual([true, false]);
    payment.push(plan(custom));
    expect(notifications()).toBe(3);
  });

  it('a logged-out state clears the flags and notifies, even when they are already clear; a logged-in one changes nothing', () => {
    const { holder, auth, payment, notifications } = setUp();
    // A new state object that is still logged in: no notification, and the pro editor flag from
    // the pro plan stays on.
    auth.push(new AuthState('', true, 'x'));
    expect([notifications(), holder.canUseProEditor]).toEqual([0, true]);
    auth.push(new AuthState());
    expect(asRow(holder.flags)).toBe('FFFFFFFF');
    // A second logged-out state raises the count to 2 though the flags were already clear.
    auth.push(new AuthState('', false, 'again'));
    expect(notifications()).toBe(2);
    // The next plan state recomputes from what is held; the log-out's user reset keeps them clear.
    payment.push(plan(free));
    // Only the auth source was moved here, so the user source still holds its user and the free
    // plan turns the views flag on again.
    expect(holder.showViewsDetails).toBe(true);
  });
});
