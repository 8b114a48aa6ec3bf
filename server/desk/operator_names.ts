/**
 * What an operator may be named: ASCII letters, digits, ".", "_" and "-", which every engine and
 * JavaScript fold to one case alike. The accounts command makes no other name and the sign-in looks
 * up no other, so that no spelling the database would fold into an account escapes its attempts' limit.
 */
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{1,39}$/;

export const NAME_RULE =
  'a name has 2 to 40 letters, digits, ".", "_" or "-", and starts with a letter or a digit';

export function isOperatorName(text: string): boolean {
  return NAME.test(text);
}
