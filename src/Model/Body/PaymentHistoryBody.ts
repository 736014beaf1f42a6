/** The paging body of the message, reminder and payment-history pages. */
export interface PaymentHistoryBody {
  pageNumber: number;
  pageSize: number;
}

export const PaymentHistoryBody = {
  /** Pages are always of 10, whatever the field holds: the server pages by 10. */
  toJson: (b: PaymentHistoryBody) => ({ pageNumber: b.pageNumber, pageSize: 10 }),
};
