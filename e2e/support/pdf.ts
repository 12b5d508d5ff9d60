import { readFile } from 'node:fs/promises';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** A PDF file's text (every page, lines as the file ends them) and how many pictures it paints. */
export async function pdfText(
  path: string,
): Promise<{ text: string; images: number; pages: number }> {
  const data = new Uint8Array(await readFile(path));
  const pdf = await getDocument({ data, isEvalSupported: false, verbosity: 0 }).promise;
  let text = '';
  let images = 0;
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    for (const item of (await page.getTextContent()).items) {
      if ('str' in item) text += item.str + (item.hasEOL ? '\n' : '');
    }
    images += (await page.getOperatorList()).fnArray.filter(
      (fn) => fn === OPS.paintImageXObject,
    ).length;
  }
  return { text, images, pages: pdf.numPages };
}
