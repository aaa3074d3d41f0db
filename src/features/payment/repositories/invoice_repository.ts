import { validateVatUrl } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { ValidateVatResultModel, type ValidateVatModel } from '#features/payment/models/validate_vat_model.ts';

/** The user's invoices and the VAT check of the billing address. */
export class InvoiceRepository {
  constructor(private readonly api: Pick<APIManager, 'getRequest' | 'postRequest'>) {}

  async validateVat(request: ValidateVatModel): Promise<Either<APIConnectionException, ValidateVatResultModel>> {
    return decodeWith(await this.api.postRequest(validateVatUrl(), request.toJson()), ValidateVatResultModel.fromJson);
  }
}
