// The selector lists the NonLife drivers answer with.

/** What the in-frame card lock leaves usable: the marked card panel and Kaydet, and Ext's floating layers. */
export const KART_EKRANI_IZINLI: readonly string[] = Object.freeze([
  '[data-krv-odeme]', '[data-krv-kaydet]', '.x-window', '.x-combo-list', '.x-layer', '.x-menu', '.x-date-menu',
]);

/** What leaves the whole form frame usable at top level (the frame is locked inside). */
export const CERCEVE_IZINLI: readonly string[] = Object.freeze(['iframe[name="frmMain"]', 'frame[name="frmMain"]']);
