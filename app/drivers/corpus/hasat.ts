// The corpus trafik harvest: the policy number on the page shown after
// payment, and a PDF copy of that page in the user's downloads folder.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { indirmeKlasoru } from '../../issuance/portalAyarlari';
import type { Hasat, HasatSonucu } from '../../issuance/surucuSozlesmesi';
import { CPORT_OGELERI } from '../cport/portal';

/**
 * Page script: the policy number on the page, or null. Never while the card screen is
 * up (a card number field laid out): an offer or identity number beside the word Poliçe
 * there is no policy. A card form kept mounted but hidden on the success view does not count.
 */
export const CORPUS_POLICE_NO_JS = `(() => {
  const kartlar = Array.from(document.querySelectorAll(${JSON.stringify(CPORT_OGELERI.kartNo)}));
  if (kartlar.some((el) => el.getBoundingClientRect().width > 0)) return null;
  const govde = document.body ? String(document.body.innerText || "") : "";
  const etiketli = /pol[iİIı][çcÇC]e\\s*(?:no|numaras[ıiIİ])\\s*[:#]?\\s*(\\d{6,})\\b/i.exec(govde);
  if (etiketli) return etiketli[1];
  const kelime = /pol[iı][çc]e(?![\\p{L}\\p{N}])/u;
  const sayilar = /(?<![\\p{L}\\p{N}_])\\d{6,}(?![\\p{L}\\p{N}_])/gu;
  for (const el of document.querySelectorAll("div, p, span, td, li, dd, section")) {
    const metin = String(el.innerText || "");
    if (metin.length > 200 || !kelime.test(metin.toLocaleLowerCase("tr-TR"))) continue;
    const bulunan = metin.match(sayilar) || [];
    if (bulunan.length === 1) return bulunan[0];
  }
  return null;
})()`;

/** The receipt copy's file name. */
export const makbuzAdi = (policeNo: string) => `corpus-${policeNo}.pdf`;

/** Writes the copy, never over an existing file; its path, or nothing when it was not written. */
async function makbuzYaz(pdf: () => Promise<Uint8Array>, policeNo: string): Promise<string | undefined> {
  try {
    const klasor = indirmeKlasoru();
    const yol = join(klasor, makbuzAdi(policeNo));
    const baski = await pdf();
    await mkdir(klasor, { recursive: true });
    await writeFile(yol, baski, { flag: 'wx' });
    return yol;
  } catch {
    return undefined;
  }
}

/** Reads the policy number after payment and keeps a copy of the page; nothing without a number. Never fails. */
export const corpusHasat: Hasat = async (sayfa) => {
  let no: unknown;
  try { no = await sayfa.calistir(CORPUS_POLICE_NO_JS); } catch { return undefined; }
  if (typeof no !== 'string' || !/^\d{6,}$/.test(no)) return undefined;
  const sonuc: HasatSonucu = { policeNo: no };
  const yol = await makbuzYaz(() => sayfa.pdf(), no);
  if (yol) sonuc.makbuzYolu = yol;
  return sonuc;
};
