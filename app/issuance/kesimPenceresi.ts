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
  OTURUM_DUSTU, adim, hazirlikDuragiKur, kodSorucuKur, oturumDustuMu, sonEkranUyarisiAl, sonEkranUyarisiSifirla,
  type KodSorusu,
} from './surucuAraclari';
import { ROBOT_DILLERI, ROBOT_UA, PORTLU_PANELLER, hostIzinli, kayitliKok, odemeHostIzinli, taniAdresi } from './portalKurallari';
import { KART_BEKLE_HTML, kapakVeriAdresi, kodBasligiCoz, kodSoruHtml, uyariKutusuJs } from './kapakSayfalari';
import { cerezAyarlari, depoPlani, depoYazJs, proxyAyari, proxyMetni, DEPO_DENEME_ARASI_MS, DEPO_DENEME_SAYISI } from './oturumDeposu';
import { DUNYA_KILIT_GECIS_JS, KART_KILIDI_DUNYA_JS, gizleJs, type DunyaKilidiDurumu } from './sayfaBetikleri';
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

const HER_DEGISTIRICI = { ctrl: 'farketmez', shift: 'farketmez', alt: 'farketmez' } as const;

/**
 * Keys dropped in every portal window (letters in lower case; ctrl stands for Cmd too). Reload,
 * history and developer keys go whatever modifiers come with them: Ctrl+F5 and Shift+F5 reload
 * as hard as F5.
 */
export const SABIT_TUS_LISTESI: readonly TusKalibi[] = [
  { key: 'ArrowLeft', alt: true }, { key: 'ArrowRight', alt: true },
  { key: 'BrowserBack', ...HER_DEGISTIRICI }, { key: 'BrowserForward', ...HER_DEGISTIRICI },
  { key: 'F5', ...HER_DEGISTIRICI }, { key: 'r', ctrl: true, shift: 'farketmez' }, { key: 'F12', ...HER_DEGISTIRICI },
  { key: 'i', ctrl: true, shift: true }, { key: 'j', ctrl: true, shift: true }, { key: 'c', ctrl: true, shift: true },
  { key: 'u', ctrl: true, shift: 'farketmez' },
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

/** A close step's harvest that has not answered in this time ends the run "belirsiz": a close always gives a result. */
export const KAPANIS_HASAT_SINIRI_MS = 30000;
/** How long the close step waits for a main document that has begun (a payment's result page) to be ready. */
export const KAPANIS_BELGE_BEKLEME_MS = 5000;

const BELIRSIZ_MESAJI = 'Poliçenin kesilip kesilmediği doğrulanamadı. Tekrar denemeden önce şirket panelinden kontrol edin.';

/**
 * Dialogs of a portal window: held for the user, who answers them in the window, when `kullaniciya`
 * says so; otherwise (the drive, a remote run whose viewer sees no native dialog) dismissed and
 * written to the step log.
 */
export function diyaloglariYonet(w: PortalPenceresi, kullaniciya: () => boolean): () => void {
  return w.onDiyalog((d) => {
    if (kullaniciya()) return;
    adim(`portal diyaloğu kapatıldı (${d.tur}): ${d.mesaj.replace(/\s+/g, ' ').trim().slice(0, 200)}`);
    void d.reddet();
  });
}

/** One window's run: what its phases share. */
interface Kesim {
  w: PortalPenceresi;
  sayfa: SayfaTutamaci;
  hedef: KesimHedefi;
  s: KesimSecenekleri;
  hostlar: Set<string>;
  uzak: boolean;
  asama: 'surus' | 'kart';
  kartModu: boolean;
  kilitBekliyor: boolean;
  uzakKapakKondu: boolean;
  izinli: string[];
  primKanitli: boolean;
  engellenen: string[];
  sonuclandi: boolean;
  acilisGoruldu: boolean;
  acilisZamanlayici?: Zamanlayici;
  /** The number of the main document: each new one after the card screen counts one up. */
  belgeNo: number;
  /** When a main document began that has not been ready since (agent clock), else undefined. */
  belgeBasladiZamani?: number;
  bitir: (r: KesimSonucu) => void;
}

/** Opens an issuance or panel window and gives its one result; never fails. */
export async function kesimPenceresiAc(sahip: Pencere | null, hedef: KesimHedefi, s: KesimSecenekleri): Promise<KesimSonucu> {
  const acilis = await pencereyiAc(hedef, s);
  if ('durum' in acilis) return acilis;
  const { w, hostlar } = acilis;
  const uzak = s.uzakKapak !== undefined;
  // A remote run's window is restored at once when minimised.
  if (uzak) w.kucultulunceGeriAl();
  await w.cerezleriKoy(cerezAyarlari(s.storageState));

  let bitir!: (r: KesimSonucu) => void;
  const sonuc = new Promise<KesimSonucu>((coz) => { bitir = coz; });
  const k: Kesim = {
    w, sayfa: w.sayfaTutamaci(), hedef, s, hostlar, uzak,
    asama: s.surucu ? 'surus' : 'kart', kartModu: false, kilitBekliyor: false, uzakKapakKondu: false,
    izinli: [], primKanitli: false, engellenen: [], sonuclandi: false, acilisGoruldu: false, belgeNo: 0, bitir,
  };

  // Owner: its close asks this window to close.
  const sahipBagi = sahip?.onKapandi(() => w.kapatmaIste());
  w.onKapandi(() => { sahipBagi?.(); });

  // Registration points of the toolkit, before anything loads.
  if (s.gizli) hazirlikDuragiKur(k.sayfa, { gorunur: () => !w.kapandiMi() && w.gorunurMu(), durdu: () => s.kartHazir?.() });
  if (!uzak) kodSorucuKur(k.sayfa, (soru) => kodSor(k, soru));
  // A remote run's covers are one window of its own from the start, so the card screen's cover takes no focus.
  if (s.surucu) await kapakKoy(k, KART_BEKLE_HTML, false, uzak);
  sonEkranUyarisiSifirla();

  // The card lock lives in the agent's world of every document from its start; it locks once the card screen is reported.
  if (s.surucu) await w.dunyaBetigiKoy(KART_KILIDI_DUNYA_JS).catch(() => {});
  suzgecleriKur(k);
  diyaloglariYonet(w, () => !uzak && k.asama === 'kart');
  sagTikBagla(w);
  await tuslariGuncelle(k);
  w.onCerceveYuklendi(() => { void gizlemeUygula(k); });
  kartSonrasiniKur(k);
  kapanisiKur(k);

  s.kontrol?.({ win: w, iptal: () => { void kesimiBitir(k, { durum: 'iptal', mesaj: 'Hazırlanan kesim penceresi kullanılmadı.' }); } });

  k.acilisZamanlayici = saat.zamanla(PENCERE_ACILIS_MS, () => {
    if (!k.acilisGoruldu) hataIle(k, 'Şirket paneli açılmadı (45 sn). Oturum düşmüş olabilir, birazdan tekrar deneyin.');
  });

  void (async () => {
    try {
      await yerelDepoyuYukle(w, s.storageState, hedef.baslangicUrl);
      if (!s.surucu) await w.yukle(hedef.baslangicUrl);
      k.acilisGoruldu = true;
      if (s.surucu && !k.sonuclandi) await sur(k, s.surucu);
    } catch (e) {
      if (!k.sonuclandi) hataIle(k, `Panel açılamadı: ${e instanceof Error ? e.message : 'bilinmeyen'}`);
    }
  })();

  return sonuc;
}

/** What every issuance window is opened with, whichever session. */
const KESIM_PENCERESI = { kullaniciAjani: ROBOT_UA, diller: ROBOT_DILLERI, genislik: 1100, yukseklik: 820 } as const;

/** A browser ahead for the first shown issuance window of a proxied session: it need not wait for a launch. */
export function kesimYedegiHazirla(m: Masaustu): void {
  m.portalYedegiHazirla({ ...KESIM_PENCERESI, gizli: false }, true);
}

/** The window in a session of its own, or the result that ends the run before it. */
async function pencereyiAc(hedef: KesimHedefi, s: KesimSecenekleri): Promise<{ w: PortalPenceresi; hostlar: Set<string> } | KesimSonucu> {
  const hostlar = izinliHostlar(hedef.baslangicUrl);
  if (!hostlar) return { durum: 'hata', mesaj: "Geçersiz kesim URL'i." };
  const m = ortam.masaustu;
  if (!m) return { durum: 'hata', mesaj: 'Panel açılamadı: bilinmeyen' };
  const oturumAgi = await oturumProxysi(s.proxyUrl, hedef.companyKey);
  if (!oturumAgi) return { durum: 'hata', mesaj: 'Proxy kurulamadı. Kesim penceresi açılmadı.' };
  const { proxy, spki } = oturumAgi;
  let w: PortalPenceresi | null;
  try {
    // null: the proxy could not be set; a failure to start is another matter.
    w = await m.portalPenceresiAc({
      ad: `kesim-${hedef.companyKey}-${randomUUID()}`, proxy, ...KESIM_PENCERESI,
      guvenilirSpki: spki, baslik: `Poliçe Kesimi (${hedef.companyKey})`,
      gizli: s.gizli === true || s.uzakKapak !== undefined,
    });
  } catch (e) {
    return { durum: 'hata', mesaj: `Panel açılamadı: ${e instanceof Error && e.message ? e.message : 'bilinmeyen'}` };
  }
  if (!w) return { durum: 'hata', mesaj: 'Proxy kurulamadı. Kesim penceresi açılmadı.' };
  return { w, hostlar };
}

const tusKurali = (k: Kesim): TusKurali => {
  if (k.kilitBekliyor) return 'hepsi';
  if (k.uzak || k.asama === 'surus') return 'sureli';
  return 'liste';
};
const tuslariGuncelle = (k: Kesim) => k.w.tusKuraliAyarla(tusKurali(k), [...SABIT_TUS_LISTESI]).catch(() => {});
const kapakKoy = async (k: Kesim, html: string, tuslar = false, pencere = false) =>
  k.w.kapakKoy({ veriAdresi: kapakVeriAdresi(html), tuslar, pencere }).catch(() => false);

/** The one path by which every result leaves; the first call wins. */
async function kesimiBitir(k: Kesim, r: KesimSonucu): Promise<void> {
  if (k.sonuclandi) return;
  k.sonuclandi = true;
  k.acilisZamanlayici?.iptal();
  const { w } = k;
  // A remote run's cover stays to the end: taking it away would bring the card form onto the local screen.
  if (!k.uzakKapakKondu) await w.kapakKaldir().catch(() => {});
  if (r.durum === 'hata' || r.durum === 'belirsiz' || r.durum === 'kesildi') {
    const uyari = sonEkranUyarisiAl();
    const tani: KesimTanisi = { engellenen: [...k.engellenen] };
    if (!w.kapandiMi()) tani.sonUrl = taniAdresi(w.adres());
    if (uyari) tani.uyari = uyari;
    r = { ...r, tani };
  }
  await w.yokEt().catch(() => {});
  k.bitir(r);
}
const hataIle = (k: Kesim, mesaj: string) => { void kesimiBitir(k, { durum: 'hata', mesaj }); };

const sifreUyarisiVer = (k: Kesim) => { if (!k.w.kapandiMi()) void k.sayfa.calistir(uyariKutusuJs(SIFRE_UYARISI)).catch(() => {}); };

/** The navigation filter, the window-open rule, the new-document rule and the request filter. */
function suzgecleriKur(k: Kesim): void {
  const { w, s, hostlar } = k;
  const engelKaydet = (adres: string) => { if (k.engellenen.length < ENGEL_KAYIT_EN_COK) k.engellenen.push(taniAdresi(adres)); };

  // Navigation filter, before every page-started navigation and every redirect.
  const gezinme = (n: { adres: string; anaCerceve: boolean; durdur(): void }) => {
    if (!n.anaCerceve && n.adres === 'about:blank') return;
    if (sifreSayfasiMi(n.adres)) { n.durdur(); sifreUyarisiVer(k); return; }
    if (hostIzinli(n.adres, hostlar)) return;
    if ((k.kartModu || !n.anaCerceve) && odemeHostIzinli(n.adres)) return;
    n.durdur();
    engelKaydet(n.adres);
  };
  w.onNavigasyon(gezinme);
  w.onYonlendirme(gezinme);
  w.onSayfaIci((g) => {
    // The warning belongs on the page loaded again, not on the one that goes.
    if (g.anaCerceve && sifreSayfasiMi(g.adres)) void w.yukle(k.hedef.baslangicUrl).catch(() => {}).then(() => sifreUyarisiVer(k));
  });

  // Window-open: never a second window; in phase kart an allowed address loads here, with its body.
  w.onYeniPencere((i) => {
    if (sifreSayfasiMi(i.adres)) { sifreUyarisiVer(k); return; }
    if (k.asama !== 'kart') return;
    let https = false;
    try { https = new URL(i.adres).protocol === 'https:'; } catch { /* unparsable */ }
    if (https && (hostIzinli(i.adres, hostlar) || (k.kartModu && odemeHostIzinli(i.adres)))) void w.govdeliYukle(i).catch(() => {});
  });

  // New main document after the card screen: hold keys and cover until it is locked again.
  w.onBelgeBasladi(() => {
    if (!s.surucu || k.asama !== 'kart') return;
    k.belgeNo++;
    k.kilitBekliyor = true;
    void tuslariGuncelle(k);
    if (!w.kapakVarMi()) void kapakKoy(k, KART_BEKLE_HTML, false, k.uzak);
  });

  // Request filter, first match wins.
  w.istekSuzgeciKur((i) => {
    if (sifreSayfasiMi(i.adres) || (i.yontem !== 'GET' && i.govde !== undefined && sifreGovdesiMi(govdeMetni([{ bytes: Buffer.from(i.govde) }])))) {
      sifreUyarisiVer(k);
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
    return odemeHostIzinli(i.adres) && (k.kartModu || i.tur === 'cerceveBelge');
  });
}

/** The hide rule in every https frame of the page (the main frame only on the insurer's hosts). */
async function gizlemeUygula(k: Kesim): Promise<void> {
  if (!k.s.gizle || k.w.kapandiMi()) return;
  const betik = gizleJs(k.s.gizle);
  for (const c of k.sayfa.cerceveler()) {
    const adres = c.adres();
    if (!adres.startsWith('https:')) continue;
    if (c === k.sayfa.anaCerceve() && !hostIzinli(adres, k.hostlar)) continue;
    await c.calistir(betik).catch(() => {});
  }
}

async function kartEkraniniAc(k: Kesim): Promise<void> {
  const { w } = k;
  if (k.uzak) {
    // Laid once, as a window of its own: re-locks and captures for the viewer never uncover it.
    if (!k.uzakKapakKondu) k.uzakKapakKondu = await kapakKoy(k, k.s.uzakKapak ?? '', false, true);
    if (!w.gorunurMu()) await w.goster(false);
    await tuslariGuncelle(k);
  } else {
    // The page is locked already: the key rule leaves just before the cover's removal, in the
    // same turn, so no key typed as the cover goes is dropped.
    const tuslar = tuslariGuncelle(k);
    await w.kapakKaldir().catch(() => {});
    await tuslar;
  }
}

async function hasatDene(k: Kesim): Promise<HasatSonucu | undefined> {
  if (!k.s.hasatHook) return undefined;
  try { return (await k.s.hasatHook(k.w, k.hedef)) ?? undefined; } catch { return undefined; }
}
const kesildi = (k: Kesim, h: HasatSonucu): KesimSonucu => ({
  durum: 'kesildi', ...h, ...(k.primKanitli && k.s.kartPrimi !== undefined ? { prim: k.s.kartPrimi } : {}),
});

/**
 * After the card screen, at each main document ready: the hide rule, then a later insurer page
 * locked again (around its card fields and pay buttons, else whole) and shown, harvested while it
 * is the current document; a payment host's page shown unlocked. The run never ends here without
 * a policy number: the user may be paying on that page.
 */
function kartSonrasiniKur(k: Kesim): void {
  const { w } = k;
  w.onBelgeHazir(async () => {
    k.acilisGoruldu = true;
    await gizlemeUygula(k);
    if (k.asama === 'surus' || k.sonuclandi) return;
    const bu = k.belgeNo;
    const adres = w.adres();
    if (k.izinli.length > 0 && hostIzinli(adres, k.hostlar)) {
      const kilit = await kilitGecisi(k);
      if (bu !== k.belgeNo || k.sonuclandi) return;
      if (kilit === 'betik') { await kesimiBitir(k, { durum: 'hata', mesaj: 'Kart ekranı yeniden kilitlenemedi.' }); return; }
      // Locked either way: the driver's selectors are there again, or only what pays on this page is open.
      k.kilitBekliyor = false;
      await kartEkraniniAc(k);
      if (kilit === true) return;
      for (let i = 0; i < HASAT_DENEME_SAYISI && k.s.hasatHook; i++) {
        if (i > 0) await saat.uyu(HASAT_ARASI_MS);
        if (k.sonuclandi || bu !== k.belgeNo) return;
        const h = await hasatDene(k);
        if (k.sonuclandi || bu !== k.belgeNo) return;
        if (h?.policeNo) { await kesimiBitir(k, kesildi(k, h)); return; }
      }
      return;
    }
    if (k.kartModu && odemeHostIzinli(adres)) { k.kilitBekliyor = false; await kartEkraniniAc(k); }
  });
}

/** End events: closed, renderer gone, and the close step when the window is asked to close. */
function kapanisiKur(k: Kesim): void {
  const { w, s } = k;
  // A window closed under the user after its card screen was shown may have been paid in: without a page
  // left to harvest, the result must send the user to the panel, never invite a second payment.
  w.onKapandi(() => {
    void kesimiBitir(k, k.kartModu && s.hasatHook
      ? { durum: 'belirsiz', mesaj: BELIRSIZ_MESAJI }
      : { durum: 'iptal', mesaj: 'Pencere kapatıldı.' });
  });
  w.onCokme(() => hataIle(k, 'Panel süreci kapandı.'));
  // The user's own close runs the close step too, where there is a harvest to run.
  if (s.hasatHook) void w.kapanisiTut(true).catch(() => {});
  w.onBelgeBasladi(() => { k.belgeBasladiZamani = saat.simdi(); });
  w.onBelgeHazir(() => { k.belgeBasladiZamani = undefined; });
  w.onKapatmaIstegi(async () => {
    if (k.sonuclandi) return;
    if (!s.hasatHook) { await kesimiBitir(k, { durum: 'iptal', mesaj: 'Kesim penceresi kapatıldı (hasat yok).' }); return; }
    // A close while the payment's result page loads harvests that page, not the half-made one.
    await yukleneniBekle(k);
    if (k.sonuclandi) return;
    // A page that holds its scripts (a dialog no one answers, a loop of its own) must not keep the close from its result.
    const sinir = new AbortController();
    const zamanAsimi = saat.uyu(KAPANIS_HASAT_SINIRI_MS, sinir.signal).then(() => 'sure' as const, () => 'sure' as const);
    try {
      const h = await Promise.race([s.hasatHook(w, k.hedef), zamanAsimi]);
      if (h !== 'sure' && h?.policeNo) await kesimiBitir(k, kesildi(k, h));
      else await kesimiBitir(k, { durum: 'belirsiz', mesaj: BELIRSIZ_MESAJI });
    } catch (e) {
      await kesimiBitir(k, { durum: 'hata', mesaj: e instanceof Error && e.message ? e.message : 'Hasat hatası.' });
    } finally {
      sinir.abort();
    }
  });
}

/**
 * The lock's pass in the top document's world: true when a driver selector is there, false when
 * none is, 'betik' when the world did not answer (a document whose world is not up yet is asked again).
 */
async function kilitGecisi(k: Kesim): Promise<boolean | 'betik'> {
  for (let i = 0; i < 5 && !k.w.kapandiMi(); i++) {
    if (i > 0) await saat.uyu(100);
    const v = await k.w.dunyadaCalistir<boolean | null>(DUNYA_KILIT_GECIS_JS).catch(() => undefined);
    if (typeof v === 'boolean') return v;
  }
  return 'betik';
}

/** Waits (briefly) for a main document that has begun to be ready. */
async function yukleneniBekle(k: Kesim): Promise<void> {
  const basladi = k.belgeBasladiZamani;
  if (basladi === undefined || k.w.kapandiMi()) return;
  const kalan = KAPANIS_BELGE_BEKLEME_MS - (saat.simdi() - basladi);
  if (kalan <= 0) return;
  const sinir = new AbortController();
  let kaldir = () => {};
  await Promise.race([
    new Promise<void>((coz) => { kaldir = k.w.onBelgeHazir(() => coz()); }),
    saat.uyu(kalan, sinir.signal).catch(() => {}),
  ]);
  kaldir();
  sinir.abort();
}

/** The code asker: the code page over the window, answers once. */
async function kodSor(k: Kesim, soru: KodSorusu): Promise<string | null> {
  const { w } = k;
  if (w.kapandiMi()) return null;
  await w.kapakKaldir().catch(() => {});
  if (!(await kapakKoy(k, kodSoruHtml(soru), true))) return null;
  await w.goster(true);
  await w.kapagaOdaklan();
  const yanit = await new Promise<string | null>((coz) => {
    let bitti = false;
    const son = (d: string | null) => { if (bitti) return; bitti = true; z.iptal(); kaldir1(); kaldir2(); coz(d); };
    const z = saat.zamanla(KOD_BEKLEME_MS, () => son(null));
    const kaldir1 = w.onKapakBasligi((b) => {
      const c = kodBasligiCoz(b);
      if (c?.tur === 'kod') son(c.kod);
      else if (c?.tur === 'vazgec') son(null);
    });
    const kaldir2 = w.onKapandi(() => son(null));
  });
  await w.kapakKaldir().catch(() => {});
  if (!w.kapandiMi() && k.asama === 'surus') await kapakKoy(k, KART_BEKLE_HTML);
  return yanit;
}

/** The drive: the driver once, then the card screen locked and shown, or the drive's failure as the result. */
async function sur(k: Kesim, surucu: NonNullable<KesimSecenekleri['surucu']>): Promise<void> {
  let r: SurucuSonucu;
  try {
    r = await surucu(k.sayfa);
  } catch (e) {
    r = { durum: 'hata', mesaj: e instanceof Error && e.message ? e.message : 'sürüş hatası' };
  }
  if (k.sonuclandi) return;
  if (r.durum === 'otorizasyona_gonderildi' && r.teklifNo && r.prim !== undefined && r.prim !== null) {
    await kesimiBitir(k, { durum: 'otorizasyona_gonderildi', teklifNo: r.teklifNo, prim: r.prim, mesaj: r.mesaj });
    return;
  }
  if (r.durum !== 'kart_ekrani') {
    let dustu = false;
    try { dustu = await oturumDustuMu(k.sayfa); } catch { dustu = false; }
    hataIle(k, dustu ? `${OTURUM_DUSTU}: panel yeniden giriş istiyor.` : surucuMesaji(r.mesaj));
    return;
  }
  k.izinli = Array.isArray(r.izinli) ? r.izinli.filter((x) => typeof x === 'string') : [];
  if (k.izinli.length === 0) { hataIle(k, 'Kart ekranı güvenli kilitlenemedi, pencere açılmadı.'); return; }
  if (k.s.gizle) await k.sayfa.calistir(gizleJs(k.s.gizle)).catch(() => {});
  const portsuz = [...k.hostlar].filter((h) => !/^[\d.]+$|:/.test(h));
  const durum: DunyaKilidiDurumu = { izinli: k.izinli, hostlar: [...k.hostlar], kokler: portsuz.map(kayitliKok) };
  await k.w.dunyaEkiAyarla(durum).catch(() => {});
  const kilit = await kilitGecisi(k);
  if (kilit !== true) { hataIle(k, 'Kart ekranı güvenli kilitlenemedi, pencere açılmadı.'); return; }
  k.asama = 'kart';
  k.kartModu = true;
  k.primKanitli = r.primDogrulandi === true;
  k.s.kartHazir?.();
  await kartEkraniniAc(k);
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
