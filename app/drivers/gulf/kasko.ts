// Gulf kasko on the proposal portal: customer and vehicle queried, the quoted
// package opened, add-ons and the single payment set, the premium checked, the
// quote saved with the portal's own save button (the card form follows it), a
// payment list offering cash or account refused; the card form and "ÖDEMEYİ
// ONAYLA" stay with the agency user.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { portalHostu } from '../../issuance/portalAyarlari';
import {
  adim, bekleSelector, git, harfKatla, js, kartOncesiEngel, primUyusur, setInput, simdi, teshisKaydet, tutarMetni, uyu,
} from '../../issuance/surucuAraclari';

/**
 * Turns a value into a literal for the scripts built as text below, so a quote or backslash in an
 * option text cannot end the string early.
 */
const json = (v: unknown) => JSON.stringify(v);
export const GULF_KASKO_YOLU = '/Proposal/Index/2';

/** Package code of the quote: the package's title on the portal. */
export const GULF_KASKO_PAKETLERI: Readonly<Record<string, string>> = { H: 'Standart Kasko', E: 'Cep Dostu Kasko' };

/** Add-on choice keys and their selects, in the order they are set. */
export const GULF_KASKO_ALANLARI: ReadonlyArray<readonly [string, string]> = [
  ['ikame', 'ddl1771'], ['imm', 'ddl10082'], ['ferdi', 'ddl10088'], ['hukuksal', 'ddl12535'], ['meslek', 'ddl10250'],
];

/**
 * Serves twice: its becoming visible tells the driver that the add-on screen is open, and it is
 * the last select set there.
 */
const TAKSIT = 'ddl147';
const ODEME_TURU = 'odemeTuru';
const KART_NO = 'kartNo';
/**
 * Handed back with the finished result. The first selector matches nothing until the driver's last
 * script puts that attribute on the payment button.
 */
export const GULF_KASKO_IZINLI: readonly string[] = ['[data-krv-kesim]', '#payment', '.select2-container--open', '.select2-dropdown'];
const KART_MESAJI = "Son düğme acentede: ödeme türünü ve taksiti kontrol edip kartı girin, 'ÖDEMEYİ ONAYLA'ya siz basın.";
const E_PAKETI = 'Gulf ödeme ekranı Cep Dostu pakette Standart paketin primini gösteriyor; tutar teklifle eşleşmediği için bu paketi panelden kesin. Standart Kasko satırından Poliçe Kes açık.';

/** The mobile number: digits, "90" dropped before "5" and nine digits, then one leading "0"; "" unless "5" and nine digits. */
export function gulfKaskoCepNo(telefon: string | undefined): string {
  // "+90 500 111 22 33" becomes 905001112233, then 5001112233; "0500 111 22 33" loses only its
  // zero. Each prefix is dropped at most once, so "0090 500…" keeps its "90" and ends as "".
  let no = String(telefon ?? '').replace(/\D/g, '');
  if (/^905\d{9}$/.test(no)) no = no.slice(2);
  if (no.startsWith('0')) no = no.slice(1);
  return /^5\d{9}$/.test(no) ? no : '';
}

/** The amount shown after "SEÇİLEN ÜRÜN" (within 60 characters) in the collapsed body text: its text and value. */
export function gulfKaskoPrimi(govde: string): { metin: string; tutar: number } | null {
  // The look-behind and look-ahead make the match take a whole number: "12345,67" without grouping
  // is passed over, not read as "345,67". From "SEÇİLEN ÜRÜN Standart Kasko 12.345,67 TL" comes
  // the text "12.345,67" and the value 12345.67.
  const m = /SEÇİLEN ÜRÜN([\s\S]{0,60}?)(?<!\d)(\d{1,3}(?:\.\d{3})*,\d{1,2})(?![\d,])/.exec(String(govde ?? '').replace(/\s+/g, ' '));
  if (!m) return null;
  return { metin: m[2], tutar: Number(m[2].replace(/\./g, '').replace(',', '.')) };
}

/**
 * Folded once here, because the list they are compared with is folded too. The match is by
 * substring, so one of these words inside a longer option label is enough to refuse.
 */
const YASAK_TURLER = ['cari', 'nakit', 'açık hesap', 'kontör'].map(harfKatla);

/** The payment types offer cash, a current account or prepaid credit (compared with their letters folded). */
export const gulfOdemeTuruReddi = (turler: string): boolean => YASAK_TURLER.some((k) => harfKatla(turler).includes(k));

/**
 * Must stay the same rule as NORMAL_FN below: this one prepares the wanted text here, the other
 * the option texts in the page. If they drift apart, gulfSecimYap finds no option and runs to its
 * limit.
 */
const normal = (t: string) => t.replace(/\s+/g, ' ').trim().toLocaleUpperCase('tr-TR');
const NORMAL_FN = `(t) => String(t == null ? '' : t).replace(/\\s+/g, ' ').trim().toLocaleUpperCase('tr-TR')`;
/**
 * offsetParent is null for an element under display:none, but also for a fixed-position one, which
 * therefore counts as hidden here.
 */
const GORUNUR_FN = `(el) => !!el && el.offsetParent !== null`;
const gorunurJs = (id: string) => `(${GORUNUR_FN})(document.getElementById(${json(id)}))`;

/** True as soon as the page expression is true, testing every 500 ms; a failing test counts as false. */
export async function gulfKaskoBekle(sayfa: SayfaTutamaci, ifade: string, sinirMs: number): Promise<boolean> {
  // The last pause is cut to the time left, so a final test falls at the limit: 700 ms gives tests
  // at about 0, 500 and 700. One test runs even with a zero limit. A closed window returns false
  // just as a timeout does.
  const son = simdi() + sinirMs;
  for (;;) {
    if (sayfa.kapandiMi()) return false;
    if ((await js<unknown>(sayfa, `!!(${ifade})`).catch(() => false)) === true) return true;
    if (sayfa.kapandiMi() || simdi() >= son) return false;
    await uyu(Math.min(500, Math.max(1, son - simdi())));
  }
}

/** Makes the select show the option with that text (in normal form), through jQuery where the page has it. */
export function gulfSecimYap(sayfa: SayfaTutamaci, id: string, metin: string): Promise<boolean> {
  // The whole script is repeated for up to 20 seconds, so a select or option that loads late is
  // still found. The change event fires only while another option is shown, so a choice already in
  // place triggers nothing. True comes from reading the select again after the change; if the page
  // puts the old option back at once, the next round tries again.
  return gulfKaskoBekle(sayfa, `(() => {
    const normal = ${NORMAL_FN};
    const el = document.getElementById(${json(id)});
    if (!el || !el.options) return false;
    const aranan = ${json(normal(metin))};
    const o = Array.from(el.options).find((x) => normal(x.text) === aranan);
    if (!o) return false;
    const secili = () => { const s = el.options[el.selectedIndex]; return s ? normal(s.text) : ''; };
    if (secili() !== aranan) {
      if (window.jQuery) window.jQuery(el).val(o.value).trigger('change');
      else { el.value = o.value; el.dispatchEvent(new Event('change', { bubbles: true })); }
    }
    return secili() === aranan;
  })()`, 20000);
}

/** Clicks the first visible, enabled button whose trimmed text is the caption; false when none or on failure. */
export async function gulfDugmeTikla(sayfa: SayfaTutamaci, baslik: string): Promise<boolean> {
  // True means only that the click was sent, not that the page moved on; the driver waits for the
  // next screen separately.
  const v = await js<unknown>(sayfa, `(() => {
    const b = Array.from(document.querySelectorAll('button')).find((el) => (${GORUNUR_FN})(el) && !el.disabled
      && String(el.textContent || '').trim() === ${json(baslik)});
    if (!b) return false;
    b.click();
    return true;
  })()`).catch(() => false);
  return v === true;
}

/**
 * A missing element gives false, which the driver does not look at; the wait that follows each
 * call shows whether the click worked. A script failure is thrown on to the driver's catch.
 */
const tikla = (sayfa: SayfaTutamaci, id: string) =>
  js(sayfa, `(() => { const el = document.getElementById(${json(id)}); if (el) el.click(); return !!el; })()`);

/**
 * An expression, not a stored element: it is evaluated once for the wait and again for the click,
 * so the click reaches the link then on the page. Without the card or its link it is null, and the
 * wait goes on.
 */
const paketBaglantisi = (baslik: string) => `(() => {
  const kart = Array.from(document.querySelectorAll('.package-container')).find((k) => {
    const t = k.querySelector('.package-title');
    return !!t && String(t.textContent || '').trim() === ${json(baslik)};
  });
  return kart ? kart.querySelector('a[id^="btnPackage_"]') : null;
})()`;

/**
 * Used both ways: its presence proves the quote was saved, its absence is part of the card form
 * being ready. Size is measured, not offsetParent, so a fixed-position box is found too.
 */
const BASARI_KUTUSU = `Array.from(document.querySelectorAll('.modal')).find((m) => m.getBoundingClientRect().width > 0
  && m.style.display !== 'none' && m.style.visibility !== 'hidden' && String(m.textContent || '').includes('başarıyla kaydedilmiştir'))`;
const KAYDET_DUGMESI = `Array.from(document.querySelectorAll('button')).find((el) => (${GORUNUR_FN})(el) && !el.disabled
  && String(el.textContent || '').trim() === 'TEKLİFİ KAYDET')`;

export async function gulfKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const secim = g.kaskoSecim ?? {};
    const paket = String(secim.paket ?? '');
    // Looks at the table's own keys only, so an empty code or an inherited name such as "toString"
    // is refused. All input checks stand before the first navigation, so a refused request leaves
    // the portal untouched.
    if (!Object.hasOwn(GULF_KASKO_PAKETLERI, paket)) return hata('Gulf kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
    if (paket === 'E') return hata(E_PAKETI);
    // Written as a negation so that NaN and a missing premium are refused along with zero.
    if (!(g.beklenenPrim > 0)) return hata('Gulf kasko kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
    const cep = gulfKaskoCepNo(g.telefon);
    if (!/^(?:\d{10}|\d{11})$/.test(String(g.tc ?? '')) || !cep || !String(g.serialCode ?? '').trim() || !String(g.serialNo ?? '').trim()) {
      return hata('Gulf kasko kesimi için TC/VKN, cep telefonu ve ruhsat seri bilgisi gerekli.');
    }

    adim('gulf kasko: başla');
    await git(sayfa, `https://${portalHostu('gulfTeklif')}${GULF_KASKO_YOLU}`, 25000);
    if (!(await bekleSelector(sayfa, '#plateNumber', 25000))) return hata('Gulf kasko formu açılmadı; oturum bayat olabilir.');
    await uyu(1000);
    // "34 abc 123" is entered as "34ABC123".
    await setInput(sayfa, '#plateNumber', String(g.plaka ?? '').replace(/\s+/g, '').toLocaleUpperCase('tr-TR'));
    await setInput(sayfa, '#IdentityNo', g.tc);
    await setInput(sayfa, '#EmailOrPhone', cep);
    await tikla(sayfa, 'queryIdentity');

    // The portal answers the identity query in one of two ways: the vehicle fields open, or a
    // birth date is asked for. Either one ends the wait.
    if (!(await gulfKaskoBekle(sayfa, `${gorunurJs('txt202')} || ${gorunurJs('CustomerBirthDate')}`, 20000))) return await kartOncesiEngel(sayfa);
    if ((await js<unknown>(sayfa, gorunurJs('txt202')).catch(() => false)) !== true) {
      // A date the portal has already filled in is kept; the quote's date is written only into an
      // empty field.
      const dolu = await js<unknown>(sayfa, `(() => { const el = document.getElementById('CustomerBirthDate'); return !!el && String(el.value || '') !== ''; })()`);
      if (dolu !== true) {
        // "1985-03-07" is typed as "07.03.1985". The pattern is anchored at both ends, so a date
        // with a time after it is refused.
        const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(g.dogumTarihi ?? ''));
        if (!m) return hata('Gulf müşteri için doğum tarihi istiyor; teklifte doğum tarihi yok.');
        await setInput(sayfa, '#CustomerBirthDate', `${m[3]}.${m[2]}.${m[1]}`);
      }
      await tikla(sayfa, 'queryIdentity');
      if (!(await gulfKaskoBekle(sayfa, gorunurJs('txt202'), 30000))) {
        await teshisKaydet(sayfa, 'gulf-kasko-arac-yok');
        return await kartOncesiEngel(sayfa);
      }
    }

    adim('gulf kasko: müşteri ve araç');
    await uyu(1500);
    await setInput(sayfa, '#txt202', String(g.serialCode).trim().toLocaleUpperCase('tr-TR'));
    await setInput(sayfa, '#txt102', String(g.serialNo).trim());
    await tikla(sayfa, 'btnGetProposal');

    const baglanti = paketBaglantisi(GULF_KASKO_PAKETLERI[paket]);
    if (!(await gulfKaskoBekle(sayfa, baglanti, 90000))) {
      await teshisKaydet(sayfa, 'gulf-kasko-paket-yok');
      return await kartOncesiEngel(sayfa);
    }
    adim('gulf kasko: paketler');
    await uyu(800);
    await js(sayfa, `(() => { const a = ${baglanti}; if (a) a.click(); return !!a; })()`);
    if (!(await gulfKaskoBekle(sayfa, gorunurJs(TAKSIT), 40000))) {
      await teshisKaydet(sayfa, 'gulf-kasko-ek-yok');
      return await kartOncesiEngel(sayfa);
    }

    adim('gulf kasko: ek teminatlar');
    await uyu(1200);
    for (const [anahtar, id] of GULF_KASKO_ALANLARI) {
      // The choice is the option's visible text, not its value. An add-on without one is skipped
      // and keeps what the portal shows.
      const deger = String(secim[anahtar] ?? '');
      if (!deger) continue;
      if (!(await gulfSecimYap(sayfa, id, deger))) {
        await teshisKaydet(sayfa, `gulf-kasko-secim-${anahtar}`);
        return hata(`Gulf ek teminat ekranında "${deger}" seçilemedi.`);
      }
      await uyu(300);
    }
    if (!(await gulfSecimYap(sayfa, TAKSIT, 'PEŞİN'))) return hata('Gulf taksit seçeneği PEŞİN seçilemedi.');

    await uyu(1500);
    await teshisKaydet(sayfa, 'gulf-kasko-a-ek');
    await js(sayfa, `(() => { const el = document.querySelector('input[name="revision"]'); if (el && (${GORUNUR_FN})(el) && !el.checked) el.click(); return true; })()`);
    await uyu(400);
    // The second caption is tried only when the first was not clicked; the error needs both to
    // fail.
    if (!(await gulfDugmeTikla(sayfa, 'TEKLİFİ REVİZE ET')) && !(await gulfDugmeTikla(sayfa, 'DEVAM ET'))) {
      return hata('Gulf ek teminat ekranında devam düğmesi bulunamadı.');
    }

    if (!(await gulfKaskoBekle(sayfa, KAYDET_DUGMESI, 60000))) {
      await teshisKaydet(sayfa, 'gulf-kasko-odeme-yok');
      return await kartOncesiEngel(sayfa);
    }
    adim('gulf kasko: ödeme adımı');
    const prim = gulfKaskoPrimi(String(await js<unknown>(sayfa, `document.body ? document.body.innerText : ''`)));
    if (!prim || !(prim.tutar > 0)) return hata('Gulf ödeme adımında prim okunamadı.');
    // Compared before the save button is pressed, so a differing premium stops the run with the
    // quote unsaved.
    if (!primUyusur(prim.tutar, g.beklenenPrim)) {
      return hata(`Gulf primi ${prim.metin} TL çıktı, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }

    // Saving only leads on to the card form: pressed by the driver's own script once the premium agrees.
    await gulfDugmeTikla(sayfa, 'TEKLİFİ KAYDET');
    // The save click's own result is not looked at: if it had no effect, this box never appears
    // and the run ends here.
    if (!(await gulfKaskoBekle(sayfa, BASARI_KUTUSU, 30000))) {
      await teshisKaydet(sayfa, 'gulf-kasko-kayit');
      return await kartOncesiEngel(sayfa);
    }
    await uyu(600);
    // Searches inside the success box only, since the add-on screen uses the same "DEVAM ET"
    // caption.
    await js(sayfa, `(() => {
      const m = ${BASARI_KUTUSU};
      const b = m && Array.from(m.querySelectorAll('button')).find((el) => String(el.textContent || '').trim() === 'DEVAM ET');
      if (b) b.click();
      return !!b;
    })()`);
    // Waiting for at least one payment type matters for the refusal below: an empty list would
    // read as "" and pass that test.
    const kartHazir = `!(${BASARI_KUTUSU}) && (() => { const s = document.getElementById(${json(ODEME_TURU)}); return !!s && !!s.options && s.options.length > 0; })()
      && ${gorunurJs(KART_NO)}`;
    if (!(await gulfKaskoBekle(sayfa, kartHazir, 20000))) {
      await teshisKaydet(sayfa, 'gulf-kasko-kart-yok');
      return await kartOncesiEngel(sayfa);
    }
    await js(sayfa, `(() => {
      const o = document.activeElement;
      if (o && o !== document.body && typeof o.blur === 'function') o.blur();
      document.querySelectorAll('.datepicker-dropdown').forEach((d) => { d.style.display = 'none'; });
      return true;
    })()`);
    // Options such as "Kredi Kartı" and "Cari" are joined to "Kredi Kartı | Cari", so one
    // forbidden type stops the run even when card payment is offered beside it.
    const turler = String(await js<unknown>(sayfa, `(() => {
      const s = document.getElementById(${json(ODEME_TURU)});
      return s ? Array.from(s.options).map((o) => String(o.text)).join(' | ') : '';
    })()`));
    if (gulfOdemeTuruReddi(turler)) return hata('Gulf ödeme türlerinde cari/nakit var; işlem durduruldu.');

    adim('gulf kasko: kart ekranı');
    await js(sayfa, `(() => {
      const b = document.querySelector('[data-payment-form-id=payment]');
      if (b) { b.setAttribute('data-krv-kesim', '1'); b.scrollIntoView({ block: 'center' }); }
      return !!b;
    })()`);
    // The list is copied, so a caller that changes its result does not alter the exported
    // constant.
    return { durum: 'kart_ekrani', mesaj: KART_MESAJI, izinli: [...GULF_KASKO_IZINLI] };
  } catch (e) {
    // Failures thrown by navigation, typing or an uncaught page script end here as an ordinary
    // result.
    return yakalananHata(e, 'Gulf kasko sürüş hatası.');
  }
}
