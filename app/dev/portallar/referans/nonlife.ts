// The referans fixture portal's frame set: the menu tree in the top document
// (Poliçe → Dask → Dask (DSK), Trafik → Prestij Trafik Sigortası, Kasko →
// Referans Kasko (MD2)), shown from the n-th load on, or never (a stale
// session), and not on a load whose ".axd" script answered 403. Its leaves
// open the forms in frmMain: the kit's DASK form, and this portal's own
// trafik and kasko form.
import { portalHostu } from '../../../issuance/portalAyarlari';
import { sayfaYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { varsayilanNonLifeDurumu, FORM_YOLU, type NonLifeDurumu } from '../nonlife/form';
import { cerceveSetiKur } from '../nonlife/cerceveSeti';
import { VARSAYILAN_DASK_ALANLARI } from '../nonlife/etiketler';
import { KASKO_KODU, TRAFIK_KODU, aracFormuHtml, varsayilanAracDurumu, type ReferansAracDurumu } from './arac';

export interface ReferansNonLife {
  host: string;
  durum: NonLifeDurumu;
  /** The trafik and kasko form's scenario. */
  arac: ReferansAracDurumu;
  /** The load (from 1) from which the menu shows; Infinity: never. */
  menuYuklemesi: number;
  /** Loads (from 1) whose ".axd" script answers 403; the menu does not come on them. */
  axd403: number[];
  /** The menu comes with its "Dask" branch open. */
  daskAcik: boolean;
  /** The trafik branch lacks its leaf. */
  trafikYaprakYok: boolean;
  sifirla(): void;
}

export const AXD_YOLU = '/WebResource.axd';

const referansDurumu = (): NonLifeDurumu => ({ ...varsayilanNonLifeDurumu(), istatistik: { DSK: VARSAYILAN_DASK_ALANLARI } });

const dal = (id: string, metin: string, acik: boolean, ic: string) =>
  `<li><a class="x-tree-node-anchor" id="${id}" href="#"><span>${metin}</span></a><ul id="ag${id}" style="display:${acik ? 'block' : 'none'}">${ic}</ul></li>`;
const yaprak = (id: string, metin: string) => `<li><a class="x-tree-node-anchor" id="${id}" href="#"><span>${metin}</span></a></li>`;

const menu = (p: ReferansNonLife) => `<ul class="x-tree-root-ct" id="agac">
${dal('nPolice', 'Poliçe', p.daskAcik, dal('nDask', 'Dask', p.daskAcik, yaprak('nDaskDsk', 'Dask (DSK)'))
  + dal('nTrafik', 'Trafik', false, p.trafikYaprakYok ? yaprak('nTrafikEski', 'Trafik (Eski)') : yaprak('nTrafikTr2', 'Prestij Trafik Sigortası'))
  + dal('nKasko', 'Kasko', false, yaprak('nKaskoMd2', 'Referans Kasko (MD2)')))}</ul>
<script>
const YAPRAK = ${JSON.stringify({ nDaskDsk: 'DSK', nTrafikTr2: TRAFIK_KODU, nKaskoMd2: KASKO_KODU, nTrafikEski: 'TR1' })};
for (const a of document.querySelectorAll('#agac .x-tree-node-anchor')) {
  a.onclick = (e) => {
    e.preventDefault();
    __eylem('menu', a.id);
    const ag = document.getElementById('ag' + a.id);
    if (ag) { ag.style.display = 'block'; return; }
    document.querySelector('iframe[name="frmMain"]').src = ${JSON.stringify(FORM_YOLU)} + '?APP_MP=' + YAPRAK[a.id];
  };
}
</script>`;

export function referansNonLifeKur(f: PortalFiksturu): ReferansNonLife {
  let basi = 0;
  let kurulum: { yuklemeler: () => number } | undefined;
  const p: ReferansNonLife = {
    host: portalHostu('referans'), durum: referansDurumu(), arac: varsayilanAracDurumu(), menuYuklemesi: 1, axd403: [],
    daskAcik: false, trafikYaprakYok: false,
    sifirla() {
      p.durum = referansDurumu(); p.arac = varsayilanAracDurumu(); p.menuYuklemesi = 1; p.axd403 = [];
      p.daskAcik = false; p.trafikYaprakYok = false; basi = kurulum?.yuklemeler() ?? 0;
    },
  };
  kurulum = cerceveSetiKur(f, p.host, () => p.durum, {
    girisBirKez: () => false,
    ust: (yukleme) => {
      const n = yukleme - basi;
      const yasak = p.axd403.includes(n);
      return `<script src="${AXD_YOLU}?d=agac&amp;y=${n}${yasak ? '&amp;r=403' : ''}"></script>${!yasak && n >= p.menuYuklemesi ? menu(p) : ''}`;
    },
    formOncesi: (i) => {
      const kod = String(i.sorgu.get('APP_MP') ?? '');
      return kod === TRAFIK_KODU || kod === KASKO_KODU ? sayfaYaniti(aracFormuHtml(p.arac, kod), 'Poliçe Girişi') : undefined;
    },
  });
  f.yolKoy(p.host, AXD_YOLU, (i) => (i.sorgu.get('r') === '403'
    ? { durum: 403, basliklar: { 'content-type': 'text/html' }, govde: 'Yasak' }
    : { durum: 200, basliklar: { 'content-type': 'text/javascript' }, govde: '/* menü */' }));
  return p;
}
