// The panel tabs of one main window: each an insurer portal in a session of
// its own, laid over the area the web application reserves, with its opening
// limit, its life and warnings, and one clean-up however it ends.
import { randomUUID } from 'node:crypto';
import type { Masaustu } from '../platform/masaustu';
import type { Pencere } from '../platform/pencere';
import type { PortalPenceresi, PortalProxy } from '../platform/portal';
import type { SekmeYerlesimi } from '../platform/sekme';
import { saat, type Zamanlayici } from '../shell/saat';
import { sagTikBagla } from '../shell/anaPencere';
import type { DepoDurumu } from './ajanOturumu';
import { SABIT_TUS_LISTESI, diyaloglariYonet, yerelDepoyuYukle } from './kesimPenceresi';
import { cerezAyarlari, proxyAyari, proxyMetni } from './oturumDeposu';
import { ROBOT_DILLERI, ROBOT_UA } from './portalKurallari';
import { SIFRE_UYARISI, govdeMetni, sifreSayfasiMi } from './sifreKorumasi';
import {
  SEKME_ACILIS_MS, SEKME_EN_COK, UYARI_GOSTERIM_MS, omurUyarisi, sekmeBolgesi, sekmeGezinmesi, sekmeHostlari,
  sekmeIstegi, sekmeYeniPencere, type PanelAlani,
} from './panelKurallari';

export interface SekmeDurumu {
  companyKey: string;
  companyId: number;
  ad: string;
  durum: 'aciliyor' | 'acik' | 'hata';
  etkin: boolean;
  mesaj?: string;
  uyari?: string;
  bitis?: number;
}

export type PanelYaniti = { durum: 'acildi' | 'secildi' | 'bekliyor' } | { durum: 'hata'; mesaj: string };

export interface SekmeAcilisi {
  companyKey: string;
  companyId: number;
  ad: string;
  baslangicUrl: string;
  proxyUrl?: string;
  storageState?: DepoDurumu;
  omurMs?: number;
  /** Runs once when the tab has been cleaned up (the session refresh). */
  kapaninca?: () => void | Promise<void>;
}

/** The proxy a portal session is given: through the relay where one is wanted; null when it cannot be set. */
export type SekmeProxysi = (proxyUrl: string | undefined, companyKey: string) => Promise<{ proxy?: PortalProxy; spki?: string[] } | null>;

/** Without a relay: the service's proxy as it is. */
export const dogrudanProxy: SekmeProxysi = async (proxyUrl) => {
  if (!proxyUrl) return {};
  const p = proxyAyari(proxyMetni(proxyUrl));
  return p ? { proxy: p } : null;
};

export const SEKME_KAPANDI = 'Sekme kapatıldı.';
export const PROXY_KURULAMADI = 'Proxy kurulamadı; panel açılmadı.';
export const SEKME_ACILMADI = 'Şirket paneli açılmadı (45 sn). Oturum düşmüş olabilir, birazdan tekrar deneyin.';
export const SEKME_SURECI_KAPANDI = 'Panel süreci kapandı. Sekmeyi kapatıp yeniden açın.';
export const EN_COK_SEKME = `En çok ${SEKME_EN_COK} şirket paneli açık olabilir; önce birini kapatın.`;

interface Sekme {
  d: SekmeDurumu;
  win: PortalPenceresi | null;
  yer: SekmeYerlesimi | null;
  /** Closed or erred. */
  bitti: boolean;
  temizlendi: boolean;
  bittiSinyali: Promise<void>;
  bitir: () => void;
  acilis?: Zamanlayici;
  uyariKaldir?: Zamanlayici;
  /** The life warning, which stays until the tab ends. */
  kaliciUyari?: string;
  omur: Zamanlayici[];
  kapaninca?: SekmeAcilisi['kapaninca'];
}

export interface SekmeOrtami {
  masaustu: Masaustu;
  proxy: SekmeProxysi;
}

export class PanelSekmeleri {
  private readonly sekmeler = new Map<string, Sekme>();
  private etkin: string | undefined;
  private alan: PanelAlani | null = null;
  private yerlesimSirasi = 0;

  constructor(
    readonly win: Pencere,
    private readonly bildir: (liste: SekmeDurumu[]) => void,
    private readonly ortam: SekmeOrtami,
  ) {}

  var(companyKey: string): boolean { return this.sekmeler.has(companyKey); }
  sayi(): number { return this.sekmeler.size; }

  liste(): SekmeDurumu[] {
    return [...this.sekmeler.values()].map((s) => ({ ...s.d, etkin: s.d.companyKey === this.etkin }));
  }

  yay(): void {
    void this.yerlestir();
    try { this.bildir(this.liste()); } catch { /* a failing listener is ignored */ }
  }

  /** Only the active tab shows, over the area times the main page's zoom. */
  async yerlestir(): Promise<void> {
    if (this.win.kapandiMi()) return;
    const sira = ++this.yerlesimSirasi;
    const zoom = await this.ortam.masaustu.sekmeKatmani.yakinlastirma(this.win).catch(() => 1);
    if (sira !== this.yerlesimSirasi) return;
    const bolge = sekmeBolgesi(this.alan, zoom);
    await Promise.all([...this.sekmeler.values()].map((s) => {
      if (!s.yer) return undefined;
      const goster = bolge && s.d.companyKey === this.etkin;
      return s.yer.yerlestir(goster ? { x: bolge.x, y: bolge.y, genislik: bolge.width, yukseklik: bolge.height } : null).catch(() => {});
    }));
  }

  alanAyarla(alan: PanelAlani | null): Promise<void> {
    this.alan = alan ? { x: alan.x, y: alan.y, width: alan.width, height: alan.height } : null;
    return this.yerlestir();
  }

  sec(companyKey: string): boolean {
    if (!this.sekmeler.has(companyKey)) return false;
    this.etkin = companyKey;
    this.yay();
    return true;
  }

  kapat(companyKey: string): boolean {
    const s = this.sekmeler.get(companyKey);
    if (!s) return false;
    this.sekmeler.delete(companyKey);
    this.temizle(s);
    if (this.etkin === companyKey) this.etkin = [...this.sekmeler.keys()].pop();
    this.yay();
    return true;
  }

  hepsiniKapat(): void {
    const hepsi = [...this.sekmeler.values()];
    this.sekmeler.clear();
    this.etkin = undefined;
    for (const s of hepsi) this.temizle(s);
    this.yay();
  }

  private uyariVer(s: Sekme, metin: string, kalici: boolean): void {
    if (s.temizlendi) return;
    if (kalici) s.kaliciUyari = metin;
    s.d.uyari = metin;
    s.uyariKaldir?.iptal();
    s.uyariKaldir = undefined;
    if (!kalici) {
      s.uyariKaldir = saat.zamanla(UYARI_GOSTERIM_MS, () => {
        if (s.temizlendi || s.d.uyari !== metin) return;
        // A passing warning gives the place back to the one that stays.
        if (s.kaliciUyari) s.d.uyari = s.kaliciUyari; else delete s.d.uyari;
        this.yay();
      });
    }
    this.yay();
  }

  private hataVer(s: Sekme, mesaj: string): void {
    if (s.temizlendi || s.d.durum === 'hata') return;
    s.d.durum = 'hata';
    s.d.mesaj = mesaj;
    s.acilis?.iptal();
    this.gorunumuKaldir(s);
    s.bitir();
    this.yay();
  }

  private gorunumuKaldir(s: Sekme): void {
    s.yer?.birak();
    s.yer = null;
    const w = s.win;
    s.win = null;
    // Ending the window clears its session and closes its connections.
    if (w) void w.yokEt().catch(() => {});
  }

  private temizle(s: Sekme): void {
    if (s.temizlendi) return;
    s.temizlendi = true;
    s.bitir();
    s.acilis?.iptal();
    s.uyariKaldir?.iptal();
    for (const z of s.omur) z.iptal();
    this.gorunumuKaldir(s);
    try { void Promise.resolve(s.kapaninca?.()).catch(() => {}); } catch { /* ignored */ }
  }

  /** The answer of an opening that found its tab ended. */
  private bittiYaniti(s: Sekme): PanelYaniti {
    return { durum: 'hata', mesaj: s.d.durum === 'hata' && s.d.mesaj ? s.d.mesaj : SEKME_KAPANDI };
  }

  async ac(a: SekmeAcilisi): Promise<PanelYaniti> {
    if (this.sekmeler.has(a.companyKey)) { this.sec(a.companyKey); return { durum: 'secildi' }; }
    if (this.sekmeler.size >= SEKME_EN_COK) return { durum: 'hata', mesaj: EN_COK_SEKME };
    if (this.win.kapandiMi()) return { durum: 'hata', mesaj: 'Pencere kapandı.' };
    const hostlar = sekmeHostlari(a.baslangicUrl);
    if (!hostlar) return { durum: 'hata', mesaj: 'Geçersiz panel adresi.' };

    let bitir!: () => void;
    const bittiSinyali = new Promise<void>((coz) => { bitir = coz; });
    const s: Sekme = {
      d: { companyKey: a.companyKey, companyId: a.companyId, ad: a.ad, durum: 'aciliyor', etkin: false },
      win: null, yer: null, bitti: false, temizlendi: false, bittiSinyali, omur: [], kapaninca: a.kapaninca,
      bitir: () => { s.bitti = true; bitir(); },
    };
    this.sekmeler.set(a.companyKey, s);
    this.etkin = a.companyKey;

    if (a.omurMs !== undefined && a.omurMs > 0) {
      s.d.bitis = saat.simdi() + a.omurMs;
      const u = omurUyarisi(a.omurMs);
      s.omur.push(saat.zamanla(u.gecikmeMs, () => this.uyariVer(s, u.metin, true)));
      s.omur.push(saat.zamanla(a.omurMs, () => { if (this.sekmeler.get(a.companyKey) === s) this.kapat(a.companyKey); }));
    }
    this.yay();

    const ag = await this.ortam.proxy(a.proxyUrl, a.companyKey).catch(() => null);
    let w: PortalPenceresi | null = null;
    if (ag && !s.bitti) {
      w = await this.ortam.masaustu.portalPenceresiAc({
        ad: `panel-${a.companyKey}-${randomUUID()}`, proxy: ag.proxy, guvenilirSpki: ag.spki,
        kullaniciAjani: ROBOT_UA, diller: ROBOT_DILLERI, genislik: 800, yukseklik: 600, baslik: a.ad, gizli: true,
      }).catch(() => null);
    }
    if (s.bitti) { if (w) void w.yokEt().catch(() => {}); return this.bittiYaniti(s); }
    if (!ag || !w) { this.hataVer(s, PROXY_KURULAMADI); return { durum: 'hata', mesaj: PROXY_KURULAMADI }; }
    s.win = w;
    await w.cerezleriKoy(cerezAyarlari(a.storageState)).catch(() => {});
    if (s.bitti) return this.bittiYaniti(s);

    this.kurallariUygula(w, hostlar, a.baslangicUrl, () => this.uyariVer(s, SIFRE_UYARISI, false));
    // The portal's own dialogs are the user's: the tab shows them and the user answers.
    diyaloglariYonet(w, () => true);
    await w.tusKuraliAyarla('liste', [...SABIT_TUS_LISTESI]).catch(() => {});
    w.onCokme(() => this.hataVer(s, SEKME_SURECI_KAPANDI));
    // The tab's window closed from outside (not by the agent): as a lost renderer.
    w.onKapandi(() => { if (s.win === w) this.hataVer(s, SEKME_SURECI_KAPANDI); });
    s.yer = this.ortam.masaustu.sekmeKatmani.bagla(this.win, w);
    this.yay();

    s.acilis = saat.zamanla(SEKME_ACILIS_MS, () => { if (s.d.durum === 'aciliyor') this.hataVer(s, SEKME_ACILMADI); });

    try {
      await yerelDepoyuYukle(w, a.storageState, a.baslangicUrl);
      if (s.bitti) return this.bittiYaniti(s);
      let hazir!: () => void;
      const ilkHazir = new Promise<void>((coz) => { hazir = coz; });
      const kaldir = w.onBelgeHazir(() => hazir());
      void w.sayfaTutamaci().yukle(a.baslangicUrl).catch(() => { /* a failed load alone is ignored */ });
      await Promise.race([ilkHazir, s.bittiSinyali]);
      kaldir();
    } catch (e) {
      const mesaj = `Panel açılamadı: ${e instanceof Error && e.message ? e.message : 'bilinmeyen'}`;
      this.hataVer(s, mesaj);
      return { durum: 'hata', mesaj };
    }
    if (s.bitti) return this.bittiYaniti(s);
    s.acilis.iptal();
    s.d.durum = 'acik';
    this.yay();
    return { durum: 'acildi' };
  }

  /** What a tab may load: its insurer's domain, payment pages only in frames, no password page. */
  kurallariUygula(w: PortalPenceresi, hostlar: Set<string>, baslangicUrl: string, uyar: () => void): void {
    const gezinme = (n: { adres: string; anaCerceve: boolean; durdur(): void }) => {
      const k = sekmeGezinmesi(n.adres, n.anaCerceve, hostlar);
      if (k === 'izin') return;
      n.durdur();
      if (k === 'sifre') uyar();
    };
    w.onNavigasyon(gezinme);
    w.onYonlendirme(gezinme);
    w.onSayfaIci((g) => {
      if (g.anaCerceve && sifreSayfasiMi(g.adres)) { uyar(); void w.yukle(baslangicUrl).catch(() => {}); }
    });
    w.onYeniPencere((i) => {
      const k = sekmeYeniPencere(i.adres, hostlar);
      if (k === 'sifre') uyar();
      else if (k === 'yukle') void w.govdeliYukle(i).catch(() => {});
    });
    w.istekSuzgeciKur((i) => {
      const k = sekmeIstegi({
        adres: i.adres, yontem: i.yontem, tur: i.tur,
        govdeMetni: i.govde === undefined ? undefined : govdeMetni([{ bytes: Buffer.from(i.govde) }]),
      }, hostlar);
      if (k === 'sifre') uyar();
      return k === 'izin';
    });
    sagTikBagla(w);
  }
}
