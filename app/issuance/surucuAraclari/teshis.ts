// Diagnostics of driver steps: the last screen warning (one per agent, shared
// by every window that drives) and, with KRV_KESIM_TESHIS, captures on disk.
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';

let sonEkranUyarisi = '';

export function sonEkranUyarisiAl(): string {
  return sonEkranUyarisi;
}

export function sonEkranUyarisiSifirla(): void {
  sonEkranUyarisi = '';
}

/** The screen's visible warnings: distinct texts joined by " | ", digit runs as "#", at most 400 characters. */
export const EKRAN_UYARISI_JS = `(() => {
  const secici = ['[role=dialog]', '[role=alert]', '.modal.show', '.ui-dialog', '.swal2-popup', '.ant-modal',
    '.ant-message', '.ant-notification', '.ant-form-item-explain-error', '.MuiAlert-root', '.alert', '.toast',
    '.field-validation-error', '.validation-summary-errors', '.error', '.hata'].join(', ');
  const gorulen = [];
  for (const el of document.querySelectorAll(secici)) {
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0)) continue;
    const t = (el.innerText || '').replace(/\\s+/g, ' ').trim();
    if (t && !gorulen.includes(t)) gorulen.push(t);
  }
  return gorulen.join(' | ').replace(/\\d{2,}/g, '#').slice(0, 400);
})()`;

const METIN_JS = `(document.body ? document.body.innerText : '')`;
const HTML_JS = `document.documentElement.outerHTML`;

/** A label as a file name: no folder parts, nothing hidden. */
const dosyaAdi = (etiket: string) => String(etiket).replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^\.+/, '_') || 'teshis';

async function metinOku(calistir: () => Promise<unknown>): Promise<string> {
  try {
    const v = await calistir();
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/**
 * Records the label and the screen's warnings as the last screen warning and, when
 * KRV_KESIM_TESHIS names a folder, writes "<label>.png", ".txt" and ".html" there. Never fails.
 */
export async function teshisKaydet(sayfa: SayfaTutamaci, etiket: string): Promise<void> {
  const uyari = await metinOku(() => sayfa.calistir(EKRAN_UYARISI_JS));
  sonEkranUyarisi = uyari ? `${etiket}: ${uyari}` : etiket;
  const klasor = process.env.KRV_KESIM_TESHIS;
  if (!klasor) return;
  try {
    await mkdir(klasor, { recursive: true });
  } catch {
    return;
  }
  const yol = (uzanti: string) => join(klasor, `${dosyaAdi(etiket)}.${uzanti}`);
  try {
    await writeFile(yol('png'), await sayfa.ekranGoruntusu());
  } catch { /* capture is best effort */ }
  try {
    let adres = '';
    try { adres = sayfa.adres(); } catch { /* gone */ }
    const parcalar = [adres, await metinOku(() => sayfa.calistir(METIN_JS))];
    const ana = sayfa.anaCerceve();
    for (const c of sayfa.cerceveler()) {
      if (c === ana) continue;
      const t = await metinOku(() => c.calistir(METIN_JS));
      if (t.trim()) parcalar.push(`--- çerçeve ${c.adres()}\n${t}`);
    }
    await writeFile(yol('txt'), parcalar.join('\n\n'));
  } catch { /* best effort */ }
  try {
    let html: string;
    try {
      const v = await sayfa.calistir(HTML_JS);
      html = typeof v === 'string' ? v : '';
    } catch (e) {
      html = String((e as Error)?.message ?? e);
    }
    await writeFile(yol('html'), html);
  } catch { /* best effort */ }
}

/**
 * A driver's own diagnostics file: with KRV_KESIM_TESHIS set, writes the text under the
 * label made a safe file name. Best effort: every failure is ignored, so a drive never ends on it.
 */
export function teshisDosyasiYaz(ad: string, icerik: string): void {
  const klasor = process.env.KRV_KESIM_TESHIS;
  if (!klasor) return;
  try {
    mkdirSync(klasor, { recursive: true });
    writeFileSync(join(klasor, dosyaAdi(ad)), String(icerik ?? ''));
  } catch { /* best effort */ }
}
