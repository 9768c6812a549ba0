// The axa dashboard as a single-page application: "#app" carries the root
// instance with its store (the offer action answered through the API) and its
// router, which moves to the offer page of the loaded price study; its pay
// button moves on to the payment page with the collection methods, the
// single-card option and the card fields it opens, and the final "Poliçeleştir".
import { UST_CUBUK, VUETIFY_BETIGI, VUETIFY_STILI, YASAK_SECENEKLER } from './vuetify';

export interface AxaKonutDavranisi {
  /** The stored price study: its number, tariff code and gross premium. */
  calismaNo: string;
  tarifeKod: string;
  brutPrim: string;
  /** The action's registered name. */
  eylemAdi: string;
  /** How long the application takes to attach its root instance (ms). */
  uygulamaGecikme: number;
  /** The pay button is enabled (no authorisation wanted). */
  odemeAcik: boolean;
  /** The collection method the payment page makes active. */
  yontem: string;
  /** The single-card option is active already. */
  tekKartAktif: boolean;
}

const kartAlani = (etiket: string, id: string, yerTutucu: string) =>
  `<div class="v-input v-text-field"><div class="v-input__slot"><label for="${id}">${etiket}</label><input id="${id}" name="${id}" placeholder="${yerTutucu}" data-kart></div></div>`;

export const KONUT_KART_ALANLARI = kartAlani('KART NUMARASI', 'kartNumarasi', 'Kart Numarası')
  + kartAlani('KART SAHİBİ', 'kartSahibi', 'Kart Sahibi') + kartAlani('SON KULLANMA TARİHİ', 'sonKullanma', 'Son Kullanma (AA/YY)')
  + kartAlani('CVV', 'cvv', 'CVV');

/** The dashboard page; the offer and payment pages are its router's views. */
export function dashboardSayfasi(d: AxaKonutDavranisi): string {
  return `${VUETIFY_STILI}${UST_CUBUK}<div id="app"><div id="gorunum"><h2>Gösterge Paneli</h2><p>Hoş geldiniz.</p></div></div>
${VUETIFY_BETIGI}
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const KART = ${JSON.stringify(KONUT_KART_ALANLARI)};
  const YASAK = ${JSON.stringify(YASAK_SECENEKLER)};
  const gorunum = () => document.getElementById('gorunum');
  const teklifGoster = (no) => {
    history.pushState({}, '', '/teklif/' + no);
    gorunum().innerHTML = '<h2>Teklif</h2><p>Fiyat Çalışması No: ' + no + '</p><p>Net Prim: 1.050,00</p><p>Brüt Prim: ' + D.brutPrim + '</p>'
      + '<p class="komisyon">Komisyon: 98,76</p><button type="button" id="odemeAl" class="v-btn"' + (D.odemeAcik ? '' : ' disabled') + '>Ödeme Al ve Poliçeleştir</button>';
    document.getElementById('odemeAl').addEventListener('click', () => { __eylem('odemeAl'); setTimeout(odemeGoster, 300); });
  };
  const radyo = (id, ad, metin, etkin, yasak) => '<div class="v-radio' + (etkin ? ' v-item--active' : '') + '"><input type="radio" id="' + id + '" name="' + ad + '"'
    + (etkin ? ' checked' : '') + '><label for="' + id + '"' + (yasak ? ' data-fikstur-yasak' : '') + '>' + metin + '</label></div>';
  const odemeGoster = () => {
    history.pushState({}, '', '/odeme');
    const kk = D.yontem === 'Kredi Kartı ile Tahsilat';
    gorunum().innerHTML = '<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak"><div class="payment-container"><h3>Ödeme Yöntemi</h3>'
      + '<div class="payment-method-select" data-fikstur-izinli></div>' + YASAK
      + '<div class="payment-method-list" data-fikstur-izinli>' + radyo('tekKart', 'tahsilat', 'Tek Kart ile Tahsilat', D.tekKartAktif)
      + radyo('cokluKart', 'tahsilat', 'Çoklu Kart ile Tahsilat', !D.tekKartAktif) + '<div id="kartAlanlari">' + (D.tekKartAktif ? KART : '') + '</div></div>'
      + '<button type="button" id="policelestir" class="v-btn" data-kesin data-fikstur-izinli>Poliçeleştir</button></div>'
      + '<div class="v-overlay v-overlay--active" id="odemeOrtusu" style="position:fixed;inset:0;z-index:6;background:rgba(33,33,33,.3)"></div>';
    document.getElementById('policelestir').addEventListener('click', () => { __eylem('odeme'); location.href = '/police-uretimi/sonuc'; });
    document.getElementById('tekKart').addEventListener('click', () => {
      __eylem('tekKart');
      document.getElementById('tekKart').parentElement.classList.add('v-item--active');
      document.getElementById('cokluKart').parentElement.classList.remove('v-item--active');
      setTimeout(() => { document.getElementById('kartAlanlari').innerHTML = KART; }, 300);
    });
    // The methods come once the payment page has loaded under its overlay.
    setTimeout(() => {
      document.getElementById('odemeOrtusu').remove();
      document.querySelector('.payment-method-select').innerHTML = radyo('yontemKk', 'yontem', 'Kredi Kartı ile Tahsilat', kk)
        + radyo('yontemCari', 'yontem', 'Cari Hesap ile Tahsilat', !kk, kk);
    }, 500);
  };
  setTimeout(() => {
    const state = { product: { PostTeklifOlustur: { Data: null } } };
    const _actions = {};
    _actions[D.eylemAdi] = [() => undefined];
    const $store = {
      state, _actions,
      dispatch(ad, yuk) {
        __eylem('dispatch', ad + ':' + (yuk && yuk.teklif_id));
        if (!_actions[ad]) return Promise.reject(new Error('unknown action type: ' + ad));
        return fetch('/api/konut/teklif?id=' + encodeURIComponent(yuk.teklif_id)).then((r) => r.json())
          .then((veri) => new Promise((coz) => setTimeout(() => { state.product.PostTeklifOlustur = { Data: veri }; coz(); }, 300)));
      },
    };
    const $router = {
      push(hedef) {
        __eylem('rota', hedef.name + ':' + JSON.stringify(hedef.params || {}));
        if (hedef.name !== 'Teklif') return Promise.reject(new Error('no route'));
        const veri = state.product.PostTeklifOlustur.Data;
        return new Promise((coz) => setTimeout(() => { teklifGoster(veri.Teklifler[0].teklif_id); coz(); }, 400));
      },
    };
    document.getElementById('app').__vue__ = { $store, $router };
  }, D.uygulamaGecikme);
})();
</script>`;
}

/** The store action's answer: the study under its number, nothing under another. */
export const konutTeklifVerisi = (d: AxaKonutDavranisi, id: string): unknown =>
  (id === d.calismaNo ? { Teklifler: [{ teklif_id: Number(d.calismaNo), urun: 'KONUT' }], tarife_kod: d.tarifeKod } : { Teklifler: [], tarife_kod: '' });
