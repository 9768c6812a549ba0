// Koru trafik: the quick trafik screen filled from the quote, "Teklif Al" with
// its rule popups, the trafik row awaited, then the payment part's selected
// total checked against the quote. No row is ticked: the portal selects the
// trafik quote in the payment table itself.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { hata, yakalananHata, type SurucuGirdisi, type SurucuSonucu } from '../../issuance/surucuSozlesmesi';
import { bekleSelector, git, js, kartOncesiEngel, simdi, teshisKaydet, trafikPrimDenetimi, uyu } from '../../issuance/surucuAraclari';
import {
  KIMLIK, KONTOR_MESAJI, POLICELESTIRME, koruAdresi, koruAracFormuDoldur, koruKontorSeciliMi, koruMesgulBekle,
  koruOdemeTablosuHazir, koruSecilenToplam, koruTeklifAl, koruTutar, koruYokla, tamamsiz,
} from './ortak';

export const KORU_TRAFIK_YOLU = '/defaultV2.aspx#hizliTrafik';

/** A trafik result row, else the first failure dialog ("hata:<text>"), else "". */
export const TRAFIK_SONUCU_JS = `(() => {
  const satir = Array.from(document.querySelectorAll('tr')).some((tr) => {
    const t = String(tr.innerText || tr.textContent || '');
    return /TRAF[İI]K/i.test(t) && /\\d[\\d.,]*\\s*₺/.test(t);
  });
  if (satir) return 'prim';
  const kelimeler = ['başarısız', 'hata', 'geçersiz', 'bulunamad'];
  for (const el of document.querySelectorAll('.swal2-popup, .swal-modal, .sweet-alert, [role=dialog]')) {
    if (el.getClientRects().length === 0) continue;
    const t = String(el.innerText || el.textContent || '').replace(/\\s+/g, ' ').trim();
    const k = t.toLocaleLowerCase('tr-TR');
    if (kelimeler.some((w) => k.includes(w))) return 'hata:' + t;
  }
  return '';
})()`;

/**
 * Each stage must pass before the next starts, and a stage that fails returns its own result, so
 * kart_ekrani is reached only after the total check and the credit check. Nothing here presses the
 * payment button.
 */
export async function koruKartEkraninaGetir(sayfa: SayfaTutamaci, g: SurucuGirdisi): Promise<SurucuSonucu> {
  try {
    await git(sayfa, koruAdresi(KORU_TRAFIK_YOLU));
    if (!(await bekleSelector(sayfa, KIMLIK, 30000))) {
      await teshisKaydet(sayfa, 'koru-form-yok');
      return hata('Koru hızlı trafik formu açılmadı; oturum bayat olabilir.');
    }
    await uyu(1500);
    // The plate rest is kept because koruTeklifAl types it again if the rule popup leaves the
    // plate field empty.
    const kalan = await koruAracFormuDoldur(sayfa, g);
    if (!(await koruTeklifAl(sayfa, g, kalan))) return hata('Koru Teklif Al düğmesi bulunamadı.');

    let yanit = '';
    const son = simdi() + 120000;
    // The page is read before the clock is tested, so even a late start gets one look. A failed
    // read counts as no answer yet and is tried again until 120 seconds have passed.
    for (;;) {
      const v = await js<unknown>(sayfa, TRAFIK_SONUCU_JS).catch(() => '');
      yanit = typeof v === 'string' ? v : '';
      if (yanit || sayfa.kapandiMi() || simdi() >= son) break;
      await uyu(1500);
    }
    // slice(5) drops the "hata:" prefix: "hata:Geçersiz plaka Tamam" is reported as "Koru:
    // Geçersiz plaka".
    if (yanit.startsWith('hata:')) return hata(`Koru: ${tamamsiz(yanit.slice(5), 200)}`);
    if (yanit !== 'prim') {
      await teshisKaydet(sayfa, 'koru-prim-yok');
      return await kartOncesiEngel(sayfa);
    }
    // This wait also ends quietly when its tries run out, so the payment table test below decides
    // whether to go on.
    await koruMesgulBekle(sayfa);
    await uyu(1000);
    if (!(await koruOdemeTablosuHazir(sayfa))) {
      await teshisKaydet(sayfa, 'koru-odeme-yok');
      return await kartOncesiEngel(sayfa);
    }
    let toplam = '';
    // The test stores the text it reads, so the poll's own result is not needed; after a timeout
    // toplam is still "".
    await koruYokla(sayfa, 5000, 500, async () => !!(toplam = await koruSecilenToplam(sayfa)));
    // "1.234,56" is passed as 1234.56. An unread total goes in as "", because koruTutar would turn
    // it into 0, a real-looking amount.
    const fark = trafikPrimDenetimi('Koru', toplam ? koruTutar(toplam) : '', g.beklenenPrim);
    if (fark) {
      await teshisKaydet(sayfa, 'koru-trafik-prim');
      return fark;
    }
    if (await koruKontorSeciliMi(sayfa)) return hata(KONTOR_MESAJI);
    return { durum: 'kart_ekrani', izinli: [POLICELESTIRME], primDogrulandi: true };
  } catch (e) {
    return yakalananHata(e, 'Koru sürüş hatası.');
  }
}
