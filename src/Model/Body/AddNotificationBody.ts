/** The body of a new reminder. */
export interface AddNotificationBody {
  title: string;
  description?: string;
  /** Local date-time without a zone, "yyyy-MM-ddTHH:mm:ss.SSS" (see `alertDateOf`). */
  alertDate: string;
  /** Lead time in days. */
  daysBefor: number;
  zakatTypeId: string;
  /** Delivery channel numbers: 1 SMS, 2 e-mail, 3 push message, 4 device calendar. */
  types: number[];
}

/** The body of a changed reminder: the new reminder's fields under the id of the one it replaces. */
export interface UpdateNotificationBody extends AddNotificationBody {
  id: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function write(b: AddNotificationBody) {
  return {
    title: b.title,
    description: b.description ?? null,
    alertDate: b.alertDate,
    daysBefor: b.daysBefor,
    zakatTypeId: b.zakatTypeId,
    types: [...b.types],
  };
}

export const AddNotificationBody = {
  toJson: write,
  /**
   * The date-time text the server expects: the device's local wall-clock time, no zone.
   * Built from the local fields, since `toISOString` would shift it into UTC.
   */
  alertDateOf: (d: Date): string =>
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`,
};

export const UpdateNotificationBody = {
  /** "id" first, then the new reminder's keys in their order. */
  toJson: (b: UpdateNotificationBody) => ({ id: b.id, ...write(b) }),
};
