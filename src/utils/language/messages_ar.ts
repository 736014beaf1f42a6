/** The Arabic catalogue. */
export const messages: Record<string, string> = {};
