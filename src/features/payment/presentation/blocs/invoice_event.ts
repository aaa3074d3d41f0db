/** The events of `InvoiceBloc`. */
export abstract class InvoiceEvent {}

export class GetInvoices extends InvoiceEvent {}
