import { badRequest } from './http-error';

/** A path pattern of the control interface: a RegExp, or a string holding a regular expression's source. */
export type PathPattern = string | RegExp;

/** The pattern as a RegExp; a text that is no regular expression is the caller's fault. */
export function toRegExp(pattern: PathPattern): RegExp {
  if (pattern instanceof RegExp) return pattern;
  try {
    return new RegExp(pattern);
  } catch {
    throw badRequest(`pathPattern "${pattern}" is not a regular expression`);
  }
}
