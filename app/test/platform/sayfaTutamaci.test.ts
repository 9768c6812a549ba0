// The page handle over Chromium: scripts, frames, synthetic input, request notices.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { tarayiciTestiBaslat, TarayiciTesti } from '../yardim/tarayiciTesti';
import { yerelHizmetBaslat, YerelHizmet, html } from '../../dev/hizmet/sunucu';

describe('page handle', () => {
  let t: TarayiciTesti;
  // A second service on a port of its own, which makes it another origin for the page's frames.
  let baska: YerelHizmet;
  before(async () => {
    t = await tarayiciTestiBaslat();
    // Uses the first service's certificate, so a browser that accepts one accepts both.
    baska = await yerelHizmetBaslat({ sertifika: t.hizmet.sertifika });
    baska.yolEkle('GET', '/ic', () => html('<p id="ic">başka köken</p>'));
    // The button's fixed place matters: it spans 100 to 180 across and 100 to 130 down, so the
    // click test can aim at its centre, 140,115. The listeners write to olaylar, which the tests
    // read back as one ordered list.
    t.sayfaKoy('/sayfa', `<input id="g"><button id="b" style="position:absolute;left:100px;top:100px;width:80px;height:30px">b</button>
      <iframe name="frmMain" src="/cerceve"></iframe><iframe name="dis" src="${baska.koken}/ic"></iframe>
      <script>window.olaylar=[];
      document.getElementById('b').addEventListener('click', e => olaylar.push('click:' + e.isTrusted + ':' + e.detail));
      document.getElementById('g').addEventListener('keydown', e => olaylar.push('keydown:' + e.key + ':' + e.keyCode));
      document.getElementById('g').addEventListener('keyup', e => olaylar.push('keyup:' + e.key));</script>`);
    t.sayfaKoy('/cerceve', '<p>iç</p>');
    // Noted while the document loads, before a test script can touch the frame, so later
    // activation does not change it.
    const ic = '<script>window.once = navigator.userActivation.hasBeenActive;</script><p>iç</p>';
    baska.yolEkle('GET', '/etkinlik-ic', () => html(ic));
    t.sayfaKoy('/etkinlik-ic', ic);
    t.sayfaKoy('/etkinlik', `<iframe name="frmMain" src="/etkinlik-ic"></iframe><iframe name="dis" src="${baska.koken}/etkinlik-ic"></iframe>`);
  });
  after(async () => { await baska.kapat(); await t.kapat(); });

  test('main-frame scripts run as a user gesture, promises awaited, throws reject with the message', async () => {
    const { tutamac } = await t.ac('/sayfa');
    // Nobody has clicked on this page, so the activation can come only from the way calistir runs
    // the script.
    assert.equal(await tutamac.calistir('navigator.userActivation.isActive'), true);
    assert.equal(await tutamac.calistir('new Promise(r => setTimeout(() => r(42), 50))'), 42);
    // Anchored at both ends: the page's message must come through whole, with nothing put before
    // it or after it.
    await assert.rejects(tutamac.calistir('(() => { throw new Error("Kesinleştirme düğmesi tıklanmadı."); })()'), /^Error: Kesinleştirme düğmesi tıklanmadı\.$/);
  });

  test('frames with names and addresses, scripts in a cross-origin frame', async () => {
    const { tutamac, sayfa } = await t.ac('/sayfa');
    await sayfa.waitForFunction(() => document.querySelectorAll('iframe').length === 2);
    // The elements being in the document does not mean that the frames have reached their
    // addresses, hence the extra pause.
    await new Promise((r) => setTimeout(r, 300));
    const c = tutamac.cerceveler();
    assert.equal(c[0].ad(), '');
    // The main frame comes first, but the order of the others is not relied on, so their names are
    // sorted.
    assert.deepEqual(c.slice(1).map((f) => f.ad()).sort(), ['dis', 'frmMain']);
    const dis = c.find((f) => f.ad() === 'dis')!;
    assert.equal(dis.adres(), `${baska.koken}/ic`);
    // Compares identity: asking for a frame again must give the same object, not a fresh wrapper.
    assert.equal(dis.ust(), tutamac.anaCerceve());
    assert.equal(await dis.calistir('document.getElementById("ic").textContent'), 'başka köken');
  });

  // A fresh page for each frame, whose frames note at load whether they were ever activated: a
  // frame's activation also reaches its ancestors (and their same-origin frames), so only the
  // first frame a test touches proves its own gesture.
  for (const ad of ['frmMain', 'dis']) {
    test(`frame scripts run as a user gesture: ${ad === 'dis' ? 'a cross-origin' : 'a same-origin'} frame`, async () => {
      const { tutamac } = await t.ac('/etkinlik');
      let kare = tutamac.cerceveler().find((f) => f.ad() === ad);
      // Looks up to 50 times, 100 ms apart, so about five seconds, and fetches the frame anew each
      // time, since it may not exist yet or may still be at its first address.
      for (let i = 0; i < 50 && !kare?.adres().includes('/etkinlik-ic'); i++) {
        await new Promise((r) => setTimeout(r, 100));
        kare = tutamac.cerceveler().find((f) => f.ad() === ad);
      }
      assert.ok(kare, `no frame ${ad}`);
      let yuklendi = false;
      for (let i = 0; i < 50 && !yuklendi; i++) {
        // A script can fail while the frame's document is being replaced, which counts as not
        // ready yet. Polling activates the frame too, but window.once was set at load and stays as
        // it was.
        yuklendi = await kare.calistir('"once" in window').catch(() => false) === true;
        if (!yuklendi) await new Promise((r) => setTimeout(r, 100));
      }
      // False shows that the frame had not been activated when it loaded, so the true after it
      // comes from the script's own gesture.
      assert.deepEqual(await kare.calistir('[window.once, navigator.userActivation.isActive]'), [false, true]);
    });
  }

  test('synthetic mouse clicks are trusted; keys carry key codes; Enter types a carriage return; text insertion', async () => {
    const { tutamac } = await t.ac('/sayfa');
    await tutamac.fare({ tur: 'hareket', x: 140, y: 115 });
    await tutamac.fare({ tur: 'bas', x: 140, y: 115 });
    await tutamac.fare({ tur: 'birak', x: 140, y: 115 });
    await tutamac.calistir('document.getElementById("g").focus()');
    // Three steps for one letter: bas gives keydown with code 65, karakter types the letter, and
    // birak gives keyup.
    await tutamac.tus({ tur: 'bas', tus: 'a' });
    await tutamac.tus({ tur: 'karakter', tus: 'a' });
    await tutamac.tus({ tur: 'birak', tus: 'a' });
    await tutamac.metinGir('ğüş');
    // Enter is pressed but not released, so the list ends with its keydown, code 13. The text
    // inserted just before adds no key events, though it does reach the field.
    await tutamac.tus({ tur: 'bas', tus: 'Enter' });
    assert.deepEqual(await tutamac.calistir('olaylar'), ['click:true:1', 'keydown:a:65', 'keyup:a', 'keydown:Enter:13']);
    assert.equal(await tutamac.calistir('document.getElementById("g").value'), 'ağüş');
    assert.equal(await tutamac.odaktaMi(), true);
  });

  test('completed and failed request notices by pattern', async () => {
    t.hizmet.yolEkle('*', '/veri', () => ({ durum: 201, govde: 'x' }));
    const { tutamac } = await t.ac('/sayfa');
    const tamam: string[] = [];
    const hata: string[] = [];
    // The fetch of /baska-yol completes as well but does not match the pattern, so the list must
    // hold just the POST with its 201.
    const k1 = tutamac.tamamlananIstekler(/\/veri/, (i) => tamam.push(`${i.yontem} ${i.durum} ${new URL(i.adres).pathname}`));
    const k2 = tutamac.basarisizIstekler(/yok\.invalid/, (i) => hata.push(`${i.yontem} ${i.hata !== ''}`));
    await tutamac.calistir('fetch("/veri", {method: "POST"}).then(r => r.text())');
    await tutamac.calistir('fetch("/baska-yol").then(r => r.text())');
    // The .invalid ending is reserved and does not resolve, so the request fails by itself. The
    // catch keeps calistir from rejecting along with it.
    await tutamac.calistir('fetch("https://yok.invalid/").catch(() => 0)');
    await new Promise((r) => setTimeout(r, 200));
    // The returned functions end the notices, so nothing is added to the lists afterwards.
    k1(); k2();
    assert.deepEqual(tamam, ['POST 201 /veri']);
    assert.deepEqual(hata, ['GET true']);
  });

  test('the page prints to PDF with the default settings', async () => {
    t.sayfaKoy('/makbuz', '<h1>Poliçe No: 12345678</h1><p>Teşekkürler</p>');
    const { tutamac } = await t.ac('/makbuz');
    const pdf = Buffer.from(await tutamac.pdf());
    // PDF data opens with this five-byte mark, so an error text or an empty result would fail
    // here.
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.ok(pdf.length > 500, `${pdf.length} bytes`);
  });
});
