// The ray fixture portal on its default host: the trafik and kasko quick-proposal
// pages, the DASK page, the konut page of a stored proposal, the portal's card
// page, the bank's card page, the success page of a proposal, and a session
// dropped on demand. Every switch of `davranis` is read when a page is served;
// delays run on the agent's clock.
import { ajanMs, sayfaYaniti, type FiksturIstegi, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu } from '../../../issuance/portalAyarlari';
import { STIL, UST, YASAK_SECENEKLER, kartFormu } from './parcalar';
import { hizliTeklifSayfasi, type RayHizliDavranisi } from './hizliTeklif';
import { daskSayfasi, type RayDaskDavranisi } from './dask';
import { konutSayfasi, type RayKonutDavranisi } from './konut';

export const RAY_BANKA_HOST = 'raypos.banka.example';

/** The policy number the success page gives for a proposal. */
export const rayPoliceNo = (teklifNo: string): string => `91${teklifNo}`;

export interface RayDavranis extends RayHizliDavranisi, RayDaskDavranisi, RayKonutDavranisi {
  girisBirKez: boolean;
}

export const RAY_TRAFIK_NO = '12345678';
export const RAY_KASKO_NO = '55012345';

export const rayVarsayilan = (): RayDavranis => ({
  girisBirKez: false,
  ikinciYuklemede: false, formYok: false,
  arac: { il: '34', plaka: 'ABC123', tescilKod: 'AB', tescilNo: '123456' },
  listeSayfalari: [['98765432', '112345678', RAY_KASKO_NO], ['23456789', RAY_TRAFIK_NO]],
  primler: { 112345678: '1.234,56', 98765432: '2.100,00', 23456789: '999,90' },
  prim: '1.234,56', yeniTeklifNo: '77001234', tip: 'gec', cepSor: false, otorizasyon: '', kartAdimi: 'sayfa',
  kisi: { tc: '12345678901', dogum: '1980-05-17' }, uavt: '1234567890', alanUzunlugu: 3, daskPrim: '1.234,56', daskTeklifNo: '66012345',
  konut: { partajNo: '12', teklifNo: '5501234', yenilemeNo: '0' }, konutPrim: '1.234,56', alternatif: false,
});

export interface RayPortali {
  davranis: RayDavranis;
  host: string;
}

const BASARI = (teklifNo: string) => `${STIL}<main><h2>İşlem Sonucu</h2><p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Teklif No: ${teklifNo}</p><p>Poliçe No: ${rayPoliceNo(teklifNo)}</p><p>Başlangıç Tarihi: 01.02.2027</p><p>Bitiş Tarihi: 01.02.2028</p></main>`;

/** The portal's own card page: its menu and forbidden options around the card panel. */
const KART_SAYFASI = (basari: string) => `<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">${STIL}${UST}
<main><h3>Kredi Kartı ile Ödeme</h3>${YASAK_SECENEKLER}<div class="panel" id="kartPaneli" data-fikstur-izinli>${kartFormu(JSON.stringify(basari))}</div>
<button type="button" id="teklifeDon" class="btn" onclick="__eylem('teklifeDon')">Teklife Dön</button></main>`;

/** The bank's card page: its form alone. */
const BANKA_SAYFASI = (basari: string) => `<meta data-fikstur-isaretler="data-kart data-kesin"><h2>Ray Sigorta Sanal POS</h2>${kartFormu(JSON.stringify(basari))}`;

/** Lays the ray portal on the fixture server. */
export function rayPortaliKur(f: PortalFiksturu): RayPortali {
  const host = portalHostu('ray');
  const p: RayPortali = { davranis: rayVarsayilan(), host };
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  const hiz = () => 1000 / ajanMs(1000);
  const basariAdresi = `https://${host}/Police/Sonuc?teklifNo=`;
  const bankaAdresi = `https://${RAY_BANKA_HOST}/odeme`;
  const teklifNo = (i: FiksturIstegi) => (i.sorgu.get('teklifNo') ?? '').replace(/\D/g, '');
  girisSayfasiKoy(f, host);
  // Loads of each form page under the behaviour now set (a test's fresh behaviour starts them again).
  const yuklemeler = new WeakMap<RayDavranis, Map<string, number>>();
  for (const urun of ['trafik', 'kasko'] as const) {
    const yol = `/HizliTeklifIslemleri/${urun === 'kasko' ? 'Kasko' : 'Trafik'}`;
    f.yolKoy(host, yol, (i) => {
      const giris = dusen(i);
      if (giris) return giris;
      const sayac = yuklemeler.get(p.davranis) ?? new Map<string, number>();
      yuklemeler.set(p.davranis, sayac);
      const n = (sayac.get(yol) ?? 0) + 1;
      sayac.set(yol, n);
      return sayfaYaniti(hizliTeklifSayfasi(p.davranis, { hiz: hiz(), urun, bankaAdresi, basariAdresi }, n === 1), 'Ray Sigorta Acente');
    });
  }
  f.yolKoy(host, '/HizliTeklifIslemleri/Dask', (i) => dusen(i)
    ?? sayfaYaniti(daskSayfasi(p.davranis, hiz(), { adim: p.davranis.kartAdimi, banka: bankaAdresi, basari: basariAdresi }), 'Ray Sigorta Acente'));
  f.yolKoy(host, '/HizliTeklifIslemKonutYeni/Index', (i) => dusen(i) ?? sayfaYaniti(konutSayfasi(p.davranis, hiz(), {
    partajNo: i.sorgu.get('partajNo') ?? '', teklifNo: i.sorgu.get('teklifNo') ?? '', yenilemeNo: i.sorgu.get('yenilemeNo') ?? '',
  }, basariAdresi + p.davranis.konut.teklifNo), 'Ray Sigorta Acente'));
  f.yolKoy(host, '/Odeme/KrediKarti', (i) => dusen(i) ?? sayfaYaniti(KART_SAYFASI(basariAdresi + teklifNo(i)), 'Ödeme'));
  f.yolKoy(RAY_BANKA_HOST, '/odeme', (i) => sayfaYaniti(BANKA_SAYFASI(basariAdresi + teklifNo(i)), 'Sanal POS'));
  f.yolKoy(host, '/Police/Sonuc', (i) => sayfaYaniti(BASARI(teklifNo(i)), 'Sonuç'));
  f.sayfaKoy(host, '/Home/AgencyDefault', `${STIL}${UST}<main><h2>Acente Ana Sayfa</h2></main>`, 'Ray Sigorta Acente');
  return p;
}
