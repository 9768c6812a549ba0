// The modules the start-up runs, in load order.
import type { BaslangicModulu } from './baslangic';

export function ajanModulleri(): BaslangicModulu[] {
  return [];
}
