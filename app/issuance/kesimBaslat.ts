// The issuance start and the referans send from the web application, one per
// company at a time, with the diagnostics report after a started issuance.
import type { KesimGirdisi } from '../shell/girdiDenetimi';
import { cihazKimligiAl, imzaliIstekZamanli } from '../shell/cihazKimligi';
import { AJAN_SURUMU } from '../shell/kucukIsleyiciler';
import { GUNCELLEME_SURUYOR_MESAJI } from '../shell/guncelleme';
import { OTURUM_DUSTU } from './surucuAraclari';
import { REFERANS_GONDERIMI } from './sirketTablolari';
import { UZAK_KAPAK_HTML } from './kapakSayfalari';
import type { PortalPenceresi } from '../platform/portal';
import { kesimYurut, KesimCagirani, PencereSecenekleri } from './kesimYurut';
import type { KesimSonucu } from './kesimPenceresi';
import { hazirlikAnahtari, hazirliklar, hazirlikGunlugu, sirketHazirliklariniIptalEt } from './hazirliklar';

/** The remote session's handle (the remote issuance module gives it). */
export interface UzakOturumTutamaci {
  kontrol: NonNullable<PencereSecenekleri['kontrol']>;
  kartHazir: NonNullable<PencereSecenekleri['kartHazir']>;
  /** Ends the session; tells whether the viewer gave up. */
  kapat(): { vazgecildi: boolean };
}

export interface BaslatBaglantilari {
  guncellemeSuruyor: () => boolean;
  bekleyenKurulumuDene: () => void;
  uzakOturumAc: (id: string) => UzakOturumTutamaci;
  /** The API base the report goes to. */
  apiTabani: () => string;
}
const baglanti: BaslatBaglantilari = {
  guncellemeSuruyor: () => false, bekleyenKurulumuDene: () => {},
  uzakOturumAc: () => ({ kontrol: () => {}, kartHazir: () => {}, kapat: () => ({ vazgecildi: false }) }),
  apiTabani: () => '',
};
export function baslatBaglantilariniAyarla(b: Partial<BaslatBaglantilari>): void { Object.assign(baglanti, b); }

/** Companies with a start or a referans send under way. */
export const surenKesimler = new Set<string>();
let surenSayisi = 0;
export const surenKesimSayisi = (): number => surenSayisi;

export const ZATEN_SURUYOR = 'Bu şirkette bir kesim zaten sürüyor; önce onu tamamlayın ya da kapatın.';
export const ZATEN_ACIK = 'Bu şirketin kesim penceresi zaten açık; önce onu tamamlayın ya da kapatın.';
export const VAZGECILDI = 'Kesimden vazgeçildi. Ödeme yaptıysanız şirket panelinden kontrol edin.';
export const REFERANS_SURUYOR = "Referans'ta bir kesim ya da gönderim zaten sürüyor; önce onu tamamlayın.";

/** The shape of a request: each field's type name, records one level down, no values. */
export function girdiSekli(g: unknown): unknown {
  const tur = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'dizi' : typeof v);
  if (!g || typeof g !== 'object' || Array.isArray(g)) return tur(g);
  const s: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(g)) {
    s[k] = v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).map(([a, b]) => [a, Array.isArray(b) ? 'dizi' : tur(b)]))
      : tur(v);
  }
  return s;
}

/** The diagnostics record of an issuance result (keys in the wire order). */
export function kesimTanisi(g: KesimGirdisi, r: KesimSonucu): Record<string, unknown> {
  let mesaj: string | undefined;
  if (r.durum === 'kesildi') {
    mesaj = 'okunan: poliçe no' + (r.baslangic ? ', başlangıç' : '') + (r.bitis ? ', bitiş' : '') + (r.prim !== undefined ? ', prim' : '');
  } else if ('mesaj' in r && r.mesaj) mesaj = r.mesaj;
  const tani = 'tani' in r ? r.tani : undefined;
  return {
    agencyId: g.agencyId, companyKey: `kesim-${g.companyKey}`, companyId: g.companyId, plaka: g.plaka,
    durum: r.durum === 'belirsiz' ? 'kesim_belirsiz' : r.durum === 'kesildi' ? 'kesim_kesildi' : 'kesim_hata',
    ...(mesaj !== undefined ? { mesaj } : {}), exeSurum: AJAN_SURUMU, log: tani ? JSON.stringify(tani) : '{}',
  };
}

/** Sends the report; never awaited, never fails. */
export function kesimTanisiGonder(g: KesimGirdisi, r: KesimSonucu): void {
  if (r.durum !== 'hata' && r.durum !== 'belirsiz' && r.durum !== 'kesildi') return;
  try {
    imzaliIstekZamanli(`${baglanti.apiTabani()}/insurer-credentials/agent/tani`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-robot-token': g.robotToken, 'x-agent-device-id': cihazKimligiAl() },
      body: JSON.stringify(kesimTanisi(g, r)),
    }).then((y) => y.body?.cancel().catch(() => {}), () => { /* best effort */ });
  } catch { /* best effort */ }
}

/** A remote run's answer: a viewer who gave up turns "belirsiz" into the cancelled answer. */
export function uzakSonucu(vazgecildi: boolean, r: KesimSonucu): KesimSonucu {
  return vazgecildi && r.durum === 'belirsiz' ? { durum: 'iptal', mesaj: VAZGECILDI } : r;
}

/** Shows a window; one that has gone meanwhile ends its run itself, so a failure here is only logged. */
const pencereyiGoster = (w: PortalPenceresi): void => {
  w.goster(true).catch((e: unknown) => { console.error(`[kesim] pencere gösterilemedi: ${e instanceof Error ? e.message : String(e)}`); });
};

const pencereyiOneGetir = (w: PortalPenceresi | undefined) => {
  if (w && !w.kapandiMi()) pencereyiGoster(w);
};

/** `kesim:baslat` after the gate and the validator. */
export async function kesimBaslat(cagiran: KesimCagirani, g: KesimGirdisi): Promise<KesimSonucu> {
  if (baglanti.guncellemeSuruyor()) return { durum: 'hata', mesaj: GUNCELLEME_SURUYOR_MESAJI };
  const sirket = g.companyKey;
  if (surenKesimler.has(sirket)) {
    for (const k of hazirliklar.values()) if (k.companyKey === sirket && k.gosterildi) pencereyiOneGetir(k.win);
    return { durum: 'hata', mesaj: ZATEN_SURUYOR };
  }
  surenKesimler.add(sirket);
  surenSayisi++;
  try {
    if (g.uzak) {
      sirketHazirliklariniIptalEt(sirket);
      const tutamac = baglanti.uzakOturumAc(g.uzak);
      let vazgecildi = false;
      let r: KesimSonucu = { durum: 'hata', mesaj: 'Kart ekranı açılmadı.' };
      try {
        r = await kesimYurut(cagiran, g, { kontrol: tutamac.kontrol, kartHazir: tutamac.kartHazir, uzakKapak: UZAK_KAPAK_HTML });
      } finally {
        vazgecildi = tutamac.kapat().vazgecildi;
      }
      return uzakSonucu(vazgecildi, r);
    }
    const anahtar = hazirlikAnahtari(g);
    const k = hazirliklar.get(anahtar);
    hazirlikGunlugu(`basış ${sirket}: ${!k ? 'hazırlık yok' : k.bitti ? 'bitmiş' : k.win ? 'pencere var' : 'kuyrukta'}`);
    let r: KesimSonucu;
    if (k && !k.bitti && k.win && !k.win.kapandiMi()) {
      k.gosterildi = true;
      k.sure?.iptal();
      pencereyiGoster(k.win);
      r = await k.sonuc;
      if (hazirliklar.get(anahtar) === k) hazirliklar.delete(anahtar);
      if (r.durum === 'hata' && r.mesaj.startsWith(OTURUM_DUSTU)) r = await kesimYurut(cagiran, g);
    } else {
      for (const d of hazirliklar.values()) {
        if (d.companyKey === sirket && d.gosterildi && !d.bitti && d.win && !d.win.kapandiMi()) {
          pencereyiOneGetir(d.win);
          return { durum: 'hata', mesaj: ZATEN_ACIK };
        }
      }
      sirketHazirliklariniIptalEt(sirket);
      r = await kesimYurut(cagiran, g);
    }
    kesimTanisiGonder(g, r);
    return r;
  } finally {
    surenKesimler.delete(sirket);
    surenSayisi--;
    try { baglanti.bekleyenKurulumuDene(); } catch { /* best effort */ }
  }
}

/** `referans:onayaGonder` after the gate and the validator (the caller throws for another company, a product or a remote id). */
export async function referansOnayaGonder(cagiran: KesimCagirani, g: KesimGirdisi): Promise<KesimSonucu> {
  if (baglanti.guncellemeSuruyor()) return { durum: 'hata', mesaj: GUNCELLEME_SURUYOR_MESAJI };
  if (surenKesimler.has('referans')) return { durum: 'hata', mesaj: REFERANS_SURUYOR };
  surenKesimler.add('referans');
  surenSayisi++;
  try {
    const { teklifNo: _t, kaskoSecim: _k, ...kalan } = g;
    return await kesimYurut(cagiran, kalan, {}, { baslangicUrl: REFERANS_GONDERIMI.base, surucu: REFERANS_GONDERIMI.surucu });
  } finally {
    surenKesimler.delete('referans');
    surenSayisi--;
    try { baglanti.bekleyenKurulumuDene(); } catch { /* best effort */ }
  }
}
