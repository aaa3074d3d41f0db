import { AppConstants } from '#core/constants/app_constants.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { textElement } from '#core/models/json_list.ts';
import { JsonReader } from '#core/models/json_reader.ts';

export interface FeedUserFields {
  readonly id: string;
  readonly name: string;
  readonly about: string;
  readonly mediaId: string;
  readonly followers: number;
  readonly following: number;
  readonly savedCount: number;
  readonly follows: boolean;
  readonly urls: readonly string[];
}

const defaults: FeedUserFields = {
  id: '',
  name: '',
  about: '',
  mediaId: '',
  followers: 0,
  following: 0,
  savedCount: 0,
  follows: false,
  urls: [],
};

/** A user's feed profile; `follows` is whether the current user follows them. */
export class FeedUserModel extends Equatable implements FeedUserFields {
  /** Stands in for a profile not loaded yet (and for a user without a feed profile). */
  static readonly empty = new FeedUserModel();

  readonly id: string;
  readonly name: string;
  readonly about: string;
  readonly mediaId: string;
  readonly followers: number;
  readonly following: number;
  readonly savedCount: number;
  readonly follows: boolean;
  readonly urls: readonly string[];

  constructor(fields: Partial<FeedUserFields> = {}) {
    super();
    const all = { ...defaults, ...fields };
    this.id = all.id;
    this.name = all.name;
    this.about = all.about;
    this.mediaId = all.mediaId;
    this.followers = all.followers;
    this.following = all.following;
    this.savedCount = all.savedCount;
    this.follows = all.follows;
    this.urls = all.urls;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.about,
      this.mediaId,
      this.followers,
      this.following,
      this.savedCount,
      this.follows,
      this.urls,
    ];
  }

  /** No key is required; a link that is not a text fails the whole profile. */
  static fromJson(json: unknown): FeedUserModel {
    const r = new JsonReader(json, 'FeedUserModel');
    return new FeedUserModel({
      id: r.string('id', ''),
      name: r.string('name', ''),
      about: r.string('about', ''),
      mediaId: r.string('mediaId', ''),
      followers: r.int('followers', 0),
      following: r.int('following', 0),
      savedCount: r.int('savedCount', 0),
      follows: r.bool('follows', false),
      urls: r.list('urls', textElement, []),
    });
  }

  /** `about`, `following` and `urls` are the user's own to change, elsewhere: they are always kept. */
  copyWith(
    changes: Partial<Pick<FeedUserFields, 'id' | 'name' | 'mediaId' | 'followers' | 'follows' | 'savedCount'>>,
  ): FeedUserModel {
    return new FeedUserModel({
      ...this,
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      mediaId: changes.mediaId ?? this.mediaId,
      followers: changes.followers ?? this.followers,
      follows: changes.follows ?? this.follows,
      savedCount: changes.savedCount ?? this.savedCount,
    });
  }

  /** The picture straight from the CDN (not through the media proxy); "" without one. */
  get avatarUrl(): string {
    return this.mediaId === '' ? '' : `${AppConstants.cdnUrl ?? ''}${encodeURIComponent(this.mediaId)}`;
  }
}
