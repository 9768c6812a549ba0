// Quick's own field steps: a field typed as a person types it, and an
// autocomplete choice by its option text.
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';
import { uyu } from '../../issuance/surucuAraclari';

const rakamlar = (s: unknown) => String(s ?? '').replace(/\D/g, '');

/** Empties the field, types the text into it through text insertion, and answers whether it then holds the text's digits. */
export async function quickAlanaYaz(sayfa: SayfaTutamaci, secici: string, metin: string): Promise<boolean> {
  await sayfa.odakla();
  const odakta = await sayfa.calistir<unknown>(`(() => {
    const el = document.querySelector(${JSON.stringify(secici)});
    if (!el) return false;
    el.focus();
    const ayar = Object.getOwnPropertyDescriptor(el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype, "value");
    ayar.set.call(el, "");
    el.dispatchEvent(new Event("input", { bubbles: true }));
    return document.activeElement === el;
  })()`).catch(() => false);
  if (odakta !== true) return false;
  await sayfa.metinGir(metin);
  await uyu(300);
  const deger = await sayfa.calistir<unknown>(`(() => {
    const el = document.querySelector(${JSON.stringify(secici)});
    if (!el) return null;
    el.blur();
    return el.value;
  })()`).catch(() => null);
  return typeof deger === 'string' && rakamlar(deger) === rakamlar(metin);
}

/** Texts as Quick's autocompletes are compared: blank runs made one, trimmed, Turkish upper case. */
export const quickMetni = (t: unknown) => String(t ?? '').replace(/\s+/g, ' ').trim().toLocaleUpperCase('tr-TR');

/** Chooses an autocomplete's option by its text; true when the field shows it afterwards. */
export async function quickSecimYap(sayfa: SayfaTutamaci, id: string, istenen: string): Promise<boolean> {
  const hedef = quickMetni(istenen);
  const KATLA = `(t) => String(t == null ? "" : t).replace(/\\s+/g, " ").trim().toLocaleUpperCase("tr-TR")`;
  const deger = () => sayfa.calistir<unknown>(`(document.getElementById(${JSON.stringify(id)}) || {}).value`).then(quickMetni, () => '');
  for (let deneme = 0; deneme < 3; deneme++) {
    if ((await deger()) === hedef) return true;
    await sayfa.calistir(`(() => {
      const el = document.getElementById(${JSON.stringify(id)});
      if (!el) return false;
      el.focus();
      const kok = el.closest(".MuiAutocomplete-root") || el.parentElement;
      const ac = kok && kok.querySelector('button[aria-label="Open"], button[title="Open"], .MuiAutocomplete-popupIndicator');
      (ac || el).click();
      return true;
    })()`).catch(() => false);
    const secenegeTikla = `(() => {
      const katla = ${KATLA};
      const o = Array.from(document.querySelectorAll("[role=option]")).find((x) => katla(x.innerText || x.textContent) === ${JSON.stringify(hedef)});
      if (!o) return false;
      o.click();
      return true;
    })()`;
    for (let i = 0; i < 15; i++) {
      if ((await sayfa.calistir<unknown>(secenegeTikla).catch(() => false)) === true) break;
      await uyu(200);
    }
    for (let i = 0; i < 10; i++) {
      if ((await deger()) === hedef) return true;
      await uyu(200);
    }
  }
  return false;
}
