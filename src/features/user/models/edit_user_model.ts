import type { SocialMediaInfoJson, SocialMediaInfoModel } from './social_media_info_model.ts';

/** The body of a profile change: the display name and the links, of which only the set ones are sent. */
export class EditUserModel {
  constructor(
    readonly name: string,
    readonly social: SocialMediaInfoModel,
  ) {}

  toJson(): { name: string; social: SocialMediaInfoJson } {
    return { name: this.name, social: this.social.toJson() };
  }
}
