/*
 * Fetches the assignments and decodes them in one step, giving the caller either a failure or a
 * model.
 */
import { getExperimentsUrl } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { ExperimentsModel } from './experiments_model.ts';

export class ExperimentsRepository {
  constructor(private readonly api: APIManager) {}

  async getUserExperiments(): Promise<Either<APIConnectionException, ExperimentsModel>> {
    // fromJson can be passed unbound because it names its class instead of using `this`.
    return decodeWith(await this.api.getRequest(getExperimentsUrl()), ExperimentsModel.fromJson);
  }
}
