// The page half of the bridge transport: synchronous queries as a synchronous
// request to a path the agent answers itself, calls through a binding, pushes
// through a hidden function. Bytes travel tagged as base64 both ways.

export const SORGU_YOLU = '/__krv-kopru/sorgu/';
export const CAGRI_BAGI = '__krvCagri';

export interface KopruTasima {
  sorgu(kanal: string): unknown;
  cagri(kanal: string, argumanlar: unknown[]): Promise<unknown>;
  dinle(kanal: string, fn: (deger: unknown) => void): () => void;
}

/** Source of the transport; `uygulama` is the text of a function taking the transport. */
export function kopruOnBetigi(uygulama: string): string {
  return `(() => {
  const SORGU = ${JSON.stringify(SORGU_YOLU)};
  const bag = window[${JSON.stringify(CAGRI_BAGI)}];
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
      if (!/^https:$/.test(location.protocol)) return undefined;
      const x = new XMLHttpRequest();
      x.open('GET', location.origin + SORGU + encodeURIComponent(kanal), false);
      x.send();
      if (x.status !== 200) return undefined;
      return coz(JSON.parse(x.responseText).d);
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
