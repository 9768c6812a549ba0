// The last step from the priced form to the virtual-POS card screen: cash
// collection, the payment-type check, Policy Save and its confirmation, the
// amount on the card screen, the marks and the lock. It presses only the
// collection "Seç", Policy Save and the save confirmation's "Evet"; it never
// touches the card fields or the card screen's Kaydet.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { adim, kartKilidiJs, teshisKaydet, tlMetni, trafikPrimUyusur, uyu } from '../../issuance/surucuAraclari';
import { hata, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import {
  ADRES_JS, DUGME_TIKLA_JS, EVET_JS, KAYDET_ONAY_DESENI, KART_GIRDISI_IFADESI, KART_ISARETLE_JS, KOMISYON_GIZLE_JS,
  MESGUL_JS, ODEME_TIPI_JS, PESIN_HAZIR_JS, PESIN_SEC_JS, TUTAR_ADAYLARI_JS, VAR_MI_JS,
} from './betikler';
import { bekle, formErisimi, type CerceveErisimi, type FormErisimi } from './cerceve';
import { cerceveKilidiKur } from './cerceveKilidi';
import { atlasKaydetOnay, enSayi } from './okuyucular';
import { CERCEVE_IZINLI, KART_EKRANI_IZINLI } from './sabitler';

export interface KartAdimi {
  /** Begins every message ("Atlas konut", "Orient"). */
  etiket: string;
  /** Begins every step log ("Atlas konut", "Orient dask"). */
  adimEtiketi: string;
  /** Begins the diagnostics labels ("atlas-konut", "Orient-dask"). */
  onek: string;
  beklenenPrim: number;
  /** A page expression that yields the card element of the virtual-POS page. */
  kartIfadesi: string;
  /** The dialog after Policy Save: made as an offer ("otorizasyon"), to be confirmed ("evet"), or unknown. */
  kaydetOnayi: (metin: string) => 'otorizasyon' | 'evet' | undefined;
  /** The confirmation whose "Evet" is pressed, once. */
  onayDeseni: string;
  mesgulJs: string;
  kartBeklemeMs: number;
  /** Lock the card screen inside the form frame (and, in a frame set, keep it locked across reloads). */
  cerceveKilidi: boolean;
  /** What the result leaves usable. */
  izinli: readonly string[];
  /** The success text, when the portal's differs from the kit's. */
  mesaj?: string;
}

const KART_SAYFASI = /vposcollecting/i;

/** The collection, Policy Save and the card screen, as one step's options say. */
export async function kartEkraninaKaydet(sayfa: SayfaTutamaci, form: FormErisimi, a: KartAdimi): Promise<SurucuSonucu> {
  const { etiket } = a;
  const cevre = async (metin: string) => `${metin} ${await form.pencere()}`.trim();

  await form.js(PESIN_SEC_JS);
  if (!(await bekle(async () => (await form.js(PESIN_HAZIR_JS)) === true, 10000))) {
    return hata(await cevre(`${etiket} peşin ödeme seçilemedi.`));
  }
  const odeme = await form.js<{ tip?: unknown; kontor?: unknown }>(ODEME_TIPI_JS);
  const tip = odeme && typeof odeme.tip === 'string' ? odeme.tip : '';
  const kontor = odeme?.kontor === true;
  if (tip !== 'K' || kontor) {
    return hata(`${etiket} ödeme tipi kredi kartı değil (${tip || '?'}${kontor ? ', kontör işaretli' : ''}); kesim durduruldu.`);
  }
  adim(`${a.adimEtiketi}: peşin seçildi`);
  if ((await form.js(DUGME_TIKLA_JS('btnSavePolicy'))) !== true) return hata(`${etiket} Poliçe Kaydet düğmesi bulunamadı.`);

  let onaylandi = false;
  let neden = '';
  const kartSayfasi = async () => KART_SAYFASI.test(String((await form.js<string>(ADRES_JS)) ?? ''));
  await bekle(async () => {
    if (await kartSayfasi()) return (await form.js(VAR_MI_JS(a.kartIfadesi))) === true;
    const metin = await form.pencere();
    const tur = a.kaydetOnayi(metin);
    if (tur === 'otorizasyon') { neden = `kayıt otorizasyona düşüyor (şirket onayı gerekir): ${metin}`; return true; }
    if (tur === 'evet') {
      if (!onaylandi && (await form.js(EVET_JS(a.onayDeseni))) === 'ok') onaylandi = true;
      return false;
    }
    if (metin && !/[İI]şleminiz/i.test(metin) && (await form.js(a.mesgulJs)) !== true) { neden = metin; return true; }
    return false;
  }, a.kartBeklemeMs, 600);
  if (neden || !(await kartSayfasi()) || (await form.js(VAR_MI_JS(a.kartIfadesi))) !== true) {
    await teshisKaydet(sayfa, `${a.onek}-kart-yok`);
    return hata(`${etiket} kart ekranı açılmadı: ${neden || (await form.pencere()) || 'sayfa değişmedi'}`);
  }

  adim(`${a.adimEtiketi}: kart ekranı yüklendi`);
  await uyu(1500);
  await form.js(KOMISYON_GIZLE_JS);
  const adaylar = await form.js<unknown[]>(TUTAR_ADAYLARI_JS);
  if (!(Array.isArray(adaylar) && adaylar.some((t) => trafikPrimUyusur(enSayi(t), a.beklenenPrim)))) {
    await teshisKaydet(sayfa, `${a.onek}-kart-tutar`);
    return hata(`${etiket} kart ekranında tahsil tutarı (${tlMetni(a.beklenenPrim)} TL) görülmedi; kesim durduruldu.`);
  }
  const isaretJs = KART_ISARETLE_JS(a.kartIfadesi);
  const isaret = await form.js<string>(isaretJs);
  if (isaret !== 'ok') return hata(`${etiket} kart ekranı işaretlenemedi (${typeof isaret === 'string' && isaret ? isaret : '?'}).`);
  if (a.cerceveKilidi) {
    if ((await form.js(kartKilidiJs(KART_EKRANI_IZINLI))) !== true) return hata(`${etiket} kart ekranı kilitlenemedi.`);
    const c = form.cerceve();
    if (c && c !== sayfa.anaCerceve() && !(await cerceveKilidiKur(sayfa, isaretJs))) return hata(`${etiket} kart ekranı kilitlenemedi.`);
  }
  return {
    durum: 'kart_ekrani', primDogrulandi: true, izinli: [...a.izinli],
    mesaj: a.mesaj ?? `${etiket} sanal pos kart ekranı açıldı (kayıt teklif olarak duruyor, kartla ödeme sonrası poliçeleşir).`,
  };
}

/** The kit's last step: the form's premium already matches the quote; the card screen is locked in the form frame. */
export function pesinKaydetKart(
  sayfa: SayfaTutamaci, cerceve: CerceveErisimi, etiket: string, onek: string, beklenenPrim: number, izinli: readonly string[],
): Promise<SurucuSonucu> {
  return kartEkraninaKaydet(sayfa, formErisimi(sayfa, cerceve, MESGUL_JS), {
    etiket, adimEtiketi: etiket, onek, beklenenPrim, kartIfadesi: KART_GIRDISI_IFADESI,
    kaydetOnayi: atlasKaydetOnay, onayDeseni: KAYDET_ONAY_DESENI, mesgulJs: MESGUL_JS, kartBeklemeMs: 60000,
    cerceveKilidi: true, izinli,
  });
}

