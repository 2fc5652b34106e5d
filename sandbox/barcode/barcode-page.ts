/*
 * Builds the demo vehicles' page as one HTML string, in the order given; each image has a relative
 * address that the app server answers with that vehicle's SVG.
 */
import { escapeHtml } from './escape-html';

export interface PrintedVehicle {
  policeNumber: string;
  code: string;
}

/** A page with each vehicle's plate and its barcode as an image, large enough for a phone camera. */
export function barcodePage(vehicles: PrintedVehicle[]): string {
  const cards = vehicles.map(({ policeNumber, code }) => {
    // Encoding keeps a code in one path segment: "a/b" becomes "barcodes/a%2Fb.svg". The server
    // finds the vehicle by comparing this encoded form.
    const src = `barcodes/${encodeURIComponent(code)}.svg`;
    return `<section><h2>${escapeHtml(policeNumber)}</h2><img src="${escapeHtml(src)}" alt="Barcode ${escapeHtml(code)}"></section>`;
  });
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>trakvo demo vehicles</title>
<style>
body { font-family: system-ui, sans-serif; margin: 2rem; background: #f4f5f7; }
section { background: #fff; border-radius: 12px; padding: 1.5rem; margin-bottom: 2rem; text-align: center; }
img { max-width: 100%; height: auto; }
</style>
</head>
<body>
<h1>Demo vehicles</h1>
<p>Scan a vehicle's barcode with "Check In" in the app.</p>
${cards.join('\n')}
</body>
</html>
`;
}
