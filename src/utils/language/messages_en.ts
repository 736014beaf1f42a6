/** The English catalogue. */
export const messages: Record<string, string> = {};
