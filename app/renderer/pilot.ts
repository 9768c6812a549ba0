// The development pilot page: starts one quote job through the bridge, when
// there is one, and shows which machine ran it. Shown from a local file it
// gets no bridge, so every run ends with its error line.
(() => {
  interface PilotSonucu {
    cikti?: unknown;
    makine?: unknown;
    platform?: unknown;
    ramGB?: unknown;
    sureSn?: unknown;
  }
  interface PilotKoprusu {
    varsayilanToken?: unknown;
    robotCalistir?: (girdi: Record<string, unknown>) => Promise<PilotSonucu>;
  }

  const kopru = (): PilotKoprusu | undefined => (window as unknown as { krvAjan?: PilotKoprusu }).krvAjan;
  const alan = (id: string) => document.getElementById(id) as HTMLInputElement;
  const deger = (id: string) => alan(id).value;

  const k = kopru();
  if (k && typeof k.varsayilanToken === 'string' && k.varsayilanToken !== '') alan('robotToken').value = k.varsayilanToken;

  const dugme = document.getElementById('calistir') as HTMLButtonElement;
  const sonuc = document.getElementById('sonuc') as HTMLElement;
  const makine = document.getElementById('makine') as HTMLElement;

  const uuid = (): string => {
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    const b = crypto.getRandomValues(new Uint8Array(16));
    b[6] = (b[6]! & 0x0f) | 0x40;
    b[8] = (b[8]! & 0x3f) | 0x80;
    const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  };

  dugme.addEventListener('click', async () => {
    dugme.disabled = true;
    sonuc.textContent = 'Robot BU makinede koşuyor…';
    try {
      const calistir = kopru()?.robotCalistir;
      if (typeof calistir !== 'function') throw new Error('Ajan köprüsü (krvAjan) bu sayfada yok.');
      const s = await calistir({
        jobId: uuid(), mode: (document.getElementById('mod') as HTMLSelectElement).value,
        agencyId: deger('agencyId'), robotToken: deger('robotToken'), tc: deger('tc'), plaka: deger('plaka'),
        ruhsat: deger('ruhsat'), dogum: deger('dogum'), companyKey: deger('companyKey'), companyId: deger('companyId'),
      });
      const rozet = document.createElement('span');
      rozet.className = 'rozet';
      rozet.textContent = '✓ Robot bu makinede koştu';
      const satir = document.createElement('div');
      satir.textContent = `Makine: ${String(s.makine)} · Platform: ${String(s.platform)} · RAM: ${String(s.ramGB)} GB · Süre: ${String(s.sureSn)} sn`;
      makine.replaceChildren(rozet, satir);
      sonuc.textContent = String(s.cikti ?? '');
    } catch (e) {
      sonuc.textContent = `Hata: ${e instanceof Error ? e.message : String(e)}`;
    } finally {
      dugme.disabled = false;
    }
  });
})();
