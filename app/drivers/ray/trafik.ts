// Ray trafik: the stored proposal picked from the portal's list, or a fresh one
// priced from the registry's data and saved; the premium checked against the
// quote, then the instalment section with Poliçeleştir left to the agency user.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { adim, js, kartOncesiEngel, metindenOku, teshisKaydet, trafikPrimDenetimi, uyu } from '../../issuance/surucuAraclari';
import {
  RAY_ISARET, RAY_IZINLI, RAY_LISTE_ACIK_JS, RAY_TRAFIK_YOLU, json, rayAdresi, rayAlanaYaz, rayBekle, rayFormuDoldur,
  rayModallariKapat, rayNumaraGecer, rayTeklifListedenSec, rayTikla,
} from './ortak';

export const RAY_TRAFIK_MESAJI = "Son düğme acentede: taksiti seçip 'Poliçeleştir'e basın, kart bilgileri sonraki adımda girilir.";
export const RAY_ONAY_MESAJI = 'Ray bu teklif için onay istiyor: ';

const PRIM_TUTARI = 'PR[İI]M\\s*TUTARI';
/** The shown premium: "PRİM TUTARI", at most 30 characters, "₺" and the amount. */
const PRIM_DESENI = `${PRIM_TUTARI}.{0,30}?₺\\s*(\\d[\\d.]*,\\d{2})`;

/**
 * The authorisation reasons in the page's text (white space collapsed): what follows the list's
 * title, up to 260 characters, cut before "Genel Müdürlük", without its leading "[n] -"; "" when none.
 */
export function rayOtorizasyonNedenleri(metin: string): string {
  const t = String(metin ?? '');
  const m = /Otorizasyon Nedenleri Listesi/i.exec(t);
  if (!m) return '';
  let parca = t.slice(m.index + m[0].length, m.index + m[0].length + 260);
  const gm = /Genel Müdürlük/i.exec(parca);
  if (gm) parca = parca.slice(0, gm.index);
  return parca.replace(/^\s*\[\d+\]\s*-\s*/, '').trim();
}

/** The result section: "Policelestir", the premium's caption and, when given, the proposal's number as a whole run of digits. */
const SONUC_VAR_JS = (numara: string) => `((numara) => {
  const gecer = ${rayNumaraGecer.toString()};
  if (!document.getElementById('Policelestir')) return false;
  const t = (document.body ? document.body.innerText : '').replace(/\\s+/g, ' ');
  if (!new RegExp(${json(PRIM_TUTARI)}, 'i').test(t)) return false;
  return !numara || gecer(t, numara);
})(${json(numara)})`;

const NEDENLER_JS = `((oku) => oku((document.body ? document.body.innerText : '').replace(/\\s+/g, ' ')))(${rayOtorizasyonNedenleri.toString()})`;

/** Marks the nearest region around "Policelestir" that shows the instalment options. */
const TAKSIT_BOLUMU_JS = `(() => {
  const b = document.getElementById('Policelestir');
  for (let el = b ? b.parentElement : null; el && el !== document.body; el = el.parentElement) {
    if (/TAKS[İI]T\\s*SE[ÇC]ENEKLER[İI]/i.test(el.innerText || el.textContent || '')) {
      el.setAttribute(${json(RAY_ISARET)}, '1');
      el.scrollIntoView({ block: 'center' });
      return true;
    }
  }
  return false;
})()`;

const PRIM_GORUNDU_JS = `new RegExp(${json(`${PRIM_TUTARI}.{0,30}₺\\s*\\d[\\d.]*,\\d{2}`)}, 'i').test((document.body ? document.body.innerText : '').replace(/\\s+/g, ' '))`;

/** The last step: the result section read, the premium checked, the instalment section marked for the user. */
export async function rayTrafikOdemeKart(sayfa: SayfaTutamaci, beklenenPrim: number, numara = ''): Promise<SurucuSonucu> {
  if (!(await rayBekle(sayfa, SONUC_VAR_JS(numara), 30000))) {
    await teshisKaydet(sayfa, 'ray-sonuc-yok');
    return kartOncesiEngel(sayfa);
  }
  const nedenler = await js<unknown>(sayfa, NEDENLER_JS).then((v) => (typeof v === 'string' ? v : ''), () => '');
  await rayModallariKapat(sayfa);
  const fark = trafikPrimDenetimi('Ray', await metindenOku(sayfa, PRIM_DESENI, 5000), beklenenPrim);
  if (fark) {
    await teshisKaydet(sayfa, 'ray-trafik-prim');
    return fark;
  }
  const isaretli = await js<unknown>(sayfa, TAKSIT_BOLUMU_JS).then((v) => v === true, () => false);
  if (!isaretli) return kartOncesiEngel(sayfa);
  return {
    durum: 'kart_ekrani', primDogrulandi: true, izinli: [...RAY_IZINLI],
    mesaj: nedenler ? `${RAY_ONAY_MESAJI}${nedenler.slice(0, 160)}` : RAY_TRAFIK_MESAJI,
  };
}

const TIP_DOLU_JS = `(() => { const el = document.getElementById('AracMarkaTipKodTextMaskeli'); return !!el && String(el.value || '').trim() !== ''; })()`;
const CEP_SORULUYOR_JS = `(() => {
  const el = document.getElementById('SigortaliCepTelefonu');
  return !!el && el.getBoundingClientRect().width > 0 && !/\\d/.test(String(el.value || ''));
})()`;

/** The mobile number the form takes: the last ten digits, when they are 5 and nine more; else "". */
export function rayCepNo(telefon: string | undefined): string {
  const son = String(telefon ?? '').replace(/\D/g, '').slice(-10);
  return /^5\d{9}$/.test(son) ? son : '';
}

export async function rayKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    const form = await rayFormuDoldur(sayfa, g, rayAdresi(RAY_TRAFIK_YOLU), 'trafik');
    if (form) return form;
    let liste = false;
    for (let i = 0; i < 30 && !sayfa.kapandiMi(); i++) {
      if (await js<unknown>(sayfa, RAY_LISTE_ACIK_JS).then((v) => v === true, () => false)) { liste = true; break; }
      await uyu(500);
    }
    const numara = String(g.teklifNo ?? '').replace(/\D/g, '');
    if (liste && numara && (await rayTeklifListedenSec(sayfa, numara))) {
      adim('ray: teklif listesinden seçildi');
      return rayTrafikOdemeKart(sayfa, g.beklenenPrim, numara);
    }
    if (liste) {
      await rayModallariKapat(sayfa);
      await uyu(500);
    }
    await rayBekle(sayfa, TIP_DOLU_JS, 30000);
    await uyu(1500);
    if (!(await js<unknown>(sayfa, TIP_DOLU_JS).then((v) => v === true, () => false))) {
      await teshisKaydet(sayfa, 'ray-tip-yok');
      return hata("Ray araç tipini EGM'den getirmedi; tip seçimi panelde elle yapılmalı.");
    }
    if (await js<unknown>(sayfa, CEP_SORULUYOR_JS).then((v) => v === true, () => false)) {
      const cep = rayCepNo(g.telefon);
      if (!cep) return hata('Ray sigortalı cep telefonu istiyor; müşterinin telefonu gerekli.');
      await rayAlanaYaz(sayfa, '#SigortaliCepTelefonu', cep);
    }
    await rayModallariKapat(sayfa);
    await uyu(500);
    await rayTikla(sayfa, 'TeklifKaydet');
    if (await rayBekle(sayfa, PRIM_GORUNDU_JS, 90000, 1500)) return rayTrafikOdemeKart(sayfa, g.beklenenPrim);
    await teshisKaydet(sayfa, 'ray-prim-yok');
    return kartOncesiEngel(sayfa);
  } catch (e) {
    return yakalananHata(e, 'Ray sürüş hatası.');
  }
}
