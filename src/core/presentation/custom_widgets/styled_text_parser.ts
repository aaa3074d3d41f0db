/** A stretch of a tagged text: plain characters, or a tag with what it encloses. */
export type StyledTextNode = StyledTextRun | StyledTextTagNode;

export interface StyledTextRun {
  readonly kind: 'text';
  readonly text: string;
}

export interface StyledTextTagNode {
  readonly kind: 'tag';
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly StyledTextNode[];
}

const entities: Readonly<Record<string, string>> = { apos: "'", quot: '"', amp: '&', lt: '<', gt: '>' };
const entityPattern = /&(apos|quot|amp|lt|gt);/g;

/** The text with the five markup entities turned into their characters; any other "&" stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(entityPattern, (_match, name: string) => entities[name]);
}

const name = '[A-Za-z][\\w.-]*';
const attributeName = '[A-Za-z_:][\\w.:-]*';
const attribute = `\\s+(${attributeName})(?:\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'=<>\`/]+)))?`;
const openTag = new RegExp(`<(${name})((?:${attribute})*)\\s*(/?)>`, 'y');
const closeTag = new RegExp(`</(${name})\\s*>`, 'y');
const attributeGlobal = new RegExp(attribute, 'g');

interface OpenFrame {
  readonly name: string;
  readonly attributes: Record<string, string>;
  /** The opening tag as written, shown instead of it when the tag is never closed properly. */
  readonly source: string;
  readonly children: StyledTextNode[];
}

/**
 * Reads a text with inline tags into a tree. Markup that does not pair up (a tag
 * never closed, a closing tag without its opening one, tags that cross) and a "<"
 * that starts no tag stay in the text as written, so nothing is ever lost.
 */
export function parseStyledText(text: string): StyledTextNode[] {
  const root: StyledTextNode[] = [];
  const stack: OpenFrame[] = [];
  const top = () => (stack.length > 0 ? stack[stack.length - 1].children : root);

  let plainStart = 0;
  const flushPlain = (end: number) => {
    if (end > plainStart) appendText(top(), decodeEntities(text.slice(plainStart, end)));
  };
  const unwind = (frame: OpenFrame) => {
    const into = top();
    appendText(into, frame.source);
    for (const child of frame.children) append(into, child);
  };

  let at = text.indexOf('<');
  while (at >= 0) {
    closeTag.lastIndex = at;
    openTag.lastIndex = at;
    const close = closeTag.exec(text);
    const open = close ? null : openTag.exec(text);
    if (close) {
      flushPlain(at);
      const depth = findOpen(stack, close[1]);
      if (depth < 0) {
        appendText(top(), close[0]);
      } else {
        while (stack.length - 1 > depth) unwind(stack.pop()!);
        const frame = stack.pop()!;
        append(top(), tag(frame.name, frame.attributes, frame.children));
      }
      plainStart = closeTag.lastIndex;
    } else if (open) {
      flushPlain(at);
      const attributes = readAttributes(open[2]);
      if (open[open.length - 1] === '/') append(top(), tag(open[1], attributes, []));
      else stack.push({ name: open[1], attributes, source: open[0], children: [] });
      plainStart = openTag.lastIndex;
    }
    // A "<" that starts no tag is left in the plain run.
    at = text.indexOf('<', open || close ? plainStart : at + 1);
  }
  flushPlain(text.length);
  while (stack.length > 0) unwind(stack.pop()!);
  return root;
}

function findOpen(stack: readonly OpenFrame[], tagName: string): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].name === tagName) return i;
  return -1;
}

function readAttributes(source: string): Record<string, string> {
  // No prototype, so an attribute may be called anything ("constructor", "__proto__").
  const attributes: Record<string, string> = Object.create(null);
  for (const match of source.matchAll(attributeGlobal)) {
    attributes[match[1]] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

function tag(tagName: string, attributes: Record<string, string>, children: StyledTextNode[]): StyledTextTagNode {
  return { kind: 'tag', name: tagName, attributes, children };
}

function append(into: StyledTextNode[], node: StyledTextNode): void {
  if (node.kind === 'text') appendText(into, node.text);
  else into.push(node);
}

/** Adds characters, joined to a run just before them so a tree has one run between tags. */
function appendText(into: StyledTextNode[], text: string): void {
  if (text === '') return;
  const last = into[into.length - 1];
  if (last?.kind === 'text') into[into.length - 1] = { kind: 'text', text: last.text + text };
  else into.push({ kind: 'text', text });
}
