// Fake drivers on the fake portal, built from the toolkit as real ones are,
// and a runner that keeps hold of the window an issuance opens.
import type { PortalPenceresi } from '../../platform/portal';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { bekleSelector, git, setInput, tikla } from '../../issuance/surucuAraclari';
import { genelHasat } from '../../issuance/hasatOkuyucu';
import type { SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { kesimPenceresiAc, type KesimHedefi, type KesimSecenekleri, type KesimSonucu } from '../../issuance/kesimPenceresi';
import { SAHTE_BASLANGIC, SAHTE_IZINLI, SAHTE_HOST } from '../../dev/portallar/sahte/portal';
import { adres } from '../../dev/portallar/fiksturSunucusu';
import { bekle } from './ajanTesti';

export const HEDEF: KesimHedefi = { companyKey: 'sahte', companyId: 99, baslangicUrl: SAHTE_BASLANGIC };

/** Fills the quote form and goes to the card screen. */
export async function kartEkraninaGit(sayfa: SayfaTutamaci): Promise<void> {
  await git(sayfa, adres(SAHTE_HOST, '/teklif'));
  await setInput(sayfa, '#plaka', '34ABC123');
  await setInput(sayfa, '#tc', '11111111111');
  await tikla(sayfa, '#devam');
  if (!(await bekleSelector(sayfa, '#odemeSecimi', 10000))) throw new Error('kart ekranı gelmedi');
}

/** The plain fake driver: to the card screen, premium proved. */
export const kartSurucusu = (ek: Partial<SurucuSonucu> = {}) => async (sayfa: SayfaTutamaci): Promise<SurucuSonucu> => {
  await kartEkraninaGit(sayfa);
  return { durum: 'kart_ekrani', izinli: SAHTE_IZINLI, primDogrulandi: true, ...ek } as SurucuSonucu;
};

export const genelHasatKancasi = (w: PortalPenceresi) => genelHasat(w.sayfaTutamaci());

export interface Kesim {
  sonuc: Promise<KesimSonucu>;
  /** The window, once it exists. */
  pencere(): Promise<PortalPenceresi>;
  iptal(): void;
  kartHazir: () => boolean;
}

/** Opens an issuance and keeps its window and cancel handle for the test. */
export function kesimBaslat(s: KesimSecenekleri, hedef: KesimHedefi = HEDEF, sahip: Parameters<typeof kesimPenceresiAc>[0] = null): Kesim {
  let win: PortalPenceresi | undefined;
  let iptal: () => void = () => {};
  let hazir = false;
  const sonuc = kesimPenceresiAc(sahip, hedef, {
    ...s,
    kontrol: (k) => { win = k.win; iptal = k.iptal; s.kontrol?.(k); },
    kartHazir: () => { hazir = true; s.kartHazir?.(); },
  });
  return {
    sonuc,
    async pencere() { await bekle(() => win !== undefined, 10000, 'issuance window'); return win as PortalPenceresi; },
    iptal: () => iptal(),
    kartHazir: () => hazir,
  };
}

/** A driver the test steers: it runs `adim` steps in order as the test releases them. */
export function elleSurucu(): { surucu: (s: SayfaTutamaci) => Promise<SurucuSonucu>; sayfa: () => Promise<SayfaTutamaci>; bitir(r: SurucuSonucu | Error): void } {
  let sayfa: SayfaTutamaci | undefined;
  let coz!: (r: SurucuSonucu | Error) => void;
  const son = new Promise<SurucuSonucu | Error>((c) => { coz = c; });
  return {
    surucu: async (s) => {
      sayfa = s;
      const r = await son;
      if (r instanceof Error) throw r;
      return r;
    },
    async sayfa() { await bekle(() => sayfa !== undefined, 10000, 'driver start'); return sayfa as SayfaTutamaci; },
    bitir: (r) => coz(r),
  };
}
