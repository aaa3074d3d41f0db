import { ButtonOption } from '#core/constants/enums/button_option.ts';
import { Equatable } from '#core/foundation/equatable.ts';
import { JsonReader } from '#core/models/json_reader.ts';
import { SettingNewsModel, type SettingNewsJson } from '#features/news/models/setting_news_model.ts';
import { CustomerDefinition } from './customer_definition.ts';

export interface BannerSettingNewsJson {
  default: SettingNewsJson;
  specific: Record<string, SettingNewsJson>;
}

const model = 'BannerSettingNewsModel';

// The order the back end's editor lists the kinds in; the writer keeps it.
const wireOrder: readonly CustomerDefinition[] = [
  CustomerDefinition.free,
  CustomerDefinition.artist,
  CustomerDefinition.student,
  CustomerDefinition.custom,
  CustomerDefinition.pro,
  CustomerDefinition.proMax,
  CustomerDefinition.marketplace,
  CustomerDefinition.businessLite,
  CustomerDefinition.business,
];

const emptyNews = () =>
  new SettingNewsModel({ textHtml: '', acTag: '', buttonOption: ButtonOption.none, buttonHtml: '', link: '' });

/**
 * The news banner's setting for every kind of customer, `null` standing for the default.
 * Built from a function of the kind, so no kind can ever lack its entry.
 */
export class BannerSettingNewsModel extends Equatable {
  readonly news: ReadonlyMap<CustomerDefinition | null, SettingNewsModel>;

  constructor(defaultNews: SettingNewsModel, newsFor: (kind: CustomerDefinition) => SettingNewsModel) {
    super();
    this.news = new Map<CustomerDefinition | null, SettingNewsModel>([
      [null, defaultNews],
      ...CustomerDefinition.values.map((kind) => [kind, newsFor(kind)] as const),
    ]);
  }

  /** Empty texts and no button, for the default and every kind. */
  static empty(): BannerSettingNewsModel {
    const empty = emptyNews();
    return new BannerSettingNewsModel(empty, () => empty);
  }

  get props(): readonly unknown[] {
    return [this.defaultNews, ...CustomerDefinition.values.map((kind) => this.newsFor(kind))];
  }

  newsFor(kind: CustomerDefinition | null): SettingNewsModel {
    // Every key is set in the constructor.
    return this.news.get(kind)!;
  }

  get defaultNews(): SettingNewsModel {
    return this.newsFor(null);
  }
  get freeNews(): SettingNewsModel {
    return this.newsFor(CustomerDefinition.free);
  }
  get artistNews(): SettingNewsModel {
    return this.newsFor(CustomerDefinition.artist);
  }
  get studentNews(): SettingNewsModel {
    return this.newsFor(CustomerDefinition.student);
  }
  get customNews(): SettingNewsModel {
    return this.newsFor(CustomerDefinition.custom);
  }
  get proNews(): SettingNewsModel {
    return this.newsFor(CustomerDefinition.pro);
  }
  get proMaxNews(): SettingNewsModel {
    return this.newsFor(CustomerDefinition.proMax);
  }
  get marketplaceNews(): SettingNewsModel {
    return this.newsFor(CustomerDefinition.marketplace);
  }
  get businessLiteNews(): SettingNewsModel {
    return this.newsFor(CustomerDefinition.businessLite);
  }
  get businessNews(): SettingNewsModel {
    return this.newsFor(CustomerDefinition.business);
  }

  /** "default" and every kind under "specific" are required. */
  static fromJson(json: unknown): BannerSettingNewsModel {
    const r = new JsonReader(json, model);
    const defaultNews = r.object('default', SettingNewsModel.fromJson);
    const specific = r.object('specific', (value) => new JsonReader(value, `${model} "specific"`));
    return new BannerSettingNewsModel(defaultNews, (kind) => specific.object(kind.name, SettingNewsModel.fromJson));
  }

  toJson(): BannerSettingNewsJson {
    return {
      default: this.defaultNews.toJson(),
      specific: Object.fromEntries(wireOrder.map((kind) => [kind.name, this.newsFor(kind).toJson()])),
    };
  }
}
