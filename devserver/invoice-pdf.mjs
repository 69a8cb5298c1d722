// A small, valid one-page PDF invoice for an order, so the demo and the browser tests download
// a real document without any file on disk.

function escapePdfText(text) {
  return String(text)
    .replace(/[\\()]/g, (char) => `\\${char}`)
    .replace(/[^\x20-\x7e]/g, '?');
}

/** A PDF whose page shows `lines` of text, top to bottom. */
export function makeTextPdf(lines) {
  const content = [
    'BT',
    '/F1 14 Tf',
    '56 780 Td',
    '20 TL',
    ...lines.map((line) => `(${escapePdfText(line)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The invoice of one order. */
export function makeInvoicePdf(order) {
  return makeTextPdf([
    'Sentrovel - Tax Invoice',
    `Invoice for order ${order.order_number}`,
    `Date: ${String(order.created_at).slice(0, 10)}`,
    `Customer: ${order.customer?.name ?? ''}`,
    `Product: ${order.product?.name ?? ''} x ${order.quantity ?? 1}`,
    `Total: Rs. ${order.total_amount}`,
    `Paid: Rs. ${order.paid_amount}`,
    `Status: ${order.payment_status}`,
  ]);
}
