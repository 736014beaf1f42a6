import { describe, expect, it } from 'vitest';
import { PaymentProvider } from './PaymentProvider';

const riyadh = { id: 'r1', name: 'الرياض' };
const orphans = { id: 'c1', name: 'الأيتام' };

describe('PaymentProvider', () => {
  it('starts with empty lists, nothing chosen and the zakat activity', () => {
    const p = new PaymentProvider();
    expect(p).toMatchObject({ casesList: [], regionsList: [], selectedCase: undefined, selectedRegion: undefined, zakatActivityId: 'a3a2be49-7c66-45f9-9327-b6c68f6e6bde' });
  });

  it('every setter notifies and keeps a choice and its name together', () => {
    const p = new PaymentProvider();
    let told = 0;
    p.addListener(() => told++);
    p.setRegions([riyadh]);
    p.setCases([orphans]);
    p.changedRegionsDropDownTypeItem(riyadh);
    p.changedCaseTypeDropDownTypeItem(orphans);
    expect(told).toBe(4);
    expect([p.selectedRegion, p.selectedRegionName, p.selectedCase, p.selectedCaseName]).toEqual([riyadh, 'الرياض', orphans, 'الأيتام']);
  });

  it('clearing the region forgets it and its name without notifying; the case stays', () => {
    const p = new PaymentProvider();
    p.changedRegionsDropDownTypeItem(riyadh);
    p.changedCaseTypeDropDownTypeItem(orphans);
    let told = 0;
    p.addListener(() => told++);
    p.clearDropDownRegions();
    expect(told).toBe(0);
    expect([p.selectedRegion, p.selectedRegionName, p.selectedCase]).toEqual([undefined, undefined, orphans]);
  });

  it.each([
    ['setSdadBillNumber', 'sdadBillNumber', '900100'],
    ['setSdadExpiryDate', 'sdadExpiryDate', '2030-01-01'],
  ] as const)('%s stores the text in %s and notifies; the empty text empties it', (setter, field, text) => {
    const p = new PaymentProvider();
    expect(p[field]).toBe('');
    let told = 0;
    p.addListener(() => told++);
    p[setter](text);
    expect([p[field], told]).toEqual([text, 1]);
    p[setter]('');
    expect([p[field], told]).toEqual(['', 2]);
  });
});

