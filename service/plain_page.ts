import type { FastifyReply } from 'fastify';

/** Markup whose text parts are already escaped. */
export class Html {
  constructor(readonly markup: string) {}
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeText = (text: string): string => text.replace(/[&<>"']/g, (character) => escapes[character]!);

/** A template whose values are escaped unless they are `Html` themselves (or lists of it). */
export function html(strings: TemplateStringsArray, ...values: readonly unknown[]): Html {
  const part = (value: unknown): string => {
    if (value instanceof Html) return value.markup;
    if (Array.isArray(value)) return value.map(part).join('');
    return escapeText(String(value));
  };
  let markup = strings[0] ?? '';
  values.forEach((value, index) => {
    markup += part(value) + (strings[index + 1] ?? '');
  });
  return new Html(markup);
}

/** A value for a page script: JSON with "<" escaped, so no text can close the script element. */
export const scriptValue = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

export interface PlainPage {
  readonly title: string;
  readonly body: Html;
  /** Script source, written as is: build values into it with `scriptValue`. */
  readonly script?: string;
}

/** The stand-in's pages: a heading and a few lines, with no styles or assets of their own. */
export function renderPage(page: PlainPage): string {
  const script = page.script === undefined ? '' : `<script>${page.script}</script>`;
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${page.title}</title>
      </head>
      <body>
        <h1>${page.title}</h1>
        ${page.body} ${new Html(script)}
      </body>
    </html> `.markup;
}

export function sendPage(reply: FastifyReply, page: PlainPage, status = 200): FastifyReply {
  return reply.status(status).type('text/html; charset=utf-8').send(renderPage(page));
}
