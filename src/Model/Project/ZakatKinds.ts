import type { HintSetting } from '../Response/ZakatPriceModelResponse';

/**
 * The eleven asset kinds of the long calculator, in menu order. The server decides which are
 * offered: a kind is in the menu only when the active-types list carries its identifier.
 */
export type ZakatKindCode =
  | 'gold'
  | 'silver'
  | 'cash'
  | 'salary'
  | 'trade'
  | 'shares'
  | 'sukuk'
  | 'bonds'
  | 'funds'
  | 'debts'
  | 'land';

export interface ZakatKind {
  code: ZakatKindCode;
  /** Server identifier, compared exactly with `id` of the active-types list. */
  id: string;
  /** Catalogue key of the form's title; the real-estate form shows the menu entry's name instead. */
  titleKey: string | undefined;
  /** Field of the price reply's hint settings holding this kind's hint text. */
  hintField: keyof HintSetting;
  /** Field of the same settings holding this kind's explanatory video address. */
  videoField: keyof HintSetting;
}

export const goldID = '91973890-4ec7-481d-a8c4-07de27b6a885';
export const silverID = '12ff5188-4552-4a42-bd99-625103573948';
export const moneyID = '714ba438-4027-486c-9ca5-ce183a0f3024';
export const salaryID = 'd7ce22f7-1a21-43d6-ac53-3b5ebe6d0647';
export const tradesOffersID = 'd7a343d4-52a8-4f8c-8b88-8948f90614f2';
export const saudiStocksID = 'b4f27b46-94b9-48b3-b752-16dd01a43258';
export const sukukID = '8e6a5344-1265-4999-8650-14acfea69879';
export const bondsID = '2cad205b-95cb-4514-86cd-ef083c37521c';
export const investmentalFundsID = 'e1a0db08-bf0b-4e8b-8565-6efcafdbda3b';
export const debetsID = 'f8f12ab0-4791-4eba-9a2d-0fc6081e6a1f';
export const landID = '9d950757-1958-4462-bb86-42fa88063ac6';

export const ZAKAT_KINDS: readonly ZakatKind[] = [
  { code: 'gold', id: goldID, titleKey: 'ZakatofGold', hintField: 'gold', videoField: 'goldVideoLink' },
  { code: 'silver', id: silverID, titleKey: 'ZakatofSilver', hintField: 'silver', videoField: 'silverVideoLink' },
  { code: 'cash', id: moneyID, titleKey: 'ZakatofCash', hintField: 'cash', videoField: 'cashVideoLink' },
  { code: 'salary', id: salaryID, titleKey: 'ZakatofSalary', hintField: 'salaries', videoField: 'salariesVideoLink' },
  { code: 'trade', id: tradesOffersID, titleKey: 'ZakatofTrade', hintField: 'commerce', videoField: 'commerceVideoLink' },
  { code: 'shares', id: saudiStocksID, titleKey: 'ZakatofShares', hintField: 'stocks', videoField: 'stocksVideoLink' },
  { code: 'sukuk', id: sukukID, titleKey: 'ZakatofSukuk', hintField: 'instruments', videoField: 'instrumentsVideoLink' },
  { code: 'bonds', id: bondsID, titleKey: 'ZakatofDocumentsSalaries', hintField: 'bonds', videoField: 'bondsVideoLink' },
  { code: 'funds', id: investmentalFundsID, titleKey: 'ZakatofFunds', hintField: 'investmentBoxes', videoField: 'investmentBoxesVideoLink' },
  { code: 'debts', id: debetsID, titleKey: 'ZakatofDebts', hintField: 'debitInvestment', videoField: 'debitInvestmentVideoLink' },
  { code: 'land', id: landID, titleKey: undefined, hintField: 'land', videoField: 'landVideoLink' },
];

export function zakatKind(code: ZakatKindCode): ZakatKind {
  return ZAKAT_KINDS.find((k) => k.code === code)!;
}
