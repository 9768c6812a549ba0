// A portal window: a browser of its own (portalBaslatma), its sessions set up
// together (portalKurulumu), the agent's world in every frame (portalDunyasi)
// carrying the key rule (portalTuslari) and the cover (portalKapagi).
import type { BrowserContext, CDPSession } from 'playwright-core';
import { Yayici } from '../olay';
import type { Cerez, KapakSecenekleri, PortalKaresi, PortalPenceresi, PortalPenceresiSecenekleri, TusKalibi, TusKurali } from '../portal';
import { olcekliJpeg } from './yakalama';
import type { Oturum } from '../oturum';
import { CrPencere } from './pencere';
import { gonder } from './cdp';
import { diyalogOlayi } from './diyaloglar';
import { KapanisTutucu } from './kapanisTutucu';
import { AcilanTarayici, PortalBaslatma, portalTarayicisiAc, portalTarayicisiniKapat, yedekHazirla } from './portalBaslatma';
import type { ProxyKapisi } from './proxyKapisi';
import { portalOturumlariniKur } from './portalKurulumu';
import { PortalDunyasi } from './portalDunyasi';
import { DUNYA_ADI } from './yalitikDunya';
import { PortalTuslari } from './portalTuslari';
import { PortalKapagi } from './portalKapagi';
import { yeniPencereIstegi } from './sayfaBetikleri';
import { GIZLI_KONUM, GORUNUR_SOL, GORUNUR_UST, pencereSinirlari, pencereyiTasi } from './pencereYeri';

export { artikProfilleriTemizle, proxyGecerli } from './portalBaslatma';
export type { PortalBaslatma } from './portalBaslatma';

/** How long a document rewritten in place may take to close before it counts as ready. */
const YAZILAN_BELGE_BEKLEME_MS = 1500;

class PortalOturumu implements Oturum {
  readonly kalici = false;
  constructor(readonly ad: string) {}
  baslikKancasiKur(): () => void { return () => {}; }
}

export class CrPortalPenceresi extends CrPencere implements PortalPenceresi {
  private gorunur: boolean;
  private tarayiciCdp!: CDPSession;
  private pencereKimligi: number | undefined;
  private readonly dunya = new PortalDunyasi((istek) => this.yeniPencereBildir(yeniPencereIstegi(istek)));
  private readonly tuslar = new PortalTuslari(this.dunya);
  private readonly kapak: PortalKapagi;
  private readonly kapatmaIstegi = new Yayici<void>();
  private kapatmaDinleyicisi = 0;
  readonly onKapatmaIstegi = (f: () => void) => {
    this.kapatmaDinleyicisi++;
    const kaldir = this.kapatmaIstegi.olay(f);
    return () => { this.kapatmaDinleyicisi--; kaldir(); };
  };
  private readonly kapanis = new KapanisTutucu(() => this.kapatmaIste());
  readonly onDiyalog = diyalogOlayi(this.sayfa, (d) => this.kapanis.sahiplen(d));
  readonly onKapakBasligi: PortalKapagi['onBaslik'];
  private readonly cerceveYuklendi = new Yayici<import('../sayfaTutamaci').SayfaCercevesi>();
  private readonly belgeHazir = new Yayici<string>();
  readonly onCerceveYuklendi = this.cerceveYuklendi.olay;
  readonly onBelgeHazir = this.belgeHazir.olay;

  private constructor(
    private readonly b: BrowserContext,
    private readonly profil: string,
    private readonly s: PortalPenceresiSecenekleri,
    private readonly kapi: ProxyKapisi | undefined,
  ) {
    super(b.pages()[0], b, new PortalOturumu(s.ad), { tumIstekler: true, baslikKancalari: () => [], sorguYanitla: () => undefined });
    this.gorunur = !s.gizli;
    this.kapak = new PortalKapagi({
      b, sayfa: this.sayfa, dunya: this.dunya, genislik: s.genislik, yukseklik: s.yukseklik,
      cdp: () => this.cdp, tarayiciCdp: () => this.tarayiciCdp, pencereKimligi: () => this.pencereKimligi,
      gorunur: () => this.gorunur, kapandiMi: () => this.kapandiMi(), yokEdildi: () => this.yokEdildi,
      kapatmaIste: () => this.kapatmaIste(),
    });
    this.onKapakBasligi = this.kapak.onBaslik;
  }

  /** Starts the window; null when its proxy cannot be set. */
  static async ac(s: PortalPenceresiSecenekleri, t: PortalBaslatma): Promise<CrPortalPenceresi | null> {
    let acilan = await portalTarayicisiAc(s, t);
    if (!acilan) return null;
    const yedek = acilan.yedekten ? acilan : undefined;
    let p = yedek ? await CrPortalPenceresi.kur(yedek, s, t).catch(async () => {
      // A spare that died as it was handed over (its close not yet heard) gives way to a launch.
      await portalTarayicisiniKapat({ baglam: yedek.b, profil: yedek.profil, kapi: yedek.kapi }, undefined);
      return null;
    }) : null;
    if (!p) {
      if (yedek) acilan = await portalTarayicisiAc(s, t, false);
      if (!acilan) return null;
      p = await CrPortalPenceresi.kur(acilan, s, t);
    }
    yedekHazirla(s, t);
    return p;
  }

  private static async kur(
    acilan: AcilanTarayici, s: PortalPenceresiSecenekleri, t: PortalBaslatma,
  ): Promise<CrPortalPenceresi> {
    const { b, profil } = acilan;
    const p = new CrPortalPenceresi(b, profil, s, acilan.kapi);
    // A spare waits out of sight; a shown window comes on screen once set up.
    if (acilan.yedekten) p.gorunur = false;
    try {
      // Independent set-up steps go out together: each is a round trip to the browser.
      await Promise.all([t.baglamiHazirla(b, () => p, (sayfa) => p.kapakSayfasiMi(sayfa)), p.portalKur()]);
      // A window manager may have placed it on screen regardless of the start position.
      if (s.gizli) await pencereyiTasi(p.tarayiciCdp, p.pencereKimligi, GIZLI_KONUM, GIZLI_KONUM);
      else if (acilan.yedekten) await p.goster(true);
    } catch (e) {
      await p.yokEt();
      throw e;
    }
    return p;
  }

  private async portalKur(): Promise<void> {
    this.pencereKimligi = await portalOturumlariniKur(this.b, this.sayfa, async () => {
      await this.kur();
      await Promise.all([this.dunya.hedefEkle(this.cdp), this.kapanis.bagla(this.cdp)]);
    }, (cdp, pid) => { this.tarayiciCdp = cdp; this.tarayiciPid = pid; });
    const t = this.sayfaTutamaci();
    t.sentetikTusBildirimi(() => this.tuslar.izinVer());
    t.sentetikFareCevresi((g) => this.kapak.fareGecir(g));
    // The agent's own loads are moves, not closes: asked nothing, they cost no question.
    t.ajanYuklemesiOncesi(() => this.ajanYuklemesi());
    this.sayfa.on('domcontentloaded', () => this.belgeHazir.yay(this.adres()));
    this.yazilanBelgeyiIzle();
    this.sayfa.on('load', () => this.cerceveYuklendi.yay(this.sayfaTutamaci().anaCerceve()));
    this.sayfa.on('framenavigated', (f) => {
      if (f === this.sayfa.mainFrame()) return;
      void f.waitForLoadState('load').then(() => {
        if (!f.isDetached()) this.cerceveYuklendi.yay(this.sayfaTutamaci().cerceveler().find((c) => c.adres() === f.url()) ?? this.sayfaTutamaci().anaCerceve());
      }, () => {});
    });
  }

  /**
   * A main document the page rewrites in place (document.open) is a new document to the window: it
   * has begun, and is ready at its DOMContentLoaded (which the page gives only when it closes the
   * document, so a short wait stands in for it).
   */
  private yazilanBelgeyiIzle(): void {
    let bekleyen: NodeJS.Timeout | undefined;
    const hazir = () => { if (!bekleyen) return; clearTimeout(bekleyen); bekleyen = undefined; this.belgeHazir.yay(this.adres()); };
    this.cdp.on('Page.documentOpened', (e: { frame: { id: string; parentId?: string; url: string } }) => {
      if (e.frame.id !== this.hedefId || e.frame.parentId) return;
      clearTimeout(bekleyen);
      bekleyen = setTimeout(hazir, YAZILAN_BELGE_BEKLEME_MS);
      this.belgeBasladi.yay(e.frame.url);
    });
    this.cdp.on('Page.domContentEventFired', () => hazir());
  }

  protected override async altHedefBaglandi(s: CDPSession): Promise<void> {
    await Promise.all([this.dunya.hedefEkle(s), this.kapanis.altBagla(s)]);
  }

  private kapanisTutuluyor = false;

  private async ajanYuklemesi(): Promise<void> {
    if (!this.kapanisTutuluyor) return;
    // The top document's world must take the stamp; the world of a document that has only just
    // come may not be known to the layer yet, so a miss is tried again for a moment.
    const ifade = `globalThis[${JSON.stringify(DUNYA_ADI)}]?.ajanYuklemesi() === true`;
    for (let deneme = 0; deneme < 12 && !this.kapandiMi(); deneme++) {
      if (await this.dunya.ustteCalistir<boolean>(ifade).catch(() => undefined)) return;
      await new Promise((coz) => setTimeout(coz, 25));
    }
  }

  override async yukle(adres: string): Promise<void> {
    await this.ajanYuklemesi();
    await super.yukle(adres);
  }

  async kapanisiTut(evet: boolean): Promise<void> {
    this.kapanisTutuluyor = evet;
    this.kapanis.tut(evet);
    this.dunya.degistir({ kapanisTut: evet });
    await this.dunya.guncelle();
  }

  dunyaBetigiKoy(betik: string): Promise<void> { return this.dunya.ekBetikKoy(betik); }

  async dunyaEkiAyarla(ek: unknown): Promise<void> {
    this.dunya.degistir({ ek });
    await this.dunya.guncelle();
  }

  dunyadaCalistir<T>(ifade: string): Promise<T | undefined> { return this.dunya.ustteCalistir<T>(ifade); }

  tusKuraliAyarla(kural: TusKurali, liste: TusKalibi[]): Promise<void> { return this.tuslar.kuralAyarla(kural, liste); }

  kapakKoy(k: KapakSecenekleri): Promise<boolean> { return this.kapak.koy(k); }

  /** Whether a page that appeared in the browser is this window's cover. */
  kapakSayfasiMi(p: import('playwright-core').Page): Promise<boolean> { return this.kapak.sayfasiMi(p); }

  kapakKaldir(): Promise<void> { return this.kapak.kaldir(); }

  kapakVarMi(): boolean { return this.kapak.varMi(); }

  /** Gives the keyboard focus to the cover's page. */
  kapagaOdaklan(): Promise<void> { return this.kapak.odaklan(); }

  /** The portal as it shows beneath any cover. */
  portalGoruntusu(tur: 'png' | 'jpeg' = 'png', kalite?: number): Promise<Buffer> {
    return this.kapak.kapaksiz(() => this.sayfa.screenshot({ type: tur, ...(tur === 'jpeg' ? { quality: kalite } : {}) }));
  }

  /** The portal beneath any cover, scaled to a width, in one capture. */
  portalKaresi(kalite: number, enGenislik: number): Promise<PortalKaresi | null> {
    return this.kapak.kapaksiz(() => olcekliJpeg(this.cdp, kalite, enGenislik));
  }

  async icerikBoyutu(): Promise<{ genislik: number; yukseklik: number }> {
    const [genislik, yukseklik] = await this.sayfa.evaluate(() => [window.innerWidth, window.innerHeight]);
    return { genislik, yukseklik };
  }

  async cerezleriKoy(cerezler: Cerez[]): Promise<void> {
    // One call each, so one bad cookie is skipped alone; all sent at once.
    await Promise.all(cerezler.map(async (c) => {
      await this.b.addCookies([{
        name: c.name, value: c.value, domain: c.domain, path: c.path || '/', httpOnly: c.httpOnly, secure: c.secure,
        ...(c.sameSite ? { sameSite: c.sameSite } : {}), ...(c.expires && c.expires > 0 ? { expires: c.expires } : {}),
      }]).catch(() => { /* one bad cookie is skipped */ });
    }));
  }

  /** The window the user sees: the cover's when the cover is a window. */
  private gorunenPencere(): number | undefined {
    return this.kapak.kapakPenceresi ? this.kapak.kapakPenceresi.pencere : this.pencereKimligi;
  }

  async goster(odakla: boolean): Promise<void> {
    if (this.kapandiMi()) return;
    const id = this.gorunenPencere();
    if (!this.gorunur) await pencereyiTasi(this.tarayiciCdp, id, GORUNUR_SOL, GORUNUR_UST);
    else if (id !== undefined) {
      await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
    }
    const ilkKez = !this.gorunur;
    this.gorunur = true;
    if (this.kapak.kapakPenceresi && ilkKez) await this.kapak.portaliSakla();
    if (odakla) await (this.kapak.kapakPenceresi?.sayfa ?? this.sayfa).bringToFront().catch(() => {});
  }

  async gizle(): Promise<void> {
    if (this.kapandiMi()) return;
    this.kapak.altindaTut(null);
    await pencereyiTasi(this.tarayiciCdp, this.gorunenPencere(), GIZLI_KONUM, GIZLI_KONUM);
    if (this.kapak.kapakPenceresi) await pencereyiTasi(this.tarayiciCdp, this.pencereKimligi, GIZLI_KONUM, GIZLI_KONUM);
    this.gorunur = false;
  }

  private geriAlZamanlayici: NodeJS.Timeout | undefined;

  async kucult(): Promise<void> {
    const id = this.gorunenPencere();
    if (id === undefined || this.kapandiMi()) return;
    await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'minimized' } });
  }

  kucultulunceGeriAl(): void {
    if (this.geriAlZamanlayici || this.pencereKimligi === undefined) return;
    // The shell gives no minimise event: the window's state is read twice a second.
    this.geriAlZamanlayici = setInterval(() => {
      if (this.kapandiMi()) { clearInterval(this.geriAlZamanlayici); return; }
      const id = this.gorunenPencere();
      if (id === undefined) return;
      void (async () => {
        const b = await pencereSinirlari(this.tarayiciCdp, id);
        if (b?.windowState === 'minimized') {
          await gonder(this.tarayiciCdp, 'Browser.setWindowBounds', { windowId: id, bounds: { windowState: 'normal' } });
        }
      })();
    }, 500);
    this.geriAlZamanlayici.unref();
  }

  kapatmaIste(): void {
    if (this.kapandiMi()) return;
    if (this.kapatmaDinleyicisi > 0) this.kapatmaIstegi.yay();
    else void this.kapat();
  }

  gorunurMu(): boolean { return this.gorunur && !this.kapandiMi(); }

  private yokEdildi = false;

  private yokEtme: Promise<void> | undefined;

  /** Ends the window's browser and removes its profile; every later call waits for the same end. */
  yokEt(): Promise<void> {
    this.yokEtme ??= this.sonlandir();
    return this.yokEtme;
  }

  private async sonlandir(): Promise<void> {
    this.yokEdildi = true;
    this.kapak.durdur();
    clearInterval(this.geriAlZamanlayici);
    await this.b.clearCookies().catch(() => {});
    await portalTarayicisiniKapat({ baglam: this.b, profil: this.profil, kapi: this.kapi }, this.tarayiciPid);
  }

  private tarayiciPid: number | undefined;

  override async kapat(): Promise<void> {
    await super.kapat();
    await this.yokEt();
  }
}
