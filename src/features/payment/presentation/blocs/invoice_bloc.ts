import { Bloc } from '#core/state/bloc.ts';
import type { InvoiceRepository } from '#features/payment/repositories/invoice_repository.ts';
import { GetInvoices, type InvoiceEvent } from './invoice_event.ts';
import { InvoiceInitial, InvoicesError, LoadedInvoices, type InvoiceState } from './invoice_state.ts';

/** The invoices page's list, read once when the page opens. */
export class InvoiceBloc extends Bloc<InvoiceEvent, InvoiceState> {
  constructor(repository: Pick<InvoiceRepository, 'getInvoices'>) {
    super(new InvoiceInitial());
    // An unreadable reply is a failure value too, so its message shows instead of a spinner for good.
    this.on(GetInvoices, async (_event, emit) => {
      const result = await repository.getInvoices();
      emit(
        result.fold<InvoiceState>(
          (failure) => new InvoicesError(failure.status, failure.message),
          (list) => new LoadedInvoices(list),
        ),
      );
    });
    void this.add(new GetInvoices());
  }
}
