// The referans fixture portal's frame set: the menu tree in the top document
// (Poliçe → Dask → Dask (DSK)), shown from the n-th load on, or never (a stale
// session), which opens the DASK form in frmMain.
import { portalHostu } from '../../../issuance/portalAyarlari';
import type { PortalFiksturu } from '../fiksturSunucusu';
import { varsayilanNonLifeDurumu, FORM_YOLU, type NonLifeDurumu } from '../nonlife/form';
import { cerceveSetiKur } from '../nonlife/cerceveSeti';
import { VARSAYILAN_DASK_ALANLARI } from '../nonlife/etiketler';

export interface ReferansNonLife {
  host: string;
  durum: NonLifeDurumu;
  /** The load (from 1) from which the menu shows; Infinity: never. */
  menuYuklemesi: number;
  /** The menu comes with its "Dask" branch open. */
  daskAcik: boolean;
  sifirla(): void;
}

const referansDurumu = (): NonLifeDurumu => ({ ...varsayilanNonLifeDurumu(), istatistik: { DSK: VARSAYILAN_DASK_ALANLARI } });

const menu = (daskAcik: boolean) => `<ul class="x-tree-root-ct" id="agac">
<li><a class="x-tree-node-anchor" id="nPolice" href="#"><span>Poliçe</span></a>
<ul id="agPolice" style="display:${daskAcik ? 'block' : 'none'}"><li><a class="x-tree-node-anchor" id="nDask" href="#"><span>Dask</span></a>
<ul id="agDask" style="display:${daskAcik ? 'block' : 'none'}"><li><a class="x-tree-node-anchor" id="nDaskDsk" href="#"><span>Dask (DSK)</span></a></li></ul></li></ul></li></ul>
<script>
const ac = (id, ag) => { document.getElementById(id).onclick = (e) => { e.preventDefault(); __eylem('menu', id); document.getElementById(ag).style.display = 'block'; }; };
ac('nPolice', 'agPolice'); ac('nDask', 'agDask');
document.getElementById('nDaskDsk').onclick = (e) => { e.preventDefault(); __eylem('menu', 'nDaskDsk');
  document.querySelector('iframe[name="frmMain"]').src = ${JSON.stringify(`${FORM_YOLU}?APP_MP=DSK`)}; };
</script>`;

export function referansNonLifeKur(f: PortalFiksturu): ReferansNonLife {
  let basi = 0;
  let kurulum: { yuklemeler: () => number } | undefined;
  const p: ReferansNonLife = {
    host: portalHostu('referans'), durum: referansDurumu(), menuYuklemesi: 1, daskAcik: false,
    sifirla() { p.durum = referansDurumu(); p.menuYuklemesi = 1; p.daskAcik = false; basi = kurulum?.yuklemeler() ?? 0; },
  };
  kurulum = cerceveSetiKur(f, p.host, () => p.durum, {
    girisBirKez: () => false,
    ust: (yukleme) => (yukleme - basi >= p.menuYuklemesi ? menu(p.daskAcik) : ''),
  });
  return p;
}
