/*
 * Assembles the PDF by hand as one growing string: the page text first, since its length goes into
 * an object, then the objects, the cross-reference table and the trailer.
 */
import type { InvoiceRow } from './billing_records.ts';

/** A one-page PDF naming the invoice, its date and amount; the cross-reference offsets are exact. */
export function invoicePdf(invoice: InvoiceRow): Buffer {
  // Unescaped, these characters would break the PDF string they stand in: "A (1)" is written as "A
  // \(1\)".
  const line = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const date = new Date(invoice.invoice_date).toISOString().slice(0, 10);
  const text = [
    `BT /F1 18 Tf 72 760 Td (${line(`Invoice ${invoice.file_name}`)}) Tj ET`,
    `BT /F1 12 Tf 72 730 Td (${line(`Date ${date}`)}) Tj ET`,
    `BT /F1 12 Tf 72 710 Td (${line(`Amount ${invoice.amount.toFixed(2)} ${invoice.currency.toUpperCase()}`)}) Tj ET`,
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it is where the object starts: 9 for the first,
    // right after the header line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the line break.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
