// The issuance window: one portal window in a session of its own, the driver
// up to the card screen, the card lock, the user's payment in the insurer's
// page, the harvest, and exactly one result.
import { randomUUID } from 'node:crypto';
import type { Masaustu } from '../platform/masaustu';
import type { Pencere } from '../platform/pencere';
import type { PortalPenceresi, PortalProxy, TusKalibi, TusKurali } from '../platform/portal';
import type { SayfaTutamaci } from '../platform/sayfaTutamaci';
import { saat, Zamanlayici } from '../shell/saat';
import { sagTikBagla } from '../shell/anaPencere';
import type { DepoDurumu } from './ajanOturumu';
import type { GizlemeKurali } from './sirketTablolari';
import type { HasatSonucu, SurucuSonucu } from './surucuSozlesmesi';
import {
  OTURUM_DUSTU, hazirlikDuragiKur, kodSorucuKur, oturumDustuMu, sonEkranUyarisiAl, sonEkranUyarisiSifirla,
  type KodSorusu,
} from './surucuAraclari';
import { ROBOT_DILLERI, ROBOT_UA, PORTLU_PANELLER, hostIzinli, odemeHostIzinli, taniAdresi } from './portalKurallari';
import { KART_BEKLE_HTML, kapakVeriAdresi, kodBasligiCoz, kodSoruHtml, uyariKutusuJs } from './kapakSayfalari';
import { cerezAyarlari, depoPlani, depoYazJs, proxyAyari, proxyMetni, DEPO_DENEME_ARASI_MS, DEPO_DENEME_SAYISI } from './oturumDeposu';
import { gizleJs, kartKilidiJs, gizleVeKilitJs } from './sayfaBetikleri';
import { SIFRE_UYARISI, govdeMetni, sifreGovdesiMi, sifreSayfasiMi } from './sifreKorumasi';

export const PENCERE_ACILIS_MS = 45000;
export const KOD_BEKLEME_MS = 300000;
export const TUS_IZNI_MS = 1000;
export const ENGEL_KAYIT_EN_COK = 10;
export const HASAT_DENEME_SAYISI = 3;
export const HASAT_ARASI_MS = 1500;

export interface KesimHedefi {
  companyKey: string;
  companyId: number;
  baslangicUrl: string;
  teklifNo?: string;
}

export interface KesimSecenekleri {
  proxyUrl?: string;
  storageState?: DepoDurumu;
  surucu?: (sayfa: SayfaTutamaci) => Promise<SurucuSonucu>;
  hasatHook?: (pencere: PortalPenceresi, hedef: KesimHedefi) => Promise<HasatSonucu | undefined | null>;
  kartPrimi?: number;
  gizle?: GizlemeKurali;
  yasakIstek?: RegExp;
  yasakResim?: RegExp;
  gizli?: boolean;
  uzakKapak?: string;
  kontrol?: (k: { win: PortalPenceresi; iptal: () => void }) => void;
  kartHazir?: () => void;
}

export interface KesimTanisi {
  sonUrl?: string;
  engellenen: string[];
  uyari?: string;
}

export type KesimSonucu =
  | ({ durum: 'kesildi'; policeNo: string; baslangic?: string; bitis?: string; makbuzYolu?: string; prim?: number; tani?: KesimTanisi })
  | { durum: 'belirsiz'; mesaj: string; tani?: KesimTanisi }
  | { durum: 'iptal'; mesaj: string }
  | { durum: 'hata'; mesaj: string; tani?: KesimTanisi }
  | { durum: 'otorizasyona_gonderildi'; teklifNo: string; prim: number; mesaj?: string };

/** Keys dropped in every portal window (letters in lower case; ctrl stands for Cmd too). */
export const SABIT_TUS_LISTESI: readonly TusKalibi[] = [
  { key: 'ArrowLeft', alt: true }, { key: 'ArrowRight', alt: true }, { key: 'BrowserBack' }, { key: 'BrowserForward' },
  { key: 'F5' }, { key: 'r', ctrl: true }, { key: 'r', ctrl: true, shift: true }, { key: 'F12' },
  { key: 'i', ctrl: true, shift: true }, { key: 'j', ctrl: true, shift: true }, { key: 'c', ctrl: true, shift: true },
  { key: 'u', ctrl: true },
];

/** The relay for a session's proxy (mapfre, ray), or nothing; set at start-up. */
export type AktariciBaglantisi = (proxyMetni: string, companyKey: string) => Promise<{ proxy: PortalProxy; spki: string[] } | null>;

interface KesimOrtami { masaustu: Masaustu | null; aktarici: AktariciBaglantisi }
const ortam: KesimOrtami = { masaustu: null, aktarici: async () => null };

/** The desktop the windows open on and the relay seam (start-up; tests). */
export function kesimOrtaminiAyarla(y: Partial<KesimOrtami>): void { Object.assign(ortam, y); }

/** The start address's host set, or null when it may not be opened. */
export function izinliHostlar(baslangicUrl: string): Set<string> | null {
  let u: URL;
  try { u = new URL(baslangicUrl); } catch { return null; }
  if (u.protocol !== 'https:' || u.username || u.password || !u.hostname) return null;
  if (u.port && !PORTLU_PANELLER.has(`${u.hostname}:${u.port}`)) return null;
  return new Set([u.port ? `${u.hostname}:${u.port}` : u.hostname]);
}

/** A driver's failure text as the user reads it. */
export function surucuMesaji(mesaj: string | undefined): string {
  if (!mesaj) return 'Kart ekranı açılmadı.';
  return /kart ekranı açılmadı/i.test(mesaj) ? mesaj : `Kart ekranı açılmadı: ${mesaj}`;
}

/** The session's proxy, through the relay where it is wanted; null when it cannot be set. */
async function oturumProxysi(proxyUrl: string | undefined, companyKey: string): Promise<{ proxy?: PortalProxy; spki?: string[] } | null> {
  if (!proxyUrl) return {};
  const metin = proxyMetni(proxyUrl);
  const aktarici = await ortam.aktarici(metin, companyKey).catch(() => null);
  if (aktarici) return { proxy: aktarici.proxy, spki: aktarici.spki };
  const proxy = proxyAyari(metin);
  return proxy ? { proxy } : null;
}

/** Opens an issuance or panel window and gives its one result; never fails. */
export async function kesimPenceresiAc(sahip: Pencere | null, hedef: KesimHedefi, s: KesimSecenekleri): Promise<KesimSonucu> {
  const hostlar = izinliHostlar(hedef.baslangicUrl);
  if (!hostlar) return { durum: 'hata', mesaj: "Geçersiz kesim URL'i." };
  const m = ortam.masaustu;
  if (!m) return { durum: 'hata', mesaj: 'Panel açılamadı: bilinmeyen' };
  const oturumAgi = await oturumProxysi(s.proxyUrl, hedef.companyKey);
  if (!oturumAgi) return { durum: 'hata', mesaj: 'Proxy kurulamadı. Kesim penceresi açılmadı.' };
  const { proxy, spki } = oturumAgi;
  const uzak = s.uzakKapak !== undefined;
  let win: PortalPenceresi | null;
  try {
    // null: the proxy could not be set; a failure to start is another matter.
    win = await m.portalPenceresiAc({
      ad: `kesim-${hedef.companyKey}-${randomUUID()}`, proxy, kullaniciAjani: ROBOT_UA, diller: ROBOT_DILLERI,
      guvenilirSpki: spki, genislik: 1100, yukseklik: 820, baslik: `Poliçe Kesimi (${hedef.companyKey})`,
      gizli: s.gizli === true || uzak,
    });
  } catch (e) {
    return { durum: 'hata', mesaj: `Panel açılamadı: ${e instanceof Error && e.message ? e.message : 'bilinmeyen'}` };
  }
  if (!win) return { durum: 'hata', mesaj: 'Proxy kurulamadı. Kesim penceresi açılmadı.' };
  const w = win;
  // A remote run's window is restored at once when minimised.
  if (uzak) w.kucultulunceGeriAl();
  const sayfa = w.sayfaTutamaci();
  // Cookies, the wait page and the key rule go out together; the storage carrier waits for all three.
  const cerezler = w.cerezleriKoy(cerezAyarlari(s.storageState));

  let asama: 'surus' | 'kart' = s.surucu ? 'surus' : 'kart';
  let kartModu = false;
  let kilitBekliyor = false;
  let uzakKapakKondu = false;
  let izinli: string[] = [];
  let primKanitli = false;
  const engellenen: string[] = [];
  let sonuclandi = false;
  let acilisGoruldu = false;
  let acilisZamanlayici: Zamanlayici | undefined;
  let bitir!: (r: KesimSonucu) => void;
  const sonuc = new Promise<KesimSonucu>((coz) => { bitir = coz; });

  const tusKurali = (): TusKurali => {
    if (kilitBekliyor) return 'hepsi';
    if (uzak || asama === 'surus') return 'sureli';
    return 'liste';
  };
  const tuslariGuncelle = () => w.tusKuraliAyarla(tusKurali(), [...SABIT_TUS_LISTESI]).catch(() => {});
  const kapakKoy = async (html: string, tuslar = false, pencere = false) =>
    w.kapakKoy({ veriAdresi: kapakVeriAdresi(html), tuslar, pencere }).catch(() => false);

  async function kesimiBitir(r: KesimSonucu): Promise<void> {
    if (sonuclandi) return;
    sonuclandi = true;
    acilisZamanlayici?.iptal();
    // A remote run's cover stays to the end: taking it away would bring the card form onto the local screen.
    if (!uzakKapakKondu) await w.kapakKaldir().catch(() => {});
    if (r.durum === 'hata' || r.durum === 'belirsiz' || r.durum === 'kesildi') {
      const uyari = sonEkranUyarisiAl();
      const tani: KesimTanisi = { engellenen: [...engellenen] };
      if (!w.kapandiMi()) tani.sonUrl = taniAdresi(w.adres());
      if (uyari) tani.uyari = uyari;
      r = { ...r, tani };
    }
    await w.yokEt().catch(() => {});
    bitir(r);
  }
  const hataIle = (mesaj: string) => { void kesimiBitir({ durum: 'hata', mesaj }); };

  const sifreUyarisiVer = () => { if (!w.kapandiMi()) void sayfa.calistir(uyariKutusuJs(SIFRE_UYARISI)).catch(() => {}); };
  const engelKaydet = (adres: string) => { if (engellenen.length < ENGEL_KAYIT_EN_COK) engellenen.push(taniAdresi(adres)); };

  // Owner: its close asks this window to close.
  const sahipBagi = sahip?.onKapandi(() => w.kapatmaIste());
  w.onKapandi(() => { sahipBagi?.(); });

  // Registration points of the toolkit, before anything loads.
  if (s.gizli) hazirlikDuragiKur(sayfa, { gorunur: () => !w.kapandiMi() && w.gorunurMu(), durdu: () => s.kartHazir?.() });
  if (!uzak) kodSorucuKur(sayfa, (soru) => kodSor(soru));
  // A remote run's covers are one window of its own from the start, so the card screen's cover takes no focus.
  const beklemeKapagi = s.surucu ? kapakKoy(KART_BEKLE_HTML, false, uzak) : undefined;
  sonEkranUyarisiSifirla();

  // Navigation filter, before every page-started navigation and every redirect.
  const gezinme = (n: { adres: string; anaCerceve: boolean; durdur(): void }) => {
    if (!n.anaCerceve && n.adres === 'about:blank') return;
    if (sifreSayfasiMi(n.adres)) { n.durdur(); sifreUyarisiVer(); return; }
    if (hostIzinli(n.adres, hostlar)) return;
    if ((kartModu || !n.anaCerceve) && odemeHostIzinli(n.adres)) return;
    n.durdur();
    engelKaydet(n.adres);
  };
  w.onNavigasyon(gezinme);
  w.onYonlendirme(gezinme);
  w.onSayfaIci((g) => {
    // The warning belongs on the page loaded again, not on the one that goes.
    if (g.anaCerceve && sifreSayfasiMi(g.adres)) void w.yukle(hedef.baslangicUrl).catch(() => {}).then(sifreUyarisiVer);
  });

  // Window-open: never a second window; in phase kart an allowed address loads here, with its body.
  w.onYeniPencere((i) => {
    if (sifreSayfasiMi(i.adres)) { sifreUyarisiVer(); return; }
    if (asama !== 'kart') return;
    let https = false;
    try { https = new URL(i.adres).protocol === 'https:'; } catch { /* unparsable */ }
    if (https && (hostIzinli(i.adres, hostlar) || (kartModu && odemeHostIzinli(i.adres)))) void w.govdeliYukle(i).catch(() => {});
  });

  // New main document after the card screen: hold keys and cover until it is locked again.
  w.onBelgeBasladi(() => {
    if (!s.surucu || asama !== 'kart') return;
    kilitBekliyor = true;
    void tuslariGuncelle();
    if (!w.kapakVarMi()) void kapakKoy(KART_BEKLE_HTML, false, uzak);
  });

  // Request filter, first match wins.
  w.istekSuzgeciKur((i) => {
    if (sifreSayfasiMi(i.adres) || (i.yontem !== 'GET' && i.govde !== undefined && sifreGovdesiMi(govdeMetni([{ bytes: Buffer.from(i.govde) }])))) {
      sifreUyarisiVer();
      return false;
    }
    if (s.yasakIstek?.test(i.adres)) {
      let yol = '?';
      try { yol = new URL(i.adres).pathname; } catch { /* unparsable */ }
      console.log(`[kesim] yasak istek kesildi: ${i.yontem} ${yol}`);
      return false;
    }
    if (i.tur === 'resim' && s.yasakResim?.test(i.adres)) return false;
    if (i.tur !== 'anaBelge' && i.tur !== 'cerceveBelge') return true;
    if (i.tur === 'cerceveBelge' && i.adres === 'about:blank') return true;
    if (hostIzinli(i.adres, hostlar)) return true;
    return odemeHostIzinli(i.adres) && (kartModu || i.tur === 'cerceveBelge');
  });

  sagTikBagla(w);
  await Promise.all([cerezler, beklemeKapagi, tuslariGuncelle()]);

  const gizlemeUygula = async () => {
    if (!s.gizle || w.kapandiMi()) return;
    const betik = gizleJs(s.gizle);
    for (const c of sayfa.cerceveler()) {
      const adres = c.adres();
      if (!adres.startsWith('https:')) continue;
      if (c === sayfa.anaCerceve() && !hostIzinli(adres, hostlar)) continue;
      await c.calistir(betik).catch(() => {});
    }
  };
  w.onCerceveYuklendi(() => { void gizlemeUygula(); });

  async function kartEkraniniAc(): Promise<void> {
    if (uzak) {
      // Laid once, as a window of its own: re-locks and captures for the viewer never uncover it.
      if (!uzakKapakKondu) uzakKapakKondu = await kapakKoy(s.uzakKapak ?? '', false, true);
      if (!w.gorunurMu()) await w.goster(false);
      await tuslariGuncelle();
    } else {
      // The page is locked already: the key rule leaves just before the cover's removal, in the
      // same turn, so no key typed as the cover goes is dropped.
      const tuslar = tuslariGuncelle();
      await w.kapakKaldir().catch(() => {});
      await tuslar;
    }
  }

  async function hasatDene(): Promise<HasatSonucu | undefined> {
    if (!s.hasatHook) return undefined;
    try { return (await s.hasatHook(w, hedef)) ?? undefined; } catch { return undefined; }
  }
  const kesildi = (h: HasatSonucu): KesimSonucu => ({
    durum: 'kesildi', ...h, ...(primKanitli && s.kartPrimi !== undefined ? { prim: s.kartPrimi } : {}),
  });

  // Document ready: hide, then re-lock a later insurer page or accept a payment page.
  w.onBelgeHazir(async () => {
    acilisGoruldu = true;
    await gizlemeUygula();
    if (asama === 'surus' || sonuclandi) return;
    const adres = w.adres();
    if (izinli.length > 0 && hostIzinli(adres, hostlar)) {
      let kilit: unknown;
      try { kilit = await sayfa.calistir(kartKilidiJs(izinli)); } catch { kilit = 'betik'; }
      if (kilit === true) { kilitBekliyor = false; await kartEkraniniAc(); return; }
      for (let i = 0; i < HASAT_DENEME_SAYISI && !sonuclandi && s.hasatHook; i++) {
        if (i > 0) await saat.uyu(HASAT_ARASI_MS);
        const h = await hasatDene();
        if (h?.policeNo) { await kesimiBitir(kesildi(h)); return; }
      }
      // The user may already have paid: never invite a second payment with an error.
      if (!sonuclandi) await kesimiBitir({ durum: 'belirsiz', mesaj: 'Poliçenin kesilip kesilmediği doğrulanamadı. Tekrar denemeden önce şirket panelinden kontrol edin.' });
      return;
    }
    if (kartModu && odemeHostIzinli(adres)) { kilitBekliyor = false; await kartEkraniniAc(); }
  });

  // The code asker: the code page over the window, answers once.
  async function kodSor(soru: KodSorusu): Promise<string | null> {
    if (w.kapandiMi()) return null;
    await w.kapakKaldir().catch(() => {});
    if (!(await kapakKoy(kodSoruHtml(soru), true))) return null;
    await w.goster(true);
    await w.kapagaOdaklan();
    const yanit = await new Promise<string | null>((coz) => {
      let bitti = false;
      const son = (d: string | null) => { if (bitti) return; bitti = true; z.iptal(); kaldir1(); kaldir2(); coz(d); };
      const z = saat.zamanla(KOD_BEKLEME_MS, () => son(null));
      const kaldir1 = w.onKapakBasligi((b) => {
        const k = kodBasligiCoz(b);
        if (k?.tur === 'kod') son(k.kod);
        else if (k?.tur === 'vazgec') son(null);
      });
      const kaldir2 = w.onKapandi(() => son(null));
    });
    await w.kapakKaldir().catch(() => {});
    if (!w.kapandiMi() && asama === 'surus') await kapakKoy(KART_BEKLE_HTML);
    return yanit;
  }

  // End events.
  // A window closed under the user after its card screen was shown may have been paid in: without a page
  // left to harvest, the result must send the user to the panel, never invite a second payment.
  w.onKapandi(() => {
    void kesimiBitir(kartModu && s.hasatHook
      ? { durum: 'belirsiz', mesaj: 'Poliçenin kesilip kesilmediği doğrulanamadı. Tekrar denemeden önce şirket panelinden kontrol edin.' }
      : { durum: 'iptal', mesaj: 'Pencere kapatıldı.' });
  });
  w.onCokme(() => hataIle('Panel süreci kapandı.'));
  w.onKapatmaIstegi(async () => {
    if (sonuclandi) return;
    if (!s.hasatHook) { await kesimiBitir({ durum: 'iptal', mesaj: 'Kesim penceresi kapatıldı (hasat yok).' }); return; }
    try {
      const h = await s.hasatHook(w, hedef);
      if (h?.policeNo) await kesimiBitir(kesildi(h));
      else await kesimiBitir({ durum: 'belirsiz', mesaj: 'Poliçenin kesilip kesilmediği doğrulanamadı. Tekrar denemeden önce şirket panelinden kontrol edin.' });
    } catch (e) {
      await kesimiBitir({ durum: 'hata', mesaj: e instanceof Error && e.message ? e.message : 'Hasat hatası.' });
    }
  });

  s.kontrol?.({ win: w, iptal: () => { void kesimiBitir({ durum: 'iptal', mesaj: 'Hazırlanan kesim penceresi kullanılmadı.' }); } });

  acilisZamanlayici = saat.zamanla(PENCERE_ACILIS_MS, () => {
    if (!acilisGoruldu) hataIle('Şirket paneli açılmadı (45 sn). Oturum düşmüş olabilir, birazdan tekrar deneyin.');
  });

  void (async () => {
    try {
      await yerelDepoyuYukle(w, s.storageState, hedef.baslangicUrl);
      if (!s.surucu) await w.yukle(hedef.baslangicUrl);
      acilisGoruldu = true;
      if (s.surucu && !sonuclandi) await sur(s.surucu);
    } catch (e) {
      if (!sonuclandi) hataIle(`Panel açılamadı: ${e instanceof Error ? e.message : 'bilinmeyen'}`);
    }
  })();

  async function sur(surucu: NonNullable<KesimSecenekleri['surucu']>): Promise<void> {
    let r: SurucuSonucu;
    try {
      r = await surucu(sayfa);
    } catch (e) {
      r = { durum: 'hata', mesaj: e instanceof Error && e.message ? e.message : 'sürüş hatası' };
    }
    if (sonuclandi) return;
    if (r.durum === 'otorizasyona_gonderildi' && r.teklifNo && r.prim !== undefined && r.prim !== null) {
      await kesimiBitir({ durum: 'otorizasyona_gonderildi', teklifNo: r.teklifNo, prim: r.prim, mesaj: r.mesaj });
      return;
    }
    if (r.durum !== 'kart_ekrani') {
      let dustu = false;
      try { dustu = await oturumDustuMu(sayfa); } catch { dustu = false; }
      hataIle(dustu ? `${OTURUM_DUSTU}: panel yeniden giriş istiyor.` : surucuMesaji(r.mesaj));
      return;
    }
    izinli = Array.isArray(r.izinli) ? r.izinli.filter((x) => typeof x === 'string') : [];
    if (izinli.length === 0) { hataIle('Kart ekranı güvenli kilitlenemedi, pencere açılmadı.'); return; }
    let kilit: unknown;
    try { kilit = await sayfa.calistir(s.gizle ? gizleVeKilitJs(izinli, s.gizle) : kartKilidiJs(izinli)); } catch { kilit = false; }
    if (kilit !== true) { hataIle('Kart ekranı güvenli kilitlenemedi, pencere açılmadı.'); return; }
    asama = 'kart';
    kartModu = true;
    primKanitli = r.primDogrulandi === true;
    s.kartHazir?.();
    await kartEkraniniAc();
  }

  return sonuc;
}

/** Puts the start origin's web storage into the page; never fails. */
export async function yerelDepoyuYukle(w: PortalPenceresi, depo: DepoDurumu | undefined, baslangicUrl: string): Promise<void> {
  const plan = depoPlani(depo, baslangicUrl);
  if (!plan) return;
  const sayfa = w.sayfaTutamaci();
  for (let i = 0; i < DEPO_DENEME_SAYISI; i++) {
    await sayfa.yukle(plan.tasiyiciAdres).catch(() => {});
    const yazildi = await sayfa.calistir<boolean>(depoYazJs(plan)).catch(() => false);
    if (yazildi === true) return;
    await saat.uyu(DEPO_DENEME_ARASI_MS);
  }
}
