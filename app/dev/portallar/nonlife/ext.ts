// Our own stand-in for the component layer the NonLife policy form is built
// on: just the members the drivers call (component manager, components, stores,
// selection and column models, the Ajax busy flag), plus the fixture's own
// helpers (underscored) that the form pages use to build themselves.

export const EXT_BETIGI = `(() => {
  const hepsi = [];
  let istek = 0, diyalogNo = 0;
  const hazirlar = [];
  // A date field shows the day of the user's own calendar, as the portal's does.
  const yerelGun = (t) => t.getFullYear() + '-' + String(t.getMonth() + 1).padStart(2, '0') + '-' + String(t.getDate()).padStart(2, '0');
  const maske = () => {
    let m = document.getElementById('fiksturMaske');
    if (!m) {
      m = document.createElement('div');
      m.id = 'fiksturMaske';
      m.className = 'ext-el-mask-msg';
      m.innerHTML = '<div>İşleminiz Yapılıyor...</div>';
      m.style.cssText = 'position:fixed;top:4px;right:4px;padding:4px;background:#ffd';
      (document.body || document.documentElement).appendChild(m);
    }
    m.style.display = istek > 0 ? 'block' : 'none';
  };
  const depo = (satirlar) => {
    const kayitlar = satirlar.map((d) => ({ data: d, get(f) { return this.data[f]; } }));
    return {
      getRange: () => kayitlar.slice(), getCount: () => kayitlar.length, getAt: (i) => kayitlar[i],
      findBy(fn) { return kayitlar.findIndex((r, i) => fn(r, r.id, i)); },
    };
  };
  const bilesen = (o) => {
    const c = Object.assign({ dinleyiciler: {}, disabled: false }, o);
    c.getEl = () => (c.el ? { dom: c.el } : null);
    c.getXType = () => c.xtype;
    c.on = (ad, fn) => { (c.dinleyiciler[ad] = c.dinleyiciler[ad] || []).push(fn); return c; };
    c.fireEvent = (ad, ...arg) => { for (const fn of c.dinleyiciler[ad] || []) fn(...arg); return true; };
    hepsi.push(c);
    return c;
  };
  const Ext = {
    isReady: false,
    /** Runs fn once the layer is ready (at once when it is). */
    onReady(fn) { if (Ext.isReady) fn(); else hazirlar.push(fn); },
    ComponentMgr: { all: { items: hepsi, each(fn) { for (const c of hepsi.slice()) if (fn(c) === false) break; } } },
    getCmp: (id) => hepsi.find((c) => c.id === id) || null,
    Ajax: { isLoading: () => istek > 0 },
    /** A request of the form: busy for ms, then fn (never with Infinity). */
    _istek(ms, fn) {
      istek++; maske();
      if (ms === Infinity) return;
      setTimeout(() => { istek--; maske(); if (fn) fn(); }, ms);
    },
    /** A field over an input or select: its value, store and label. */
    _alan(el, s) {
      const secimli = el.tagName === 'SELECT';
      // The statistics combos key their records by the portal's code column.
      const [vAlan, tAlan] = s.kod ? ['KOD', 'AD'] : ['value', 'text'];
      const c = bilesen({
        id: el.id, el: el.closest('.x-form-item') || el, girdi: el, isFormField: true, fieldLabel: s.etiket,
        xtype: s.xtype || (secimli ? 'combo' : 'textfield'), valueField: vAlan, displayField: tAlan,
        gerekli: !!s.gerekli,
      });
      if (secimli) c.store = depo(Array.from(el.options).filter((o) => o.value !== '').map((o) => ({ [vAlan]: o.value, [tAlan]: o.textContent })));
      c.getStore = secimli ? () => c.store : undefined;
      if (!secimli) delete c.getStore;
      c.getValue = () => (c.xtype === 'datefield' ? c.tarih || '' : el.value);
      c.setValue = (v) => {
        if (c.xtype === 'datefield') { c.tarih = v; el.value = v instanceof Date ? yerelGun(v) : String(v); return c; }
        if (c.xtype === 'numberfield') { const n = String(v).replace(/[^0-9]/g, ''); el.value = n; return c; }
        el.value = String(v);
        return c;
      };
      c.isValid = () => !c.gerekli || String(el.value).trim() !== '';
      return c;
    },
    /** A store of records (a combo's, refilled late). */
    _depo: (satirlar) => depo(satirlar),
    /** A grid component over its element, with a selection model and, given columns, a column model. */
    _izgara(el, kolonlar) {
      const c = bilesen({ id: el.id, el, secili: -1 });
      c.getSelectionModel = () => ({ selectRow: (i) => { c.secili = i; }, getSelected: () => c.secili });
      if (kolonlar) {
        const gizli = kolonlar.map(() => false);
        c.getColumnModel = () => ({
          getColumnCount: () => kolonlar.length, getColumnHeader: (i) => kolonlar[i].baslik, isHidden: (i) => gizli[i],
          setHidden: (i, h) => { gizli[i] = !!h; for (const x of el.querySelectorAll('.x-grid3-hd-' + kolonlar[i].id)) x.style.display = h ? 'none' : ''; },
          getColumnId: (i) => kolonlar[i].id, getDataIndex: (i) => kolonlar[i].veri,
        });
      }
      return c;
    },
    /** A button component (Policy Save). */
    _dugme(id, disabled) { return bilesen({ id, disabled }); },
    /** A message box with buttons; each button closes it and runs its handler. */
    _diyalog(metin, dugmeler, baslik) {
      const w = document.createElement('div');
      w.className = 'x-window x-msg-box';
      w.style.cssText = 'position:absolute;top:120px;left:120px;width:420px;background:#fff;border:1px solid #99b;padding:8px;z-index:20';
      // The box's own header and footer texts stand in its text around the message.
      const ust = document.createElement('div');
      ust.className = 'x-window-header';
      ust.innerHTML = '<span class="x-window-header-text"></span>';
      ust.firstChild.textContent = baslik || (dugmeler.some((d) => d.metin === 'Evet') ? 'Onay' : 'Uyarı');
      w.append(ust, ' ');
      const p = document.createElement('div');
      p.className = 'x-window-body ext-mb-text';
      p.textContent = metin;
      w.append(p, ' ');
      const alt = document.createElement('div');
      alt.className = 'x-window-footer';
      for (const d of dugmeler) {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = d.metin;
        b.onclick = () => { w.remove(); if (d.fn) d.fn(); };
        alt.append(b, ' ');
      }
      const not = document.createElement('span');
      not.className = 'x-window-footer-text';
      not.textContent = 'Mesaj No: ' + (++diyalogNo);
      alt.appendChild(not);
      w.appendChild(alt);
      document.body.appendChild(w);
      return w;
    },
  };
  window.Ext = Ext;
  // A page may state how long after its document the layer gets ready (real ms).
  document.addEventListener('DOMContentLoaded', () => {
    setTimeout(() => { Ext.isReady = true; for (const fn of hazirlar.splice(0)) fn(); }, window.__extHazirMs || 50);
  });
})();`;
