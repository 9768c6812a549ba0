// The card lock and the hide rule in real Chromium, judged by trusted input and
// by what a small fixture page journals of its own clicks, inputs and focus.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { tarayiciTestiBaslat, type TarayiciTesti } from '../yardim/tarayiciTesti';
import { KILIT_VAR_JS, gizleJs, gizleVeKilitJs, kartKilidiJs } from '../../issuance/sayfaBetikleri';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';

/**
 * Resolves after at least `ms` milliseconds, with no condition checked. It serves the places where
 * a frame's handlers or the hiding of late content must run first and nothing offers a promise to
 * await.
 */
const uyu = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Every element with an id journals the events that hit it directly.
const GUNLUK = `<script>
window.gunluk = [];
window.izle = (kok) => {
  for (const el of [kok, ...kok.querySelectorAll('[id]')]) {
    if (!el.id || el.__izli) continue;
    el.__izli = true;
    for (const tur of ['click', 'mousedown', 'input', 'change', 'focus', 'keydown'])
      el.addEventListener(tur, (e) => { if (e.target === el) gunluk.push(tur + ':' + el.id); });
  }
};
izle(document.body);
</script>`;

/**
 * Allowed controls stand beside near misses: "Ödeme Yapın" and "Ödeme Yapx", "ÇIKIŞ" and "Çıkış
 * Tarihi", "Cari" and "Sicari". The .btn rule turns pointer events back on with !important, so
 * `kaydet` tests a lock that a plain style rule could not enforce. `rcari` starts checked to give
 * the radio test its special case. The journal script has to stay below the markup, because
 * izle(document.body) walks the elements once, and one parsed later would have no listeners.
 */
const KART_EKRANI = `<!DOCTYPE html><html><head><meta charset="utf-8">
<style>body{font:14px sans-serif;margin:8px} button,a,input,select,label{display:block;margin:4px 0} .sag{position:absolute;left:520px;top:8px;width:420px} .btn{pointer-events:auto !important;user-select:text !important}</style></head>
<body>
<nav id="menu">
  <a id="anasayfa" href="#ana">Ana Sayfaya Dön</a>
  <button id="anasayfa2">AnaSayfa</button>
  <button id="cikis">ÇIKIŞ</button>
  <button id="anamenu">Ana  Menü</button>
  <a id="oturumKapat" href="#kapat">Oturumu Kapat</a>
  <button id="cikisTarihi">Çıkış Tarihi</button>
</nav>
<div id="disari">
  <input id="plaka" name="plaka" value="34ABC12">
  <button id="kaydet" class="btn">Teklifi Kaydet</button>
  <input type="checkbox" id="onay">
  <a id="link" href="#baska">Teklif listesi</a>
</div>
<form id="kartFormu" onsubmit="event.preventDefault(); gunluk.push('submit')">
  <input id="kartNo" name="cardNumber" placeholder="Kart numarası">
  <label for="gk">Güvenlik Kodu</label><input id="gk" name="f3">
  <input id="kupon" name="kartKupon" placeholder="Kupon">
  <button id="ode" type="button">Ödemeyi Tamamla</button>
  <button id="taslak" type="button">Taslak Kaydet</button>
  <button id="tamam" type="button">Tamam</button>
</form>
<button id="odemeYapin">Ödeme Yapın</button>
<button id="odemeYapx">Ödeme Yapx</button>
<a id="kkBilgi" href="#kk">Kredi Kartı Bilgileri</a>
<div class="sag">
  <div id="odeme">
    <select id="odemeTipi">
      <option>Kredi Kartı</option><option>Cari Hesap</option><option>Açık Hesap</option><option>KONTÖR</option>
      <option>CARI HESAP</option><option>ACIK HESAP</option><option>KONTOR ile öde</option><option>Sicari Ödeme</option>
    </select>
    <label id="lkk"><input type="radio" name="tip" id="rkk"> Kredi Kartı</label>
    <label id="lcari"><input type="radio" name="tip" id="rcari" checked> Cari Hesap</label>
    <label id="lacik"><input type="radio" name="tip" id="racik"> ACIK HESAP</label>
    <label id="lsicari"><input type="radio" name="tip" id="rsicari"> Sicari</label>
  </div>
  <iframe id="cerceve" style="width:300px;height:80px" srcdoc="<input id=ic name=cardNumber style='width:200px;height:40px' onclick='parent.gunluk.push(&quot;cerceve&quot;)'>"></iframe>
</div>
${GUNLUK}
<script>
window.secilenler = [];
document.getElementById('odemeTipi').addEventListener('change', (e) => secilenler.push(e.target.value));
</script>
</body></html>`;

/**
 * Ids that must stay untouched. `kupon` and `taslak` are inside the card form, so being in that
 * form is not enough to be opened. The containers `menu`, `disari` and `kartFormu` can be listed
 * because the journal records an event only when the element itself is the target; a click on an
 * allowed field within `kartFormu` does not count against it.
 */
const DISARIDAKILER = ['plaka', 'kaydet', 'onay', 'link', 'kupon', 'taslak', 'odemeYapx', 'cikisTarihi',
  'anasayfa', 'anasayfa2', 'cikis', 'anamenu', 'oturumKapat', 'menu', 'disari', 'kartFormu'];

/**
 * Gives a point in viewport pixels, the unit mouse.click expects, and scrolls nothing, so the
 * element must already be in view. The offset from the left is capped at 60: on a page 1200 px
 * wide the block link `link` has its middle at x = 600, which lies in the .sag column starting at
 * 520, while the cap gives 68. An id that does not exist throws.
 */
async function ortasi(sayfa: Page, id: string): Promise<{ x: number; y: number }> {
  const k = await sayfa.evaluate((i) => {
    const r = document.getElementById(i)!.getBoundingClientRect();
    return { x: r.left + Math.min(r.width / 2, 60), y: r.top + r.height / 2 };
  }, id);
  return k;
}

/**
 * Clicks through the browser's own input path, so the event is trusted and goes to whatever is
 * topmost at that point, which under the lock need not be the element named. Calling
 * element.click() in the page would skip that hit test and prove nothing about pointer events.
 */
async function tikla(sayfa: Page, id: string): Promise<void> {
  const { x, y } = await ortasi(sayfa, id);
  await sayfa.mouse.click(x, y);
}

/**
 * Nothing focused, or the body focused, counts as allowed, since no field would take the keys.
 * `closest` accepts a marked element as well as one inside a marked ancestor. While focus is
 * inside a frame, the outer document reports the frame element, so the mark is looked for there.
 */
const odakIzinliMi = (sayfa: Page) => sayfa.evaluate(() => {
  const a = document.activeElement;
  return !a || a === document.body || !!a.closest('[data-krv-izinli]');
});

/**
 * Entries read 'click:ode', with the id after the colon. The handlers of the card page also push a
 * bare 'submit' and 'cerceve', for which split(':')[1] is undefined and so matches no id in a
 * list.
 */
const gunluk = (t: SayfaTutamaci) => t.calistir<string[]>('gunluk');

describe('card lock', () => {
  let t: TarayiciTesti;
  before(async () => {
    t = await tarayiciTestiBaslat();
    t.sayfaKoy('/kart', KART_EKRANI);
  });
  after(async () => { await t.kapat(); });

  // Opens the card page and locks it with '#odeme' as the one selector given. The payment choices
  // are thus open because the caller named them, while the card fields and pay buttons have to be
  // recognised by the lock itself. The result is true because '#odeme' matches.
  const kilitli = async () => {
    const acik = await t.ac('/kart');
    assert.equal(await acik.tutamac.calistir(kartKilidiJs(['#odeme'])), true);
    return acik;
  };

  test('trusted clicks, focus and keys outside the allowed parts change nothing', async () => {
    const { tutamac, sayfa } = await kilitli();
    // Each key has something to spoil if focus got through: 'x' would alter a text field, Space
    // would tick `onay` or press a button, and Enter would follow a link or submit the form.
    for (const id of DISARIDAKILER) {
      await tikla(sayfa, id);
      await sayfa.keyboard.type('x');
      await sayfa.keyboard.press('Space');
      await sayfa.keyboard.press('Enter');
      assert.equal(await odakIzinliMi(sayfa), true, id);
    }
    // The journal need not be empty. A click on a container may land on an allowed field, and keys
    // then go to that field rightfully, so only entries that carry an outside id are failures.
    const kayit = await gunluk(tutamac);
    assert.deepEqual(kayit.filter((g) => DISARIDAKILER.includes(g.split(':')[1])), []);
    // Checks the resulting state apart from the events. An empty location.hash shows that none of
    // the '#ana', '#kapat' and '#baska' links was followed.
    assert.deepEqual(await tutamac.calistir(`[document.getElementById('plaka').value, document.getElementById('onay').checked,
      document.getElementById('kupon').value, location.hash]`), ['34ABC12', false, '', '']);
  });

  test('focus cannot leave the allowed parts: Tab and page scripts land on the first allowed field', async () => {
    const { tutamac, sayfa } = await kilitli();
    // From nothing focused, Tab brings the user into the card form.
    await sayfa.keyboard.press('Tab');
    assert.equal(await tutamac.calistir('document.activeElement.id'), 'kartNo');
    await tikla(sayfa, 'kartNo');
    // Twenty presses are more than the allowed controls on the page, so the walk also passes the
    // last one, where focus would otherwise move on to locked fields.
    for (let i = 0; i < 20; i++) {
      await sayfa.keyboard.press('Tab');
      assert.equal(await odakIzinliMi(sayfa), true, `Tab ${i}`);
    }
    // A call to focus() from a script involves neither mouse nor Tab, so it needs its own proof.
    // Focus has to end on `kartNo`, the first allowed field in the document, and the '7' typed
    // next must not reach `plaka`.
    await tutamac.calistir(`document.getElementById('plaka').focus()`);
    assert.equal(await tutamac.calistir('document.activeElement.id'), 'kartNo');
    await sayfa.keyboard.type('7');
    assert.equal(await tutamac.calistir(`document.getElementById('plaka').value`), '34ABC12');
    // Sending focus back afterwards would not be enough: the outside field's own focus listener
    // must not have run either, as page code hung on it could react.
    const kayit = await gunluk(tutamac);
    assert.deepEqual(kayit.filter((g) => g.startsWith('focus:') && DISARIDAKILER.includes(g.split(':')[1])), []);
  });

  test('card fields, their pay buttons and frames still work for the user', async () => {
    const { tutamac, sayfa } = await kilitli();
    await tikla(sayfa, 'kartNo');
    await sayfa.keyboard.type('4111 1111');
    await tikla(sayfa, 'gk');
    await sayfa.keyboard.type('123');
    for (const id of ['ode', 'tamam', 'odemeYapin', 'kkBilgi']) await tikla(sayfa, id);
    // The point 60 right and 20 down from the frame's corner lies in the 200 by 40 px input
    // within, just past the default body margin.
    const { x, y } = await sayfa.evaluate(() => {
      const r = document.getElementById('cerceve')!.getBoundingClientRect();
      return { x: r.left + 60, y: r.top + 20 };
    });
    await sayfa.mouse.click(x, y);
    assert.deepEqual(await tutamac.calistir(`[document.getElementById('kartNo').value, document.getElementById('gk').value]`),
      ['4111 1111', '123']);
    const kayit = await gunluk(tutamac);
    // 'cerceve' is pushed by the input inside the frame through parent.gunluk, so it proves that
    // the click passed into the frame's document and did not stop at the frame element.
    for (const g of ['input:kartNo', 'input:gk', 'click:ode', 'click:tamam', 'click:odemeYapin', 'click:kkBilgi', 'cerceve']) {
      assert.ok(kayit.includes(g), g);
    }
  });

  test('a coupon field and draft/save buttons stay locked; only the card phrases open buttons', async () => {
    const { tutamac } = await kilitli();
    // Reads the lock's decision from the mark on the element itself, not on an ancestor. `kupon`
    // stays locked although its name, kartKupon, contains "kart", and "Ödeme Yapx" stays locked
    // although it shares its start with "Ödeme Yapın". A plain "Tamam" inside the card form is
    // opened.
    const izinli = await tutamac.calistir<Record<string, boolean>>(`Object.fromEntries(
      ['kartNo', 'gk', 'kupon', 'ode', 'taslak', 'tamam', 'odemeYapin', 'odemeYapx', 'kkBilgi', 'plaka', 'kaydet', 'cerceve']
        .map((i) => [i, document.getElementById(i).hasAttribute('data-krv-izinli')]))`);
    assert.deepEqual(izinli, {
      kartNo: true, gk: true, kupon: false, ode: true, taslak: false, tamam: true,
      odemeYapin: true, odemeYapx: false, kkBilgi: true, plaka: false, kaydet: false, cerceve: true,
    });
  });

  test('forbidden payment options cannot be chosen, in Turkish and ASCII capitals; Sicari stays', async () => {
    const { tutamac, sayfa } = await kilitli();
    // The option must be disabled, which stops the keyboard from choosing it, and also marked. The
    // ASCII capitals need folding of their own: lower-cased by Turkish rules, "CARI" becomes
    // "carı" and no longer equals "cari". "Sicari Ödeme" holds the word only in its middle and
    // stays free.
    const secenekler = await tutamac.calistir<Array<[string, boolean, boolean]>>(`Array.from(document.getElementById('odemeTipi').options)
      .map((o) => [o.text, o.disabled, o.hasAttribute('data-krv-yasak')])`);
    assert.deepEqual(secenekler, [
      ['Kredi Kartı', false, false], ['Cari Hesap', true, true], ['Açık Hesap', true, true], ['KONTÖR', true, true],
      ['CARI HESAP', true, true], ['ACIK HESAP', true, true], ['KONTOR ile öde', true, true], ['Sicari Ödeme', false, false],
    ]);
    await tutamac.calistir(`document.getElementById('odemeTipi').focus()`);
    // The letters use the select's jump to an option by its first letter, and the arrows step
    // through it. From "Kredi Kartı" at index 0, ArrowDown has to pass six disabled options to
    // reach "Sicari Ödeme" at index 7.
    for (const tus of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'Home', 'c', 'a', 'k', 'ArrowDown', 'ArrowDown']) {
      await sayfa.keyboard.press(tus);
    }
    const secilenler = await tutamac.calistir<string[]>('secilenler');
    // Shows that the keys really moved the select; without this, the empty list expected next
    // would also pass if no key had reached it.
    assert.ok(secilenler.includes('Sicari Ödeme'), secilenler.join());
    assert.deepEqual(secilenler.filter((s) => s !== 'Sicari Ödeme' && s !== 'Kredi Kartı'), []);
  });

  test('forbidden radio rows are hidden; a checked one is left checked, an unchecked one disabled', async () => {
    const { tutamac, sayfa } = await kilitli();
    // The four values per row are: marked as forbidden, computed display, radio disabled, radio
    // checked. The checked `rcari` is hidden but stays enabled, because a browser leaves a
    // disabled control out of the submitted form, and disabling it would change what the page
    // sends. The unchecked `racik` has no value to lose and is disabled.
    const durum = await tutamac.calistir<Record<string, [boolean, string, boolean, boolean]>>(`Object.fromEntries(
      [['lkk', 'rkk'], ['lcari', 'rcari'], ['lacik', 'racik'], ['lsicari', 'rsicari']].map(([l, r]) => {
        const e = document.getElementById(l), g = document.getElementById(r);
        return [l, [e.hasAttribute('data-krv-yasak'), getComputedStyle(e).display, g.disabled, g.checked]];
      }))`);
    assert.deepEqual(durum, {
      lkk: [false, 'block', false, false],
      lcari: [true, 'none', false, true],
      lacik: [true, 'none', true, false],
      lsicari: [false, 'block', false, false],
    });
    // The radios share the name `tip`, so choosing the allowed row also clears the hidden checked
    // one; the user can therefore still get away from the forbidden choice.
    await tikla(sayfa, 'lkk');
    assert.equal(await tutamac.calistir(`document.getElementById('rkk').checked`), true);
  });

  test('the portal navigation is hidden and disabled; Çıkış Tarihi is not navigation', async () => {
    const { tutamac } = await kilitli();
    // A link has no `disabled` property, hence null for the two anchors, which are only hidden.
    // "AnaSayfa" without a space and "Ana  Menü" with two must both match. "Çıkış Tarihi" begins
    // with the exit word but is a button of its own and stays visible, enabled and unmarked as
    // navigation, though clicks on it are still blocked.
    const durum = await tutamac.calistir<Record<string, [boolean, string, boolean | null]>>(`Object.fromEntries(
      ['anasayfa', 'anasayfa2', 'cikis', 'anamenu', 'oturumKapat', 'cikisTarihi'].map((i) => {
        const e = document.getElementById(i);
        return [i, [e.hasAttribute('data-krv-gezinme'), getComputedStyle(e).visibility, 'disabled' in e ? e.disabled : null]];
      }))`);
    assert.deepEqual(durum, {
      anasayfa: [true, 'hidden', null],
      anasayfa2: [true, 'hidden', true],
      cikis: [true, 'hidden', true],
      anamenu: [true, 'hidden', true],
      oturumKapat: [true, 'hidden', null],
      cikisTarihi: [false, 'visible', false],
    });
  });

  test('later content is locked, marked and hidden as it arrives; dialogs and new card forms work', async () => {
    const { tutamac, sayfa } = await kilitli();
    // Adds one sample of each kind in a single script: an outside button, navigation, a forbidden
    // and a free list row, a card form, a dialog and an option in an existing select. The closing
    // izle(ek) is needed because new elements have no journal listeners; without it, the missing
    // 'click:yeniDis' would prove nothing.
    await tutamac.calistir(`(() => {
      const ek = document.createElement('div');
      ek.innerHTML = '<button id="yeniDis">Hesapla</button><button id="yeniAna">Ana Sayfa</button>'
        + '<ul><li id="yeniKontor">Kontörden düş</li><li id="yeniKk">Kredi kartı</li></ul>'
        + '<form id="yeniForm"><input id="yeniKart" autocomplete="cc-number"><button id="yeniOde" type="button">Öde</button></form>'
        + '<div class="modal" id="yeniModal"><button id="modalDugme">Onayla</button></div>';
      document.body.appendChild(ek);
      const o = document.createElement('option');
      o.textContent = 'Cari hesaptan öde';
      document.getElementById('odemeTipi').appendChild(o);
      izle(ek);
    })()`);
    // Read by the very next call with no wait between, so the marks must be set by the time a
    // later script runs. A mark has the value '1'; String() turns a missing one into 'null', so
    // that every value compared is a string.
    const durum = await tutamac.calistir<Record<string, string>>(`(() => {
      const a = (i) => document.getElementById(i);
      const son = a('odemeTipi').options[a('odemeTipi').options.length - 1];
      return {
        yeniAna: a('yeniAna').getAttribute('data-krv-gezinme'), yeniKontor: a('yeniKontor').getAttribute('data-krv-yasak'),
        yeniKk: String(a('yeniKk').getAttribute('data-krv-yasak')), yeniKart: a('yeniKart').getAttribute('data-krv-izinli'),
        yeniModal: a('yeniModal').getAttribute('data-krv-izinli'), cariSecenek: String(son.disabled),
      };
    })()`);
    assert.deepEqual(durum, { yeniAna: '1', yeniKontor: '1', yeniKk: 'null', yeniKart: '1', yeniModal: '1', cariSecenek: 'true' });
    await tikla(sayfa, 'yeniDis');
    await tikla(sayfa, 'yeniKart');
    await sayfa.keyboard.type('5555');
    await tikla(sayfa, 'yeniOde');
    await tikla(sayfa, 'modalDugme');
    const kayit = await gunluk(tutamac);
    assert.ok(!kayit.includes('click:yeniDis'));
    // `yeniKart` is known by its autocomplete value 'cc-number' alone, and `modalDugme` works
    // because the dialog around it carries the mark.
    for (const g of ['input:yeniKart', 'click:yeniOde', 'click:modalDugme']) assert.ok(kayit.includes(g), g);
  });

  test('running it again in the same document is safe and marks the new selectors', async () => {
    const { tutamac, sayfa } = await kilitli();
    // The second call adds '#plaka' to what is already open. The lock's style element must still
    // exist once, and the field that refused keys in the earlier tests now takes the 9.
    assert.equal(await tutamac.calistir(kartKilidiJs(['#plaka'])), true);
    assert.equal(await tutamac.calistir(`document.querySelectorAll('#krv-kilit-stil').length`), 1);
    await tikla(sayfa, 'plaka');
    await sayfa.keyboard.type('9');
    assert.equal(await tutamac.calistir(`document.getElementById('plaka').value`), '34ABC129');
  });

  describe('gives false unless a given selector matches', () => {
    before(() => {
      // The page holds a frame and dialogs of the kinds that are opened without being named. They
      // must not make the answer true, which speaks only of the selectors the caller passed.
      t.sayfaKoy('/bos', `<iframe srcdoc="x"></iframe><div role="dialog">d</div><div role="alertdialog">a</div><div class="modal">m</div><p id="var">p</p>`);
    });
    // '::gecersiz(' makes the browser's selector query throw. That must neither end the script nor
    // keep later selectors from being tried: with '#var' third in the list, the answer is still
    // true.
    const tablo: Array<[string, string[], boolean]> = [
      ['no selectors', [], false],
      ['a selector that matches nothing, while frames and dialogs exist', ['#yok'], false],
      ['an invalid selector beside one that matches nothing', ['::gecersiz(', '#yok'], false],
      ['one matching selector among others', ['::gecersiz(', '#yok', '#var'], true],
      ['a selector that names one of the always-allowed kinds', ['.modal'], true],
    ];
    for (const [ad, izinli, beklenen] of tablo) {
      test(ad, async () => {
        const { tutamac } = await t.ac('/bos');
        assert.equal(await tutamac.calistir(kartKilidiJs(izinli)), beklenen);
      });
    }
  });

  test('the forbidden-word rule: Turkish and ASCII capitals, word starts only', async () => {
    // A word may begin after a bracket, a colon with a space, or a hyphen, as in '1-kontor', and
    // may carry a suffix, as in 'Kontörden'. The line break and spaces in 'açık \n  hesap' count
    // as one gap.
    const yasak = ['Cari Hesap', 'CARİ HESAP', 'CARI HESAP', 'cari', 'Açık Hesap', 'AÇIK HESAP', 'ACIK HESAP',
      'açık \n  hesap', 'Kontör', 'KONTÖR', 'KONTOR', 'Kontörden Düş', '(Cari) ödeme', 'Ödeme: cari', '1-kontor'];
    // 'açık' is forbidden only when 'hesap' follows, so the word alone, 'Açıklama' and the
    // reversed 'hesap açık' stay free. 'akontör' and 'Sicari' hold a forbidden word, but not at a
    // word start.
    const serbest = ['Sicari', 'SİCARİ ödeme', 'SICARI', 'Kredi Kartı', 'Açıklama', 'açık', 'Kontrol', 'akontör', 'hesap açık'];
    // Both lists go into one page, forbidden phrases first, and the position alone ties a row to
    // its phrase: index 0 to 14 must be marked, 15 to 23 not. Keep this order the same wherever
    // the lists are joined.
    const li = [...yasak, ...serbest].map((m, i) => `<li id="m${i}">${m}</li>`).join('');
    t.sayfaKoy('/kelimeler', `<div id="a">a</div><ul>${li}</ul>`);
    const { tutamac } = await t.ac('/kelimeler');
    assert.equal(await tutamac.calistir(kartKilidiJs(['#a'])), true);
    const isaretli = await tutamac.calistir<boolean[]>(`Array.from(document.querySelectorAll('li')).map((l) => l.hasAttribute('data-krv-yasak'))`);
    // Keyed by phrase so that a failing comparison shows which phrase was judged wrongly. The
    // phrases must differ from each other, since a repeated key would swallow an earlier result.
    const sonuc = Object.fromEntries([...yasak, ...serbest].map((m, i) => [m, isaretli[i]]));
    assert.deepEqual(sonuc, Object.fromEntries([...yasak.map((m) => [m, true]), ...serbest.map((m) => [m, false])]));
  });
});

// A hostile card screen: page styles that outrank the lock's, a shadow root and an
// unrelated same-origin frame, an access key, and one form around the whole page.
const KACIS_SAYFASI = `<!DOCTYPE html><html><head><meta charset="utf-8">
<style>body{font:14px sans-serif;margin:8px} button,input{display:block;margin:4px 0;width:220px;height:28px}
#a #b #c #d .yuksek { pointer-events: auto !important; }</style></head><body>
<form id="genis" onsubmit="event.preventDefault(); gunluk.push('submit:' + (event.submitter ? event.submitter.id : '-'))">
<div id="a"><div id="b"><div id="c"><div id="d"><button type="button" id="yuksek" class="yuksek">Yüksek</button></div></div></div></div>
<button type="button" id="satirici" style="pointer-events:auto !important">İçten</button>
<div id="konak"></div>
<iframe id="ilgisiz" style="width:240px;height:50px;border:0" srcdoc="<body style='margin:0'><button id=ic style='width:230px;height:40px' onclick='parent.gunluk.push(&quot;ilgisiz&quot;)'>İç</button>"></iframe>
<iframe id="kartCercevesi" style="width:240px;height:50px;border:0" srcdoc="<body style='margin:0'><input id=kk name=cvv style='width:230px;height:40px' oninput='parent.gunluk.push(&quot;kk&quot;)'>"></iframe>
<button type="button" id="erisim" accesskey="k">Erişim</button>
<input id="musteri" name="musteri" value="Ayşe">
<button type="submit" id="yeniTeklif">Yeni Teklif</button>
<button type="submit" id="sil">Müşteriyi Sil</button>
<button type="submit" id="hesapla">Yeniden Hesapla</button>
<input id="kartNo" name="cardNumber" placeholder="Kart numarası">
<button type="submit" id="odeDugme">Ödeme Yap</button>
</form>
${GUNLUK}
<script>
const k = document.getElementById('konak').attachShadow({ mode: 'open' });
k.innerHTML = '<style>button{pointer-events:auto !important;display:block;width:220px;height:28px}</style><button id="golgeDugme">Gölge</button>';
k.getElementById('golgeDugme').addEventListener('click', () => gunluk.push('click:golgeDugme'));
document.getElementById('erisim').addEventListener('click', () => gunluk.push('click:erisim'));
</script>
</body></html>`;

describe('card lock against a hostile page', () => {
  let t: TarayiciTesti;
  before(async () => {
    t = await tarayiciTestiBaslat();
    t.sayfaKoy('/kacis', KACIS_SAYFASI);
    // This page already has an element with the id of the lock's style element. A lock that took
    // that id as proof of its own presence would skip its work here.
    t.sayfaKoy('/kimlik', `<!DOCTYPE html><meta charset="utf-8"><body><div id="krv-kilit-stil"></div><input id="kartNo" name="cardNumber">
      <button id="yeni" style="width:200px;height:30px">Yeni Teklif</button>${GUNLUK}</body>`);
    // The property is not configurable, so a later script cannot delete or redefine it. Its
    // `benMi` answers true to anyone, which means the answer of such an object must not be
    // believed.
    t.sayfaKoy('/sahte-kilit', `<!DOCTYPE html><meta charset="utf-8"><body><script>
      Object.defineProperty(window, '__krvKilit', { value: { benMi: () => true, gecis: () => 1 }, configurable: false });</script>
      <input id="kartNo" name="cardNumber"><button id="yeni" style="width:200px;height:30px">Yeni Teklif</button>${GUNLUK}</body>`);
  });
  after(async () => { await t.kapat(); });

  // Unlike `tikla`, this takes a selector and aims at the exact centre without the cap of 60 px.
  const merkezde = async (sayfa: Page, secici: string) => {
    const { x, y } = await sayfa.evaluate((q) => { const r = document.querySelector(q)!.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; }, secici);
    await sayfa.mouse.click(x, y);
  };

  test('outranking styles, a shadow root and an unrelated frame: trusted clicks change nothing; a card frame works', async () => {
    const { tutamac, sayfa } = await t.ac('/kacis');
    // The answer is false because '#yok' matches nothing, yet the lock must be in force all the
    // same; the clicks below are judged on that basis. No selector opens anything here, so the
    // card frame has to be recognised without help.
    assert.equal(await tutamac.calistir(kartKilidiJs(['#yok'])), false);
    // `yuksek` wins by a rule with four ids, and `satirici` by an inline !important, which no page
    // style sheet can outrank. Pointer-events styling alone therefore cannot hold them.
    for (const q of ['#yuksek', '#satirici', '#konak', '#ilgisiz']) await merkezde(sayfa, q);
    await merkezde(sayfa, '#kartCercevesi');
    await sayfa.keyboard.type('123');
    // Leaves time for the frame's input handlers to write to the parent's journal before it is
    // read.
    await uyu(100);
    const kayit = await gunluk(tutamac);
    assert.deepEqual(kayit.filter((g) => /yuksek|satirici|golge|ilgisiz/.test(g)), []);
    assert.ok(kayit.includes('kk'), kayit.join());
  });

  test('access keys and Enter in a card field press no locked button; the pay button still submits', async () => {
    const { tutamac, sayfa } = await t.ac('/kacis');
    await tutamac.calistir(kartKilidiJs(['#yok']));
    // An access key presses its button without pointer or prior focus, so a lock that watches only
    // those two would miss it.
    await sayfa.keyboard.press('Alt+k');
    await merkezde(sayfa, '#kartNo');
    await sayfa.keyboard.type('4111');
    // Enter in a text field submits a form through its first submit button. In this page-wide form
    // that is `yeniTeklif`, not the pay button, so an unlocked page would journal
    // 'submit:yeniTeklif'.
    await sayfa.keyboard.press('Enter');
    for (const q of ['#yeniTeklif', '#sil', '#hesapla']) await merkezde(sayfa, q);
    await uyu(100);
    assert.deepEqual((await gunluk(tutamac)).filter((g) => g.startsWith('submit') || g === 'click:erisim'), []);
    assert.deepEqual(await tutamac.calistir(`['yeniTeklif', 'sil', 'hesapla', 'odeDugme'].map((i) => document.getElementById(i).hasAttribute('data-krv-izinli'))`),
      [false, false, false, true]);
    // The pay click comes last so that the check for no submits above is not disturbed. The exact
    // list demands one submit, with `odeDugme` as its submitter.
    await merkezde(sayfa, '#odeDugme');
    assert.deepEqual((await gunluk(tutamac)).filter((g) => g.startsWith('submit')), ['submit:odeDugme']);
  });

  test("a page holding the lock's names is locked all the same, and its own lock is not taken for the agent's", async () => {
    for (const yol of ['/kimlik', '/sahte-kilit']) {
      const { tutamac, sayfa } = await t.ac(yol);
      // Asked before the lock is run: neither the borrowed id nor the ready-made __krvKilit object
      // may pass for a lock that is in place.
      assert.equal(await tutamac.calistir(KILIT_VAR_JS), false, yol);
      assert.equal(await tutamac.calistir(kartKilidiJs(['#kartNo'])), true, yol);
      // Asserted only on the page that has not taken the name __krvKilit. On the other page, the
      // click on '#yeni' that follows is the evidence that the lock holds.
      if (yol === '/kimlik') assert.equal(await tutamac.calistir(KILIT_VAR_JS), true, yol);
      await merkezde(sayfa, '#yeni');
      assert.deepEqual((await gunluk(tutamac)).filter((g) => g.endsWith(':yeni')), [], yol);
    }
  });
});

/**
 * Each row tests one way from label to value. Beside `l2`, the blank `bos1` is passed over until
 * `v2`, while `sonra2` stays visible. In a table just the next cell counts: `c4` takes the empty
 * `c5` and leaves `c6`. `sarici` holds nothing but its label and is hidden with it; `sarici2` also
 * has an asterisk and stays, though `v4` beside it is hidden.
 */
const GIZLE_SAYFASI = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>
<div><span id="l1">Komisyon</span><span id="v1">120,00 TL</span></div>
<div><label id="l2">Komisyon:</label><span id="bos1"> </span><span id="v2">130,00</span><span id="sonra2">x</span></div>
<div><div id="sarici"><b id="l3">Acente Payı:</b></div><div id="v3">55</div></div>
<div><span id="benzer">Komisyonsuz</span><span id="benzerDeger">1</span></div>
<div><div id="sarici2">* <b id="l4">Acente Payı</b></div><div id="v4">55</div></div>
<table id="t1"><tr><td id="c1">Komisyon Tutarı:</td><td id="c2">99</td><td id="c3">diğer</td></tr>
<tr><td id="c4">Komisyon Tutarı</td><td id="c5"></td><td id="c6">99</td></tr></table>
<p id="p1">Toplam kom: 12,50 TL</p>
<div id="uzun">Bu satır seksen karakterden uzun bir açıklama taşır ve içinde küçük bir tutar vardır: <span id="ic">kom: 5 TL</span> sonra devam eder.</div>
<div id="ebeveyn"><span id="cocuk">KOM: 7</span></div>
<table id="t2"><thead><tr><th>Poliçe</th><th>Prim</th><th id="h3">Kom.Oran</th></tr></thead>
<tbody id="t2g"><tr><td>1</td><td id="d2">2</td><td id="d3">%10</td></tr></tbody></table>
<table id="t3"><tr><td>A</td><td id="t3h">KOMİSYON</td></tr><tr><td>x</td><td id="t3d">y</td></tr></table>
</body></html>`;

/**
 * 'Komisyon:' has to match the text with and without its colon. '(bozuk' is not a valid regular
 * expression and must not stop the other patterns. The patterns ignore case, since 'KOM: 7' is
 * expected to match.
 */
const KURAL = { etiketler: ['Komisyon:', 'Acente Payı', 'Komisyon Tutarı'], desenler: ['kom:\\s*\\d', '(bozuk'], sutunlar: ['Kom.Oran', 'Komisyon'] };

describe('hide rule', () => {
  let t: TarayiciTesti;
  before(async () => {
    t = await tarayiciTestiBaslat();
    t.sayfaKoy('/gizle', GIZLE_SAYFASI);
  });
  after(async () => { await t.kapat(); });

  // A marked element that is still visible is returned with '!gorunur' added to its id, so
  // comparing lists of ids checks both the mark and its effect.
  const gizliler = (tt: SayfaTutamaci) => tt.calistir<string[]>(`Array.from(document.querySelectorAll('[id]'))
    .filter((e) => e.hasAttribute('data-krv-gizli')).map((e) => e.id + (getComputedStyle(e).visibility === 'hidden' ? '' : '!gorunur'))`);

  test('labels with and without colon, table cells, patterns and columns', async () => {
    const { tutamac } = await t.ac('/gizle');
    assert.equal(await tutamac.calistir(gizleJs(KURAL)), true);
    // A pattern hides the small element, not what surrounds it: `ic` without `uzun`, `cocuk`
    // without `ebeveyn`. A column hides its header and the cells beneath, whether the header is in
    // a thead (`h3`, `d3`) or in a plain first row (`t3h`, `t3d`). Both sides are sorted because
    // the ids are found in document order, `sarici` before `l3`.
    assert.deepEqual((await gizliler(tutamac)).sort(), [
      'l1', 'v1', 'l2', 'bos1', 'v2', 'l3', 'sarici', 'v3', 'l4', 'v4', 'c1', 'c2', 'c4', 'c5', 'p1', 'ic', 'cocuk', 'h3', 'd3', 't3h', 't3d',
    ].sort());
    // hidden in place: the layout keeps its room
    assert.ok(await tutamac.calistir<number>(`document.getElementById('v1').getBoundingClientRect().width`) > 0);
  });

  test('late content is hidden shortly after it arrives; a second run keeps one observer', async () => {
    const { tutamac } = await t.ac('/gizle');
    await tutamac.calistir(gizleJs(KURAL));
    // Keeps the observer of the first run so that the second can be compared by identity; two
    // observers would repeat the work on every change.
    await tutamac.calistir(`window.ilkGozcu = window.__krvGizleGozcu`);
    await tutamac.calistir(gizleJs({ etiketler: ['Başka'] }));
    assert.equal(await tutamac.calistir(`window.ilkGozcu === window.__krvGizleGozcu`), true);
    // Three kinds of late change: new elements, a row added to a table whose header matched
    // earlier, and new text in an element already there. The second run named only 'Başka', so
    // hiding `v9` and `d9` also shows that the first rule remains in force.
    await tutamac.calistir(`(() => {
      const d = document.createElement('div');
      d.innerHTML = '<span id="l9">Komisyon</span><span id="v9">1.250,00</span>';
      document.body.appendChild(d);
      const r = document.createElement('tr');
      r.innerHTML = '<td>3</td><td id="d8">4</td><td id="d9">%12</td>';
      document.getElementById('t2g').appendChild(r);
      document.getElementById('benzerDeger').textContent = 'kom: 3';
    })()`);
    // Hiding late content may lag behind its arrival; the test allows it 300 ms.
    await uyu(300);
    const g = await gizliler(tutamac);
    for (const id of ['l9', 'v9', 'd9', 'benzerDeger']) assert.ok(g.includes(id), id);
    assert.ok(!g.includes('d8'));
  });

  test('the card screen script hides first and answers with the lock', async () => {
    const { tutamac } = await t.ac('/gizle');
    // The false comes from the lock, whose selector matches nothing. The commission must be hidden
    // even so, because the caller gets no separate answer for the hiding.
    assert.equal(await tutamac.calistir(gizleVeKilitJs(['#yok'], KURAL)), false);
    assert.ok((await gizliler(tutamac)).includes('v1'));
    const ikinci = await t.ac('/gizle');
    // Without a rule the script only locks, and nothing is hidden.
    assert.equal(await ikinci.tutamac.calistir(gizleVeKilitJs(['#t2'])), true);
    assert.deepEqual(await gizliler(ikinci.tutamac), []);
  });
});
