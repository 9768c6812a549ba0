// Türk Nippon DASK: a new DASK quote on the quick-sale DASK page from the quote's
// choices (insured, phone, birth date and identity typed by keys, the UAVT
// address, the building's coded selects), priced and compared, approved by the
// portal's own button after its handler is checked, then the card window checked.
// A captcha on the page stops the drive: DASK is then left to the agency.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, bekleSelector, git, js, primUyusur, teshisKaydet, tikla, tutarMetni, uyu } from '../../issuance/surucuAraclari';
import {
  NIPPON_DASK_YOLU, json, nipponAdresi, nipponAlanDegeri, nipponAlanaYaz, nipponCariDenetimi, nipponCepNo, nipponDene, nipponHataDenetimi,
  nipponIsaretle, nipponKartPenceresiBekle, nipponKartPenceresiSonu, nipponKodSec, nipponMesgulBekle, nipponPanelEngeli, nipponTarih,
  nipponTelefonReddi, nipponTelefonTusla, nipponTutar,
} from './ortak';

const SECIM_YOK = 'Türk Nippon DASK kesimi için teklif seçimleri yok; teklifi yeniden alıp kesin.';

/** The quote's DASK choices, or null when the UAVT code, building year or floor count is missing. */
export function nipponDaskSecimleri(secim: Record<string, string> | undefined): Record<string, string> | null {
  // A missing record becomes an empty one, so the check below answers null instead of throwing.
  const s = secim ?? {};
  // The UAVT code must be exactly ten digits, so nine digits or a stray blank gives null. The year
  // and floor count need only be present and not empty. Other keys are not checked here: an absent
  // select code is skipped later by nipponDaskSecimYap.
  if (!/^\d{10}$/.test(String(s.uavt ?? '')) || s.yil === undefined || s.yil === '' || s.katSayisi === undefined || s.katSayisi === '') return null;
  return s;
}

/** Sets a coded select of the DASK form; an absent code leaves it alone. */
async function nipponDaskSecimYap(sayfa: SayfaTutamaci, id: string, kod: string | undefined): Promise<void> {
  // Skipping depends on undefined alone; an empty string is still passed on to nipponKodSec as a
  // code.
  if (kod === undefined) return;
  await nipponKodSec(sayfa, id, kod, {
    araMs: 800, sonraMs: 300, etiket: `nippon-dask-${id}`, mesaj: `Türk Nippon DASK formunda "${id}" (${kod}) seçilemedi.`,
  });
}

/**
 * Runs in the page. A missing or disabled field answers false before anything is touched.
 * Otherwise the old value is cleared after focus and click, so typed characters are not appended
 * to what the field held.
 */
const ALAN_HAZIRLA_JS = (id: string) => `(() => {
  const el = document.getElementById(${json(id)});
  if (!el || el.disabled) return false;
  el.focus();
  el.click();
  el.value = '';
  return true;
})()`;

async function alanHazirla(sayfa: SayfaTutamaci, id: string): Promise<void> {
  // A script that fails to run counts as false, so it raises the same error as a missing or
  // disabled field.
  if ((await js<unknown>(sayfa, ALAN_HAZIRLA_JS(id)).catch(() => false)) !== true) throw new Error(`Türk Nippon alanı bulunamadı: ${id}`);
}

/** Types by keys, 70 ms after each, then Tab. */
export async function nipponTusla(sayfa: SayfaTutamaci, id: string, deger: string): Promise<void> {
  // The page gets focus before the field does, because the key events below name no element and
  // depend on where the focus stands.
  await sayfa.odakla();
  await alanHazirla(sayfa, id);
  await uyu(150);
  for (const h of deger) {
    // Digits map to their key codes, so "7" gives 48 + 7 = 55; other characters use their
    // uppercase code, so "a" gives 65.
    const kod = /\d/.test(h) ? 48 + Number(h) : h.toUpperCase().charCodeAt(0);
    await sayfa.tus({ tur: 'bas', tus: h, kod });
    // One character takes three events in this order: press, character, release. The middle one is
    // the one that carries the text.
    await sayfa.tus({ tur: 'karakter', tus: h, kod, metin: h });
    await sayfa.tus({ tur: 'birak', tus: h, kod });
    await uyu(70);
  }
  // Tab moves on from the field so that the page can react to the finished value. The value is not
  // checked here; the DASK drive reads it back itself after the call.
  await sayfa.tus({ tur: 'bas', tus: 'Tab', kod: 9 });
  await sayfa.tus({ tur: 'birak', tus: 'Tab', kod: 9 });
  await uyu(400);
}

/** Types by text insertion, 40 ms after each; the field must hold exactly the value. */
export async function nipponMetinYaz(sayfa: SayfaTutamaci, id: string, deger: string): Promise<void> {
  await alanHazirla(sayfa, id);
  await sayfa.odakla();
  for (const h of deger) {
    await sayfa.metinGir(h);
    await uyu(40);
  }
  // The value is read back before the change event is sent, so a field that cut or reformatted the
  // text stops the drive before the page acts on a wrong value.
  if ((await nipponAlanDegeri(sayfa, `#${id}`)) !== deger) throw new Error(`Türk Nippon alanı yazılan değeri korumadı: ${id}`);
  // The change event is sent by script and bubbles, so handlers bound to a parent element hear it
  // too; blur follows it.
  await js(sayfa, `(() => { const el = document.getElementById(${json(id)}); if (el) { el.dispatchEvent(new Event('change', { bubbles: true })); el.blur(); } })()`);
}

/**
 * Captcha rows may sit in the page while hidden, so a row counts only when its own display is not
 * "none".
 */
const CAPTCHA_JS = `Array.from(document.querySelectorAll('tr[group="CaptchaForm"]')).some((tr) => getComputedStyle(tr).display !== 'none')`;
/**
 * The address counts as loaded when DR has a real value, IL is no longer "-1" and no blockUI
 * overlay has any width. Without the overlay test the next steps could start while the page is
 * still blocked.
 */
const ADRES_JS = `(() => {
  const dr = document.getElementById('DR');
  const il = document.getElementById('IL');
  if (!dr || !il) return false;
  if (!dr.value || dr.value === '-1' || il.value === '-1') return false;
  return !Array.from(document.querySelectorAll('.blockUI')).some((el) => el.getBoundingClientRect().width > 0);
})()`;
/**
 * Backslashes are doubled because the script is itself a template string. A text such as "1.234,56
 * TL" yields "1.234,56"; "0,00" and a missing element yield "", which the caller reads as not
 * priced yet.
 */
const PRIM_JS = `(() => {
  const el = document.getElementById('premium-total');
  const m = el && /\\d[\\d.]*,\\d{2}/.exec((el.textContent || '').replace(/\\s+/g, ' '));
  return m && m[0] !== '0,00' ? m[0] : '';
})()`;

/** The approve button is pressed by this script only while its handler is the portal's calculation call. */
const ONAY_JS = `(() => {
  const el = document.getElementById('Policelestir');
  if (!el || !(el.getBoundingClientRect().width > 0)) return 'yok';
  if (!/^return ComputeAll\\(true\\);?$/.test(String(el.getAttribute('onclick') || '').trim())) return 'işleyici';
  el.click();
  return 'ok';
})()`;

/**
 * Inputs are checked before the page is opened, so a quote that lacks data leaves the portal
 * untouched. Errors thrown inside the try end in the catch, which saves diagnostics and turns them
 * into a result; refusals that are returned directly skip that step.
 */
export async function nipponDaskKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  const secim = nipponDaskSecimleri(g.kaskoSecim);
  if (!secim) return hata(SECIM_YOK);
  const cep = nipponCepNo(g.telefon);
  if (!cep) return hata('Türk Nippon DASK için müşterinin cep telefonu gerekli (10 hane).');
  const tarih = nipponTarih(g.dogumTarihi);
  // The identity must have exactly eleven digits, so a ten-digit number is refused here.
  if (!tarih || !/^\d{11}$/.test(g.tc)) return hata('Türk Nippon DASK için TC kimlik no ve doğum tarihi gerekli.');
  // The date is typed as digits alone, and the same digits serve for the read-back below.
  const tarihRakam = tarih.replace(/\D/g, '');
  try {
    await git(sayfa, nipponAdresi(NIPPON_DASK_YOLU));
    if (!(await bekleSelector(sayfa, '#Renewal-H', 35000))) throw new Error('Türk Nippon DASK formu açılmadı; oturum bayat olabilir.');
    // Tested before any field is filled, so a captcha found at this point ends the drive with an
    // untouched form.
    if (await nipponDene(sayfa, CAPTCHA_JS)) throw new Error("Türk Nippon panel captcha istiyor; DASK'ı panelden kesin.");
    await uyu(1000);
    await nipponIsaretle(sayfa, '#Renewal-H');
    if (!(await bekleSelector(sayfa, '#IdentityNo', 10000))) throw new Error('Türk Nippon DASK yeni iş formu açılmadı.');
    await uyu(800);
    await nipponIsaretle(sayfa, '#InsuredType-O');
    await nipponTelefonTusla(sayfa, 'TL', cep, 400, 1000);
    await nipponTusla(sayfa, 'BirthDate', tarihRakam);
    // Only digits are compared, so separators added by the field do not count as a mismatch.
    if ((await nipponAlanDegeri(sayfa, '#BirthDate')).replace(/\D/g, '') !== tarihRakam) throw new Error('Türk Nippon doğum tarihi alanı doldurulamadı.');
    await nipponTusla(sayfa, 'IdentityNo', g.tc);
    if ((await nipponAlanDegeri(sayfa, '#IdentityNo')) !== g.tc) throw new Error('Türk Nippon TC alanı doldurulamadı.');
    await nipponMesgulBekle(sayfa, 3000, 25000);
    await uyu(1500);
    // A phone refusal is already a finished result and is returned as it is, without passing
    // through the catch.
    const red = await nipponTelefonReddi(sayfa);
    if (red) return red;
    await nipponHataDenetimi(sayfa);
    adim('nippon dask: kimlik');
    await nipponDaskSecimYap(sayfa, 'InsurerType', secim.sifat);
    await nipponMetinYaz(sayfa, 'AK', secim.uavt);
    let adres = false;
    // Up to 40 rounds of 500 ms, about 20 seconds plus script time. A closed page ends the loop
    // early with adres still false, which leads to the error below.
    for (let i = 0; i < 40 && !adres && !sayfa.kapandiMi(); i++) {
      await uyu(500);
      adres = await nipponDene(sayfa, ADRES_JS);
    }
    if (!adres) {
      await teshisKaydet(sayfa, 'nippon-dask-adres');
      throw new Error((await nipponPanelEngeli(sayfa)) || 'Türk Nippon UAVT adresi getirilemedi.');
    }
    adim('nippon dask: adres');
    // A missing area is written as an empty text, unlike the selects below, which keep their state
    // when their code is absent.
    await nipponAlanaYaz(sayfa, '#GrossAreaM2', secim.mkare ?? '');
    // BuildYear and TotalFloor surely have codes here, since nipponDaskSecimleri returned null
    // otherwise; the other four may be undefined and are then skipped.
    for (const [id, kod] of [['UsageType', secim.kullanim], ['BuildType', secim.tarz], ['BuildYear', secim.yil], ['TotalFloor', secim.katSayisi],
      ['AnteriorDamage', secim.hasar], ['KT', secim.kat]] as const) {
      await nipponDaskSecimYap(sayfa, id, kod);
    }
    await nipponIsaretle(sayfa, '#LP-Y');
    await nipponCariDenetimi(sayfa);
    if (!(await tikla(sayfa, '#Hesapla'))) throw new Error('Türk Nippon Prim Hesapla düğmesi etkin değil.');
    let metin = '';
    // Up to 40 rounds of 700 ms, about 28 seconds. The result of nipponHataDenetimi is not used,
    // so it can cut the wait short only by throwing.
    for (let i = 0; i < 40 && !metin && !sayfa.kapandiMi(); i++) {
      await uyu(700);
      await nipponHataDenetimi(sayfa);
      const v = await js<unknown>(sayfa, PRIM_JS).catch(() => '');
      metin = typeof v === 'string' ? v : '';
    }
    if (!metin) {
      await teshisKaydet(sayfa, 'nippon-dask-prim-yok');
      throw new Error((await nipponPanelEngeli(sayfa)) || 'Türk Nippon DASK primi ekranda görünmedi.');
    }
    // This comparison has to stay ahead of ONAY_JS: a premium that differs from the quote returns
    // here, before the approve button is pressed.
    if (!primUyusur(nipponTutar(metin), g.beklenenPrim)) {
      return hata(`Türk Nippon DASK primi ${metin} TL çıktı, teklifte ${tutarMetni(g.beklenenPrim)} TL idi; kart ekranı açılmadı.`);
    }
    adim('nippon dask: prim');
    await uyu(800);
    // The answer is "ok", one of the script's two refusal words, or the first 80 characters of an
    // evaluation error; whatever is not "ok" stops the drive and appears in the message.
    const onay = await js<unknown>(sayfa, ONAY_JS).catch((e) => String((e as Error)?.message ?? e).slice(0, 80));
    if (onay !== 'ok') throw new Error(`Türk Nippon DASK onay düğmesi doğrulanamadı (${String(onay)}).`);
    // The callback runs the panel error check when i divides by four, such as 0, 4 and 8. A result
    // in yok means the wait has already settled the outcome, so it is returned unchanged.
    const yok = await nipponKartPenceresiBekle(sayfa, 50, 'nippon-dask', async (i) => { if (i % 4 === 0) await nipponHataDenetimi(sayfa); });
    adim('nippon dask: kart penceresi');
    if (yok) return yok;
    return await nipponKartPenceresiSonu(sayfa, g.beklenenPrim, { onek: 'nippon-dask', bekleMs: 800, sifirYok: false });
  } catch (e) {
    await teshisKaydet(sayfa, 'nippon-dask-hata');
    return yakalananHata(e, 'Türk Nippon DASK sürüş hatası.');
  }
}
