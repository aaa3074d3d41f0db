import type { FastifyInstance } from 'fastify';
import { html, sendPage, type PlainPage } from './plain_page.ts';

/**
 * The pages outside the app that it links to, by path below /site/ (as linked, slash included): the
 * public web site's, and in the dev build the web app, the custom-plan inquiry form and the survey.
 */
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
  'web-app': {
    title: 'Plenora web app',
    body: html`<p>This page stands in for the web app, where payment details and plans are changed.</p>`,
  },
  'custom-plan': {
    title: 'Custom plan inquiry',
    body: html`<p>This page stands in for the form on which a custom plan is asked for.</p>`,
  },
  'unsubscribe-survey': {
    title: 'Unsubscription survey',
    body: html`<p>This page stands in for the survey offered after unsubscribing.</p>`,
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
