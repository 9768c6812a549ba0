// The anadolu fixture's stand-in for its Ant Design components: selects whose
// drop-down (laid at the end of the body) opens on a click, filters its options
// only on text the user inserts (after a short debounce), chooses on a click and
// closes on Escape; spinners; modals that Escape or their close button dismiss.

export const ANTD_STILI = `<style>
body { font-family: sans-serif; margin: 0; }
.ant-layout-header { display: flex; gap: 12px; padding: 8px; background: #001529; }
.ant-layout-header a, .ant-layout-header button, .ant-layout-header span { color: #fff; background: none; border: 0; font-size: 14px; }
main { padding: 12px; }
.ant-form-item { margin: 6px 0; display: flex; gap: 8px; align-items: center; }
.ant-select { display: inline-block; position: relative; width: 280px; border: 1px solid #d9d9d9; min-height: 28px; cursor: pointer; }
.ant-select-selector { display: flex; align-items: center; min-height: 28px; }
.ant-select-selection-search-input { border: 0; width: 120px; outline: none; }
.ant-select-selection-item { padding: 0 4px; }
.ant-select-dropdown { position: absolute; z-index: 1050; background: #fff; border: 1px solid #ccc; width: 320px; max-height: 260px; overflow: auto; }
.ant-select-dropdown-hidden { display: none; }
.ant-select-item-option { padding: 4px 8px; cursor: pointer; }
.ant-select-item-option:hover { background: #e6f7ff; }
.ant-spin { display: none; }
.ant-spin.ant-spin-spinning { display: block; position: fixed; left: 40%; top: 40%; padding: 12px; background: #fff; border: 1px solid #1890ff; z-index: 2000; }
.ant-modal-root { position: fixed; inset: 0; background: rgba(0,0,0,.45); z-index: 1000; }
.ant-modal { position: relative; margin: 80px auto; width: 420px; background: #fff; padding: 16px; }
.ant-modal-close { position: absolute; right: 8px; top: 8px; }
.ant-form-item-explain { color: #ff4d4f; }
.ant-alert { border: 1px solid #ffe58f; background: #fffbe6; padding: 8px; margin: 6px 0; }
.ant-card { border: 1px solid #f0f0f0; padding: 8px; margin: 6px 0; width: 420px; }
.ant-btn { padding: 4px 12px; margin: 4px; }
.uretim-menusu { position: absolute; top: 40px; background: #fff; border: 1px solid #ccc; z-index: 900; }
.uretim-menusu li { padding: 6px 12px; list-style: none; cursor: pointer; color: #000; }
</style>`;

/** One select: its label, its search box (the id the portal gives it), its selection. */
export function antSecim(id: string, etiket: string, kapali = false): string {
  // The one id ties the parts together: the label points at it, and the framework script uses the
  // input's id as the key for the option list, the choice and the drop-down. That script climbs
  // from the input to the ant-select box and writes the chosen text into the selection-item span,
  // so the class names and this nesting must stay. The search input holds only filter text and is
  // emptied on a choice; read the choice with ant.secildi, which gives an empty string until one
  // is made. With kapali true the input starts disabled and a click opens nothing until the page's
  // script enables it.
  return `<div class="ant-form-item"><label for="${id}">${etiket}</label>
<div class="ant-select" data-kutu="${id}"><div class="ant-select-selector">
<span class="ant-select-selection-search"><input id="${id}" class="ant-select-selection-search-input" autocomplete="off"${kapali ? ' disabled' : ''}></span>
<span class="ant-select-selection-item"></span></div></div></div>`;
}

/**
 * The framework: `ant.secenekler(id, list)` loads a select's options, `ant.secildi(id)` reads its
 * choice, `ant.onSecim` hears choices, `ant.mesgul(on)` shows the spinner, `ant.modal(id, html)`.
 */
export const antBetigi = (filtreMs: number): string => `<div class="ant-spin" id="antSpin"><span class="ant-spin-dot"></span> Yükleniyor</div>
<script>
(() => {
  const ant = window.ant = { onSecim: () => {} };
  const listeler = {}, secimler = {};
  const ust = (s) => String(s || '').toLocaleUpperCase('tr-TR');
  const acilir = (id) => {
    let d = document.querySelector('.ant-select-dropdown[data-for="' + id + '"]');
    if (!d) {
      d = document.createElement('div');
      d.className = 'ant-select-dropdown ant-select-dropdown-hidden';
      d.setAttribute('data-for', id);
      d.setAttribute('data-fikstur-izinli', '');
      document.body.append(d);
    }
    return d;
  };
  const ciz = (id, filtre) => {
    const d = acilir(id);
    d.innerHTML = '';
    for (const s of (listeler[id] || []).filter((x) => ust(x).includes(ust(filtre)))) {
      const o = document.createElement('div');
      o.className = 'ant-select-item ant-select-item-option';
      o.textContent = s;
      o.addEventListener('click', () => sec(id, s));
      d.append(o);
    }
  };
  const kapat = () => { for (const d of document.querySelectorAll('.ant-select-dropdown')) d.classList.add('ant-select-dropdown-hidden'); };
  const sec = (id, s) => {
    secimler[id] = s;
    const kutu = document.getElementById(id);
    kutu.closest('.ant-select').querySelector('.ant-select-selection-item').textContent = s;
    kutu.value = '';
    kapat();
    __eylem('secim', id + '=' + s);
    ant.onSecim(id, s);
  };
  ant.secenekler = (id, liste) => { listeler[id] = liste.slice(); };
  ant.secildi = (id) => secimler[id] || '';
  ant.temizle = (id) => { delete secimler[id]; const k = document.getElementById(id); if (k) k.closest('.ant-select').querySelector('.ant-select-selection-item').textContent = ''; };
  let zamanlayici = null;
  document.addEventListener('click', (e) => {
    const secim = e.target.closest && e.target.closest('.ant-select');
    if (!secim) { if (!(e.target.closest && e.target.closest('.ant-select-dropdown'))) kapat(); return; }
    const kutu = secim.querySelector('input');
    if (!kutu || kutu.disabled) return;
    kapat();
    ciz(kutu.id, '');
    const d = acilir(kutu.id);
    const r = secim.getBoundingClientRect();
    d.style.left = (r.left + scrollX) + 'px';
    d.style.top = (r.bottom + scrollY) + 'px';
    d.classList.remove('ant-select-dropdown-hidden');
    kutu.focus();
  }, true);
  // Only what the user inserts filters; a script's value and its events do not.
  document.addEventListener('input', (e) => {
    const kutu = e.target;
    if (!e.isTrusted || !kutu.classList || !kutu.classList.contains('ant-select-selection-search-input')) return;
    clearTimeout(zamanlayici);
    zamanlayici = setTimeout(() => ciz(kutu.id, kutu.value), ${filtreMs});
  });
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape') return;
    kapat();
    for (const m of document.querySelectorAll('.ant-modal-root')) m.remove();
  });
  const spin = () => document.getElementById('antSpin');
  let sayac = 0;
  ant.mesgul = (acik) => { sayac += acik ? 1 : -1; spin().classList.toggle('ant-spin-spinning', sayac > 0); };
  ant.modal = (id, html) => {
    const m = document.createElement('div');
    m.className = 'ant-modal-root';
    m.id = id;
    m.innerHTML = '<div class="ant-modal"><button type="button" class="ant-modal-close" aria-label="Close">×</button>' + html + '</div>';
    m.querySelector('.ant-modal-close').addEventListener('click', () => m.remove());
    document.body.append(m);
  };
})();
</script>`;
