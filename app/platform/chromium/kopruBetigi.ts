// The page half of the bridge transport: the read-once answers written into the
// script itself (so the page makes no request for them and no page policy can
// take them away), calls through a binding, pushes through a hidden function.
// Bytes travel tagged as base64 both ways.

export const CAGRI_BAGI = '__krvCagri';

/** The read-once answers the gate gave for a main frame on `koken`; a document elsewhere gets none. */
export interface KopruSorgulari { koken: string; degerler: Record<string, unknown> }

export interface KopruTasima {
  sorgu(kanal: string): unknown;
  cagri(kanal: string, argumanlar: unknown[]): Promise<unknown>;
  dinle(kanal: string, fn: (deger: unknown) => void): () => void;
}

/** Source of the transport; `uygulama` is the text of a function taking the transport. */
export function kopruOnBetigi(uygulama: string, sorgular: KopruSorgulari): string {
  return `(() => {
  const KOKEN = ${JSON.stringify(sorgular.koken)};
  const YANITLAR = JSON.parse(${JSON.stringify(JSON.stringify(sorgular.degerler))});
  const bag = window[${JSON.stringify(CAGRI_BAGI)}];
  // The answers hold only for the top document of an https page on the origin they were given for.
  const kabul = (() => {
    try {
      const u = new URL(location.href);
      return window === window.top && u.protocol === 'https:' && u.origin === KOKEN && u.username === '' && u.password === '';
    } catch (e) { return false; }
  })();
  const kodla = (d) => {
    if (d instanceof ArrayBuffer) d = new Uint8Array(d);
    if (ArrayBuffer.isView(d)) {
      const b = new Uint8Array(d.buffer, d.byteOffset, d.byteLength);
      let s = '';
      for (let i = 0; i < b.length; i += 0x8000) s += String.fromCharCode.apply(null, b.subarray(i, i + 0x8000));
      return { __krvBayt: btoa(s) };
    }
    return d;
  };
  const coz = (d) => {
    if (d && typeof d === 'object') {
      if (typeof d.__krvBayt === 'string') {
        const s = atob(d.__krvBayt); const b = new Uint8Array(s.length);
        for (let i = 0; i < s.length; i++) b[i] = s.charCodeAt(i);
        return b;
      }
      for (const k of Object.keys(d)) d[k] = coz(d[k]);
    }
    return d;
  };
  const dinleyiciler = new Map();
  const tasima = Object.freeze({
    sorgu(kanal) {
      if (!kabul || !Object.prototype.hasOwnProperty.call(YANITLAR, kanal)) return undefined;
      return coz(JSON.parse(JSON.stringify(YANITLAR[kanal])));
    },
    cagri(kanal, argumanlar) {
      if (typeof bag !== 'function') return Promise.reject(new Error('İzinsiz istek.'));
      return bag(kanal, argumanlar.map(kodla)).then(coz, (h) => {
        const m = String((h && h.message) || h);
        throw new Error(m.replace(/^Error: /, ''));
      });
    },
    dinle(kanal, fn) {
      if (!dinleyiciler.has(kanal)) dinleyiciler.set(kanal, new Set());
      const k = { fn };
      dinleyiciler.get(kanal).add(k);
      return () => { dinleyiciler.get(kanal)?.delete(k); };
    },
  });
  Object.defineProperty(window, '__krvItme', { enumerable: false, configurable: false, writable: false,
    value: (kanal, deger) => {
      for (const k of [...(dinleyiciler.get(kanal) || [])]) { try { k.fn(coz(deger)); } catch (e) { setTimeout(() => { throw e; }); } }
    } });
  try { (${uygulama})(tasima); } catch (e) {}
})();`;
}

/** Decodes tagged bytes in call arguments (main-process side). */
export function baytlariCoz(d: unknown): unknown {
  if (Array.isArray(d)) return d.map(baytlariCoz);
  if (d && typeof d === 'object') {
    const o = d as Record<string, unknown>;
    if (typeof o.__krvBayt === 'string' && Object.keys(o).length === 1) return Buffer.from(o.__krvBayt, 'base64');
    const y: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(o)) y[k] = baytlariCoz(v);
    return y;
  }
  return d;
}

/** Tags bytes in an answer so that the page receives a byte array. */
export function baytlariKodla(d: unknown): unknown {
  if (d instanceof Uint8Array) return { __krvBayt: Buffer.from(d.buffer, d.byteOffset, d.byteLength).toString('base64') };
  if (Array.isArray(d)) return d.map(baytlariKodla);
  if (d && typeof d === 'object' && Object.getPrototypeOf(d) === Object.prototype) {
    const y: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(d as Record<string, unknown>)) y[k] = baytlariKodla(v);
    return y;
  }
  return d;
}
