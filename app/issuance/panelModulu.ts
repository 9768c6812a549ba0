// Wires the panels and the remote issuance into the start-up: their bridge
// channels, the desktop their windows open on, the relay, and the main-window
// reset that closes a window's tabs.
import type { BaslangicModulu } from '../shell/baslangic';
import { IZINSIZ, kanalIsleyicisi } from '../shell/kanallar';
import { anaPencereler, sifirlamaAdimlariniKur } from '../shell/anaPencere';
import { pencereNesliniArtir } from './pencereNesli';
import { aktariciBaglantisiAl } from './aktariciBaglantisi';
import { proxyAyari, proxyMetni } from './oturumDeposu';
import { panelSirketleri } from './panelKurallari';
import type { SekmeProxysi } from './sekmeliPaneller';
import {
  panelAc, panelAlan, panelBaglantilariniAyarla, panelSekmeAc, panelSekmeKapat, panelSekmeleriListesi, panelSekmeSec,
  sekmeleriKapat,
} from './panelKoprusu';
import { uzakKareAl, uzakKomutGecerli, uzakKomutUygula, uzakOturumGecerli } from './uzakKesimKoprusu';

/** The session's proxy, through the relay for the companies that take it. */
export const aktariciliProxy: SekmeProxysi = async (proxyUrl, companyKey) => {
  // No proxy in the session gives an empty object, which stays distinct from the null below: that
  // one means a proxy was named but no settings came out of it.
  if (!proxyUrl) return {};
  const metin = proxyMetni(proxyUrl);
  // A relay lookup that rejects counts as no relay, so the session's own proxy settings are tried
  // next instead of the opening failing here.
  const a = await aktariciBaglantisiAl(metin, companyKey).catch(() => null);
  if (a) return { proxy: a.proxy, spki: a.spki };
  const p = proxyAyari(metin);
  return p ? { proxy: p } : null;
};

export function panelModulu(): BaslangicModulu {
  return {
    yukle(y, a) {
      // Host and window lookups are passed as functions, so each call reads the current value, not
      // the one at start-up.
      panelBaglantilariniAyarla({
        masaustu: a.masaustu, apiTabani: () => y.apiTabani, proxy: aktariciliProxy, anaPencereMi: (id) => anaPencereler.has(id),
      });
      // Both steps are needed: closing reaches only tabs already in the set, while an opening
      // still awaiting its session sees the generation move, say from 0 to 1, and gives up.
      sifirlamaAdimlariniKur({ nesliArtir: pencereNesliniArtir, sekmeleriKapat });
    },
    kanallariKaydet() {
      kanalIsleyicisi('panel:sirketler', () => panelSirketleri());
      kanalIsleyicisi('panel:ac', (c, g) => panelAc(c, g));
      kanalIsleyicisi('panel:sekmeAc', (c, g) => panelSekmeAc(c, g));
      kanalIsleyicisi('panel:sekmeSec', (c, k) => panelSekmeSec(c, k));
      kanalIsleyicisi('panel:sekmeKapat', (c, k) => panelSekmeKapat(c, k));
      // True means only that the area was well formed, even when the sender has no tab set; an x
      // of 20001 gives false.
      kanalIsleyicisi('panel:alan', (c, a) => panelAlan(c, a));
      kanalIsleyicisi('panel:sekmeler', (c) => panelSekmeleriListesi(c));
      kanalIsleyicisi('kesim:uzak-kare', (_c, id) => {
        if (!uzakOturumGecerli(id)) throw new Error(IZINSIZ);
        return uzakKareAl(id);
      });
      kanalIsleyicisi('kesim:uzak-komut', (_c, id, komut) => {
        // The command is examined only once the session id has passed; either failure throws the
        // same error.
        if (!uzakOturumGecerli(id) || !uzakKomutGecerli(komut)) throw new Error(IZINSIZ);
        return uzakKomutUygula(id, komut);
      });
    },
  };
}
