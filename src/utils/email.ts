const EMAIL = /^([A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*)@((?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,})$/;

/** A syntactically sound e-mail address: a plain local part of at most 64 characters, then a domain of at least two labels. */
export function isEmailAddress(text: string): boolean {
  if (text.length > 254) return false;
  const m = EMAIL.exec(text);
  return m !== null && m[1].length <= 64;
}
