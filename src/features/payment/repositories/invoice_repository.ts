import { getExportUserInvoice, invoiceUrl, validateVatUrl } from '#core/constants/api_urls.ts';
import type { Download } from '#core/download/download.ts';
import { DownloadManager } from '#core/download/download_manager.ts';
import { right, type Either } from '#core/foundation/either.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { InvoiceModel } from '#features/payment/models/invoice_model.ts';
import { ValidateVatResultModel, type ValidateVatModel } from '#features/payment/models/validate_vat_model.ts';

type Result<T> = Promise<Either<APIConnectionException, T>>;

/** The user's invoices and the VAT check of the billing address. */
export class InvoiceRepository {
  constructor(
    private readonly api: Pick<APIManager, 'getRequest' | 'postRequest'>,
    private readonly download: () => Pick<Download, 'downloadPdf'> = () => DownloadManager.download,
  ) {}

  /** The issued invoices, newest first as the back end lists them; an empty body is no invoices. */
  async getInvoices(): Result<InvoiceModel[]> {
    const reply = await this.api.getRequest(invoiceUrl());
    if (reply.isRight && reply.value.body.trim() === '') return right([]);
    return decodeWith(reply, InvoiceModel.listFromJson);
  }

  /**
   * Writes the invoice's PDF into the downloads under its file name. Success comes once the writing has
   * started; the bytes go unchanged, since a PDF is binary and would not survive a text round trip.
   */
  async exportInvoice(invoice: Pick<InvoiceModel, 'id' | 'fileName'>): Result<SuccessResponseModel> {
    const reply = await this.api.getRequest(getExportUserInvoice(invoice.id));
    return reply.map((response) => {
      this.download()
        .downloadPdf(response.bytes, invoice.fileName)
        .catch((error: unknown) => console.log(`The invoice could not be written: ${String(error)}`));
      return new SuccessResponseModel();
    });
  }

  async validateVat(request: ValidateVatModel): Result<ValidateVatResultModel> {
    return decodeWith(await this.api.postRequest(validateVatUrl(), request.toJson()), ValidateVatResultModel.fromJson);
  }
}
