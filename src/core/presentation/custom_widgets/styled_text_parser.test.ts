/*
 * Feeds short marked-up strings to parseStyledText and compares the whole tree it returns. The
 * cases run from well-formed tags, attributes and entities to markup that does not pair up, which
 * must come back as text exactly as written, apart from decoded entities outside the tags.
 */
import { describe, expect, it } from 'vitest';
import { parseStyledText, type StyledTextNode } from './styled_text_parser.ts';

const t = (text: string): StyledTextNode => ({ kind: 'text', text });
/**
 * Children and attributes default to empty, which is also what the parser gives for an element
 * such as <ic/>.
 */
const tag = (
  name: string,
  children: StyledTextNode[] = [],
  attributes: Record<string, string> = {},
): StyledTextNode => ({
  kind: 'tag',
  name,
  attributes,
  children,
});

describe('parseStyledText', () => {
  // In the crossed case, the closing b finds i still open above it, so i turns back into text
  // inside b, giving x<i>y. The later closing i then matches nothing and joins the z.
  it.each<[string, string, StyledTextNode[]]>([
    ['plain text', 'no tags here', [t('no tags here')]],
    ['empty text', '', []],
    [
      'a tag between runs',
      'Add a <b>new artwork</b> or folder',
      [t('Add a '), tag('b', [t('new artwork')]), t(' or folder')],
    ],
    ['nesting', '<b><link>Inquire</link></b>', [tag('b', [tag('link', [t('Inquire')])])]],
    ['an empty element', 'Use the <ic/> icon<ic />.', [t('Use the '), tag('ic'), t(' icon'), tag('ic'), t('.')]],
    ['an empty pair', '<outline></outline>', [tag('outline')]],
    ['line breaks and doubled blanks', 'a\n\nb  c', [t('a\n\nb  c')]],
    [
      'attributes in both quotes, bare and entity-coded',
      `<a href="https://x.test/?a=1&amp;b=2" title='it&apos;s' data-x=1 hidden>go</a>`,
      [tag('a', [t('go')], { href: 'https://x.test/?a=1&b=2', title: "it's", 'data-x': '1', hidden: '' })],
    ],
    ['the five entities', '&apos;&quot;&amp;&lt;&gt;', [t(`'"&<>`)]],
    ['coded markup stays characters', '&lt;b&gt;x&lt;/b&gt;', [t('<b>x</b>')]],
    ['a bare "&" and unknown entities', 'Q&A &nbsp; &#39; &amp', [t('Q&A &nbsp; &#39; &amp')]],
    ['a stray "<"', 'a < b, <3, <> and <', [t('a < b, <3, <> and <')]],
    ['a "<" before a tag', '1 <<b>2</b>', [t('1 <'), tag('b', [t('2')])]],
    ['an unclosed tag', '<b>open only', [t('<b>open only')]],
    ['an unclosed tag around a closed one', '<b>x <i>y</i>', [t('<b>x '), tag('i', [t('y')])]],
    ['a closing tag alone', 'a</b> b', [t('a</b> b')]],
    ['crossed tags', '<b>x<i>y</b>z</i>', [tag('b', [t('x<i>y')]), t('z</i>')]],
    ['a mismatched case', '<b>x</B>', [t('<b>x</B>')]],
    [
      'an unclosed tag keeps its source and decodes the rest',
      '<a href="&amp;">x &amp; y',
      [t('<a href="&amp;">x & y')],
    ],
    [
      'unknown tags are still tags',
      '<i>x</i> <script>y</script>',
      [tag('i', [t('x')]), t(' '), tag('script', [t('y')])],
    ],
  ])('%s', (_case, text, tree) => {
    // toEqual ignores prototypes, so the parser's prototype-less attribute objects match the plain
    // ones built here. It also demands that neighbouring text is joined into one run.
    expect(parseStyledText(text)).toEqual(tree);
  });

  it('takes any attribute name as data', () => {
    const [node] = parseStyledText('<a __proto__="p" constructor="c" xml:lang="en">x</a>');
    // Entries are compared because __proto__ written in an object literal would set the prototype
    // instead of making a key. A text node would yield false here and fail.
    expect(node.kind === 'tag' && Object.entries(node.attributes)).toEqual([
      ['__proto__', 'p'],
      ['constructor', 'c'],
      ['xml:lang', 'en'],
    ]);
  });
});
