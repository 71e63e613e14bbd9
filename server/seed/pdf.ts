// Small demo PDF documents, written when the demo data is: numbered pages with a coloured band and a few
// lines. The standard fonts carry no Chinese, so the pages speak Latin text and numbers only.

export interface PdfSpec {
  /** Latin text at the head of every page. */
  heading: string;
  pages: number;
  /** Hue of the band, 0 to 359. */
  hue: number;
}

const WIDTH = 595;
const HEIGHT = 842;

/** An RGB colour for the PDF operators from a hue at fixed saturation and lightness. */
function rgb(hue: number, lightness: number): string {
  const s = 0.6;
  const c = (1 - Math.abs(2 * lightness - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] = hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [r, g, b].map((v) => (v + m).toFixed(3)).join(' ');
}

const pdfText = (text: string) => text.replace(/[\\()]/g, (ch) => `\\${ch}`);

function pageContent(spec: PdfSpec, n: number): string {
  const lines = [
    `${rgb(spec.hue, 0.55)} rg 0 ${HEIGHT - 160} ${WIDTH} 160 re f`,
    `BT /F1 28 Tf 1 1 1 rg 48 ${HEIGHT - 90} Td (${pdfText(spec.heading)}) Tj ET`,
    `BT /F1 14 Tf 1 1 1 rg 48 ${HEIGHT - 125} Td (Page ${n} of ${spec.pages}) Tj ET`,
    `${rgb(spec.hue, 0.85)} rg 48 200 ${WIDTH - 96} 400 re f`,
    `BT /F1 220 Tf ${rgb(spec.hue, 0.4)} rg ${n < 10 ? 235 : 175} 320 Td (${n}) Tj ET`,
  ];
  for (let line = 0; line < 4; line++) lines.push(`0.8 0.8 0.8 rg 48 ${150 - line * 24} ${WIDTH - 96 - line * 60} 10 re f`);
  return lines.join('\n');
}

/** The bytes of a PDF with `spec.pages` pages. */
export function demoPdf(spec: PdfSpec): Buffer {
  const objects: string[] = [];
  const pageIds = Array.from({ length: spec.pages }, (_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${spec.pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>';
  pageIds.forEach((id, index) => {
    const content = pageContent(spec, index + 1);
    objects[id] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
