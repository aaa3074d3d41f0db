/** The body of a consent change; every sender sets `gdpr`. */
export class EditPrivacyModel {
  constructor(
    readonly gdpr: boolean,
    readonly policy: boolean,
    readonly feedback: boolean,
    readonly upcoming: boolean,
    readonly news: boolean,
    readonly terms: boolean,
  ) {}

  toJson(): { gdpr: boolean; policy: boolean; feedback: boolean; upcoming: boolean; news: boolean; terms: boolean } {
    const { gdpr, policy, feedback, upcoming, news, terms } = this;
    return { gdpr, policy, feedback, upcoming, news, terms };
  }
}
