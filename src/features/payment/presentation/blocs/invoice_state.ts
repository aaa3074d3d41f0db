/*
 * Gives the invoice list three states: nothing read yet, the list itself, or a failure's status
 * and message. Each names in `props` the values that `Equatable` compares, so a new field belongs
 * there too.
 */
import { Equatable } from '#core/foundation/equatable.ts';
import type { InvoiceModel } from '#features/payment/models/invoice_model.ts';

export abstract class InvoiceState extends Equatable {}

export class InvoiceInitial extends InvoiceState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadedInvoices extends InvoiceState {
  constructor(readonly invoiceList: readonly InvoiceModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.invoiceList];
  }
}

export class InvoicesError extends InvoiceState {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.message];
  }
}
