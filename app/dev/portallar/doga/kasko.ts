// The doga kasko product questions (product 340): laid into the page when the tab
// first opens; the EGM query answered behind a busy notice, then a notice and a
// question that must be confirmed; the vehicle-value dialog whose brand, year and
// type lists fill late (beside smaller decoys); the cover selects; the "Kademe Seç" dialog;
// the start date checked against the previous policy. The portal prices only
// what was quoted: a wrong type, cover, level or date gives another premium.

/** What the quote priced: cover texts by select id fragment, the İMM level, the insured value of the right type. */
export const DOGA_KASKO_TEKLIFI = {
  teminat: { HukuksalKorumAlternatif1: '10.000 TL', YedekParca: 'Eşdeğer', TamiratYeri: 'Özel Servis', Ikame: 'İkame 7 Gün' } as Record<string, string>,
  imm: '5',
  bedel: '845.000,00',
  tanzim: '09.07.2025',
};

/**
 * Option values are just list positions, so Ikame yields "0", "1" and "2", and the first text is
 * what an untouched select holds. Nothing prices by value: kaskoTeklifMi reads the selected
 * option's text, collapses its whitespace and compares that with the quote, so 'İkame  7 Gün' at
 * value "1" matches 'İkame 7 Gün'. Each key in the quote's teminat needs a select built here under
 * the same parca, because that check reads its options without a null test. Texts go into the
 * markup unescaped, so keep them free of HTML characters.
 */
const secim = (parca: string, metinler: readonly string[]) => `<div class="satir"><label>${parca}</label><select id="kaskoEkran_ddl${parca}">${
  metinler.map((m, i) => `<option value="${i}">${m}</option>`).join('')}</select></div>`;

/**
 * Kept as one string because kaskoKur assigns it through innerHTML on the first click of the tab;
 * its kaskoKuruldu guard stops later clicks from wiping what was entered. The button's listener
 * can be attached only after that assignment, while the "Kademe Seç" link uses an inline onclick
 * and so needs immKademeSecim on window. Readonly blocks typing but not script, which is how the
 * vehicle, value and level fields get filled. The filtre_ selects share the endings lstMarka,
 * lstYil and lstTip with the dialog's lists, so an id must be matched with its aracDeger_ prefix.
 * The first options of the quoted covers all differ from the quote, so an untouched form never
 * passes kaskoTeklifMi.
 */
export const KASKO_EKRANI = `<div class="satir"><label>Plaka</label><input id="kaskoEkran_txtPlakaIlKodu" size="2" readonly><input id="kaskoEkran_txtPlaka" readonly></div>
<div class="satir"><label>Tescil</label><input id="kaskoEkran_txtTescilBelgeSeriKod" size="2" readonly><input id="kaskoEkran_txtTescilBelgeSeriNo" readonly></div>
<input type="button" id="btnEGMSorgula" value="EGM Sorgula">
<div class="satir"><label>Marka</label><input id="kaskoEkran_txtAracMarka" readonly><label>Araç Kodu</label><input id="kaskoEkran_txtAracKodu" readonly></div>
<div class="satir"><label>Model</label><input id="kaskoEkran_txtModel" readonly><label>Sigorta Bedeli</label><input id="kaskoEkran_txtAracSigortaBedeli" readonly></div>
<div class="satir"><label>Önceki Poliçe Bitiş</label><input id="kaskoEkran_txtTramerEskiPoliceBitisTarihi" readonly></div>
<div class="satir"><label>Arama</label><select id="filtre_lstMarka"><option value="">Tümü</option></select><select id="filtre_lstYil"><option value="">Tümü</option></select><select id="filtre_lstTip"></select></div>
${secim('HukuksalKorumAlternatif1', ['Seçiniz', '5.000 TL', '10.000 TL'])}${secim('YedekParca', ['Orijinal', 'Eşdeğer'])}
${secim('TamiratYeri', ['Anlaşmalı Servis', ' Özel   Servis '])}${secim('ManeviTazminat', ['Yok', 'Var'])}
${secim('AnahtarKaybi', ['Yok', 'Var'])}${secim('Ikame', ['Yok', 'İkame  7 Gün', 'İkame 15 Gün'])}
<div class="satir"><label>İMM Kademe</label><input id="kaskoEkran_txtImmKademe" readonly><a href="#" onclick="immKademeSecim(); return false">Kademe Seç</a></div>`;

/**
 * Pairs of option value and text, which markaSec puts after an empty 'Seçiniz' entry once its 800
 * delay has run; until then the dialog's brand list is empty. RENAULT TRUCKS is a near miss on
 * both sides: its text begins with 'RENAULT' and its value '0621~' begins with '062', so a prefix
 * match on either finds two brands. Compare the whole text, or the code together with its '~'. Any
 * change of brand loads the same years.
 */
const MARKALAR = [['061~DACIA', 'DACIA'], ['062~RENAULT', 'RENAULT'], ['0621~RENAULT TRUCKS', 'RENAULT TRUCKS']];
/**
 * The first four characters must be the year: the brand handler cuts '2019~' to '2019' for the
 * visible text, and markaTamam cuts the chosen value the same way for txtModel. There is no
 * placeholder, so filling the list leaves 2021 selected without firing a change event, and
 * choosing a brand again resets the year to 2021.
 */
const YILLAR = ['2021~', '2020~', '2019~', '2018~'];
// Decoys first: one that holds the name, one whose value begins with the code.
const TIPLER = [['124~2019|B', 'CLIO 1.5 DCI JOY EDC'], ['1230~2019|C', 'CLIO 1.2 TCE'], ['123|2019~A', 'CLIO 1.5 DCI JOY'], ['125~2019|D', 'MEGANE 1.3 TCE']];
/**
 * EkMarkalariGetirV2 resolves with this as its value when D.tipAdi is 'cevap'; otherwise its
 * promise never settles, so a caller needs its own time limit. Cells come in pairs, name then
 * content. The uneven spaces in TipAdi must be collapsed and trimmed before comparing: the result,
 * 'CLIO 1.5 DCI JOY', equals the text of type '123|2019~A', whereas a contains test would also hit
 * the EDC entry listed before it. That type alone makes markaTamam write the quoted 845.000,00;
 * any other gives 812.000,00. Change the name here and in TIPLER together.
 */
const TIP_CEVABI = '<table><tr><td>MarkaAdi</td><td>RENAULT</td></tr><tr><td>TipAdi</td><td> CLIO 1.5  DCI   JOY </td></tr><tr><td>VehType</td><td>OTOMOBIL</td></tr></table>';

/** The kasko page's script, inside the page's own (D, $, gec, diyalog, mesgul in scope). */
export const KASKO_BETIGI = `
  const secenekler = (s, l) => { s.innerHTML = ''; for (const [v, t] of l) { const o = document.createElement('option'); o.value = v; o.text = t; s.append(o); } };
  let kaskoKuruldu = false;
  const kaskoKur = () => {
    if (kaskoKuruldu) return; kaskoKuruldu = true;
    $('urunEkran').innerHTML = ${JSON.stringify(KASKO_EKRANI)};
    $('btnEGMSorgula').addEventListener('click', () => kaskoEgmSorgula());
    $('genelEkran_txtVadeBaslangic').addEventListener('change', () => {
      __eylem('vade', $('genelEkran_txtVadeBaslangic').value);
      mesgul('Tarih kontrol ediliyor, lütfen bekleyin…', 800, () => { $('genelEkran_txtTanzimTarihi').value = $('genelEkran_txtVadeBaslangic').value; });
    });
  };
  document.querySelector('#sekmeler a[title="Ürün Soruları"]').addEventListener('click', () => gec(300, kaskoKur));
  window.GIT = (adres) => { __eylem('git', adres); };
  window.kaskoEgmSorgula = () => {
    __eylem('egm', $('kaskoEkran_txtPlakaIlKodu').value + '|' + $('kaskoEkran_txtPlaka').value + '|' + $('kaskoEkran_txtTescilBelgeSeriKod').value + '|' + $('kaskoEkran_txtTescilBelgeSeriNo').value);
    mesgul('EGM sorgulanıyor, lütfen bekleyin…', 2000, () => {
      if (!D.kaskoMarka) { diyalog('Bilgi', 'EGM kaydı bulunamadı.', [['Tamam', (k) => k()]]); return; }
      diyalog('Bilgi', 'EGM sorgusu tamamlandı.', [['Tamam', (k) => { k(); gec(400, soru); }]]);
    });
    const soru = () => diyalog('Soru', 'EGM kaydı bulundu. Araç bilgileri forma aktarılsın mı?', [['Hayır', (k) => k()], ['Evet', (k) => {
      k();
      $('kaskoEkran_txtAracMarka').value = 'RENAULT'; $('kaskoEkran_txtAracKodu').value = D.aracKodu;
      $('kaskoEkran_txtTramerEskiPoliceBitisTarihi').value = D.tramerBitis;
      if (D.bedelDolu) { $('kaskoEkran_txtModel').value = '2019'; $('kaskoEkran_txtAracSigortaBedeli').value = ${JSON.stringify(DOGA_KASKO_TEKLIFI.bedel)}; }
    }]]);
  };
  window.GENEL_AJAX = { EkMarkalariGetirV2: (kod, tum) => {
    __eylem('tipAdi', kod + '|' + tum);
    return new Promise((ok) => { if (D.tipAdi === 'cevap') gec(700, () => ok({ value: ${JSON.stringify(TIP_CEVABI)}, error: null })); });
  } };
  window.markaSec = () => {
    __eylem('markaSec');
    const d = diyalog('Araç Değeri', '<select id="aracDeger_lstMarka"></select><select id="aracDeger_lstYil"></select><select id="aracDeger_lstTip"></select>', []);
    $('aracDeger_lstMarka').addEventListener('change', (e) => { __eylem('marka', e.target.value); secenekler($('aracDeger_lstYil'), ${JSON.stringify(YILLAR.map((y) => [y, y.slice(0, 4)]))}); });
    $('aracDeger_lstYil').addEventListener('change', (e) => { __eylem('yil', e.target.value); });
    $('aracDeger_lstTip').addEventListener('change', (e) => { __eylem('tip', e.target.value); });
    window.markaTamam = () => {
      const tip = $('aracDeger_lstTip').value;
      __eylem('markaTamam', tip);
      $('kaskoEkran_txtModel').value = $('aracDeger_lstYil').value.slice(0, 4);
      $('kaskoEkran_txtAracSigortaBedeli').value = tip === '123|2019~A' ? ${JSON.stringify(DOGA_KASKO_TEKLIFI.bedel)} : '812.000,00';
      d();
    };
    gec(800, () => secenekler($('aracDeger_lstMarka'), [['', 'Seçiniz'], ...${JSON.stringify(MARKALAR)}]));
  };
  window.tipDoldur = () => { __eylem('tipDoldur'); gec(1000, () => secenekler($('aracDeger_lstTip'), ${JSON.stringify(TIPLER)})); };
  window.immKademeSecim = () => {
    __eylem('immKademeSecim');
    const satirlar = D.immKademeleri.map((k) => '<tr onclick="immSecimTamam( \\'' + k + '\\' )"><td>' + k + '</td><td>' + (k * 250000).toLocaleString('tr-TR') + ' TL</td></tr>').join('');
    gec(600, () => diyalog('Kademe Seç', '<table><tr><th>Kademe</th><th>Limit</th></tr>' + satirlar + '</table>', []));
  };
  window.immSecimTamam = (k) => { __eylem('immSecimTamam', String(k)); $('kaskoEkran_txtImmKademe').value = String(k); };
  // Priced as quoted only with the quoted vehicle value, covers, level and dates.
  window.kaskoTeklifMi = () => {
    const T = ${JSON.stringify(DOGA_KASKO_TEKLIFI)};
    const teminat = Object.entries(T.teminat).every(([p, m]) => { const s = $('kaskoEkran_ddl' + p); return s.options[s.selectedIndex].text.replace(/\\s+/g, ' ').trim() === m; });
    return teminat && $('kaskoEkran_txtAracSigortaBedeli').value === T.bedel && $('kaskoEkran_txtImmKademe').value === T.imm
      && $('genelEkran_txtVadeBaslangic').value === D.tramerBitis && $('genelEkran_txtTanzimTarihi').value === T.tanzim;
  };
`;
