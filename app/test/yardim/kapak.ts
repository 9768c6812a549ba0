// The window's cover as a user meets it: its frame, its title, and the code page answered.
import type { Frame, Page } from 'playwright-core';
import { bekle } from './ajanTesti';

export const kapakCercevesi = (s: Page): Frame | undefined => s.frames().find((f) => f.url().startsWith('data:text/html'));
export const kapakBasligi = async (s: Page): Promise<string> => (await kapakCercevesi(s)?.title().catch(() => '')) ?? '';

/** The code page is up (its title and red failure text, "" when none); null while it is not. */
export async function kodSayfasi(s: Page): Promise<{ baslik: string; hata: string } | null> {
  if ((await kapakBasligi(s)) !== 'krv-kod-bekle') return null;
  const k = await kapakCercevesi(s)?.evaluate(() => ({
    baslik: document.querySelector('.baslik')?.textContent ?? '', hata: document.querySelector('.hata')?.textContent ?? '',
  })).catch(() => null);
  return k ?? null;
}

/** Waits for the code page (with that failure text, when given) and the focus in its field. */
export async function kodSayfasiniBekle(s: Page, hata?: string, ms = 10000): Promise<void> {
  await bekle(async () => { const k = await kodSayfasi(s); return !!k && (hata === undefined || k.hata === hata); }, ms, 'code page');
  await bekle(async () => (await kapakCercevesi(s)?.evaluate(() => document.activeElement?.id).catch(() => '')) === 'kod', 3000, 'focus in the code field');
}

/** Types a code into the code page and sends it, as the agency user does. */
export async function koduYaz(s: Page, kod: string): Promise<void> {
  await s.keyboard.type(kod);
  await s.keyboard.press('Enter');
}

/** Presses "Vazgeç" on the code page. */
export async function kodSayfasindaVazgec(s: Page): Promise<void> {
  const c = kapakCercevesi(s)!;
  const b = await c.evaluate(() => { const r = document.getElementById('vazgec')!.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; });
  await s.mouse.click(b.x, b.y);
}
