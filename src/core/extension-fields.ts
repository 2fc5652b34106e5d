/** The generic columns every record of the three servers carries; each record gives them its own meaning. */
export interface ExtensionFields {
  s1?: string | null;
  s2?: string | null;
  s3?: string | null;
  s4?: string | null;
  s5?: string | null;
  d1?: number | null;
  d2?: number | null;
  d3?: number | null;
  d4?: number | null;
  d5?: number | null;
  l1?: number | null;
  l2?: number | null;
  l3?: number | null;
  l4?: number | null;
  l5?: number | null;
  b1?: boolean | null;
  b2?: boolean | null;
  b3?: boolean | null;
  b4?: boolean | null;
  b5?: boolean | null;
  z1?: Date | null;
  z2?: Date | null;
  z3?: Date | null;
  z4?: Date | null;
  z5?: Date | null;
  /** File contents and further values: carried through as the server sent them. */
  i1?: unknown;
  i2?: unknown;
  t1?: unknown;
  t2?: unknown;
}

/** The date-time extension columns, converted on every record that has date-time fields. */
export const Z_FIELDS = ['z1', 'z2', 'z3', 'z4', 'z5'] as const;
