/*
 * Serves the plan, billing, VAT and invoice requests of a signed-in user. `paymentRoutes` builds
 * one `Subscriptions` object and one price list up front, then returns a Fastify plugin whose
 * handlers share both. Fastify checks a request against its schema first, where the route has one;
 * the handler then has `auth.requireUser` turn it into a user and hands that user to the plan or
 * billing functions. State lives in the database behind `db`, so the handlers keep nothing between
 * requests.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error.ts';
import type { BearerAuth } from './bearer_auth.ts';
import {
  billingAccountJson,
  type BillingAddress,
  invoiceJson,
  invoiceOf,
  invoicesOf,
  isValidVatNumber,
  paymentMethodsJson,
  saveBillingAccount,
} from './billing_records.ts';
import type { ServiceDb } from './db.ts';
import { invoicePdf } from './invoice_pdf.ts';
import { addOnPrices, billingIntervals, type BillingIntervalName, Subscriptions, tierNames } from './subscriptions.ts';

export interface PaymentRoutesDeps {
  readonly db: ServiceDb;
  readonly auth: BearerAuth;
  /**
   * A function rather than a number, so `Subscriptions` can ask for the time at the moment of each
   * request.
   */
  readonly clock: () => number;
  /**
   * Affects only the price list below: when false, the `businessLite` key is absent altogether,
   * not present with a null price.
   */
  readonly listBusinessLite: boolean;
}

const text = { type: 'string', maxLength: 200 } as const;

/**
 * No field is required, which matches the `Partial<BillingAddress>` the handler passes on: a
 * client may send just some of them.
 */
const billingAccountBody = {
  type: 'object',
  properties: {
    name: text,
    countryCode: text,
    city: text,
    street: text,
    streetNumber: text,
    zipCode: text,
    vatNumber: text,
    companyName: text,
  },
} as const;

const addOnBody = { type: 'object', required: ['views'], properties: { views: { type: 'integer' } } } as const;
const pauseBody = { type: 'object', required: ['nMonths'], properties: { nMonths: { type: 'integer' } } } as const;
/**
 * Both enums come from the subscriptions module, so a tier or interval outside its lists is
 * rejected before the handler runs.
 */
const resumeBody = {
  type: 'object',
  required: ['tierName', 'billingInterval'],
  properties: {
    tierName: { type: 'string', enum: tierNames },
    billingInterval: { type: 'string', enum: billingIntervals },
  },
} as const;
const vatBody = {
  type: 'object',
  required: ['company', 'country', 'vat'],
  properties: { company: text, country: text, vat: text },
} as const;
const invoiceParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 200 } } };

/**
 * One tier's price pair: the charge per month and the charge for a whole year.
 */
const month = (month: number, year: number) => ({ month, year });

/** Plans, billing address, payment methods and invoices of the token's user; nothing is ever charged. */
export function paymentRoutes(deps: PaymentRoutesDeps) {
  const { db, auth, clock, listBusinessLite } = deps;
  const subscriptions = new Subscriptions(db, clock);
  // Amounts are in whole euros with fractions, not cents. A year costs ten months: 19.5 a month
  // gives 195 a year. Keep the two numbers of a tier in step when changing either.
  const prices = {
    tiers: {
      free: month(0, 0),
      pro: month(9, 90),
      proMax: month(19.5, 195),
      marketplace: month(49, 490),
      business: month(249, 2490),
      ...(listBusinessLite ? { businessLite: month(149, 1490) } : {}),
    },
    currency: 'eur',
    addons: addOnPrices,
    overage: 0.11,
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/v1/subscription/prices', async (request) => {
      auth.requireUser(request);
      return prices;
    });

    app.get('/subscription', async (request) => subscriptions.json(auth.requireUser(request)));

    app.post<{ Body: { views: number } }>('/subscription/addons', { schema: { body: addOnBody } }, async (request) => {
      // The user is resolved while the arguments are evaluated, so if `requireUser` throws, the
      // plan is left untouched. The other changing routes rely on the same order.
      subscriptions.addViews(auth.requireUser(request), request.body.views);
      return { success: true };
    });

    app.put<{ Body: { nMonths: number } }>('/subscription/pause', { schema: { body: pauseBody } }, async (request) => {
      subscriptions.pause(auth.requireUser(request), request.body.nMonths);
      return { success: true };
    });

    app.put<{ Body: { tierName: string; billingInterval: BillingIntervalName } }>(
      '/subscription/resume',
      { schema: { body: resumeBody } },
      async (request) => {
        subscriptions.resume(auth.requireUser(request), request.body.tierName, request.body.billingInterval);
        return { success: true };
      },
    );

    app.put('/subscription/cancel', async (request) => {
      subscriptions.cancel(auth.requireUser(request));
      return { success: true };
    });

    app.get('/billing-account', async (request) => billingAccountJson(db, auth.requireUser(request)));

    app.post<{ Body: Partial<BillingAddress> }>(
      '/billing-account',
      { schema: { body: billingAccountBody } },
      async (request) => {
        saveBillingAccount(db, auth.requireUser(request), request.body);
        return { success: true };
      },
    );

    app.get('/v2/payment-methods', async (request) => paymentMethodsJson(db, auth.requireUser(request)));

    app.post<{ Body: { company: string; country: string; vat: string } }>(
      '/vat-validate',
      { schema: { body: vatBody } },
      async (request) => {
        // Called only for its check; the result is not needed, because the answer depends on the
        // sent country and number alone.
        auth.requireUser(request);
        return { valid: isValidVatNumber(request.body.country, request.body.vat) };
      },
    );

    app.get('/v1/invoices', async (request) => invoicesOf(db, auth.requireUser(request)).map(invoiceJson));

    app.get<{ Params: { id: string } }>(
      '/v1/invoices/:id/download',
      { schema: { params: invoiceParams } },
      async (request, reply) => {
        const invoice = invoiceOf(db, auth.requireUser(request), request.params.id);
        // Thrown before the reply gets its PDF type and file name, so the error does not go out
        // labelled as a download.
        if (!invoice) throw new ApiError(404, 'No such invoice');
        // `attachment` makes a browser save the file instead of showing it; a `file_name` of
        // INV-7-1 is saved as INV-7-1.pdf.
        return reply
          .type('application/pdf')
          .header('content-disposition', `attachment; filename="${invoice.file_name}.pdf"`)
          .send(invoicePdf(invoice));
      },
    );
  };
}
