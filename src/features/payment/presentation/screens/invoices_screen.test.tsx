// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEnvironment } from '#core/constants/api_urls.ts';
import { setIsAppForm } from '#core/constants/app_constants.ts';
import { Download } from '#core/download/download.ts';
import { left, right } from '#core/foundation/either.ts';
import { AppLocalizationsProvider } from '#core/localization/app_localizations_provider.tsx';
import { APIConnectionException } from '#core/network/api_connection_exception.ts';
import type { ApiResult } from '#core/network/api_manager.ts';
import { MemoryDeviceFiles } from '#core/platform/memory_device_files.ts';
import { ModalHost } from '#core/presentation/modal/modal_host.tsx';
import { ModalLayer } from '#core/presentation/modal/modal_layer.ts';
import { provideModalLayer } from '#core/presentation/modal/show_modal.ts';
import { InvoiceRepository } from '#features/payment/repositories/invoice_repository.ts';
import { fakeNavigation } from '#features/user/presentation/test_support/user_screen_fixture.tsx';
import { NavigationProvider } from '#core/navigation/use_navigation.tsx';
import { lookupAppLocalizations } from '#gen_l10n/lookup_app_localizations.ts';
import { downloadTooltip, InvoicesScreen } from './invoices_screen.tsx';

/**
 * The same catalogue is given to the page, so expected texts such as "No invoice found" are its
 * English ones.
 */
const l10n = lookupAppLocalizations('en');
/**
 * Contains bytes such as 0xff that never occur in UTF-8. A download that passed through a string
 * would come out different, so equality proves the raw bytes were written.
 */
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x80, 0xe2, 0x0a]);
/**
 * The two differ where it matters: one file name has a slash, which a saved name cannot keep, and
 * the currencies are formatted differently. Noon UTC falls on the same day in any zone less than
 * twelve hours away.
 */
const invoices = [
  { id: 'in-3', fileName: 'INV/2026-03', invoiceDate: '2026-03-01T12:00:00Z', currency: 'eur', amount: 1234.5 },
  { id: 'in-2', fileName: 'INV-2026-02', invoiceDate: '2026-02-01T12:00:00Z', currency: 'usd', amount: 49 },
];

/**
 * Gives both views of one body. Decoding to text replaces invalid bytes, so for the PDF `bytes`
 * alone is exact.
 */
const reply = (status: number, body: string | Uint8Array): ApiResult => {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return right({ status, headers: new Headers(), body: new TextDecoder().decode(bytes), bytes });
};

/**
 * Starts as a function that does nothing, so the clean-up also works when a test fails before a
 * layer was provided.
 */
let withdrawLayer = () => {};
afterEach(() => {
  cleanup();
  withdrawLayer();
  setIsAppForm(false);
});

/** The page over a back end whose list reply is `list` and whose downloads wait until released. */
async function renderPage(list: ApiResult, appForm = true) {
  setIsAppForm(appForm);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setEnvironment({ api: '', cdn: '', objectStorage: '' }, 'dev', {
    api: 'http://api.test/',
    cdn: 'http://cdn.test/',
    objectStorage: 'http://os.test/',
  });
  // One entry per started download, in the order of the presses. The test settles them by
  // `release` and so decides which ends first.
  const downloads: { url: string; release: (answer: ApiResult) => void }[] = [];
  const api = {
    getRequest: vi.fn(async (url: string): Promise<ApiResult> => {
      // Any other address counts as the list request and is answered at once.
      if (!url.endsWith('/download')) return list;
      return new Promise((release) => downloads.push({ url, release }));
    }),
    postRequest: vi.fn(),
  };
  const files = new MemoryDeviceFiles();
  // The real repository runs over the fake network and files kept in memory, so reading the reply
  // and naming the file are tested along with the page.
  const repository = new InvoiceRepository(api, () => new Download(files));
  const layer = new ModalLayer();
  withdrawLayer = provideModalLayer(layer);
  // The list reply is settled already, so it is drawn by the time this `act` ends.
  await act(async () => {
    render(
      <AppLocalizationsProvider catalog={l10n}>
        <NavigationProvider navigation={fakeNavigation('/paymentSettings/invoices')}>
          <InvoicesScreen repository={repository} />
          <ModalHost layer={layer} />
        </NavigationProvider>
      </AppLocalizationsProvider>,
    );
  });
  return { api, files, downloads };
}

const rows = () =>
  [...document.querySelectorAll('[data-invoice]')].map((row) =>
    [...row.querySelectorAll('span, strong')].map((cell) => cell.textContent),
  );
/**
 * Counts inside the rows alone, leaving out the spinner of the page itself.
 */
const spinners = () => document.querySelectorAll('[data-invoice] [role="progressbar"]').length;
/**
 * Throws while that row is downloading, because the spinner has taken the button's place.
 */
const downloadButton = (id: string) =>
  within(document.querySelector<HTMLElement>(`[data-invoice="${id}"]`)!).getByRole('button', {
    name: downloadTooltip,
  });

describe('InvoicesScreen', () => {
  it('lists each invoice with its date and its amount in its currency, in the reply order', async () => {
    await renderPage(reply(200, JSON.stringify(invoices)));
    expect(screen.getByRole('heading', { name: 'Invoices' })).toBeTruthy();
    expect(rows()).toEqual([
      ['MAR 01, 2026', '1.234,50 €'],
      ['FEB 01, 2026', '$ 49,00'],
    ]);
  });

  // Limited to level 2 because the phone form's page title is a heading too, as the test above
  // finds.
  it.each([
    [true, []],
    [false, ['My invoices']],
  ])('with the phone form %s heads the list with %j', async (appForm, headings) => {
    await renderPage(reply(200, '[]'), appForm);
    expect(screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(headings);
  });

  // An empty body and an empty list both count as "no invoices", not as errors. In the last row
  // `JSON.stringify` drops the undefined date, so the key is really missing from the reply.
  it.each([
    ['an empty 2xx body', reply(200, ''), 'No invoice found'],
    ['an empty list', reply(200, '[]'), 'No invoice found'],
    ['a failed request', left(new APIConnectionException(500, 'Invoices are unavailable')), 'Invoices are unavailable'],
    ['a reply that is no list', reply(200, '{"id":"x"}'), 'Unreadable reply: InvoiceModel list: expected a JSON array'],
    [
      'an invoice without its date',
      reply(200, JSON.stringify([{ ...invoices[0], invoiceDate: undefined }])),
      'Unreadable reply: InvoiceModel: missing required key "invoiceDate"',
    ],
  ])('shows one centred text for %s', async (_case, list, text) => {
    await renderPage(list);
    expect(screen.getByText(text)).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(document.querySelectorAll('[role="progressbar"]').length).toBe(0);
  });

  it('turns each pressed row into its own spinner, two downloading at once, and writes the bytes unchanged', async () => {
    const { files, downloads } = await renderPage(reply(200, JSON.stringify(invoices)));
    fireEvent.click(downloadButton('in-3'));
    expect(spinners()).toBe(1);
    fireEvent.click(downloadButton('in-2'));
    expect(spinners()).toBe(2);
    expect(downloads.map((d) => d.url)).toEqual([
      'http://api.test/api/v1/invoices/in-3/download',
      'http://api.test/api/v1/invoices/in-2/download',
    ]);

    // Released in reverse order: the second download ends first, and the counts of one spinner and
    // one button show that the other row keeps waiting.
    await act(async () => downloads[1]!.release(reply(200, pdf)));
    expect([spinners(), screen.getAllByRole('button', { name: downloadTooltip }).length]).toEqual([1, 1]);
    await act(async () => downloads[0]!.release(reply(200, pdf)));
    expect(spinners()).toBe(0);
    // Sorted because the files are saved in the order the downloads end. The slash of
    // "INV/2026-03" has become an underscore.
    expect([...files.downloads.keys()].sort()).toEqual(['INV-2026-02.pdf', 'INV_2026-03.pdf']);
    expect(files.downloads.get('INV_2026-03.pdf')).toEqual(pdf);
    expect(document.querySelector('[data-invoice-failure]')).toBeNull();
  });

  // After a failure nothing is saved and the spinner is gone; the second press starting a second
  // request proves that the button works again.
  it('opens the failure dialog with the message and makes the button usable again', async () => {
    const { files, downloads } = await renderPage(reply(200, JSON.stringify(invoices)));
    fireEvent.click(downloadButton('in-2'));
    await act(async () => downloads[0]!.release(left(new APIConnectionException(404, 'Invoice not found'))));
    const dialog = document.querySelector<HTMLElement>('[data-invoice-failure]')!;
    expect([dialog.textContent, dialog.style.paddingTop]).toEqual(['Invoice not found', '30px']);
    expect([spinners(), files.downloads.size]).toEqual([0, 0]);
    fireEvent.click(downloadButton('in-2'));
    expect(downloads.length).toBe(2);
  });
});
