// The quick DASK and konut screens of the koru fixture: models bound to
// "hizliDaskNesnesi." and "hizliKonutNesnesi.", the UAVT code taken by the
// scope's manual address window, building selects by option value, warnings
// (duplicate policy "W01", a log id, progress notices), the result rows, the
// konut coverage window and product code, and the basket with its card section.
import { KART_BOLUMU } from './sayfaParcalari';

/**
 * Each pair is the option's value and its visible text, and the scope model works with the value.
 * ['YeniIs', 'Yeni İş'] shows "Yeni İş" but the script compares the model with "YeniIs", so
 * changing a value here means changing the script as well. The leading "Seçiniz" has an empty
 * value and stands for no choice. Model names, values and texts go into the markup as they are, so
 * they must not contain quotes or tags.
 */
const secim = (model: string, secenekler: ReadonlyArray<readonly [string, string]>) =>
  `<select ng-model="${model}"><option value="">Seçiniz</option>${secenekler.map(([v, t]) => `<option value="${v}">${t}</option>`).join('')}</select>`;
/**
 * Counts from 1, with value and text alike: SAYILAR(3) gives ['1', '1'], ['2', '2'], ['3', '3'],
 * and 0 gives no options. `as const` keeps each entry a pair, as `secim` requires.
 */
const SAYILAR = (n: number) => Array.from({ length: n }, (_, i) => [String(i + 1), `${i + 1}`] as const);

/**
 * Both screens bind the code to `context`, not to their own model object, so the quote actions
 * report it after the form's JSON, behind a "|". "Adres Bul" opens the manual window through
 * ManuelUavtEkraniniAc. Only a code of exactly ten digits is resolved: 1500 agent ms later the
 * flat list is filled and `seciliAdres` shows the address. With nine digits the window opens but
 * stays at "Adres sorgulanıyor...". The script finds `seciliAdres` by id; `nesne` only marks which
 * screen the block belongs to.
 */
const ADRES_ALANI = (nesne: string) => `<p>UAVT Adres Kodu <input ng-model="context.TmpUavtAdresKodu" id="uavtKodu">
<input type="button" value="Adres Bul" ng-click="ManuelUavtEkraniniAc('true')"></p>
<div id="seciliAdres" data-nesne="${nesne}"></div>`;

/**
 * `daskFormu` stays hidden until IsTipi becomes "YeniIs", and choosing "Yenileme" hides it again.
 * "Teklif Al" reports the form, shows the progress notice for `sonucMs`, then decides in order:
 * `daskHata` opens a failure dialog, `mukerrer` without the MukerrerPoliceKes tick opens the W01
 * warning, and otherwise a row with code 199 is added. After W01, ticking the box and pressing
 * again brings the row. Rows are appended to the first tbody of `sonucTablosu`, so that tbody must
 * exist and a second quote adds a second row.
 */
export const DASK_EKRANI = `
<h2>Hızlı DASK</h2>
<p>İş Tipi ${secim('hizliDaskNesnesi.IsTipi', [['Yenileme', 'Yenileme'], ['YeniIs', 'Yeni İş']])}</p>
<div id="daskFormu" style="display:none">
<p>Sigortalı TC <input ng-model="hizliDaskNesnesi.SigortaliKimlikNo"> Cep <input ng-model="hizliDaskNesnesi.CepTelefonu">
Metrekare <input ng-model="hizliDaskNesnesi.BinaMetreKare"></p>
${ADRES_ALANI('dask')}
<p>Yapı Tarzı ${secim('hizliDaskNesnesi.YapiTarzi', [['1', 'Betonarme'], ['2', 'Yığma'], ['3', 'Diğer']])}
Kullanım ${secim('hizliDaskNesnesi.BinaKullanimSekli', [['1', 'Mesken'], ['2', 'Büro']])}
Kat Sayısı ${secim('hizliDaskNesnesi.BinaKatSayisi', SAYILAR(8))}
İnşa Yılı ${secim('hizliDaskNesnesi.BinaInsaYili', [['1', '1975 öncesi'], ['2', '1976-1996'], ['3', '1997-2006'], ['4', '2007 sonrası']])}
Sıfat ${secim('hizliDaskNesnesi.SigortaEttirenSifati', [['1', 'Malik'], ['2', 'Kiracı']])}
Hasar ${secim('hizliDaskNesnesi.BinaHasarDurumu', [['0', 'Hasarsız'], ['1', 'Az Hasarlı']])}
Bulunduğu Kat ${secim('hizliDaskNesnesi.DaskBulunduguKatKodu', SAYILAR(8))}</p>
<p><label><input type="checkbox" ng-model="hizliDaskNesnesi.MukerrerPoliceKes"> Mükerrer poliçe kes</label></p>
<p><input type="button" value="Teklif Al" ng-click="DaskTeklifAl()"></p>
</div>
<table id="sonucTablosu"><tbody></tbody></table>
${KART_BOLUMU}`;

/**
 * Choosing KonutTuru has a late effect: 800 agent ms afterwards the product code becomes
 * `turSonrasiUrun` and a dialog opens. "Teminatlar" opens its window after 600 agent ms, with
 * inputs for 011, 012 and 060 only; 018, 001 and 063 exist just in the scope's TeminatBedelleri.
 * An amount is stored on the input's change event, so a value set without that event is lost when
 * the window closes. The script finds the BinaMetreKare input by its exact ng-model text to
 * disable it, so that name must match in both places.
 */
export const KONUT_EKRANI = `
<h2>Hızlı Konut</h2>
<p>TC <input ng-model="hizliKonutNesnesi.KimlikNo"> Cep <input ng-model="hizliKonutNesnesi.CepTelefonu"></p>
${ADRES_ALANI('konut')}
<p>Konut Türü ${secim('hizliKonutNesnesi.KonutTuru', [['1', 'Mesken'], ['2', 'Yazlık'], ['3', 'Villa']])}
Metrekare <input ng-model="hizliKonutNesnesi.BinaMetreKare"></p>
<p>Yapı Tarzı ${secim('hizliKonutNesnesi.YapiTarzi', [['1', 'Betonarme'], ['2', 'Yığma']])}
Kat ${secim('hizliKonutNesnesi.RizikonunBulunduguKat', SAYILAR(8))}
Yıl ${secim('hizliKonutNesnesi.BinaEsyaYili', [['1', '0-10'], ['2', '11-20'], ['3', '21+']])}
Sıfat ${secim('hizliKonutNesnesi.SigortaliSifati', [['1', 'Malik'], ['2', 'Kiracı']])}
Boş Kalma ${secim('hizliKonutNesnesi.BosKalmaSuresi', [['0', 'Yok'], ['1', '1-3 ay']])}
Kat Sayısı ${secim('hizliKonutNesnesi.KatSayisi', SAYILAR(8))}</p>
<p><input type="button" value="Teminatlar" ng-click="TeminatBedeliGir()"> <input type="button" value="Teklif Al" ng-click="TeklifAl()"></p>
<table id="sonucTablosu"><tbody></tbody></table>
${KART_BOLUMU}`;

/** The two screens' behaviour; reads `__D` (see `KoruDavranis`). */
export const KONUT_DASK_BETIGI = `
(() => {
  const D = __D, s = __ng.kok, dask = D.ekran === 'hizliDask';
  const $ = (id) => document.getElementById(id);
  const nesne = dask ? 'hizliDaskNesnesi' : 'hizliKonutNesnesi';
  s[nesne] = {};
  s.context = { TmpUavtAdresKodu: '', adresBilgisiniGoster: false, UavtWebServisSonuc: { Daireler: [] } };
  s.ManuelUavtPopup = { close: () => { const d = $('uavtPenceresi'); if (d) d.remove(); __eylem('uavtKapat'); } };
  s.ManuelUavtEkraniniAc = (b) => {
    const kod = String(s.context.TmpUavtAdresKodu || '');
    __eylem('uavtAc', kod + '|' + b);
    const d = __ngdialog('<h3>Manuel UAVT</h3><p>Adres sorgulanıyor...</p><button type="button" ng-click="ManuelUavtPopup.close()">Kapat</button>', 'uavtPenceresi');
    if (!/^\\d{10}$/.test(kod)) return;
    setTimeout(() => {
      s.context.adresBilgisiniGoster = true;
      s.context.UavtWebServisSonuc = { Daireler: [{ DaireNo: '5', UavtKodu: kod }] };
      d.querySelector('p').textContent = 'Daire 5 seçildi.';
      $('seciliAdres').innerHTML = '<b>SEÇİLİ ADRES BİLGİSİ</b>: CADDEBOSTAN MAH. BAĞDAT CAD. NO:10 D:5 KADIKÖY/İSTANBUL';
      __ng.ciz();
    }, __T(1500));
  };
  __ng.izle((model) => {
    if (model === 'hizliDaskNesnesi.IsTipi') $('daskFormu').style.display = s.hizliDaskNesnesi.IsTipi === 'YeniIs' ? '' : 'none';
    // The model keeps one digit fewer than was typed.
    if (model === 'hizliDaskNesnesi.SigortaliKimlikNo' && D.kimlikKaybet) s.hizliDaskNesnesi.SigortaliKimlikNo = String(s.hizliDaskNesnesi.SigortaliKimlikNo).slice(0, -1);
    if (model === 'hizliKonutNesnesi.KonutTuru') {
      __eylem('konutTuru', s.hizliKonutNesnesi.KonutTuru);
      setTimeout(() => {
        s.KonutEkranUrunKodu = D.turSonrasiUrun;
        __uiDialog('Konut türü değişti; teminatlar yeniden hesaplanacak.');
      }, __T(800));
    }
  });
  const satirGoster = (kod, ad, prim) => {
    $('sonucTablosu').tBodies[0].insertRow().innerHTML = '<td>' + D.teklifNo + '</td><td>' + kod + '</td><td>' + ad + '</td><td>' + prim + '</td>';
    __sepetGoster(prim);
  };
  const bekleme = (sonra) => {
    const p = __swal('Teklif alınıyor, lütfen bekleyiniz...', { ad: 'bekleme' });
    setTimeout(() => { p.remove(); sonra(); }, __T(D.sonucMs));
  };
  const form = () => JSON.stringify(s[nesne]);

  if (dask) {
    s.DaskTeklifAl = () => {
      __eylem('daskTeklif', form() + '|' + s.context.TmpUavtAdresKodu);
      bekleme(() => {
        if (D.daskHata) { __swal(D.daskHata, { ad: 'hata' }); return; }
        if (D.mukerrer && !s.hizliDaskNesnesi.MukerrerPoliceKes) {
          __swal('W01 - Bu adreste yürürlükte DASK poliçesi bulunmaktadır. Mükerrer poliçe kesmek için işaretleyiniz.', { ad: 'w01' });
          return;
        }
        satirGoster('199', 'DASK', D.daskPrim);
      });
    };
  } else {
    s.KonutEkranUrunKodu = '131';
    s.ZorunluDeprem = true;
    s.BinaDepremEkleKaldir = D.depremKapali ? false : true;
    s.EsyaDepremEkleKaldir = true;
    s.TeminatBedelleri = [['011', ''], ['012', ''], ['060', ''], ['018', D.bedel018], ['001', 0], ['063', 0]]
      .map(([k, b]) => ({ TeminatKodu: k, Bedel: b }));
    if (D.mkareKapali) s.hizliKonutNesnesi.BinaMetreKare = D.mkareKapali;
    const mk = document.querySelector('[ng-model="hizliKonutNesnesi.BinaMetreKare"]');
    if (D.mkareKapali) mk.disabled = true;
    s.TeminatBedeliGir = () => {
      __eylem('teminatlar');
      setTimeout(() => {
        const d = __ngdialog('<h3>Teminat Bedelleri</h3>' + ['011', '012', '060'].map((k) =>
          '<p>' + k + ' <input id="' + k + 'Bedel" data-kod="' + k + '"></p>').join('') +
          '<button type="button" ng-click="PopUpKapat()">Kaydet ve Kapat</button>', 'teminatPenceresi');
        for (const el of d.querySelectorAll('input[data-kod]')) {
          el.addEventListener('change', () => { s.TeminatBedelleri.find((t) => t.TeminatKodu === el.dataset.kod).Bedel = el.value; });
        }
      }, __T(600));
    };
    s.PopUpKapat = () => {
      __eylem('teminatKapat', s.TeminatBedelleri.map((t) => t.TeminatKodu + '=' + t.Bedel).join(','));
      const d = $('teminatPenceresi');
      if (d) d.remove();
      if (D.revize) __swal(D.revize, { ad: 'revize' });
    };
    s.TeklifAl = () => {
      __eylem('konutTeklif', form() + '|' + s.context.TmpUavtAdresKodu);
      bekleme(() => {
        if (D.konutHata) { __swal(D.konutHata, { ad: 'hata' }); return; }
        if (D.uyariOnce) {
          __swal('Teklif bilgileri güncellendi.', { ad: 'uyari' });
          setTimeout(() => satirGoster('131', 'KONUT', D.konutPrim), __T(900));
          return;
        }
        satirGoster('131', 'KONUT', D.konutPrim);
      });
    };
  }
})();
`;
