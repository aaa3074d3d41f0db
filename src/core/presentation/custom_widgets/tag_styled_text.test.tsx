// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomStyledTextWidgetBuilderTag } from './custom_styled_text_widget_builder_tag.tsx';
import { styledTextActionTag, styledTextStyleTag } from './styled_text_tag.tsx';
import { TagStyledText, type TagStyledTextProps } from './tag_styled_text.tsx';

// Unmounts whatever the last case rendered, so trees do not pile up in the one jsdom document that
// the cases share.
afterEach(cleanup);

/**
 * Finds the innermost element whose whole text equals `text`. `querySelectorAll` lists ancestors
 * before their descendants, so the last match is the deepest one: in `<b><link>Inquire</link></b>`
 * both elements read "Inquire" and the link is returned. The root itself is not searched. With no
 * match the expectation fails first and names the text, so callers never receive undefined.
 */
const byText = (root: HTMLElement, text: string): HTMLElement => {
  const found = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent === text);
  expect(found, `an element reading ${JSON.stringify(text)}`).not.toHaveLength(0);
  return found[found.length - 1];
};

/**
 * One row of the table: what to render, the exact text it must show, and the checks special to
 * that row.
 */
interface Case {
  props: TagStyledTextProps;
  /** What a reader sees, in order. */
  reads: string;
  /**
   * Receives the outermost element of the component, after its text has already been compared with
   * `reads`.
   */
  check: (paragraph: HTMLElement) => void;
}

/**
 * These mocks live at module level because the table's rows, built once at collection, hold them
 * in their props and again in their checks.
 */
const linkAction = vi.fn();
const mailAction = vi.fn();
const supportAction = vi.fn();

describe('TagStyledText', () => {
  // Several rows share `linkAction`, so its recorded calls must go after each case; otherwise the
  // exactly-once check of a later row would count earlier taps.
  afterEach(() => vi.clearAllMocks());

  it.each<[string, Case]>([
    [
      'plain text in the medium body style',
      {
        props: { text: 'Nothing to mark up.' },
        reads: 'Nothing to mark up.',
        // No children means the text sits directly in the paragraph's span. With no `style` given,
        // the look comes from the theme's medium body style.
        check: (p) => {
          expect(p.children).toHaveLength(0);
          expect(p).toHaveStyle({ fontSize: '14px', fontWeight: '400', lineHeight: '1.5', color: 'rgb(0, 0, 0)' });
        },
      },
    ],
    [
      'a given style and alignment instead',
      {
        props: { text: 'Big', style: { fontSize: 20 }, textAlign: 'center' },
        reads: 'Big',
        // A given style replaces the theme's body style as a whole and is not merged with it,
        // which is why no colour is set here although the default has one.
        check: (p) => {
          expect(p).toHaveStyle({ fontSize: '20px', textAlign: 'center' });
          expect(p.style.color).toBe('');
        },
      },
    ],
    [
      'strong and b at weight 700',
      {
        props: { text: 'a <strong>strong</strong> and <b>bold</b> word' },
        reads: 'a strong and bold word',
        // Both tags use the same weight but keep their own HTML element, so the element name is
        // checked as well; jsdom reports it in upper case.
        check: (p) => {
          expect(byText(p, 'strong')).toHaveStyle({ fontWeight: '700' });
          expect(byText(p, 'strong').tagName).toBe('STRONG');
          expect(byText(p, 'bold')).toHaveStyle({ fontWeight: '700' });
          expect(byText(p, 'bold').tagName).toBe('B');
        },
      },
    ],
    [
      'a link hands its action exactly the enclosed text',
      {
        props: { text: 'Click here to <link>download your data</link>.', onLinkTap: linkAction },
        reads: 'Click here to download your data.',
        // A click and the Enter key must both run the action, hence two recorded calls. Each holds
        // a single argument, because the link behaviour passes on only the text and drops the
        // attributes.
        check: (p) => {
          const link = byText(p, 'download your data');
          expect(link).toHaveAttribute('role', 'link');
          expect(link).toHaveStyle({ fontSize: '14px', lineHeight: '1.5', textDecorationLine: 'underline' });
          fireEvent.click(link);
          fireEvent.keyDown(link, { key: 'Enter' });
          expect(linkAction.mock.calls).toEqual([['download your data'], ['download your data']]);
        },
      },
    ],
    [
      'a link without an action only looks like one',
      {
        props: { text: 'Click here to <link>download your data</link>.' },
        reads: 'Click here to download your data.',
        // Without `onLinkTap` the link falls back to the plain style tag: the underline stays, but
        // there is no role and no handler for the click to reach.
        check: (p) => {
          const link = byText(p, 'download your data');
          expect(link).not.toHaveAttribute('role');
          expect(link).toHaveStyle({ textDecorationLine: 'underline' });
          expect(() => fireEvent.click(link)).not.toThrow();
        },
      },
    ],
    [
      'a link in a given link style',
      {
        props: { text: '<link>here</link>', linkStyle: { fontSize: 10 } },
        reads: 'here',
        check: (p) => expect(byText(p, 'here')).toHaveStyle({ fontSize: '10px' }),
      },
    ],
    [
      'an empty outline is an empty framed box',
      {
        props: { text: 'before<outline></outline>after' },
        reads: 'beforeafter',
        // The box has no text to search by, so it is found through its inline style. React turns
        // the bare numbers 3 and 2 into pixel lengths.
        check: (p) => {
          const box = p.querySelector<HTMLElement>('[style*="border"]')!;
          expect(box.textContent).toBe('');
          expect(box).toHaveStyle({ padding: '3px', borderRadius: '2px', border: '1px solid #c6c6c6' });
        },
      },
    ],
    [
      'an outline reads an inline icon inside it as one U+FFFC',
      {
        props: { text: 'Drop here or <outline>Select <ic/> File</outline>', icon: 0xe925 },
        reads: 'Drop here or Select \uFFFC File',
        // The outline's builder gets only a string, pieced together from "Select ", U+FFFC for the
        // icon, and " File". The icon inside is therefore not drawn; its placeholder character is
        // what shows.
        check: (p) => expect(byText(p, 'Select \uFFFC File')).toHaveStyle({ border: '1px solid #c6c6c6' }),
      },
    ],
    [
      'code in the code style',
      {
        props: { text: 'Failed. <code>ERROR CODE: 42</code>' },
        reads: 'Failed. ERROR CODE: 42',
        check: (p) => expect(byText(p, 'ERROR CODE: 42')).toHaveStyle({ fontSize: '12px' }),
      },
    ],
    [
      'the icon tag with an icon',
      {
        props: { text: 'Use the <ic/> icon.', icon: 0xe925 },
        reads: 'Use the  icon.',
        // The attribute holds the code point in decimal: 0xe925 is 59685. An svg adds no
        // characters, so the blanks on either side of it meet in `reads`.
        check: (p) => {
          const icon = p.querySelector('svg')!;
          expect(icon).toHaveAttribute('data-code-point', '59685');
          expect(icon.getAttribute('class')).toContain('lucide-plus');
        },
      },
    ],
    [
      'the icon tag without an icon shows nothing',
      {
        props: { text: 'Use the <ic/> icon.' },
        reads: 'Use the  icon.',
        // Without an icon no `ic` behaviour is registered, so the tag is handled like an unknown
        // one with no content.
        check: (p) => expect(p.querySelector('svg')).toBeNull(),
      },
    ],
    [
      'a link inside bold',
      {
        props: { text: 'Questions? <b><link>Inquire</link></b>', onLinkTap: linkAction },
        reads: 'Questions? Inquire',
        // The bold element and the link read the same, so `byText` gives the inner link and
        // `closest` climbs from there to the bold one.
        check: (p) => {
          const link = byText(p, 'Inquire');
          expect(link.closest('b')).toHaveStyle({ fontWeight: '700' });
          fireEvent.click(link);
          expect(linkAction).toHaveBeenCalledExactlyOnceWith('Inquire');
        },
      },
    ],
    [
      "the caller's own tags, with their attributes",
      {
        props: {
          text: 'Write to <a href="mailto:help@x.test">us</a> or <support>contact support</support>.',
          tags: {
            a: styledTextActionTag({ fontWeight: 600 }, mailAction),
            support: styledTextActionTag({ fontWeight: 700 }, supportAction),
          },
        },
        reads: 'Write to us or contact support.',
        // Unlike `onLinkTap`, an action in the caller's own tags also receives the attributes; a
        // tag written without any hands over an empty object, not undefined.
        check: (p) => {
          fireEvent.click(byText(p, 'us'));
          fireEvent.click(byText(p, 'contact support'));
          expect(mailAction).toHaveBeenCalledExactlyOnceWith('us', { href: 'mailto:help@x.test' });
          expect(supportAction).toHaveBeenCalledExactlyOnceWith('contact support', {});
          expect(byText(p, 'us')).toHaveStyle({ fontWeight: '600' });
        },
      },
    ],
    [
      "a caller's tag instead of a usual one",
      {
        props: {
          text: '<b>semi</b> <outline>box</outline>',
          tags: {
            b: styledTextStyleTag({ fontWeight: 500 }),
            outline: new CustomStyledTextWidgetBuilderTag((text, attributes) => (
              <em data-testid="own">{`${text}:${Object.keys(attributes).length}`}</em>
            )),
          },
        },
        reads: 'semi box:0',
        // The caller's tags are spread last and so win over the built-in ones. The "0" in "box:0"
        // is the number of attributes the builder was given.
        check: (p) => {
          expect(byText(p, 'semi')).toHaveStyle({ fontWeight: '500' });
          expect(p.querySelector('[data-testid="own"]')).not.toBeNull();
        },
      },
    ],
    [
      'entities as characters, a bare "&" as written',
      {
        props: { text: 'it&apos;s &quot;Q&amp;A&quot; &lt;b&gt;not bold&lt;/b&gt; & more' },
        reads: `it's "Q&A" <b>not bold</b> & more`,
        // An escaped `&lt;b&gt;` must end up as visible characters and must not be taken for a
        // tag, so no bold element may exist.
        check: (p) => expect(p.querySelector('b')).toBeNull(),
      },
    ],
    [
      'unknown tags show their content unstyled and make no elements',
      {
        props: { text: '<i>x</i> <script>y</script><img src="z" onerror="w"/><br/>' },
        reads: 'x y',
        // Unknown tags render as fragments, which leave no element behind, so `script` and `img`
        // never reach the DOM and only the enclosed "x" and "y" remain.
        check: (p) => expect(p.children).toHaveLength(0),
      },
    ],
    [
      'markup that does not pair up shows as written',
      {
        props: { text: 'close</b> alone, a stray < and <b>x<strong>y</b>z</strong>, <b>open only' },
        reads: 'close</b> alone, a stray < and x<strong>yz</strong>, <b>open only',
        // The first `</b>` has no opener and stays as text. The later `<b>` closes at the next
        // `</b>`, which leaves `<strong>` inside it and `</strong>` after it without partners, and
        // the last `<b>` is never closed. One element results.
        check: (p) => {
          expect(p.children).toHaveLength(1);
          expect(byText(p, 'x<strong>y')).toHaveStyle({ fontWeight: '700' });
        },
      },
    ],
    [
      'line breaks and doubled blanks as written',
      {
        props: { text: 'one\n\ntwo  three' },
        reads: 'one\n\ntwo  three',
        // `textContent` keeps line breaks and blanks whatever the CSS says, so the style that
        // makes them visible needs its own check.
        check: (p) => expect(p).toHaveStyle({ whiteSpace: 'pre-wrap' }),
      },
    ],
  ])('%s', (_case, { props, reads, check }) => {
    const { container } = render(<TagStyledText {...props} />);
    const paragraph = container.firstElementChild as HTMLElement;
    // Exactly one root element is expected, since the checks look only inside the first one.
    expect(container.children).toHaveLength(1);
    expect(paragraph.textContent).toBe(reads);
    check(paragraph);
  });
});
