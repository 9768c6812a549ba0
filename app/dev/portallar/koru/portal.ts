// The koru fixture portal: one page, "/defaultV2.aspx" (also written
// "/defaultv2.aspx"), whose hash names the quick screen it shows, a session
// the portal checks, and the success page that paying leads to. Every switch
// of `davranis` is read when the page is served; times are on the agent's
// clock, turned into page time by `hiz`.
import { sayfaYaniti, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { KART_BETIGI, KORU_STIL, MESGUL, NG_BETIGI, UST_MENU } from './sayfaParcalari';
import { ARAC_BETIGI, aracEkrani } from './hizliArac';
import { DASK_EKRANI, KONUT_DASK_BETIGI, KONUT_EKRANI } from './hizliKonutDask';

export const KORU_ALAN = 'koru-sigorta.example';
export const KORU_HOST = `acente.${KORU_ALAN}`;
export const KORU_POLICE_NO = '90817263';
export const KORU_TEKLIF_NO = '55501234';

export interface KasKoPaketi { kod: string; ad: string; prim: string; teklifNo: string }

export interface KoruDavranis {
  /** The agent's clock factor in the test (page delays are divided by it). */
  hiz: number;
  /** The next page is sent to the login page (its session dropped), once. */
  girisBirKez: boolean;
  /** The page never lays out its screen (a session the portal no longer serves). */
  ekranYok: boolean;
  /** How long the portal computes behind its busy text or progress notice (agent ms). */
  sonucMs: number;
  teklifNo: string;
  // trafik and kasko
  /** Fields that empty themselves once after typing (ids). */
  bosalanlar: string[];
  /** "Kural Bilgilendirilmesi" popups before the quote starts, one per press. */
  kuralSayisi: number;
  /** A failure dialog shown instead of results. */
  hataDiyalogu: string;
  trafikPrim: string;
  /** "" the portal's own (trafik: its premium; kasko: the ticked rows), null none shown, else this text. */
  secilenToplam: string | null;
  /** The "Kontörden Düş" choice ticked. */
  kontorSecili: boolean;
  paketler: KasKoPaketi[];
  /** Result rows without tick boxes. */
  kutusuz: boolean;
  /** Dialog fields the portal does not offer. */
  pencereEksik: string[];
  // DASK and konut
  /** The first quote meets the duplicate-policy warning "W01". */
  mukerrer: boolean;
  daskHata: string;
  daskPrim: string;
  /** The identity model keeps one digit fewer than typed. */
  kimlikKaybet: boolean;
  /** The basket as shown ("" = the premium). */
  sepet: string;
  konutPrim: string;
  konutHata: string;
  /** The product code after the konut type is chosen. */
  turSonrasiUrun: string;
  /** A warning before the konut row, which follows it. */
  uyariOnce: boolean;
  /** A notice left open after the coverage window. */
  revize: string;
  bedel018: string | number;
  depremKapali: boolean;
  /** The floor-area field disabled, its model already holding this. */
  mkareKapali: string;
}

export interface KoruPortal {
  davranis: KoruDavranis;
}

export const varsayilanKoruDavranisi = (): KoruDavranis => ({
  hiz: 1, girisBirKez: false, ekranYok: false, sonucMs: 20000, teklifNo: KORU_TEKLIF_NO,
  bosalanlar: [], kuralSayisi: 0, hataDiyalogu: '', trafikPrim: '1.234,56', secilenToplam: '', kontorSecili: false,
  paketler: [
    { kod: '244', ad: 'MİNİ', prim: '3.210,00', teklifNo: '55501240' },
    { kod: '344', ad: 'GENİŞLETİLMİŞ', prim: '1.234,56', teklifNo: '55501241' },
    { kod: '343', ad: 'DAR', prim: '987,65', teklifNo: '55501242' },
  ],
  kutusuz: false, pencereEksik: [],
  mukerrer: false, daskHata: '', daskPrim: '1.234,56', kimlikKaybet: false, sepet: '',
  konutPrim: '1.234,56', konutHata: '', turSonrasiUrun: '131', uyariOnce: false, revize: '', bedel018: 0, depremKapali: false, mkareKapali: '',
});

const EKRANLAR: Record<string, string> = {
  hizliTrafik: aracEkrani(false), hizliKasko: aracEkrani(true), hizliDask: DASK_EKRANI, hizliKonut: KONUT_EKRANI,
};

/** The one page: the screen for the hash is laid out and its behaviour started. */
function anaSayfa(d: KoruDavranis): string {
  return `${KORU_STIL}${UST_MENU}<div id="ekran" ng-app></div>${MESGUL}
<script>
window.__D = ${JSON.stringify(d)};
${NG_BETIGI}
(() => {
  const EKRANLAR = ${JSON.stringify(EKRANLAR)};
  const ad = location.hash.replace(/^#/, '');
  const ekran = document.getElementById('ekran');
  if (!EKRANLAR[ad] || __D.ekranYok) { ekran.innerHTML = '<h2>Acente Ana Sayfa</h2>'; return; }
  __D.ekran = ad;
  __eylem('ekran', ad + ' ' + location.pathname);
  // The screen comes a moment after the page, as the portal's router loads it.
  setTimeout(() => {
    ekran.innerHTML = EKRANLAR[ad];
    if (ad === 'hizliTrafik' || ad === 'hizliKasko') { ${ARAC_BETIGI} }
    else { ${KART_BETIGI} ${KONUT_DASK_BETIGI} }
    __ng.ciz();
  }, __T(1000));
})();
</script>`;
}

const BASARI = `${UST_MENU}<h2>İşlem Sonucu</h2>
<p>Poliçeniz başarıyla oluşturuldu.</p>
<p>Teklif No: ${KORU_TEKLIF_NO}</p>
<p>Poliçe No: ${KORU_POLICE_NO}</p>
<p>Başlangıç Tarihi: 15.01.2027</p><p>Bitiş Tarihi: 15.01.2028</p>`;

/** Lays the koru portal on the fixture server. */
export function koruPortalKur(f: PortalFiksturu): KoruPortal {
  const p: KoruPortal = { davranis: varsayilanKoruDavranisi() };
  girisSayfasiKoy(f, KORU_HOST);
  const dusur = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  const sayfa = (govde: () => string, baslik: string) => (i: Parameters<typeof dusur>[0]): FiksturYaniti =>
    dusur(i) ?? sayfaYaniti(govde(), baslik);
  for (const yol of ['/defaultV2.aspx', '/defaultv2.aspx']) f.yolKoy(KORU_HOST, yol, sayfa(() => anaSayfa(p.davranis), 'Koru Acente'));
  f.yolKoy(KORU_HOST, '/OdemeSonuc.aspx', sayfa(() => BASARI, 'Ödeme Sonucu'));
  return p;
}
