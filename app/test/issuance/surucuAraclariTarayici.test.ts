// The step toolkit on small local pages in real Chromium.
import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tarayiciTestiBaslat, type TarayiciTesti } from '../yardim/tarayiciTesti';
import { html, yerelHizmetBaslat, type YerelHizmet } from '../../dev/hizmet/sunucu';
import {
  SET_VAL_FN, bekleMetin, bekleSelector, gercekTikCerceve, gercekTikMetin, git, kartOncesiEngel, metindenOku,
  oturumDustuMu, panelEngeli, setInput, sonEkranUyarisiAl, sonEkranUyarisiSifirla, teshisKaydet, tikla, tiklaMetin,
} from '../../issuance/surucuAraclari';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';

let t: TarayiciTesti;
/**
 * A second local service is a second origin for the browser. The nested-frame test needs it for a
 * frame whose parent page may not look inside.
 */
let baska: YerelHizmet;
before(async () => {
  t = await tarayiciTestiBaslat();
  // Started second because it reuses the certificate of the first service.
  baska = await yerelHizmetBaslat({ sertifika: t.hizmet.sertifika });
});
after(async () => { await baska.kapat(); await t.kapat(); });

/**
 * Registers the markup under the path and then opens it, so a test supplies just the body. The
 * handle returned is the same kind the issuance steps receive.
 */
const ac = async (yol: string, icerik: string): Promise<SayfaTutamaci> => {
  t.sayfaKoy(yol, `<!doctype html><meta charset="utf-8"><body>${icerik}</body>`);
  return (await t.ac(yol)).tutamac;
};

describe('setInput', () => {
  // The fields cover the different grounds for refusal: disabled directly or through a fieldset, a
  // password type, and card data told by name, autocomplete, label or aria-labelledby behind a
  // neutral id. The script logs each input and change event with its bubbling flag. On 'izlenen'
  // an own value property shadows the prototype's, so a plain assignment also updates bilinen and
  // the input listener then sees no change. Only a write through the prototype's setter leaves
  // bilinen behind and gets reported.
  const FORM = `
    <input id="ad"><input id="kapali" disabled><input id="sifre" type="password"><input id="salt" readonly>
    <fieldset disabled><input id="grupta"></fieldset>
    <input id="cardNumber"><input name="otpCode" id="otp">
    <select id="il"><option value="">?</option><option value="34">İstanbul</option></select><textarea id="not"></textarea>
    <input id="izlenen">
    <input id="alan3" name="cardNumber" autocomplete="cc-number"><label for="alan5">Kredi Kartı Numarası</label><input id="alan5">
    <input id="alan6" autocomplete="cc-csc"><span id="e7">Güvenlik Kodu</span><input id="alan7" aria-labelledby="e7">
    <script>
      window.olaylar = [];
      for (const el of document.querySelectorAll('input,select,textarea'))
        for (const ad of ['input', 'change']) el.addEventListener(ad, (e) => olaylar.push(e.target.id + ':' + ad + ':' + e.bubbles));
      // A framework's value tracker: it only reports a change the page's own value setter made.
      const alan = document.getElementById('izlenen');
      const ozgun = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
      let bilinen = '';
      window.bildirilen = [];
      Object.defineProperty(alan, 'value', { get() { return ozgun.get.call(this); }, set(v) { bilinen = v; ozgun.set.call(this, v); } });
      document.addEventListener('input', (e) => {
        if (e.target === alan && ozgun.get.call(alan) !== bilinen) { bilinen = ozgun.get.call(alan); bildirilen.push(bilinen); }
      });
    </script>`;

  test('refuses disabled, password and card-named fields, touching nothing', async () => {
    const s = await ac('/set-ret', FORM);
    // Selectors such as #alan5 say nothing about cards, so the selector text alone cannot refuse
    // them; the element's attributes and labels in the page have to be read. A selector that finds
    // nothing gives the same false.
    for (const secici of ['#kapali', '#grupta', '#sifre', '#cardNumber', 'input[name=otpCode]', '#yok', '#alan3', '#alan5', '#alan6', '#alan7']) {
      assert.equal(await setInput(s, secici, '4111'), false, secici);
    }
    assert.deepEqual(await s.calistir(`['kapali','grupta','sifre','cardNumber','otp','alan3','alan5','alan6','alan7'].map((i) => document.getElementById(i).value)`),
      ['', '', '', '', '', '', '', '', '']);
    // No event may fire either, since a page could react to one even if the value stayed empty.
    assert.deepEqual(await s.calistir('olaylar'), []);
    // the page function refuses card selectors on its own too
    assert.equal(await s.calistir(`(${SET_VAL_FN})('#cardNumber', '4111', true)`), false);
  });

  test('sets text, read-only, select and text area fields with bubbling input and change, and blurs', async () => {
    const s = await ac('/set-ok', FORM);
    assert.equal(await setInput(s, '#ad', 'Ayşe'), true);
    assert.equal(await setInput(s, '#salt', 'sabit'), true);
    // The number 34 has to be turned into text to match the option value '34'.
    assert.equal(await setInput(s, '#il', 34), true);
    assert.equal(await setInput(s, '#not', 'çok satır'), true);
    assert.deepEqual(await s.calistir(`['ad','salt','il','not'].map((i) => document.getElementById(i).value)`), ['Ayşe', 'sabit', '34', 'çok satır']);
    // Only the first field's pair is compared: input comes before change, and both bubble, which
    // listeners placed on the document rely on.
    assert.deepEqual((await s.calistir<string[]>('olaylar')).slice(0, 2), ['ad:input:true', 'ad:change:true']);
    // After blurring, focus falls back to the body, so the page's blur handlers have had their
    // turn.
    assert.equal(await s.calistir('document.activeElement === document.body'), true);
  });

  test('a framework-watched field sees the change; blur false keeps the caret in it', async () => {
    const s = await ac('/set-izle', FORM);
    assert.equal(await setInput(s, '#izlenen', '5321234567', false), true);
    // bilinen was still '' when the input event arrived, so the new value was reported once. A
    // plain assignment to the field would leave this list empty.
    assert.deepEqual(await s.calistir('bildirilen'), ['5321234567']);
    assert.equal(await s.calistir('document.activeElement.id'), 'izlenen');
  });
});

describe('guarded clicks', () => {
  // Order matters here. Of the ileri elements, 1 is hidden, 2 disabled, 3 marked by class and 6 by
  // aria-disabled, which leaves ileri4 as the first usable match and ileri5 as the last. Other
  // buttons hide a finalising meaning behind a harmless caption, in a title, an aria-label or an
  // id. The listener records the id of whatever really received a click.
  const DUGMELER = `
    <script>window.tik = []; document.addEventListener('click', (e) => e.target.id && tik.push(e.target.id));</script>
    <button id="ileri1" style="display:none">İleri</button>
    <button id="ileri2" disabled>İleri</button>
    <button id="ileri3" class="disabled">ileri</button>
    <button id="ileri4">ileri</button>
    <a id="ileri5" href="#">İLERİ</a>
    <button id="ileri6" aria-disabled="true">İleri</button>
    <button id="ILERI">ILERI</button>
    <button id="kaydet" title="Poliçeyi kaydet">Devam</button>
    <button id="ascii">POLICELESTIR</button>
    <button id="giris">GIRIS</button>
    <input id="odeme" type="submit" value="ODEME YAP">
    <button id="btnSavePolicy">Sonraki</button>
    <button id="dar" style="width:0;padding:0;border:0;overflow:hidden">Dar</button>
    <button id="kapali" disabled>Kapalı</button>
    <button id="etiketli" aria-label="Tahsil et">→</button>
    <button id="duz">Sorgula</button>
    <button id="gizliTuzak">Devam Et</button><span id="x" title="Poliçe Kes">Devam Et</span>
    <button id="ikiKez" title="Öde">Öde</button><button id="odemeEtiketli" aria-label="Ödeme">Ödeme</button>
    <button id="tamamla">Ödemeyi Tamamla</button><button id="kartla">Kartla Öde</button><button id="satin">Satın Al</button>`;

  test('tikla: clicks a plain button; false for missing, disabled and zero-width; fails on finalising ones', async () => {
    const s = await ac('/tikla', DUGMELER);
    assert.equal(await tikla(s, '#duz'), true);
    // An element that is missing or cannot be used gives false, so a step may try another way.
    for (const secici of ['#yok', '#kapali', '#dar', '#ileri3', '#ileri6', '#ileri1']) assert.equal(await tikla(s, secici), false, secici);
    assert.equal(await tikla(s, '#satin'), true);
    // A finalising element throws instead, which a caller cannot mistake for "not found".
    // '#btnSavePolicy' is caught by its id though it reads 'Sonraki', '#odeme' by its value,
    // '#etiketli' by its aria-label and '#kaydet' although its caption is just 'Devam'.
    for (const secici of ['#kaydet', '#ascii', '#giris', '#odeme', '#btnSavePolicy', '#etiketli', '#ikiKez', '#odemeEtiketli', '#tamamla', '#kartla']) {
      await assert.rejects(tikla(s, secici), { message: 'Kesinleştirme düğmesi tıklanmadı.' }, secici);
    }
    // The refused elements left no entry, so the check comes before the click and not after it.
    assert.deepEqual(await s.calistir('tik'), ['duz', 'satin']);
  });

  test('tiklaMetin: Turkish upper case, the first or last usable match; refuses finalising captions and elements', async () => {
    const s = await ac('/tikla-metin', DUGMELER);
    assert.equal(await tiklaMetin(s, 'İleri'), true);
    // The last argument asks for the last usable match instead of the first: the link ileri5,
    // since ileri6 after it is aria-disabled.
    assert.equal(await tiklaMetin(s, 'İleri', 'button,a', true), true);
    assert.equal(await tiklaMetin(s, 'İleri', 'a'), true);
    assert.equal(await tiklaMetin(s, 'Yok'), false);
    assert.equal(await tiklaMetin(s, 'Dar'), false);
    // The caption 'Devam' is allowed, so the search runs and finds the button titled 'Poliçeyi
    // kaydet'. The element is then judged by its own texts, which is why the message differs from
    // the caption refusals below.
    await assert.rejects(tiklaMetin(s, 'Devam', 'button'), { message: 'Kesinleştirme düğmesi tıklanmadı.' });
    // The span selector skips the harmless button with the same caption and reaches the one whose
    // title is finalising.
    await assert.rejects(tiklaMetin(s, 'Devam Et', 'span'), { message: 'Kesinleştirme düğmesi tıklanmadı.' });
    for (const metin of ['Ödeme Yap', 'ODEME YAP', 'POLICE KES', 'Kaydet ve İlerle', 'GIRIS', 'TAHSIL']) {
      await assert.rejects(tiklaMetin(s, metin), { message: `Güvenlik sınırı: ${metin} tıklanmadı.` });
    }
    // "ILERI" upper-cases to ILERI, never to İLERİ: ASCII I and dotted İ are different letters
    assert.deepEqual(await s.calistir('tik'), ['ileri4', 'ileri5', 'ileri5']);
    assert.equal(await tiklaMetin(s, 'ILERI'), true);
    assert.deepEqual((await s.calistir<string[]>('tik')).at(-1), 'ILERI');
  });
});

describe('real-mouse clicks', () => {
  test('gercekTikMetin: the smallest element with the exact text, scrolled into view, gets a trusted click', async () => {
    // The spacer pushes the target below the visible area, so it must be scrolled into view before
    // its position is of use to the mouse. The box around it has the same text content, which is
    // why the smallest match has to win.
    const s = await ac('/gercek-metin', `
      <div style="height:1500px"></div>
      <div id="kutu" style="padding:20px"><span id="hedef">Devam</span></div>
      <script>window.tik = [];
        document.getElementById('hedef').addEventListener('mouseover', () => tik.push('over'));
        document.addEventListener('click', (e) => tik.push(e.target.id + ':' + e.isTrusted + ':' + e.detail));</script>`);
    assert.equal(await gercekTikMetin(s, 'Devam'), true);
    // isTrusted is true only for events from real input, not for a click made by script, and
    // detail is the click count. The 'over' entry shows that the pointer moved onto the target
    // first.
    assert.deepEqual(await s.calistir('tik'), ['over', 'hedef:true:1']);
    assert.equal(await gercekTikMetin(s, 'Deva'), false);
  });

  test('gercekTikCerceve: through nested frames with borders and padding; a cross-origin frame on the way gives false', async () => {
    // The button's place in the top page is the sum of the offsets on the way. Horizontally that
    // is 8 + 4 + 5 for the outer body margin, border and padding, 15 + 6 + 9 for the inner frame's
    // margin, border and padding, and 40 for the button itself: 87 px. The unequal sizes make a
    // forgotten term show up as a shifted point.
    t.sayfaKoy('/ic-ic', `<!doctype html><body style="margin:0"><div style="height:30px"></div>
      <button id="b" style="margin-left:40px">Bas</button>
      <script>window.tik = []; document.getElementById('b').addEventListener('click', (e) => tik.push(e.isTrusted));</script>`);
    t.sayfaKoy('/ic', `<!doctype html><body style="margin:0"><div style="height:25px"></div>
      <iframe name="icic" src="/ic-ic" style="margin-left:15px;border:6px solid #000;padding:9px;width:300px;height:160px"></iframe>`);
    baska.yolEkle('GET', '/yabanci', () => html(`<!doctype html><body><iframe name="yabanciIc" src="/yabanci-ic"></iframe>`));
    baska.yolEkle('GET', '/yabanci-ic', () => html(`<!doctype html><body><button id="b">Bas</button>`));
    t.sayfaKoy('/cerceveler', `<!doctype html><body style="margin:8px">
      <iframe name="ic" src="/ic" style="border:4px solid #000;padding:5px;width:500px;height:260px"></iframe>
      <iframe name="yabanci" src="${baska.koken}/yabanci"></iframe>`);
    const { tutamac: s } = await t.ac('/cerceveler');
    // Polls for up to 50 × 100 ms until the named frame is usable. A script can fail while the
    // frame is navigating, which counts as not ready. An empty first document may already report
    // 'complete', so a button or iframe must be present too.
    const bul = async (ad: string) => {
      for (let i = 0; i < 50; i++) {
        const c = s.cerceveler().find((f) => f.ad() === ad);
        if (c && (await c.calistir('document.readyState').catch(() => '')) === 'complete'
          && (await c.calistir('!!document.querySelector("button, iframe")').catch(() => false))) return c;
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`frame ${ad} not there`);
    };
    const icic = await bul('icic');
    assert.equal(await gercekTikCerceve(s, icic, 'document.getElementById("b")'), true);
    assert.deepEqual(await icic.calistir('tik'), [true]);
    // yabanciIc sits inside a page of another origin, so its offset there cannot be read from the
    // top page. The answer is false rather than a click at a guessed point.
    assert.equal(await gercekTikCerceve(s, await bul('yabanciIc'), 'document.getElementById("b")'), false);
    // A foreign frame directly under the top page is refused as well.
    assert.equal(await gercekTikCerceve(s, await bul('yabanci'), 'document.querySelector("iframe")'), false);
    assert.equal(await gercekTikCerceve(s, icic, 'document.getElementById("yok")'), false);
    // An undefined frame is accepted as input and gives false, so a failed frame lookup can be
    // passed straight on.
    assert.equal(await gercekTikCerceve(s, undefined, 'document.body'), false);
  });
});

describe('waits', () => {
  test('bekleSelector and bekleMetin: found when it appears, false at the deadline, none at 0', async () => {
    // The paragraph appears after 700 ms, later than the 300 ms wait below and well within the
    // 5000 ms one. A limit of 0 still tests once but does not wait.
    const s = await ac('/bekle', `<p>Yükleniyor</p><script>setTimeout(() => {
      const p = document.createElement('p'); p.id = 'hazir'; p.textContent = 'Prim:  1.234,56 TL'; document.body.append(p); }, 700);</script>`);
    assert.equal(await bekleSelector(s, '#hazir', 0), false);
    assert.equal(await bekleMetin(s, 'Prim:', 0), false);
    let bas = Date.now();
    assert.equal(await bekleSelector(s, '#hazir', 300), false);
    // The lower bound shows that the wait used its time instead of giving up early; the 10 ms
    // allow for timer inaccuracy.
    assert.ok(Date.now() - bas >= 290 && Date.now() - bas < 1500);
    assert.equal(await bekleSelector(s, '#hazir', 5000), true);
    assert.equal(await bekleMetin(s, 'Prim: 1.234', 5000), true, 'the rendered text, spaces collapsed');
    bas = Date.now();
    assert.equal(await bekleMetin(s, 'prim:', 500), false, 'case matters');
    assert.ok(Date.now() - bas >= 490);
    // An invalid selector makes querySelector throw, and bekleSelector treats that as "not there".
    assert.equal(await bekleSelector(s, '((bozuk', 300), false, 'a failing test counts as not found');
  });

  test('bekleMetin fails when its test fails; metindenOku collapses white space and tests once at 0', async () => {
    const s = await ac('/oku', `<div>Toplam   Prim :\n 2.345,67 TL</div><script>setTimeout(() => {
      const p = document.createElement('p'); p.textContent = 'Teklif No: 98765'; document.body.append(p); }, 600);</script>`);
    // The pattern is matched against the text after white space is collapsed, so the line break
    // before the amount becomes one space. The result is the first capture group, not the whole
    // match.
    assert.equal(await metindenOku(s, 'Prim : ([\\d.,]+) TL', 0), '2.345,67');
    assert.equal(await metindenOku(s, 'Teklif No: (\\d+)', 0), '');
    assert.equal(await metindenOku(s, 'Teklif No: (\\d+)', 3000), '98765');
    assert.equal(await metindenOku(s, '((bozuk', 100), '');
    // This page says it is open while its scripts fail. bekleMetin passes that failure on, unlike
    // bekleSelector; for a closed window it answers false.
    const bozuk = { kapandiMi: () => false, calistir: async () => { throw new Error('sayfa yok'); } } as unknown as SayfaTutamaci;
    await assert.rejects(bekleMetin(bozuk, 'x', 500), { message: 'sayfa yok' });
  });

  test('git settles at the ready event or at its cap and never fails', async () => {
    // The reply takes 3 s, far beyond the 400 ms cap used below, so returning in under 2 s can
    // only come from the cap.
    t.hizmet.yolEkle('GET', '/yavas', () => new Promise((c) => setTimeout(() => c(html('<p>geç</p>')), 3000)));
    const s = await ac('/git', '<p>ilk</p>');
    await git(s, `${t.hizmet.koken}/git?ikinci=1`);
    assert.equal(s.adres(), `${t.hizmet.koken}/git?ikinci=1`);
    let bas = Date.now();
    await git(s, `${t.hizmet.koken}/yavas`, 400);
    assert.ok(Date.now() - bas < 2000, 'the cap ends the wait');
    bas = Date.now();
    // A refused connection must end the call quietly and long before its 10 s cap. A step
    // therefore has to check where it landed, as git does not report the failure.
    await git(s, 'https://127.0.0.1:1/kapali', 10_000);
    assert.ok(Date.now() - bas < 5000);
  });
});

describe('portal error boxes', () => {
  test('panelEngeli: visible boxes, trimmed and joined, empty ones and hidden ones left out', async () => {
    const s = await ac('/engel', `<div class="alert-danger">  Plaka hatalı.  </div><div role="alert"></div>
      <div class="swal2-popup" style="display:none">gizli</div><ul class="validation-summary-errors"><li>TC zorunlu</li></ul>`);
    // One space joins the two texts; the empty alert adds no second one, and the hidden popup is
    // left out.
    assert.equal(await panelEngeli(s), 'Plaka hatalı. TC zorunlu');
  });

  test('kartOncesiEngel: the error boxes, else the buttons left unpressed, else the generic text', async () => {
    // Both an error box and a finalising button are present, and the box wins because it gives the
    // portal's own reason.
    let s = await ac('/once-1', `<div role="alert">Limit aşıldı</div><button>Onayla</button>`);
    assert.deepEqual(await kartOncesiEngel(s), { durum: 'hata', mesaj: 'Limit aşıldı' });
    // The hidden Onayla and the harmless İleri must not be listed. The rest appear in page order,
    // with the submit input named by its value.
    s = await ac('/once-2', `<button>POLİÇELEŞTİR</button><a href="#">Teklifi Kaydet</a><input type="submit" value="Tahsil Et">
      <button style="display:none">Onayla</button><button>İleri</button>`);
    assert.deepEqual(await kartOncesiEngel(s), { durum: 'hata', mesaj: 'Kart geçişi doğrulanamadı. Tıklanmayan düğmeler: POLİÇELEŞTİR, Teklifi Kaydet, Tahsil Et' });
    s = await ac('/once-3', `<button>İleri</button>`);
    assert.deepEqual(await kartOncesiEngel(s), { durum: 'hata', mesaj: 'Kart ekranına güvenli geçiş doğrulanamadı.' });
  });
});

describe('diagnostics', () => {
  let klasor: string;
  // The latest warning outlives a test because the toolkit keeps it outside the page, so it is
  // reset along with the setting and the folder.
  afterEach(() => { delete process.env.KRV_KESIM_TESHIS; rmSync(klasor, { recursive: true, force: true }); sonEkranUyarisiSifirla(); });

  test('writes png, txt with frames and html into KRV_KESIM_TESHIS, and records the warning', async () => {
    klasor = join(mkdtempSync(join(tmpdir(), 'krv-teshis-')), 'alt', 'klasor');
    t.sayfaKoy('/teshis-cerceve', '<p>Çerçevedeki metin</p>');
    // The same error stands in two boxes to show that it is recorded once. The hidden dialog and
    // the frame holding only a blank must leave no trace in the output.
    const s = await ac('/teshis', `<p>Ana metin</p><div class="alert">Hata 12345: poliçe 7 bulunamadı</div>
      <div role="dialog" style="display:none">gizli</div><div class="toast">Hata 12345: poliçe 7 bulunamadı</div>
      <iframe name="f" src="/teshis-cerceve"></iframe><iframe name="bos" srcdoc="<p> </p>"></iframe>`);
    // Gives the two frames time to load, as their text is part of what gets saved.
    await new Promise((r) => setTimeout(r, 400));
    process.env.KRV_KESIM_TESHIS = klasor;
    await teshisKaydet(s, 'hdi-kasko-prim');
    // The long number is masked as # while the single 7 stays, so the warning keeps its meaning
    // without the reference number.
    assert.equal(sonEkranUyarisiAl(), 'hdi-kasko-prim: Hata #: poliçe 7 bulunamadı');
    assert.deepEqual(readdirSync(klasor).sort(), ['hdi-kasko-prim.html', 'hdi-kasko-prim.png', 'hdi-kasko-prim.txt']);
    const png = readFileSync(join(klasor, 'hdi-kasko-prim.png'));
    assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
    const txt = readFileSync(join(klasor, 'hdi-kasko-prim.txt'), 'utf8');
    // The text file starts with the address, a blank line and the main text. Each frame with text
    // follows under its own heading, and ending on the first frame's text shows that the blank one
    // got no section.
    assert.ok(txt.startsWith(`${t.hizmet.koken}/teshis\n\nAna metin`), txt);
    assert.ok(txt.endsWith(`\n\n--- çerçeve ${t.hizmet.koken}/teshis-cerceve\nÇerçevedeki metin`), txt);
    assert.match(readFileSync(join(klasor, 'hdi-kasko-prim.html'), 'utf8'), /^<html><head>.*<p>Ana metin<\/p>/s);
  });

  test('without KRV_KESIM_TESHIS nothing is written but the warning is recorded; a dead page never fails the step', async () => {
    klasor = mkdtempSync(join(tmpdir(), 'krv-teshis-'));
    const s = await ac('/teshis-yok', '<p>sakin</p>');
    await teshisKaydet(s, 'ak-musteri');
    // With no error box on the page the warning is just the label.
    assert.equal(sonEkranUyarisiAl(), 'ak-musteri');
    assert.deepEqual(readdirSync(klasor), []);
    process.env.KRV_KESIM_TESHIS = klasor;
    // Every method of this page throws, so the screenshot, the texts and the markup all fail. The
    // call must still resolve.
    const olu = new Proxy({}, { get: () => () => { throw new Error('gitti'); } }) as SayfaTutamaci;
    await teshisKaydet(olu, '../kacak');
    // The warning keeps the label as given; only the file name below is cleaned.
    assert.equal(sonEkranUyarisiAl(), '../kacak');
    // the label stays a file name inside the folder; the unreadable markup is replaced by the failure's text
    assert.deepEqual(readdirSync(klasor), ['__kacak.html']);
    assert.equal(readFileSync(join(klasor, '__kacak.html'), 'utf8'), 'gitti');
  });
});

describe('dropped session', () => {
  test('a login address or an expiry text in any frame', async () => {
    t.sayfaKoy('/dustu-cerceve', '<p>Oturumunuzun süresi doldu. Lütfen yeniden bağlanın.</p>');
    // The outer page is harmless, so only the text inside the frame can give the answer true.
    let s = await ac('/dustu', `<p>Poliçe formu</p><iframe src="/dustu-cerceve"></iframe>`);
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(await oturumDustuMu(s), true);
    // Here the text says nothing about expiry and the address alone decides.
    s = await ac('/Account/Login', '<p>Kullanıcı adı</p>');
    assert.equal(await oturumDustuMu(s), true);
    s = await ac('/dustu-degil', '<p>Poliçe formu</p>');
    assert.equal(await oturumDustuMu(s), false);
  });
});
