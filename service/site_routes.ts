import type { FastifyInstance } from 'fastify';
import { html, sendPage, type PlainPage } from './plain_page.ts';

/** The pages of the service's public web site that the app links to, by path below /site/ (as linked, slash included). */
const sitePages: Record<string, PlainPage> = {
  register: {
    title: 'Create an account',
    body: html`<p>This page stands in for the registration on the public web site.</p>`,
  },
  'terms-and-conditions/': {
    title: 'Terms and Conditions',
    body: html`<p>This page stands in for the terms and conditions on the public web site.</p>`,
  },
  'privacy-policy/': {
    title: 'Privacy Policy',
    body: html`<p>This page stands in for the privacy policy on the public web site.</p>`,
  },
  // In the dev build the regulation's text, an outside page, is this one.
  'data-protection-regulation': {
    title: 'General Data Protection Regulation',
    body: html`<p>This page stands in for the text of the data-protection regulation.</p>`,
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
