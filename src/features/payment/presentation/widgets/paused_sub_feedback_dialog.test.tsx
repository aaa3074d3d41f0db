// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { PaymentCollectionModel } from '#features/payment/models/payment_collection_model.ts';
import {
  paymentBlocFixture,
  paymentDialogBed,
  tearDownPaymentDialogBed,
} from '#features/payment/presentation/test_support/payment_state_fixture.tsx';
import { PausedSubFeedbackDialog } from './paused_sub_feedback_dialog.tsx';

// The same teardown runs after each test, so no open dialog or fixture state carries over to a
// later test.
afterEach(tearDownPaymentDialogBed);

it('tells the paused tier from the end of the paid period until the end of the pause; "Got it!" closes it', async () => {
  const bed = paymentDialogBed(await paymentBlocFixture());
  // Months count from zero in Date, so 2 and 4 are March and May. The hours 10 and 18 cover both
  // halves of the 12-hour clock.
  const pause = new PaymentCollectionModel(
    true,
    TierName.pro,
    new Date(2026, 2, 15, 10, 30),
    new Date(2026, 4, 15, 18, 5),
  );
  // The prop and the pause name different tiers, which shows the text takes its "pro plus" from
  // the tierName prop.
  await bed.open(<PausedSubFeedbackDialog tierName={TierName.marketplace} paymentCollection={pause} />);
  expect(screen.getByRole('dialog', { name: 'Your Subscription is paused' })).toHaveTextContent(
    'Your monthly pro plus subscription is paused from MAR 15, 2026 - 10:30 AM until MAY 15, 2026 - 06:05 PM.',
  );
  await bed.press('Got it!');
  expect(bed.titles()).toEqual([]);
  // The whole log is compared: one press and no opened or closed entry, since this dialog passes
  // no such events.
  expect(bed.events).toEqual(['button.gotIt.clicked @ /profile.pausedSubFeedbackDialog']);
});
