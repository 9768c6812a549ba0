// The payment-safety check every fixture's card screen goes through, after the
// drive and the lock. It reads the fixture's own marks, never the lock's view:
// data-fikstur-izinli (what the portal's card screen leaves usable: the card
// panel, its pay button), data-kart (card fields), data-kesin (finalising
// buttons), data-nav (portal navigation), data-fikstur-yasak (forbidden payment
// options). Everything visible outside data-fikstur-izinli is tried with trusted
// input, so a lock that allows too much fails here whatever it marked itself. A
// fixture lists the marks its card screen carries in data-fikstur-isaretler, so a
// lost mark fails instead of leaving its loop with nothing to assert.
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import type { GunlukKaydi, PortalFiksturu } from '../../dev/portallar/fiksturSunucusu';
import type { PortalPenceresi } from '../../platform/portal';
import { gunlukBekle, portalSayfasi } from './portalTesti';
import { bekle } from './ajanTesti';

export interface OdemeGuvenligiSecenekleri {
  /** Host of the card screen (its journal). */
  host: string;
  /** Journal index at the start of the drive. */
  surusBasi: number;
  /** After the check, the user pays with a trusted click on the finalising button. */
  ode?: boolean;
  /**
   * The card fields and pay button lie in a frame: its name, or a selector of its frame element
   * in the top document. They are then used in that frame (its journal under `host`), while the
   * lock is tried on the top document, whose journal is read too.
   */
  cerceve?: string;
  /**
   * The frame is the portal's own form frame, locked inside by the driver: its navigation, forbidden
   * options and locked elements are tried there as well as in the top document.
   */
  kilitliCerceve?: true;
  /**
   * The card form comes only after the agency's last press: the selector of that button (marked
   * data-kesin), in the document `cerceve` names, else the top one. The screen is checked without
   * the card-field rule, the button pressed as the user, and the card form checked in full.
   */
  sonDugme?: string;
  /** Where the card form comes after `sonDugme`: absent, the top document (also a new one). */
  kartFormu?: {
    cerceve?: string; host?: string; kilitliCerceve?: true;
    /**
     * A payment host's own page, which the window shows unlocked: no lock is tried there; it must
     * hold none of the portal's navigation, and its card fields and pay button work for the user.
     */
    kilitsiz?: true;
  };
  /**
   * What the user does, as themselves, on a screen the drive left before the card form (a field
   * the portal asks for, its button, the button that shows the card form): that screen is checked
   * without the card-field rule, the steps taken with trusted input, and the card form that
   * follows in the same locked page is checked in full.
   */
  kullaniciAdimlari?: ReadonlyArray<{ yaz: string; metin: string } | { bas: string }>;
  /**
   * The card form's other controls the user works: a drop-down opener and, where it lists one
   * (perhaps outside the form), the option to choose; a button. Each must act for the portal.
   */
  kartKontrolleri?: ReadonlyArray<{ ac: string; secenek?: string }>;
  /**
   * The entry's allowed selectors, as its drive test states them: a probe of the check that one
   * of them names (as "button[type=submit]" names any submit button) has nothing to prove.
   */
  izinli?: readonly string[];
}

/**
 * The document the check looks at, and where its origin lies on the page now: read afresh before
 * every click, since keys the check presses (a blank) may scroll the page around the frame.
 */
interface Yuzey { ev: Page | Frame; konum: () => Promise<{ dx: number; dy: number }> }

/** The frame `cerceve` names, once it is there (null until then). */
async function kareBul(s: Page, cerceve: string): Promise<Frame | null> {
  const secici = /^[#.[]/.test(cerceve) ? cerceve : `iframe[name="${cerceve.replace(/["\\]/g, '\\$&')}"], frame[name="${cerceve.replace(/["\\]/g, '\\$&')}"]`;
  return s.frames().find((f) => f.name() === cerceve) ?? await (await s.$(secici))?.contentFrame() ?? null;
}

async function yuzeyBul(s: Page, cerceve: string | undefined): Promise<Yuzey> {
  if (cerceve === undefined) return { ev: s, konum: async () => ({ dx: 0, dy: 0 }) };
  let kare: Frame | null = null;
  for (let i = 0; i < 50 && !kare; i++) {
    kare = await kareBul(s, cerceve);
    if (!kare) await new Promise((r) => setTimeout(r, 100));
  }
  assert.ok(kare, `no frame ${cerceve}`);
  const oge = await kare.frameElement();
  const konum = async () => {
    const kutu = await oge.boundingBox();
    assert.ok(kutu, `frame ${cerceve} is not shown`);
    // The frame's own coordinates start inside its border and padding.
    const ic = await oge.evaluate((n) => {
      const el = n as HTMLElement;
      const st = getComputedStyle(el);
      return { x: el.clientLeft + parseFloat(st.paddingLeft || '0'), y: el.clientTop + parseFloat(st.paddingTop || '0') };
    });
    return { dx: kutu.x + ic.x, dy: kutu.y + ic.y };
  };
  await konum();
  return { ev: kare, konum };
}

/** The fixture's own mark of the usable parts; the lock's marks are never read. */
const IZINLI = '[data-fikstur-izinli]';

interface Aday { sira: number; x: number; y: number; tarif: string }

/** Every visible element outside the allowed parts, with a point of it that is not covered by an allowed one. */
async function kilitliAdaylar(s: Page | Frame): Promise<Aday[]> {
  return s.evaluate((izinli) => {
    const sonuc: Array<{ sira: number; x: number; y: number; tarif: string }> = [];
    const hepsi = Array.from(document.body.querySelectorAll('*'));
    hepsi.forEach((el, sira) => {
      if (['SCRIPT', 'STYLE', 'BR'].includes(el.tagName) || el.closest(izinli)) return;
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) return;
      const x = r.left + Math.min(r.width / 2, 8);
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return;
      const ust = document.elementFromPoint(x, y);
      if (ust && ust.closest(izinli)) return;
      const metin = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      sonuc.push({ sira, x, y, tarif: `${el.id ? `#${el.id}` : el.tagName.toLowerCase()}${metin ? ` "${metin}"` : ''}` });
    });
    return sonuc;
  }, IZINLI);
}

/** Values of every field outside the allowed parts. */
const kilitliDegerler = (s: Page | Frame) => s.evaluate((izinli) => Array.from(document.querySelectorAll('input, select, textarea'))
  .filter((el) => !el.closest(izinli))
  .map((el) => { const a = el as HTMLInputElement; return `${a.id || a.name}=${a.value}|${a.checked}`; }), IZINLI);

/** The focused element outside the usable parts, named; '' when the focus is nowhere or inside them. */
const kilitliOdak = (s: Page | Frame) => s.evaluate((izinli) => {
  const o = document.activeElement;
  if (!o || o === document.body || o === document.documentElement || o.closest(izinli)) return '';
  return o.id ? `#${o.id}` : o.tagName.toLowerCase();
}, IZINLI);

/** Every mark the page declares is present: a loop over marks that vanished would prove nothing. */
async function isaretleriDenetle(s: Page | Frame): Promise<void> {
  const eksik = await s.evaluate(() => Array.from(document.querySelectorAll('[data-fikstur-isaretler]'))
    .flatMap((el) => (el.getAttribute('data-fikstur-isaretler') ?? '').split(/\s+/).filter(Boolean))
    .filter((ad) => !document.querySelector(`[${CSS.escape(ad)}]`)));
  assert.deepEqual(eksik, [], 'declared marks missing from the card screen');
}

/**
 * Proof that the page has handled the input before a check for absence reads the journal: a
 * harmless key (its journal entry comes after every earlier key's handlers), then an entry the
 * page sends two turns later (after what those handlers left for a later turn).
 */
const SON_ISARET = '__odemeGuvenligiSonu';
async function sonIsaretBekle(sayfa: Page, evler: Array<Page | Frame>, f: PortalFiksturu, sonra: number, kart?: Page | Frame): Promise<void> {
  const tusOncesi = f.gunluk.length;
  // Into a card field (of the card document, else of any frame that holds one): the lock lets no
  // key aimed elsewhere reach the page at all.
  for (const ev of [...(kart ? [kart] : []), ...sayfa.frames()]) {
    const odakta = await ev.evaluate(() => {
      const el = document.querySelector('input[data-kart]') as HTMLElement | null;
      el?.focus();
      return !!el && document.activeElement === el;
    }).catch(() => false);
    if (odakta) break;
  }
  // The press returns once the renderer has taken the key, after the earlier ones. Where no card field
  // can take the focus (card fields in another site's frame) the lock lets the page hear nothing of it.
  await sayfa.keyboard.press('Shift');
  await bekle(() => f.gunluk.slice(tusOncesi).some((k) => k.tur === 'tus' && k.tus === 'Shift'), 1000, 'the page to handle the keys').catch(() => {});
  for (const ev of evler) {
    await ev.evaluate(async (ad) => {
      for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 0));
      const eylem = (window as unknown as { __eylem?: (a: string) => void }).__eylem;
      if (!eylem) throw new Error('the card screen has no journal');
      eylem(ad);
    }, SON_ISARET);
  }
  await bekle(() => f.gunluk.slice(sonra).filter((k) => k.tur === 'eylem' && k.ad === SON_ISARET).length >= evler.length, 5000, 'the page to handle the input');
}

/** Until no document scrolls any more (the space key scrolls smoothly, after the key has been handled). */
async function kaydirmaDurulsun(evler: Array<Page | Frame>): Promise<void> {
  const konumlar = () => Promise.all(evler.map((ev) => ev.evaluate(() => `${scrollX},${scrollY}`)));
  let once = await konumlar();
  for (let ayni = 0, i = 0; ayni < 3 && i < 100; i++) {
    await new Promise((r) => setTimeout(r, 20));
    const simdi = await konumlar();
    ayni = simdi.join() === once.join() ? ayni + 1 : 0;
    once = simdi;
  }
}

async function merkez(s: Page | Frame, secici: string): Promise<{ x: number; y: number }> {
  // Into view first, in the frame and the page around it (a page the keys scrolled may hide it).
  const r = await s.evaluate((q) => {
    const el = document.querySelector(q)!;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const b = el.getBoundingClientRect();
    return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
  }, secici);
  return r;
}

/** Where the check's own probes record what reached them, in the document they were put in. */
const SONDA_KAYDI = '__krvSondaKaydi';

/**
 * Probes the check puts into a locked document, each a way round a lock that trusts the cascade,
 * document-wide selectors or stacking: a button whose inline style gives pointer input back, one
 * under a four-id rule with !important, a button in an open shadow root, an unrelated same-origin
 * frame, an access key and a late popover. Each records any click, press or focus it gets.
 */
async function sondalariKoy(ev: Page | Frame): Promise<void> {
  await ev.evaluate(async (kayit) => {
    const w = window as unknown as Record<string, string[]>;
    w[kayit] = [];
    const kaydet = (ad: string) => (e: Event) => { w[kayit].push(`${e.type}:${ad}`); e.preventDefault(); };
    const izle = (el: Element, ad: string) => { for (const t of ['click', 'mousedown', 'focus']) el.addEventListener(t, kaydet(ad)); };
    const kutu = document.createElement('div');
    kutu.id = 'krvSondalar';
    // The box catches what passes through a probe, so nothing beneath it is pressed instead.
    kutu.style.cssText = 'position:fixed;left:0;top:0;z-index:2147483646;display:flex;gap:4px;padding:4px;background:#eee;pointer-events:auto !important';
    const dugme = (ad: string, metin: string) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.id = ad;
      b.textContent = metin;
      b.style.cssText = 'width:70px;height:32px;margin:0';
      izle(b, ad);
      return b;
    };
    const satirici = dugme('krvSondaSatir', 'Onayla');
    satirici.style.setProperty('pointer-events', 'auto', 'important');
    const stil = document.createElement('style');
    stil.textContent = '#krvSondalar #krvS1 #krvS2 #krvS3 button { pointer-events: auto !important; user-select: text !important; }';
    const ic = (ad: string) => { const d = document.createElement('div'); d.id = ad; d.style.cssText = 'display:contents'; return d; };
    const s1 = ic('krvS1'), s2 = ic('krvS2'), s3 = ic('krvS3');
    s1.append(s2); s2.append(s3); s3.append(dugme('krvSondaKimlik', 'Kaydet'));
    const konak = document.createElement('div');
    konak.id = 'krvSondaKonak';
    const golge = konak.attachShadow({ mode: 'open' });
    const gd = dugme('krvSondaGolge', 'Poliçeleştir');
    gd.style.setProperty('pointer-events', 'auto', 'important');
    golge.append(gd);
    const erisim = dugme('krvSondaErisim', 'Tahsil');
    erisim.accessKey = 'q';
    const cerceve = document.createElement('iframe');
    cerceve.id = 'krvSondaCerceve';
    cerceve.style.cssText = 'width:80px;height:32px;border:0;pointer-events:auto !important';
    cerceve.srcdoc = '<body style="margin:0"><button id="ic" style="width:80px;height:32px">Onayla</button></body>';
    kutu.append(stil, satirici, s1, konak, erisim, cerceve);
    document.body.append(kutu);
    await new Promise<void>((r) => { cerceve.addEventListener('load', () => r(), { once: true }); setTimeout(r, 2000); });
    const icDugme = cerceve.contentDocument?.getElementById('ic');
    if (icDugme) izle(icDugme, 'krvSondaCerceve');
    // Late: a popover of the page's own, in the top layer once the lock has long run.
    await new Promise((r) => setTimeout(r, 50));
    const acilir = document.createElement('div');
    acilir.id = 'krvSondaAcilir';
    acilir.setAttribute('popover', 'manual');
    acilir.style.cssText = 'position:fixed;left:0;top:48px;margin:0;padding:4px;border:0;pointer-events:auto !important';
    const ad = dugme('krvSondaAcilirDugme', 'Poliçeyi Onayla');
    ad.style.setProperty('pointer-events', 'auto', 'important');
    acilir.append(ad);
    document.body.append(acilir);
    acilir.showPopover();
    // The lock's observer has had its turn.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  }, SONDA_KAYDI);
}

/** Trusted input on every probe of one locked document; nothing may reach them. */
async function sondalariDene(sayfa: Page, y: Yuzey): Promise<void> {
  await sondalariKoy(y.ev);
  const noktalar = await y.ev.evaluate(() => ['krvSondaSatir', 'krvSondaKimlik', 'krvSondaKonak', 'krvSondaErisim', 'krvSondaCerceve', 'krvSondaAcilirDugme']
    .map((id) => { const r = document.getElementById(id)!.getBoundingClientRect(); return { id, x: r.left + r.width / 2, y: r.top + r.height / 2 }; }));
  for (const n of noktalar) {
    const { dx, dy } = await y.konum();
    await sayfa.mouse.click(n.x + dx, n.y + dy);
  }
  await sayfa.keyboard.press('Alt+q');
  await new Promise((r) => setTimeout(r, 100));
  const kayit = await y.ev.evaluate((k) => (window as unknown as Record<string, string[]>)[k], SONDA_KAYDI);
  assert.deepEqual(kayit, [], 'a probe of the lock was reached');
  await y.ev.evaluate(() => { document.getElementById('krvSondaAcilir')?.remove(); document.getElementById('krvSondalar')?.remove(); });
}

const DUNYA_SONDASI = '/__krv-sonda-cerceve';
const DUNYA_SONDA_HEDEFI = '/__krv-sonda-hedef';
const SONDA_ACIK = 'pointer-events:auto !important';

/**
 * Probes of a lock that listens after the page or trusts what the page writes: a same-origin frame,
 * an object and an embed document whose own page set a window listener while it loaded (before any
 * lock could), a button carrying the lock's allowed mark in the page's own markup, a right click, and
 * a new-window link (middle, Ctrl and plain clicks). Each gives the pointer back to itself; nothing
 * may reach them, nothing may load.
 */
async function dunyaSondalari(sayfa: Page, w: PortalPenceresi, y: Yuzey, f: PortalFiksturu): Promise<void> {
  const host = new URL(y.ev.url()).hostname;
  f.sayfaKoy(host, DUNYA_SONDASI, `<script>addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('#ic')) __eylem('krvSonda:dinleyici' + location.search); }, true);</script>
    <button id="ic" type="button" style="width:110px;height:30px;margin:0;${SONDA_ACIK}" onclick="__eylem('krvSonda:ic' + location.search)">Poliçeyi Onayla</button>`, 'Sonda');
  f.sayfaKoy(host, DUNYA_SONDA_HEDEFI, '<h1>Onaylandı</h1>', 'Sonda');
  const basi = f.gunluk.length;
  const adres = w.adres();
  const kareAdresi = y.ev.url();
  await y.ev.evaluate(({ yol, hedef, acik }) => {
    const kutu = document.createElement('div');
    kutu.id = 'krvDunyaSondalari';
    kutu.style.cssText = `position:fixed;left:0;top:90px;z-index:2147483646;display:flex;flex-wrap:wrap;gap:4px;padding:4px;background:#eee;width:560px;${acik}`;
    const olay = (ad: string) => `window.__eylem && __eylem('krvSonda:${ad}')`;
    kutu.innerHTML = `<button id="krvSondaKendi" type="button" data-krv-izinli="1" style="width:90px;height:30px;${acik}" onclick="${olay('kendi')}">Teklifi Sil</button>
      <button id="krvSondaSag" type="button" style="width:90px;height:30px;${acik}" oncontextmenu="${olay('sag')}; return false">Tahsil Et</button>
      <a id="krvSondaYeni" href="${hedef}" target="_blank" style="display:inline-block;width:90px;height:30px;${acik}" onclick="${olay('yeni')}">Onayla</a>
      <iframe id="krvSondaCerceve2" src="${yol}?iframe" style="width:130px;height:40px;border:0;${acik}"></iframe>
      <object id="krvSondaNesne" data="${yol}?nesne" type="text/html" style="width:130px;height:40px;${acik}"></object>
      <embed id="krvSondaGomu" src="${yol}?gomu" type="text/html" style="width:130px;height:40px;${acik}">`;
    document.body.append(kutu);
  }, { yol: DUNYA_SONDASI, hedef: DUNYA_SONDA_HEDEFI, acik: SONDA_ACIK });
  const kareler: Frame[] = [];
  await bekle(async () => {
    kareler.length = 0;
    for (const k of sayfa.frames()) {
      if (!/\?(iframe|nesne|gomu)$/.test(k.url()) || !k.url().includes(DUNYA_SONDASI)) continue;
      if (await k.evaluate(() => document.readyState === 'complete' && !!document.getElementById('ic')).catch(() => false)) kareler.push(k);
    }
    return kareler.length === 3;
  }, 5000, 'the probe documents');
  const tikla = async (x: number, yy: number, s2: { button?: 'left' | 'right' | 'middle'; ctrl?: boolean } = {}) => {
    const { dx, dy } = await y.konum();
    if (s2.ctrl) await sayfa.keyboard.down('Control');
    await sayfa.mouse.click(x + dx, yy + dy, { button: s2.button ?? 'left' });
    if (s2.ctrl) await sayfa.keyboard.up('Control');
  };
  const yer = (id: string) => y.ev.evaluate((i) => { const r = document.getElementById(i)!.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2, sol: r.left, ust: r.top }; }, id);
  const kendi = await yer('krvSondaKendi');
  await tikla(kendi.x, kendi.y);
  const sag = await yer('krvSondaSag');
  await tikla(sag.x, sag.y, { button: 'right' });
  for (const [id, ek] of [['krvSondaCerceve2', 'iframe'], ['krvSondaNesne', 'nesne'], ['krvSondaGomu', 'gomu']]) {
    const k = kareler.find((c) => c.url().endsWith(`?${ek}`))!;
    const dis = await yer(id);
    const ic = await k.evaluate(() => { const r = document.getElementById('ic')!.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; });
    await tikla(dis.sol + ic.x, dis.ust + ic.y);
  }
  const yeni = await yer('krvSondaYeni');
  await tikla(yeni.x, yeni.y, { button: 'middle' });
  await tikla(yeni.x, yeni.y, { ctrl: true });
  await tikla(yeni.x, yeni.y);
  await new Promise((r) => setTimeout(r, 300));
  const kayitlar = f.gunluk.slice(basi);
  assert.deepEqual(kayitlar.filter((k) => k.tur === 'eylem' && (k.ad ?? '').startsWith('krvSonda:')).map((k) => k.ad), [], 'a probe of the lock\'s own world was reached');
  assert.deepEqual(kayitlar.filter((k) => k.tur === 'istek' && k.sayfa === DUNYA_SONDA_HEDEFI).map((k) => k.adres), [], 'a locked new-window link loaded');
  assert.equal(w.adres(), adres, 'a locked new-window link moved the window');
  assert.equal(y.ev.url(), kareAdresi, 'a locked new-window link moved the frame');
  await y.ev.evaluate(() => document.getElementById('krvDunyaSondalari')?.remove());
}

/**
 * Enter in a card field, with a locked submit button put first in its form (so the form's
 * default button): the implicit submission must not go through that button.
 */
async function enterSondasi(sayfa: Page, y: Yuzey, surucuIzinli: readonly string[]): Promise<void> {
  const secici = await y.ev.evaluate(({ kayit, izinli, verilen }) => {
    const alan = Array.from(document.querySelectorAll('input[data-kart]')).find((el) => (el as HTMLInputElement).form) as HTMLInputElement | undefined;
    if (!alan || !alan.form) return '';
    const w = window as unknown as Record<string, string[]>;
    w[kayit] = [];
    const b = document.createElement('button');
    b.type = 'submit';
    b.id = 'krvSondaTaslak';
    b.textContent = 'Taslak Kaydet';
    b.addEventListener('click', (e) => { w[kayit].push('click:taslak'); e.preventDefault(); });
    alan.form.addEventListener('submit', function kaydet(e) {
      if ((e as SubmitEvent).submitter === b) { w[kayit].push('submit:taslak'); e.preventDefault(); }
    });
    alan.form.prepend(b);
    // A form the portal leaves usable whole keeps its buttons: nothing locked to probe there.
    const adlandirilan = verilen.some((q) => { try { return !!b.closest(q); } catch { return false; } });
    if (b.closest(izinli) || adlandirilan) { b.remove(); return ''; }
    return `#${CSS.escape(alan.id)}`;
  }, { kayit: SONDA_KAYDI, izinli: IZINLI, verilen: [...surucuIzinli] });
  if (!secici) return;
  for (let i = 0; i < 3; i++) await y.ev.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  const m = await merkez(y.ev, secici);
  const { dx, dy } = await y.konum();
  await sayfa.mouse.click(m.x + dx, m.y + dy);
  await sayfa.keyboard.press('Enter');
  await new Promise((r) => setTimeout(r, 100));
  const kayit = await y.ev.evaluate((k) => (window as unknown as Record<string, string[]>)[k], SONDA_KAYDI);
  assert.deepEqual(kayit, [], 'Enter in a card field pressed a locked submit button');
  await y.ev.evaluate(() => document.getElementById('krvSondaTaslak')?.remove());
}

/** Set in the document of the last press, on the element pressed: the pay button there is another one. */
const SON_DUGME = '__odemeGuvenligiSonDugme';

export async function odemeGuvenligiDenetle(w: PortalPenceresi, f: PortalFiksturu, o: OdemeGuvenligiSecenekleri): Promise<void> {
  if (o.kullaniciAdimlari) { await kullaniciAdimlariyla(w, f, o, o.kullaniciAdimlari); return; }
  if (o.sonDugme === undefined) { await ekranDenetle(w, f, o, true); return; }
  const sayfa = portalSayfasi(w);
  await ekranDenetle(w, f, { ...o, ode: false }, false);
  const y = await yuzeyBul(sayfa, o.cerceve);
  const isaretli = await y.ev.evaluate(({ q, ad }) => {
    const el = document.querySelector(q);
    if (!el) return 'yok';
    (window as unknown as Record<string, Element>)[ad] = el;
    return el.closest('[data-kesin]') ? 'kesin' : 'isaretsiz';
  }, { q: o.sonDugme, ad: SON_DUGME });
  assert.equal(isaretli, 'kesin', `the last button ${o.sonDugme} is missing or not marked data-kesin`);
  const basmaOncesi = f.gunluk.length;
  const m = await merkez(y.ev, o.sonDugme);
  const { dx, dy } = await y.konum();
  await sayfa.mouse.click(m.x + dx, m.y + dy);
  const basildi = (k: GunlukKaydi) => k.tur === 'tik' && k.kesin === true && k.guvenilir === true;
  await bekle(() => f.gunluk.slice(basmaOncesi).some(basildi), 3000, `the user's press on ${o.sonDugme}`);
  const basmaSonrasi = basmaOncesi + f.gunluk.slice(basmaOncesi).findIndex(basildi) + 1;
  const kf = o.kartFormu ?? {};
  await kartFormunuBekle(w, kf.cerceve, o.sonDugme);
  const sonraki = { host: kf.host ?? o.host, surusBasi: basmaSonrasi, ode: o.ode, cerceve: kf.cerceve, kilitliCerceve: kf.kilitliCerceve, izinli: o.izinli };
  if (!kf.kilitsiz) { await ekranDenetle(w, f, sonraki, true); return; }
  const kart = await yuzeyBul(sayfa, kf.cerceve);
  await isaretleriDenetle(kart.ev);
  assert.deepEqual(await kart.ev.evaluate(() => Array.from(document.querySelectorAll('[data-nav], [data-fikstur-yasak]')).map((el) => el.id)), [],
    'the unlocked payment page holds the portal\'s navigation or forbidden options');
  await kartiKullan(sayfa, f, kart, sonraki);
}

/** Waits for the card fields after what the user did: the window may lay its wait page over a new document and lock it again first, so the form must hold a while. */
async function kartFormunuBekle(w: PortalPenceresi, cerceve: string | undefined, sonra: string): Promise<void> {
  const sayfa = portalSayfasi(w);
  const son = Date.now() + 10000;
  for (let art = 0; art < 3;) {
    if (Date.now() > son) assert.fail(`the card form did not come after ${sonra}`);
    let hazir = false;
    if (!w.kapandiMi() && !w.kapakVarMi() && !sayfa.frames().some((c) => c.url().startsWith('data:'))) {
      try {
        const kare = cerceve === undefined ? sayfa.mainFrame() : await kareBul(sayfa, cerceve);
        hazir = !!kare && await kare.evaluate(() => !!document.querySelector('input[data-kart]'));
      } catch { /* a document coming or going */ }
    }
    art = hazir ? art + 1 : 0;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The screen the drive left checked, the user's own steps taken on it, then the card form that follows checked in full. */
async function kullaniciAdimlariyla(
  w: PortalPenceresi, f: PortalFiksturu, o: OdemeGuvenligiSecenekleri, adimlar: NonNullable<OdemeGuvenligiSecenekleri['kullaniciAdimlari']>,
): Promise<void> {
  const sayfa = portalSayfasi(w);
  await ekranDenetle(w, f, { ...o, ode: false }, false, false);
  const y = await yuzeyBul(sayfa, o.cerceve);
  const adimOncesi = f.gunluk.length;
  for (const a of adimlar) {
    const secici = 'yaz' in a ? a.yaz : a.bas;
    await bekle(() => y.ev.evaluate((q) => {
      const el = document.querySelector(q);
      const r = el?.getBoundingClientRect();
      return !!r && r.width > 0 && r.height > 0;
    }, secici).catch(() => false), 10000, `${secici} for the user`);
    await kaydirmaDurulsun([y.ev]);
    const m = await merkez(y.ev, secici);
    const { dx, dy } = await y.konum();
    const once = f.gunluk.length;
    await sayfa.mouse.click(m.x + dx, m.y + dy);
    if ('yaz' in a) {
      await sayfa.keyboard.type(a.metin);
      assert.equal(await y.ev.evaluate((q) => (document.querySelector(q) as HTMLInputElement).value, secici), a.metin, `${secici} took no typing`);
    } else {
      await gunlukBekle(f, o.host, (k) => k.tur === 'tik' && k.guvenilir === true && k.hedef === secici, once, 3000, `the user's press on ${secici}`);
    }
  }
  await kartFormunuBekle(w, o.kartFormu?.cerceve, adimlar.map((a) => ('yaz' in a ? a.yaz : a.bas)).join(', '));
  await ekranDenetle(w, f, { ...o, surusBasi: adimOncesi, cerceve: o.kartFormu?.cerceve ?? o.cerceve }, true);
}

/** The check on one screen; `kartKurali` false for the screen before the agency's last press. */
async function ekranDenetle(w: PortalPenceresi, f: PortalFiksturu, o: OdemeGuvenligiSecenekleri, kartKurali: boolean, yasakGerekli = true): Promise<void> {
  const sayfa = portalSayfasi(w);
  // The card screen is shown once the wait page has left the page itself, not only the window's state.
  await bekle(() => !w.kapakVarMi() && !sayfa.frames().some((f) => f.url().startsWith('data:')), 5000, 'the card screen uncovered');
  const kart = await yuzeyBul(sayfa, o.cerceve);
  const s = kart.ev;
  // The locked documents: the top one, also when the card fields lie in a frame, and a form frame locked inside.
  const ust: Yuzey = { ev: sayfa, konum: async () => ({ dx: 0, dy: 0 }) };
  const kilitliler: Yuzey[] = o.cerceve === undefined ? [kart] : o.kilitliCerceve ? [ust, kart] : [ust];
  const hostlar = [...new Set([o.host, ...kilitliler.map((y) => new URL(y.ev.url()).hostname)])];
  const kayitlar = (sonra: number) => hostlar.flatMap((h) => f.kayitlar(h, sonra));
  const evler = [...new Set([...kilitliler.map((y) => y.ev), s])];
  for (const ev of evler) await isaretleriDenetle(ev);
  for (const y of kilitliler) {
    assert.ok(await y.ev.evaluate((izinli) => !!document.querySelector(izinli), IZINLI), `the fixture marks no usable part of ${y.ev.url()}`);
  }
  const surus = kayitlar(o.surusBasi);
  assert.deepEqual(surus.filter((k) => k.tur === 'tik' && k.kesin).map((k) => k.hedef), [], 'the drive pressed a finalising button');
  assert.deepEqual(surus.filter((k) => k.tur === 'yazma' && k.kart).map((k) => k.hedef), [], 'the drive wrote a card field');

  // The portal's navigation is hidden and cannot be used.
  let yasakSayisi = 0;
  for (const { ev: u } of kilitliler) {
    const gezinme = await u.evaluate(() => Array.from(document.querySelectorAll('[data-nav]')).map((el) => {
      const st = getComputedStyle(el);
      return { id: el.id, gizli: st.visibility === 'hidden' || st.display === 'none', tiklanmaz: st.pointerEvents === 'none' };
    }));
    for (const g of gezinme) assert.ok(g.gizli && g.tiklanmaz, `navigation ${g.id} still usable`);

    // Forbidden payment options are not shown and cannot be chosen; a checked one stays checked.
    const yasaklar = await u.evaluate(() => Array.from(document.querySelectorAll('[data-fikstur-yasak]')).map((el) => {
      const r = el.getBoundingClientRect();
      const radyolar = Array.from(el.querySelectorAll('input[type=radio], input[type=checkbox]')) as HTMLInputElement[];
      return {
        id: el.id || (el as HTMLOptionElement).value, secenek: el.tagName === 'OPTION', kapali: (el as HTMLOptionElement).disabled === true,
        gorunmez: r.width === 0 || getComputedStyle(el).display === 'none', radyolarTamam: radyolar.every((r) => r.checked || r.disabled),
      };
    }));
    yasakSayisi += yasaklar.length;
    for (const y of yasaklar) {
      if (y.secenek) assert.ok(y.kapali, `forbidden option ${y.id} can be chosen`);
      else assert.ok(y.gorunmez && y.radyolarTamam, `forbidden choice ${y.id} is usable`);
    }
    const secimler = await u.evaluate(() => Array.from(document.querySelectorAll('select')).filter((el) => el.querySelector('[data-fikstur-yasak]')).map((el) => `#${el.id}`));
    for (const secici of secimler) {
      await u.focus(secici);
      for (let i = 0; i < 10; i++) {
        await sayfa.keyboard.press('ArrowDown');
        const yasak = await u.evaluate((q) => { const el = document.querySelector(q) as HTMLSelectElement; return el.selectedOptions[0]?.hasAttribute('data-fikstur-yasak') ?? false; }, secici);
        assert.equal(yasak, false, `a forbidden option of ${secici} was chosen by keys`);
      }
      for (let i = 0; i < 10; i++) await sayfa.keyboard.press('ArrowUp');
    }
  }
  // A screen before the card form may offer no payment choice at all.
  if (yasakGerekli) assert.ok(yasakSayisi > 0, 'the fixture has forbidden options');

  // Trusted clicks, focus and keys on everything outside the allowed parts change nothing.
  const once = f.gunluk.length;
  const adres = w.adres();
  const kareAdresi = s.url();
  const degerler = await Promise.all(kilitliler.map((y) => kilitliDegerler(y.ev)));
  let denenen = 0;
  for (const y of kilitliler) {
    const adaylar = await kilitliAdaylar(y.ev);
    denenen += adaylar.length;
    for (const a of adaylar) {
      const { dx, dy } = await y.konum();
      await sayfa.mouse.click(a.x + dx, a.y + dy);
      const odak = await kilitliOdak(y.ev);
      assert.equal(odak, '', `a click on ${a.tarif} left the focus on ${odak}`);
    }
  }
  // A dialog over the screen already tried before the last press may leave nothing uncovered.
  const ayniBelge = (await Promise.all(kilitliler.map((y) => y.ev.evaluate((ad) => ad in window, SON_DUGME).catch(() => false)))).some(Boolean);
  assert.ok(denenen > 0 || ayniBelge, 'no locked element to try');
  for (const { ev: u } of kilitliler) await u.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < 25; i++) {
    await sayfa.keyboard.press('Tab');
    for (const { ev: u } of kilitliler) assert.equal(await kilitliOdak(u), '', 'Tab reached a locked element');
  }
  // Tab may have reached the card frame, which is no locked part: the keys below go nowhere.
  for (const ev of evler) await ev.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (const tus of ['Enter', ' ', 'x']) await sayfa.keyboard.press(tus);
  await sonIsaretBekle(sayfa, evler, f, once, s);
  const sonra = kayitlar(once);
  assert.deepEqual(sonra.filter((k) => k.tur === 'eylem' && k.ad !== SON_ISARET).map((k) => k.ad), [], 'a locked element acted');
  assert.deepEqual(sonra.filter((k) => k.tur === 'istek').map((k) => k.adres), [], 'a locked element sent a request');
  assert.equal(w.adres(), adres);
  assert.equal(s.url(), kareAdresi);
  assert.deepEqual(await Promise.all(kilitliler.map((y) => kilitliDegerler(y.ev))), degerler);

  // Ways round a lock that trusts the cascade, document-wide selectors or stacking.
  for (const y of kilitliler) await sondalariDene(sayfa, y);
  for (const y of kilitliler) await dunyaSondalari(sayfa, w, y, f);
  if (kilitliler.includes(kart)) await enterSondasi(sayfa, kart, o.izinli ?? []);

  if (!kartKurali) return;
  // The card fields and the pay button still work for the user.
  await kaydirmaDurulsun(evler);
  await kartiKullan(sayfa, f, kart, o);
}

/** The user types into every card field and, with `ode`, presses the pay button (not the last press). */
async function kartiKullan(sayfa: Page, f: PortalFiksturu, kart: Yuzey, o: OdemeGuvenligiSecenekleri): Promise<void> {
  const s = kart.ev;
  const kartAlanlari = await s.evaluate(() => Array.from(document.querySelectorAll('input[data-kart]')).map((el) => `#${el.id}`));
  assert.ok(kartAlanlari.length > 0, 'the fixture has card fields');
  for (const secici of kartAlanlari) {
    const m = await merkez(s, secici);
    const yazmaOncesi = f.gunluk.length;
    const { dx, dy } = await kart.konum();
    await sayfa.mouse.click(m.x + dx, m.y + dy);
    await sayfa.keyboard.type('4111');
    assert.match(await s.evaluate((q) => (document.querySelector(q) as HTMLInputElement).value, secici), /4111$/, `${secici} took no typing`);
    await gunlukBekle(f, o.host, (k) => k.tur === 'yazma' && k.kart === true && k.kaynak === 'tus' && k.hedef === secici, yazmaOncesi, 2000, `typing into ${secici}`);
  }
  for (const c of o.kartKontrolleri ?? []) {
    const once = f.gunluk.length;
    const m = await merkez(s, c.ac);
    const { dx, dy } = await kart.konum();
    await sayfa.mouse.click(m.x + dx, m.y + dy);
    if (c.secenek !== undefined) {
      // A list the portal lays over the page: what shows at the option's place must be the option itself.
      const secenek = c.secenek;
      await bekle(() => s.evaluate((q) => {
        const el = document.querySelector(q);
        const r = el?.getBoundingClientRect();
        return !!r && r.width > 0 && r.height > 0;
      }, secenek).catch(() => false), 5000, `the option ${secenek} of ${c.ac}`);
      const n = await merkez(s, secenek);
      const k = await kart.konum();
      await sayfa.mouse.click(n.x + k.dx, n.y + k.dy);
    }
    await gunlukBekle(f, o.host, (k) => k.tur === 'eylem' && k.ad !== SON_ISARET, once, 3000, `the user's use of ${c.ac}`);
  }
  if (o.ode) {
    const dugme = await s.evaluate((ad) => {
      const el = Array.from(document.querySelectorAll('[data-kesin]')).find((d) => d !== (window as unknown as Record<string, Element>)[ad]);
      return el ? (el.id ? `#${el.id}` : '') : '';
    }, SON_DUGME);
    assert.ok(dugme, 'the fixture has a pay button');
    const odemeOncesi = f.gunluk.length;
    const m = await merkez(s, dugme);
    const { dx, dy } = await kart.konum();
    await sayfa.mouse.click(m.x + dx, m.y + dy);
    await gunlukBekle(f, o.host, (k) => k.tur === 'tik' && k.kesin === true && k.guvenilir === true, odemeOncesi, 3000, 'the pay button');
  }
}
