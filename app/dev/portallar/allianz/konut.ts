// The DASK and konut ("Yuvam") application of the allianz fixture: identity,
// birth date and the masked mobile (typing it makes the portal send its SMS and
// KVKK requests), the address by UAVT code, the building's rows of toggles, the
// floor list, numbers and sums, then pricing and the policy step.
import type { AllianzDavranis } from './portal';
import { STIL, ortakBetik, yanMenuHtml } from './parcalar';

/**
 * Each row is its title, its options and the option marked at the start. The third value must
 * equal an option exactly; '' matches none, so that row opens with nothing marked. satir() draws
 * these for DASK once a ten-digit UAVT code is queried, marking the choice with the "selected"
 * class. The title becomes the key in the report built by secimler(), so titles must differ within
 * a list; an unmarked row is reported as ''.
 */
export const DASK_SATIRLARI: ReadonlyArray<[string, string[], string]> = [
  ['Kat Adedi', ['01-03 Arası Kat', '04-07 Arası Kat', '08-18 Arası Kat', '19 ve Üzeri Katlar'], ''],
  ['Binanın İnşa Dönemi', ['1975 ve Öncesi', '1976 - 1999', '2000 - 2006', '2007 - 2019', '2020 ve Sonrası'], ''],
  ['Kullanım Tarzı', ['Mesken', 'TICARETHANE', 'DIGER'], ''],
  ['Hasar Durumu', ['Hasarsız', 'Az Hasarlı', 'Orta Hasarlı'], 'Hasarsız'],
  ['Binanın İnşa Tarzı', ['Betonarme', 'Diğer'], ''],
  ['Sigorta Ettiren Sıfatı', ['Sigorta Ettiren Yok', 'Mal Sahibi (Malik)', 'Kiracı', 'İntifa Hakkı Sahibi', 'Yönetici', 'Akraba', 'Daini Mürtehin', 'Diğer', 'İşletici'], ''],
];
/**
 * Same shape as the DASK rows, but drawn with aria-pressed in place of the class, and as soon as
 * the customer step passes, without waiting for an address query. A row whose third value is ''
 * has no aria-pressed attribute at all until its first click, which then sets 'true' on one button
 * and 'false' on the others. secimler() looks for both kinds of mark, so it reads either list.
 */
export const KONUT_SATIRLARI: ReadonlyArray<[string, string[], string]> = [
  ['Binadaki Konumu', ['Ara Kat', 'Zemin Kat', 'Çatı Katı'], 'Ara Kat'],
  ['Binanın İnşa Tarzı', ['Betonarme', 'Yığma Kagir', 'Diğer'], ''],
  ['Binanın İnşa Dönemi', ['1975 ve Öncesi', '1976 - 1999', '2000 - 2006', '2007 ve Sonrası'], ''],
];
/**
 * Only the DASK screen draws this list. The drop-down's text is its whole state: it opens as
 * 'Seçiniz', which is not an entry here, and secimler() reports that text as the floor if nothing
 * is picked.
 */
export const KATLAR = ['Bodrum Kat', 'Zemin Kat', '1. Kat', '2. Kat', '3. Kat'];

/**
 * The customer step wants 10 or 11 digits of identity and exactly 10 of mobile. Each keystroke in
 * the mobile box is reduced to '(' plus at most ten digits, so a leading 0 uses up one of the ten
 * places. The two notices are posted on the first change event with a full number; bildirildi is
 * set before the requests, so later edits do not repeat them, and a failed request is swallowed.
 * The registry's birth date is filled only if the field is still empty after the delay.
 */
export function konutUygulamasiHtml(urun: 'dask' | 'konut', d: AllianzDavranis, kartGirisi: string): string {
  // The product's row list is picked here, so both screens read A.satirlar. kapsamTutari is passed
  // on as ready text and shown unchanged; no choice on the form alters it. esyaReddi makes the
  // TOPLAM EŞYA box fall back to its previous value after a change. Otherwise a sum is read as a
  // Turkish number and rewritten: '60.000' becomes 60000 and then '60.000,00', an emptied box
  // becomes '0,00', and text that is no number stays as typed.
  const ayar = {
    urun, dogumEtiketi: d.dogumEtiketiAscii ? 'Dogum Tarihi' : 'Doğum Tarihi', kapsamTutari: d.kapsamTutari, esyaReddi: d.esyaReddi,
    satirlar: urun === 'dask' ? DASK_SATIRLARI : KONUT_SATIRLARI, katlar: KATLAR,
  };
  // fiyatla() reports the choices before its delay starts, because the price screen then replaces
  // the whole form and the fields are gone. ileriIsleyici is set in that same delayed step, so
  // "İleri" opens the policy step only after the price is shown.
  return `${STIL}${yanMenuHtml(!d.ileriYok)}
<section id="ekran"><p>Yükleniyor…</p></section>
<script>
(() => {
${ortakBetik({ hiz: d.hiz, kartGirisi, simge: true, policeTutari: d.policeTutari })}
const A = ${JSON.stringify(ayar)};
const ekran = $('ekran');
const alan = (etiket, id, deger) => '<nx-formfield><label>' + etiket + '</label><input id="' + id + '" value="' + (deger || '') + '"></nx-formfield>';

gec(1000, () => {
  ekran.innerHTML = '<h3>' + (A.urun === 'dask' ? 'DASK' : 'Yuvam') + ' Teklifi</h3><div id="musteri">'
    + alan('Kimlik Bilgisi', 'nx-input-2') + alan(A.dogumEtiketi, 'nx-input-3')
    + '<nx-formfield><label></label><span>Cep Telefonu (+90)</span> <input id="nx-input-6" value="("></nx-formfield>'
    + '<nx-message id="musteriMesaji" hidden></nx-message></div>'
    + '<button type="button" id="searchContinueButton">Devam</button><div id="devami"></div>';
  // The registry fills the birth date of a known identity.
  $('nx-input-2').addEventListener('change', () => gec(1000, () => { if (!$('nx-input-3').value) $('nx-input-3').value = '01.01.1980'; }));
  const cep = $('nx-input-6');
  let bildirildi = false;
  cep.addEventListener('input', () => {
    const r = cep.value.replace(/\\D/g, '').slice(0, 10);
    cep.value = '(' + r;
  });
  cep.addEventListener('change', () => {
    const r = cep.value.replace(/\\D/g, '');
    __eylem('cep', r);
    if (r.length !== 10 || bildirildi) return;
    bildirildi = true;
    // The portal tells the customer by SMS and sends its personal-data notice.
    fetch('/common-ui/api/send-sms', { method: 'POST', body: JSON.stringify({ gsm: r }) }).catch(() => {});
    fetch('/common-ui/api/KVKK/bilgilendirme', { method: 'POST', body: JSON.stringify({ gsm: r }) }).catch(() => {});
  });
  $('searchContinueButton').addEventListener('click', () => {
    const tc = $('nx-input-2').value, r = cep.value.replace(/\\D/g, '');
    __eylem('devam', [tc, $('nx-input-3').value, r].join('|'));
    const m = $('musteriMesaji');
    if (!/^\\d{10,11}$/.test(tc)) { m.hidden = false; m.textContent = 'Kimlik Bilgisi alanı zorunludur'; return; }
    if (r.length !== 10) { m.hidden = false; m.textContent = 'Cep Telefonu alanı zorunludur'; return; }
    m.hidden = true;
    gec(1500, A.urun === 'dask' ? daskAdresi : konutBilgileri);
  });
});

function fiyatla(ms) {
  __eylem('fiyatla', JSON.stringify(secimler()));
  gec(ms, () => {
    ekran.innerHTML = '<h3>Teklif</h3><div class="ozet"><span>Ödenecek Tutar</span> <span id="teklifTutari">₺ ' + A.kapsamTutari + '</span></div>'
      + '<p>Komisyon Tutarı</p><p>Devam etmek için menüden İleri seçiniz.</p>';
    ileriIsleyici = () => gec(400, () => policeAdimi(A.kapsamTutari));
  });
}
function secimler() {
  const s = {};
  for (const sat of document.querySelectorAll('.satir')) {
    const b = sat.querySelector('button.selected, button[aria-pressed="true"]');
    s[sat.querySelector('.satirBasligi').textContent] = b ? b.textContent : '';
  }
  for (const i of document.querySelectorAll('#devami input')) s[i.id] = i.value;
  if ($('katSecimi')) s.kat = $('katSecimi').textContent;
  return s;
}

function daskAdresi() {
  $('devami').innerHTML = alan('Adres Kodu (UAVT) ile giriş', 'nx-input-9') + '<button type="button" id="searchWithUavtBtn">Sorgula</button><div id="bina"></div>';
  $('searchWithUavtBtn').addEventListener('click', () => {
    const u = $('nx-input-9').value;
    __eylem('uavt', u);
    if (!/^\\d{10}$/.test(u)) return;
    gec(1500, () => {
      const bina = $('bina');
      bina.innerHTML = '<p>Adres: ÇANKAYA / ANKARA</p><div class="alan"><span>Evin Yüzölçümü</span><div><input id="nx-input-11" value="95"></div></div>';
      for (const [ad, s, secili] of A.satirlar) satir(bina, ad, s, secili, false);
      bina.insertAdjacentHTML('beforeend', '<nx-formfield><label>Bulunduğu Kat</label><nx-dropdown id="katSecimi" tabindex="0">Seçiniz</nx-dropdown></nx-formfield>'
        + '<div class="liste" id="katListesi" hidden>' + A.katlar.map((k) => '<nx-dropdown-item>' + k + '</nx-dropdown-item>').join('') + '</div>'
        + '<button type="button" id="packageContinueButton">Fiyatla</button>');
      acilir($('katSecimi'), $('katListesi'), 'bulunduguKat');
      $('packageContinueButton').addEventListener('click', () => fiyatla(2000));
    });
  });
}

function konutBilgileri() {
  const d = $('devami');
  d.innerHTML = alan('Adres Kodu (UAVT) ile giriş', 'nx-input-20') + '<button type="button" id="searchWithUavtBtn">Adresi Getir</button><div id="konutSatirlari"></div>'
    + '<div class="alan"><span>Bina Kat Sayısı</span></div><input id="nx-input-21">'
    + '<div class="alan"><span>Evin Yüzölçümü</span></div><input id="nx-input-22">'
    + '<div id="bedeller"></div><button type="button" id="packageContinueButton">Fiyatla</button>';
  for (const [ad, s, secili] of A.satirlar) satir($('konutSatirlari'), ad, s, secili, true);
  $('searchWithUavtBtn').addEventListener('click', () => { __eylem('uavt', $('nx-input-20').value); });
  // The sums come late, with the building sum already as the quote had it.
  gec(1500, () => {
    $('bedeller').innerHTML = alan('BİNA (Mal Sahibi İse)', 'nx-input-23', '250.000,00') + alan('TOPLAM EŞYA', 'nx-input-24', '50.000,00');
    for (const id of ['nx-input-23', 'nx-input-24']) {
      const g = $(id);
      let onceki = g.value;
      g.addEventListener('change', () => {
        __eylem('bedel', id + '=' + g.value);
        if (A.esyaReddi && id === 'nx-input-24') { gec(300, () => { g.value = onceki; }); return; }
        const n = Number(g.value.replace(/\\./g, '').replace(',', '.'));
        if (Number.isFinite(n)) gec(300, () => { g.value = tr(n); onceki = g.value; });
      });
    }
  });
  $('packageContinueButton').addEventListener('click', () => fiyatla(2500));
}
})();
</script>`;
}
