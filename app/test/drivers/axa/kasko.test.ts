// Axa kasko end to end on the axa fixture: covers set (one far down a long menu,
// one already showing), the premium recalculated equal on the payment-type page,
// and unchanged but equal on the strip page with the card form on a new page.
import { AXA_KARTI, KASKO_SECIMI, axaGirdisi, axaSurusleri } from './ortam';

axaSurusleri('axa kasko on the axa fixture', (giris) => {
  const kasko = axaGirdisi({ urun: 'kasko', kaskoSecim: { ...KASKO_SECIMI } });
  giris('premium recalculated equal, the payment-type region', kasko, { prim: '1.300,00', kaskoYeniPrim: '1.234,56' }, { prim: false, izinli: AXA_KARTI });
  giris('premium unchanged but equal, the payment strip', kasko, { kaskoYeniPrim: '', serit: true, kartFormu: 'sayfa' }, { prim: false, izinli: AXA_KARTI });
});
