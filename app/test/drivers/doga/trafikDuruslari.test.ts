// Where the doga trafik driver stops, each case a drive in an issuance window on
// the fixture: the window's text, and nothing finalising pressed, by the journal.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { dogaKartEkraninaGetir } from '../../../drivers/doga/trafik';
import type { SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import type { DogaDavranis } from '../../../dev/portallar/doga/portal';
import { DOGA_KURAL_METNI } from '../../../dev/portallar/doga/sayfa';
import { portalHostu } from '../../../issuance/portalAyarlari';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';
import { bekle } from '../../yardim/ajanTesti';
import { dogaOrtami, dogaSurucuGirdisi } from './ortam';

const ONEK = 'Kart ekranı açılmadı: ';

interface Durus { ad: string; davranis?: Partial<DogaDavranis>; girdi?: Partial<SurucuGirdisi>; mesaj: string; olmadi?: readonly string[] }

const DURUSLAR: readonly Durus[] = [
  { ad: 'MERNIS dialog, birth date not zero-padded', davranis: { mernis: 'kabul' }, girdi: { dogumTarihi: '1980-5-3' },
    mesaj: `${ONEK}Doğa MERNIS doğrulaması için müşterinin doğum tarihi gerekli; teklif formunda doğum tarihini girin.`, olmadi: ['mernis', 'plakaSorgu'] },
  { ad: 'MERNIS dialog stays after the date', davranis: { mernis: 'kalir' },
    mesaj: `${ONEK}Doğa girilen doğum tarihini MERNIS ile doğrulamadı; teklifteki doğum tarihini kontrol edin.`, olmadi: ['plakaSorgu'] },
  { ad: 'address asked without an address', davranis: { adresSorusu: 'ilce' }, girdi: { tc: '1234567890' },
    mesaj: `${ONEK}Doğa firma adresi istiyor ama adres bilgisi yok; müşteriyi yeniden sorgulayın.` },
  { ad: 'no brand from the registry', davranis: { marka: false },
    mesaj: `${ONEK}Doğa araç bilgileri sorgudan gelmedi; tahmin yapılmadı.`, olmadi: ['hesapla'] },
  { ad: 'a rule error after computing', davranis: { kural: true },
    mesaj: `${ONEK}Doğa hesaplamadı: ${`Uyarı×${DOGA_KURAL_METNI}Tamam`.slice(0, 160)}`, olmadi: ['sekme:Ödeme Planı'] },
  { ad: 'payment plan without an instalment amount', davranis: { tutar: false }, mesaj: `${ONEK}Doğa ödeme planında tutar yok; prim hesaplanmadı.` },
  { ad: 'gross premium never written', davranis: { brut: '' }, mesaj: 'Doğa panelinde trafik primi okunamadı; kart ekranı açılmadı.', olmadi: ['sekme:Ödeme Planı'] },
  { ad: 'gross premium stays below 100', davranis: { brut: '45,00' },
    mesaj: 'Doğa panelinde prim 45,00 TL, teklifte 1.234,56 TL idi; kart ekranı açılmadı.', olmadi: ['sekme:Ödeme Planı'] },
];

describe('doga trafik stops', () => {
  const o = dogaOrtami(10);
  for (const d of DURUSLAR) {
    test(`stops: ${d.ad}`, async () => {
      Object.assign(o.portal().davranis, d.davranis ?? {});
      const once = o.pt().fikstur.gunluk.length;
      const k = o.kesim(dogaKartEkraninaGetir, dogaSurucuGirdisi(d.girdi));
      let bitti: KesimSonucu | undefined;
      void k.sonuc.then((r) => { bitti = r; });
      try {
        await bekle(() => k.kartHazir() || bitti !== undefined, 60000, 'the stop');
      } finally {
        if (k.kartHazir()) k.iptal();
      }
      const r = await k.sonuc;
      assert.ok(!k.kartHazir(), 'the drive reached the card screen');
      assert.equal(r.durum === 'hata' ? r.mesaj : JSON.stringify(r), d.mesaj);
      const gunluk = o.pt().fikstur.kayitlar(portalHostu('doga'), once);
      assert.deepEqual(gunluk.filter((g) => g.tur === 'tik' && g.kesin).map((g) => g.hedef), [], 'a finalising button was pressed');
      const olan = gunluk.flatMap((g) => (g.tur === 'eylem' ? [g.ayrinti ? `${g.ad}:${g.ayrinti}` : g.ad ?? '', g.ad ?? ''] : []));
      for (const a of ['policeSaklaBas', ...(d.olmadi ?? [])]) assert.ok(!olan.includes(a), `${a} happened: ${olan.join(' ')}`);
    });
  }
});
