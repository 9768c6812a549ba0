// The modules the start-up runs, in load order.
import type { BaslangicModulu } from './baslangic';
import { guncellemeModulu } from './guncellemeModulu';
import { kesimModulu } from '../issuance/kesimModulu';

export function ajanModulleri(): BaslangicModulu[] {
  return [guncellemeModulu(), kesimModulu()];
}
