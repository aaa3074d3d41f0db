// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Currency } from '#core/constants/enums/currency.ts';
import { TierName } from '#core/constants/enums/tier_name.ts';
import { right } from '#core/foundation/either.ts';
import { BlocProvider } from '#core/state/bloc_hooks.tsx';
import { BillingAccount } from '#features/payment/models/billing_account.ts';
import { OverageLimit } from '#features/payment/models/overage_limit.ts';
import { PriceModel } from '#features/payment/models/price_model.ts';
import { PricesModel } from '#features/payment/models/prices_model.ts';
import { SubscriptionModel } from '#features/payment/models/subscription_model.ts';
import { SubscriptionWindow } from '#features/payment/models/subscription_window.ts';
import { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { LoadPaymentData, UpdateUsedViews } from '#features/payment/presentation/blocs/payment_event.ts';
import { dialogBed, tearDownDialogBed } from '#features/user/presentation/test_support/dialog_bed.tsx';
import { l10n } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { showAddViewsDialog, showSubscriptionDialog } from '#widgets/plan_openers.tsx';
import { ViewsDetails } from './views_details.tsx';
import { openViewsDialog } from './views_dialog.tsx';

// Each plan dialog stands as a probe over whatever opened it.
vi.mock('#widgets/plan_openers.tsx', async () => {
  // Vitest hoists this mock above the static imports, so the factory loads what it needs itself,
  // with dynamic imports. The probes still go through the real showDialog, which puts them on the
  // same modal stack as the dialog under test.
  const { showDialog } = await import('#core/presentation/modal/show_modal.ts');
  const { ModalProbe } = await import('#test/support/modal_probe.tsx');
  return {
    showAddViewsDialog: vi.fn(() => showDialog(<ModalProbe name="add-on purchase" />)),
    showSubscriptionDialog: vi.fn(() => showDialog(<ModalProbe name="plan selection" />)),
    showResumeSubscriptionDialog: vi.fn(),
  };
});

// The bed comes down first, then the call records are cleared. The mocked openers live as long as
// the module, so without the clearing the exact counts in the ViewsDialog cases would include
// calls from earlier tests. Clearing keeps the mock implementations.
afterEach(async () => {
  await tearDownDialogBed();
  vi.clearAllMocks();
});

/**
 * The figures for one test plan. Leaving out endsAt gives a plan with no end date, and leaving out
 * tier gives the pro tier, which may open the used-up dialog.
 */
interface Plan {
  readonly used: number;
  readonly limit: number;
  readonly overage: number;
  readonly endsAt?: Date | null;
  readonly tier?: TierName;
}

const subscription = ({ used, limit, overage, endsAt = null, tier = TierName.pro }: Plan) =>
  new SubscriptionModel({
    ...SubscriptionModel.initial(),
    tierName: tier,
    usedViews: used,
    viewsLimit: limit,
    overageLimit: new OverageLimit(overage),
    activeWindow: new SubscriptionWindow(endsAt),
  });

/** A logged-out plan controller whose load brings `plan`, priced at 0.02 $ a view over the limit. */
function paymentBloc(plan: Plan) {
  // Only the three repository reads are stubbed, hence the cast. At 0.02 a view, the header case's
  // overage of 200 comes to 200 × 0.02 = 4, the "$ 4" it looks for.
  return new PaymentBloc({
    repository: {
      getPrices: async () => right(new PricesModel(new Map(), Currency.usd, new Map(), new PriceModel(0.02))),
      getActiveSubscription: async () => right(subscription(plan)),
      getBillingAccount: async () => right(new BillingAccount({ defaultCurrency: Currency.usd })),
    } as never,
    invoices: { validateVat: vi.fn() },
    feedback: { showFeedback: vi.fn(), showFeedbackDialog: vi.fn() },
    loggedIn: false,
    loadUser: vi.fn(),
    addedViewsDialog: vi.fn(),
  });
}

/** A page whose "New page" button puts a new views bar in place of the old one, as a new header would. */
function Page(): ReactNode {
  // The page number is the bar's key, so raising it makes React unmount the old bar and mount a
  // new one whose "already opened" ref starts at false. The bloc is provided above this component
  // and keeps its state.
  const [page, setPage] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setPage(page + 1)}>
        New page
      </button>
      <ViewsDetails key={page} />
    </>
  );
}

/**
 * Draws the page without loading the plan: a test that wants the bar must send LoadPaymentData
 * itself. The default width of 1280 gives the desktop form.
 */
async function renderBar(plan: Plan, width = 1280) {
  const bloc = paymentBloc(plan);
  const bed = await dialogBed(
    <BlocProvider type={PaymentBloc} value={bloc}>
      <Page />
    </BlocProvider>,
    { width, appForm: false, location: '/home' },
  );
  // Running the event inside act applies the redraws and effects it causes before the test looks
  // at the page.
  const send = (event: LoadPaymentData | UpdateUsedViews) => act(() => bloc.add(event));
  return { ...bed, bloc, send };
}

/**
 * Looked up anew at every call, because the bar is absent until the plan has loaded and is
 * replaced when the page changes.
 */
const bar = () => document.querySelector<HTMLElement>('[data-views-details]');
const heading = () => bar()?.querySelector('[data-views-heading]')?.textContent;
/**
 * Months count from 0, so 2 is March.
 */
const march3 = new Date(2024, 2, 3, 12);
const title = l10n.viewsDialogTitle;

describe('ViewsDetails', () => {
  // The width of 640 is the upper edge of the phone form, and the overage of 200 makes the
  // drawer's total 800 + 200 = 1000, while the header shows the limit alone.
  it.each<[string, number, Date | null, string, string[]]>([
    ['the header, with an end date', 1280, march3, 'Views (until MAR 03, 2024)', ['800 / 800', '$ 4']],
    ['the header, without one', 1280, null, 'Views (until -)', ['800 / 800']],
    ['the drawer, with an end date', 640, march3, 'Views (until MAR 03, 2024)', ['800 of 1000 vies used']],
    ['the drawer, without one', 390, null, 'Views (until -)', ['800 of 1000 vies used']],
  ])('%s: %s wide, the heading %j', async (_case, width, endsAt, title, texts) => {
    const { send } = await renderBar({ used: 800, limit: 800, overage: 200, endsAt }, width);
    // The bar draws nothing while the payment state is initial or loading, so it must be missing
    // before the load is sent.
    expect(bar()).toBeNull();
    await send(new LoadPaymentData());
    expect(bar()!.dataset).toMatchObject({
      viewsDetails: width > 640 ? 'desktop' : 'phone',
      used: '800',
      limit: '800',
      overage: '200',
    });
    expect(heading()).toBe(title);
    for (const text of texts) expect(bar()!.textContent).toContain(text);
  });

  it('opens the used-up dialog once per bar, which a tap outside does not close; a new bar may open it again', async () => {
    // 1500 used is exactly 1000 + 500. The check is "at least", so the plan counts as used up on
    // the boundary itself.
    const { send, dialogs, layer, press } = await renderBar({ used: 1500, limit: 1000, overage: 500 });
    await send(new LoadPaymentData());
    expect(dialogs()).toEqual([title]);
    await act(async () => layer.tapBarrier(layer.modals[0]!.key));
    // The views are still used up after this event, but the bar's ref is already set, so no second
    // dialog may stack on the first.
    await send(new UpdateUsedViews(100));
    expect(dialogs()).toEqual([title]);
    await press(l10n.gotItButton);
    await send(new UpdateUsedViews(100));
    expect(dialogs()).toEqual([]);
    await press('New page');
    // The bar decides in its bloc listener, so the new one gets a fresh state to react to. That it
    // opens the dialog shows the 100 is added to the views used: 100 alone would be far below
    // 1500.
    await send(new UpdateUsedViews(100));
    expect(dialogs()).toEqual([title]);
  });

  it('a custom plan with every view used opens nothing', async () => {
    // 5000 is well over 1000 + 500, so the custom tier alone keeps the dialog shut.
    const { send, dialogs } = await renderBar({ used: 5000, limit: 1000, overage: 500, tier: TierName.custom });
    await send(new LoadPaymentData());
    await send(new UpdateUsedViews(100));
    // Finding the bar proves the plan did load; otherwise an empty dialog list would say nothing
    // about the tier.
    expect(bar()).not.toBeNull();
    expect(dialogs()).toEqual([]);
  });
});

describe('ViewsDialog', () => {
  // Each row gives the button, the event it logs, the titled dialogs left open and the probe
  // expected on top. The probe is found by its region role, not among the dialog titles.
  it.each<[string, string, string[], string | null]>([
    [l10n.gotItButton, 'button.gotIt.clicked /home.viewsDialog', [], null],
    [l10n.addViews, 'button.addViews.clicked /home.viewsDialog', [title], 'add-on purchase'],
    [l10n.upgrade, 'button.upgrade.clicked /home.viewsDialog', [title], 'plan selection'],
  ])('"%s" logs %s; open after it: %j, under %s', async (button, event, left, over) => {
    // The plan is never loaded here, so no bar can open the dialog and the one under test comes
    // from the direct call below.
    const { open, press, logged, dialogs, layer } = await renderBar({ used: 0, limit: 1000, overage: 0 });
    await open(openViewsDialog);
    expect(screen.getByText(l10n.viewsDialogDesc)).toBeInTheDocument();
    await press(button);
    expect(logged).toEqual([event]);
    expect(dialogs()).toEqual(left);
    // Two modals are the views dialog and the probe above it; "got it" closes the dialog and
    // leaves none.
    expect(layer.modals.length).toBe(over === null ? 0 : 2);
    if (over !== null) expect(screen.getByRole('region', { name: over })).toBeInTheDocument();
    expect([
      vi.mocked(showAddViewsDialog).mock.calls.length,
      vi.mocked(showSubscriptionDialog).mock.calls.length,
    ]).toEqual([over === 'add-on purchase' ? 1 : 0, over === 'plan selection' ? 1 : 0]);
  });
});
