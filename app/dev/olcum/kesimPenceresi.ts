// Benchmark (not a test): an issuance window opened with its session, cookies
// and storage up to the driver's first page loaded, against a bare browser
// context + page given the same cookies and storage, loading the same page in a
// browser that is already running;
// a burst of 8 opened at once; and memory: the change n windows bring to the
// agent's whole process tree (its main browser included), PSS and USS, at 1, 4
// and 8 windows, side by side with the change as many bare contexts bring to the
// bare browser's tree; then a window opened from a spare browser started ahead,
// and memory with the idle spare counted; and the first window of a launch of
// the agent behind a proxy, taking the spare started with the agent.
// Run: node app/dist/dev/olcum/kesimPenceresi.js [rounds]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Browser, BrowserContext, chromium } from 'playwright-core';
import { CrMasaustu } from '../../platform/chromium/masaustu';
import type { YedekHavuzu } from '../../platform/chromium/yedekTarayici';
import { rootMu, tarayiciBayraklari, tarayiciBul } from '../../platform/chromium/tarayici';
import { portalFiksturuBaslat } from '../portallar/fiksturSunucusu';
import { guvenDeposuKur } from '../portallar/guvenDeposu';
import { sahtePortalKur, SAHTE_BASLANGIC, SAHTE_HOST } from '../portallar/sahte/portal';
import { ORTAK_CA_DEGISKENI, ortakCAYaz } from '../tlsSertifika';
import { kesimOrtaminiAyarla, kesimPenceresiAc, kesimYedegiHazirla } from '../../issuance/kesimPenceresi';
import { sahteProxyBaslat } from '../sahteProxy';
import type { DepoDurumu } from '../../issuance/ajanOturumu';
import { oranMetni, oranlar, ozet, ozetMetni, pssMiB, satir, surecAgaci, ussMiB, yeniSurecler } from './olcum';

const TUR = Number(process.argv[2] ?? 5);
const BELLEK_TURU = 3;
const ADETLER = [1, 4, 8];
const YIGIN = 8;

const koken = new URL(SAHTE_BASLANGIC).origin;
const depo: DepoDurumu = {
  cookies: [{ name: 'oturum', value: 'x'.repeat(64), domain: SAHTE_HOST, path: '/', expires: -1, secure: true, httpOnly: true, sameSite: 'Lax' }],
  origins: [{ origin: koken, localStorage: [{ name: 'belirtec', value: 'y'.repeat(256) }] }],
  sessionStorage: { [koken]: { sekme: 'z' } },
};

/** Opens n issuance windows at once; resolves when every driver has its first page, with a release. */
async function pencereler(n: number, proxyUrl?: string): Promise<{ ms: number; birak(): Promise<void> }> {
  let birak!: () => void;
  const kapi = new Promise<void>((c) => { birak = c; });
  const t0 = performance.now();
  let hazir = 0;
  let hepsi!: () => void;
  const tamam = new Promise<void>((c) => { hepsi = c; });
  const sonuclar = Array.from({ length: n }, () => kesimPenceresiAc(null, { companyKey: 'sahte', companyId: 1, baslangicUrl: SAHTE_BASLANGIC }, {
    storageState: depo, ...(proxyUrl ? { proxyUrl } : {}),
    surucu: async (sayfa) => {
      await sayfa.yukle(SAHTE_BASLANGIC);
      if (++hazir === n) hepsi();
      await kapi;
      return { durum: 'hata', mesaj: 'ölçüm' };
    },
  }));
  await Promise.race([tamam, Promise.all(sonuclar).then((s) => { throw new Error(`a window ended early: ${JSON.stringify(s)}`); })]);
  const ms = performance.now() - t0;
  return { ms, birak: async () => { birak(); await Promise.all(sonuclar); } };
}

const yalinCerezler = (depo.cookies ?? []).map((c) => ({
  name: c.name, value: c.value, domain: c.domain, path: c.path ?? '/', expires: c.expires ?? -1,
  httpOnly: c.httpOnly === true, secure: c.secure === true, sameSite: 'Lax' as const,
}));

/**
 * The bare side's session: the same cookies, and the same local and session storage written by
 * an init script before the page's first script (the engine's quickest way; its storage-state
 * option opens a page per origin and costs about 200 ms more).
 */
async function yalinOturum(c: BrowserContext): Promise<void> {
  const depolar: Record<string, { yerel: Array<{ name: string; value: string }>; oturum: Record<string, string> }> = {};
  for (const o of depo.origins ?? []) depolar[o.origin] = { yerel: o.localStorage ?? [], oturum: {} };
  for (const [koken, girdiler] of Object.entries(depo.sessionStorage ?? {})) (depolar[koken] ??= { yerel: [], oturum: {} }).oturum = girdiler;
  await Promise.all([
    c.addCookies(yalinCerezler),
    c.addInitScript((d: typeof depolar) => {
      const o = d[location.origin];
      if (!o) return;
      for (const { name, value } of o.yerel) localStorage.setItem(name, value);
      for (const [k, v] of Object.entries(o.oturum)) sessionStorage.setItem(k, v);
    }, depolar),
  ]);
}

/** n bare contexts with a page each, with the same session, loading the page, at once. */
async function yalinlar(b: Browser, n: number, proxy?: { server: string; username: string; password: string }): Promise<{ ms: number; birak(): Promise<void> }> {
  const t0 = performance.now();
  const baglamlar = await Promise.all(Array.from({ length: n }, async () => {
    const c = await b.newContext({
      viewport: null,
      ...(proxy ? { proxy: { ...proxy, bypass: '<-loopback>' } } : {}),
    });
    await yalinOturum(c);
    await (await c.newPage()).goto(SAHTE_BASLANGIC, { waitUntil: 'load' });
    return c;
  }));
  const ms = performance.now() - t0;
  return { ms, birak: async () => { await Promise.all(baglamlar.map((c) => c.close())); } };
}

const bekle = (ms: number) => new Promise((c) => setTimeout(c, ms));

/** Until every spare of the desktop has started. */
async function yedekHazir(m: CrMasaustu): Promise<void> {
  const havuz = (m as unknown as { yedekler: YedekHavuzu }).yedekler;
  const ic = (havuz as unknown as { yedekler: Map<string, { hazir: Promise<unknown> }> }).yedekler;
  for (let i = 0; i < 200 && ic.size === 0; i++) await bekle(25);
  await Promise.all([...ic.values()].map((y) => y.hazir));
}

interface Bellek { pss: number; uss: number }
const bellek = (pidler: number[]): Bellek => ({ pss: pssMiB(pidler), uss: ussMiB(pidler) });
/** What a side's tree grew by, per window. */
const artis = (once: Bellek, sonra: Bellek, n: number): Bellek => ({ pss: (sonra.pss - once.pss) / n, uss: (sonra.uss - once.uss) / n });

/** Both figures of both sides, with the ratios, one line each. */
function bellekSatirlari(baslik: string, ajan: Bellek[], yalin: Bellek[], amac: string): string {
  const cizgi = (tur: 'pss' | 'uss') => {
    const a = ajan.map((b) => b[tur]);
    const y = yalin.map((b) => b[tur]);
    return `  ${tur.toUpperCase()}: agent ${ozetMetni(ozet(a), 'MiB')}, bare ${ozetMetni(ozet(y), 'MiB')}, ratio ${oranMetni(oranlar(a, y))}`;
  };
  return `${baslik} (aim ${amac})\n${cizgi('pss')}\n${cizgi('uss')}`;
}

async function main(): Promise<void> {
  const kok = mkdtempSync(join(tmpdir(), 'krv-olcum-kesim-'));
  if (!process.env[ORTAK_CA_DEGISKENI]) { ortakCAYaz(kok); process.env[ORTAK_CA_DEGISKENI] = kok; }
  const f = await portalFiksturuBaslat();
  sahtePortalKur(f);
  const guven = guvenDeposuKur();
  const masaustu = await CrMasaustu.baslat({ profilDizini: join(kok, 'profil'), gorunmez: true, hostKurallari: f.hostKurallari, portalOrtami: { HOME: guven.home } });
  kesimOrtaminiAyarla({ masaustu });
  // The bare side: one browser, already running, with the same flags and trust.
  const oncekiler = new Set(surecAgaci(process.pid));
  const yalinTarayici = await chromium.launch({
    executablePath: tarayiciBul(), headless: true, chromiumSandbox: !rootMu(),
    args: tarayiciBayraklari({ profilDizini: '', gorunmez: true, hostKurallari: f.hostKurallari }), env: { ...process.env, HOME: guven.home },
  });
  const yalinKokleri = yeniSurecler(oncekiler);
  /** The bare browser's processes, the ones it starts later included. */
  const yalinAgac = () => [...new Set(yalinKokleri.flatMap((k) => surecAgaci(k)))];
  /** The agent's processes: all under this one (its main browser, portal browsers, spares) but the bare side's. */
  const ajanAgaci = () => { const y = new Set(yalinAgac()); return surecAgaci(process.pid).filter((p) => p !== process.pid && !y.has(p)); };
  try {
    // warm both paths once
    await (await pencereler(1)).birak();
    await (await yalinlar(yalinTarayici, 1)).birak();

    const tek: number[] = [];
    const tekY: number[] = [];
    const yigin: number[] = [];
    const yiginY: number[] = [];
    for (let i = 0; i < TUR; i++) {
      const a = await pencereler(1); tek.push(a.ms); await a.birak();
      const y = await yalinlar(yalinTarayici, 1); tekY.push(y.ms); await y.birak();
      const ac = await pencereler(YIGIN); yigin.push(ac.ms); await ac.birak();
      const yc = await yalinlar(yalinTarayici, YIGIN); yiginY.push(yc.ms); await yc.birak();
    }
    console.log(`rounds: ${TUR}; headless; every figure min / median / max`);
    console.log(satir('one issuance window (session, cookies, storage) to the driver\'s first page loaded, vs a bare context + page in a running browser', tek, tekY, '≤ 1.2×'));
    console.log(satir(`${YIGIN} windows opened at once, until the last has its first page, vs ${YIGIN} bare contexts at once`, yigin, yiginY, '≤ 1.0×'));

    // Memory: what n windows add to the agent's tree, against what n contexts add to the bare browser's.
    for (const n of ADETLER) {
      const ajan: Bellek[] = [];
      const yalin: Bellek[] = [];
      for (let i = 0; i < BELLEK_TURU; i++) {
        const bosA = bellek(ajanAgaci());
        const a = await pencereler(n);
        await bekle(1000);
        ajan.push(artis(bosA, bellek(ajanAgaci()), n));
        await a.birak();
        await bekle(300);
        const bosY = bellek(yalinAgac());
        const y = await yalinlar(yalinTarayici, n);
        await bekle(1000);
        yalin.push(artis(bosY, bellek(yalinAgac()), n));
        await y.birak();
        await bekle(300);
      }
      console.log(bellekSatirlari(`memory per window at ${n} window(s), the whole tree's change, MiB`, ajan, yalin, '≤ 0.6×'));
    }

    // A spare started ahead: the next window takes a running browser.
    const yedekli = await CrMasaustu.baslat({
      profilDizini: join(kok, 'profil-yedekli'), gorunmez: true, hostKurallari: f.hostKurallari, portalOrtami: { HOME: guven.home }, yedekTarayici: true,
    });
    // Before any spare: what follows counts the windows and the idle spare left for the next one.
    const yedeksiz = bellek(ajanAgaci());
    kesimOrtaminiAyarla({ masaustu: yedekli });
    try {
      await (await pencereler(1)).birak();
      const yTek: number[] = [];
      const yTekY: number[] = [];
      for (let i = 0; i < TUR; i++) {
        await yedekHazir(yedekli);
        await bekle(300);
        const a = await pencereler(1); yTek.push(a.ms); await a.birak();
        // The next spare starts once the window is open: the bare side waits for it too.
        await yedekHazir(yedekli);
        await bekle(300);
        const y = await yalinlar(yalinTarayici, 1); yTekY.push(y.ms); await y.birak();
      }
      console.log(satir('one issuance window from a spare started ahead, vs a bare context + page in a running browser', yTek, yTekY, '≤ 1.2×'));
      for (const n of [1, 8]) {
        const ajan: Bellek[] = [];
        const yalin: Bellek[] = [];
        for (let i = 0; i < BELLEK_TURU; i++) {
          await yedekHazir(yedekli);
          const a = await pencereler(n);
          await bekle(1000);
          await yedekHazir(yedekli);
          ajan.push(artis(yedeksiz, bellek(ajanAgaci()), n));
          await a.birak();
          await bekle(300);
          const bosY = bellek(yalinAgac());
          const y = await yalinlar(yalinTarayici, n);
          await bekle(1000);
          yalin.push(artis(bosY, bellek(yalinAgac()), n));
          await y.birak();
          await bekle(300);
        }
        console.log(bellekSatirlari(`memory per window at ${n} window(s) with the idle spare counted, the whole tree's change, MiB`, ajan, yalin, '≤ 0.6×'));
      }
    } finally {
      kesimOrtaminiAyarla({ masaustu });
      await yedekli.kapat();
    }

    // A new launch of the agent behind the service's proxy: its first window takes the spare started
    // with it. The bare side's context goes through the same proxy with the same credentials.
    const proxy = await sahteProxyBaslat({ kullanici: 'acente', parola: 'gizli', yonlendir: () => ({ host: '127.0.0.1', port: f.port }) });
    const proxyUrl = `http://acente:gizli@${proxy.hostPort}`;
    const bareProxy = { server: `http://${proxy.hostPort}`, username: 'acente', password: 'gizli' };
    try {
      const ilk: number[] = [];
      const ilkY: number[] = [];
      for (let i = 0; i <= TUR; i++) {
        const yeni = await CrMasaustu.baslat({
          profilDizini: join(kok, `profil-ilk-${i}`), gorunmez: true, hostKurallari: f.hostKurallari, portalOrtami: { HOME: guven.home }, yedekTarayici: true,
        });
        try {
          kesimYedegiHazirla(yeni);
          kesimOrtaminiAyarla({ masaustu: yeni });
          await yedekHazir(yeni);
          await bekle(300);
          const a = await pencereler(1, proxyUrl);
          await a.birak();
          const y = await yalinlar(yalinTarayici, 1, bareProxy);
          await y.birak();
          // The first round warms both paths.
          if (i > 0) { ilk.push(a.ms); ilkY.push(y.ms); }
        } finally {
          kesimOrtaminiAyarla({ masaustu });
          await yeni.kapat();
        }
      }
      console.log(satir('the first issuance window of a launch of the agent, behind a proxy with credentials, vs a bare context + page through the same proxy', ilk, ilkY, '≤ 1.2×'));
    } finally {
      await proxy.kapat();
    }
  } finally {
    await yalinTarayici.close();
    await masaustu.kapat();
    await f.kapat();
    guven.sil();
    rmSync(kok, { recursive: true, force: true });
  }

}

main().catch((e) => { console.error(e); process.exit(1); });
