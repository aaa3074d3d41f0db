import { AdminApiUrls, ArtworkApiUrls } from '#core/constants/api_urls.ts';
import type { Either } from '#core/foundation/either.ts';
import { parseLosslessJson } from '#core/json/lossless_json.ts';
import { SuccessMessageModel } from '#core/models/success_message_model.ts';
import { SuccessResponseModel } from '#core/models/success_response_model.ts';
import type { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { APIManager } from '#core/network/api_manager.ts';
import { decodeWith } from '#core/network/decode_with.ts';
import { JsonText } from '#core/network/json_text.ts';
import { withId } from '#core/network/with_id.ts';
import type { ArtworkCardItemModel } from '#features/artwork/models/artworks/artwork_card_item_model.ts';
import { ArtworkCardItemsModel } from '#features/artwork/models/artworks/artwork_card_items_model.ts';
import { ArtworkModel } from '#features/artwork/models/artworks/artwork_model.ts';
import type { CreateArtworkModel } from '#features/artwork/models/create_artwork_model.ts';
import { StatisticsModel } from '#features/artwork/models/statistics/statistics_model.ts';
import { ArtworkCreatedMessage } from '#features/editor/data/artwork_created_message.ts';

type Result<T> = Promise<Either<APIConnectionException, T>>;

/** An artwork never viewed has no report yet: the back end answers with an empty list. */
const readArtworkStatistics = (json: unknown): StatisticsModel =>
  Array.isArray(json) && json.length === 0 ? StatisticsModel.empty : StatisticsModel.fromJson(json);

/**
 * The user's artworks on the back end, and the two staff actions on one artwork.
 * Artworks are read and written with the lossless codec: their layers' numbers keep their form.
 */
export class ArtworkRepository {
  constructor(private readonly api: Pick<APIManager, 'getRequest' | 'postRequest' | 'putRequest' | 'deleteRequest'>) {}

  /**
   * One page of 15. `folderId`: none for every artwork, "" for those in no folder (the home
   * list), else that folder's.
   */
  async getArtworks(skip: number, text: string, folderId?: string | null): Result<readonly ArtworkCardItemModel[]> {
    const reply = await this.api.getRequest(ArtworkApiUrls.artworks(skip, folderId, text));
    return decodeWith(reply, (json) => ArtworkCardItemsModel.fromJson(json).items, parseLosslessJson);
  }

  getArtwork(id: string): Result<ArtworkModel> {
    return withId(id, 'artwork', async () =>
      decodeWith(await this.api.getRequest(ArtworkApiUrls.artworkById(id)), ArtworkModel.fromJson, parseLosslessJson),
    );
  }

  async createArtwork(body: CreateArtworkModel): Result<ArtworkCreatedMessage> {
    const reply = await this.api.postRequest(ArtworkApiUrls.artworksUrl(), JsonText.lossless(body.toJson()));
    return decodeWith(reply, ArtworkCreatedMessage.fromJson);
  }

  updateArtwork(id: string, body: CreateArtworkModel): Result<SuccessMessageModel> {
    return withId(id, 'artwork', async () =>
      decodeWith(
        await this.api.putRequest(ArtworkApiUrls.artworkById(id), JsonText.lossless(body.toJson())),
        SuccessMessageModel.fromJson,
      ),
    );
  }

  deleteArtwork(id: string): Result<SuccessMessageModel> {
    return withId(id, 'artwork', async () =>
      decodeWith(await this.api.deleteRequest(ArtworkApiUrls.artworkById(id)), SuccessMessageModel.fromJson),
    );
  }

  /** The empty folder id takes the artwork out of its folder (home). */
  updateArtworkFolder(artworkId: string, folderId: string): Result<SuccessMessageModel> {
    return withId(artworkId, 'artwork', async () =>
      decodeWith(
        await this.api.putRequest(ArtworkApiUrls.updateArtworkFolder(artworkId), { folderId }),
        SuccessMessageModel.fromJson,
      ),
    );
  }

  getArtworkStatistics(id: string): Result<StatisticsModel> {
    return withId(id, 'artwork', async () =>
      decodeWith(await this.api.getRequest(ArtworkApiUrls.artworkStatistic(id)), readArtworkStatistics),
    );
  }

  skipArtworkViews(artworkId: string, skipViews: boolean): Result<SuccessMessageModel> {
    return withId(artworkId, 'artwork', async () =>
      decodeWith(
        await this.api.putRequest(AdminApiUrls.skipArtworkViews(artworkId), { skipViews }),
        SuccessMessageModel.fromJson,
      ),
    );
  }

  /** Succeeds on any 2xx reply; its body is not read. */
  updateArtworkCreator(artworkId: string, creatorId: string): Result<SuccessResponseModel> {
    return withId(artworkId, 'artwork', () =>
      withId(creatorId, 'creator', async () =>
        (await this.api.putRequest(AdminApiUrls.updateArtworkCreator(artworkId, creatorId))).map(
          () => new SuccessResponseModel(),
        ),
      ),
    );
  }
}
