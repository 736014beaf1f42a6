/*
 * Serves two fixed currency lists, one with names in two languages and one with codes and rates
 * alone. Both lists are built anew for each request, so exchangeDate is the day of the request,
 * while the rates are constants kept as text.
 */
import { type Area, ok } from '../router.ts';

/**
 * The first ten characters of the ISO text are the UTC date: 2026-04-20T09:30:00.000Z gives
 * 2026-04-20.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** Display currencies: riyals per unit, as text. */
const custom = () => [
  { exchangeDate: today(), currencyCode: 'SAR', currencyName: 'SAR', currencyNameAr: 'ريال سعودي', exchangeRateSAR: '1' },
  { exchangeDate: today(), currencyCode: 'USD', currencyName: 'USD', currencyNameAr: 'دولار أمريكي', exchangeRateSAR: '3.75' },
  { exchangeDate: today(), currencyCode: 'EUR', currencyName: 'EUR', currencyNameAr: 'يورو', exchangeRateSAR: '4.0625' },
  { exchangeDate: today(), currencyCode: 'AED', currencyName: 'AED', currencyNameAr: 'درهم إماراتي', exchangeRateSAR: '1.0211' },
  { exchangeDate: today(), currencyCode: 'KWD', currencyName: 'KWD', currencyNameAr: 'دينار كويتي', exchangeRateSAR: '12.2249' },
];

/** The general list offered for shares held abroad. */
const general = () => [
  { exchangeDate: today(), currencyCode: 'USD', exchangeRateSAR: '3.75' },
  { exchangeDate: today(), currencyCode: 'EUR', exchangeRateSAR: '4.0625' },
  { exchangeDate: today(), currencyCode: 'GBP', exchangeRateSAR: '4.7512' },
  { exchangeDate: today(), currencyCode: 'JPY', exchangeRateSAR: '0.0251' },
  { exchangeDate: today(), currencyCode: 'AED', exchangeRateSAR: '1.0211' },
  { exchangeDate: today(), currencyCode: 'EGP', exchangeRateSAR: '0.0772' },
];

export const currencies: Area = {
  // The scenario argument is not taken, so both lists are the same in every scenario.
  register(r) {
    r.get('/api/Inquiry/GetCustomCurrencyList', () => ok(custom()));
    r.get('/api/Inquiry/GetCurrencyList', () => ok(general()));
  },
};
