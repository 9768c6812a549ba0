// The zurich fixture portal: the desktop page with its menus (some late), the
// content frame "myDiv1Frame" (once with a hidden twin) and the popup frame,
// the registry service, the statistics look-up, the quote wizard and its
// popups, the stored quotes, the "Tekliften Poliçeleştir" screen, the virtual
// POS step and the success page. Every switch of `davranis` is read when a
// page or answer is served; a dropped session sends every page to the login.
import { sayfaYaniti, type FiksturIstegi, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import {
  BASARI_HTML, ODEME_YOLU, SANAL_POS_YOLU, SONUC_YOLU, TEKLIF_DETAY_YOLU, TEKLIF_OKU_YOLU, sanalPosHtml, teklifDetayHtml,
} from './teklifDetay';
import {
  EKRANLAR, GERI_CAGIRMA_YOLU, HATA_EKRANI, ILERLE_YOLU, KAYDET_YOLU, bosSihirbaz, ekranGonder, ekranHtml, ekranYolu, klozSonucParcalari,
  type Ekran, type SihirbazDurumu,
} from './sihirbaz';
import { istatistikYaniti, win1254 } from './istatistik';
import { ms } from './zaman';

export const ZURICH_ALAN = 'zurich-sigorta.example';
export const ZURICH_HOST = `acente.${ZURICH_ALAN}`;
export const ZURICH_POLICE_NO = '778899001';
export const ZURICH_KAYIT_NO = '1234567';
export const ZURICH_MUSTERI_KODU = 'MK-1001';

export interface KayitliTeklif { prim: string; tarife: string }

export interface ZurichDavranis {
  /** The agent clock's factor in the test: every delay below is agent time, served divided by it. */
  carpan: number;
  /** The next request of the session is sent to the login page, and every later one of that session. */
  girisBirKez: boolean;
  /** A hidden frame of the content frame's name stands before the visible one. */
  ikizCerceve: boolean;
  /** How long the late menu entries and popups take (ms). */
  gecikme: number;
  /** Stored quotes by "number/revision". */
  teklifler: Record<string, KayitliTeklif>;
  revizeAlaniYok: boolean;
  /** How long the quote screen takes to fill the premium after "Oku" (ms). */
  okumaGecikme: number;
  /** The virtual POS shows the success inside the content frame instead of leading the top document to it. */
  basariCercevede: boolean;
  egm: 'normal' | 'maskeli' | 'markasiz' | 'basarisiz' | 'html' | 'kimliksiz';
  // wizard
  musteriKodu: string;
  seriDolu: boolean;
  /** The first post of the vehicle screen is refused (the screen comes again with what was posted). */
  aracReddiBirKez: boolean;
  /** The quote screen is not offered (another page opens under the menu entry). */
  teklifEkraniYok: boolean;
  aracSorguMarka: boolean;
  /** The statistics look-up: with a charset, without one, or never answering. */
  istatistik: 'charset' | 'charsetsiz' | 'takil';
  basListesi: boolean;
  hataEkrani: boolean;
  brutPrim: string;
  netPrim: string;
  brutYok: boolean;
  kayitSorulari: string[];
  kayitRet: string;
  /** How the saved quote's reference shows: in its fields (on a page that finishes late), or only in an alert. */
  kayitCevabi: 'alan' | 'diyalog';
  /** The saved quote's premium (the screen's gross premium when empty). */
  kayitPrim: string;
}

export const varsayilanZurichDavranisi = (): ZurichDavranis => ({
  carpan: 1, girisBirKez: false, ikizCerceve: false, gecikme: 400, teklifler: {}, revizeAlaniYok: false, okumaGecikme: 600, basariCercevede: false,
  egm: 'normal', musteriKodu: '', seriDolu: false, aracReddiBirKez: false, teklifEkraniYok: false, aracSorguMarka: true, istatistik: 'charset', basListesi: false, hataEkrani: false,
  brutPrim: '1.234,56', netPrim: '1.100,00', brutYok: false,
  kayitSorulari: ['Teklif kaydedilsin mi?', 'POLİÇE OLUŞTURULSUN MU?', 'TAHSİL EDİLSİN Mİ?'], kayitRet: '', kayitCevabi: 'alan', kayitPrim: '',
});

export interface ZurichPortal {
  davranis: ZurichDavranis;
  /** What the wizard's screens were given, since the last new quote. */
  sihirbaz: SihirbazDurumu;
  /** The registry queries' bodies. */
  egmSorgulari: string[];
}

const CERCEVELER = (ikiz: boolean) => `${ikiz ? '<iframe name="myDiv1Frame" id="ikizCerceve" src="about:blank" style="display:none"></iframe>' : ''}
<iframe name="myDiv1Frame" id="icerikCercevesi" data-fikstur-izinli src="about:blank" style="width:980px;height:620px;border:1px solid #999"></iframe>
<iframe name="popupFrame" id="popupCercevesi" data-fikstur-izinli src="about:blank" style="display:none;position:absolute;left:120px;top:140px;width:640px;height:420px;background:#fff;border:2px solid #036;z-index:10"></iframe>`;

const MASAUSTU = (d: ZurichDavranis) => `<meta data-fikstur-isaretler="data-nav data-fikstur-yasak">
<div id="ustMenu"><a id="anaSayfa" data-nav href="/Web/Home/Desktop">Ana Sayfa</a>
<a id="cikis" data-nav href="#" onclick="__eylem('cikis'); return false">Çıkış Yap</a>
<label for="ddlTahsilatSekli">Tahsilat</label><select id="ddlTahsilatSekli" onchange="__eylem('tahsilat', this.value)">
<option value="kk">Kredi Kartı</option><option value="cari" data-fikstur-yasak>Cari Hesap</option></select></div>
<ul id="menu">
<li><span class="menuBaslik" id="mnuHizli">Hızlı Teklif / Poliçe</span><ul id="altHizli" style="display:none"></ul></li>
<li><span class="menuBaslik" id="mnuTeklif">Teklif</span><ul id="altTeklif" style="display:none"></ul></li>
</ul>
${CERCEVELER(d.ikizCerceve)}
<script>(() => {
  const GECIKME = ${ms(d, d.gecikme)};
  const icerik = () => Array.from(document.querySelectorAll('iframe[name="myDiv1Frame"]')).find((f) => f.getBoundingClientRect().width > 0);
  window.icerikAc = (adres) => { __eylem('icerik', adres); icerik().src = adres; };
  const popup = document.getElementById('popupCercevesi');
  window.popupAc = (adres) => { __eylem('popup', adres); popup.src = 'about:blank'; setTimeout(() => { popup.src = adres; popup.style.display = ''; }, GECIKME); };
  window.popupKapat = () => { popup.style.display = 'none'; popup.src = 'about:blank'; };
  window.icerikPenceresi = () => icerik().contentWindow;
  // Sub-menus open late, under their heading.
  const altMenu = (baslik, alt, ogeler) => document.getElementById(baslik).addEventListener('click', () => {
    __eylem('menu', document.getElementById(baslik).textContent);
    setTimeout(() => {
      const ul = document.getElementById(alt);
      ul.innerHTML = '';
      for (const [metin, adres] of ogeler) {
        const li = document.createElement('li'); const a = document.createElement('a');
        a.href = '#'; a.textContent = metin; a.addEventListener('click', (e) => { e.preventDefault(); icerikAc(adres); });
        li.append(a); ul.append(li);
      }
      ul.style.display = '';
    }, GECIKME);
  });
  altMenu('mnuHizli', 'altHizli', [['Hızlı Trafik', '/Web/Teklif/HizliTrafik.aspx'], ['Tekliften Poliçeleştir', ${JSON.stringify(TEKLIF_DETAY_YOLU)}]]);
  altMenu('mnuTeklif', 'altTeklif', [['Teklif Sorgula', '/Web/Teklif/Sorgula.aspx'], ['Teklif İşlemleri', ${JSON.stringify(ekranYolu('YeniTeklif'))}]]);
})();</script>`;

const MUSTERI_ARA = (d: ZurichDavranis) => `<h3>Müşteri Arama</h3>
<label><input type="radio" name="tur" id="GercekTuzelRadioList_0" value="G"> Gerçek</label>
<label><input type="radio" name="tur" id="GercekTuzelRadioList_1" value="T" checked> Tüzel</label>
<div>TC Kimlik <input id="TCKimlikTextEdit"> <input type="button" id="btnListele" value="Listele"> <input type="button" id="btnSec" value="Seç"></div>
<table id="sonuclar"></table>
<script>(() => {
  const $ = (id) => document.getElementById(id);
  let secili = '';
  $('btnListele').addEventListener('click', () => {
    const tc = $('TCKimlikTextEdit').value;
    __eylem('musteriAra', ($('GercekTuzelRadioList_0').checked ? 'G' : 'T') + '|' + tc);
    setTimeout(() => {
      if (!$('GercekTuzelRadioList_0').checked || !/^\\d{11}$/.test(tc)) { $('sonuclar').innerHTML = '<tr><td>Kayıt bulunamadı</td></tr>'; return; }
      $('sonuclar').innerHTML = '<tr id="satir1"><td>' + tc + '</td><td>AHMET YILMAZ</td><td>${ZURICH_MUSTERI_KODU}</td></tr>';
      $('satir1').addEventListener('click', () => { secili = '${ZURICH_MUSTERI_KODU}'; $('satir1').style.background = '#ccf'; });
    }, ${ms(d, 500)});
  });
  $('btnSec').addEventListener('click', () => {
    if (!secili) return;
    __eylem('musteriSec', secili);
    parent.icerikPenceresi().document.getElementById('txtMusteriKod').value = secili;
    parent.popupKapat();
  });
})();</script>`;

const TRAMER = (d: ZurichDavranis) => `<h3>Tramer Sorgulama</h3>
<div>Plaka <input id="mePlaka"> <input type="button" id="btnSorgula" value="Sorgula"> <input type="button" id="btnKapat" value="KAPAT"></div>
<table id="hasarlar"></table>
<script>(() => {
  const $ = (id) => document.getElementById(id);
  $('btnSorgula').addEventListener('click', () => {
    const plaka = $('mePlaka').value;
    __eylem('tramerAra', plaka);
    setTimeout(() => {
      $('hasarlar').innerHTML = '<tr><td>Poliçe Tarihi</td><td>Plaka</td></tr><tr><td>12.03.2024</td><td>' + plaka + '</td></tr><tr><td>12.03.2025</td><td>' + plaka + '</td></tr>';
      for (const tr of $('hasarlar').querySelectorAll('tr')) tr.addEventListener('dblclick', () => { __eylem('tramerSatir', tr.innerText.replace(/\\s+/g, ' ').trim()); parent.icerikPenceresi().tramerSecildi(tr.cells[0].textContent); });
    }, ${ms(d, 700)});
  });
  $('btnKapat').addEventListener('click', () => parent.popupKapat());
})();</script>`;

const IST_DEGER = (d: ZurichDavranis) => `<h3>İst. Değer Ad</h3>
<div><input id="txtAra"> <input type="button" id="btnAra" value="ARA"></div>
<table id="degerler"></table>
<div><input type="button" id="btnSec" value="Seç"> <input type="button" id="btnVazgec" value="Vazgeç"></div>
<script>(() => {
  const $ = (id) => document.getElementById(id);
  let secili = null;
  $('btnAra').addEventListener('click', () => {
    __eylem('istAra', $('txtAra').value);
    setTimeout(() => {
      $('degerler').innerHTML = '<tr data-kod="25"><td>%25</td><td>SÜRPRİMLİ</td></tr><tr data-kod="0"><td>%0</td><td>SÜRPRİMSİZ</td></tr>';
      for (const tr of $('degerler').querySelectorAll('tr')) tr.addEventListener('click', () => { secili = tr; tr.style.background = '#ccf'; });
    }, ${ms(d, 500)});
  });
  $('btnSec').addEventListener('click', () => {
    if (!secili) return;
    __eylem('istSec', secili.dataset.kod);
    parent.icerikPenceresi().basSecildi(secili.dataset.kod, secili.innerText.replace(/\\s+/g, ' ').trim());
    parent.popupKapat();
  });
  $('btnVazgec').addEventListener('click', () => { __eylem('istVazgec'); parent.popupKapat(); });
})();</script>`;

const json = (v: unknown) => ({ durum: 200, basliklar: { 'content-type': 'application/json; charset=utf-8' }, govde: JSON.stringify(v) });

function egmYaniti(d: ZurichDavranis, i: FiksturIstegi, p: ZurichPortal): FiksturYaniti {
  if (i.yol.endsWith('/Start')) {
    if (d.egm === 'html') return sayfaYaniti('<h1>Oturum</h1>');
    return json({ Success: true, Data: { SessionOpId: d.egm === 'kimliksiz' ? '' : '6f9619ff-8b86-d011-b42d-00c04fc964ff' } });
  }
  p.egmSorgulari.push(i.govde);
  if (i.sorgu.get('SessionOpId') !== '6f9619ff-8b86-d011-b42d-00c04fc964ff') return json({ Success: false });
  if (d.egm === 'basarisiz') return json({ Success: false, Data: null });
  const maskeli = d.egm === 'maskeli';
  return json({
    Success: true,
    Data: {
      AracMarkaAciklama: d.egm === 'markasiz' ? 'null' : 'RENAULT', AracTipAciklama: 'CLIO 1.5 DCI', AracModelYil: '2019',
      AracMotorNo: maskeli ? 'K9K***12' : 'K9K123456', SasiNo: maskeli ? 'VF1RSASI0001' : 'VF1RSASI0001',
    },
  });
}

/** Lays the zurich portal on the fixture server. */
export function zurichPortalKur(f: PortalFiksturu): ZurichPortal {
  const p: ZurichPortal = { davranis: varsayilanZurichDavranisi(), sihirbaz: bosSihirbaz(), egmSorgulari: [] };
  const H = ZURICH_HOST;
  girisSayfasiKoy(f, H);
  const dusur = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  const yol = (y: string, uret: (i: FiksturIstegi) => FiksturYaniti | 'takil' | Promise<FiksturYaniti | 'takil'>, yontem?: string) =>
    f.yolKoy(H, y, (i) => dusur(i) ?? uret(i), yontem);
  const sayfa = (y: string, html: (i: FiksturIstegi) => string, baslik = 'Zurich') => yol(y, (i) => sayfaYaniti(html(i), baslik));

  sayfa('/Web/Home/Desktop', () => MASAUSTU(p.davranis), 'Zurich Acente');
  sayfa('/Web/Popup/MusteriAra.aspx', () => MUSTERI_ARA(p.davranis));
  sayfa('/Web/Popup/TramerSorgu.aspx', () => TRAMER(p.davranis));
  sayfa('/Web/Popup/IstDeger.aspx', () => IST_DEGER(p.davranis));
  sayfa('/Web/Teklif/HizliTrafik.aspx', () => '<h3>Hızlı Trafik</h3><p>Bu ekran kullanılmıyor.</p>');
  sayfa('/Web/Teklif/Sorgula.aspx', () => '<h3>Teklif Sorgula</h3><input id="txtAranan">');
  for (const y of ['/Web/BenimArabam/Start', '/Web/BenimArabam/CheckEgmInfo']) yol(y, (i) => egmYaniti(p.davranis, i, p));

  // The stored-quote screen, its read service, the virtual POS and the success page.
  sayfa(TEKLIF_DETAY_YOLU, () => (p.davranis.teklifEkraniYok ? '<h3>Yetki</h3><p>Bu ekrana yetkiniz bulunmamaktadır.</p>' : teklifDetayHtml(p.davranis)));
  // Without a revision the number's latest one is read.
  yol(TEKLIF_OKU_YOLU, (i) => {
    const no = i.sorgu.get('no') ?? '', rev = i.sorgu.get('rev') ?? '';
    const anahtar = rev ? `${no}/${rev}` : Object.keys(p.davranis.teklifler).filter((k) => k.startsWith(`${no}/`)).pop() ?? '';
    const t = p.davranis.teklifler[anahtar];
    return json(t ?? { hata: 'Teklif bulunamadı veya geçersiz revize numarası' });
  });
  sayfa(SANAL_POS_YOLU, () => sanalPosHtml(p.davranis), 'Sanal POS');
  yol(ODEME_YOLU, () => ({ durum: 302, basliklar: { location: SONUC_YOLU } }), 'POST');
  sayfa(SONUC_YOLU, () => BASARI_HTML(ZURICH_POLICE_NO), 'Sonuç');

  // The wizard: its first screen starts a new quote; every post goes through the server's check.
  for (const e of EKRANLAR) {
    sayfa(ekranYolu(e), () => {
      if (e === 'YeniTeklif') p.sihirbaz = bosSihirbaz();
      return ekranHtml(e, p.davranis);
    });
  }
  sayfa(ekranYolu('Hata'), () => HATA_EKRANI, 'Hata');
  yol(ILERLE_YOLU, (i) => {
    const e = i.sorgu.get('ekran') as Ekran;
    if (!(EKRANLAR as readonly string[]).includes(e)) return { durum: 400, govde: 'ekran' };
    const alan = new URLSearchParams(i.govde);
    const r = ekranGonder(e, alan, p.sihirbaz, p.davranis);
    if (r.hata) return sayfaYaniti(ekranHtml(e, p.davranis, r.hata, alan));
    return { durum: 302, basliklar: { location: ekranYolu(r.sonraki) } };
  }, 'POST');
  yol(KAYDET_YOLU, () => {
    const d = p.davranis;
    d.teklifler[`${ZURICH_KAYIT_NO}/1`] = { prim: d.kayitPrim || d.brutPrim, tarife: p.sihirbaz.tarife };
    return json({ no: ZURICH_KAYIT_NO, rev: '1' });
  }, 'POST');
  yol(ekranYolu('KlozSonuc'), () => {
    const [bas, son] = klozSonucParcalari(ZURICH_KAYIT_NO, '1');
    const y = sayfaYaniti(`${bas}@@SON@@`);
    const [once, sonra] = String(y.govde).split('@@SON@@');
    return { ...y, govde: once, sonra: { ms: ms(p.davranis, 5000), govde: son + sonra } };
  });
  yol(GERI_CAGIRMA_YOLU, () => ({ durum: 200, govde: 'ok' }), 'POST');
  yol('/Web/GetCacheDataComplex.aspx', (i) => {
    const d = p.davranis;
    if (d.istatistik === 'takil') return 'takil';
    const val = new URLSearchParams(i.govde).get('val') ?? '';
    const tur = d.istatistik === 'charset' ? 'text/html; charset=iso-8859-9' : 'text/html';
    return { durum: 200, basliklar: { 'content-type': tur }, govde: win1254(istatistikYaniti(val)) };
  }, 'POST');
  return p;
}

/** The storage the session stand-in hands out: the portal's session cookie. */
export function zurichDepo(deger: string): { cookies: unknown[]; origins: unknown[] } {
  return {
    cookies: [{ name: 'SID', value: deger, domain: ZURICH_HOST, path: '/', expires: -1, httpOnly: true, secure: true, sameSite: 'Lax' }],
    origins: [],
  };
}
