import type { CSSProperties, ReactNode } from 'react';
import type { StyledTextElement, StyledTextTag } from './styled_text_tag.tsx';

/** Makes the inline view of a tag from its enclosed text and attributes; it may use hooks. */
export type StyledTextViewBuilder = (text: string, attributes: Readonly<Record<string, string>>) => ReactNode;

/** A tag drawn as a view of its own, centred on the line, instead of as styled characters. */
export class CustomStyledTextWidgetBuilderTag implements StyledTextTag {
  readonly inlineView = true;

  constructor(readonly builder: StyledTextViewBuilder) {}

  render({ text, attributes }: StyledTextElement): ReactNode {
    return (
      <span style={inlineView}>
        <BuiltView builder={this.builder} text={text} attributes={attributes} />
      </span>
    );
  }
}

// A component of its own, so the builder runs as a render and can read contexts.
function BuiltView({
  builder,
  text,
  attributes,
}: {
  builder: StyledTextViewBuilder;
  text: string;
  attributes: Readonly<Record<string, string>>;
}): ReactNode {
  return builder(text, attributes);
}

const inlineView: CSSProperties = { display: 'inline-block', verticalAlign: 'middle', textIndent: 0 };
