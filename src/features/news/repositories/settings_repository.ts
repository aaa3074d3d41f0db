import { settingNewsUrl } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { SettingNewsModel } from '#features/news/models/setting_news_model.ts';

/** The news bar's settings from the back end. */
export class SettingsRepository {
  constructor(
    private readonly api: Pick<APIManager, 'getRequest'>,
    private readonly url: () => string = settingNewsUrl,
  ) {}

  async loadSettingNews(): Promise<Either<APIConnectionException, SettingNewsModel>> {
    return decodeWith(await this.api.getRequest(this.url()), SettingNewsModel.fromJson);
  }
}
