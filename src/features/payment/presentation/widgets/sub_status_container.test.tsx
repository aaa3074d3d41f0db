// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { PaymentCollectionModel } from '#features/payment/models/payment_collection_model.ts';
import type { SubscriptionFields } from '#features/payment/models/subscription_model.ts';
import {
  paymentBed,
  subscriptionOf,
  tearDownPaymentDialogBed,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { LoadPaymentData } from '#features/payment/presentation/blocs/payment_event.ts';
import { SubStatusContainer } from './sub_status_container.tsx';

afterEach(tearDownPaymentDialogBed);

describe('SubStatusContainer', () => {
  // A missing chip gives undefined, which is turned into null so that the table below can compare
  // it with toBe.
  const status = () => document.querySelector('[data-sub-status]')?.textContent ?? null;
  // Both dates lie in 2024, yet the chip is expected to say "Paused": it goes by the paused flag
  // and does not compare dates.
  const paused = new PaymentCollectionModel(true, TierName.pro, new Date(2024, 4, 1), new Date(2024, 6, 1));

  // The last row sets the trial and the pause together and expects "Paused", which fixes their
  // precedence. The first row expects no chip at all.
  it.each<[string, Partial<SubscriptionFields>, string | null]>([
    ['an active plan', { tierName: TierName.pro }, null],
    ['a paused plan', { tierName: TierName.pro, paymentCollection: paused }, 'Paused'],
    ['a trial', { tierName: TierName.pro, isTrial: true }, 'Trial'],
    ['a paused trial', { tierName: TierName.pro, isTrial: true, paymentCollection: paused }, 'Paused'],
  ])('for %s shows %s', async (_name, fields, label) => {
    await paymentBed({ subscription: subscriptionOf(fields) }, { page: <SubStatusContainer /> });
    expect(status()).toBe(label);
  });

  it('follows the plan state', async () => {
    const { payment } = await paymentBed(
      { subscription: subscriptionOf({ tierName: TierName.pro }) },
      { page: <SubStatusContainer /> },
    );
    expect(status()).toBeNull();
    // Changing the fixture's answer does not touch the state yet; it is what the next load will
    // return.
    payment.answers.subscription = subscriptionOf({ tierName: TierName.pro, paymentCollection: paused });
    // The promise of the add is handed to act, so the load has finished and React has rendered
    // before the chip is read again.
    await act(() => payment.bloc.add(new LoadPaymentData()));
    expect(status()).toBe('Paused');
  });
});
