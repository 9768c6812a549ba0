// The axa DASK production page: the identity number loads the customer (the
// building fields come late), the risk-address box, drop-downs whose element
// carries its component (items loaded only on focus or search), "Fiyat Göster",
// the customer's mobile numbers (or pricing before them), the payment type that
// prices again, and the payment-type region above "Poliçeleştir".
import { UST_CUBUK, VUETIFY_BETIGI, VUETIFY_STILI, YASAK_SECENEKLER, vMetin, vSecim } from './vuetify';

/**
 * `daskSayfasi` writes these into the page as JSON, so a change reaches only pages built
 * afterwards. With `cepOnce` true, "Fiyat Göster" leads to the mobile field and "Fiyatı Hesapla",
 * and pressing that before choosing a number opens an error dialog instead of pricing. With it
 * false, the premium and the payment region appear straight away, though "Fiyatı Hesapla" is there
 * too.
 */
export interface AxaDaskDavranisi {
  /** The risk address is the identity address (the box ticked). */
  rizikoAyni: boolean;
  /** The building-type component lacks `selectItem`. */
  selectItemYok: boolean;
  /** Pricing asks for the customer's mobile first; false prices at once, without the mobile field. */
  cepOnce: boolean;
  /** The customer's numbers as the mobile field lists them. */
  cepler: readonly string[];
  /**
   * Shown as it stands: "1.234,56" becomes "Prim: 1.234,56 TL". Pricing again after a change of
   * payment type writes this same text into the existing line, so a driver sees the wait but no
   * new amount.
   */
  daskPrim: string;
}

/** The building fields: label, option texts, loaded on focus ("odak") or by search ("arama"). */
const DASK_ALANLARI: ReadonlyArray<{ ad: string; etiket: string; ogeler: readonly string[]; yukleme: 'odak' | 'hazir' }> = [
  { ad: 'tarz', etiket: 'YAPI TARZI', ogeler: ['ÇELİK/BETONARME', 'YIĞMA KAGİR', 'DİĞER'], yukleme: 'odak' },
  { ad: 'kullanim', etiket: 'DAİRE KULLANIM TARZI', ogeler: ['MESKEN', 'TİCARETHANE', 'DİĞER'], yukleme: 'hazir' },
  {
    ad: 'kat', etiket: 'BULUNDUĞU KAT',
    ogeler: ['-4 VE ALTI KATLAR', '-3.KAT', '-2.KAT', '-1.KAT', 'ZEMİN KAT', ...Array.from({ length: 10 }, (_, i) => `${i + 1}.KAT`), '11 VE ÜZERİ KATLAR'], yukleme: 'odak',
  },
  { ad: 'katSayisi', etiket: 'BİNA TOPLAM KAT SAYISI', ogeler: ['01-03 ARASI KAT', '04-07 ARASI KAT', '08-18 ARASI KAT', '19 VE ÜZERİ KATLAR'], yukleme: 'hazir' },
  { ad: 'yil', etiket: 'BİNA İNŞA YILI', ogeler: ['1975 VE ÖNCESİ', '1976-1999', '2000-2006', '2007-2019', '2020 VE SONRASI'], yukleme: 'odak' },
  { ad: 'hasar', etiket: 'HASAR DURUMU', ogeler: ['HASARSIZ', 'AZ HASARLI', 'ORTA HASARLI'], yukleme: 'hazir' },
];

/**
 * Loaded into the payment component from the start. The page script writes "NAKİT" in as the first
 * selection directly, without `selectItem`, so opening the region neither records a choice nor
 * prices again. Choosing an item through `selectItem` does both, even when it is "NAKİT" again.
 * Keep that literal in the script equal to an entry here.
 */
const ODEME_TIPLERI = ['NAKİT', 'KREDİ KARTI (TEK ÇEKİM)', 'KREDİ KARTI (TAKSİTLİ)', 'CARİ HESAP'];

/**
 * The script's `bilesen` depends on this markup: it takes the input that is not hidden as the
 * search box, writes the chosen text into `.v-select__selection` and the value into the hidden
 * input. `data-bilesen` is how the script finds the block, and it names the field in recorded
 * actions, as in "tarz=DİĞER". Changing a class or an input type here means changing the script
 * too.
 */
const vBilesen = (ad: string, etiket: string) => `<div class="v-input v-select v-autocomplete" data-bilesen="${ad}"><div class="v-input__control"><div class="v-input__slot">`
  + `<div class="v-select__slot"><label>${etiket}</label><div class="v-select__selections"><div class="v-select__selection"></div><input type="text" autocomplete="off"></div></div>`
  + '<input type="hidden" value=""></div></div></div>';

/**
 * The area field stands outside `DASK_ALANLARI` because it has no fixed options; the script
 * attaches it separately in "arama" mode. Typing "120" there yields, after 150 ms, the single item
 * "120 METREKARE" with the number 120 as its value, and text without digits empties the list. The
 * other names must match `DASK_ALANLARI`, since the script looks each block up by `ad`.
 */
const BINA = `${DASK_ALANLARI.map((a) => vBilesen(a.ad, a.etiket)).join('\n')}
${vBilesen('m2', 'BRÜT İNŞAAT M2 (Zorunlu)')}`;

/**
 * Used when `kartFormu` is "diyalog"; for "sayfa" the script goes to "/odeme-kart" instead. The
 * submit is cancelled, so the card fields are not sent anywhere: the payment is recorded first and
 * the browser then moves to the result page.
 */
const KART_FORMU_DASK = `<meta data-fikstur-isaretler="data-kart"><h3>Kart Bilgileri</h3>
<form id="kartFormu" onsubmit="event.preventDefault(); __eylem('odeme'); location.href = '/police-uretimi/sonuc';">
<input id="kartSahibi" placeholder="Kart Sahibi" data-kart><input id="kartNo" placeholder="Kart Numarası" data-kart>
<input id="sonKullanma" placeholder="Son Kullanma (AA/YY)" data-kart><input id="cvv" placeholder="CVV" data-kart>
<button type="submit" id="odemeYap" class="v-btn" data-kesin>Ödemeyi Tamamla</button></form>`;

/** The DASK page; `kartFormu` chooses the card form after "Poliçeleştir". */
export function daskSayfasi(d: AxaDaskDavranisi & { kimlikYok: boolean; kartFormu: 'diyalog' | 'sayfa' }): string {
  // The identity field appears after 300 ms, unless `kimlikYok`. A change to exactly 11 digits,
  // while "Fiyat Göster" is absent, fetches the customer and 600 ms later inserts the building
  // fields; components are attached after that, since they need the elements. "odak" lists stay
  // empty until 150 ms after focus, so a driver must focus and wait. `fiyatla` carries on even
  // when its fetch fails. Backslashes are doubled in this template so that the browser receives
  // `\d` and `\s`, and nested markup goes through `JSON.stringify` to keep its quotes and line
  // breaks valid inside the script.
  return `<meta data-fikstur-isaretler="data-kesin data-nav data-fikstur-yasak">${VUETIFY_STILI}${UST_CUBUK}
<div id="app"><h2>DASK Poliçesi Üretimi</h2><div id="kimlikYeri"></div><div id="musteri"></div><div id="sonuc"></div>${YASAK_SECENEKLER}</div>
${VUETIFY_BETIGI}
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const ALANLAR = ${JSON.stringify(DASK_ALANLARI)};
  const axa = window.axa;
  const normal = (s) => String(s).replace(/\\s+/g, ' ').trim().toLocaleUpperCase('tr-TR');
  let cepSecili = '';
  axa.diyalog('duyuru', '<p>DASK tarifeleri güncellenmiştir.</p>', [['Tamam']]);
  /** The field's component as the framework attaches it to the field element. */
  const bilesen = (blok, ogeler, yukleme, sonra) => {
    const girdi = blok.querySelector('input:not([type=hidden])');
    const vm = {
      items: yukleme === 'hazir' ? ogeler.map((t) => ({ text: t, value: t })) : [],
      selectedItems: [],
      get computedItems() { return this.items; },
      getText(i) { return i.text; },
      selectItem(i) {
        this.selectedItems = [i];
        blok.querySelector('.v-select__selection').textContent = i.text;
        blok.querySelector('input[type=hidden]').value = String(i.value);
        girdi.value = '';
        __eylem('vsec', blok.dataset.bilesen + '=' + i.text);
        if (sonra) sonra(i);
      },
      blur() {},
    };
    if (yukleme === 'odak') girdi.addEventListener('focus', () => setTimeout(() => { vm.items = ogeler.map((t) => ({ text: t, value: t })); }, 150));
    if (yukleme === 'arama') girdi.addEventListener('input', () => {
      const n = girdi.value.replace(/\\D/g, '');
      setTimeout(() => { vm.items = n ? [{ text: n + ' METREKARE', value: Number(n) }] : []; }, 150);
    });
    if (blok.dataset.bilesen === 'tarz' && D.selectItemYok) delete vm.selectItem;
    blok.__vue__ = vm;
  };
  const primGoster = (metin) => {
    let p = document.getElementById('primSatiri');
    if (!p) { p = document.createElement('div'); p.id = 'primSatiri'; document.getElementById('sonuc').prepend(p); }
    p.textContent = 'Prim: ' + metin + ' TL';
  };
  const fiyatla = (sonra) => {
    axa.bekleyiniz(true);
    fetch('/api/dask/fiyat', { method: 'POST', body: '{}' }).then((r) => r.json()).catch(() => null).then(() => setTimeout(() => { axa.bekleyiniz(false); sonra(); }, 400));
  };
  const odemeBolgesi = () => {
    const kutu = document.createElement('div');
    kutu.className = 'v-card odeme-karti';
    kutu.setAttribute('data-fikstur-izinli', '');
    kutu.innerHTML = '<div class="v-card__title">ÖDEME TİPİ</div>' + ${JSON.stringify(vBilesen('odemeTipi', 'ÖDEME TİPİ'))}
      + '<button type="button" id="policelestir" class="v-btn" data-kesin><span class="v-btn__content">Poliçeleştir</span></button>';
    document.getElementById('sonuc').append(kutu);
    const blok = kutu.querySelector('[data-bilesen=odemeTipi]');
    bilesen(blok, ${JSON.stringify(ODEME_TIPLERI)}, 'hazir', () => fiyatla(() => primGoster(D.daskPrim)));
    blok.__vue__.selectedItems = [{ text: 'NAKİT', value: 'NAKİT' }];
    blok.querySelector('.v-select__selection').textContent = 'NAKİT';
    blok.querySelector('input[type=hidden]').value = 'NAKİT';
    kutu.querySelector('#policelestir').addEventListener('click', () => {
      __eylem('policelestir');
      if (D.kartFormu === 'sayfa') { location.href = '/odeme-kart'; return; }
      setTimeout(() => axa.diyalog('kartDiyalogu', ${JSON.stringify(KART_FORMU_DASK)}, [], true), 300);
    });
  };
  const fiyatGoster = () => {
    __eylem('fiyatGoster', Array.from(document.querySelectorAll('[data-bilesen]')).map((b) => b.dataset.bilesen + '=' + axa.secimDegeri(b)).join(';'));
    const b = document.getElementById('fiyatGoster');
    fiyatla(() => {
      b.remove();
      const h = document.createElement('button');
      h.type = 'button'; h.id = 'fiyatiHesapla'; h.className = 'v-btn'; h.innerHTML = '<span class="v-btn__content">Fiyatı Hesapla</span>';
      h.addEventListener('click', () => {
        __eylem('hesapla', cepSecili);
        if (D.cepOnce && !cepSecili) { axa.diyalog('hata', '<p>Cep telefonu seçiniz.</p>', [['Tamam']]); return; }
        fiyatla(() => { primGoster(D.daskPrim); if (!document.querySelector('.odeme-karti')) odemeBolgesi(); });
      });
      document.getElementById('musteri').append(h);
      if (D.cepOnce) {
        const y = document.createElement('div');
        y.innerHTML = ${JSON.stringify(vSecim('CEP TEL NO', { ad: 'cep', secenekler: [] }))};
        const blok = y.firstChild;
        blok.dataset.secenekler = JSON.stringify(D.cepler);
        blok.addEventListener('secildi', (e) => { cepSecili = e.detail; });
        document.getElementById('musteri').append(blok);
      } else {
        primGoster(D.daskPrim);
        odemeBolgesi();
      }
    });
  };
  if (!D.kimlikYok) setTimeout(() => {
    document.getElementById('kimlikYeri').innerHTML = ${JSON.stringify(vMetin('TC KİMLİK NO'))};
    const tc = document.querySelector('#kimlikYeri input');
    tc.addEventListener('change', () => {
      if (!/^\\d{11}$/.test(tc.value) || document.getElementById('fiyatGoster')) return;
      fetch('/api/dask/musteri?tc=' + tc.value).then((r) => r.json()).then(() => setTimeout(() => {
        const m = document.getElementById('musteri');
        m.innerHTML = '<div class="v-input v-input--checkbox"><div class="v-input__slot"><input type="checkbox" id="rizikoAyni"' + (D.rizikoAyni ? ' checked' : '')
          + '><label for="rizikoAyni">Riziko Adresi Aynı</label></div></div>' + ${JSON.stringify(BINA)}
          + '<button type="button" id="fiyatGoster" class="v-btn"><span class="v-btn__content">Fiyat Göster</span></button>';
        for (const a of ALANLAR) bilesen(m.querySelector('[data-bilesen="' + a.ad + '"]'), a.ogeler, a.yukleme);
        bilesen(m.querySelector('[data-bilesen=m2]'), [], 'arama');
        document.getElementById('fiyatGoster').addEventListener('click', fiyatGoster);
      }, 600));
    });
  }, 300);
})();
</script>`;
}
