// The pages an issuance window lays over the portal: the wait page, the code
// page (which answers only through its title) and the remote cover; and the
// warning box shown inside a portal page. Static texts and pure builders.
import type { KodSorusu } from './surucuAraclari';

/** Title of the code page while it waits. */
export const KOD_BEKLE_BASLIGI = 'krv-kod-bekle';
/** Title prefix of a sent code. */
export const KOD_BASLIGI_ONEKI = 'krv-kod:';
/** Title of a refusal. */
export const KOD_VAZGEC_BASLIGI = 'krv-kod-vazgec';

/** What a code page's title says: a code of 4 to 8 digits, a refusal, or nothing yet. */
export type KodYaniti = { tur: 'kod'; kod: string } | { tur: 'vazgec' } | null;

export function kodBasligiCoz(baslik: string): KodYaniti {
  const metin = String(baslik ?? '');
  if (metin === KOD_VAZGEC_BASLIGI) return { tur: 'vazgec' };
  const m = /^krv-kod:(\d{4,8})$/.exec(metin);
  return m ? { tur: 'kod', kod: m[1] } : null;
}

/** Markup-significant characters as decimal character references. */
export function htmlKacis(metin: string): string {
  return String(metin ?? '').replace(/[&<>"']/g, (h) => `&#${h.charCodeAt(0)};`);
}

/** The data address a cover view loads. */
export function kapakVeriAdresi(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

const GOVDE_STILI = `html,body{margin:0;height:100%}
body{background:#eef0f3;font-family:"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:#1f2933;
display:flex;align-items:center;justify-content:center;user-select:none;-webkit-user-select:none}
.sutun{display:flex;flex-direction:column;align-items:center;text-align:center;padding:24px}`;

/** The wait page over the portal while the driver works and while a new page is re-locked. */
export const KART_BEKLE_HTML = `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8"><title>Kart ekranı açılıyor</title>
<style>${GOVDE_STILI}
body{cursor:wait}
.halka{width:44px;height:44px;border:4px solid #cfd5dc;border-top-color:#2f6fd6;border-radius:50%;animation:don 0.9s linear infinite;margin-bottom:20px}
@keyframes don{to{transform:rotate(360deg)}}
.baslik{font-weight:bold;font-size:20px;margin-bottom:10px}
.aciklama{max-width:420px;font-size:15px;line-height:1.45;margin-bottom:14px}
.kucuk{font-size:12px;color:#5f6b7a}
</style></head>
<body><div class="sutun">
<div class="halka"></div>
<div class="baslik">Kart ekranı açılıyor</div>
<div class="aciklama">Şirket paneline bağlanılıyor ve teklif bilgileri hazırlanıyor. Kart ekranı gelince yalnız kart alanları açık olacak.</div>
<div class="kucuk">Vazgeçmek için pencereyi kapatabilirsiniz.</div>
</div></body></html>`;

/** The remote cover: the portal runs beneath for a viewer elsewhere. */
export const UZAK_KAPAK_HTML = `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8"><title>Telefondan poliçe kesimi sürüyor</title>
<style>${GOVDE_STILI}
body{cursor:default}
.nokta{width:14px;height:14px;border-radius:50%;background:#22a05a;box-shadow:0 0 0 8px rgba(34,160,90,0.18);margin-bottom:22px}
.baslik{font-weight:bold;font-size:20px;margin-bottom:10px}
.aciklama{max-width:440px;font-size:15px;line-height:1.45;margin-bottom:14px}
.kucuk{font-size:12px;color:#5f6b7a}
</style></head>
<body><div class="sutun">
<div class="nokta"></div>
<div class="baslik">Telefondan poliçe kesimi sürüyor</div>
<div class="aciklama">Ödeme bilgileri telefondan giriliyor; bu ekranda gösterilmez. Kesim bitince pencere kendiliğinden kapanır.</div>
<div class="kucuk">Lütfen bu pencereyi kapatmayın.</div>
</div></body></html>`;

/** Fewest and most digits of a code. */
export const KOD_EN_AZ = 4;
export const KOD_EN_COK = 8;

/** The code page for one question; its texts are shown as text, never as markup. */
export function kodSoruHtml(soru: KodSorusu): string {
  const baslik = htmlKacis(soru?.baslik ?? '');
  const aciklama = htmlKacis(soru?.aciklama ?? '');
  const hata = String(soru?.hata ?? '');
  return `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8"><title>${KOD_BEKLE_BASLIGI}</title>
<style>${GOVDE_STILI}
.kart{width:360px;box-sizing:border-box;background:#fff;border-radius:10px;box-shadow:0 6px 24px rgba(0,0,0,0.12);padding:24px}
.baslik{font-weight:bold;font-size:18px;margin-bottom:8px}
.aciklama{font-size:14px;line-height:1.45;margin-bottom:12px}
.hata{color:#c62828;font-size:14px;margin-bottom:12px}
input{display:block;width:100%;box-sizing:border-box;font-family:Consolas,"DejaVu Sans Mono",monospace;font-size:28px;
letter-spacing:6px;text-align:center;padding:10px;border:1px solid #b8c0cc;border-radius:6px;margin-bottom:16px;user-select:text;-webkit-user-select:text}
.dugmeler{display:flex;justify-content:flex-end;gap:10px}
button{font-size:14px;padding:8px 18px;border-radius:6px;border:1px solid #b8c0cc;background:#f5f6f8;cursor:pointer}
#gonder{background:#2f6fd6;border-color:#2f6fd6;color:#fff}
</style></head>
<body><div class="kart">
<div class="baslik">${baslik}</div>
<div class="aciklama">${aciklama}</div>
${hata ? `<div class="hata">${htmlKacis(hata)}</div>\n` : ''}<input id="kod" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="${KOD_EN_COK}" autofocus>
<div class="dugmeler"><button id="vazgec" type="button">Vazgeç</button><button id="gonder" type="button">Gönder</button></div>
</div>
<script>
(() => {
  const alan = document.getElementById("kod");
  // Blanks are dropped as they are typed, so a code written in groups still fits the field.
  alan.addEventListener("input", () => { const v = alan.value.replace(/\\s+/g, ""); if (v !== alan.value) alan.value = v; });
  const gonder = () => {
    const rakamlar = alan.value.replace(/\\D/g, "");
    if (rakamlar.length < ${KOD_EN_AZ} || rakamlar.length > ${KOD_EN_COK}) { alan.focus(); return; }
    document.title = ${JSON.stringify(KOD_BASLIGI_ONEKI)} + rakamlar;
  };
  document.getElementById("gonder").addEventListener("click", gonder);
  document.getElementById("vazgec").addEventListener("click", () => { document.title = ${JSON.stringify(KOD_VAZGEC_BASLIGI)}; });
  alan.addEventListener("keydown", (e) => { if (e.key === "Enter") { e.preventDefault(); gonder(); } });
  window.addEventListener("load", () => alan.focus());
  alan.focus();
})();
</script>
</body></html>`;
}

/** How long the warning box stays in the page. */
export const UYARI_SURESI_MS = 7000;

/** The script that shows a warning box in a portal page; the text is shown as plain text. */
export function uyariKutusuJs(metin: string): string {
  return `(() => {
  const kutu = document.createElement("div");
  kutu.textContent = ${JSON.stringify(String(metin ?? ''))};
  kutu.setAttribute("role", "alert");
  const s = kutu.style;
  const koy = (ad, deger) => s.setProperty(ad, deger, "important");
  koy("position", "fixed"); koy("top", "16px"); koy("left", "50%"); koy("transform", "translateX(-50%)");
  koy("z-index", "2147483647"); koy("max-width", "520px"); koy("box-sizing", "border-box");
  koy("padding", "12px 18px"); koy("background", "#8b1a1a"); koy("color", "#fff"); koy("font", "14px/1.4 sans-serif");
  koy("border-radius", "8px"); koy("box-shadow", "0 6px 20px rgba(0,0,0,0.35)"); koy("pointer-events", "auto"); koy("visibility", "visible");
  (document.body || document.documentElement).appendChild(kutu);
  setTimeout(() => kutu.remove(), ${UYARI_SURESI_MS});
  return true;
})()`;
}
