import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { AppThemeData } from '#core/styles/app_theme_data.ts';
import { useAppTheme } from '#core/styles/app_theme_provider.tsx';
import { MyColors } from '#core/styles/my_colors.ts';
import { argbToCss } from '#core/styles/argb.ts';
import { textStyleToCss, type TextStyle } from '#core/styles/text_style.ts';
import { PlenoraIcon, type IconValue } from '#core/presentation/widgets/plenora_icon.tsx';
import { CustomStyledTextWidgetBuilderTag } from './custom_styled_text_widget_builder_tag.tsx';
import { parseStyledText, type StyledTextNode } from './styled_text_parser.ts';
import { styledTextActionTag, styledTextStyleTag, type StyledTextTag } from './styled_text_tag.tsx';

export interface TagStyledTextProps {
  /** Text with inline tags: `<b>`, `<strong>`, `<link>`, `<outline>`, `<code>`, `<ic/>`, and any the caller adds. */
  text: string;
  /** The whole paragraph's style; the theme's medium body style unless told. */
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  /** Runs with a link's enclosed text when it is tapped; without it links only look like links. */
  onLinkTap?: (text: string) => void;
  /** The links' style; the theme's link style unless told. */
  linkStyle?: TextStyle;
  /** The icon of `<ic/>`; without it `<ic/>` shows nothing. */
  icon?: number | IconValue;
  /** Tags to add, or to use instead of the usual ones of the same name. */
  tags?: Readonly<Record<string, StyledTextTag>>;
}

/**
 * One paragraph of text with inline tags, drawn as elements (never as HTML).
 * Unknown tags show their content unstyled; markup that does not pair up shows as written.
 */
export function TagStyledText({
  text,
  style,
  textAlign,
  onLinkTap,
  linkStyle,
  icon,
  tags,
}: TagStyledTextProps): ReactNode {
  const { TextStyles } = useAppTheme();
  const behaviours: Record<string, StyledTextTag> = {
    strong: styledTextStyleTag(bold, 'strong'),
    b: styledTextStyleTag(bold, 'b'),
    link: styledTextActionTag(linkStyle ?? TextStyles.linkStyle, onLinkTap && ((inner) => onLinkTap(inner))),
    outline: new CustomStyledTextWidgetBuilderTag((inner) => (
      <span style={{ ...outlineBox, ...(style ? textStyleToCss(style) : {}) }}>{inner}</span>
    )),
    code: styledTextStyleTag(TextStyles.codeStyle),
    ...(icon === undefined ? {} : { ic: new CustomStyledTextWidgetBuilderTag(() => <PlenoraIcon icon={icon} />) }),
    ...tags,
  };
  const paragraph: CSSProperties = {
    ...textStyleToCss(style ?? AppThemeData.instance.theme.textTheme.bodyMedium),
    display: 'block',
    // Line breaks and repeated blanks of the texts are meant as written.
    whiteSpace: 'pre-wrap',
    textAlign,
  };
  return <span style={paragraph}>{renderNodes(parseStyledText(text), behaviours)}</span>;
}

/** A style that sets nothing: the paragraph takes the look of what surrounds it. */
export const surroundingTextStyle: TextStyle = Object.freeze({});

const bold: TextStyle = { fontWeight: 700 };

const outlineBox: CSSProperties = {
  display: 'inline-block',
  // An empty box keeps the height of a line.
  minHeight: 'calc(1lh + 8px)',
  boxSizing: 'border-box',
  padding: 3,
  border: `1px solid ${argbToCss(MyColors.grey)}`,
  borderRadius: 2,
};

function renderNodes(nodes: readonly StyledTextNode[], tags: Readonly<Record<string, StyledTextTag>>): ReactNode[] {
  return nodes.map((node, index) => {
    if (node.kind === 'text') return node.text;
    const children = renderNodes(node.children, tags);
    const tag = Object.hasOwn(tags, node.name) ? tags[node.name] : undefined;
    if (!tag) return <Fragment key={index}>{children}</Fragment>;
    const text = node.children.map((child) => plainText(child, tags)).join('');
    return (
      <Fragment key={index}>{tag.render({ name: node.name, attributes: node.attributes, text, children })}</Fragment>
    );
  });
}

/** The characters of a node as an enclosing tag reads them: an inline view is one U+FFFC. */
function plainText(node: StyledTextNode, tags: Readonly<Record<string, StyledTextTag>>): string {
  if (node.kind === 'text') return node.text;
  if (Object.hasOwn(tags, node.name) && tags[node.name].inlineView) return '\uFFFC';
  return node.children.map((child) => plainText(child, tags)).join('');
}
