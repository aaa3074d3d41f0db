import type { FastifyInstance } from 'fastify';
import { html, sendPage, type PlainPage } from './plain_page.ts';

/** The pages of the service's public web site that the app links to, by path below /site/. */
const sitePages: Record<string, PlainPage> = {
  register: {
    title: 'Create an account',
    body: html`<p>This page stands in for the registration on the public web site.</p>`,
  },
};

/** The public web site's pages, in the stand-in just their titles and a line. */
export function siteRoutes() {
  return async (app: FastifyInstance): Promise<void> => {
    for (const [path, page] of Object.entries(sitePages)) {
      app.get(`/${path}`, async (_request, reply) => sendPage(reply, page));
    }
  };
}
