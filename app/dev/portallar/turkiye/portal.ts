// The turkiye fixture portal on its default host: the production page of each
// product, the portal's own 3-D card page, a bank's card page, the success page
// and a session dropped on demand. Every switch of `davranis` is read when a
// page is served.
import { adres, sayfaYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu, sigortaciAlani } from '../../../issuance/portalAyarlari';
import { STIL, UST_MENU, YASAK_TAHSILAT, kartAlanlari, uretimSayfasi, type TurkiyeUretimDavranisi, type TurkiyeUrun } from './uretim';

export const TURKIYE_POLICE_NO = '9100012345';
export const TURKIYE_BANKA_HOST = 'sanalpos.banka.example';

export interface TurkiyeDavranis extends TurkiyeUretimDavranisi {
  girisBirKez: boolean;
}

export const turkiyeVarsayilan = (): TurkiyeDavranis => ({
  girisBirKez: false, bildirim: 1, okluIleri: true,
  paketler: [{ ad: 'Standart Paket', prim: '1.234,56' }], ikiliKap: false,
  aracBilgisi: true, bilgilendirme: true, daskToplam: '1.234,56', yapiTarzi: 'Betonarme', konutToplamlari: ['1.310,00', '1.234,56'],
  odemeEksik: false, kartFormu: 'diyalog',
});

export interface TurkiyePortali { davranis: TurkiyeDavranis; host: string }

const SONUC_YOLU = '/pusula-plus/odeme/sonuc';

// The result page has no production area: a page that still holds the driver's usable parts counts as the card screen.
const BASARI = `${UST_MENU}<div class="sonuc"><h2>İşlem Sonucu</h2><p>Teklif No: 88001234</p>
<p>Poliçeniz başarıyla oluşturuldu.</p><p>Poliçe No: ${TURKIYE_POLICE_NO}</p><p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p></div>`;

/** The portal's own 3-D page: its card panel, the header and a way back that the lock must hold. */
const UC_D_SAYFASI = `<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">${STIL}${UST_MENU}
<div class="odeme-sayfasi"><h2>3D Güvenli Ödeme</h2>${YASAK_TAHSILAT}
<div class="kart-paneli" data-fikstur-izinli><form id="kartFormu" onsubmit="event.preventDefault(); __eylem('odeme'); location.href = '${SONUC_YOLU}';">
${kartAlanlari('kart')}<button type="submit" id="odemeYap" data-kesin>Ödemeyi Tamamla</button></form></div>
<button type="button" id="teklifeDon" onclick="__eylem('teklifeDon')">Teklife Dön</button></div>`;

/** The bank's card page: its form alone, posting back to the portal's result. */
const bankaSayfasi = (donus: string) => `<meta data-fikstur-isaretler="data-kart data-kesin"><h2>Sanal POS</h2>
<form id="kartFormu" method="post" action="${donus}">${kartAlanlari('banka')}<button type="submit" id="odemeYap" data-kesin>Öde</button></form>
<script>document.getElementById('kartFormu').addEventListener('submit', () => __eylem('odeme'));</script>`;

/** Lays the turkiye portal and its bank page on the fixture server. */
export function turkiyePortaliKur(f: PortalFiksturu): TurkiyePortali {
  const host = portalHostu('turkiye');
  const p: TurkiyePortali = { davranis: turkiyeVarsayilan(), host };
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  girisSayfasiKoy(f, host);
  const bankaAdresi = adres(TURKIYE_BANKA_HOST, '/turkiye/3d');
  f.yolKoy(host, '/pusula-plus/uretim', (i) => {
    const urun = i.sorgu.get('urun') as TurkiyeUrun;
    if (!['trafik', 'kasko', 'dask', 'konut'].includes(urun)) return { durum: 404, govde: 'yok' };
    return dusen(i) ?? sayfaYaniti(uretimSayfasi(urun, p.davranis, bankaAdresi), 'Türkiye Acente');
  });
  f.yolKoy(host, '/pusula-plus/odeme/3d', (i) => dusen(i) ?? sayfaYaniti(UC_D_SAYFASI, '3D Ödeme'));
  f.yolKoy(TURKIYE_BANKA_HOST, '/turkiye/3d', () => sayfaYaniti(bankaSayfasi(adres(host, SONUC_YOLU)), 'Sanal POS'));
  f.yolKoy(host, SONUC_YOLU, () => ({ durum: 302, basliklar: { location: SONUC_YOLU } }), 'POST');
  f.sayfaKoy(host, SONUC_YOLU, BASARI, 'Sonuç');
  return p;
}

export const turkiyeAlani = (): string => sigortaciAlani('turkiye');
