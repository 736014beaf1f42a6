/** The Nafath grant at the token endpoint: the id number and its completed transaction. */
export interface NafathLoginBody {
  idNUmber: string;
  transactionId: string;
}

export const NafathLoginBody = {
  toJson: (b: NafathLoginBody): Record<string, string> => ({ grant_type: 'NAFATH', idNUmber: b.idNUmber, transactionId: b.transactionId }),
};
