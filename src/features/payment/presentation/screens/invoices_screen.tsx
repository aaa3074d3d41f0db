/*
 * Shows the invoices of the account and saves one as a file when its row's button is pressed. The
 * screen creates an `InvoiceBloc` over the given repository, and the view below it draws whichever
 * state that controller is in: list, message or spinner. Downloads do not pass through the
 * controller; a row calls the same repository directly and keeps its progress to itself, so a
 * failed download opens a dialog and leaves the list as it is.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { isAppForm } from '#core/constants/app_constants.ts';
import { DateTimeFormat } from '#core/formatters/date_time_format.ts';
import { useAppLocalizations } from '#core/localization/app_localizations_provider.tsx';
import { showDialog } from '#core/presentation/modal/show_modal.ts';
import { LoadingWidget } from '#core/presentation/custom_widgets/loading_widget.tsx';
import { NavigationButton } from '#core/presentation/widgets/buttons/navigation_button.tsx';
import { FailureNotification } from '#core/presentation/widgets/feedback/notification_banner.tsx';
import { DeviceScreen } from '#core/responsiveness/device_screen.ts';
import { useMediaQuery } from '#core/responsiveness/use_media_query.ts';
import { BlocProvider, useBloc, useBlocState } from '#core/state/bloc_hooks.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import type { InvoiceModel } from '#features/payment/models/invoice_model.ts';
import { InvoiceBloc } from '#features/payment/presentation/blocs/invoice_bloc.ts';
import { InvoicesError, LoadedInvoices } from '#features/payment/presentation/blocs/invoice_state.ts';
import type { InvoiceRepository } from '#features/payment/repositories/invoice_repository.ts';
import { MobileSideScreen } from '#features/user/presentation/widgets/mobile_side_screen.tsx';

export const downloadGlyph = 0xe91c;
export const downloadTooltip = 'Download';

/**
 * Narrowed to the two methods used: the controller reads the list and the rows export. A caller
 * can pass any object that has both.
 */
type Invoices = Pick<InvoiceRepository, 'getInvoices' | 'exportInvoice'>;

/** "/paymentSettings/invoices": the issued invoices, each downloadable as a PDF; the list is read on every opening. */
export function InvoicesScreen({ repository }: { readonly repository: Invoices }): ReactNode {
  const l10n = useAppLocalizations();
  // `noScroll` leaves the scrolling to the list itself, so the heading above it stays in place.
  return (
    <MobileSideScreen title={l10n.invoices} margin={{ left: 20, top: 0, right: 20, bottom: 0 }} noScroll>
      <BlocProvider type={InvoiceBloc} create={() => new InvoiceBloc(repository)}>
        <InvoicesSection repository={repository} />
      </BlocProvider>
    </MobileSideScreen>
  );
}

function InvoicesSection({ repository }: { readonly repository: Invoices }): ReactNode {
  const l10n = useAppLocalizations();
  // Matters in the wide form alone; with the phone form no heading is drawn here, since the
  // surrounding screen already gets the title.
  const small = DeviceScreen.isSmallerEqualSM(useMediaQuery());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {!isAppForm &&
        (small ? <h2 style={smallHeading}>{l10n.invoices}</h2> : <h2 style={heading}>{l10n.myInvoices}</h2>)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <InvoicesView repository={repository} />
      </div>
    </div>
  );
}

function InvoicesView({ repository }: { readonly repository: Invoices }): ReactNode {
  const l10n = useAppLocalizations();
  const state = useBlocState(useBloc(InvoiceBloc));
  // The list and the error are tested for by class; whatever state is left, including the one
  // before the first reply, falls through to the spinner at the end.
  if (state instanceof LoadedInvoices) {
    // An empty list is a normal result with its own text, kept apart from the error message below.
    if (state.invoiceList.length === 0) return <p style={centred}>{l10n.emptyInvoices}</p>;
    return (
      <ul aria-label={l10n.invoices} style={list}>
        {state.invoiceList.map((invoice) => (
          <InvoiceRow key={invoice.id} invoice={invoice} repository={repository} />
        ))}
      </ul>
    );
  }
  if (state instanceof InvoicesError) return <p style={centred}>{state.message}</p>;
  return (
    <div style={centred}>
      <LoadingWidget />
    </div>
  );
}

/**
 * The currency is stored beside the amount and handed in for formatting: 1234.5 with "eur" reads
 * "1.234,50 €", 49 with "usd" reads "$ 49,00".
 */
function InvoiceRow({ invoice, repository }: { readonly invoice: InvoiceModel; readonly repository: Invoices }) {
  return (
    <li data-invoice={invoice.id} style={row}>
      <span style={{ flex: 1 }}>{DateTimeFormat.formatStartWithMonthNoHour(invoice.invoiceDate)}</span>
      <strong>{invoice.amount.toString(invoice.currency)}</strong>
      <DownloadIconButton invoice={invoice} repository={repository} />
    </li>
  );
}

/** Each row's own flag: one row downloading leaves the others usable. */
function DownloadIconButton({
  invoice,
  repository,
}: {
  readonly invoice: InvoiceModel;
  readonly repository: Invoices;
}) {
  const [downloading, setDownloading] = useState(false);
  // Setting the flag first swaps the button for the spinner, so the same row cannot be pressed
  // again while its download runs.
  const start = async () => {
    setDownloading(true);
    const result = await repository.exportInvoice(invoice);
    // Cleared before the result is looked at, so the button is back after success and failure
    // alike, even while the dialog is still open.
    setDownloading(false);
    // A left result carries the error whose message is shown. The dialog is not waited for, and a
    // successful download shows nothing further here.
    if (result.isLeft) void showDialog(<DownloadFailure message={result.value.message} />);
  };
  // Button and spinner share a box of fixed size, so the amount beside them does not move when one
  // replaces the other.
  return (
    <div style={buttonBox}>
      {downloading ? (
        <LoadingWidget width={15} height={15} strokeWidth={4} />
      ) : (
        <NavigationButton
          icon={downloadGlyph}
          tooltip={downloadTooltip}
          iconColor={MyColors.black}
          onPressed={() => void start()}
        />
      )}
    </div>
  );
}

function DownloadFailure({ message }: { readonly message: string }): ReactNode {
  return (
    <div data-invoice-failure="" style={{ paddingTop: 30 }}>
      <FailureNotification>{message}</FailureNotification>
    </div>
  );
}

const heading: CSSProperties = { margin: '20px 0 10px', fontSize: 20, fontWeight: 700 };
const smallHeading: CSSProperties = { margin: '20px 0 10px', fontSize: 14, fontWeight: 400 };
/**
 * Fills the space under the heading to centre in it. The zero margin matters for the paragraphs,
 * whose default margin would come on top of the full height.
 */
const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  margin: 0,
  textAlign: 'center',
};
/**
 * Takes the height of its container and scrolls inside it. The container's `minHeight: 0` is
 * needed for this: without it a long list would stretch the column instead of scrolling.
 */
const list: CSSProperties = { height: '100%', overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' };
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  minHeight: 56,
  borderBottom: '0.5px solid rgba(0, 0, 0, 0.2)',
};
/**
 * Large enough for the button; the 15 pixel spinner sits at its right edge, in line with the end
 * of the row.
 */
const buttonBox: CSSProperties = {
  width: 42,
  height: 42,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
};
