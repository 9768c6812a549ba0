// One agent window over one Chromium page. Navigation, redirects and the
// bridge's queries are seen through a raw DevTools Fetch session on the page
// (documents and the bridge path only, so other requests pay nothing).
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { Yayici } from '../olay';
import type { BaglamMenusuDurumu, DuzenEylemi, MenuOgesi, NavigasyonIstegi, Pencere, SayfaIciGecis, YeniPencereIstegi } from '../pencere';
import type { GidenIstek } from '../oturum';
import type { IstekTuru, SuzgecIstegi } from '../portal';
import type { KopruCagrisi } from '../kopru';
import { gonder } from './cdp';
import { baytlariKodla, kopruOnBetigi } from './kopruBetigi';
import { CrSayfaTutamaci } from './sayfaTutamaci';
import { menuDunyasiKur, menuyuGoster, type MenuBildirimi, type MenuYeri } from './menuDunyasi';

/** What a window needs of its session and of the bridge. */
export interface PencereBaglami {
  /** Portal windows pause every request for the filter; the main window only documents and its hooks. */
  tumIstekler?: boolean;
  /** Header hooks of the session: the prefixes and the hook. */
  baslikKancalari(): Array<{ onekler: string[]; kanca: (i: GidenIstek) => Record<string, string> }>;
  /** Answers a synchronous query; undefined when the channel is unknown. */
  sorguYanitla(kanal: string, cagri: KopruCagrisi): unknown;
  /** The bridge script of the window's pages, and the query channels whose answers it carries. */
  kopruBetigi?: string;
  sorguKanallari?: () => string[];
}

interface DuraklatilanIstek {
  requestId: string;
  request: { url: string; method: string; headers: Record<string, string>; postData?: string; postDataEntries?: Array<{ bytes?: string }> };
  resourceType?: string;
  frameId?: string;
  redirectedRequestId?: string;
}

function istekGovdesi(e: DuraklatilanIstek): string | undefined {
  if (typeof e.request.postData === 'string') return e.request.postData;
  const parcalar = e.request.postDataEntries?.map((p) => Buffer.from(p.bytes ?? '', 'base64'));
  return parcalar && parcalar.length > 0 ? Buffer.concat(parcalar).toString('utf8') : undefined;
}

let sonrakiId = 1;
export const yeniPencereId = (): number => sonrakiId++;

const DUZEN_TUSLARI: Record<DuzenEylemi, { key: string; code: string; vk: number; komut: string }> = {
  kes: { key: 'x', code: 'KeyX', vk: 88, komut: 'cut' },
  kopyala: { key: 'c', code: 'KeyC', vk: 67, komut: 'copy' },
  yapistir: { key: 'v', code: 'KeyV', vk: 86, komut: 'paste' },
  tumunuSec: { key: 'a', code: 'KeyA', vk: 65, komut: 'selectAll' },
};

export class CrPencere implements Pencere {
  readonly id = yeniPencereId();
  protected cdp!: CDPSession;
  protected hedefId = '';
  private kapali = false;
  private menuYeri: MenuYeri | null = null;
  private menuOgeleri: MenuOgesi[] = [];
  private readonly altOturumlar = new Map<Frame, CDPSession>();

  private readonly navigasyon = new Yayici<NavigasyonIstegi>();
  private readonly yonlendirme = new Yayici<NavigasyonIstegi>();
  private readonly yeniPencere = new Yayici<YeniPencereIstegi>();
  private readonly sayfaIci = new Yayici<SayfaIciGecis>();
  protected readonly belgeBasladi = new Yayici<string>();
  private readonly belgeYerlesti = new Yayici<string>();
  private readonly baglam = new Yayici<BaglamMenusuDurumu>();
  private readonly cokme = new Yayici<void>();
  private readonly kapaniyor = new Yayici<void>();
  private readonly kapandi = new Yayici<void>();
  readonly onNavigasyon = this.navigasyon.olay;
  readonly onYonlendirme = this.yonlendirme.olay;
  readonly onYeniPencere = this.yeniPencere.olay;
  readonly onSayfaIci = this.sayfaIci.olay;
  readonly onBelgeBasladi = this.belgeBasladi.olay;
  readonly onBelgeYerlesti = this.belgeYerlesti.olay;
  readonly onBaglamMenusu = this.baglam.olay;
  readonly onCokme = this.cokme.olay;
  readonly onKapaniyor = this.kapaniyor.olay;
  readonly onKapandi = this.kapandi.olay;

  constructor(
    readonly sayfa: Page,
    private readonly baglamBrowser: BrowserContext,
    readonly oturum: import('../oturum').Oturum,
    private readonly pb: PencereBaglami,
  ) {}

  /** Wires the page; must finish before the first load. */
  async kur(): Promise<void> {
    this.cdp = await this.baglamBrowser.newCDPSession(this.sayfa);
    // Nothing loads before this returns, so the target id is known before any request is paused.
    const bilgi = this.cdp.send('Target.getTargetInfo') as Promise<{ targetInfo: { targetId: string } }>;
    this.cdp.on('Fetch.requestPaused', (e) => { void this.duraklatildi(this.cdp, e as DuraklatilanIstek, true); });
    this.cdp.on('Page.navigatedWithinDocument', (e: { frameId: string; url: string }) => {
      this.sayfaIci.yay({ adres: e.url, anaCerceve: e.frameId === this.hedefId });
    });
    // Moves to about:, blob: and data: documents make no request; their commit is the first sign.
    this.cdp.on('Page.frameNavigated', (e: { frame: { id: string; parentId?: string; url: string; urlFragment?: string } }) => {
      if (e.frame.id === this.hedefId && !e.frame.parentId) this.belgeYerlesti.yay(e.frame.url + (e.frame.urlFragment ?? ''));
    });
    const [b] = await Promise.all([bilgi, this.cdp.send('Page.enable'), this.fetchAc(this.cdp, true), this.menuKur(this.cdp)]);
    this.hedefId = b.targetInfo.targetId;
    this.sayfa.on('crash', () => this.cokme.yay());
    this.sayfa.on('close', () => { this.kapaniyorBildir(); this.kapanisBildir(); });
    // Cross-site frames run in their own process; their redirects need their own session.
    this.sayfa.on('framenavigated', (f) => { if (f !== this.sayfa.mainFrame()) void this.altCerceveBagla(f); });
    this.sayfa.on('framedetached', (f) => { this.altOturumlar.get(f)?.detach().catch(() => {}); this.altOturumlar.delete(f); });
  }

  private istekSuzgeci: ((i: SuzgecIstegi) => boolean) | undefined;
  private bekleyenGovdeli: YeniPencereIstegi | undefined;

  /** Every request (redirect hops included) passes this first; false cancels it. */
  istekSuzgeciKur(f: (i: SuzgecIstegi) => boolean): void { this.istekSuzgeci = f; }

  /** Loads an address with a body: the next main-frame request for it goes out with them. */
  async govdeliYukle(istek: YeniPencereIstegi): Promise<void> {
    this.bekleyenGovdeli = istek;
    try {
      await this.sayfa.goto(istek.adres, { waitUntil: 'domcontentloaded', ...(istek.referrer ? { referer: istek.referrer } : {}) });
    } finally {
      this.bekleyenGovdeli = undefined;
    }
  }

  private async fetchAc(oturum: CDPSession, ana: boolean): Promise<void> {
    if (this.pb.tumIstekler) {
      await oturum.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] });
      return;
    }
    const desenler: object[] = [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }];
    if (ana) {
      for (const k of this.pb.baslikKancalari()) {
        for (const o of k.onekler) desenler.push({ urlPattern: `${o.replace(/[*?\\]/g, (c) => `\\${c}`)}*`, requestStage: 'Request' });
      }
    }
    await oturum.send('Fetch.enable', { patterns: desenler });
  }

  /** Re-reads the session's header hooks (after one is added). */
  async kancalariYenile(): Promise<void> {
    if (!this.kapali) await this.fetchAc(this.cdp, true).catch(() => {});
  }

  private async altCerceveBagla(f: Frame): Promise<void> {
    if (this.altOturumlar.has(f) || this.kapali) return;
    let s: CDPSession;
    try { s = await this.baglamBrowser.newCDPSession(f); } catch { return; } // same process as its parent
    if (this.altOturumlar.has(f)) { void s.detach().catch(() => {}); return; }
    this.altOturumlar.set(f, s);
    s.on('Fetch.requestPaused', (e) => { void this.duraklatildi(s, e as DuraklatilanIstek, false); });
    await Promise.all([this.fetchAc(s, false).catch(() => {}), this.menuKur(s).catch(() => {})]);
    await this.altHedefBaglandi(s).catch(() => {});
  }

  /** A cross-site frame's own session is ready (portal windows put their world there too). */
  protected async altHedefBaglandi(_s: CDPSession): Promise<void> {}

  private async duraklatildi(oturum: CDPSession, e: DuraklatilanIstek, anaHedef: boolean): Promise<void> {
    const devam = (basliklar?: Record<string, string>) => gonder(oturum, 'Fetch.continueRequest', {
      requestId: e.requestId,
      ...(basliklar ? { headers: Object.entries(basliklar).map(([name, value]) => ({ name, value })) } : {}),
    });
    const durdur = () => gonder(oturum, 'Fetch.failRequest', { requestId: e.requestId, errorReason: 'Aborted' });
    try {
      const adres = e.request.url;
      const anaCerceve = anaHedef && e.frameId === this.hedefId;
      const belge = e.resourceType === 'Document';
      // The agent's own loads are no navigation the page started.
      const kendi = belge && anaCerceve && !e.redirectedRequestId && this.kendiYuklemesi === adres;
      if (kendi) this.kendiYuklemesi = undefined;
      if (belge && !kendi) {
        let durduruldu = false;
        const olay: NavigasyonIstegi = { adres, anaCerceve, durdur: () => { durduruldu = true; } };
        (e.redirectedRequestId ? this.yonlendirme : this.navigasyon).yay(olay);
        if (durduruldu) { await durdur(); return; }
      }
      if (this.istekSuzgeci) {
        const tur: IstekTuru = belge ? (anaCerceve ? 'anaBelge' : 'cerceveBelge') : e.resourceType === 'Image' ? 'resim' : 'diger';
        const izin = this.istekSuzgeci({ adres, yontem: e.request.method, tur, govde: istekGovdesi(e), yonlendirme: !!e.redirectedRequestId });
        if (!izin) {
          await gonder(oturum, 'Fetch.failRequest', { requestId: e.requestId, errorReason: belge ? 'Aborted' : 'BlockedByClient' });
          return;
        }
      }
      if (belge && anaCerceve && !e.redirectedRequestId) this.belgeBasladi.yay(adres);
      const g = this.bekleyenGovdeli;
      if (g && belge && anaCerceve && !e.redirectedRequestId && adres === new URL(g.adres).href) {
        this.bekleyenGovdeli = undefined;
        const basliklar: Record<string, string> = { ...e.request.headers };
        if (g.icerikTuru) basliklar['Content-Type'] = g.icerikTuru;
        if (g.referrer) basliklar.Referer = g.referrer;
        await gonder(oturum, 'Fetch.continueRequest', {
          requestId: e.requestId, method: g.yontem,
          ...(g.govde !== undefined ? { postData: Buffer.from(g.govde, 'utf8').toString('base64') } : {}),
          headers: Object.entries(basliklar).map(([name, value]) => ({ name, value })),
        });
        return;
      }
      await devam(anaHedef ? this.kancalariUygula(e) : undefined);
    } catch {
      await devam();
    }
  }

  private kancalariUygula(e: DuraklatilanIstek): Record<string, string> | undefined {
    let basliklar: Record<string, string> | undefined;
    for (const k of this.pb.baslikKancalari()) {
      if (!k.onekler.some((o) => e.request.url.startsWith(o))) continue;
      basliklar = k.kanca({ adres: e.request.url, yontem: e.request.method, basliklar: basliklar ?? { ...e.request.headers }, pencereId: this.id });
    }
    return basliklar;
  }

  /** Called by the desktop for a binding call of this page: who called. */
  cagiran(cerceve: Frame): KopruCagrisi {
    const ana = cerceve === this.sayfa.mainFrame();
    let adres = '';
    try { adres = cerceve.isDetached() ? '' : cerceve.url(); } catch { adres = ''; }
    return { pencereId: this.id, anaCerceve: ana, cerceveAdresi: adres };
  }

  yeniPencereBildir(istek: YeniPencereIstegi): void { this.yeniPencere.yay(istek); }

  /** The menu world of a target: a trusted right-click reports its state, a trusted click on an item the choice. */
  private menuKur(oturum: CDPSession): Promise<void> {
    return menuDunyasiKur(oturum, (b) => { void this.menuBildirildi(b); });
  }

  private async menuBildirildi(b: MenuBildirimi): Promise<void> {
    if (b.tur === 'baglam') {
      this.menuYeri = b.yer;
      this.menuOgeleri = [];
      this.baglam.yay(b.durum);
      return;
    }
    // A choice counts only from the menu last shown, once.
    const y = this.menuYeri;
    if (!y || y.oturum !== b.yer.oturum || y.baglamId !== b.yer.baglamId) return;
    const o = this.menuOgeleri[b.sira];
    this.menuOgeleri = [];
    if (o?.eylem && o.etkin !== false) await this.duzenle(o.eylem);
  }


  private kendiYuklemesi: string | undefined;

  private kopruKuruldu = false;

  /**
   * The bridge goes in before the agent's first load of the window: the gate's answers for
   * this window's main frame on the address it loads, written into the script every later
   * document of the page starts with.
   */
  private async kopruyuKur(adres: string): Promise<void> {
    if (this.kopruKuruldu || !this.pb.kopruBetigi) return;
    this.kopruKuruldu = true;
    let koken = '';
    try { koken = new URL(adres).origin; } catch { /* no origin: the answers hold nowhere */ }
    const cagri: KopruCagrisi = { pencereId: this.id, anaCerceve: true, cerceveAdresi: adres };
    const degerler: Record<string, unknown> = {};
    for (const kanal of this.pb.sorguKanallari?.() ?? []) {
      try {
        const d = this.pb.sorguYanitla(kanal, cagri);
        if (d !== undefined) degerler[kanal] = baytlariKodla(d);
      } catch { /* a failing handler gives no answer */ }
    }
    await this.sayfa.addInitScript({ content: kopruOnBetigi(this.pb.kopruBetigi, { koken, degerler }) });
  }

  async yukle(adres: string): Promise<void> {
    await this.kopruyuKur(adres);
    try { this.kendiYuklemesi = new URL(adres).href; } catch { this.kendiYuklemesi = adres; }
    await this.sayfa.goto(adres, { waitUntil: 'load' });
  }

  adres(): string {
    try { return this.sayfa.mainFrame().url(); } catch { return ''; }
  }

  async baslik(): Promise<string> { return this.sayfa.title(); }

  async ekranGoruntusu(): Promise<Buffer> { return this.sayfa.screenshot({ type: 'png' }); }

  private tutamac: CrSayfaTutamaci | undefined;
  sayfaTutamaci(): CrSayfaTutamaci {
    this.tutamac ??= new CrSayfaTutamaci(this.sayfa, this.cdp, this.baglamBrowser);
    return this.tutamac;
  }

  async duzenle(eylem: DuzenEylemi): Promise<void> {
    const t = DUZEN_TUSLARI[eylem];
    const ctrl = process.platform === 'darwin' ? 4 : 2;
    await gonder(this.cdp, 'Input.dispatchKeyEvent', {
      type: 'rawKeyDown', key: t.key, code: t.code, windowsVirtualKeyCode: t.vk, modifiers: ctrl, commands: [t.komut],
    });
    await gonder(this.cdp, 'Input.dispatchKeyEvent', { type: 'keyUp', key: t.key, code: t.code, windowsVirtualKeyCode: t.vk, modifiers: ctrl });
  }

  async menuGoster(ogeler: MenuOgesi[], x: number, y: number): Promise<void> {
    const yer = this.menuYeri;
    if (!yer) return;
    this.menuOgeleri = ogeler;
    const gorunen = ogeler.map((o) => ({ etiket: o.etiket ?? '', etkin: o.etkin !== false, ayirici: o.ayirici === true }));
    await menuyuGoster(yer, gorunen, x, y).catch(() => {});
  }

  /** Pushes a value to the main frame's bridge listeners. */
  async it(kanal: string, deger: unknown): Promise<void> {
    if (this.kapali) return;
    await this.sayfa.mainFrame().evaluate(([k, d]) => {
      (window as unknown as { __krvItme?: (k: string, d: unknown) => void }).__krvItme?.(k as string, d);
    }, [kanal, baytlariKodla(deger)] as const).catch(() => {});
  }

  private kapaniyorBildirildi = false;
  private kapaniyorBildir(): void {
    if (this.kapaniyorBildirildi) return;
    this.kapaniyorBildirildi = true;
    this.kapaniyor.yay();
  }

  async kapat(): Promise<void> {
    if (this.kapali) return;
    this.kapaniyorBildir();
    await this.sayfa.close().catch(() => {});
    this.kapanisBildir();
  }

  private kapanisBildir(): void {
    if (this.kapali) return;
    this.kapali = true;
    this.kapandi.yay();
    for (const y of [this.navigasyon, this.yonlendirme, this.yeniPencere, this.sayfaIci, this.belgeBasladi, this.belgeYerlesti, this.baglam, this.cokme, this.kapaniyor, this.kapandi]) {
      (y as Yayici<unknown>).temizle();
    }
  }

  kapandiMi(): boolean { return this.kapali; }
}
