/**
 * An address a mail server would take: one "@", a local part without blanks, and a domain of
 * dot-separated labels (letters, digits, hyphens, not at a label's ends) ending in a name of two
 * letters or more. Internationalised labels are accepted in their letters.
 */
const LOCAL = /^[^\s@"(),:;<>[\\\]]+$/u;
const LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?$/u;

export function isValidEmail(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0 || text.indexOf('@') !== at || text.length > 254) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  if (!LOCAL.test(local) || local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false;
  if (labels.length < 2 || !labels.every((l) => LABEL.test(l))) return false;
  return /^\p{L}{2,}$/u.test(labels[labels.length - 1]);
}
