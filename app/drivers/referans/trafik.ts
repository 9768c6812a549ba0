// Referans trafik: a new offer up to the card screen, or the offer the insurer approved.
import type { SurucuGirdisi, Surucu } from '../../issuance/surucuSozlesmesi';
import { TRAFIK_AYARI, referansSurucusu, type ReferansKipi } from './ortak';

/** The approved offer's path needs both its number and the approval. */
export const trafikKipi = (girdi: Pick<SurucuGirdisi, 'teklifNo' | 'kaskoSecim'>): ReferansKipi =>
  String(girdi.teklifNo ?? '').trim() !== '' && girdi.kaskoSecim?.otorizasyon === 'onaylandi' ? 'onayli' : 'kart';

export const referansKartEkraninaGetir: Surucu = (sayfa, girdi) => referansSurucusu(sayfa, girdi, TRAFIK_AYARI, trafikKipi(girdi));
