/** The body of a new reminder. */
export interface AddNotificationBody {
  title: string;
  description?: string;
  /** Local date-time without a zone, "yyyy-MM-ddTHH:mm:ss.SSS" (`toLocalDateTimeText` of utils/formatting). */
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
};

export const UpdateNotificationBody = {
  /** "id" first, then the new reminder's keys in their order. */
  toJson: (b: UpdateNotificationBody) => ({ id: b.id, ...write(b) }),
};
