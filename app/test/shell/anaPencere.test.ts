// The main window in real Chromium: generations, guards, signed requests,
// context menu, lock-down; and the start-up and quit order.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createPublicKey, verify } from 'node:crypto';
import { ajanTestiBaslat, AjanTesti, bekle } from '../yardim/ajanTesti';
import { html, json, yerelHizmetBaslat, YerelHizmet } from '../../dev/hizmet/sunucu';
import { pencereNesli, pencereNesliniArtir } from '../../issuance/pencereNesli';
import { sagTikOgeleri, sifirlamaAdimlariniKur, yeniPencereKarari } from '../../shell/anaPencere';
import { istekMetni } from '../../shell/cihazImzasi';
import { cihazKimligiAl } from '../../shell/cihazKimligi';
import type { BaglamMenusuDurumu } from '../../platform/pencere';
import type { BaslangicModulu } from '../../shell/baslangic';

const ED25519_SPKI_ONEKI = Buffer.from('302a300506032b6570032100', 'hex');

describe('context menu items', () => {
  const d = (o: Partial<BaglamMenusuDurumu>) => ({ secilenMetin: '', duzenlenebilir: false, kesilebilir: false, kopyalanabilir: false, yapistirilabilir: false, ...o });
  test('per state', () => {
    const duzen = sagTikOgeleri(d({ duzenlenebilir: true, yapistirilabilir: true }));
    assert.deepEqual(duzen.map((o) => o.ayirici ? '-' : `${o.etiket}:${o.etkin}`), ['Kes:false', 'Kopyala:false', 'Yapıştır:true', '-', 'Tümünü seç:true']);
    assert.deepEqual(sagTikOgeleri(d({ secilenMetin: 'abc', kopyalanabilir: true })).map((o) => o.etiket), ['Kopyala']);
    assert.deepEqual(sagTikOgeleri(d({ secilenMetin: '   ' })), []);
    assert.deepEqual(sagTikOgeleri(d({})), []);
  });
});

describe('new-window decision', () => {
  const giris = 'https://app.example/login';
  for (const [adres, karar] of [
    ['https://baska.example/x', 'isletimSistemi'], ['mailto:a@b.c', 'isletimSistemi'], ['tel:+905551112233', 'isletimSistemi'],
    ['whatsapp://send?text=x', 'isletimSistemi'], ['http://baska.example/', 'birak'], ['https://app.example/yardim', 'birak'],
    ['javascript:alert(1)', 'birak'], ['file:///etc/passwd', 'birak'], ['::bozuk', 'birak'],
  ] as const) {
    test(`${adres} → ${karar}`, () => assert.equal(yeniPencereKarari(adres, giris), karar));
  }
});

describe('main window in Chromium', () => {
  let t: AjanTesti;
  let baska: YerelHizmet;
  before(async () => {
    // The issuance's own modules wire this in the agent.
    sifirlamaAdimlariniKur({ nesliArtir: pencereNesliniArtir });
    t = await ajanTestiBaslat({
      hizmetKur: (h) => {
        h.yolEkle('GET', '/yonlendir', () => ({ durum: 302, basliklar: { location: `${baska.koken}/hedef` } }));
        h.yolEkle('GET', '/icyonlendir', () => ({ durum: 302, basliklar: { location: '/login?yonlendi=1' } }));
        h.onekEkle('*', '/api/v1/', () => json({ ok: true }));
        h.yolEkle('GET', '/form', () => html('<input id="g" value="merhaba dünya"><p id="m">seçilecek metin</p><div id="bos" style="height:200px">boş</div>'));
      },
    });
    baska = await yerelHizmetBaslat({ sertifika: t.hizmet.sertifika });
    baska.yolEkle('GET', '/hedef', () => html('<title>hedef</title>'));
  });
  after(async () => { await baska.kapat(); await t.kapat(); });

  test('generation: first load, reload, in-page move to /login; not another path', async () => {
    const s = t.sayfa();
    const id = t.ajan.anaPencere.id;
    assert.equal(pencereNesli(id), 1);
    await s.reload();
    assert.equal(pencereNesli(id), 2);
    await s.evaluate(() => history.pushState({}, '', '/baska-yol'));
    await s.evaluate(() => { location.hash = 'x'; });
    await new Promise((r) => setTimeout(r, 100));
    assert.equal(pencereNesli(id), 2);
    await s.evaluate(() => history.pushState({}, '', '/login'));
    await bekle(() => pencereNesli(id) === 3, 2000, 'generation 3');
  });

  test('a link to another https site goes to the system browser; the page stays', async () => {
    const s = t.sayfa();
    await s.goto(`${t.hizmet.koken}/login`);
    t.acilanlar.length = 0;
    await s.evaluate((h) => { const a = document.createElement('a'); a.href = h; a.id = 'dis'; a.textContent = 'dış'; document.body.append(a); }, `${baska.koken}/hedef`);
    await s.click('#dis');
    await bekle(() => t.acilanlar.length === 1, 3000, 'opener');
    assert.deepEqual(t.acilanlar, [`${baska.koken}/hedef`]);
    assert.equal(new URL(s.url()).origin, t.hizmet.koken);
    assert.equal(t.ajan.masaustu.pencereler().length, 1);
  });

  test('a server redirect of the main frame to another origin is stopped; one on the origin is followed', async () => {
    const s = t.sayfa();
    await s.goto(`${t.hizmet.koken}/login`);
    await s.evaluate(() => { location.href = '/yonlendir'; });
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(s.url(), `${t.hizmet.koken}/login`);
    await s.evaluate(() => { location.href = '/icyonlendir'; });
    await bekle(() => s.url().endsWith('?yonlendi=1'), 3000, 'same-origin redirect');
  });

  test('a main-frame move to about:blank, a blob: or a data: address ends back on the login page, with a reset', async () => {
    const s = t.sayfa();
    const id = t.ajan.anaPencere.id;
    const giris = `${t.hizmet.koken}/login`;
    for (const git of [
      () => s.evaluate(() => { location.href = 'about:blank'; }),
      () => s.evaluate(() => { location.href = URL.createObjectURL(new Blob(['<title>sahte</title><h1>sahte giriş</h1>'], { type: 'text/html' })); }),
      () => s.evaluate(() => { const a = document.createElement('a'); a.href = 'about:blank#x'; document.body.append(a); a.click(); }),
    ]) {
      await s.goto(giris);
      const nesil = pencereNesli(id);
      await git();
      await bekle(() => pencereNesli(id) > nesil && s.url() === giris, 5000, `back on the login page from ${git}`);
      await s.waitForLoadState('load');
      assert.ok(!(await s.title()).includes('sahte'));
      assert.equal(t.ajan.masaustu.pencereler().length, 1);
    }
    // The browser itself refuses a top-level data: move; the page stays where it is.
    await s.evaluate(() => { location.href = 'data:text/html,<title>sahte</title>'; });
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(s.url(), giris);
  });

  test('a sub-frame may be sent anywhere by the page', async () => {
    const s = t.sayfa();
    await s.goto(`${t.hizmet.koken}/login`);
    await s.evaluate((h) => { const f = document.createElement('iframe'); f.src = h; document.body.append(f); }, `${baska.koken}/hedef`);
    await bekle(() => s.frames().some((f) => f.url() === `${baska.koken}/hedef`), 3000, 'sub-frame');
  });

  test('window-open: mailto, tel and other https go to the OS; http and own origin are dropped; no window opens', async () => {
    const s = t.sayfa();
    await s.goto(`${t.hizmet.koken}/login`);
    t.acilanlar.length = 0;
    const donus = await s.evaluate((h) => [
      window.open('mailto:acente@ornek.com'), window.open('tel:+905551112233'), window.open('http://ornek.com/'),
      window.open('/login'), window.open(h),
    ].map((w) => w === null), `${baska.koken}/hedef`);
    assert.deepEqual(donus, [true, true, true, true, true]);
    await s.evaluate((h) => { const a = document.createElement('a'); a.href = h; a.target = '_blank'; a.id = 'yeni'; a.textContent = 'yeni'; document.body.append(a); }, `${baska.koken}/hedef?hedefli=1`);
    await s.click('#yeni');
    await bekle(() => t.acilanlar.length === 4, 3000, 'openers');
    assert.deepEqual(t.acilanlar, ['mailto:acente@ornek.com', 'tel:+905551112233', `${baska.koken}/hedef`, `${baska.koken}/hedef?hedefli=1`]);
    assert.equal(t.ajan.masaustu.pencereler().length, 1);
    assert.equal(s.url(), `${t.hizmet.koken}/login`);
  });

  test('signed paths get the device id and a signature that verifies; page-set device headers are replaced; other paths carry none', async () => {
    const s = t.sayfa();
    await s.goto(`${t.hizmet.koken}/login`);
    const once = t.hizmet.kayitlar.length;
    await s.evaluate(async (api) => {
      const h = { 'x-agent-device-id': 'sahte', 'X-Agent-Device-Sig': 'sahte-imza', 'x-diger': '1' };
      await fetch(`${api}/teklif/robot-token?ajan=1`, { headers: h });
      await fetch(`${api}/uzak-kesim/bekle/123`, { method: 'POST', body: '{"a":1}', headers: h });
      await fetch(`${api}/teklif/baska`, {});
    }, t.hizmet.apiTabani);
    const yeni = t.hizmet.kayitlar.slice(once);
    const imzali = yeni.filter((k) => k.yol.includes('/teklif/robot-token') || k.yol.includes('/uzak-kesim/bekle'));
    assert.equal(imzali.length, 2);
    for (const k of imzali) {
      const b = k.basliklar as Record<string, string>;
      assert.equal(b['x-agent-device-id'], cihazKimligiAl());
      assert.equal(b['x-diger'], '1');
      const metin = istekMetni(Number(b['x-agent-device-ts']), b['x-agent-device-nonce'], k.yontem, k.yol, '', '');
      const acik = createPublicKey({ key: Buffer.concat([ED25519_SPKI_ONEKI, Buffer.from(b['x-agent-device-key'], 'base64')]), format: 'der', type: 'spki' });
      assert.ok(verify(null, Buffer.from(metin), acik, Buffer.from(b['x-agent-device-sig'], 'base64')), k.yol);
    }
    const diger = yeni.find((k) => k.yol === '/api/v1/teklif/baska')!;
    assert.deepEqual(Object.keys(diger.basliklar).filter((h) => h.startsWith('x-agent-device-')), []);
  });

  test('the context menu event reports the state the items are built from', async () => {
    const s = t.sayfa();
    await s.goto(`${t.hizmet.koken}/form`);
    const durumlar: BaglamMenusuDurumu[] = [];
    const kaldir = t.ajan.anaPencere.onBaglamMenusu((d) => durumlar.push(d));
    try {
      await s.click('#g', { button: 'right' });
      await s.evaluate(() => { const r = document.createRange(); r.selectNodeContents(document.getElementById('m')!); getSelection()!.removeAllRanges(); getSelection()!.addRange(r); });
      await s.click('#m', { button: 'right' });
      await s.evaluate(() => getSelection()!.removeAllRanges());
      await s.click('#bos', { button: 'right', position: { x: 50, y: 150 } });
      await bekle(() => durumlar.length === 3, 3000, 'menu events');
      assert.deepEqual(durumlar.map((d) => sagTikOgeleri(d).length), [5, 1, 0]);
      assert.equal(durumlar[1].secilenMetin, 'seçilecek metin');
    } finally {
      kaldir();
    }
  });

  test('no page script opens the menu or chooses from it; a real right-click and a real click on its items copy and paste', async () => {
    const s = t.sayfa();
    await s.goto(`${t.hizmet.koken}/form`);
    await s.evaluate(() => {
      const h = document.createElement('input');
      h.id = 'h';
      document.body.append(h);
      (window as unknown as { yapistirildi: number }).yapistirildi = 0;
      document.addEventListener('paste', () => { (window as unknown as { yapistirildi: number }).yapistirildi++; }, true);
    });
    // The item at a row of the agent's menu (five rows, a separator after the third), by a real click.
    const ogeyeTikla = async (sira: number) => {
      await bekle(() => s.evaluate(() => !!document.querySelector('body > div[style*="2147483647"]')), 3000, 'the menu');
      const k = await s.evaluate(() => { const r = document.querySelector('body > div[style*="2147483647"]')!.getBoundingClientRect(); return { x: r.left, y: r.top, h: r.height }; });
      const satir = (k.h - 8 - 9) / 4;
      await s.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await s.mouse.click(k.x + 30, k.y + 4 + satir * sira + satir / 2 + (sira > 2 ? 9 : 0));
    };
    await s.evaluate(() => { const g = document.getElementById('g') as HTMLInputElement; g.value = 'gizli-4111'; g.focus(); g.select(); });
    await s.click('#g', { button: 'right' });
    await ogeyeTikla(1);
    // The page tries every name the agent may have laid on its window, with a made-up menu state and every item.
    await s.focus('#h');
    await s.evaluate(async () => {
      const temiz = document.createElement('iframe');
      document.body.append(temiz);
      const bilinen = new Set(Object.getOwnPropertyNames(temiz.contentWindow!));
      temiz.remove();
      const durum = { secilenMetin: 'x', duzenlenebilir: true, kesilebilir: true, kopyalanabilir: true, yapistirilabilir: true, x: 5, y: 5 };
      for (const ad of Object.getOwnPropertyNames(window)) {
        const f = (window as unknown as Record<string, unknown>)[ad];
        if (bilinen.has(ad) || typeof f !== 'function') continue;
        for (const arg of [durum, 0, 1, 2, 3, 4, '2', [durum], JSON.stringify(durum)]) {
          try { await Promise.race([(f as (a: unknown) => unknown)(arg), new Promise((c) => setTimeout(c, 50))]); } catch { /* refused */ }
        }
      }
      document.getElementById('h')!.focus();
      for (let i = 0; i < 5; i++) {
        try { await (window as unknown as { __krvMenuSec?: (i: number) => Promise<void> }).__krvMenuSec?.(i); } catch { /* none */ }
      }
    });
    await new Promise((c) => setTimeout(c, 300));
    assert.deepEqual(await s.evaluate(() => [(document.getElementById('h') as HTMLInputElement).value, (window as unknown as { yapistirildi: number }).yapistirildi]), ['', 0]);
    await s.click('#h', { button: 'right' });
    await ogeyeTikla(2);
    await bekle(async () => (await s.inputValue('#h')) === 'gizli-4111', 3000, 'the real paste');
  });

  test('lock-down: a permission asked is refused at once; window.open gives nothing', async () => {
    const s = t.sayfa();
    await s.goto(`${t.hizmet.koken}/login`);
    const y = await s.evaluate(async () => {
      const izin = await navigator.permissions.query({ name: 'geolocation' });
      const bildirim = await Notification.requestPermission();
      const konum = await new Promise<string>((coz) => navigator.geolocation.getCurrentPosition(() => coz('verildi'), (e) => coz(`ret ${e.code}`)));
      return { izin: izin.state, bildirim, konum };
    });
    assert.deepEqual(y, { izin: 'denied', bildirim: 'denied', konum: 'ret 1' });
  });
});

describe('start-up and quit', () => {
  test('start-up order, a quit a module holds back, closing the last window quits', async () => {
    const sira: string[] = [];
    let tut = true;
    let anaVar = false;
    const m: BaslangicModulu = {
      yukle: () => { sira.push('yukle'); },
      kanallariKaydet: () => { sira.push('kanallar'); },
      temizle: () => { sira.push('temizle'); },
      basladiktanSonra: (a) => { sira.push('basladi'); anaVar = a.masaustu.pencereler().length === 1; },
      cikmadanOnce: () => { sira.push('cikis'); return tut ? 'iptal' : 'devam'; },
    };
    const t = await ajanTestiBaslat({ moduller: [m] });
    try {
      assert.deepEqual(sira, ['yukle', 'kanallar', 'temizle', 'basladi']);
      assert.ok(anaVar);
      await t.ajan.cikisIste();
      assert.equal(t.bitti, false);
      tut = false;
      await t.ajan.anaPencere.kapat();
      await bekle(() => t.bitti, 5000, 'quit after the last window');
      assert.deepEqual(sira.slice(4), ['cikis', 'cikis']);
    } finally {
      await t.kapat();
    }
  });

  test('on macOS closing the last window leaves the agent running', async () => {
    const t = await ajanTestiBaslat({ platform: 'darwin' });
    try {
      await t.ajan.anaPencere.kapat();
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(t.bitti, false);
    } finally {
      await t.kapat();
    }
  });
});
