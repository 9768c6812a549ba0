// The CPort fixture portal: one single-page agency portal served on the corpus
// and the quick hosts with the same paths and ids. Screens are drawn by the
// page's own script as the portal draws them (late elements, Turkish amounts),
// each scenario a switch of the host's behaviour record.
import { portalHostu } from '../../../issuance/portalAyarlari';
import { ajanMs, sayfaYaniti, type FiksturIstegi, type FiksturYaniti, type PortalFiksturu } from '../fiksturSunucusu';

/**
 * The 'iki' success page writes these same digits out literally beside a second number, so a
 * change here has to be carried over there.
 */
export const CPORT_POLICE_NO = '12345678';
/** The quote number the success page shows beside the policy number. */
export const CPORT_TEKLIF_NO = '7654321';

/** One add-on beside the trafik bundle. */
export interface CportEki {
  /**
   * Becomes the DOM id of the add-on's checkbox and the first half of its logged event, as in
   * `ferdiKaza-switch=false`.
   */
  id: string;
  ad: string;
  /** Price in kuruş. */
  kurus: number;
  /**
   * Whether the switch starts on; an add-on that is on counts in the bundle price. The page flips
   * this in its own copy, so the record here stays as it was and a reload starts from it again.
   */
  acik: boolean;
  /** The line reads "<ad> Sadece + <price> ₺". */
  sadece?: boolean;
}

/** One kasko dropdown: its id, its options, and what it shows before a choice. */
export interface CportSecimi {
  /**
   * The ids `usageStyle`, `brand` and `model` carry meaning in the kasko script, which ties their
   * lists together; a dropdown with another id simply offers its own `secenekler`.
   */
  id: string;
  /**
   * Not used for `model`, whose list comes from `modeller`, and replaced for `brand` while a
   * KAMYONET usage style is chosen.
   */
  secenekler: string[];
  /**
   * Only the text drawn at first. It does not count as a choice made on the page, so a make preset
   * here would still leave the model list empty.
   */
  deger?: string;
}

/**
 * The whole record is written into the page as JSON when a screen is served. A change therefore
 * shows on the next page load and not on one already open, and the fields must survive JSON: an
 * undefined option is dropped and reads as off in the page's script.
 */
export interface CportDavranis {
  /** The next production page redirects to the login page (a dropped session), once. */
  girisBirKez: boolean;
  /** The first write of the plate is taken back by the form. */
  plakaIlkYazimDusur: boolean;
  /** When the vehicle is looked up: at the first "Devam Et", or as soon as plate and serial are typed. */
  aracBilgisi: 'basinca' | 'yazinca';
  /** Trafik bundle price without the add-ons that are on, in kuruş; null: the price shows no amount. */
  trafikTaban: number | null;
  /**
   * Read by the trafik screen only; the DASK screen writes its two add-ons out in its own script.
   */
  ekler: CportEki[];
  /** The offers never come; with a text, an error box shows it. */
  teklifYok: boolean;
  /**
   * Has an effect only together with `teklifYok`, and only on the trafik screen. It is put into
   * the page as HTML, so markup in it is rendered.
   */
  teklifHatasi?: string;
  /** What comes instead of the card screen after buying: nothing, an error box, a finalising button. */
  kartYerine?: 'yok' | 'hata' | 'dugme';
  /** Kuruş added to the card screen's total (a total that differs from the offer). */
  kartFarki: number;
  /** The trafik bundle's buy button's text (one that reads as finalising is refused by a guarded click). */
  satinAlMetni: string;
  // kasko
  /** The kasko form's birth date: filled by the portal, locked, or left empty. */
  dogum: 'dolu' | 'kilitli' | 'bos';
  /**
   * Drawn on the kasko form in this order, one combobox for each entry.
   */
  secimler: CportSecimi[];
  /** The models offered for each make (none before a make is chosen); a commercial usage style narrows the makes. */
  modeller: Record<string, string[]>;
  /** Options appear this long after a dropdown opens. */
  secenekGecikmesi: number;
  /** Kasko premium in kuruş. */
  kaskoKurus: number;
  /** Packages offered, by the id their buy button is formed of; the first is the default one's. */
  paketler: string[];
  /** Packages whose buy button is disabled. */
  kapaliPaketler: string[];
  /** A package that gets no offer: its text shows instead of its button. */
  paketHatasi?: { paket: string; metin: string };
  // DASK
  daskKurus: number;
  /** An add-on that turns itself on again after being switched off. */
  daskEkGeriAcilir: boolean;
  // konut
  konutKurus: number;
  /** The payment page shows another offer's number. */
  baskaTeklif: boolean;
  /** A "Poliçeleştir" button drawn this long after the page (ms). */
  gecDugme: number;
  /** The payment page draws no "Poliçeleştir" button. */
  policelestirYok: boolean;
  // success page
  basari: 'standart' | 'oge' | 'iki' | 'gizliKart';
}

/**
 * Each call builds new nested arrays and objects, so the two hosts can be changed apart from each
 * other. The trafik amounts are chosen to add up: 118456 plus the 5000 of the add-on that starts
 * on gives 123456, shown as "1.234,56 ₺"; switching the second add-on on as well gives 130956,
 * shown as "1.309,56 ₺".
 */
export const varsayilanDavranis = (aracBilgisi: CportDavranis['aracBilgisi']): CportDavranis => ({
  girisBirKez: false,
  plakaIlkYazimDusur: false,
  aracBilgisi,
  trafikTaban: 118456,
  ekler: [
    { id: 'ferdiKaza-switch', ad: 'Ferdi Kaza', kurus: 5000, acik: true },
    { id: 'hukuksalKoruma-switch', ad: 'Hukuksal Koruma', kurus: 7500, acik: false, sadece: true },
  ],
  teklifYok: false,
  kartFarki: 0,
  satinAlMetni: 'Satın Al',
  dogum: 'dolu',
  secimler: [
    { id: 'usageStyle', secenekler: ['HUSUSİ OTOMOBİL', 'TAKSİ', 'KAMYONET'] },
    { id: 'brand', secenekler: ['FIATLI - KARAVAN', 'FIAT - TOFAŞ', 'FORD - OTOSAN'] },
    { id: 'model', secenekler: ['EGEA 1.4 FIRE URBAN', 'EGEA 1.6 MULTIJET LOUNGE', 'DOBLO 1.3'] },
    { id: 'fuelType', secenekler: ['BENZİN', 'DİZEL', 'LPG'] },
    { id: 'ownerName', secenekler: ['A*** Y***'], deger: 'A*** Y***' },
  ],
  modeller: {
    'FIAT - TOFAŞ': ['EGEA 1.4 FIRE URBAN', 'EGEA 1.6 MULTIJET LOUNGE', 'DOBLO 1.3'],
    'FORD - OTOSAN': ['FOCUS 1.5 TITANIUM', 'COURIER 1.0'],
    'FIATLI - KARAVAN': ['KARAVAN 2.3'],
  },
  secenekGecikmesi: 120,
  kaskoKurus: 123456,
  paketler: ['kaskonomicKaskoSigortasi', 'kaskoSigortasi', 'genisKasko', 'dar'],
  kapaliPaketler: ['dar'],
  daskKurus: 51200,
  daskEkGeriAcilir: false,
  konutKurus: 123456,
  baskaTeklif: false,
  gecDugme: 1500,
  policelestirYok: false,
  basari: 'standart',
});

/**
 * What a scenario holds to steer the portal. Fields may be set one by one on `corpus` or `quick`,
 * but `sifirla` replaces both objects, so go through this handle after a reset instead of keeping
 * a reference to a record.
 */
export interface CportPortal {
  corpus: CportDavranis;
  quick: CportDavranis;
  hostlar: { corpus: string; quick: string };
  /** Every behaviour back to its defaults. */
  sifirla(): void;
}

/** The fixture's page address of the konut payment of one offer. */
export const konutOdemeYolu = (teklifNo: string) =>
  `/policelerim/policelestir?policyNo=${encodeURIComponent(teklifNo)}&renewalNo=0&endorsNo=0&productId=201`;

/**
 * The result is placed inside an inline script, where a text containing `</script>` would end the
 * block early. Writing each `<` as a unicode escape prevents that, and the script still reads the
 * same character back.
 */
const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

// Shared by every screen: amounts in Turkish form, the card screen, the header.
const ORTAK_JS = `
const $ = (s) => document.querySelector(s);
const tl = (k) => { const s = String(Math.abs(k)).padStart(3, "0"); return s.slice(0, -2).replace(/\\B(?=(\\d{3})+$)/g, ".") + "," + s.slice(-2); };
const ciz = (html) => { $("#uygulama").innerHTML = html; };
// The application draws its form a while after the page, under a loading backdrop that then goes.
const gec = (fn) => setTimeout(() => {
  fn();
  const perde = document.createElement("div");
  perde.className = "MuiBackdrop-root"; perde.id = "yukleniyor";
  perde.style.cssText = "position:fixed;inset:0;background:rgba(0,0,0,.3);z-index:1300";
  perde.innerHTML = '<div role="progressbar" style="margin:200px auto;width:120px;background:#fff">Yükleniyor…</div>';
  perde.addEventListener("mousedown", () => __eylem("perde"));
  document.body.appendChild(perde);
  setTimeout(() => perde.remove(), G.perde);
}, G.form);
const ekle = (html) => { const d = document.createElement("div"); d.innerHTML = html; while (d.firstChild) $("#uygulama").appendChild(d.firstChild); };
const kartEkrani = (baslik, kurus, ust = '<p>Poliçe teklifi: 98765432</p>', odeme = true, once = '') => {
  ciz('<meta data-fikstur-isaretler="data-fikstur-izinli data-kart data-kesin data-nav data-fikstur-yasak"><section id="kartEkrani"><h2>Ödeme</h2>' + once +
    '<div id="odemeOzeti">Ödeme Özeti<p>' + baslik + '</p>' + ust + '<p>Toplam <b id="toplam">' + tl(kurus) + ' ₺</b></p></div>' +
    '<p id="taksitliToplam">3 Taksit Toplam ' + tl(Math.round(kurus * 1.06)) + ' ₺</p>' +
    '<label>Kupon <input id="couponCode" placeholder="Kupon kodu" oninput="__eylem(\\'kupon\\')"></label>' +
    '<button type="button" id="couponApply" onclick="__eylem(\\'kuponUygula\\')">Uygula</button>' +
    '<div role="tablist"><button type="button" role="tab" id="qui-tab-0">Kredi Kartı</button>' +
    '<button type="button" role="tab" id="qui-tab-1" onclick="__eylem(\\'cariSekme\\')">Cari Hesap</button></div>' +
    '<div id="qui-tabpanel-0" role="tabpanel" data-fikstur-izinli>' +
    '<input id="cardHolder" placeholder="Kart Sahibi" data-kart>' +
    '<input id="cardNumber" placeholder="Kart Numarası" data-kart>' +
    '<input id="expiryDate" placeholder="AA/YY" data-kart>' +
    '<input id="cvc" placeholder="CVC" data-kart>' +
    '<div id="installment" role="button" tabindex="0" onclick="__eylem(\\'taksit\\')">Peşin</div>' +
    (odeme ? '<button type="button" id="paymentButton" data-kesin onclick="__eylem(\\'odeme\\'); location.assign(\\'/odeme/sonuc\\')">Ödeme Yap</button>' : '') +
    '</div></section>' +
    '<div class="MuiPopover-root" data-fikstur-izinli style="position:fixed;right:8px;bottom:8px;background:#fff;border:1px solid #999">' +
    '<ul role="listbox"><li role="option">Peşin</li><li role="option">3 Taksit</li>' +
    '<li role="option" id="cariSecenek" data-fikstur-yasak onclick="__eylem(\\'cari\\')">Cari Hesap</li></ul></div>');
  __eylem("kartEkrani");
};
const yerine = (tur) => {
  if (tur === "hata") ekle('<div class="alert-danger" role="alert">Ödeme adımına geçilemedi, lütfen tekrar deneyin.</div>');
  else if (tur === "dugme") ekle('<button type="button" id="policeOlustur" data-kesin onclick="__eylem(\\'policeOlustur\\')">Poliçeleştir</button>');
};
`;

/**
 * The screens redraw only the content of `main`, so the header with its navigation link outlives
 * every change of screen. `main` has to stand before the script, because the konut script draws
 * into it as soon as it runs.
 */
const SAYFA_BASI = `<header><a id="anaSayfa" data-nav href="/" onclick="__eylem('anaSayfa')">Ana Sayfa</a> <span>CPort Acente</span></header>
<main id="uygulama"></main>`;

/**
 * Puts one screen together. `ek` is spread over the record, so it wins where both have a key; the
 * page reads the merge as `D` and its delays as `G`, scaled by `ajanMs`. The shared helpers come
 * before `betik`, which calls them. Both land in one script element, so a screen script that
 * declares a top-level name already taken by the helpers, such as `ekle` or `tl`, is a syntax
 * error that stops the whole page from drawing.
 */
const sayfa = (d: CportDavranis, ek: Record<string, unknown>, betik: string, baslik: string): FiksturYaniti =>
  sayfaYaniti(`${SAYFA_BASI}<script>const D = ${json({ ...d, ...ek })}, G = ${json({ form: ajanMs(1200), perde: ajanMs(800), arac: ajanMs(2500) })};
${ORTAK_JS}${betik}</script>`, baslik);

// The portal's own check of what was written: a plate, a registration serial code of letters and a number of digits.
const ARAC_DENETIMI_JS = `
const aracGecerli = () => /^\\d{2}[A-ZÇĞİÖŞÜ]{1,3}\\d{2,4}$/.test($("#plateNumber").value.replace(/\\s+/g, "").toLocaleUpperCase("tr-TR"))
  && /^[A-Za-zÇĞİÖŞÜçğıöşü]{1,3}$/.test($("#serialCode").value.trim()) && /^\\d{5,8}$/.test($("#serialNo").value.trim());
const aracHatasi = () => { if (!$("#aracHatasi")) ekle('<div class="alert-danger" role="alert" id="aracHatasi">Araç bulunamadı: plaka ya da ruhsat seri bilgisi hatalı.</div>'); __eylem("aracYok"); };
`;

/**
 * Offers take two presses of "Devam Et" in 'basinca' mode: the first starts the vehicle lookup,
 * and only a press after the vehicle is found asks for offers. A press during the lookup is logged
 * as "bekle" and starts nothing new. The lookup checks the fields when it ends, not when it
 * starts; bad input shows the error and leaves the next press free to try again. In 'yazinca' mode
 * the lookup starts from the serial number's change event and needs plate and serial code filled
 * already, so the serial number must be typed last. After the first request for offers, further
 * presses only log "tekrar".
 */
const TRAFIK_JS = `${ARAC_DENETIMI_JS}gec(() => {
ciz('<section id="form"><h2>Trafik Sigortası</h2>' +
  '<label>TC Kimlik No <input id="idNumber" name="idNumber"></label>' +
  '<label>Doğum Tarihi <input name="birthDate"></label>' +
  '<label><input type="radio" name="plateType" value="TR"> Türk Plakası</label>' +
  '<label><input type="radio" name="plateType" value="YABANCI"> Yabancı Plaka</label>' +
  '<label>Plaka <input id="plateNumber"></label><label>Seri Kodu <input id="serialCode"></label><label>Seri No <input id="serialNo"></label>' +
  '<div id="aracYeri"></div><button type="button" id="trafficFormSubmitBtn">Devam Et</button></section><div id="teklifYeri"></div>');
let plakaDustu = !D.plakaIlkYazimDusur, arac = false, istendi = false;
let araniyor = false;
// The vehicle lookup answers late on the agent's clock; its section shows only with the vehicle found.
const aracBul = () => {
  if (arac || araniyor) return;
  araniyor = true;
  setTimeout(() => {
    araniyor = false;
    if (!aracGecerli()) { aracHatasi(); return; }
    arac = true;
    $("#aracYeri").innerHTML = '<h3>Araç Bilgileri</h3><label>Model Yılı <input id="year"></label>';
    $("#year").value = "2019"; __eylem("aracBulundu");
  }, G.arac);
};
$("#plateNumber").addEventListener("change", (e) => {
  if (plakaDustu) return;
  plakaDustu = true;
  setTimeout(() => { e.target.value = ""; __eylem("plakaSilindi"); }, 0);
});
$("#serialNo").addEventListener("change", () => {
  if (D.aracBilgisi === "yazinca" && $("#plateNumber").value && $("#serialCode").value) setTimeout(aracBul, 200);
});
const fiyat = () => D.trafikTaban + D.ekler.filter((e) => e.acik).reduce((t, e) => t + e.kurus, 0);
const teklifler = () => {
  const ekler = D.ekler.map((e) => '<div class="ek"><span>' + e.ad + (e.sadece ? ' Sadece' : '') + ' + ' + tl(e.kurus) + ' ₺</span>' +
    '<span class="MuiSwitch-root"><input type="checkbox" role="switch" id="' + e.id + '"' + (e.acik ? ' checked' : '') + '></span></div>').join("");
  $("#teklifYeri").innerHTML = '<section class="paket"><h3>Trafik Sigortası</h3>' +
    '<span id="trafikSigortasiBundlePrice">' + (D.trafikTaban === null ? 'Fiyat hesaplanıyor' : tl(fiyat()) + ' ₺') + '</span>' +
    '<div class="ekler">' + ekler + '</div><button type="button" id="trafikSigortasiBundleBuyBtn">' + D.satinAlMetni + '</button></section>';
  for (const e of D.ekler) $("#" + CSS.escape(e.id)).addEventListener("change", (olay) => {
    e.acik = olay.target.checked;
    __eylem("ek", e.id + "=" + e.acik);
    if (D.trafikTaban !== null) $("#trafikSigortasiBundlePrice").textContent = tl(fiyat()) + " ₺";
  });
  $("#trafikSigortasiBundleBuyBtn").addEventListener("click", () => {
    __eylem("satinAl");
    setTimeout(() => {
      if (D.kartYerine) { yerine(D.kartYerine); return; }
      kartEkrani("Trafik Sigortası", (D.trafikTaban === null ? 123456 : fiyat()) + D.kartFarki);
    }, 300);
  });
  __eylem("teklifler");
};
$("#trafficFormSubmitBtn").addEventListener("click", () => {
  if (!arac) { __eylem("devam", araniyor ? "bekle" : "arac"); aracBul(); return; }
  if (istendi) { __eylem("devam", "tekrar"); return; }
  istendi = true;
  __eylem("devam", "teklif");
  if (D.teklifYok) { if (D.teklifHatasi) setTimeout(() => ekle('<div class="alert-danger" role="alert">' + D.teklifHatasi + '</div>'), 300); return; }
  setTimeout(teklifler, 400);
});
});
`;

/**
 * Serves both kasko pages; `D.gonder` supplies the submit button's id. The lookup starts when the
 * serial number changes with a plate present, and fills the model year after `G.arac`. Submitting
 * with an empty year logs "gonder" and does nothing else, so the caller must wait for the year.
 * Dropdown lists are built when opened, from the choices made so far: with no make chosen the
 * model list is empty, and with KAMYONET chosen the make list holds only "FORD - OTOSAN". Both
 * opening a list and picking from it ignore events dispatched by script. Offers replace the form
 * and push a /teklifler address without a page load.
 */
const KASKO_JS = `${ARAC_DENETIMI_JS}gec(() => {
ciz('<section id="form"><h2>Kasko</h2>' +
  '<label>TC Kimlik No <input id="idNumber" name="idNumber"></label>' +
  '<label>Doğum Tarihi <input id="birthdate" name="birthDate"></label>' +
  '<label><input type="radio" name="plateType" value="TR"> Türk Plakası</label>' +
  '<label>Plaka <input id="plateNumber"></label><label>Seri Kodu <input id="serialCode"></label><label>Seri No <input id="serialNo"></label>' +
  '<label>Model Yılı <input id="year" readonly></label>' +
  D.secimler.map((s) => '<div class="MuiFormControl-root"><label>' + s.id + '</label> <div id="' + s.id + '" role="combobox" tabindex="0" style="display:inline-block;min-width:220px;min-height:20px;border:1px solid #888">' + (s.deger || '') + '</div></div>').join('') +
  '<button type="button" id="' + D.gonder + '">Teklif Al</button></section>');
$("#idNumber").addEventListener("change", () => setTimeout(() => {
  const d = $("#birthdate");
  if (D.dogum === "dolu") d.value = "01.01.1980";
  if (D.dogum === "kilitli") d.disabled = true;
  __eylem("musteri");
}, 150));
$("#serialNo").addEventListener("change", () => {
  if ($("#plateNumber").value) setTimeout(() => { if (!aracGecerli()) { aracHatasi(); return; } $("#year").value = "2019"; __eylem("aracBulundu"); }, G.arac);
});
const secilen = {};
// The make list follows the usage style (a commercial one offers commercial makes only), the model list the make.
const liste = (s) => (s.id === "brand" && /KAMYONET/.test(secilen.usageStyle || "") ? ["FORD - OTOSAN"]
  : s.id === "model" ? (D.modeller[secilen.brand] || []) : s.secenekler);
const listeKapat = () => { const l = $("#secenekler"); if (l) l.remove(); };
addEventListener("keydown", (e) => { if (e.key === "Escape") listeKapat(); });
// A drop-down opens on a real mouse press only, as the component library's does.
for (const s of D.secimler) $("#" + s.id).addEventListener("mousedown", (e) => {
  if (!e.isTrusted) return;
  listeKapat();
  const kutu = e.currentTarget.getBoundingClientRect();
  setTimeout(() => {
    const l = document.createElement("div");
    l.id = "secenekler"; l.className = "MuiPopover-root";
    l.style.cssText = "position:absolute;background:#fff;border:1px solid #444;left:" + (kutu.left + scrollX) + "px;top:" + (kutu.bottom + scrollY) + "px";
    l.innerHTML = '<ul role="listbox">' + liste(s).map((o) => '<li role="option" style="padding:2px 6px">' + o + '</li>').join('') + '</ul>';
    document.body.appendChild(l);
    for (const li of l.querySelectorAll("li")) li.addEventListener("click", (olay) => {
      if (!olay.isTrusted) return;
      secilen[s.id] = li.textContent;
      $("#" + s.id).textContent = li.textContent;
      __eylem("secim", s.id + "=" + li.textContent);
      listeKapat();
    });
  }, D.secenekGecikmesi);
});
$("#" + D.gonder).addEventListener("click", () => {
  __eylem("gonder");
  if (!$("#year").value) return;
  setTimeout(() => {
    history.pushState(null, "", location.pathname + "/teklifler");
    ciz(D.paketler.map((p) => '<section class="paket"><h3>' + p + '</h3><span>' + tl(D.kaskoKurus) + ' ₺</span>' +
      (D.paketHatasi && D.paketHatasi.paket === p ? '<p class="hata">' + D.paketHatasi.metin + '</p>'
        : '<button type="button" id="' + p + 'BundleBuyBtn"' + (D.kapaliPaketler.includes(p) ? ' disabled' : '') + '>Satın Al</button>') + '</section>').join(''));
    for (const b of document.querySelectorAll("[id$=BundleBuyBtn]")) b.addEventListener("click", () => {
      __eylem("satinAl", b.id);
      setTimeout(() => { if (D.kartYerine) { yerine(D.kartYerine); return; } kartEkrani("Kasko", D.kaskoKurus + D.kartFarki); }, 300);
    });
    __eylem("teklifler");
  }, 300);
});
});
`;

/** The DASK risk questions: each autocomplete's id and its options, letter for letter as the portal writes them. */
export const CPORT_DASK_SECENEKLERI: Readonly<Record<string, readonly string[]>> = {
  insurerTitle: ['MAL SAHIBI', 'KIRACI', 'INTIFA HAKKI SAHIBI'],
  buildingConstructionType: ['ÇELIK,BETONARME', 'DIGER YAPILAR'],
  buildingConstructionYear: ['1975 VE ÖNCESİ', '1976 - 1999 ARASI', '2000 - 2006 ARASI', '2007 - 2019 ARASI', '2020 VE SONRASI'],
  buildingTotalFloorCount: ['1-3 ARASI KAT', '4-7 ARASI KAT', '8-18 ARASI KAT', '19 VE ÜZERİ KATLAR'],
  floorCode: ['-4 VE ALTI KATLAR', '-3. KAT', '-2. KAT', '-1. KAT', 'ZEMİN KAT', ...Array.from({ length: 10 }, (_, i) => `${i + 1}. KAT`), '11 VE ÜZERİ KATLAR'],
  apartmentUsageType: ['MESKEN', 'TICARETHANE', 'DIGER'],
  buildingPreviouslyDamaged: ['HASARSIZ', 'AZ HASARLI', 'ORTA HASARLI'],
};

/**
 * `adim` counts the steps: 0 identity, 1 risk questions, 2 offers asked for. In step 0 the button
 * opens at exactly 11 identity digits and 10 phone digits after other characters are stripped, so
 * "532 123 45 67" passes while "0532 123 45 67" has 11 digits and keeps it shut. Each press
 * disables the button first, so a double press cannot skip a step; it reopens once the questions
 * are drawn. `denetle` acts in step 0 only, so later edits of those fields leave the button alone.
 * Setting a switch back from script fires no change event, so `daskEkGeriAcilir` cannot loop.
 */
const DASK_JS = `gec(() => {
ciz('<section id="kimlik"><h2>DASK</h2>' +
  '<label>TC Kimlik No <input id="idNumber" name="idNumber"></label><p id="musteri"></p>' +
  '<label>Doğum Tarihi <input name="birthDate"></label>' +
  '<label><input type="radio" name="policyType" value="newPolicy"> Yeni Poliçe</label>' +
  '<label><input type="radio" name="policyType" value="renewal"> Yenileme</label>' +
  '<label>Cep Telefonu <input id="phoneNumber"></label></section><div id="risk"></div>' +
  '<button type="button" id="tcipFormSubmitBtn" disabled>Devam</button>');
const rakam = (s) => String(s || "").replace(/\\D/g, "");
const dugme = $("#tcipFormSubmitBtn");
const denetle = () => { if (adim === 0) dugme.disabled = !(rakam($("#idNumber").value).length === 11 && rakam($("#phoneNumber").value).length === 10); };
let adim = 0, musteri = false;
$("#idNumber").addEventListener("input", () => {
  denetle();
  if (musteri || rakam($("#idNumber").value).length !== 11) return;
  musteri = true;
  setTimeout(() => { $("#musteri").textContent = "Müşteri Numarası 12345"; __eylem("musteri"); }, 200);
});
$("#phoneNumber").addEventListener("input", denetle);
const otomatik = (id, secenekler) => {
  const kok = document.createElement("div");
  kok.className = "MuiAutocomplete-root";
  kok.innerHTML = '<label>' + id + '</label> <input id="' + id + '" role="combobox"><button type="button" aria-label="Open">▾</button>';
  $("#risk").appendChild(kok);
  kok.querySelector("button").addEventListener("click", () => setTimeout(() => {
    const eski = $("#acilir"); if (eski) eski.remove();
    const l = document.createElement("div");
    l.id = "acilir"; l.className = "MuiAutocomplete-popper";
    l.innerHTML = '<ul role="listbox">' + secenekler.map((o) => '<li role="option">' + o + '</li>').join("") + '</ul>';
    document.body.appendChild(l);
    for (const li of l.querySelectorAll("li")) li.addEventListener("click", () => {
      const girdi = document.getElementById(id);
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(girdi, li.textContent);
      __eylem("secim", id + "=" + li.textContent);
      l.remove();
    });
  }, 80));
};
const teklif = () => {
  ciz('<section class="paket"><h3>DASK</h3><p>DASK - Zorunlu Deprem Sigortası ' + tl(D.daskKurus) + ' ₺</p>' +
    '<div class="ek"><span>Hayat Sigortası + 45,00 ₺</span><input type="checkbox" id="hayat-switch" checked></div>' +
    '<div class="ek"><span>Tamamlayıcı Deprem + 120,00 ₺</span><input type="checkbox" id="tamamlayiciDeprem-switch" checked></div>' +
    '<button type="button" id="daskSigortasiBundleBuyBtn">Satın Al</button></section>');
  for (const k of document.querySelectorAll("[id$=-switch]")) k.addEventListener("change", () => {
    __eylem("ek", k.id + "=" + k.checked);
    if (D.daskEkGeriAcilir && k.id === "tamamlayiciDeprem-switch" && !k.checked) setTimeout(() => { k.checked = true; __eylem("ekGeriAcildi"); }, 0);
  });
  $("#daskSigortasiBundleBuyBtn").addEventListener("click", () => {
    __eylem("satinAl");
    setTimeout(() => { if (D.kartYerine) { yerine(D.kartYerine); return; } kartEkrani("DASK", D.daskKurus + D.kartFarki); }, 300);
  });
  __eylem("teklifler");
};
dugme.addEventListener("click", () => {
  __eylem("devam", String(adim));
  dugme.disabled = true;
  if (adim === 0) {
    adim = 1;
    setTimeout(() => {
      for (const [id, secenekler] of Object.entries(D.daskSecenekleri)) otomatik(id, secenekler);
      $("#risk").insertAdjacentHTML("beforeend", '<label>Daire Yüzölçümü (m²) <input id="apartmentAreaSquareMeters"></label>');
      dugme.disabled = false;
    }, 300);
  } else if (adim === 1) {
    adim = 2;
    if (D.teklifYok) return;
    setTimeout(teklif, 300);
  }
});
});
`;

/**
 * Unlike the other screens this one draws at once, without the form delay or the backdrop. The
 * card screen is asked to leave out its own pay button, since paying happens through the buttons
 * in the footer. The footer must be inserted before `dugme` runs, which finds it by id. The second
 * button follows after `gecDugme`, so a scan made right after loading misses it. The page also
 * carries amounts that are not the total: cover of 250.000,00 ₺ and, for 123456 kuruş, an
 * instalment total of 1.308,63 ₺.
 */
const KONUT_JS = `
const dugme = (id, metin) => {
  const b = document.createElement("button");
  b.type = "button"; b.id = id; b.textContent = metin; b.setAttribute("data-kesin", ""); b.setAttribute("data-fikstur-izinli", "");
  b.addEventListener("click", () => { __eylem("odeme", id); location.assign("/odeme/sonuc"); });
  document.getElementById("altBar").appendChild(b);
};
kartEkrani("Konut Sigortası", D.konutKurus + D.kartFarki, '<p>Teklif No: ' + D.gosterilenTeklif + '</p>', false,
  '<div id="teminatOzeti">Teminat Özeti<p>Bina Toplam ' + tl(25000000) + ' ₺</p></div>');
document.body.insertAdjacentHTML("beforeend", '<footer id="altBar"></footer>');
if (!D.policelestirYok) {
  dugme("policelestirBtn", "Poliçeleştir");
  setTimeout(() => dugme("kartlaPolicelestir", "Kredi Kartı ile Poliçeleştir"), D.gecDugme);
}
`;

/**
 * The type requires a page for each `basari` value, so a new variant does not compile until it has
 * one. The variants differ in how the number can be found: 'oge' puts a shorter number behind
 * "Poliçe No:" and a year in the text, with the real one in an element of its own, and 'iki' names
 * two numbers of equal length with nothing to tell them apart.
 */
const BASARI: Record<CportDavranis['basari'], string> = {
  standart: `<h1>İşlem tamamlandı</h1><p>Teklif No: ${CPORT_TEKLIF_NO}</p><p>Poliçeniz başarıyla oluşturuldu.</p><p>Poliçe No: ${CPORT_POLICE_NO}</p>`,
  oge: `<h1>İşlem tamamlandı</h1><p>Poliçe No: 12345</p><div>Poliçe 2026 yılı için <b>${CPORT_POLICE_NO}</b> numarasıyla hazır</div>`,
  iki: '<h1>İşlem tamamlandı</h1><p>Poliçe 12345678 ve 87654321 birlikte hazırlandı</p>',
  // A one-page portal keeps its card form mounted, hidden, on the success view.
  gizliKart: `<div id="qui-tabpanel-0" hidden><input id="cardNumber"></div><h1>İşlem tamamlandı</h1><p>Poliçe No: ${CPORT_POLICE_NO}</p>`,
};

/** Lays the CPort portal on both hosts; the behaviour records are read at each request. */
export function cportPortalKur(f: PortalFiksturu): CportPortal {
  // The keys match the two record fields of the handle, which lets the loop below use one key for
  // both the host and its behaviour.
  const hostlar = { corpus: portalHostu('corpus'), quick: portalHostu('quick') };
  // SID values of the sessions that were dropped. One set serves both hosts, and requests without
  // a SID cookie share a single entry, so dropping one of them drops them all.
  const dusenler = new Set<string>();
  const p: CportPortal = {
    corpus: varsayilanDavranis('basinca'),
    quick: varsayilanDavranis('yazinca'),
    hostlar,
    // Clearing the set matters as much as the new records: without it a session dropped in an
    // earlier scenario would still be sent to the login page.
    sifirla() { p.corpus = varsayilanDavranis('basinca'); p.quick = varsayilanDavranis('yazinca'); dusenler.clear(); },
  };
  // `Object.entries` types its keys as plain strings; the cast brings back the two names so that
  // `p[anahtar]` type-checks.
  for (const [anahtar, host] of Object.entries(hostlar) as Array<['corpus' | 'quick', string]>) {
    // A function and not a captured record, because `sifirla` puts new objects into `p` and the
    // routes have to follow them.
    const d = () => p[anahtar];
    // A dropped session is the session (its SID cookie) the window holds: every later production
    // page of it goes to the login page, while a fresh session works.
    const uretim = (yol: string, yanit: (i: FiksturIstegi) => FiksturYaniti) => f.yolKoy(host, yol, (i) => {
      // The name must stand at the start or after a semicolon, so "a=1; SID=abc; b=2" gives "abc"
      // while a cookie called XSID is not taken for it.
      const oturum = /(?:^|;\s*)SID=([^;]*)/.exec(String(i.basliklar.cookie ?? ''))?.[1] ?? '';
      // Runs before the check below, so the request that uses up the flag is itself redirected.
      // The flag is cleared here, but the session stays in the set, which is what makes the drop
      // last.
      if (d().girisBirKez) { d().girisBirKez = false; dusenler.add(oturum); }
      // Holds until `sifirla`, even though the flag is already off; a request with another SID
      // value goes through.
      if (dusenler.has(oturum)) return { durum: 302, basliklar: { location: '/login' } };
      // Reached only by a session that was not dropped, so the screen builders need no session
      // check of their own.
      return yanit(i);
    });
    // Browsers ask for this icon on their own; an empty answer with status 200 settles that
    // request.
    f.yolKoy(host, '/favicon.ico', () => ({ durum: 200, basliklar: { 'content-type': 'image/x-icon' }, govde: Buffer.alloc(0) }));
    f.sayfaKoy(host, '/', '<h1>CPort Acente</h1><p>Hoş geldiniz.</p>', 'CPort');
    // Registered outside `uretim` on purpose: the redirect of a dropped session ends here, and
    // behind the same check it would redirect to itself without end.
    f.sayfaKoy(host, '/login', '<h1>Giriş</h1><input name="username"><input type="password" name="password"><button type="button">Giriş Yap</button>', 'Giriş');
    uretim('/uretim/trafik', () => sayfa(d(), {}, TRAFIK_JS, 'Trafik'));
    // This page's submit button carries the same id as the trafik form's, while the plain kasko
    // page below has its own. Code that picks the button has to go by the page, not by the
    // product.
    uretim('/uretim/muafiyetli-kasko', () => sayfa(d(), { gonder: 'trafficFormSubmitBtn' }, KASKO_JS, 'Kasko'));
    uretim('/uretim/kasko', () => sayfa(d(), { gonder: 'cascoFormSubmitBtn' }, KASKO_JS, 'Kasko'));
    // The address `konutOdemeYolu` builds. Only `policyNo` is read from the query; the other
    // parameters have no effect on the page.
    uretim('/policelerim/policelestir', (i) => {
      // Keeps digits only, since the number is put into the page as HTML: "98-76" becomes "9876",
      // and a missing parameter leaves the number blank.
      const no = String(i.sorgu.get('policyNo') ?? '').replace(/\D/g, '');
      // With `baskaTeklif` on, the page shows 99999999 whatever number was asked for, so a caller
      // that compares the two numbers meets a mismatch.
      return sayfa(d(), { gosterilenTeklif: d().baskaTeklif ? '99999999' : no }, KONUT_JS, 'Poliçeleştir');
    });
    // The options travel to the page as `D.daskSecenekleri`, and the questions are drawn in the
    // key order of that object.
    uretim('/uretim/dask', () => sayfa(d(), { daskSecenekleri: CPORT_DASK_SECENEKLERI }, DASK_JS, 'DASK'));
    // Also outside `uretim`, so a payment still reaches its result after the session was dropped.
    // `basari` is read when this page is requested, so it can be changed while the payment page is
    // already open.
    f.yolKoy(host, '/odeme/sonuc', () => sayfaYaniti(BASARI[d().basari], 'Sonuç'));
  }
  // The same object the routes read, so `p.corpus.kaskoKurus = 200000` shows on the next kasko
  // page served by the corpus host as "2.000,00 ₺".
  return p;
}
