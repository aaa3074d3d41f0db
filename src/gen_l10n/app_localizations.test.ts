/*
 * Checks the text catalogs against a key fixture, a table of template results and a small tag
 * checker. The English catalog is the yardstick: its members, exact wording and argument escaping
 * are tested first, and the other languages are then compared with it key by key. Helpers read
 * members by name, because the keys come from data and not from typed code. The template table
 * drives several groups of tests, so a row added there is also run through the escaping, language
 * and tag checks.
 */
import { describe, expect, it } from 'vitest';
import { appLinks } from '#core/constants/app_links.ts';
import catalogKeys from '#test/fixtures/catalog_keys.json';
import { AppLocalizations } from './app_localizations.ts';
import { AppLocalizationsDe } from './app_localizations_de.ts';
import { AppLocalizationsEn } from './app_localizations_en.ts';
import { AppLocalizationsFr } from './app_localizations_fr.ts';
import { AppLocalizationsKo } from './app_localizations_ko.ts';
import { AppLocalizationsZh } from './app_localizations_zh.ts';
import { isSupported, lookupAppLocalizations, supportedLocales } from './lookup_app_localizations.ts';

/**
 * A catalog member is either a finished text or a function that builds one; the argument types are
 * given up so that table rows can supply them.
 */
type Member = string | ((...args: unknown[]) => string);

const english = new AppLocalizationsEn();
/**
 * The cast hides a missing key from the compiler: at run time the lookup then gives undefined.
 */
const member = (catalog: AppLocalizations, key: string) => (catalog as unknown as Record<string, Member>)[key];
/**
 * Only a cast, with no check that the member is a string; callers filter the keys first or name a
 * plain text.
 */
const text = (catalog: AppLocalizations, key: string) => member(catalog, key) as string;
/**
 * The method is taken off the object before it is called, so apply has to hand the catalog back as
 * "this".
 */
const call = (catalog: AppLocalizations, key: string, args: readonly unknown[]) =>
  (member(catalog, key) as (...args: unknown[]) => string).apply(catalog, args as unknown[]);

/** Every member the catalog answers, own fields and prototype getters and methods alike. */
function membersOf(catalog: AppLocalizations): string[] {
  // A set, because a name may turn up on the object and again on more than one prototype.
  const names = new Set(Object.keys(catalog));
  // Class getters and methods sit on the prototypes and are not enumerable, so Object.keys alone
  // would miss them. The walk climbs from the language class through its base classes and stops
  // before Object.prototype, whose toString and the like are not catalog entries.
  for (let proto = Object.getPrototypeOf(catalog); proto !== Object.prototype; proto = Object.getPrototypeOf(proto))
    for (const name of Object.getOwnPropertyNames(proto)) if (name !== 'constructor') names.add(name);
  // The locale name is an identifier that differs by language, not a text, and the fixture does
  // not list it.
  names.delete('localeName');
  return [...names].sort();
}

/**
 * Of these only "ic" is written self-closing; the others need a closing tag.
 */
const knownTags = new Set(['strong', 'b', 'a', 'link', 'outline', 'code', 'support', 'ic']);
/**
 * Captures a leading slash, the name and a trailing slash; an absent slash gives an empty string,
 * which counts as false. Attributes and spaces do not match, so a tag that has them is left for
 * the stray bracket check at the end.
 */
const tagPattern = /<(\/?)([A-Za-z]+)(\/?)>/g;

/** The tags a text opens, in order; throws on an unknown, unbalanced or crossed tag or a stray angle bracket. */
function tagsOf(value: string): string[] {
  // A stack of the tags still waiting for their closing tag, innermost last.
  const open: string[] = [];
  // The result: tags are added in the order they open and are not removed when they close.
  const opened: string[] = [];
  for (const [, closing, name, selfClosing] of value.matchAll(tagPattern)) {
    if (!knownTags.has(name!)) throw new Error(`unknown tag <${name}>`);
    // Fails when exactly one of the two holds, being "ic" and being self-closing. So "ic" without
    // its slash is refused, and so is "b" with one.
    if ((name === 'ic') !== Boolean(selfClosing))
      throw new Error(`<${name}> written ${selfClosing ? '' : 'not '}self-closing`);
    // A self-closing tag has no partner to wait for, so it stays off the stack but is still
    // recorded on the next line.
    if (!closing && !selfClosing) open.push(name!);
    // The else below belongs to this test and handles closing tags. For b, link, text, closing b,
    // the stack holds b and link; the pop gives link, which is not b, and the check throws. A
    // closing tag with nothing open pops undefined and throws as well.
    if (!closing) opened.push(name!);
    else if (open.pop() !== name) throw new Error(`</${name}> does not close the innermost open tag`);
  }
  if (open.length) throw new Error(`<${open.join('>, <')}> left open`);
  // With the well-formed tags removed, no angle bracket may remain. Escaped arguments pass, since
  // their entities contain none.
  if (/[<>]/.test(value.replace(tagPattern, ''))) throw new Error('a "<" or ">" outside a tag');
  return opened;
}

// Each template once, with its whole text.
const templates: [key: string, args: unknown[], expected: string][] = [
  ['sentCode', ['ana@plenora.test'], `We sent a verification code to <strong>ana@plenora.test</strong>`],
  ['tutorialStep', [2], `Step 2`],
  [
    'confirmDeleteArtworkDesc',
    ['Sunrise'],
    `Do you want to delete the artwork <strong>Sunrise</strong>?\n\n<strong>Caution</strong>: Deleting an artwork will remove it from our database. This means you will not be able to access to it again and it will not be recognizable for other users.`,
  ],
  ['unsupportedExtension', ['.bmp'], `File type .bmp not supported`],
  [
    'fileDropzoneInfoTooltip',
    ['5MB'],
    `Images: PNG, JPEG\nVideos: MP4, WEBM, GIF, MOV, MKW, AVI, WMV\nAudio: MP3, WAV\n3D models: GLB, GLTF, FBX, OBJ\n3D Models can be in a zip archive\n\nLimits:\nUp to 3 videos (each one up to 100MB)\nUp to 5MB of other (non-video) files`,
  ],
  ['daysOnline', [12], `Days online: 12`],
  [
    'addArtworkDesc',
    ['someone@plenora.test'],
    `Write us an email at <support>${appLinks.supportEmail}</support> to activate some more.`,
  ],
  ['viewsUsed', [3, 10], `3 of 10 vies used`],
  [
    'customDescription',
    ['20,000'],
    `Do you have a special project in mind or 20,000 views are not enough?\nWe got you covered with a tailored custom account.`,
  ],
  [
    'customDescriptionWithLink',
    ['40,000'],
    `Do you have a special project in mind or 40,000 views are not enough?\nWe got you covered with a tailored custom account. <b><link>Inquire</link></b>`,
  ],
  [
    'viewPerMonthToolTip',
    ['1,000'],
    `Up to 1,000 monthly artworks views through the Plenora app. You're in control of your costs with notifications and add-ons.`,
  ],
  [
    'moveArtworkConfirmationContent',
    ['Ana', 'ana@plenora.test'],
    `This artwork will be transferred to <strong>name: Ana | email: ana@plenora.test</strong>.`,
  ],
  ['byCreator', ['Ana'], `By <a>Ana</a>`],
  ['monthlyViewsIncluded', [500], `500 Views/Month Included`],
  ['addedViewsTotal', [250], `250 Views`],
  [
    'costControlViewsBarTooltip',
    ['0,02 €', '50,00 €'],
    `Views over the limit will be charged with 0,02 €/view up to 50,00 €.\nIf the limit is reached before the subscription period is over,\nthe artworks will be deactivated until another add-on will be purchased.`,
  ],
  ['subFrom', ['1 May 2025'], `From 1 May 2025`],
  ['subUntil', ['31 May 2025'], `Until 31 May 2025`],
  ['availableAfter', ['1 June 2025'], `Available after 1 June 2025`],
  [
    'processingError',
    [500],
    `There was an error while processing the artwork. Please contact support. <code>ERROR CODE: 500</code>`,
  ],
  ['duplicatedTarget', [409], `The artwork target is duplicated. Please contact support. <code>ERROR CODE: 409</code>`],
  [
    'defaultArtworkError',
    [0],
    `There has been an error with this artwork. Please contact support. <code>ERROR CODE: 0</code>`,
  ],
  [
    'cancelSubDialogDesc',
    [' Monthly', '31 May 2025', 'pro'],
    `Your  Monthly subscription is paid until 31 May 2025.\n\n<strong>Please note</strong>: unsubscribing will turn your current pro account into a <strong>free Basic account</strong>.\nAll artworks will stay available in Halvern, but you will lose all the benefits of your current subscription.\n\nYou will also <b>lose access</b> to the <b>3D Pro Editor</b> and the ability to <b>edit your artworks</b>\ncreated within the 3D Pro Editor.`,
  ],
  [
    'cancelTrialDialogDesc',
    ['14 June 2025', 'pro'],
    `Your Pro TRIAL lasts until 14 June 2025.\nAfter this date your subscription will automatically change to pro and you will be charged.\n\n<strong>Please note</strong>: unsubscribing will turn your current pro account into a <strong>free Basic account</strong>.\nAll artworks will stay available in Halvern, but you will lose all the benefits of your current subscription.`,
  ],
  [
    'paymentSuccessfulDesc',
    ['pro plus'],
    `You have changed your subscription to pro plus successfully. We would love to see your new artworks!\n\nIf there is anything we can help you with, please do not hesitate to contact us on the live chat.`,
  ],
  ['transferredArtwork', ['a1', 'Ana'], `The artwork a1 was transferred to Ana`],
  ['duplicateArtworkDisabled', ['a1'], `The artwork with id a1 was disabled.`],
  ['duplicateArtworkEnabled', ['a2'], `The artwork with id a2 was enabled by SWAPPING the original group.`],
  [
    'duplicateArtworkAttemptEnabled',
    ['a3'],
    `The artwork with id a3 was enabled, resulting in several active artworks in the same duplicates group.`,
  ],
  [
    'boughtViewsFeedback',
    [1000, '20,00 €'],
    `You have bought <strong>1000</strong> views for <strong>20,00 €</strong>.`,
  ],
  [
    'takeTempBreakBullet1',
    ['31 May 2025'],
    `Your account will be paused at the end of your current billing period on 31 May 2025.`,
  ],
  ['pauseStartsOn', ['1 June 2025'], `The pause starts on 1 June 2025. Choose the duration of the pause.`],
  [
    'subPausedDesc',
    ['pro', '1 June 2025', '1 August 2025'],
    `Your monthly <strong>pro subscription</strong> is paused from 1 June 2025 until 1 August 2025.\n\n<strong>Please note</strong>: You can resume any time from the dashboard section in your Profile.`,
  ],
  [
    'resumeSubDesc',
    ['pro'],
    `Please confirm by clicking below.\n\n<strong>Please note</strong>: Once you resume your <strong>pro subscription</strong>, you will be able to use all the features.`,
  ],
  [
    'pausedTooltip',
    ['1 June 2025', '1 August 2025'],
    `Your subscription will be paused from 1 June 2025 until 1 August 2025. You can resume you subscription anytime.`,
  ],
  ['accViewsLimit', ['1,000'], `Your account has reached the limit of 1,000 views.`],
  ['accViewsLeft', ['20'], `Your account has 20 views left.`],
  ['creatorNoUploadsHint', ['Ana'], `Videos uploaded by Ana will appear here.`],
  ['creatorNoVideosHint', ['Ana'], `Recordings of artworks created by Ana will appear here.`],
  ['moreThanOneMonth', [2], `2 Months`],
  ['movedArtwork', ['HOME'], `Your artwork was moved to HOME`],
  ['monthly', ['year'], ` Monthly`],
  ['yearly', ['month'], ` Yearly`],
  ['validUntil', ['30 June 2025'], `Valid until 30 June 2025`],
  [
    'cancelTrialNotification',
    ['14 June 2025', 'pro'],
    `Your current Pro TRIAL subscription lasts until 14 June 2025. After that, your account will automatically be changed to pro.`,
  ],
  [
    'cancelSubNotification',
    ['pro', '31 May 2025', 'basic'],
    `Your current pro subscription is paid until 31 May 2025. After that, your account will automatically be changed to basic.`,
  ],
];

describe('the catalog', () => {
  it('has exactly the keys of the fixture: the plain texts as properties, the templates as operations', () => {
    // The fixture is copied before sorting, because sort works in place and would reorder the
    // imported array the other tests share.
    expect(membersOf(english)).toEqual([...catalogKeys.keys].sort());
    // Maps each template's name to its number of declared parameters, which is what a function's
    // length gives. The fixture stores the same pairs, so a parameter added or dropped shows up
    // here.
    const operations = Object.fromEntries(
      catalogKeys.keys
        .filter((key) => typeof member(english, key) === 'function')
        .map((key) => [key, (member(english, key) as () => string).length]),
    );
    expect(operations).toEqual(catalogKeys.templates);
    // The totals are pinned as well, so a key removed from both the catalog and the fixture is
    // still noticed.
    expect(catalogKeys.keys.filter((key) => typeof member(english, key) === 'string')).toHaveLength(462);
    expect(Object.keys(operations)).toHaveLength(46);
  });

  // The comparison is exact, so spaces and line breaks in the table's texts count.
  it.each(templates)('%s joins its pieces and arguments', (key, args, expected) => {
    expect(call(english, key, args)).toBe(expected);
  });

  it('calls every template in the table', () => {
    // Compares sorted lists, not sets: a template without a row fails, and so does one that is
    // listed twice.
    expect(templates.map(([key]) => key).sort()).toEqual(Object.keys(catalogKeys.templates).sort());
  });

  // These two take an argument but do not use it. The escaping test further down has to leave them
  // out for that reason.
  it.each(['', 'year', '<b>anything</b>'])('gives " Monthly" and " Yearly" whatever the argument (%j)', (argument) => {
    expect(english.monthly(argument)).toBe(' Monthly');
    expect(english.yearly(argument)).toBe(' Yearly');
  });

  // Both a fraction and NaN are refused before a text is built. The wording is checked for 3.5,
  // only the error class for NaN.
  it('refuses a count that is not a whole number', () => {
    expect(() => english.viewsUsed(3.5, 10)).toThrow(new RangeError('A whole number was expected, got 3.5'));
    expect(() => english.processingError(Number.NaN)).toThrow(RangeError);
  });

  it.each([
    [
      'shortPrivacy',
      'By clicking <strong>Accept</strong>, you agree to Plenora&apos;s <link>Terms & Conditions</link> and <link>Privacy Policy</link>.',
    ],
    ['deleteAccountInputLabel', 'To confirm this, type “DELETE”'],
    ['deleteAccountInputError', 'Please, type “DELETE” to delete your account.'],
    ['gdprContactUserCheckBoxOne', '<strong>Feedback & tips</strong>  for how to create and use Plenora artworks'],
    ['accountTypeTableHeader', 'Account \nTYPE'],
    ['doneTitle', 'Cone!'],
    ['invalidEmailInputMessage', 'Please, enter a valid Email Adress.'],
    ['country', 'Conutry*'],
    ['cancelSubDialogTitle', 'Are your sure you want to unsubscribe?'],
    ['resumeSubSuccessFeedback', 'Your subscripton has being resumed successfully'],
    [
      'appSubscriptionVisitWeb',
      `Visit <link>${appLinks.webApp}</link> to update your payment details, change your subscription, and other account management features.`,
    ],
    [
      'congratsContent',
      `You created your <b>first Augmented Reality artwork</b> in minutes.\nYou experienced how easy it can be. You can change and adapt it as often as you want.\n\n\nWe have a bunch of tutorials and workshops on our youtube channel:\n<link>${appLinks.videoChannel}</link>`,
    ],
  ])('keeps every character of %s', (key, expected) => {
    // Doubled spaces, line breaks, curly quotes and the apostrophe entity are part of the text, so
    // tidying one of them in the catalog fails here.
    expect(text(english, key)).toBe(expected);
  });
});

describe('template arguments', () => {
  // Made only of known, balanced tags, with a bare ampersand and both kinds of quotes, so that it
  // would pass for genuine markup if it were inserted unescaped.
  const hostile = `<link>Ana</link> & <b>"Bo"</b> <ic/> 'C'`;
  // Five characters turn into entities, each exactly once: the ampersands that the entities bring
  // in are not escaped again.
  const escaped = '&lt;link&gt;Ana&lt;/link&gt; &amp; &lt;b&gt;&quot;Bo&quot;&lt;/b&gt; &lt;ic/&gt; &apos;C&apos;';

  it.each([
    ['sentCode', [hostile], `We sent a verification code to <strong>${escaped}</strong>`],
    ['byCreator', [hostile], `By <a>${escaped}</a>`],
    [
      'moveArtworkConfirmationContent',
      ['Tom & Jerry', '<x@y>'],
      'This artwork will be transferred to <strong>name: Tom &amp; Jerry | email: &lt;x@y&gt;</strong>.',
    ],
    ['transferredArtwork', [hostile, 'Tom & Jerry'], `The artwork ${hostile} was transferred to Tom & Jerry`],
    ['movedArtwork', [hostile], `Your artwork was moved to ${hostile}`],
  ])('%s escapes them only when its text carries tags', (key, args, expected) => {
    // The template's own text decides, not the argument. "byCreator" has a tag and escapes its
    // argument; "transferredArtwork" has none and keeps even a tagged argument as typed.
    expect(call(english, key, args)).toBe(expected);
  });

  it.each(templates)('%s: a tagged argument adds no tag, and a text without tags takes it as typed', (key, args) => {
    // Only strings are swapped. Numbers stay, since they cannot carry tags and a count must remain
    // a whole number.
    const withHostile = args.map((arg) => (typeof arg === 'string' ? hostile : arg));
    // A template that takes only numbers, such as "tutorialStep", has nothing to test here.
    if (!withHostile.includes(hostile)) return;
    // The tags with ordinary arguments are the reference for the hostile call.
    const ownTags = tagsOf(call(english, key, args));
    const result = call(english, key, withHostile);
    // Comparing the lists is what matters, because the hostile text is balanced and would not make
    // the checker throw. Unescaped in "sentCode" it would give strong, link, b, ic instead of
    // strong alone. In a text without tags the argument must appear unchanged, except in the two
    // templates that ignore it.
    if (ownTags.length) expect(tagsOf(result)).toEqual(ownTags);
    else if (key !== 'monthly' && key !== 'yearly') expect(result).toContain(hostile);
  });
});

describe('languages', () => {
  // Ties each locale code to the class the lookup must return for it; a new language needs an
  // entry here and in the list tested below.
  const classes = {
    en: AppLocalizationsEn,
    de: AppLocalizationsDe,
    ko: AppLocalizationsKo,
    fr: AppLocalizationsFr,
    zh: AppLocalizationsZh,
  };

  it('offers en, de, ko, fr and zh, English first', () => {
    // The order is part of the check, not just the members.
    expect(supportedLocales).toEqual(['en', 'de', 'ko', 'fr', 'zh']);
  });

  it.each(Object.entries(classes))('%s has its own class and locale name and the English texts', (code, type) => {
    const catalog = lookupAppLocalizations(code);
    // The texts are equal in all five languages, so only the class and the locale name can show
    // that the lookup picked the right catalog.
    expect(catalog).toBeInstanceOf(type);
    expect(catalog).toBeInstanceOf(AppLocalizations);
    expect(catalog.localeName).toBe(code);
    expect(isSupported(code)).toBe(true);
    // The key is passed to expect as its message, so a failure inside the loop says which text
    // differs.
    for (const key of catalogKeys.keys.filter((key) => typeof member(english, key) === 'string'))
      expect(text(catalog, key), key).toBe(text(english, key));
    for (const [key, args] of templates) expect(call(catalog, key, args), key).toBe(call(english, key, args));
  });

  // The two functions must agree: a locale reported as unsupported makes the lookup throw, with no
  // fallback to English. The message quotes the locale as it was given.
  it.each(['it', 'it-IT', ''])('refuses to look up %j with the generator error', (locale) => {
    expect(isSupported(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please report it with a sample app that shows the problem and the catalog generator's settings that were used.`,
      ),
    );
  });
});

describe('tags', () => {
  it('every text, and every template with its arguments, has balanced known tags', () => {
    // Failures are gathered rather than thrown, so one run names every faulty key instead of
    // stopping at the first.
    const problems: string[] = [];
    const check = (key: string, value: string) => {
      try {
        tagsOf(value);
      } catch (error) {
        problems.push(`${key}: ${(error as Error).message}`);
      }
    };
    for (const key of catalogKeys.keys) if (typeof member(english, key) === 'string') check(key, text(english, key));
    // A template has no text until it is called, so the arguments of the table are used.
    for (const [key, args] of templates) check(key, call(english, key, args));
    expect(problems).toEqual([]);
  });

  // Each row gives a key, its arguments and the tags in opening order. A repeated tag is listed
  // each time, as with the two links of "shortPrivacy", and "ic" is included although it has no
  // closing tag.
  it.each([
    ['tut1', [], ['b', 'ic']],
    ['selectOrDropFile', [], ['outline']],
    ['shortPrivacy', [], ['strong', 'link', 'link']],
    ['verificationTip', [], ['strong', 'strong']],
    ['proEditorNotAllowedDescHeader', [], ['b']],
    ['byCreator', ['Ana'], ['a']],
    ['addArtworkDesc', ['x'], ['support']],
    ['defaultArtworkError', [7], ['code']],
    ['customDescriptionWithLink', ['1'], ['b', 'link']],
    ['downloadDataLink', [], ['link']],
  ])('%s carries its tags', (key, args, tags) => {
    // An empty argument list marks a plain text, which is a property and cannot be called.
    const value = args.length ? call(english, key, args) : text(english, key);
    expect(tagsOf(value)).toEqual(tags);
  });

  // One row for each error the checker can throw. Without them, a checker that accepted everything
  // would let the tests above pass unnoticed.
  it.each([
    ['<b>x', '<b> left open'],
    ['<b><link>x</b></link>', '</b> does not close the innermost open tag'],
    ['<em>x</em>', 'unknown tag <em>'],
    ['<ic>', '<ic> written not self-closing'],
    ['1 < 2', 'a "<" or ">" outside a tag'],
  ])('the checker itself refuses %j', (value, message) => {
    expect(() => tagsOf(value)).toThrow(message);
  });
});
