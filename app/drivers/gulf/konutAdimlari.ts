// Gulf konut on SFS: the form's field ids, the step list the quote's choices
// make, and the pure readings of what the portal shows (amounts, message boxes).

/** Role: field id of the SFS konut form. */
export const GULF_KONUT_ALANLARI = {
  tc: 'txtSigortaliSorguNo',
  dogum: 'txtBirthDate',
  gsmKod: 'txtGSMCode1',
  gsmNo: 'txtGSMNumber1',
  uavt: 'GI_424005_1_160',
  paket: 'QC_424006_2_43000',
  tur: 'QC_424006_2_2201',
  tip: 'QC_424006_2_43099',
  m2: 'QC_424006_2_1111',
  kat: 'QC_424006_2_32',
  topKat: 'QC_424006_2_90501',
  yil: 'QC_424006_2_22061',
  bos: 'QC_424006_2_30',
  asistans: 'QC_424016_2_9100',
  daskTabi: 'QC_424007_2_5015',
  daskVar: 'QC_424007_2_1112',
  prim: 'GI_41_1_111',
  odemeTipi: 'GI_42_1_40',
  guvenli: 'GI_42_1_152',
  banka: 'GI_42_1_39',
  taksit: 'GI_42_1_28',
  bagimsizPos: 'GI_40_1_78',
} as const;

export const TEMINAT_KUTUSU = 'CSSL_424009_3_';
export const TEMINAT_TUTARI = 'CSAM_424009_3_';

/** One step of the form: write a text, choose an option by value, set a tick box, or only move the focus. */
export type GulfKesimAdimi =
  | { id: string; t: 'metin'; v: string }
  | { id: string; t: 'secim'; v: string }
  | { id: string; t: 'isaret'; v: boolean }
  | { id: string; t: 'odak' };

/** The mobile number: digits, a country code "90" and then a "0" dropped when ten digits follow. */
export function gulfCepNo(telefon: string | undefined): string {
  let no = String(telefon ?? '').replace(/\D/g, '');
  if (no.startsWith('90') && no.length === 12) no = no.slice(2);
  if (no.startsWith('0') && no.length === 11) no = no.slice(1);
  return no;
}

const A = GULF_KONUT_ALANLARI;

/** The steps in the form's order. An absent choice writes or chooses the empty text. */
export function gulfKesimAdimlari(secim: Record<string, string> | undefined, g: { tc: string; telefon?: string }): GulfKesimAdimi[] {
  const s = (k: string) => String(secim?.[k] ?? '');
  const var_ = (k: string) => s(k) !== '';
  const adimlar: GulfKesimAdimi[] = [{ id: A.tc, t: 'metin', v: g.tc }];
  const cep = gulfCepNo(g.telefon);
  if (/^5\d{9}$/.test(cep)) {
    adimlar.push({ id: A.gsmKod, t: 'metin', v: cep.slice(0, 3) }, { id: A.gsmNo, t: 'metin', v: cep.slice(3) });
  } else {
    adimlar.push({ id: A.gsmKod, t: 'odak' });
  }
  adimlar.push(
    { id: A.uavt, t: 'metin', v: s('uavt') },
    { id: A.paket, t: 'odak' },
    { id: A.tur, t: 'secim', v: s('tur') },
    { id: A.tip, t: 'secim', v: s('tip') },
    { id: A.m2, t: 'metin', v: s('m2') },
    { id: A.kat, t: 'secim', v: s('kat') },
    { id: A.topKat, t: 'metin', v: s('topKat') },
    { id: A.yil, t: 'metin', v: s('yil') },
    { id: A.bos, t: 'secim', v: s('bos') },
    { id: A.asistans, t: 'odak' },
    { id: A.daskTabi, t: 'secim', v: s('daskTabi') },
    { id: A.daskVar, t: 'secim', v: 'H' },
  );
  const teminat = (kod: number, isaretli: boolean, tutar = '') => {
    adimlar.push({ id: `${TEMINAT_KUTUSU}${kod}`, t: 'isaret', v: isaretli });
    if (isaretli && tutar) adimlar.push({ id: `${TEMINAT_TUTARI}${kod}`, t: 'metin', v: tutar });
  };
  teminat(2190, var_('bina'), s('bina'));
  teminat(2235, var_('esya'), s('esya'));
  teminat(98, false);
  teminat(99, var_('depremEsya'));
  teminat(2330, true, s('cam'));
  adimlar.push({ id: A.prim, t: 'odak' });
  return adimlar;
}

/** The premium field's text as a number: commas are grouping, the point the decimal point; NaN otherwise. */
export function gulfTutar(metin: string): number {
  const s = String(metin ?? '').trim().replace(/,/g, '');
  if (!/^\d+(?:\.\d+)?$/.test(s)) return NaN;
  return Math.round(Number(s) * 100) / 100;
}

/** Message boxes that only inform; every other box text is an error. */
export const GULF_ZARARSIZ_KUTULAR: readonly RegExp[] = [
  /Artan piyasa maliyetleri/i,
  /İHTİYARİ DEPREM TEMİNATI\s+VERİLMEYECEKTİR/i,
  /kontrol edilmelidir/i,
];

export const zararsizKutuMu = (metin: string): boolean => GULF_ZARARSIZ_KUTULAR.some((d) => d.test(metin));
