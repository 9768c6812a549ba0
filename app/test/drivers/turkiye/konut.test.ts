// Türkiye konut end to end on the turkiye fixture: the total changing under the
// loading overlay, then settling at the quote; the agency's "Teklif Al" leads to
// a bank's page, paid through.
import { KART_FORMLARI, KONUT_SECIMI, turkiyeGirdisi, turkiyeSurusleri } from './ortam';

turkiyeSurusleri('turkiye konut on the turkiye fixture', (giris) => {
  const [, kartFormu, ek] = KART_FORMLARI[2];
  giris('the total changing under the overlay, then settling', turkiyeGirdisi({ urun: 'konut', kaskoSecim: { ...KONUT_SECIMI } }), { kartFormu }, ek);
});
