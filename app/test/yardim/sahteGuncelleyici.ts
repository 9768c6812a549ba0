// An update client for tests: its check runs a script of events, its install is counted.
import type { GuncellemeBilgisi, Guncelleyici, GuncelleyiciOlaylari } from '../../platform/guncelleyici';

/**
 * Ties the arguments to the event name, so a script emitting a mismatched payload fails type
 * checking.
 */
export type OlayYayici = <K extends keyof GuncelleyiciOlaylari>(k: K, ...a: Parameters<GuncelleyiciOlaylari[K]>) => void;

export function sahteGuncelleyici(denetim: (yay: OlayYayici) => GuncellemeBilgisi, kur: () => void = () => {}): Guncelleyici {
  const d: { [K in keyof GuncelleyiciOlaylari]?: Array<GuncelleyiciOlaylari[K]> } = {};
  // Listeners run synchronously in the order they were added; an event without listeners is
  // dropped.
  const yay: OlayYayici = (k, ...a) => (d[k] ?? []).forEach((f) => (f as (...x: unknown[]) => void)(...a));
  return {
    otomatikIndirme: false, cikistaKur: false, beslemeAdresi: 'https://127.0.0.1/indir/',
    beslemeAyarla() {},
    on(k, f) { (d[k] ??= [] as never[]).push(f as never); return () => {}; },
    // Events emitted by `denetim` reach listeners before the promise settles; its throw becomes a
    // rejection.
    async denetle() { return denetim(yay); },
    async cikKurVeYenidenBaslat() { kur(); },
  };
}
