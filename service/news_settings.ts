import type { ServiceDb } from './db.ts';

export interface NewsJson {
  readonly textHtml: string;
  readonly acTag: string;
  readonly buttonOption: 'none' | 'payment' | 'invitation';
  readonly buttonHtml: string;
  readonly link: string;
}

/** The record a plan without news of its own gets, as the staff's banner settings have one. */
export const defaultNewsKey = 'default';

const news = (
  acTag: string,
  textHtml: string,
  buttonOption: NewsJson['buttonOption'],
  buttonHtml: string,
  link = '',
): NewsJson => ({ textHtml, acTag, buttonOption, buttonHtml, link });

/** The seeded news per plan tier; a kept database keeps any record already stored for a tier. */
const seededNews: Record<string, NewsJson> = {
  free: news('news-free', 'Get <strong>more views</strong> with a pro plan', 'payment', 'Upgrade'),
  pro: news('news-pro', 'More artworks and views with <strong>Pro Max</strong>', 'payment', 'Upgrade'),
  proMax: news('news-proMax', 'Invite friends and earn <strong>free views</strong>', 'invitation', 'Invite friends'),
  marketplace: news(
    'news-marketplace',
    'Your artworks can now be <strong>sold in the shop</strong>',
    'none',
    'Read more',
    'https://www.plenora.com/shop',
  ),
  businessLite: news('news-businessLite', 'Add your team with <strong>Business</strong>', 'payment', 'Upgrade'),
  business: news('news-business', 'Invite your partners and earn <strong>free views</strong>', 'invitation', 'Invite'),
  custom: news(
    'news-custom',
    'Questions about your plan? <strong>Talk to us</strong>',
    'none',
    'Contact',
    'mailto:support@plenora.com',
  ),
  [defaultNewsKey]: news(
    'news-default',
    'See <strong>what is new</strong> in the editor',
    'none',
    'Read more',
    'https://www.plenora.com/news',
  ),
};

export function seedNews(db: ServiceDb): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO news_settings (tier, text_html, ac_tag, button_option, button_html, link)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [tier, n] of Object.entries(seededNews)) {
    insert.run(tier, n.textHtml, n.acTag, n.buttonOption, n.buttonHtml, n.link);
  }
}

interface NewsRow {
  text_html: string;
  ac_tag: string;
  button_option: NewsJson['buttonOption'];
  button_html: string;
  link: string;
}

/**
 * The news for a plan tier: its own record, else the default one. The app reads any reply that is
 * not a news record as a failed load, so a tier is never answered with an error for lack of news.
 */
export function newsForTier(db: ServiceDb, tier: string): NewsJson | undefined {
  const row = db
    .prepare(`SELECT * FROM news_settings WHERE tier IN (?, ?) ORDER BY tier = ? LIMIT 1`)
    .get(tier, defaultNewsKey, defaultNewsKey) as NewsRow | undefined;
  if (!row) return undefined;
  return news(row.ac_tag, row.text_html, row.button_option, row.button_html, row.link);
}

/** The customer kinds a news banner can address, in the order the staff's settings list them. */
export const customerKinds = [
  'free',
  'artist',
  'student',
  'custom',
  'pro',
  'proMax',
  'marketplace',
  'businessLite',
  'business',
] as const;

const emptyNews = news('', '', 'none', '');

/**
 * The staff's view of the banner settings: the default record and one per customer kind, the kinds
 * without a record of their own (the custom plan's artists and students) holding the empty setting.
 */
export function bannerSettingsJson(db: ServiceDb) {
  const rows = db.prepare('SELECT * FROM news_settings').all() as (NewsRow & { tier: string })[];
  const stored = new Map(
    rows.map((row) => [row.tier, news(row.ac_tag, row.text_html, row.button_option, row.button_html, row.link)]),
  );
  const of = (key: string) => stored.get(key) ?? emptyNews;
  return {
    default: of(defaultNewsKey),
    specific: Object.fromEntries(customerKinds.map((kind) => [kind, of(kind)])),
  };
}
