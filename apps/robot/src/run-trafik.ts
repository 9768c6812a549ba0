// Sample quote entry: answers a quote built from the job's environment.
import { ornekPrim, ortam, yanitla } from './ortak';

const sirket = ortam('COMPANY_KEY');
const urun = ortam('URUN') || 'trafik';
const plaka = ortam('SAMPLE_PLAKA');

void yanitla({
  durum: 'hazir',
  prim: ornekPrim(`${sirket}|${urun}|${plaka}|${ortam('SAMPLE_TC')}`),
  mesaj: `${sirket} ${urun} teklifi hazır (örnek robot)`,
  sirket,
  companyId: ortam('COMPANY_ID'),
  urun,
  plaka,
  agencyId: ortam('AGENCY_ID'),
  exeSurum: ortam('EXE_SURUM'),
});
