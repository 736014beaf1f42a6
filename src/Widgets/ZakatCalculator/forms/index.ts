// The asset forms, loaded together and only when the first one is opened.
export { ZakatCalculateCash } from './ZakatCalculateCash';
export { ZakatCalculateDebts } from './ZakatCalculateDebts';
export { ZakatCalculateDocumentsSalaries } from './ZakatCalculateDocumentsSalaries';
export { ZakatCalculateFunds } from './ZakatCalculateFunds';
export { ZakatCalculateGold } from './ZakatCalculateGold';
export { ZakatCalculateLands } from './ZakatCalculateLands';
export { ZakatCalculateSalary } from './ZakatCalculateSalary';
export { ZakatCalculateShares } from './ZakatCalculateShares';
export { ZakatCalculateSilver } from './ZakatCalculateSilver';
export { ZakatCalculateSukuk } from './ZakatCalculateSukuk';
export { ZakatCalculateTrade } from './ZakatCalculateTrade';
