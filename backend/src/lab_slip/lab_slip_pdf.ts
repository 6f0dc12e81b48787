/** The tests the lab slip asks for, in the order of the health-number sections. */
export const LAB_SLIP_TESTS: readonly string[] = [
  'Blood pressure (systolic and diastolic)',
  'Fasting blood sugar',
  'Complete blood count (red and white cells)',
  'Vitamin D (25-hydroxy)',
  'HbA1c',
  'Homocysteine',
  'C-reactive protein (high sensitivity)',
  'Thyroid panel: TSH, free T3, free T4, thyroid antibodies',
  'Lipid panel: total cholesterol, LDL, HDL, triglycerides',
  'Testosterone (free and total)',
  'Ferritin',
];

/** Text for a PDF string literal: ASCII only, with the three special characters escaped. */
function pdfText(text: string): string {
  // Unprintable and non-ASCII characters become `?` first. The escaping is a single pass, so the
  // backslashes it adds are not escaped again: `HDL (high)` becomes `HDL \(high\)`.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

/**
 * Builds the drawing commands between `BT` and `ET`. Each `Td` moves relative to the start of the
 * current line, so the order of the calls is the layout.
 */
function pageContent(): string {
  // Positions count in points from the bottom left corner: the heading sits at y = 760 and the
  // text below it starts at 730.
  const lines: string[] = ['BT', '/F2 20 Tf', '72 760 Td', `(${pdfText('Zorvalen - Lab Slip')}) Tj`, '/F1 11 Tf', '0 -30 Td'];
  // The move comes after the text, so `gap` is the space below this line, not above it.
  const say = (text: string, gap = 18) => lines.push(`(${pdfText(text)}) Tj`, `0 -${gap} Td`);
  say('Patient name: ______________________________   Date of birth: ______________', 26);
  say('Please order the following laboratory tests (fasting sample):', 24);
  // Eleven tests at 18 points take 198, from y = 680 down to 482. The signature line then lands at
  // 416, so there is room for more tests on the 792-point page.
  for (const test of LAB_SLIP_TESTS) say(`[  ]  ${test}`);
  lines.push('0 -12 Td');
  say('Also record: height, waist size and body weight.', 30);
  say('Ordering healthcare professional: ________________________________', 24);
  say('Signature: ______________________   Date: ______________');
  lines.push('ET');
  return lines.join('\n');
}

/** A one-page PDF of the lab slip, built from text so that no binary asset is shipped. */
export function labSlipPdf(): Buffer {
  const content = pageContent();
  // The position in this array gives the object number, index 0 being object 1. References such as
  // `6 0 R` depend on it, so inserting or reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it is the byte position where `1 0 obj` and its
    // successors begin.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  // The table has one entry more than there are objects, 7 for 6, because entry 0 is the head of
  // the free list. Every entry must be exactly 20 bytes, hence the space before the newline and
  // the padding to ten digits.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // The same encoding as in the length and offset counts; another one could shift the bytes away
  // from the recorded positions.
  return Buffer.from(body, 'latin1');
}
