/** The rules a field's value must meet; a field without rules is always valid. */
export interface FieldRules {
  /** Not empty: neither absent nor the empty text. */
  required?: boolean;
  /** Text of at least this many characters (an empty text is left to `required`). */
  minLength?: number;
  /** Text of at most this many characters. */
  maxLength?: number;
  /** Text of digits only (an empty text is left to `required`). */
  numeric?: boolean;
}

export type FormRules<V> = { readonly [K in keyof V]?: FieldRules };

/**
 * The values of a form and their rules. Views write each input into it with `set`; the screen reads
 * `valid` to enable its submit button and `values` when the form is submitted.
 */
export class FormModel<V extends Record<string, unknown>> {
  private current: V;

  constructor(
    initial: V,
    private readonly rules: FormRules<V> = {},
    private readonly onChange: () => void = () => {},
  ) {
    this.current = { ...initial };
  }

  /** A copy of every value. */
  get values(): V {
    return { ...this.current };
  }

  get<K extends keyof V>(name: K): V[K] {
    return this.current[name];
  }

  set<K extends keyof V>(name: K, value: V[K]): void {
    this.current = { ...this.current, [name]: value };
    this.onChange();
  }

  /** Sets several values at once. */
  patch(values: Partial<V>): void {
    this.current = { ...this.current, ...values };
    this.onChange();
  }

  isValid(name: keyof V): boolean {
    const rules = this.rules[name];
    return rules ? meets(this.current[name], rules) : true;
  }

  get valid(): boolean {
    return (Object.keys(this.rules) as (keyof V)[]).every((name) => this.isValid(name));
  }
}

function meets(value: unknown, rules: FieldRules): boolean {
  const empty = value === undefined || value === null || value === '';
  if (empty) return !rules.required;
  if (typeof value !== 'string' && typeof value !== 'number') return true;
  const text = String(value);
  if (rules.minLength !== undefined && text.length < rules.minLength) return false;
  if (rules.maxLength !== undefined && text.length > rules.maxLength) return false;
  if (rules.numeric && !/^\d+$/.test(text)) return false;
  return true;
}
