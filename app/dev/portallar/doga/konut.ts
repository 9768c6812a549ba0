// The doga konut product questions (product 126): "Sigortalıdan Al" taking the
// risk address behind a busy notice, the building's selects and fields, the four
// further selects, the compulsory earthquake sum computed late from the floor
// area, and the coverage rows with their boxes and sum fields. The portal prices
// only what was quoted: another answer, fixed value or sum gives another premium.

/** The quote's choices the portal's premium was computed from. */
export const DOGA_KONUT_TEKLIFI: Readonly<Record<string, string>> = {
  tarz: '1', kat: '2', yil: '4', sifat: '1', katSayisi: '5', bos: '0', mkare: '120', bina: '1500000', esya: '250000', cam: '10000',
};

const SABIT: Readonly<Record<string, string>> = { ddlElektronikCihaz: '100000', ddlIzolasyonEksikligi: '50000', ddlMakineKirilmasi: '25000', ddlAdresSecimi: '1' };

const secim = (id: string, etiket: string, l: ReadonlyArray<readonly [string, string]>) => `<div class="satir"><label for="${id}">${etiket}</label><select id="${id}">${
  l.map(([v, t]) => `<option value="${v}">${t}</option>`).join('')}</select></div>`;
const alan = (id: string, etiket: string) => `<div class="satir"><label for="${id}">${etiket}</label><input id="${id}"></div>`;

export const KONUT_EKRANI = `<input type="button" id="btnSigortalidanAl" value="Sigortalıdan Al">
<div class="satir"><label>UAVT Riziko Adres Kodu</label><input id="yanginEkran_txtUavtRizikoAdresKodu" readonly></div>
${secim('yanginEkran_ddlYapiTarzi', 'Yapı Tarzı', [['', 'Seçiniz'], ['1', 'Betonarme'], ['2', 'Yığma Kagir'], ['3', 'Diğer']])}
${secim('yanginEkran_ddlKatDurumu', 'Kat Durumu', [['1', 'Zemin Kat'], ['2', 'Ara Kat'], ['3', 'Çatı Katı']])}
${secim('yanginEkran_ddlBinaInsaYili', 'İnşa Yılı', [['1', '1975 öncesi'], ['2', '1976-1996'], ['3', '1997-2000'], ['4', '2001-2006'], ['5', '2007 sonrası']])}
${secim('yanginEkran_ddlSigortaEttirenSifati', 'Sigorta Ettiren Sıfatı', [['1', 'Mal Sahibi'], ['2', 'Kiracı'], ['3', 'Diğer']])}
${secim('ddlElektronikCihaz', 'Elektronik Cihaz', [['0', 'Yok'], ['25000', '25.000'], ['50000', '50.000'], ['100000', '100.000']])}
${secim('ddlIzolasyonEksikligi', 'İzolasyon Eksikliği', [['0', 'Yok'], ['25000', '25.000'], ['50000', '50.000']])}
${secim('ddlMakineKirilmasi', 'Makine Kırılması', [['0', 'Yok'], ['25000', '25.000'], ['50000', '50.000']])}
${secim('ddlAdresSecimi', 'Adres', [['0', 'Seçiniz'], ['1', 'Riziko Adresi'], ['2', 'Yazışma Adresi']])}
${alan('yanginEkran_txtBinaKatSayisi', 'Kat Sayısı')}${alan('yanginEkran_txtBosKalmaSuresi', 'Boş Kalma Süresi')}${alan('yanginEkran_txtBinaMetreKare', 'Metrekare')}
<div class="satir"><label>Zorunlu Deprem Bedeli</label><input id="yanginEkran_txtZorunluDepremSigortaBedeli" readonly></div>`;

/** The coverage rows; an already ticked box, and a row that may lack its sum field. */
export const konutTeminatlari = (bedelsiz: string): string => `<table id="tblTeminatlar"><tr><th></th><th>Teminat</th><th>Bedel</th></tr>${
  ([['011', 'Bina', false], ['012', 'Eşya', true], ['251', 'Cam Kırılması', false]] as const).map(([kod, ad, isaretli], i) => `<tr>
<td><input type="checkbox" id="teminatlar_r${i}_chkTeminat" temkod="${kod}"${isaretli ? ' checked' : ''}></td><td>${ad}</td>
<td>${kod === bedelsiz ? '' : `<input id="teminatlar_r${i}_txtBedel" readonly disabled>`}</td></tr>`).join('')}</table>`;

/** The konut page's script, inside the page's own (D, $, gec, diyalog, mesgul in scope). */
export const KONUT_BETIGI = `
  $('btnSigortalidanAl').addEventListener('click', () => {
    __eylem('sigortalidanAl');
    mesgul('Adres bilgileri yükleniyor, lütfen bekleyin…', 1500, () => { if (D.uavt) $('yanginEkran_txtUavtRizikoAdresKodu').value = '1234567890'; });
  });
  $('yanginEkran_txtBinaMetreKare').addEventListener('change', (e) => {
    gec(800, () => { $('yanginEkran_txtZorunluDepremSigortaBedeli').value = Number(e.target.value) > 0 ? '184.320,00' : ''; });
  });
  for (const k of document.querySelectorAll('#tblTeminatlar [temkod]')) k.addEventListener('click', () => __eylem('teminat', k.getAttribute('temkod') + ':' + k.checked));
  // Priced as quoted only with the quoted answers, the fixed values, the risk address and the sums.
  window.konutTeklifMi = () => {
    const T = ${JSON.stringify(DOGA_KONUT_TEKLIFI)};
    const S = ${JSON.stringify(SABIT)};
    const deger = (id) => ($(id) ? $(id).value : null);
    const bedel = (kod) => { const k = document.querySelector('#tblTeminatlar [temkod="' + kod + '"]'); const b = k && k.closest('tr').querySelector('[id$="txtBedel"]');
      return !!k && k.checked && !!b && b.value; };
    return deger('yanginEkran_ddlYapiTarzi') === T.tarz && deger('yanginEkran_ddlKatDurumu') === T.kat && deger('yanginEkran_ddlBinaInsaYili') === T.yil
      && deger('yanginEkran_ddlSigortaEttirenSifati') === T.sifat && Object.entries(S).every(([id, v]) => deger(id) === v)
      && deger('yanginEkran_txtBinaKatSayisi') === T.katSayisi && deger('yanginEkran_txtBosKalmaSuresi') === T.bos && deger('yanginEkran_txtBinaMetreKare') === T.mkare
      && deger('yanginEkran_txtUavtRizikoAdresKodu') !== ''
      && bedel('011') === T.bina && bedel('012') === T.esya && bedel('251') === T.cam;
  };
`;
