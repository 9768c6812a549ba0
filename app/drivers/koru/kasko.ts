// Koru kasko: the quick kasko screen's vehicle form, the quote's coverage
// answers set in the "Toplu Düzenle" dialog by option text, the package row
// awaited and its premium checked, that row alone ticked, and the selected
// total checked before the payment table is left to the agency user.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  adim, bekleSelector, git, js, kartOncesiEngel, primUyusur, simdi, teshisDosyasiYaz, teshisKaydet, tutarMetni, uyu,
} from '../../issuance/surucuAraclari';
import {
  KIMLIK, KONTOR_MESAJI, ODEME_TABLOSU, koruAdresi, koruAracFormuDoldur, koruKontorSeciliMi, koruMesgulBekle,
  koruOdemeTablosuHazir, koruSecilenToplam, koruSecimYap, koruTeklifAl, koruTutar, tamamsiz,
} from './ortak';

/**
 * Rebuilds a quote's coverages on the portal and goes on only while the portal's figures agree
 * with the quote. The stored choices pass through pencereCevapla into the dialog, whose selects
 * pencereAlani names from the choice keys; the package code stays out of the dialog and picks the
 * result row instead. The price is compared twice, on the package row before it is ticked and on
 * the selected total afterwards. pencereCevapla answers null to continue or a result to stop,
 * which the driver returns unchanged. A drive that succeeds ends with the payment table on screen
 * and nothing in it clicked.
 */
const json = (v: unknown) => JSON.stringify(v);

export const KORU_KASKO_YOLU = '/defaultV2.aspx#hizliKasko';
export const VARSAYILAN_PAKET = '344';
const SECIMLER_YOK = 'Koru kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';
/**
 * Its option list also tells FORM_HAZIR_JS whether the form has been filled with data.
 */
const MESLEK = '#sigortaliMeslek';
const TOPLU_DUZENLE = '#hesaplaButonuV2';
/**
 * One tolerance for the row premium and the selected total, so both are held to the same measure.
 */
const TOLERANS = 0.005;

/** Upper-case words between the product name and "KASKO", as few as possible. */
const KASKO_ADI = String.raw`ARABAMI KORU [A-ZÇĞİÖŞÜ ]+?KASKO`;
/** A package result row: its code (3 and two digits) and premium. */
export const PAKET_SATIRI = new RegExp(String.raw`\d{6,}\s+${KASKO_ADI}\s+(3\d\d)\s+([\d.,]+)\s*₺`);
/** A row of the given package, for the tick. */
export const paketSatiriDeseni = (kod: string): RegExp => new RegExp(String.raw`${KASKO_ADI}\s+${kod.replace(/\D/g, '')}\s`);

/** The dialog select of a choice key: the key's ASCII letters, "YardimVeIkame" under its own field. */
export function pencereAlani(anahtar: string): string {
  // Everything but ASCII letters is dropped, digits and Turkish letters included, so "IMM
  // Kademesi" would address the field IMMKademesi. This also keeps quotes and brackets out of the
  // selector.
  const ad = anahtar === 'YardimVeIkame' ? 'YardimVeIkame2' : anahtar.replace(/[^A-Za-z]/g, '');
  return `.ngdialog select[ng-model="HizliKaskoSoruCevap.${ad}"]`;
}

/** The package to take: three digits beginning with 3; "344" when not given; null for any other text. */
export function koruPaketi(secim: Record<string, string>): string | null {
  // " 350 " is trimmed and accepted, while "34" and "444" give null, which stops the drive before
  // the portal is opened.
  const p = String(secim.paket ?? '').trim();
  if (!p) return VARSAYILAN_PAKET;
  return /^3\d\d$/.test(p) ? p : null;
}

/**
 * A single option is taken for a list still loading, so the profession select must hold more than
 * one.
 */
const FORM_HAZIR_JS = `(() => {
  const m = document.querySelector(${json(MESLEK)});
  return !!document.querySelector('#plakaKoduInput') && !!m && !!m.options && m.options.length > 1;
})()`;

/**
 * Writes one "name = value" line per field: the shown text for a select, true or false for a
 * checkbox, the raw value otherwise. The line break is escaped twice so that it reaches the page
 * as an escape inside the script's string.
 */
const PENCERE_DOKUMU_JS = `(() => Array.from(document.querySelectorAll('.ngdialog select, .ngdialog input')).map((el) => {
  const ad = el.getAttribute('ng-model') || el.id;
  let v;
  if (el.tagName === 'SELECT') { const o = el.options[el.selectedIndex]; v = o ? o.text : ''; }
  else if (el.type === 'checkbox') v = el.checked ? 'true' : 'false';
  else v = el.value;
  return ad + ' = ' + String(v == null ? '' : v).trim();
}).join('\\n'))()`;

/** The package row's premium (the last matching row) and, when there is none, the first failure dialog's text. */
const PAKET_JS = `((kod, desen) => {
  const d = new RegExp(desen);
  let prim = '';
  for (const tr of document.querySelectorAll('tr')) {
    const t = String(tr.innerText || tr.textContent || '').replace(/\\s+/g, ' ').trim();
    if (t.length > 260) continue;
    const m = d.exec(t);
    if (m && m[1] === kod) prim = m[2];
  }
  let hata = '';
  const kelime = /ba[şs]ar[ıi]s[ıi]z|hata|ge[çc]ersiz|bulunamad/i;
  for (const el of document.querySelectorAll('.swal2-popup, .sweet-alert, .ngdialog-content')) {
    if (el.getClientRects().length === 0) continue;
    const t = String(el.innerText || el.textContent || '').replace(/\\s+/g, ' ').trim();
    if (kelime.test(t.toLocaleLowerCase('tr-TR'))) hata = t.slice(0, 220);
  }
  return [prim, prim ? '' : hata];
})`;

/** Ticks the package's row and unticks every other: "tamam", "secilemedi", "kutu yok" or "hata". */
const SATIR_SEC_JS = `((desen) => {
  const d = new RegExp(desen);
  let kutulu = 0, secili = false;
  for (const tr of document.querySelectorAll('tr')) {
    const t = String(tr.innerText || tr.textContent || '').replace(/\\s+/g, ' ').trim();
    if (t.length > 300 || !t.includes('₺') || !/\\d{6,}/.test(t)) continue;
    const kutu = tr.querySelector('input[type=checkbox], input[type=radio]');
    if (!kutu) continue;
    kutulu++;
    const bu = d.test(t);
    if (kutu.checked !== bu) kutu.click();
    if (bu && kutu.checked) secili = true;
  }
  return secili ? 'tamam' : kutulu ? 'secilemedi' : 'kutu yok';
})`;

/**
 * Clicks one visible button per run and answers whether it did, so the caller can repeat it until
 * no such dialog is left.
 */
const TAMAM_JS = `(() => {
  const b = Array.from(document.querySelectorAll('.modal button, .ngdialog button')).find((el) =>
    el.getBoundingClientRect().width > 0 && String(el.innerText || '').trim() === 'Tamam');
  if (!b) return false;
  b.click();
  return true;
})()`;

/**
 * Opens the dialog, answers it, starts the calculation from it and waits for it to go. Null means
 * continue; anything else is the final result for the driver to return.
 */
async function pencereCevapla(sayfa: SayfaTutamaci, secim: Record<string, string>): Promise<SurucuSonucu | null> {
  const acildi = await js<unknown>(sayfa, `(() => { const el = document.querySelector(${json(TOPLU_DUZENLE)});
    if (!el || !(el.getBoundingClientRect().width > 0)) return false; el.click(); return true; })()`).catch(() => false);
  if (acildi !== true) return hata('Koru Toplu Düzenle düğmesi bulunamadı; teminatlar teklifle aynı kurulamaz.');
  // The IMMKademesi select stands for the whole dialog: once it exists, the window counts as open.
  if (!(await bekleSelector(sayfa, pencereAlani('IMMKademesi'), 20000))) {
    await teshisKaydet(sayfa, 'koru-kasko-pencere-yok');
    return hata('Koru Hızlı Kasko Özelleştirme penceresi açılmadı.');
  }
  adim('koru: toplu düzenle');
  const immDolu = `(() => { const s = document.querySelector(${json(pencereAlani('IMMKademesi'))}); return !!s && s.options.length > 1; })()`;
  // The select can exist before its options do. Up to six looks, 250 ms apart, wait for them; if
  // they stay missing, the choice below fails and reports it.
  for (let i = 0; i < 6 && (await js<unknown>(sayfa, immDolu).catch(() => false)) !== true; i++) await uyu(250);
  await uyu(200);
  for (const [anahtar, deger] of Object.entries(secim)) {
    // The package has no field in the dialog; it is used later to find the result row.
    if (anahtar === 'paket') continue;
    // koruSecimYap's answer must equal the wanted text. Going on with a different coverage would
    // price another policy than the one quoted.
    if ((await koruSecimYap(sayfa, pencereAlani(anahtar), deger)) !== deger) {
      await teshisKaydet(sayfa, `koru-kasko-secim-${anahtar}`);
      return hata(`Koru penceresinde "${anahtar}" seçilemedi (${deger}).`);
    }
    await uyu(400);
  }
  // Runs only with the environment variable set, and before the dialog is submitted, while its
  // fields can still be read.
  if (process.env.KRV_KESIM_TESHIS) {
    const dokum = await js<unknown>(sayfa, PENCERE_DOKUMU_JS).catch(() => '');
    teshisDosyasiYaz('koru-kasko-pencere.txt', `${JSON.stringify(secim)}\n\n${typeof dokum === 'string' ? dokum : ''}`);
  }
  // Matches the start of the ng-click text, so the call's arguments do not matter. A missing
  // button is not reported here; it shows up as a premium that never arrives.
  await js(sayfa, `(() => { const el = Array.from(document.querySelectorAll('.ngdialog [ng-click]')).find((e) =>
    String(e.getAttribute('ng-click')).startsWith('KaskoPoliceIslemiBaslat') && e.getBoundingClientRect().width > 0);
    if (el) el.click(); })()`).catch(() => undefined);
  // Waits up to about 1.5 seconds for the dialog to leave the page, then continues either way.
  for (let i = 0; i < 6 && (await js<unknown>(sayfa, `!!document.querySelector('.ngdialog')`).catch(() => false)) === true; i++) await uyu(250);
  await uyu(300);
  return null;
}

export async function koruKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const secim = g.kaskoSecim;
    if (!secim) return hata(SECIMLER_YOK);
    const paket = koruPaketi(secim);
    if (!paket) return hata(SECIMLER_YOK);
    await git(sayfa, koruAdresi(KORU_KASKO_YOLU));
    if (!(await bekleSelector(sayfa, KIMLIK, 30000))) {
      await teshisKaydet(sayfa, 'koru-kasko-form-yok');
      return hata('Koru hızlı kasko formu açılmadı; oturum bayat olabilir.');
    }
    adim('koru: form');
    // Gives the form up to about three seconds to fill its lists, and carries on afterwards even
    // if it is not ready.
    for (let i = 0; i < 12 && (await js<unknown>(sayfa, FORM_HAZIR_JS).catch(() => false)) !== true; i++) await uyu(250);
    await uyu(300);
    // The value returned here has to be kept for koruTeklifAl, which takes it below.
    const kalan = await koruAracFormuDoldur(sayfa, g);
    adim('koru: form yazıldı');
    // The result is not checked at this point. The same key is also among the dialog's answers,
    // where a mismatch does stop the drive.
    if (secim.SigortaliMeslek) await koruSecimYap(sayfa, MESLEK, secim.SigortaliMeslek);
    // A quote holding nothing but its package skips the dialog and is priced with the screen's own
    // coverages.
    if (Object.keys(secim).some((k) => k !== 'paket')) {
      const dur = await pencereCevapla(sayfa, secim);
      if (dur) return dur;
    }
    adim('koru: teklif al');
    if (!(await koruTeklifAl(sayfa, g, kalan))) return hata('Koru Teklif Al düğmesi bulunamadı.');
    adim('koru: teklif al basıldı');

    let prim = '';
    let hataMetni = '';
    // The limit is 150 seconds by the clock, so time spent in slow page calls counts too.
    const son = simdi() + 150000;
    for (;;) {
      // A RegExp cannot be embedded in script text, so its source is passed and rebuilt in the
      // page. The pattern fits any package row; the script then compares the code, so for 344 a
      // row ending "KASKO 344 12.345,67 ₺" yields "12.345,67".
      const v = await js<unknown>(sayfa, `${PAKET_JS}(${json(paket)}, ${json(PAKET_SATIRI.source)})`).catch(() => null);
      [prim, hataMetni] = Array.isArray(v) ? [String(v[0] ?? ''), String(v[1] ?? '')] : ['', ''];
      // Leaves on a premium, a failure text, a closed page or the deadline. The test follows the
      // look, so the page is read at least once.
      if (prim || hataMetni || sayfa.kapandiMi() || simdi() >= son) break;
      await uyu(600);
    }
    adim('koru: prim');
    if (!prim && hataMetni) return hata(`Koru: ${tamamsiz(hataMetni, 220).trim()}`);
    if (!prim) {
      await teshisKaydet(sayfa, 'koru-kasko-prim-yok');
      return await kartOncesiEngel(sayfa);
    }
    await koruMesgulBekle(sayfa);
    // Clears up to four message dialogs in a row, pausing after each so that the next can appear.
    for (let i = 0; i < 4 && (await js<unknown>(sayfa, TAMAM_JS).catch(() => false)) === true; i++) await uyu(800);

    const tutar = koruTutar(prim);
    // Compared before any row is ticked, so a differing price leaves the selection as the portal
    // made it.
    if (!primUyusur(tutar, g.beklenenPrim, TOLERANS)) {
      await teshisKaydet(sayfa, 'koru-kasko-tutar-farkli');
      return hata(`Koru teklifi ${tutarMetni(tutar)} TL çıktı, teklifte ${tutarMetni(g.beklenenPrim)} TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı, teklifi yenileyip tekrar deneyin.`);
    }
    // SATIR_SEC_JS toggles only boxes in the wrong state, leaving just this package's row ticked.
    // A script that throws reads as 'hata' and stops the drive like any answer but 'tamam'.
    const sec = await js<unknown>(sayfa, `${SATIR_SEC_JS}(${json(paketSatiriDeseni(paket).source)})`).then((v) => String(v ?? ''), () => 'hata');
    adim('koru: satır seçildi');
    if (sec !== 'tamam') {
      await teshisKaydet(sayfa, 'koru-kasko-sec');
      return hata(`Koru sonuç tablosunda ${paket} satırı seçilemedi (${sec}).`);
    }
    const tabloGorunur = `(() => { const t = document.querySelector(${json(ODEME_TABLOSU)}); return !!t && t.getBoundingClientRect().width > 0; })()`;
    // Waits up to about five seconds for the total to follow the tick. This loop decides nothing;
    // the checks after it read the total afresh.
    for (let i = 0; i < 20 && !sayfa.kapandiMi(); i++) {
      await uyu(250);
      const t = await koruSecilenToplam(sayfa);
      if (t && (await js<unknown>(sayfa, tabloGorunur).catch(() => false)) === true && primUyusur(koruTutar(t), g.beklenenPrim, TOLERANS)) {
        await uyu(300);
        break;
      }
    }
    const toplam = await koruSecilenToplam(sayfa);
    // A total of zero is treated as unread, because it means no row has been counted yet.
    if (!toplam || koruTutar(toplam) === 0) {
      await teshisKaydet(sayfa, 'koru-kasko-toplam-yok');
      return hata('Koru ödeme bölümünde seçilen toplam okunamadı.');
    }
    if (!primUyusur(koruTutar(toplam), g.beklenenPrim, TOLERANS)) {
      await teshisKaydet(sayfa, 'koru-kasko-toplam-farkli');
      return hata(`Koru seçilen toplam ${toplam} TL, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    if (!(await koruOdemeTablosuHazir(sayfa))) {
      await teshisKaydet(sayfa, 'koru-kasko-odeme-yok');
      return await kartOncesiEngel(sayfa);
    }
    // Checked last, on the finished payment table, so that the drive does not hand over the card
    // screen while this option is selected.
    if (await koruKontorSeciliMi(sayfa)) return hata(KONTOR_MESAJI);
    adim('koru: kart ekranı');
    // izinli names the payment table as the one area of the page passed on with the result.
    return { durum: 'kart_ekrani', izinli: [ODEME_TABLOSU] };
  } catch (e) {
    return yakalananHata(e, 'Koru kasko sürüş hatası.');
  }
}
