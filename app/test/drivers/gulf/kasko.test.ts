// Gulf kasko end to end on the proposal fixture: package H by its title,
// add-ons and PEŞİN, the quote saved and its dialog confirmed, the date picker
// the page opens over the card form put away; also when the portal asks for
// the birth date first.
import assert from 'node:assert/strict';
import { gulfGirdisi, gulfSurusleri, KASKO_SECIMI } from './ortam';
import { bekle } from '../../yardim/ajanTesti';
import { portalSayfasi } from '../../yardim/portalTesti';
import type { PortalPenceresi } from '../../../platform/portal';

const GULF_KASKO_IZINLI = ['[data-krv-kesim]', '#payment', '.select2-container--open', '.select2-dropdown'];

gulfSurusleri('gulf kasko on the proposal fixture', 'gulfTeklif', (giris, o) => {
  const kasko = gulfGirdisi({ urun: 'kasko', kaskoSecim: { ...KASKO_SECIMI } });
  const surerken = (sorgular: string[]) => async (pencere: () => PortalPenceresi | undefined, bitti: () => boolean) => {
    const basi = o.pt().fikstur.gunluk.length;
    await bekle(bitti, 60000, 'the card screen');
    const w = pencere();
    if (w && !w.kapandiMi()) {
      const secici = await portalSayfasi(w).evaluate(() => getComputedStyle(document.getElementById('tarihSecici')!).display).catch(() => 'okunamadı');
      assert.equal(secici, 'none', 'the date picker over the card form');
    }
    const eylemler = o.pt().fikstur.kayitlar(o.portal().teklifHost, basi).filter((k) => k.tur === 'eylem');
    if (!eylemler.some((k) => k.ad === 'kayitDevam')) return;
    const ad = (a: string) => eylemler.filter((k) => k.ad === a).map((k) => k.ayrinti ?? '');
    assert.deepEqual(ad('sorgu').slice(-sorgular.length), sorgular);
    assert.deepEqual(ad('paket').slice(-1), ['Standart Kasko']);
    assert.deepEqual(ad('ek').slice(-3), ['ddl1771=7 GÜN', 'ddl10082=SINIRSIZ', 'ddl147=PEŞİN']);
    assert.deepEqual(ad('revize').length > 0 && ad('kaydet').length > 0, true, 'revised and saved');
  };
  giris('package H, add-ons, PEŞİN, save confirmed, date picker hidden', kasko, {}, {
    izinli: GULF_KASKO_IZINLI, surerken: surerken(['34ABC123|12345678901|5321234567|']),
  });
  giris('the birth date asked first', kasko, { dogumIste: true }, {
    izinli: GULF_KASKO_IZINLI, surerken: surerken(['34ABC123|12345678901|5321234567|', '34ABC123|12345678901|5321234567|17.05.1980']),
  });
});
