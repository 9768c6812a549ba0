// Türk Nippon konut: the two quick-sale konut forms set through the page's own
// jQuery and read back as the portal would post them, priced and compared, the
// quote saved with every confirmation answered "no", the credit-card tab opened
// by a real click, then the card window checked.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleSelector, git, js, kosulBekle, primUyusur, simdi, teshisKaydet, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import {
  NIPPON_KONUT_YOLU, NIPPON_TEMINAT_YOLU, json, nipponAdresi, nipponCepNo, nipponDene, nipponGercekTik, nipponKartAlaniVar,
  nipponKartPenceresiSonu, nipponKartPenceresiYok, nipponPanelEngeli, nipponTarih, nipponTutar, noktaMi, USTTEKI_FN,
} from './ortak';

const SECIM_YOK = 'Türk Nippon konut kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';
export const NIPPON_KONUT_DASK_MESAJI = 'Türk Nippon: bina deprem teminatı için adresin geçerli DASK poliçesi gerekiyor; '
  + 'panel DASK poliçe numarası olmadan kart ekranını açmıyor. Poliçeyi panelde DASK poliçe numarasını girerek kesin.';

/** The quote's konut choices, or null when a required one is missing. */
export function nipponKonutSecimleri(secim: Record<string, string> | undefined): Record<string, string> | null {
  const s = secim ?? {};
  const dolu = (k: string) => String(s[k] ?? '') !== '';
  // Requires a ten-digit UAVT code, six filled keys and a dask value of exactly "E" or "H". Keys
  // outside this list, such as mkare, yil or tarz, may be missing; they then go into the form as
  // empty text.
  if (!/^\d{10}$/.test(String(s.uavt ?? '')) || !['bina', 'esya', 'dekor', 'cam', 'enf', 'konum'].every(dolu) || !['E', 'H'].includes(String(s.dask ?? ''))) return null;
  return s;
}

/** The first page's fields as the portal must post them, in order. */
export function nipponKonutIlkSayfa(tc: string, s: Record<string, string>): Array<[string, string]> {
  // Missing keys become "", so the pair expects the field to be posted empty rather than as
  // "undefined".
  const b = (k: string) => String(s[k] ?? '');
  // IsOwner, BuildingType and IsHaveLossPayee are the same for every quote. The driver sets only
  // the first of them; for the other two the read-back verifies that the page already holds these
  // values. A bos value other than "E" counts as "H".
  return [
    ['IdentityNumber', tc], ['AK', b('uavt')], ['IsOwner', 'E'], ['BuildingType', '9'], ['GrossAreaM2', b('mkare')],
    ['IsDASKDepended', b('dask')], ['DASKPolicyNo', b('daskNo')], ['IsHaveLossPayee', 'H'], ['ConstructionType', b('tarz')],
    ['TotalFloor', b('katSayisi')], ['RiskFloor', b('konum')], ['BlankMoreThan60Days', b('bos') === 'E' ? 'E' : 'H'], ['BuildYear', b('yil')],
  ];
}

/** The covers page's fields as the portal must post them, and the fields it must not post. */
export function nipponKonutTeminatlar(s: Record<string, string>): Array<[string, string]> {
  // The amounts come straight from the choices, and the driver fills the page from the same keys,
  // so a difference found later means that the page changed or refused a value. C1015 and C1016
  // must be posted as "CHECKED".
  return [['C1000', s.bina], ['C1008', s.esya], ['C1089', s.dekor], ['C1036', s.cam], ['C1015', 'CHECKED'], ['C1016', 'CHECKED'], ['InflationRate', s.enf]];
}
/**
 * The mere presence of one of these names in the posted form stops the drive, even with an empty
 * value.
 */
export const NIPPON_KONUT_YASAK_ALANLAR = ['C1087', 'C1019', 'C1090', 'C1092'];

/** The first field of the pairs the posted text lacks; "" when it holds every one. */
export function nipponEksikAlan(gonderilen: string, ciftler: ReadonlyArray<readonly [string, string]>): string {
  // The added "&" signs make each pair match as a whole. With "AK=123&IsOwner=E", the pair IsOwner
  // and E is found, while AK and 12 is not, because "&AK=12&" does not occur; "AK" is returned.
  // The order of the posted fields does not matter.
  const t = `&${gonderilen}&`;
  return ciftler.find(([a, d]) => !t.includes(`&${a}=${d}&`))?.[0] ?? '';
}

/** The form as the page's jQuery would post it, "+" as blanks and decoded; "" when that fails. */
async function formOku(sayfa: SayfaTutamaci, form: string): Promise<string> {
  // The "+" signs are replaced before decoding, so a real plus, encoded as %2B, survives. jQuery
  // leaves disabled and unnamed fields out of serialize, so they read as missing. On failure the
  // empty text makes nipponEksikAlan report the first pair.
  const v = await js<unknown>(sayfa, `decodeURIComponent(window.jQuery(${json(form)}).serialize().replace(/\\+/g, ' '))`).catch(() => '');
  return typeof v === 'string' ? v : '';
}

/** Presses one of the portal's own buttons, only a shown, enabled "button" element. */
async function nipponKonutDugmeTikla(sayfa: SayfaTutamaci, id: string): Promise<void> {
  // A link or other element with the same id is refused, as are a disabled button and one without
  // width. Each of these throws below instead of letting the drive go on without a click.
  const v = await js<unknown>(sayfa, `(() => {
    const el = document.getElementById(${json(id)});
    if (!el || el.tagName !== 'BUTTON' || el.disabled || !(el.getBoundingClientRect().width > 0)) return 'yok';
    el.click();
    return 'ok';
  })()`).catch((e) => String((e as Error)?.message ?? e).slice(0, 80));
  if (v !== 'ok') throw new Error(`Türk Nippon konut düğmesi doğrulanamadı: ${id} (${String(v)}).`);
}

/**
 * Only an exact true means idle. A failed script, for instance while jQuery is not there, reads as
 * busy, so callers keep waiting.
 */
const bos = (sayfa: SayfaTutamaci) => js<unknown>(sayfa, `window.jQuery.active === 0`).then((v) => v === true, () => false);

/** Waits while the page's jQuery has requests under way. */
async function mesgulBekle(sayfa: SayfaTutamaci, ms = 60000): Promise<void> {
  // The pause lets a click start its requests; without it the count could still be zero and the
  // wait would end at once. Running out of time is not an error here: the caller judges by what
  // the page shows.
  await uyu(600);
  const son = simdi() + ms;
  while (simdi() < son && !sayfa.kapandiMi() && !(await bos(sayfa))) await uyu(300);
  await uyu(400);
}

/**
 * Source text of a function, spliced into the page scripts below. The client rectangles catch an
 * element hidden through its parent, whose own display is not "none".
 */
const GORUNUR_FN = `(el) => !!el && getComputedStyle(el).display !== 'none' && getComputedStyle(el).visibility !== 'hidden' && el.getClientRects().length > 0`;

/**
 * "ok" needs no pending query, a visible detail block, a name that is not the searching text, and
 * the same identity still in its field. "red" means the page emptied the identity field with no
 * query pending; "" means keep waiting.
 */
const KIMLIK_JS = (tc: string) => `(() => {
  const gorunur = ${GORUNUR_FN};
  const no = document.getElementById('IdentityNumber');
  const bekleyen = window.ajxIdentity != null;
  const ad = document.getElementById('identity-name');
  const adMetni = ad ? (ad.textContent || '').trim() : '';
  if (!bekleyen && gorunur(document.getElementById('IdentityDetail')) && adMetni && !adMetni.includes('Aranıyor') && no && no.value === ${json(tc)}) return 'ok';
  return !bekleyen && no && no.value === '' ? 'red' : '';
})()`;

/**
 * The code must still stand in AK, both address fields must hold something other than "" or "-1",
 * and no request may be open, so a half-loaded address does not pass.
 */
const ADRES_JS = (uavt: string) => `(() => {
  const deger = (id) => { const el = document.getElementById(id); return el ? String(el.value) : ''; };
  const dolu = (v) => v !== '' && v !== '-1';
  return dolu(deger('DR')) && dolu(deger('IL')) && deger('AK') === ${json(uavt)} && window.jQuery.active === 0;
})()`;

/**
 * Besides the path, a cover field and jQuery must exist, because the scripts that follow use both.
 */
const TEMINAT_SAYFASI_JS = `location.pathname.includes('/teminatlar') && !!document.getElementById('C1000') && !!window.jQuery`;

/**
 * An amount counts only while the save button is visible. "0,00" gives "", so a total that has not
 * been worked out is polled again.
 */
const PRIM_JS = `(() => {
  const gorunur = ${GORUNUR_FN};
  if (!gorunur(document.getElementById('TeklifKaydetButon'))) return '';
  const el = document.querySelector('.police_primi_tutar');
  const m = el && /\\d[\\d.]*,\\d{2}/.exec(el.textContent || '');
  return m && m[0] !== '0,00' ? m[0] : '';
})()`;

/** Every confirmation the save asks is answered "no" and kept for the driver. */
const ONAY_YAKALA_JS = `(() => {
  window.__krvOnay = '';
  window.confirm = function (soru) { window.__krvOnay = String(soru == null ? '' : soru) || '-'; return false; };
  return true;
})()`;

/**
 * The question is tested first, so it wins even if the card tab is visible too. An empty question
 * is stored as "-", which keeps this test true for it.
 */
const SONUC_JS = `(() => {
  if (window.__krvOnay) return 'onay';
  return (${GORUNUR_FN})(document.getElementById('KrediKarti')) ? 'odeme' : '';
})()`;

/**
 * Gives either a point or a word for the reason it could not. The topmost element at the centre
 * must be the tab or lie inside it, otherwise the real click would land on whatever covers it.
 */
const KART_SEKMESI_JS = `(() => {
  const el = document.getElementById('KrediKarti');
  if (!el || el.getAttribute('href') !== '#kredi-karti') return 'bağlantı';
  // A tab below the fold is brought into view first: a point outside the view reads as covered.
  el.scrollIntoView({ block: 'center', inline: 'center' });
  const r = el.getBoundingClientRect();
  if (!(r.width > 0 && r.height > 0)) return 'görünmüyor';
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const ust = (${USTTEKI_FN})(x, y);
  if (!ust || !(ust === el || el.contains(ust))) return 'örtülü';
  return { x: Math.round(x), y: Math.round(y) };
})()`;

/**
 * A failed read becomes "", the same as no outcome yet, so the polling loop goes on.
 */
async function sonuc(sayfa: SayfaTutamaci): Promise<string> {
  const v = await js<unknown>(sayfa, SONUC_JS).catch(() => '');
  return typeof v === 'string' ? v : '';
}

/**
 * Each form is filled, read back and only then submitted, and the premium is compared before the
 * quote is saved. Expected refusals are returned; unexpected states throw and pass through the
 * catch, which saves diagnostics.
 */
export async function nipponKonutKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const s = nipponKonutSecimleri(g.kaskoSecim);
  if (!s) return hata(SECIM_YOK);
  const cep = nipponCepNo(g.telefon);
  if (!cep) return hata('Türk Nippon konut için müşterinin cep telefonu gerekli (10 hane).');
  const tarih = nipponTarih(g.dogumTarihi);
  if (!tarih || !/^\d{11}$/.test(g.tc)) return hata('Türk Nippon konut için TC kimlik no ve doğum tarihi gerekli.');
  // Written as a negation so that NaN is refused as well as zero and negative amounts.
  if (!(g.beklenenPrim > 0)) return hata('Türk Nippon konut kesimi için teklif primi yok; teklifi yeniden alıp kesin.');
  try {
    await git(sayfa, nipponAdresi(NIPPON_KONUT_YOLU));
    if (!(await bekleSelector(sayfa, '#IdentityNumber', 35000))) throw new Error('Türk Nippon konut formu açılmadı; oturum bayat olabilir.');
    await uyu(2500);
    // jQuery's val fires no events, so the phone and birth date go in silently; the single change
    // on the identity comes last, when the other fields are already filled. A phone "5000000000"
    // is split into "500" and "0000000".
    await js(sayfa, `(() => {
      const $ = window.jQuery;
      $('#TelefonKodu').val(${json(cep.slice(0, 3))});
      $('#Telefonu').val(${json(cep.slice(3))});
      $('#BirthDate').val(${json(tarih)});
      $('#IdentityNumber').val(${json(g.tc)}).trigger('change');
    })()`);
    let kimlik = '';
    for (let i = 1; i <= 50 && kimlik !== 'ok' && !sayfa.kapandiMi(); i++) {
      await uyu(500);
      const v = await js<unknown>(sayfa, KIMLIK_JS(g.tc)).catch(() => '');
      kimlik = typeof v === 'string' ? v : '';
      // A refusal is tolerated for the first five rounds and believed from the sixth, about 3
      // seconds in; until then a later "ok" can still replace it. Without a refusal the loop runs
      // up to 50 rounds, about 25 seconds.
      if (kimlik === 'red' && i >= 6) break;
    }
    if (kimlik !== 'ok') {
      await teshisKaydet(sayfa, 'nippon-konut-kimlik');
      throw new Error((await nipponPanelEngeli(sayfa)) || 'Türk Nippon kimlik sorgusu sonuç vermedi (cep telefonu ve doğum tarihini kontrol edin).');
    }
    adim('nippon konut: kimlik');
    // The change event has to be triggered by hand, since setting the value alone would not tell
    // the page's handlers about the new code.
    await js(sayfa, `window.jQuery('#AK').val(${json(s.uavt)}).trigger('change')`);
    let adres = false;
    for (let i = 0; i < 60 && !adres && !sayfa.kapandiMi(); i++) {
      await uyu(500);
      adres = await nipponDene(sayfa, ADRES_JS(s.uavt));
    }
    if (!adres) {
      await teshisKaydet(sayfa, 'nippon-konut-adres');
      throw new Error((await nipponPanelEngeli(sayfa)) || 'Türk Nippon UAVT adresi getirilemedi.');
    }
    adim('nippon konut: adres');
    // The radio is marked first, then clicked so that click handlers run; clicking a marked radio
    // leaves it marked. On a checkbox the same two steps would clear it again.
    await js(sayfa, `(() => { const r = document.getElementById('IsOwner-E'); if (r) { r.checked = true; r.click(); } })()`);
    await uyu(600);
    const b = (k: string) => String(s[k] ?? '');
    // Filled after the address has loaded. The radio ids are built from the choices, so dask "H"
    // gives "IsDASKDepended-H". A radio that is not found is passed over here and shows up in the
    // read-back below.
    await js(sayfa, `(() => {
      const $ = window.jQuery;
      const alanlar = ${json({ GrossAreaM2: b('mkare'), DASKPolicyNo: b('daskNo'), ConstructionType: b('tarz'), TotalFloor: b('katSayisi'), RiskFloor: b('konum'), BuildYear: b('yil') })};
      for (const id of Object.keys(alanlar)) $('#' + id).val(alanlar[id]);
      for (const id of ${json([`IsDASKDepended-${b('dask')}`, `BlankMoreThan60Days-${b('bos') === 'E' ? 'E' : 'H'}`])}) {
        const r = document.getElementById(id);
        if (r) { r.checked = true; r.click(); }
      }
    })()`);
    await uyu(500);
    // Checks what would really be posted, before a button is pressed, so a value that a select did
    // not accept is caught by name.
    const ilkEksik = nipponEksikAlan(await formOku(sayfa, '#TheFormIndex'), nipponKonutIlkSayfa(g.tc, s));
    if (ilkEksik) {
      await teshisKaydet(sayfa, 'nippon-konut-form');
      throw new Error(`Türk Nippon konut formunda "${ilkEksik}" alanı ayarlanamadı.`);
    }
    await nipponKonutDugmeTikla(sayfa, 'btnStandart');
    await uyu(600);
    await nipponKonutDugmeTikla(sayfa, 'TeklifHesaplaButon');
    const teminatSayfasi = () => nipponDene(sayfa, TEMINAT_SAYFASI_JS);
    // If the covers page does not come within 40 seconds, a panel message ends the drive. With no
    // message the covers address is opened directly and given another 15 seconds.
    if (!(await kosulBekle(sayfa, 40000, 500, teminatSayfasi))) {
      const engel = await nipponPanelEngeli(sayfa);
      if (engel) {
        await teshisKaydet(sayfa, 'nippon-konut-adim1');
        throw new Error(`Türk Nippon: ${engel}`);
      }
      await git(sayfa, nipponAdresi(NIPPON_TEMINAT_YOLU));
      if (!(await kosulBekle(sayfa, 15000, 500, teminatSayfasi))) {
        await teshisKaydet(sayfa, 'nippon-konut-adim1');
        throw new Error('Türk Nippon konut teminat sayfası açılmadı.');
      }
    }
    adim('nippon konut: teminatlar');
    await uyu(2000);
    // Each amount is followed by its own blur so the page can process it. calcCover is called
    // last, when the amounts, both boxes and the inflation rate are in place.
    await js(sayfa, `(() => {
      const $ = window.jQuery;
      const tutarlar = ${json({ C1000: s.bina, C1008: s.esya, C1089: s.dekor, C1036: s.cam })};
      for (const id of Object.keys(tutarlar)) $('#' + id).val(tutarlar[id]).trigger('blur');
      $('#C1015').prop('checked', true).trigger('change');
      $('#C1016').prop('checked', true).trigger('change');
      $('#InflationRate').val(${json(s.enf)});
      window.calcCover();
    })()`);
    await uyu(500);
    const teminat = await formOku(sayfa, '#TheFormCollect');
    const eksik = nipponEksikAlan(teminat, nipponKonutTeminatlar(s));
    // The leading "&" stops a longer name that merely ends in one of these codes from matching,
    // and the "=" marks the end of the name.
    const fazla = NIPPON_KONUT_YASAK_ALANLAR.some((a) => `&${teminat}`.includes(`&${a}=`));
    if (eksik || fazla) {
      await teshisKaydet(sayfa, 'nippon-konut-teminat');
      throw new Error(eksik ? `Türk Nippon konut teminat formu teklifteki gibi kurulamadı (${eksik}).` : 'Türk Nippon konut teminat formu teklifteki gibi kurulamadı.');
    }
    await nipponKonutDugmeTikla(sayfa, 'TeklifHesaplaButon');
    await mesgulBekle(sayfa, 60000);
    let metin = '';
    // Reads before it sleeps, since mesgulBekle has already waited for the requests. At most 20
    // reads, about 12 seconds more.
    for (let i = 0; i < 20 && !sayfa.kapandiMi(); i++) {
      const v = await js<unknown>(sayfa, PRIM_JS).catch(() => '');
      metin = typeof v === 'string' ? v : '';
      if (metin) break;
      await uyu(600);
    }
    if (!metin) {
      await teshisKaydet(sayfa, 'nippon-konut-prim-yok');
      throw new Error((await nipponPanelEngeli(sayfa)) || 'Türk Nippon konut primi ekranda görünmedi.');
    }
    // Must stay ahead of the save: a premium that does not match the quote returns here with
    // nothing saved by this drive.
    if (!primUyusur(nipponTutar(metin), g.beklenenPrim)) {
      return hata(`Türk Nippon konut primi ${metin} TL çıktı, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    adim('nippon konut: prim');
    // Has to be in place before the save button is pressed, because a native confirm would block
    // the page's script. The replacement lives in the current document and is lost if the page is
    // loaded anew.
    await js(sayfa, ONAY_YAKALA_JS);
    await nipponKonutDugmeTikla(sayfa, 'TeklifKaydetButon');
    let durum = '';
    for (let i = 1; i <= 80 && !durum && !sayfa.kapandiMi(); i++) {
      await uyu(500);
      durum = await sonuc(sayfa);
      // From the eighth round, about 4 seconds in, an idle page without an outcome gets 1.5
      // seconds and one last read. If that is empty too, "yok" ends the loop early instead of
      // using up its 80 rounds.
      if (!durum && i >= 8 && (await bos(sayfa))) {
        await uyu(1500);
        durum = (await sonuc(sayfa)) || 'yok';
      }
    }
    adim('nippon konut: teklif kaydı');
    // A captured question of whatever wording leads to this message; its text is not examined.
    if (durum === 'onay') return hata(NIPPON_KONUT_DASK_MESAJI);
    // Reached with "yok" or with "" after the time ran out or the page closed.
    if (durum !== 'odeme') {
      await teshisKaydet(sayfa, 'nippon-konut-kayit');
      return await nipponKartPenceresiYok(sayfa);
    }
    let acik = false;
    // Up to three clicks, each followed by as much as 5 seconds of looking for the card field. The
    // tab's point is measured anew for each try, because the page may have moved since the last
    // one.
    for (let deneme = 0; deneme < 3 && !acik && !sayfa.kapandiMi(); deneme++) {
      await uyu(1500);
      const n = await js<unknown>(sayfa, KART_SEKMESI_JS).catch((e) => String((e as Error)?.message ?? e).slice(0, 80));
      if (!noktaMi(n)) throw new Error(`Türk Nippon kredi kartı seçeneği doğrulanamadı (${String(n)}).`);
      await nipponGercekTik(sayfa, n);
      for (let i = 0; i < 10 && !acik && !sayfa.kapandiMi(); i++) {
        await uyu(500);
        acik = await nipponKartAlaniVar(sayfa);
      }
    }
    adim('nippon konut: kart penceresi');
    if (!acik) {
      await teshisKaydet(sayfa, 'nippon-konut-kart-yok');
      return await nipponKartPenceresiYok(sayfa);
    }
    return await nipponKartPenceresiSonu(sayfa, g.beklenenPrim, { onek: 'nippon-konut', bekleMs: 800, sifirYok: false });
  } catch (e) {
    await teshisKaydet(sayfa, 'nippon-konut-hata');
    return yakalananHata(e, 'Türk Nippon konut sürüş hatası.');
  }
}
