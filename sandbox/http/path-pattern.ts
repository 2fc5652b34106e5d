/** A path pattern of the control interface: a RegExp, or a string holding a regular expression's source. */
export type PathPattern = string | RegExp;

export const toRegExp = (pattern: PathPattern): RegExp =>
  typeof pattern === 'string' ? new RegExp(pattern) : pattern;
