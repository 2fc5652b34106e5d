/** The codes the scanner reads, in the names the Barcode Detection API gives them. */
export const SCAN_FORMATS = [
  'code_128',
  'code_39',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
  'codabar',
  'qr_code',
  'data_matrix',
  'pdf417',
  'aztec',
] as const;

export type ScanFormat = (typeof SCAN_FORMATS)[number];
