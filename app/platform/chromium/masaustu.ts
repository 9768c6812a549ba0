// The desktop shell over Chromium: one browser process, the main window in
// its persistent context, later windows in contexts of their own.
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { Yayici } from '../olay';
import type { CagriIsleyici, Kopru, KopruCagrisi, SorguIsleyici } from '../kopru';
import type { Masaustu } from '../masaustu';
import type { Pencere, PencereSecenekleri, YeniPencereIstegi } from '../pencere';
import type { BaslikKancasi, Oturum } from '../oturum';
import { izinleriReddet, tarayiciSurecKimligi, tarayiciyiKapat } from './cdp';
import { CrPencere } from './pencere';
import { CAGRI_BAGI, baytlariCoz, baytlariKodla } from './kopruBetigi';
import { yeniPencereEngeli, yeniPencereIstegi } from './sayfaBetikleri';
import { tarayiciBaslat, tarayiciBul, BaslatmaAyarlari } from './tarayici';
import { CrPortalPenceresi, artikProfilleriTemizle, type PortalBaslatma } from './portalPenceresi';
import { yedekHazirla } from './portalBaslatma';
import { kapiKullanilabilir } from './proxyKapisi';
import { CrSekmeKatmani } from './sekme';
import { YedekHavuzu } from './yedekTarayici';
import type { PortalPenceresi, PortalPenceresiSecenekleri } from '../portal';
import { isletimSistemiyleAc, panoyaPngYaz } from '../node/sistem';

export interface CrMasaustuSecenekleri extends BaslatmaAyarlari {
  /** Replaces the OS opener (tests record what would be opened). */
  haricAcici?: (adres: string) => Promise<boolean>;
  /** Replaces the clipboard writer (tests). */
  panoYazici?: (png: Uint8Array) => Promise<boolean>;
  /** Environment of the portal windows' browser processes (tests only: a HOME with the run's CA trusted). */
  portalOrtami?: Record<string, string>;
  /** Starts a spare browser ahead after each portal window (the agent; off unless asked). */
  yedekTarayici?: boolean;
  /** A spare's idle life (tests). */
  yedekOmruMs?: number;
}

class CrKopru implements Kopru {
  readonly sorgular = new Map<string, SorguIsleyici>();
  readonly cagrilar = new Map<string, CagriIsleyici>();
  constructor(private readonly pencereBul: (id: number) => CrPencere | undefined) {}
  sorguKaydet(kanal: string, isleyici: SorguIsleyici): void { this.sorgular.set(kanal, isleyici); }
  cagriKaydet(kanal: string, isleyici: CagriIsleyici): void { this.cagrilar.set(kanal, isleyici); }
  async it(pencereId: number, kanal: string, deger: unknown): Promise<void> {
    await this.pencereBul(pencereId)?.it(kanal, deger);
  }
  sorgu(kanal: string, cagri: KopruCagrisi): unknown {
    const i = this.sorgular.get(kanal);
    return i ? i(cagri) : undefined;
  }
  async cagir(kanal: string, cagri: KopruCagrisi, argumanlar: unknown[]): Promise<unknown> {
    const i = this.cagrilar.get(kanal);
    if (!i) throw new Error('İzinsiz istek.');
    return baytlariKodla(await i(cagri, ...(baytlariCoz(argumanlar) as unknown[])));
  }
}

class CrOturum implements Oturum {
  readonly kancalar: Array<{ onekler: string[]; kanca: BaslikKancasi }> = [];
  constructor(readonly ad: string, readonly kalici: boolean, private readonly degisti: () => Promise<void>) {}
  baslikKancasiKur(onekler: string[], kanca: BaslikKancasi): () => void {
    const k = { onekler, kanca };
    this.kancalar.push(k);
    void this.degisti();
    return () => {
      const i = this.kancalar.indexOf(k);
      if (i >= 0) this.kancalar.splice(i, 1);
      void this.degisti();
    };
  }
}

/** How long a quit waits for portal windows that are still opening. */
const ACILIS_BEKLEME_MS = 15000;

export class CrMasaustu implements Masaustu {
  readonly kopru: CrKopru;
  private readonly pencereListesi = new Map<Page, CrPencere>();
  readonly sekmeKatmani = new CrSekmeKatmani();
  private readonly tumuKapandi = new Yayici<void>();
  readonly onTumPencerelerKapandi = this.tumuKapandi.olay;
  private anaOturum!: CrOturum;
  private tarayiciCdp!: CDPSession;
  private ilkSayfaKullanildi = false;
  private readonly portallar = new Set<CrPortalPenceresi>();
  /** Portal browsers not yet ended with their profile removed, closed windows included. */
  private readonly tarayicilar = new Set<CrPortalPenceresi>();
  private kapaniyor = false;
  private readonly yedekler: YedekHavuzu | undefined;

  private constructor(private readonly baglam: BrowserContext, private readonly secenek: CrMasaustuSecenekleri) {
    this.yedekler = secenek.yedekTarayici ? new YedekHavuzu(secenek.yedekOmruMs) : undefined;
    this.kopru = new CrKopru((id) => [...this.pencereListesi.values()].find((p) => p.id === id));
  }

  static async baslat(secenek: CrMasaustuSecenekleri): Promise<CrMasaustu> {
    artikProfilleriTemizle();
    const baglam = await tarayiciBaslat(secenek);
    const m = new CrMasaustu(baglam, secenek);
    await m.kur();
    return m;
  }

  private pencereOf(kaynak: { page?: Page | null }): CrPencere | undefined {
    return kaynak.page ? this.pencereListesi.get(kaynak.page) : undefined;
  }

  private async kur(): Promise<void> {
    const tarayici = this.baglam.browser();
    if (!tarayici) throw new Error('browser handle missing');
    const tarayiciHazir = (async () => {
      this.tarayiciCdp = await tarayici.newBrowserCDPSession();
      const [pid] = await Promise.all([tarayiciSurecKimligi(this.tarayiciCdp), izinleriReddet(this.tarayiciCdp)]);
      this.tarayiciPid = pid;
    })();
    this.anaOturum = new CrOturum('ana', true, async () => {
      await Promise.all([...this.pencereListesi.values()].filter((p) => p.oturum === this.anaOturum).map((p) => p.kancalariYenile()));
    });
    const bag = this.baglam.exposeBinding(CAGRI_BAGI, async (kaynak: { page: Page; frame: Frame }, kanal: unknown, argumanlar: unknown) => {
      const p = this.pencereOf(kaynak);
      if (!p || typeof kanal !== 'string') throw new Error('İzinsiz istek.');
      return this.kopru.cagir(kanal, p.cagiran(kaynak.frame), Array.isArray(argumanlar) ? argumanlar : []);
    });
    // Each a round trip of its own: sent together.
    await Promise.all([tarayiciHazir, bag, this.baglamiHazirla(this.baglam, (p) => this.pencereListesi.get(p), () => this.bekleyenSayfa)]);
  }

  /** Page scripts and bindings every agent window has: the window-open rule (the context menu has a world of its own). */
  private async baglamiHazirla(
    b: BrowserContext, pencereBul: (p: Page) => CrPencere | undefined,
    acilisSuruyor: (p: Page) => boolean | Promise<boolean> = () => false, portal = false,
  ): Promise<void> {
    const bul = (k: { page?: Page | null }) => (k.page ? pencereBul(k.page) : undefined);
    // Each a round trip of its own: sent together.
    await Promise.all([
      b.exposeBinding('__krvYeniPencere', (kaynak: { page: Page }, istek: unknown) => {
        bul(kaynak)?.yeniPencereBildir(yeniPencereIstegi(istek));
      }),
      // In a portal window the agent's world reports the user's link clicks (after the card lock's guard).
      b.addInitScript({ content: `(${yeniPencereEngeli.toString()})(${portal ? 'false' : 'true'});` }),
    ]);
    // A page that still slips a new window past the script (none should) is closed at once.
    b.on('page', async (p) => {
      if (pencereBul(p) || await acilisSuruyor(p)) return;
      const adres = p.url();
      const opener = await p.opener().catch(() => null);
      void p.close().catch(() => {});
      if (opener) pencereBul(opener)?.yeniPencereBildir({ adres, yontem: 'GET' });
    });
  }

  /** Openings under way: a quit waits for them, so none leaves its profile behind. */
  private readonly acilislar = new Set<Promise<unknown>>();

  portalPenceresiAc(s: PortalPenceresiSecenekleri): Promise<PortalPenceresi | null> {
    const acilis = this.portalPenceresiKur(s);
    const izle = acilis.catch(() => {}).finally(() => { this.acilislar.delete(izle); });
    this.acilislar.add(izle);
    return acilis;
  }

  private portalBaslatmasi(): PortalBaslatma {
    return {
      calistirilabilir: this.secenek.calistirilabilir ?? tarayiciBul(),
      gorunmez: this.secenek.gorunmez, hostKurallari: this.secenek.hostKurallari,
      ortam: this.secenek.portalOrtami, yedekler: this.yedekler,
      baglamiHazirla: (b, bul, kendiSayfasi) => this.baglamiHazirla(b, (sayfa) => { const w = bul(); return w && w.sayfa === sayfa ? w : undefined; }, kendiSayfasi, true),
    };
  }

  portalYedegiHazirla(secenek: Omit<PortalPenceresiSecenekleri, 'ad' | 'baslik' | 'proxy'>, proxyli: boolean): void {
    if (!this.yedekler || this.kapaniyor) return;
    // Behind a door the launch is the same whichever proxy the session has; any address stands for it.
    const proxy = { sunucu: 'http://127.0.0.1:9' };
    if (proxyli && !kapiKullanilabilir(proxy)) return;
    yedekHazirla({ ...secenek, ad: 'yedek', baslik: '', ...(proxyli ? { proxy } : {}) }, this.portalBaslatmasi(), true);
  }

  private async portalPenceresiKur(s: PortalPenceresiSecenekleri): Promise<PortalPenceresi | null> {
    if (this.kapaniyor) return null;
    const p = await CrPortalPenceresi.ac(s, this.portalBaslatmasi());
    if (!p) return null;
    // A window that finished starting while the shell closed goes with it.
    if (this.kapaniyor) { await p.yokEt(); return null; }
    this.portallar.add(p);
    this.tarayicilar.add(p);
    // A window whose page went (closed by the agent or by the user) ends its browser and removes its
    // profile; the desktop keeps it until then, so a quit meanwhile waits for that end.
    p.onKapandi(() => {
      this.portallar.delete(p);
      void p.yokEt().finally(() => { this.tarayicilar.delete(p); });
    });
    return p;
  }

  private bekleyenSayfa = false;

  async anaPencereAc(secenek: PencereSecenekleri): Promise<Pencere> {
    let sayfa: Page;
    const mevcut = this.baglam.pages()[0];
    if (!this.ilkSayfaKullanildi && mevcut) {
      sayfa = mevcut;
      this.ilkSayfaKullanildi = true;
    } else {
      this.bekleyenSayfa = true;
      try { sayfa = await this.baglam.newPage(); } finally { this.bekleyenSayfa = false; }
    }
    const p = new CrPencere(sayfa, this.baglam, this.anaOturum, {
      baslikKancalari: () => this.anaOturum.kancalar,
      sorguYanitla: (kanal, cagri) => this.kopru.sorgu(kanal, cagri),
      kopruBetigi: secenek.kopruBetigi,
      sorguKanallari: () => [...this.kopru.sorgular.keys()],
    });
    this.pencereListesi.set(sayfa, p);
    await p.kur();
    p.onKapandi(() => {
      this.pencereListesi.delete(sayfa);
      if (this.pencereListesi.size === 0 && !this.kapaniyor) this.tumuKapandi.yay();
    });
    return p;
  }

  pencereler(): Pencere[] {
    return [...this.pencereListesi.values(), ...this.portallar].filter((p) => !p.kapandiMi());
  }

  async haricAc(adres: string): Promise<void> {
    await (this.secenek.haricAcici ?? isletimSistemiyleAc)(adres);
  }

  async panoyaPng(png: Uint8Array): Promise<boolean> {
    try { return await (this.secenek.panoYazici ?? panoyaPngYaz)(png); } catch { return false; }
  }

  async kapat(): Promise<void> {
    this.kapaniyor = true;
    // A window still opening ends itself once it has started (it sees the quit), then goes with the rest.
    // A start that hangs does not hold the quit for long; the next start's clean-up removes what it left.
    let sinir: NodeJS.Timeout | undefined;
    await Promise.race([Promise.all([...this.acilislar]), new Promise((c) => { sinir = setTimeout(c, ACILIS_BEKLEME_MS); })]);
    clearTimeout(sinir);
    await Promise.all([...[...this.tarayicilar].map((p) => p.yokEt()), this.yedekler?.kapat()]);
    await tarayiciyiKapat(() => this.baglam.close(), this.tarayiciPid);
  }

  private tarayiciPid: number | undefined;
}

