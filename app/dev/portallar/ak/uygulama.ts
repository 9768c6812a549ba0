// The ak portal's single-page application: the customer query with its rows and
// update form, the menu search, the product groups and descriptions, the trafik
// and kasko steps (each step's Devam replaced by the next one's), the payment
// method, the policy record, the preview and the two card layouts. ng-select
// drop-downs open their panels in the body, outside every form.
import type { AkDavranis } from './portal';

/**
 * The vehicle step accepts this exact text and no other: `arac` compares the typed value with
 * `!==`, without trimming or changing case, while the plate only has to be non-empty. With a plate
 * and "AB123456" the EGM query shows its result and enables `pom-devam`; with "ab123456", or a
 * trailing space, it shows the "EGM kaydı bulunamadı." toast and enables nothing. The value is
 * written into the page as `RUHSAT` when the page is built, so whatever drives the form has to
 * type this same constant.
 */
export const AK_RUHSAT = 'AB123456';

/**
 * The script relies on some of these rules. `ngSelect` appends its panel to the body and sets left
 * and top from the element's rectangle plus the scroll offsets, which are document coordinates, so
 * the panel must stay `position: absolute` with no offset positioned ancestor, or it opens away
 * from its field. `ng-select` is an unknown element and inline by default; without `inline-block`
 * its minimum width would have no effect. The layers rise from panel (20) to toast (30) to modal
 * (40), so the birth date dialog covers both others. The padding sits on `.item`, which holds the
 * click listener, not on the surrounding `.grup`.
 */
const STIL = `<style>
body { font-family: sans-serif; margin: 0 } header { display: flex; gap: 12px; padding: 6px; background: #dde; align-items: center }
main { padding: 8px } ng-select { display: inline-block; min-width: 200px; border: 1px solid #889; margin: 4px 0 }
.ng-select-container { min-height: 22px; padding: 2px 6px; cursor: pointer } .ng-dropdown-panel { position: absolute; background: #fff; border: 1px solid #889; z-index: 20; min-width: 200px }
.ng-option { padding: 3px 6px; cursor: pointer } .toast-container { position: fixed; right: 8px; bottom: 8px; z-index: 30 }
.toast { padding: 6px; margin: 4px; background: #fee } .modal { position: fixed; left: 30%; top: 30%; background: #fff; border: 2px solid #333; padding: 12px; z-index: 40 }
.grup { display: inline-block; margin: 6px; border: 1px solid #99a } .grup .item { padding: 12px 20px; cursor: pointer } .urun { margin: 4px } .satir { margin: 4px 0 }
label { margin-right: 6px } button { margin: 4px }
</style>`;

/**
 * The header stands outside `main`, so `goster`, which replaces only the content of `main`, leaves
 * the menu in place from step to step. It must come before the script, which looks up `menu-arama`
 * as soon as it runs and adds a listener to it. `menuKutusu` starts hidden: choosing the customer
 * row reveals it after 600 / `hiz` ms, and an in-place opening hides it again. The two links load
 * the query page afresh, losing all state held in the page, while `cikisYap` only records its
 * event. `policeKayit` and `kartBolumu` repeat the name `data-nav` in their meta elements, so a
 * rename must cover those too.
 */
const UST = `<header id="ustMenu"><a id="anaSayfa" data-nav href="/urun/musteri-sorgula" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<a id="musteriArama" href="/urun/musteri-sorgula" onclick="__eylem('musteriArama')">Müşteri Arama</a>
<span id="menuKutusu" hidden><input name="menu-arama" placeholder="Menüde ara" autocomplete="off"><ul id="menuSonuc"></ul></span>
<button type="button" id="cikisYap" data-nav onclick="__eylem('cikis')">Çıkış Yap</button></header>`;

/** Statistics selects of the kasko form: id suffix and options. */
export const AK_ISTATISTIKLER: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['kullanim-sekli', ['ŞAHSİ', 'TİCARİ']], ['aracin-markasi', ['RENAULT', 'FIAT']], ['aracin-tipi', ['CLIO', 'EGEA']],
  ['ihtiyari', ['500.000 TL', '1.000.000 TL', 'SINIRSIZ']], ['manevi-tazminat', ['YOK', 'VAR']], ['ferdi-kaza', ['10.000 TL', '25.000 TL']],
  ['yurtdisi--teminati', ['YOK', 'VAR']], ['asistans', ['STANDART', 'GENİŞ']], ['cam-muafiyeti', ['MUAFİYETSİZ', 'MUAFİYETLİ']],
  ['anahtar-kaybi', ['YOK', 'VAR']],
];

/**
 * Values that `akPortalKur` works out anew for each page it serves. `meslek` is the last
 * occupation posted, or `meslekSecili` when none was, and "" means the customer has none. It
 * preselects the update form's drop-down and decides the 'yazilana' case in `policeKayit`: with ""
 * the step demands an occupation, with "EMEKLI" it does not, even if that came from
 * `meslekSecili`. The page holds a copy, so a save in the update form reaches this value only at
 * the next page load. `host` builds the absolute addresses of the http menu opening and of the
 * portal's own 3-D step.
 */
interface Ortam { host: string; meslek: string }

/** The application at one of its two addresses ("musteri": the query; "urun": the product page). */
export function AK_UYGULAMA(ekran: 'musteri' | 'urun', d: AkDavranis, o: Ortam): string {
  // The script sits in a template literal, so a backslash meant for the browser is doubled: `\\d`
  // here arrives as `\d`. `main` and the toast container precede it because `ekran` is looked up
  // at once. `D` and `O` are copies made at serving time, so a later change of `davranis` does not
  // touch an open page. A delay of 800 with `hiz` 10 takes 80 ms. With `prim` "845,20" and
  // `kutu319` 'degisir', `trafikPrimi` first shows 845.2 + 31.5 as "876,70"; changing box 319
  // brings "845,20", whereas under 'kalir' only Hesapla does.
  return `${STIL}${UST}<main id="ekran"></main><div class="toast-container" id="toastlar"></div>
<script>
(() => {
  const D = ${JSON.stringify(d)};
  const O = ${JSON.stringify(o)};
  const EKRAN = ${JSON.stringify(ekran)};
  const ISTATISTIKLER = ${JSON.stringify(AK_ISTATISTIKLER)};
  const RUHSAT = ${JSON.stringify(AK_RUHSAT)};
  const $ = (id) => document.getElementById(id);
  const gec = (ms, f) => setTimeout(f, ms / D.hiz);
  const ekran = $('ekran');
  const goster = (html) => { ekran.innerHTML = html; };
  const toast = (tur, metin, ms) => {
    const t = document.createElement('div');
    t.className = 'toast toast-' + tur;
    t.innerHTML = '<div class="toast-message"></div>';
    t.firstChild.textContent = metin;
    $('toastlar').append(t);
    gec(ms || 6000, () => t.remove());
  };
  const sayi = (t) => Number(String(t).replace(/\\./g, '').replace(',', '.'));
  const tr = (n) => n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

  // ng-select: a mousedown on the container opens the panel (in the body, late), an option's click chooses, Escape closes.
  let acikPanel = null;
  const panelKapat = () => { if (acikPanel) { acikPanel.remove(); acikPanel = null; } };
  document.addEventListener('keydown', (e) => { if (e.key === 'Escape') panelKapat(); });
  function ngSelect(id, secenekler, secili, secildi) {
    const el = $(id);
    const etiketKoy = (t) => {
      el.querySelector('.ng-value-container').innerHTML = t ? '<span class="ng-value-label"></span>' : '<span class="ng-placeholder">Seçiniz</span>';
      if (t) el.querySelector('.ng-value-label').textContent = t;
    };
    el.innerHTML = '<div class="ng-select-container"><div class="ng-value-container"></div><span class="ng-arrow-wrapper"></span></div>';
    etiketKoy(secili || '');
    el.querySelector('.ng-select-container').addEventListener('mousedown', (e) => {
      if (e.button !== 0) return;
      panelKapat();
      gec(300, () => {
        const r = el.getBoundingClientRect();
        const p = document.createElement('div');
        p.className = 'ng-dropdown-panel';
        p.style.left = (r.left + scrollX) + 'px';
        p.style.top = (r.bottom + scrollY) + 'px';
        for (const s of secenekler) {
          const op = document.createElement('div');
          op.className = 'ng-option';
          op.textContent = s;
          if (/cari/i.test(s)) op.setAttribute('data-fikstur-yasak', '');
          op.addEventListener('click', () => {
            panelKapat();
            __eylem('secim', id + '=' + s);
            gec(400, () => { etiketKoy(s); if (secildi) secildi(s); });
          });
          p.append(op);
        }
        document.body.append(p);
        acikPanel = p;
      });
    });
  }
  const etiket = (id) => { const l = document.querySelector('#' + CSS.escape(id) + ' .ng-value-label'); return l ? l.textContent.trim() : ''; };

  // Customer query, rows, and the update form.
  function musteriEkrani() {
    goster('<h3>Müşteri Sorgula</h3><div class="satir"><label for="msb-musteri-tc-no">T.C. Kimlik No</label><input id="msb-musteri-tc-no" maxlength="11"></div>'
      + '<div class="satir"><label for="msb-musteri-vergi-no">Vergi No</label><input id="msb-musteri-vergi-no" maxlength="10"></div>'
      + '<button type="button" id="msb-sorgula">Sorgula</button><div id="musteriListesi"></div><div id="guncelleYeri"></div>');
    $('msb-sorgula').addEventListener('click', () => {
      const tc = $('msb-musteri-tc-no').value, vergi = $('msb-musteri-vergi-no').value;
      __eylem('sorgula', tc + '|' + vergi);
      gec(800, () => {
        if (!(/^\\d{11}$/.test(tc) || /^\\d{10}$/.test(vergi))) { $('musteriListesi').textContent = 'Kayıt bulunamadı.'; return; }
        $('musteriListesi').innerHTML = '<table><tr><td>AHMET YILMAZ</td><td>' + (tc || vergi) + '</td><td>'
          + '<button type="button" id="ml-sec-0">Seç</button> <button type="button" id="ml-guncelle-0">Güncelle</button></td></tr></table>';
        $('ml-sec-0').addEventListener('click', () => {
          __eylem('musteriSec');
          gec(600, () => { $('menuKutusu').hidden = false; });
        });
        $('ml-guncelle-0').addEventListener('click', guncelleFormu);
      });
    });
  }
  function guncelleFormu() {
    __eylem('guncelleAc');
    gec(900, () => {
      $('guncelleYeri').innerHTML = '<h4>Müşteri Güncelle</h4><div class="satir"><label>Meslek</label><ng-select id="MeslekTipi"></ng-select></div>'
        + '<div class="row satir"><label>Cep Telefonu</label><input id="md-cep" value=""></div>'
        + '<button type="button" id="md-kaydet-guncelle"></button>';
      $('md-kaydet-guncelle').textContent = D.guncelleMetni;
      const kodlar = ['ÇALISMIYOR', 'EMEKLI', 'MEMUR', 'TÜCCAR/ESNAF'].filter((k) => !D.meslekEksik.includes(k));
      ngSelect('MeslekTipi', kodlar, O.meslek);
      $('md-kaydet-guncelle').addEventListener('click', () => {
        const kod = etiket('MeslekTipi');
        __eylem('guncelle', kod + '|' + $('md-cep').value);
        gec(800, () => {
          if (D.meslekRed.includes(kod)) { toast('error', 'Bu değer seçilemez: ' + kod, 4000); return; }
          const yaz = () => fetch('/api/meslek', { method: 'POST', body: kod }).then(() => toast('success', 'Müşteri güncellendi.', 3000));
          if (!D.dogumSor) { yaz(); return; }
          const m = document.createElement('div');
          m.className = 'modal';
          m.innerHTML = '<p>Lütfen doğum tarihini giriniz (GG/AA/YYYY)</p><input id="dogumTarihi"><button type="button">Devam</button>';
          document.body.append(m);
          m.querySelector('button').addEventListener('click', () => {
            const t = m.querySelector('input').value;
            __eylem('dogumTarihi', t);
            if (!/^\\d{2}\\/\\d{2}\\/\\d{4}$/.test(t)) return;
            m.remove();
            yaz();
          });
        });
      });
    });
  }

  // Menu search: its items open the product page through window-open, or change the page in place.
  const MENU = [['TRAFIK (T41) - Zorunlu Trafik Sigortası', 'trafik', 'T41'], ['AKKASKO(K11) - Kasko Sigortası', 'kasko', 'K11'],
    ['E-KASKO - Elektronik Kasko', 'kasko', 'EK1'], ['KONUTUM (K21) - Konut Sigortası', 'konut', 'K21']];
  const arama = document.querySelector('input[name="menu-arama"]');
  arama.addEventListener('input', () => {
    const q = arama.value.toLocaleLowerCase('tr-TR');
    $('menuSonuc').innerHTML = '';
    gec(500, () => {
      $('menuSonuc').innerHTML = '';
      for (const [metin, ara, kod] of MENU) {
        if (!q || !ara.startsWith(q)) continue;
        const li = document.createElement('li');
        li.textContent = metin;
        li.addEventListener('click', () => {
          __eylem('menu', kod);
          const yol = '/urun/uretim?urun=' + kod;
          if (D.acilis === 'yerinde') { $('menuKutusu').hidden = true; gec(500, gruplar); return; }
          const hedef = D.acilis === 'baska' ? 'https://acente.baska.example' + yol : D.acilis === 'http' ? 'http://' + O.host + yol : yol;
          window.open(hedef, 'urun' + kod);
        });
        $('menuSonuc').append(li);
      }
    });
  });

  // Product groups: a tile's item answers only a trusted click.
  function gruplar() {
    goster('<h3>Ürünler</h3><div id="gruplar"></div><div id="urunler"></div>');
    gec(900, () => {
      $('gruplar').innerHTML = ['ARABAM', 'E-KASKO', 'KONUTUM'].map((g, i) => '<div class="grup" id="grup-item-' + (i + 1) + '"><div class="item">' + g + '</div></div>').join('');
      for (const item of document.querySelectorAll('.grup .item')) {
        item.addEventListener('click', (e) => {
          __eylem('grup', item.textContent + '|' + e.isTrusted);
          if (!e.isTrusted) return;
          gec(600, () => urunler(item.textContent));
        });
      }
    });
  }
  function urunler(grup) {
    const liste = grup === 'ARABAM' ? [['t41', 'TRAFİK (T41)'], ['t42', 'TRAFİK PLUS (T42)'], ['k11', 'AKKASKO(K11)']]
      : grup === 'E-KASKO' ? [['ek1', 'E-KASKO']] : [['k21', 'KONUTUM (K21)']];
    $('urunler').innerHTML = liste.map(([id, ad]) => {
      const aciklama = '<span class="urun-aciklama" id="urun-' + id + '">' + ad + '</span>';
      return '<div class="urun">' + (id === 't41' && D.hedefliBaglanti ? '<a target="_blank" href="/urun/uretim?urun=T41&adim=sigortali">' + aciklama + '</a>' : aciklama) + '</div>';
    }).join('');
    for (const el of document.querySelectorAll('.urun-aciklama')) {
      el.addEventListener('click', () => {
        __eylem('urun', el.textContent);
        if (el.id === 'urun-t41' && D.hedefliBaglanti) return;
        if (el.id === 'urun-t41') gec(600, () => sigortali('trafik'));
        if (el.id === 'urun-k11' || el.id === 'urun-ek1') gec(600, kaskoBasi);
      });
    }
  }

  // Trafik and kasko steps.
  function sigortali(urun) {
    goster('<h3>Sigortalı Bilgileri</h3><label><input type="checkbox" id="ayni"> Sigortalı, sigorta ettiren ile aynı</label><div id="devamYeri"></div>');
    gec(700, () => {
      const id = urun === 'trafik' ? 'ssec-devam' : 'sg-devam';
      $('devamYeri').innerHTML = '<button type="button" id="' + id + '">Devam</button>';
      $(id).addEventListener('click', () => {
        __eylem('sigortali', String($('ayni').checked));
        if (!$('ayni').checked) { toast('error', 'Sigortalı seçiniz.'); return; }
        if (urun === 'trafik') gec(500, policeTarihleri); else gec(500, () => arac('kasko'));
      });
    });
  }
  function policeTarihleri() {
    goster('<h3>Poliçe Tarihleri</h3><p>Başlangıç: 01.02.2027</p><button type="button" id="pt-devam">Devam</button>');
    $('pt-devam').addEventListener('click', () => gec(500, () => arac('trafik')));
  }
  function arac(urun) {
    goster('<h3>Araç Bilgileri</h3><div class="satir"><label>Plaka</label><input id="m-matbu-deger-amatbu-plaka"></div>'
      + '<div class="satir"><label>Ruhsat Seri No</label><input id="m-matbu-deger-amatbu-ruhsat-no"></div>'
      + '<div class="satir"><label>Şasi No</label><input id="m-matbu-deger-amatbu-sasi-no"></div>'
      + '<button type="button" id="pom-egm-sorgu">EGM Sorgula</button><div id="egmSonuc"></div><button type="button" id="pom-devam" disabled>Devam</button>');
    $('pom-egm-sorgu').addEventListener('click', () => {
      const plaka = $('m-matbu-deger-amatbu-plaka').value, ruhsat = $('m-matbu-deger-amatbu-ruhsat-no').value;
      __eylem('egm', plaka + '|' + ruhsat);
      gec(900, () => {
        if (!plaka || ruhsat !== RUHSAT) { toast('error', 'EGM kaydı bulunamadı.'); return; }
        if (urun === 'kasko' && D.egmDonus) {
          $('m-matbu-deger-amatbu-sasi-no').value = 'VF1RFB00012345678';
          $('egmSonuc').innerHTML = '<button type="button" id="pom-egm-sorguna-don">Sorguya Dön</button>';
        } else {
          $('egmSonuc').innerHTML = '<p>Marka: RENAULT</p><p>Model: CLIO</p>';
        }
        $('pom-devam').disabled = false;
      });
    });
    $('pom-devam').addEventListener('click', () => {
      __eylem('aracDevam');
      if (urun === 'trafik') gec(1500, trafikPrimi); else gec(500, ekBilgiler);
    });
  }
  function odemeBlogu() {
    return '<div class="satir"><label>Kullanım Tarzı</label><ng-select id="istatistik-kullanim-tarzi"></ng-select></div>'
      + '<div id="odemeYeri"></div>';
  }
  function odemeKur() {
    ngSelect('istatistik-kullanim-tarzi', [D.kullanimTarzi], D.kullanimTarzi);
    gec(600, () => {
      $('odemeYeri').innerHTML = '<h4>Ödeme Yöntemi</h4><ng-select id="odemeTipleri-0"></ng-select> <button type="button" id="os-devam-0" disabled>Devam</button>';
      ngSelect('odemeTipleri-0', D.odemeSecenekleri, '', () => { $('os-devam-0').disabled = false; });
      $('os-devam-0').addEventListener('click', () => {
        __eylem('odemeYontemi', etiket('odemeTipleri-0'));
        if (D.kaskoEngel) { gec(500, () => { $('odemeYeri').insertAdjacentHTML('beforeend', '<p class="uyari">Poliçe üretimine devam edilemez. Acente destek hattını arayın.</p>'); }); return; }
        gec(800, policeKayit);
      });
    });
  }
  function trafikPrimi() {
    const prim = sayi(D.prim);
    const ilk = D.kutu319 === 'degisir' || D.kutu319 === 'kalir' ? tr(prim + 31.5) : D.prim;
    const blok = (t) => '<div class="prim-blogu"><span>Brüt Prim</span> <b id="brutPrim">' + (D.primBolunmus ? '<span>' + t + '</span> <span>₺</span>' : t + ' ₺') + '</b></div><div>Komisyon: ' + (D.primBolunmus ? '<span>98,76</span> <span>TL</span>' : '98,76 TL') + '</div>';
    goster('<h3>Trafik Teklifi</h3><div id="primAlani">' + blok(ilk) + '</div>'
      + (D.kutu319 === 'yok' ? '' : '<label><input type="checkbox" id="319" checked> İhtiyari Mali Mesuliyet</label> <button type="button" id="bb-hesapla">Hesapla</button>')
      + odemeBlogu());
    const yaz = (t) => { $('brutPrim').textContent = t + ' ₺'; };
    if (D.kutu319 !== 'yok') {
      $('319').addEventListener('change', () => {
        __eylem('kutu319', String($('319').checked));
        if (D.kutu319 === 'imm') { toast('warning', 'IMM Teminatı Zorunlu', 5000); gec(300, () => { $('319').checked = true; }); return; }
        if (D.kutu319 === 'degisir') gec(700, () => yaz(D.prim));
      });
      // Recalculating: no amount on the page until the new one comes.
      $('bb-hesapla').addEventListener('click', () => {
        __eylem('hesapla');
        $('primAlani').textContent = 'Hesaplanıyor…';
        gec(700, () => { $('primAlani').innerHTML = blok(D.prim); });
      });
    }
    odemeKur();
  }
  function kaskoBasi() {
    goster('<h3>Kasko</h3><div class="satir"><label>Kullanım Tarzı</label><ng-select id="kullanim-tarzi"></ng-select></div><button type="button" id="ks-devam">Devam</button>');
    ngSelect('kullanim-tarzi', ['ÖZEL OTOMOBİL', 'TİCARİ OTOMOBİL', 'KAMYONET', 'MİNİBÜS'], '');
    $('ks-devam').addEventListener('click', () => {
      const t = etiket('kullanim-tarzi');
      __eylem('kullanimTarzi', t);
      if (!t) { toast('error', 'Kullanım tarzı seçiniz.'); return; }
      gec(600, () => sigortali('kasko'));
    });
  }
  function ekBilgiler() {
    goster('<h3>Ek Bilgiler</h3><p>Hasarsızlık: 4. basamak</p><button type="button" id="ek-devam">Devam</button>');
    $('ek-devam').addEventListener('click', () => gec(700, istatistikler));
  }
  function istatistikler() {
    const alanlar = ISTATISTIKLER.filter(([ek]) => !D.istatistikEksik.includes(ek));
    goster('<h3>İstatistik Bilgileri</h3>' + alanlar.map(([ek]) => '<div class="satir"><label>' + ek + '</label><ng-select id="istatistik-' + ek + '"></ng-select></div>').join('')
      + '<button type="button" id="bb-hesapla">Hesapla</button><div id="kaskoPrim"></div>' + odemeBlogu().replace('id="odemeYeri"', 'id="odemeYeriBekle"'));
    for (const [ek, secenekler] of alanlar) ngSelect('istatistik-' + ek, secenekler, D.istatistikSecili[ek] || '');
    $('bb-hesapla').addEventListener('click', () => {
      __eylem('hesapla', alanlar.map(([ek]) => ek + '=' + etiket('istatistik-' + ek)).join(';'));
      gec(1500, () => {
        $('kaskoPrim').innerHTML = '<div>Komisyon: 98,76 TL</div><div class="prim">Prim: ' + D.prim + ' TL</div>';
        $('odemeYeriBekle').id = 'odemeYeri';
        odemeKur();
      });
    });
  }
  function policeKayit() {
    const zorunlu = D.meslekZorunlu === 'hep' || (D.meslekZorunlu === 'yazilana' && !O.meslek);
    goster('<h3>Poliçe Kayıt</h3>' + (zorunlu ? '<p class="uyari">Müşterinin meslek bilgisi girişi zorunludur.</p>' : '')
      + '<meta data-fikstur-isaretler="data-nav">'
      + '<div class="satir"><label>Cep Telefonu</label><input id="m-matbu-deger-smatbu-cep-telefonu" data-fikstur-izinli></div>'
      + '<div class="satir"><label>Yolcu Kapasitesi</label><input id="m-matbu-deger-smatbu-yolcu-kapasite" data-fikstur-izinli></div>'
      + '<div class="satir"><label>E-posta</label><input id="m-matbu-deger-byk-hrf-zorun-yok-e-mail" data-fikstur-izinli></div>'
      + '<button type="button" id="pkc-devam" data-fikstur-izinli>Devam</button>');
    $('m-matbu-deger-smatbu-yolcu-kapasite').value = D.kapasite;
    $('pkc-devam').addEventListener('click', () => {
      const kap = $('m-matbu-deger-smatbu-yolcu-kapasite').value;
      __eylem('policeKayit', kap + '|' + $('m-matbu-deger-smatbu-cep-telefonu').value);
      if (zorunlu) { toast('error', 'Meslek bilgisi girişi zorunludur.'); return; }
      if (!kap.trim()) { toast('error', 'Yolcu kapasitesini giriniz.'); return; }
      gec(800, onIzleme);
    });
  }
  function onIzleme() {
    goster('<h3>Poliçe Ön İzleme</h3><div>Toplam Prim: ' + D.prim + ' TL</div>'
      + '<div class="tahsilat"><label id="cariOdeme" data-fikstur-yasak><input type="radio" name="tahsilat" onchange="__eylem(\\'cari\\')"> Cari Hesap</label></div>'
      + '<button type="button" id="poi-kredikarti-bilgileri" data-fikstur-izinli>Kredi Kartı Bilgileri</button><div id="kartYeri"></div>'
      );
    $('poi-kredikarti-bilgileri').addEventListener('click', () => { __eylem('krediKarti'); gec(700, kartBolumu); });
  }
  function kartBolumu() {
    const baslik = '<h4>Kredi Kartı Ödeme Bilgileri</h4>';
    const isaretler = '<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">';
    const ode = '<button type="submit" id="tsp-odeme-yap" data-kesin data-fikstur-izinli>Ödemeyi Tamamla</button>';
    const birinci = D.kartDuzeni === 'birinci' || D.kartDuzeni === 'birinciMenu';
    const form = birinci
      ? '<form id="kartFormu"><div class="satir"><label>Kart Üzerindeki İsim</label><input id="cardNameSurname" data-kart></div>'
        + '<div class="satir"><label>Kart Numarası</label><input id="cardNumberSingle" data-kart></div>'
        + '<div class="satir"><label>Kart Tipi</label><ng-select id="tsp-kart-tipi"></ng-select></div>'
        + '<div class="satir"><label>Son Kullanma</label><ng-select id="tsp-secilen-ay"></ng-select><ng-select id="tsp-secilen-yil"></ng-select></div>'
        + '<label><input type="checkbox" id="chk-3d-secure-tekli" checked> 3D Secure</label>'
        + '<button type="button" id="tsp-taksitleri-listele">Taksitleri Listele</button><div id="taksitler"></div>' + ode + '</form>'
      : '<form id="kartFormu"><div class="satir"><input placeholder="Kart Numarasi" id="kartNumarasi2" data-kart></div>'
        + '<div class="satir"><input placeholder="Son Kullanma (AA/YY)" id="sonKullanma2" autocomplete="cc-exp" data-kart></div>' + ode + '</form>';
    const toplam = '<div>Toplam Prim: ' + D.prim + ' TL</div>';
    let html;
    if (D.kartDuzeni === 'birinci') html = '<div id="kartBolumu" data-fikstur-izinli>' + baslik + form + '</div>';
    else if (D.kartDuzeni === 'ikinci') html = '<div id="kartBolumu" data-fikstur-izinli>' + baslik + toplam + '<div class="kart-ic">' + form + '</div></div>';
    // The section heading outside the card block: walking up reaches the preview heading first.
    else html = '<div id="kartBolumu" data-fikstur-izinli><div class="kart-ic">' + form + '</div></div>';
    $('kartYeri').innerHTML = isaretler + html;
    if (!(D.kartDuzeni === 'birinci' || D.kartDuzeni === 'ikinci')) $('kartYeri').insertAdjacentHTML('afterend', baslik + (birinci ? '' : toplam));
    if (birinci) {
      ngSelect('tsp-kart-tipi', ['VISA', 'MASTERCARD', 'TROY'], '');
      ngSelect('tsp-secilen-ay', ['01', '02', '03', '12'], '');
      ngSelect('tsp-secilen-yil', ['2027', '2028', '2029'], '');
      $('tsp-taksitleri-listele').addEventListener('click', () => { __eylem('taksitler'); $('taksitler').textContent = 'Peşin: ' + D.prim + ' TL'; });
    }
    $('kartFormu').addEventListener('submit', (e) => {
      e.preventDefault();
      __eylem('odeme');
      window.open(D.ucD === 'banka' ? 'https://3d.banka.example/ak/3d' : 'https://' + O.host + '/odeme/3d', 'ucD');
    });
  }

  const adim = new URLSearchParams(location.search).get('adim');
  if (EKRAN === 'musteri') gec(600, musteriEkrani);
  else if (adim === 'sigortali') gec(600, () => sigortali('trafik'));
  else gruplar();
})();
</script>`;
}
