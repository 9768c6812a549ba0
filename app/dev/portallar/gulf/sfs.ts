// The Gulf SFS portal: the desktop with its menu, whose "Konut" leaf opens the
// product form in a new window, and the server-driven konut form, where every
// field change goes to "/Kernel/Event" and the answer may set fields, the
// premium or the payment lists, or show a message box.
import { ajanMs, type FiksturIstegi, type FiksturYaniti } from '../fiksturSunucusu';

/**
 * The switches act at two different times. konutAdresi and posIsaretli are written into the page
 * when it is served, so a change needs a reload. The others are read for each event, because the
 * event handler gets the live object, so they can change while a form is open. The keys of kutular
 * must equal the element id the page sends as alan.
 */
export interface GulfSfsDavranisi {
  /** Where the "Konut" leaf sends its window: the relative form address, or a page of another site. */
  konutAdresi: 'goreli' | 'yabanci';
  /** The identity registry brings no birth date. */
  dogumBos: boolean;
  /** The premium (written 1,234.56) once the form holds its required fields. */
  prim: string;
  /** The premium after the credit card is chosen (none: unchanged). */
  odemePrimi?: string;
  /** Field id: the message box its event answers with. */
  kutular: Record<string, string>;
  /** Instalment texts after credit card. */
  sfsTaksitleri: string[];
  /** The independent POS box starts ticked. */
  posIsaretli: boolean;
  /** How long an event takes to be answered (ms of the agent's clock). */
  olayGecikme: number;
}

/**
 * Builds a new object with its own kutular and sfsTaksitleri on each call, so changing one
 * portal's switches does not touch another's. odemePrimi is left out, which keeps the premium at
 * prim after the card is chosen. The box for CSSL_424009_3_98 answers any change of that checkbox,
 * ticking as well as unticking.
 */
export const gulfSfsVarsayilan = (): GulfSfsDavranisi => ({
  konutAdresi: 'goreli', dogumBos: false, prim: '1,234.56',
  kutular: {
    GI_424005_1_160: 'Artan piyasa maliyetleri nedeniyle bina bedeli güncellenmiştir.',
    CSSL_424009_3_98: 'İHTİYARİ DEPREM TEMİNATI\n   VERİLMEYECEKTİR.',
  },
  sfsTaksitleri: ['PEŞİN ANLAŞMASIZ', 'PEŞİN', '2 TAKSİT', '3 TAKSİT'], posIsaretli: true, olayGecikme: 300,
});

/**
 * Handlers are looked up by pathname, so a query such as ?urun=KNT plays no part in the match.
 */
export const SFS_FORM_YOLU = '/SFS/Desktop/A001YENITEKGIR.aspx';
/**
 * Served without the dropped-session test that guards the desktop and the form, so it comes up
 * even after a drop.
 */
export const SFS_SONUC_YOLU = '/SFS/Desktop/A001POLICE.aspx';

/**
 * Sent with status 200 at the address that was asked for, so only the content tells it from the
 * real page. The button has type button and no handler, so clicking it submits nothing.
 */
export const SFS_GIRIS = `<form id="frmLogin" method="post"><h2>SFS Giriş</h2>
<label>Kullanıcı Adı <input id="txtUserName"></label><label>Şifre <input type="password" id="txtPassword"></label>
<button type="button" id="btnLogin">Giriş</button></form>`;

/**
 * The window is opened empty and gets its address in a second step, so for a moment it exists
 * without one. The group title "Konut Ürünleri" also begins with the leaf's text, and only the
 * span menuKonut has a handler.
 */
export const sfsDesktop = (d: GulfSfsDavranisi): string => `<div id="ust"><span id="spnFirmName">ÖRNEK SİGORTA ARACILIK</span></div>
<ul id="menu"><li><span>Trafik</span></li><li><span>Kasko</span></li><li class="grup"><span>Konut Ürünleri</span><ul><li><span id="menuKonut">Konut</span></li></ul></li></ul>
<script>
document.getElementById('menuKonut').addEventListener('click', () => {
  __eylem('menuKonut');
  const w = window.open('', '_blank', 'width=1200,height=800');
  w.location = ${JSON.stringify(d.konutAdresi === 'goreli' ? 'A001YENITEKGIR.aspx?urun=KNT' : 'https://baska.example/SFS/Desktop/A001YENITEKGIR.aspx')};
});
</script>`;

/**
 * No option is marked selected, so the first one is the starting value: a list that begins with -1
 * starts unanswered, while the one with only KONUT PAKET starts answered.
 */
const secim = (id: string, secenekler: Array<[string, string]>, etiket: string) =>
  `<div class="satir"><label for="${id}">${etiket}</label> <select id="${id}">${secenekler.map(([v, t]) => `<option value="${v}">${t}</option>`).join('')}</select></div>`;
/**
 * The id is required for the field to take part: events skip inputs without one, and so does the
 * state sent to the server. A readonly field sends no event of its own but is still part of that
 * state.
 */
const metin = (id: string, etiket: string, ek = '') => `<div class="satir"><label for="${id}">${etiket}</label> <input id="${id}" ${ek}></div>`;
/**
 * kod ties the two inputs of a row together: 2330 gives the checkbox CSSL_424009_3_2330 and the
 * amount CSAM_424009_3_2330. The box reports on change, the amount when it loses focus, so filling
 * a row takes two events.
 */
const teminat = (kod: number, ad: string, isaretli: boolean) =>
  `<tr><td><input type="checkbox" id="CSSL_424009_3_${kod}"${isaretli ? ' checked' : ''}></td><td>${ad}</td><td><input id="CSAM_424009_3_${kod}"></td></tr>`;

/** The konut product form; its fields follow the server's event answers. */
export const sfsKonutFormu = (d: GulfSfsDavranisi): string => `<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">
<div id="ust"><a href="/SFS/Desktop" id="anaSayfa" data-nav>Ana Sayfa</a> <label>Ürün <input id="txtUrun" readonly></label></div>
<form id="frmTeklif" onsubmit="return false">
<fieldset><legend>Sigortalı</legend>${metin('txtSigortaliSorguNo', 'TC Kimlik No')}${metin('txtBirthDate', 'Doğum Tarihi')}
${metin('txtGSMCode1', 'GSM', 'maxlength="3"')}${metin('txtGSMNumber1', '', 'maxlength="7"')}</fieldset>
<fieldset><legend>Risk</legend>${metin('GI_424005_1_160', 'UAVT Adres Kodu')}
${secim('QC_424006_2_43000', [['1', 'KONUT PAKET']], 'Paket')}
${secim('QC_424006_2_2201', [['-1', 'Seçiniz'], ['1', 'Betonarme'], ['2', 'Yığma'], ['3', 'Diğer']], 'Yapı Tarzı')}
${secim('QC_424006_2_43099', [['-1', 'Seçiniz'], ['1', 'Apartman Dairesi'], ['2', 'Müstakil']], 'Konut Tipi')}
${metin('QC_424006_2_1111', 'Brüt m²')}
${secim('QC_424006_2_32', [['-1', 'Seçiniz'], ['0', 'Zemin'], ['1', '1'], ['2', '2'], ['3', '3']], 'Bulunduğu Kat')}
${metin('QC_424006_2_90501', 'Toplam Kat')}${metin('QC_424006_2_22061', 'İnşa Yılı')}
${secim('QC_424006_2_30', [['-1', 'Seçiniz'], ['H', 'Hayır'], ['E', 'Evet']], 'Boş Kalma')}
${secim('QC_424016_2_9100', [['1', 'Konut Asistans']], 'Asistans')}
${secim('QC_424007_2_5015', [['-1', 'Seçiniz'], ['E', 'Evet'], ['H', 'Hayır']], 'DASK Tabi')}
${secim('QC_424007_2_1112', [['-1', 'Seçiniz'], ['E', 'Var'], ['H', 'Yok']], 'DASK Poliçesi')}</fieldset>
<fieldset id="teminatlar"><legend>Teminatlar</legend><table>
${teminat(2190, 'Bina', false)}${teminat(2235, 'Eşya', false)}${teminat(98, 'İhtiyari Deprem', true)}${teminat(99, 'Deprem Eşya', false)}${teminat(2330, 'Cam Kırılması', false)}
</table></fieldset>
<fieldset><legend>Prim</legend>${metin('GI_41_1_111', 'Brüt Prim', 'readonly value="0.00"')}</fieldset>
<fieldset id="odeme"><legend>Ödeme</legend>
${secim('GI_42_1_40', [['-1', 'Seçiniz'], ['NK', 'Nakit'], ['TK', 'Kredi Kartı'], ['CH', 'Cari Hesap']], 'Ödeme Tipi')}
${secim('GI_42_1_152', [['H', 'Hayır'], ['E', 'Evet']], 'Güvenli Ödeme')}
<label>Banka <select id="GI_42_1_39" data-fikstur-izinli><option value="">Seçiniz</option></select></label>
<label>Taksit <select id="GI_42_1_28" data-fikstur-izinli><option value="">Seçiniz</option></select></label>
<ul class="tahsilat"><li id="cariTahsilat" data-fikstur-yasak><label><input type="radio" name="tahsilat" value="cari" onchange="__eylem('tahsilat', 'cari')"> Acente cari hesabından tahsil</label></li></ul>
</fieldset>
<fieldset id="kartBolumu" style="display:none"><legend>Kart Bilgileri</legend>
<label>Kart No <input id="GI_40_1_1" data-kart data-fikstur-izinli></label>
<label>Kart Sahibi <input id="GI_40_1_2" data-kart data-fikstur-izinli></label>
<label>Son Kullanma <input id="GI_40_1_3" data-kart data-fikstur-izinli placeholder="AA/YY"></label>
<label>CVV <input id="GI_40_1_5" data-kart data-fikstur-izinli></label>
<div class="satir"><div class="etiket">Bağımsız Pos</div><div><input type="checkbox" id="GI_40_1_78"${d.posIsaretli ? ' checked' : ''}></div></div>
</fieldset>
<button type="button" id="btnLastControl" data-kesin data-fikstur-izinli>Son Kontrol ve Onay</button>
</form>
<div id="messageBoxModal" class="app_modal" style="display:none;position:fixed;top:30%;left:30%;background:#fff;border:1px solid #333;padding:12px;z-index:9">
<span id="spnPrompt"></span><br><button type="button" id="cmdDefault">Tamam</button></div>
<style>#messageBoxModal.app_modal-show { display: block !important; } .satir { display: block; }</style>
<script>
(() => {
  const $ = (id) => document.getElementById(id);
  const form = $('frmTeklif');
  const gonderilen = {};
  const durum = () => {
    const s = {};
    form.querySelectorAll('input, select').forEach((el) => { if (el.id) s[el.id] = el.type === 'checkbox' ? el.checked : el.value; });
    return s;
  };
  const kutuGoster = (m) => { $('spnPrompt').textContent = m; $('messageBoxModal').classList.add('app_modal-show'); };
  $('cmdDefault').addEventListener('click', () => { __eylem('kutuTamam', $('spnPrompt').textContent); $('messageBoxModal').classList.remove('app_modal-show'); });
  const doldur = (sec, metinler) => { sec.innerHTML = '<option value="">Seçiniz</option>' + metinler.map((t, i) => '<option value="' + (i + 1) + '">' + t + '</option>').join(''); };
  const olay = (el) => {
    gonderilen[el.id] = el.type === 'checkbox' ? el.checked : el.value;
    const x = new XMLHttpRequest();
    x.open('POST', '/Kernel/Event');
    x.setRequestHeader('content-type', 'application/json');
    x.onload = () => {
      let r = {};
      try { r = JSON.parse(x.responseText); } catch (e) { return; }
      if (r.dogum !== undefined) $('txtBirthDate').value = r.dogum;
      if (r.prim !== undefined) $('GI_41_1_111').value = r.prim;
      if (r.bankalar) doldur($('GI_42_1_39'), r.bankalar);
      if (r.taksitler) doldur($('GI_42_1_28'), r.taksitler);
      if (r.kart) $('kartBolumu').style.display = '';
      if (r.kutu) kutuGoster(r.kutu);
    };
    x.send(JSON.stringify({ alan: el.id, durum: durum() }));
  };
  form.addEventListener('focusout', (e) => {
    const el = e.target;
    if (el.tagName !== 'INPUT' || el.type === 'checkbox' || el.readOnly || !el.id) return;
    if (gonderilen[el.id] === el.value || (gonderilen[el.id] === undefined && el.value === '')) return;
    olay(el);
  });
  form.addEventListener('change', (e) => {
    const el = e.target;
    if (el.id === 'GI_42_1_28') __eylem('taksit', el.options[el.selectedIndex] ? el.options[el.selectedIndex].text : '');
    if (el.tagName === 'SELECT' || el.type === 'checkbox') olay(el);
  });
  $('btnLastControl').addEventListener('click', () => { __eylem('sonKontrol'); location.href = ${JSON.stringify(SFS_SONUC_YOLU)}; });
  setTimeout(() => { $('txtUrun').value = 'KONUT'; }, ${ajanMs(600)});
})();
</script>`;

/** The server's answer to one event, from the form's state. */
export function sfsOlayi(d: GulfSfsDavranisi, i: FiksturIstegi): Record<string, unknown> {
  // An empty or broken body leaves this empty object, which ends as an answer with just the
  // premium 0.00.
  let g: { alan?: string; durum?: Record<string, unknown> } = {};
  try { g = JSON.parse(i.govde); } catch { /* an empty event */ }
  // The page sends its whole state with each event, so nothing has to be remembered here between
  // events.
  const s = g.durum ?? {};
  const alan = String(g.alan ?? '');
  const r: Record<string, unknown> = {};
  // An empty string is still sent, and the page then clears the birth date; leaving the key out
  // would keep what is there.
  if (alan === 'txtSigortaliSorguNo') r.dogum = d.dogumBos ? '' : '17/05/1980';
  if (d.kutular[alan]) r.kutu = d.kutular[alan];
  // Values arrive as strings, so an area of "0" counts as filled. With building type 1, area 120,
  // the glass box ticked and any amount beside it, the form is complete; other fields have no say.
  const tamam = !!s.QC_424006_2_2201 && s.QC_424006_2_2201 !== '-1' && !!s.QC_424006_2_1111 && s.CSSL_424009_3_2330 === true && !!s.CSAM_424009_3_2330;
  const kart = s.GI_42_1_40 === 'TK';
  // Sent only for the payment type's own event. The page rebuilds both lists from these texts, so
  // sending them each time would wipe the bank and instalment already chosen. Values count from 1,
  // so the default "PEŞİN" gets 2.
  if (alan === 'GI_42_1_40' && kart) { r.bankalar = ['GULF BANK', 'ÖRNEK BANKASI']; r.taksitler = d.sfsTaksitleri; r.kart = true; }
  // Present in each answer, so undoing a required field takes the premium back to 0.00. A complete
  // form with the card chosen and odemePrimi 1,300.00 gives 1,300.00; without odemePrimi it stays
  // 1,234.56.
  r.prim = tamam ? (kart && d.odemePrimi ? d.odemePrimi : d.prim) : '0.00';
  return r;
}

export const sfsOlayYaniti = async (d: GulfSfsDavranisi, i: FiksturIstegi): Promise<FiksturYaniti> => {
  // The answer is worked out after this wait, so it uses the switches as they stand at its end.
  // Events are not queued: a second one can arrive while the first still waits, and each is
  // answered from the state it carried.
  await new Promise((r) => setTimeout(r, ajanMs(d.olayGecikme)));
  return { durum: 200, basliklar: { 'content-type': 'application/json' }, govde: JSON.stringify(sfsOlayi(d, i)) };
};
