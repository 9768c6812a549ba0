// Türkiye trafik end to end on the turkiye fixture: two notices, the birth date
// typed, plain "İleri" buttons; the agency's "Teklif Al" leads to the payment
// dialog, the portal's 3-D page or a bank's page, each paid through.
import { KART_FORMLARI, turkiyeGirdisi, turkiyeSurusleri } from './ortam';

turkiyeSurusleri('turkiye trafik on the turkiye fixture', (giris) => {
  for (const [ad, kartFormu, ek] of KART_FORMLARI) {
    giris(`two notices, plain "İleri", the card form on ${ad}`, turkiyeGirdisi(), { bildirim: 2, okluIleri: false, kartFormu }, ek);
  }
});
