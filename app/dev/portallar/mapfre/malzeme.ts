// The Material parts both mapfre applications are made of: the overlay
// container at the end of the body, selects whose options open late in it
// (closed by Escape or the backdrop), the progress spinner and the page style.

export const MALZEME_STILI = `<style>
body { font-family: sans-serif; margin: 0 } header { display: flex; gap: 12px; padding: 6px; background: #c00; color: #fff; align-items: center }
header a, header button { color: #fff } main { padding: 8px } mat-card { display: block; border: 1px solid #bbb; margin: 6px; padding: 8px }
mat-form-field { display: block; margin: 6px 0 } mat-label { display: block; font-size: 12px }
mat-select { display: inline-block; min-width: 220px; border-bottom: 1px solid #666; cursor: pointer }
mat-select[aria-disabled="true"] { color: #aaa; cursor: default } .mat-select-trigger { padding: 3px; min-height: 18px }
.cdk-overlay-container { position: fixed; left: 0; top: 0; width: 100%; height: 100%; pointer-events: none; z-index: 1000 }
.cdk-overlay-container:empty { display: none }
.cdk-overlay-backdrop { position: absolute; inset: 0; pointer-events: auto } .cdk-overlay-pane { position: absolute; pointer-events: auto; background: #fff; border: 1px solid #888 }
mat-option { display: block; padding: 4px 10px; cursor: pointer } mat-option:hover { background: #eee }
mat-progress-spinner { display: inline-block; width: 24px; height: 24px; border: 3px solid #c00; border-radius: 50%; border-top-color: transparent }
mat-row, mat-header-row { display: flex; gap: 12px; padding: 4px; border-bottom: 1px solid #ddd } mat-row.secili { background: #fdd }
mat-cell, mat-header-cell { display: block; min-width: 90px } button { margin: 4px } .uyari { color: #a00 }
</style>`;

/** Page-script helpers: `gec` on the agent's clock, `esc` for texts, `secimKur` for a Material select. */
export const MALZEME_BETIGI = `
  const $ = (id) => document.getElementById(id);
  const gec = (ms, f) => setTimeout(f, ms / D.hiz);
  const esc = (s) => String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  const katman = document.createElement('div');
  katman.className = 'cdk-overlay-container';
  katman.setAttribute('data-fikstur-izinli', '');
  document.body.append(katman);
  const listeKapat = () => { katman.innerHTML = ''; };
  document.addEventListener('keydown', (e) => { if (e.key === 'Escape') listeKapat(); });
  const secimler = {};
  // A select: the field's label first, the trigger inside; its options open in the overlay after a moment.
  function secimKur(yer, etiket, secenekler, secildi, kapali) {
    const alan = document.createElement('mat-form-field');
    alan.innerHTML = '<mat-label></mat-label><mat-select role="combobox"><div class="mat-select-trigger"><span class="mat-select-value"></span></div></mat-select>';
    alan.querySelector('mat-label').textContent = etiket;
    const secim = alan.querySelector('mat-select');
    const s = { deger: '', secenekler, kapali: !!kapali };
    const durum = () => { secim.setAttribute('aria-disabled', String(s.kapali)); alan.querySelector('.mat-select-value').textContent = s.deger; };
    s.yenile = durum;
    durum();
    secim.querySelector('.mat-select-trigger').addEventListener('click', () => {
      if (s.kapali) return;
      listeKapat();
      gec(300, () => {
        const r = secim.getBoundingClientRect();
        katman.innerHTML = '<div class="cdk-overlay-backdrop"></div><div class="cdk-overlay-pane" role="listbox"></div>';
        katman.querySelector('.cdk-overlay-backdrop').addEventListener('click', listeKapat);
        const pane = katman.querySelector('.cdk-overlay-pane');
        pane.style.left = r.left + 'px';
        pane.style.top = r.bottom + 'px';
        for (const metin of s.secenekler) {
          const o = document.createElement('mat-option');
          o.setAttribute('role', 'option');
          o.innerHTML = '<span class="mat-option-text"> ' + esc(metin) + ' </span>';
          o.addEventListener('click', () => {
            s.deger = metin;
            durum();
            listeKapat();
            __eylem('secim', etiket + '=' + metin);
            if (secildi) secildi(metin);
          });
          pane.append(o);
        }
      });
    });
    secimler[etiket] = s;
    yer.append(alan);
    return s;
  }
  const spinner = (yer) => { const s = document.createElement('mat-progress-spinner'); yer.append(s); return s; };
`;
