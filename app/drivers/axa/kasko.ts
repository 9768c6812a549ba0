// Axa kasko: the quote form shared with trafik, the quote's covers set in the
// cover editor through the portal's drop-downs (real mouse), the recalculated
// premium checked, then the payment-type region or the payment strip left to
// the agency user.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, js, kartOncesiEngel, primUyusur, simdi, teshisKaydet, uyu } from '../../issuance/surucuAraclari';
import {
  AXA_BEKLEYINIZ_JS, AXA_DIYALOG_KAPAT_JS, AXA_IZINLI, AXA_KASKO_YOLU, NORMAL_FN, axaAdresi, axaDene, axaEtiketliAlan, axaGercekTik,
  axaNormal, axaOdemeKart, axaPrimMetni, axaSeritReddi, axaTeklifFormuDoldur, axaTeklifMetni, axaTutar, axaYokla, json,
} from './ortak';

/** The quote's choice keys in the order they are set, with the label pattern of their field. */
export const AXA_KASKO_ETIKETLERI: ReadonlyArray<{ anahtar: string; desen: string; zorunlu: boolean }> = [
  { anahtar: 'paket', desen: '^ÜRÜN SEÇİMİ$', zorunlu: true },
  { anahtar: 'imm', desen: '^İMM LİMİTİ$', zorunlu: false },
  { anahtar: 'manevi', desen: '^MANEVİ TAZMİNAT$', zorunlu: false },
  { anahtar: 'ferdi', desen: '^FERDİ KAZA LİMİTİ$', zorunlu: false },
  { anahtar: 'anahtar', desen: '^ANAHTAR KAYBI LİMİTİ$', zorunlu: false },
  { anahtar: 'deprem', desen: 'DEPREM|SEL', zorunlu: false },
  { anahtar: 'ikame', desen: 'KİRALIK|İKAME', zorunlu: false },
  { anahtar: 'odeme', desen: '^ÖDEME ŞEKLİ$', zorunlu: true },
];

/**
 * 'tamam' means the field shows the wanted value, 'yok' that it was not found or could not be
 * read, and 'secenek_yok' that the attempts ended without the value showing.
 */
export type AxaSecimSonucu = 'tamam' | 'yok' | 'secenek_yok';

const SERIT_MESAJI = "Son düğme acentede: ödeme şeklini (peşin/taksit) kontrol edip 'Poliçeleştir'e basın, kart bilgileri açılan ekranda girilir.";
/**
 * Selects the menu that is currently open; option lookup and scrolling both work inside it, so a
 * closed list left in the page is not searched.
 */
const AKTIF_MENU = '.v-menu__content.menuable__content__active';

/** The field's current value: hidden input, selection, text input or its placeholder. */
const alanDegeriJs = (desen: string) => `(() => {
  const el = ${axaEtiketliAlan(desen)};
  if (!el) return null;
  const gizli = el.querySelector('input[type=hidden]');
  if (gizli && gizli.value) return gizli.value;
  const s = el.querySelector('.v-select__selection');
  if (s && (s.textContent || '').trim()) return (s.textContent || '').trim();
  const i = el.querySelector('input:not([type=hidden])');
  return i ? (i.value || i.placeholder || '') : '';
})()`;

/**
 * Finds a visible entry of the open menu whose whole normalised text equals the value. No open
 * menu and no such entry both give null.
 */
const secenekIfadesi = (deger: string) => `(() => {
  const m = document.querySelector(${json(AKTIF_MENU)});
  const normal = ${NORMAL_FN};
  return m ? Array.from(m.querySelectorAll('.v-list-item')).find((o) => { const r = o.getBoundingClientRect(); return r.width > 0 && r.height > 0 && normal(o.innerText || o.textContent) === ${json(axaNormal(deger))}; }) || null : null;
})()`;

/** Chooses a drop-down value with the real mouse; patience adds an attempt and an option wait. */
export async function axaSecimYap(sayfa: SayfaTutamaci, desen: string, deger: string, sabirli = false): Promise<AxaSecimSonucu> {
  // Keeps two cases apart: null for a field that is absent or could not be read, '' for one that
  // is there but empty.
  const oku = async () => { const v = await js<unknown>(sayfa, alanDegeriJs(desen)).catch(() => null); return typeof v === 'string' ? v : null; };
  const ilk = await oku();
  if (ilk === null) return 'yok';
  const istenen = axaNormal(deger);
  // A field that already shows the value is left alone, which avoids opening its menu.
  if (axaNormal(ilk) === istenen) return 'tamam';
  const secenekVar = () => axaDene(sayfa, `!!${secenekIfadesi(deger)}`);
  for (let deneme = 0; deneme < (sabirli ? 3 : 2) && !sayfa.kapandiMi(); deneme++) {
    // Clicks the slot inside the field to open the menu, or the whole field if it has no slot.
    await axaGercekTik(sayfa, `(() => { const el = ${axaEtiketliAlan(desen)}; return el ? (el.querySelector('.v-input__slot') || el) : null; })()`);
    if (await axaYokla(sayfa, 2500, 150, () => axaDene(sayfa, `!!document.querySelector(${json(`${AKTIF_MENU} .v-list-item`)})`))) await uyu(150);
    // A patient call polls up to 1.5 seconds for the wanted option; otherwise it is checked once
    // before scrolling starts.
    let var_ = sabirli ? await axaYokla(sayfa, 1500, 200, secenekVar) : await secenekVar();
    // An option further down may not be in the page yet, so the menu is scrolled by 300 pixels at
    // a time, at most 12 steps or 3600 pixels.
    for (let i = 0; i < 12 && !var_; i++) {
      const kaydi = await js<unknown>(sayfa, `(() => {
        const m = document.querySelector(${json(AKTIF_MENU)});
        if (!m) return false;
        const once = m.scrollTop;
        m.scrollTop = once + 300;
        m.dispatchEvent(new Event('scroll'));
        return m.scrollTop !== once;
      })()`).catch(() => false);
      // An unchanged scroll position means the end of the list, and a missing menu gives false
      // too; more steps would bring nothing.
      if (kaydi !== true) break;
      await uyu(350);
      var_ = await secenekVar();
    }
    if (await axaGercekTik(sayfa, secenekIfadesi(deger))) {
      // The click alone does not count; the field is read again until it shows the value.
      if (await axaYokla(sayfa, 2500, 200, async () => axaNormal(await oku()) === istenen)) return 'tamam';
    }
    // Escape is pressed and released so that the next attempt, or the next field, does not start
    // with this menu still open.
    await sayfa.tus({ tur: 'bas', tus: 'Escape', kod: 27 });
    await sayfa.tus({ tur: 'birak', tus: 'Escape', kod: 27 });
    await uyu(600);
  }
  return 'secenek_yok';
}

/**
 * Wrappers repeat the text of the element inside them, so candidates that contain another
 * candidate are dropped. The last of the remaining ones is taken.
 */
const DUZENLE_IFADE = `(() => {
  const adaylar = Array.from(document.querySelectorAll('a, button, span, div')).filter((el) => el.children.length <= 3
    && el.getBoundingClientRect().width > 0 && (el.innerText || '').trim() === 'Düzenle');
  const yapraklar = adaylar.filter((el) => !adaylar.some((b) => b !== el && el.contains(b)));
  return yapraklar[yapraklar.length - 1] || null;
})()`;

/**
 * Takes the last enabled, visible button with one of the two texts, or null when there is none.
 */
const HESAPLA_IFADE = `(() => {
  const d = Array.from(document.querySelectorAll('button')).filter((b) => !b.disabled && b.getBoundingClientRect().width > 0
    && /Fiyatı Hesapla|Fiyatı Göster/.test(b.innerText || ''));
  return d[d.length - 1] || null;
})()`;

/** The payment strip above "Poliçeleştir": strip, its field and the button marked; its text, or null. */
const SERIT_JS = `(() => {
  const baslik = /ÖDEME\\s*ŞEKL[İI]/i;
  const dugme = Array.from(document.querySelectorAll('button')).find((b) => !b.disabled && b.getBoundingClientRect().width > 0
    && (b.innerText || '').trim() === 'Poliçeleştir');
  let serit = dugme ? dugme.parentElement : null;
  while (serit && serit !== document.body && !baslik.test(serit.innerText || '')) serit = serit.parentElement;
  if (!serit || serit === document.body) return null;
  const alan = Array.from(serit.querySelectorAll('.v-input')).find((el) => baslik.test(el.innerText || ''));
  if (!alan) return null;
  serit.setAttribute('data-krv-serit', '1');
  alan.setAttribute('data-krv-kesim', '1');
  dugme.setAttribute('data-krv-kesim', '1');
  return serit.innerText || '';
})()`;

/** One recalculation pass: press, then poll until a new premium, or the indicator's end says none comes. */
async function yenidenHesapla(sayfa: SayfaTutamaci, eski: string, gecis: number): Promise<string> {
  // Gives the button up to ten checks, half a second apart, to appear and become enabled.
  let dugme = false;
  for (let i = 0; i < 10 && !dugme && !sayfa.kapandiMi(); i++) {
    dugme = await axaDene(sayfa, `!!${HESAPLA_IFADE}`);
    if (!dugme) await uyu(500);
  }
  // Without a button nothing is pressed, yet the polling still runs; it then normally ends after
  // about 2.5 seconds because no indicator shows up.
  const basildi = dugme && await axaGercekTik(sayfa, HESAPLA_IFADE);
  adim(`axa: fiyatı hesapla tık ${gecis} (${basildi ? 'basıldı' : 'düğme yok'})`);
  const bas = simdi();
  // goruldu records that the wait indicator was seen at least once, gittiAn the moment it was
  // first found gone. Together they tell a calculation that has not started from one that has
  // ended.
  let goruldu = false;
  let gittiAn: number | undefined;
  let prim = '';
  for (let i = 0; i < 40 && !sayfa.kapandiMi(); i++) {
    await uyu(750);
    await axaDene(sayfa, AXA_DIYALOG_KAPAT_JS);
    prim = await axaPrimMetni(sayfa);
    const bekliyor = await axaDene(sayfa, AXA_BEKLEYINIZ_JS);
    // An indicator that comes back clears the time, so the grace period counts from its last
    // disappearance.
    if (bekliyor) { goruldu = true; gittiAn = undefined; } else if (goruldu && gittiAn === undefined) gittiAn = simdi();
    // Compares texts, not amounts, and waits for the indicator to go, so a figure shown in the
    // middle of the calculation is not taken.
    if (prim && prim !== eski && axaTutar(prim) > 0 && !bekliyor) break;
    // No indicator within 2.5 seconds is read as a press that started no calculation.
    if (!goruldu && simdi() - bas > 2500) break;
    // Once the indicator is gone, an empty premium ends the wait at once, while an unchanged one
    // gets 1.5 seconds more to be replaced. If it was gone at 3.0 seconds, the first poll at or
    // after 4.5 ends the loop.
    if (gittiAn !== undefined && (!prim || simdi() - gittiAn >= 1500)) break;
  }
  adim(`axa: hesapla sonucu ${!prim ? 'prim yok' : prim === eski ? 'prim değişmedi' : 'yeni prim'}`);
  // May be empty or equal to eski; the caller decides whether another pass is worth making.
  return prim;
}

export async function axaKaskoKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const secim = g.kaskoSecim ?? {};
    // Checked before the form is touched, since the package is the one choice that must be present
    // in the quote.
    if (!secim.paket) return hata('Axa kasko kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.');
    const form = await axaTeklifFormuDoldur(sayfa, g, axaAdresi(AXA_KASKO_YOLU));
    // A result from the form step means it has already ended the drive; it is passed on unchanged.
    if (form) return form;
    await uyu(1500);
    if (!(await axaGercekTik(sayfa, DUZENLE_IFADE))) {
      await teshisKaydet(sayfa, 'axa-kasko-duzenle-yok');
      return hata('Axa teminat Düzenle bağlantısı bulunamadı.');
    }
    adim('axa: düzenle açıldı');
    // Waits up to five seconds for the 'ÜRÜN SEÇİMİ' label. A timeout is not handled here, because
    // the package choice below is required and fails if the editor did not open.
    await axaYokla(sayfa, 5000, 250, () => axaDene(sayfa, `Array.from(document.querySelectorAll('label, .v-label, div, span')).some((el) => el.children.length === 0
      && el.getBoundingClientRect().width > 0 && (el.textContent || '').trim() === 'ÜRÜN SEÇİMİ')`));
    await uyu(500);
    for (const { anahtar, desen, zorunlu } of AXA_KASKO_ETIKETLERI) {
      const deger = secim[anahtar];
      // A choice the quote lacks is skipped and the portal's own value stays; this applies to
      // odeme too, although it is marked zorunlu.
      if (!deger) continue;
      const sonuc = await axaSecimYap(sayfa, desen, deger, anahtar === 'paket' || anahtar === 'odeme');
      adim(`axa: ${anahtar} ${sonuc}`);
      // Only required fields stop the drive. An optional cover that could not be set is logged,
      // and the premium comparison below is what catches a price difference it causes.
      if (zorunlu && sonuc !== 'tamam') {
        await teshisKaydet(sayfa, `axa-kasko-secim-${anahtar}`);
        return hata(`Axa teminat ekranında "${deger}" seçilemedi (${anahtar}: ${sonuc}).`);
      }
    }
    await teshisKaydet(sayfa, 'axa-kasko-a-secimler');
    adim('axa: teminat seçimleri');
    // Read after the choices and before the first press, so it is the baseline that tells a
    // recalculated premium from the old one.
    const eski = await axaPrimMetni(sayfa);
    let prim = eski;
    // Every pass compares with the same baseline. If none of the three brings a new premium, the
    // last one read goes on to the checks, where it must still match the quote.
    for (let gecis = 0; gecis < 3 && !sayfa.kapandiMi(); gecis++) {
      prim = await yenidenHesapla(sayfa, eski, gecis);
      if (prim && prim !== eski && axaTutar(prim) > 0) break;
    }
    await teshisKaydet(sayfa, 'axa-kasko-b-prim');
    adim('axa: fiyatı hesapla primi');
    const tutar = axaTutar(prim);
    if (!(tutar > 0)) return hata('Axa teminat sonrası prim okunamadı.');
    // A cover set differently would show up as another price, so a mismatch ends the drive before
    // the payment step.
    if (!primUyusur(tutar, g.beklenenPrim)) {
      return hata(`Axa primi ${prim} TL çıktı, teklifte ${axaTeklifMetni(g.beklenenPrim)} TL idi. Teminatlar farklı kurulmuş olabilir; kart ekranı açılmadı.`);
    }
    // The page can end in two ways: with a payment-type region, handled by axaOdemeKart, or with a
    // payment strip. The character classes accept dotted and dotless forms of the letter I.
    if (await axaDene(sayfa, `/ÖDEME\\s*T[İIi]P[İIi]/i.test(document.body ? document.body.innerText : '')`)) return await axaOdemeKart(sayfa);
    // Besides returning the strip's text, the script marks the strip, its field and the button in
    // the page. A null answer means that no complete strip was found.
    const serit = await js<unknown>(sayfa, SERIT_JS);
    if (typeof serit !== 'string') {
      await teshisKaydet(sayfa, 'axa-kasko-serit-yok');
      return await kartOncesiEngel(sayfa);
    }
    // Tested on the strip's own text, before the page is handed over to the user.
    if (axaSeritReddi(serit)) return hata('Axa ödeme şeridinde cari/açık hesap görünüyor; işlem durduruldu.');
    // The final button has not been pressed at this point; the message asks the user to do it. The
    // list is copied, so the result does not share the AXA_IZINLI array.
    return { durum: 'kart_ekrani', izinli: [...AXA_IZINLI], mesaj: SERIT_MESAJI };
  } catch (e) {
    return yakalananHata(e, 'Axa kasko sürüş hatası.');
  }
}
