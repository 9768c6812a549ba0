// The main process's bridge channels: each behind the request gate, each with
// the answer a refused call gets. Handlers are registered by the module that
// owns them; a channel whose handler is not registered answers as refused
// (queries) or fails with a plain message (calls).
import type { Kopru, KopruCagrisi } from '../platform/kopru';

export const IZINSIZ = 'İzinsiz istek.';
export const GECERSIZ_GIRDI = 'Geçersiz ajan girdisi.';

/** A refusal: a value to answer, or a message to throw. */
export type Ret = { deger: unknown } | { firlat: string };

export type KanalTuru = 'sorgu' | 'cagri';

interface KanalTanimi { kanal: string; tur: KanalTuru; ret: () => Ret }

const deger = (d: () => unknown) => () => ({ deger: d() });
const firlat = (m: string) => () => ({ firlat: m });

/** Every channel, in the order of the channel table. */
export const KANALLAR: readonly KanalTanimi[] = [
  { kanal: 'surum:al', tur: 'sorgu', ret: deger(() => '') },
  { kanal: 'robot:butce', tur: 'sorgu', ret: deger(() => 0) },
  { kanal: 'robot:kaskoButce', tur: 'sorgu', ret: deger(() => 0) },
  { kanal: 'kesim:sirketler', tur: 'sorgu', ret: deger(() => []) },
  { kanal: 'kesim:kaskoSirketler', tur: 'sorgu', ret: deger(() => []) },
  { kanal: 'kesim:urunSirketleri', tur: 'sorgu', ret: deger(() => ({ dask: [], yesilkart: [], konut: [] })) },
  { kanal: 'panel:sirketler', tur: 'sorgu', ret: deger(() => []) },
  { kanal: 'guncelleme:durum', tur: 'cagri', ret: deger(() => null) },
  { kanal: 'guncelleme:kanal', tur: 'cagri', ret: deger(() => false) },
  { kanal: 'pano:gorsel', tur: 'cagri', ret: deger(() => false) },
  { kanal: 'warmer:baslat', tur: 'cagri', ret: firlat(IZINSIZ) },
  { kanal: 'robot:calistir', tur: 'cagri', ret: firlat(IZINSIZ) },
  { kanal: 'robot:iptal', tur: 'cagri', ret: deger(() => ({ ok: false })) },
  { kanal: 'kesim:hazirla', tur: 'cagri', ret: firlat(IZINSIZ) },
  { kanal: 'kesim:baslat', tur: 'cagri', ret: firlat(IZINSIZ) },
  { kanal: 'referans:onayaGonder', tur: 'cagri', ret: firlat(GECERSIZ_GIRDI) },
  { kanal: 'kesim:uzak-kare', tur: 'cagri', ret: firlat(IZINSIZ) },
  { kanal: 'kesim:uzak-komut', tur: 'cagri', ret: firlat(IZINSIZ) },
  { kanal: 'panel:ac', tur: 'cagri', ret: firlat(IZINSIZ) },
  { kanal: 'panel:sekmeAc', tur: 'cagri', ret: firlat(IZINSIZ) },
  { kanal: 'panel:sekmeSec', tur: 'cagri', ret: deger(() => false) },
  { kanal: 'panel:sekmeKapat', tur: 'cagri', ret: deger(() => false) },
  { kanal: 'panel:alan', tur: 'cagri', ret: deger(() => false) },
  { kanal: 'panel:sekmeler', tur: 'cagri', ret: deger(() => []) },
];

/** A handler runs only after the gate passed; it gets the call and the page's arguments. */
export type KanalIsleyici = (cagri: KopruCagrisi, ...argumanlar: unknown[]) => unknown;

const isleyiciler = new Map<string, KanalIsleyici>();

/** Registers the handler of one channel of the table (once, at load). */
export function kanalIsleyicisi(kanal: string, isleyici: KanalIsleyici): void {
  if (!KANALLAR.some((k) => k.kanal === kanal)) throw new Error(`unknown channel ${kanal}`);
  isleyiciler.set(kanal, isleyici);
}

const uygula = (r: Ret): unknown => {
  if ('firlat' in r) throw new Error(r.firlat);
  return r.deger;
};

/** Puts every channel on the bridge behind the gate. */
export function kanallariKur(
  kopru: Kopru, kapi: (c: KopruCagrisi) => boolean, kayitli: ReadonlyMap<string, KanalIsleyici> = isleyiciler,
): void {
  for (const k of KANALLAR) {
    if (k.tur === 'sorgu') {
      kopru.sorguKaydet(k.kanal, (c) => {
        const i = kayitli.get(k.kanal);
        if (!i || !kapi(c)) return uygula(k.ret());
        return i(c);
      });
    } else {
      kopru.cagriKaydet(k.kanal, async (c, ...a) => {
        if (!kapi(c)) return uygula(k.ret());
        const i = kayitli.get(k.kanal);
        if (!i) throw new Error('Bu işlem bu sürümde yok.');
        return i(c, ...a);
      });
    }
  }
}
