// HDI kasko, yeşil kart, DASK and konut from a stored quote, end to end on the HDI fixture.
import type { KesimUrunu } from '../../../shell/girdiDenetimi';
import { hdiGirdisi, hdiSurusleri } from './ortam';

const TEKLIF_NO = '50012345';
const URUNLER: Array<[KesimUrunu, boolean]> = [['kasko', false], ['yesilkart', true], ['dask', true], ['konut', true]];

hdiSurusleri('HDI stored quotes on the HDI fixture', (giris) => {
  // Strict products close the information dialog that holds the steps; kasko's steps carry a longer caption.
  for (const [urun, kati] of URUNLER) {
    giris(`${urun} from its stored quote`, hdiGirdisi({ urun, teklifNo: ` ${TEKLIF_NO} ` }),
      { teklifler: { [TEKLIF_NO]: { prim: '1,234.56', ileri: 2, bilgi: kati, uzunIleri: !kati } } }, false);
  }
});
