// Sample lookup entry: a customer (musteri) or vehicle (arac) lookup.
import { ortam, yanitla } from './ortak';

const kip = ortam('MODE');
void yanitla(kip === 'arac'
  ? { durum: 'hazir', prim: null, mesaj: 'Araç bulundu (örnek robot)', arac: { plaka: ortam('SAMPLE_PLAKA'), marka: 'ORNEK', modelYili: 2020 } }
  : { durum: 'hazir', prim: null, mesaj: 'Müşteri bulundu (örnek robot)', musteri: { tc: ortam('SAMPLE_TC'), ad: 'ÖRNEK', soyad: 'MÜŞTERİ' } });
