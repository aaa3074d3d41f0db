// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadedState } from '#core/constants/enums/loaded_state.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import type { CurrentUserModel } from '#features/user/models/current_user_model.ts';
import type { PaymentState } from '#features/payment/presentation/blocs/payment_state.ts';
import { UsageStrip } from './app_account_memory_bar.tsx';
import { homeBed, planState, tearDownHomeBed, testUser } from './test_support/home_bed.tsx';

// Each case builds its own bed, so it is taken down before the next one starts.
afterEach(tearDownHomeBed);

const strip = () => document.querySelector<HTMLElement>('[data-usage-strip]')!;
/**
 * The query form returns null instead of throwing, which lets the table expect that no meter is
 * drawn.
 */
const meter = () => screen.queryByRole('meter', { name: 'Views' });
const upgrade = () => screen.queryByRole('button', { name: 'Upgrade' });
const viewsDialog = 'Views limit reached';
/**
 * These counts produce the "2 / 5" of the custom plan's row.
 */
const user = testUser({ artworkCount: 2, projectLimit: 5 });

describe('the usage strip', () => {
  // Each row holds the case name, payment state, user, whether views details show, the bar's text
  // and the meter's value. Label and line run together because textContent adds no separator. In
  // the first row, 1000 - 300 gives the 700 views left.
  it.each<[string, PaymentState, CurrentUserModel | null, boolean, string, number | null]>([
    ['views left', planState({ used: 300, limit: 1000 }), user, true, 'ViewsYour account has 700 views left.', 300],
    ['no view used', planState({ used: 0, limit: 50 }), user, true, 'ViewsYour account has 50 views left.', 0],
    [
      'the limit reached',
      planState({ used: 1000, limit: 1000 }),
      user,
      true,
      'ViewsYour account has reached the limit of 1000 views.',
      1000,
    ],
    // The count stays within the bar, and the text names the configured limit.
    [
      'used above the limit',
      planState({ used: 1200, limit: 1000 }),
      user,
      true,
      'ViewsYour account has reached the limit of 1000 views.',
      1000,
    ],
    ['a custom plan: the artworks', planState({ tier: TierName.custom }), user, false, 'Artworks2 / 5', null],
    ['the plan still loading', planState().copyWith({ loadingState: LoadedState.loading }), user, true, '', null],
    ['the plan not loaded yet', planState().copyWith({ loadingState: LoadedState.initial }), user, true, '', null],
    ['no user yet', planState(), null, true, '', null],
  ])('%s', async (_case, payment, current, showViewsDetails, text, used) => {
    await homeBed(<UsageStrip />, { payment, user: current, showViewsDetails });
    // "Upgrade" belongs to the strip, not the bar, so it is expected even in the rows where
    // loading or a missing user leaves the bar empty.
    expect(strip().textContent).toBe(text + (showViewsDetails ? 'Upgrade' : ''));
    // A missing meter becomes null, which keeps it distinct from a meter standing at "0".
    expect(meter()?.getAttribute('aria-valuenow') ?? null).toBe(used === null ? null : String(used));
  });

  it('"Upgrade" opens the plan settings over the home', async () => {
    const bed = await homeBed(<UsageStrip />);
    upgrade()!.click();
    // The settings must be pushed on top of the home; a go call would be the wrong kind of
    // navigation, hence the second check.
    expect(bed.navigation.push.mock.calls).toEqual([['/subscriptionSettings']]);
    expect(bed.navigation.go).not.toHaveBeenCalled();
  });

  it('opens the used-up dialog on the first new state with the views used up, once in its life', async () => {
    const bed = await homeBed(<UsageStrip />, { payment: planState({ used: 999, limit: 1000 }) });
    // The overage alone must not open the dialog: 999 of 1000 views still leaves one.
    await bed.putPayment(planState({ used: 999, limit: 1000, overage: 10 }));
    expect(bed.dialogs()).toEqual([]);
    // The first state with the views used up, 1010 of 1000, opens it.
    await bed.putPayment(planState({ used: 1010, limit: 1000, overage: 10 }));
    expect(bed.dialogs()).toEqual([viewsDialog]);
    await bed.press('Got it!');
    // After the dialog is dismissed, further used-up states arrive and must stay silent, which
    // shows that the bar remembers having opened it.
    await bed.putPayment(planState({ used: 1020, limit: 1000, overage: 10 }));
    await bed.putPayment(planState({ used: 1030, limit: 1000, overage: 10 }));
    expect(bed.dialogs()).toEqual([]);
  });
});
